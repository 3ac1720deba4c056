// Playing whole games from the home tab as a player would, mostly to have the result page save results.
import type { Locator, Page } from '@playwright/test';
import { expect, shownShell, tab } from './app';

export type Mode = 'single player' | 'with a friend';

export interface PlayOptions {
  category: string;
  mode: Mode;
  /** The answer typed for the word shown at `index` (from 0) with `description`; "x" (wrong) when not given. */
  answer?: (index: number, description: string) => string;
}

export interface PlayedGame {
  /** The descriptions in the order they were asked. */
  descriptions: string[];
  /** The progress text shown with each word, as "1/20". */
  progress: string[];
}

export function gamePage(page: Page): Locator {
  return page.locator('ion-nav > game-screen');
}

export function resultPage(page: Page): Locator {
  return page.locator('ion-nav > result-screen');
}

/**
 * Opens a game of `category` in `mode` from the home tab, answers every word and presses NEXT until the result
 * page shows; then leaves the result page by its back arrow, back to the tab shell on its home tab.
 */
export async function playGame(
  page: Page,
  { category, mode, answer = () => 'x' }: PlayOptions,
): Promise<PlayedGame> {
  await tab(page, 'HOME').tap();
  const home = shownShell(page).locator('home-screen');
  await home.getByRole('radio', { name: mode.toUpperCase() }).tap();
  await home
    .locator('qo-container', { hasText: new RegExp(`^\\s*${category.toUpperCase()}\\s*OPEN\\s*$`) })
    .getByRole('button', { name: 'OPEN' })
    .tap();
  const game = gamePage(page);
  await expect(game.locator('ion-title')).toHaveText(category);
  const progressText = game.locator('.game-screen__progress');
  const field = game.getByPlaceholder('Answer...');
  const next = game.getByRole('button', { name: 'NEXT', exact: true });
  const played: PlayedGame = { descriptions: [], progress: [] };
  for (let index = 0; ; index++) {
    await expect(progressText).toHaveText(new RegExp(`^${index + 1}/\\d+$`));
    const progress = (await progressText.textContent()) ?? '';
    const description = (await game.locator('game-word-container .text').textContent()) ?? '';
    played.progress.push(progress);
    played.descriptions.push(description);
    await field.fill(answer(index, description));
    await next.tap();
    const [shown, total] = progress.split('/').map(Number);
    if (shown === total) break;
  }
  await expect(resultPage(page)).toBeVisible();
  await expect(game).toHaveCount(0);
  return played;
}

/** Leaves the result page by its back arrow, back to the tab shell beneath. */
export async function leaveResult(page: Page): Promise<void> {
  await resultPage(page).locator('ion-back-button').tap();
  await expect(resultPage(page)).toHaveCount(0);
  await expect(shownShell(page)).toBeVisible();
}
