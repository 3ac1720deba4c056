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

/** The countdown's row, its text and its switch (a drawn box with no role of its own). */
export function timerRow(page: Page): Locator {
  return settingsPage(page).locator('.settings-screen__timer');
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

/** The line that tells whether the browser keeps the data, and how much there is. */
export function storageLine(page: Page): Locator {
  return settingsPage(page).getByText(/^(Your data is kept on this device|The browser may clear your data)/);
}

export function backUpButton(page: Page): Locator {
  return settingsPage(page).getByRole('button', { name: 'Back up to a file', exact: true });
}

export function restoreButton(page: Page): Locator {
  return settingsPage(page).getByRole('button', { name: 'Restore from a file', exact: true });
}

/** A backup file to pick: its name and bytes, or a path on disk. */
export type PickedFile = { name: string; buffer: Buffer } | string;

/** Taps `button` and picks `file` in the file picker it opens. */
export async function pickFile(page: Page, button: Locator, file: PickedFile): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await button.tap();
  await (
    await chooser
  ).setFiles(
    typeof file === 'string' ? file : { name: file.name, mimeType: 'application/json', buffer: file.buffer },
  );
}

/** The dialog that asks to confirm a restore ("Restore 12 words and 340 results from 31.12.2026?"). */
export function restoreQuestion(page: Page): Locator {
  return page.getByRole('alertdialog', {
    name: /^Restore \d+ words? and \d+ results? from \d\d\.\d\d\.\d{4}\?$/,
  });
}

/** The dialog that tells why a file was refused. */
export function refusal(page: Page, message: string): Locator {
  return page.getByRole('alertdialog', { name: message, exact: true });
}

/** The app's toast that says `text` (a restore's count, a failure); an earlier one may still be fading out. */
export function toast(page: Page, text: string): Locator {
  return page.getByRole('status').filter({ hasText: text });
}
