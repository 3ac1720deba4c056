// The launch screen: the home tab the build draws into the page, shown until the app is up, and what it tells when
// the app cannot come up (its messages and their dialogs).
import type { Locator, Page, Route } from '@playwright/test';

/** What the launch screen tells when the app cannot come up: an alert, titled by its heading. */
export function launchFailure(page: Page): Locator {
  return launchScreen(page).getByRole('alert');
}

/** A button of the launch screen's message, by its label ("Try again", "Restore from a backup file", ...). */
export function launchButton(page: Page, label: string): Locator {
  return launchFailure(page).getByRole('button', { name: label, exact: true });
}

/** A dialog of the launch screen, by its heading. */
export function launchDialog(page: Page, heading: string | RegExp): Locator {
  return page.locator('#launch').getByRole('dialog', { name: heading });
}

/** The launch screen (gone once the app is up). */
export function launchScreen(page: Page): Locator {
  return page.locator('#launch');
}

/** The launch screen's OPEN button of `category`. */
export function launchOpen(page: Page, category: string): Locator {
  return launchScreen(page).getByRole('button', { name: `Open ${category}`, exact: true });
}

/** The launch screen's option of the mode selector, as drawn (SINGLE PLAYER, WITH A FRIEND). */
export function launchMode(page: Page, option: string): Locator {
  return launchScreen(page).getByRole('radio', { name: option, exact: true });
}

/** The launch screen's tab, as drawn (HOME, PROGRESS, ...). */
export function launchTab(page: Page, title: string): Locator {
  return launchScreen(page).getByRole('tab', { name: title, exact: true });
}

/**
 * Holds back the page's entry module, so that nothing of the app runs and the launch screen stays as the page
 * drew it, until `release` is called. Call before the page is opened.
 */
export async function holdApp(page: Page): Promise<{ release: () => void }> {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/main-[\w-]{8}\.js$/, async (route: Route) => {
    await released;
    await route.continue();
  });
  return { release };
}
