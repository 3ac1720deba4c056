// The home tab: the mode selector and the categories with their OPEN buttons.
import type { Locator, Page } from '@playwright/test';
import { shownShell } from './app';

/** The home tab's page in the shown shell. */
export function homePage(page: Page): Locator {
  return shownShell(page).locator('home-screen');
}

/** The drawn option of the mode selector in `scope` whose radio is checked (its text: the mode in capitals). */
export function checkedModeIn(scope: Locator): Locator {
  return scope
    .locator('type-selector label')
    .filter({ has: scope.page().getByRole('radio', { checked: true }) });
}

/** The option of the home tab's mode selector that is shown selected. */
export function selectedMode(page: Page): Locator {
  return checkedModeIn(homePage(page));
}

/** The category's panel on the shown home tab. */
export function categoryPanel(page: Page, category: string): Locator {
  return homePage(page)
    .locator('qo-container')
    .filter({
      has: page.locator('.home-screen__name', { hasText: new RegExp(`^${category.toUpperCase()}$`) }),
    });
}

/** The category's PRACTISE button, shown while it keeps words to practise. */
export function practiseButton(page: Page, category: string): Locator {
  return homePage(page).getByRole('button', { name: `Practise ${category}`, exact: true });
}

/** The category's "N to practise" line. */
export function practiseCount(page: Page, category: string): Locator {
  return categoryPanel(page, category).getByText(/^\d+ to practise$/);
}
