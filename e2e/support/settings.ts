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

/** The "Words in a game" radio group of the settings tab. */
export function wordsInGameGroup(page: Page): Locator {
  return settingsPage(page).getByRole('radiogroup', { name: 'Words in a game' });
}

/** One choice of "Words in a game": "All", "10" or "20". */
export function wordsInGameChoice(page: Page, choice: 'All' | '10' | '20'): Locator {
  return wordsInGameGroup(page).getByRole('radio', { name: choice, exact: true });
}

/** From any tab: the settings tab, then the choice of "Words in a game" tapped. */
export async function chooseWordsInGame(page: Page, choice: 'All' | '10' | '20'): Promise<void> {
  await openSettings(page);
  await wordsInGameChoice(page, choice).tap();
  await expect(wordsInGameChoice(page, choice)).toBeChecked();
}
