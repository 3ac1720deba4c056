// The settings tab: the countdown switch and the two resets.
import type { Locator, Page } from '@playwright/test';
import { expect, shownShell, tab } from './app';

/** The settings tab's page in the shown shell. */
export function settingsPage(page: Page): Locator {
  return shownShell(page).locator('settings-screen');
}

export function timerSwitch(page: Page): Locator {
  return settingsPage(page).getByRole('switch');
}

/** The countdown switch's label, which toggles it too. */
export function timerText(page: Page): Locator {
  return settingsPage(page).getByText('The timer in the game', { exact: true });
}

export async function openSettings(page: Page): Promise<void> {
  await tab(page, 'SETTINGS').tap();
  await expect(settingsPage(page)).toBeVisible();
}

/** Leaves the settings tab and opens it again, which makes a new page that reads the setting afresh. */
export async function reopenSettings(page: Page): Promise<void> {
  await tab(page, 'HOME').tap();
  await openSettings(page);
}
