// The progress tab: the mode selector, the saved results of that mode, and the delete buttons under them.
import type { Locator, Page } from '@playwright/test';
import { expect, shownShell, tab } from './app';
import type { Mode } from './game';

/** The progress tab's page in the shown shell. */
export function progressPage(page: Page): Locator {
  return shownShell(page).locator('progress-screen');
}

/**
 * The result cards shown, in order. While the list element takes over from the first cards drawn without it, it
 * holds the same cards out of sight for a frame or two: those are not shown.
 */
export function resultCards(page: Page): Locator {
  return progressPage(page).locator(`${cardClass}:visible`);
}

/** A card's result line ("7/10", or the two players' lines). */
export function resultLine(card: Locator): Locator {
  return card.locator(resultLineSelector);
}

// The cards are drawn boxes with no role of their own: these selectors are the one place that knows them, and the
// only ones for code that runs in the page.
const cardClass = '.progress-screen__card';
/** A result card, in the page or in the list element. */
export const resultCardSelector = `progress-screen ${cardClass}`;
/** A card's result line. */
export const resultLineSelector = '.progress-screen__result';

/** The buttons under the list, by label. */
export function progressButtons(page: Page): Locator {
  return progressPage(page).locator('qo-button').getByRole('button');
}

export async function openProgress(page: Page): Promise<void> {
  await tab(page, 'PROGRESS').tap();
  await expect(progressPage(page)).toBeVisible();
}

/** Shows the results of `mode`. */
export async function showMode(page: Page, mode: Mode): Promise<void> {
  await progressPage(page).getByRole('radio', { name: mode.toUpperCase() }).tap();
}

/** Each card's texts: category, result, date, time. */
export async function shownResults(page: Page): Promise<string[][]> {
  return resultCards(page).evaluateAll((all) =>
    all.map((card) =>
      [...card.querySelectorAll('.progress-screen__left > *, .progress-screen__right > *')].map(
        (line) => line.textContent ?? '',
      ),
    ),
  );
}
