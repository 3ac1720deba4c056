// The launch screen's messages when the app cannot start, and their dialogs.
import type { Locator, Page } from '@playwright/test';

/** A button of the launch screen's message, by its label ("Try again", "Restore from a backup file", ...). */
export function launchButton(page: Page, label: string): Locator {
  return page.locator('#launch .launch-failure').getByRole('button', { name: label, exact: true });
}

/** A dialog of the launch screen, by its heading. */
export function launchDialog(page: Page, heading: string | RegExp): Locator {
  return page.locator('#launch').getByRole('dialog', { name: heading });
}
