import type { Locator, Page } from '@playwright/test';
import { expect, openApp, shownShell, tab, test } from './support/app';
import { leaveResult, playGame, type Mode } from './support/game';

const noResults = "You don't have any results yet";

function progressPage(page: Page): Locator {
  return shownShell(page).locator('progress-screen');
}

function cards(page: Page): Locator {
  return progressPage(page).locator('.progress-screen__card');
}

/** The buttons under the list, by label. */
function buttons(page: Page): Locator {
  return progressPage(page).locator('qo-button').getByRole('button');
}

async function showMode(page: Page, mode: Mode): Promise<void> {
  await progressPage(page).getByRole('radio', { name: mode.toUpperCase() }).tap();
}

async function openProgress(page: Page): Promise<void> {
  await tab(page, 'PROGRESS').tap();
  await expect(progressPage(page)).toBeVisible();
}

/** Plays a game of twenty words in `mode`, all answered wrong, so the result page saves one result. */
async function saveResult(page: Page, mode: Mode): Promise<void> {
  await playGame(page, { category: 'Emotions', mode });
  await leaveResult(page);
}

/** Each card's texts: category, result, date, time. */
async function shownResults(page: Page): Promise<string[][]> {
  return cards(page).evaluateAll((all) =>
    all.map((card) =>
      [...card.querySelectorAll('.progress-screen__left > *, .progress-screen__right > *')].map(
        (line) => line.textContent ?? '',
      ),
    ),
  );
}

function dialog(page: Page): Locator {
  return page.locator('ion-alert');
}

test('with no results both modes show the message and no buttons', async ({ app }) => {
  await openProgress(app);
  for (const mode of ['single player', 'with a friend'] as const) {
    await showMode(app, mode);
    await expect(progressPage(app).getByText(noResults, { exact: true })).toBeVisible();
    await expect(cards(app)).toHaveCount(0);
    await expect(progressPage(app).locator('qo-button')).toHaveCount(0);
  }
});

test('with only two-player results, single player shows the message and Delete all only', async ({ app }) => {
  await saveResult(app, 'with a friend');
  await openProgress(app);
  await expect(progressPage(app).getByText(noResults, { exact: true })).toBeVisible();
  await expect(buttons(app)).toHaveText(['Delete all']);

  await showMode(app, 'with a friend');
  await expect(progressPage(app).getByText(noResults, { exact: true })).toHaveCount(0);
  await expect(buttons(app)).toHaveText(['Delete with a friend results', 'Delete all']);
  const [[category, result, date, time]] = await shownResults(app);
  expect(category).toBe('Emotions');
  expect(result).toBe('1st PLAYER: 0\n2nd PLAYER: 0');
  expect(date).toMatch(/^\d\d\.\d\d\.\d{4}$/);
  expect(time).toMatch(/^\d\d:\d\d [AP]M$/);
  // The line feed shows as a second line.
  const resultLine = cards(app).locator('.progress-screen__result');
  const lineHeight = await resultLine.evaluate((line) => parseFloat(getComputedStyle(line).lineHeight) || 0);
  const height = (await resultLine.boundingBox())?.height ?? 0;
  expect(height).toBeGreaterThan(1.5 * (lineHeight || 16));
});

test('deletes the shown mode’s results or all of them, each after a confirmation that Cancel undoes', async ({
  app,
}) => {
  await saveResult(app, 'single player');
  await saveResult(app, 'with a friend');
  await saveResult(app, 'single player');
  await openProgress(app);
  await expect(cards(app)).toHaveCount(2);
  expect((await shownResults(app)).map(([category, result]) => [category, result])).toEqual([
    ['Emotions', '0/20'],
    ['Emotions', '0/20'],
  ]);

  // Cancel, in both dialogs, keeps everything.
  await buttons(app).getByText('Delete single player results').tap();
  await expect(dialog(app).locator('.alert-title')).toHaveText('Delete?');
  await expect(dialog(app).locator('.alert-message')).toHaveText(
    'Are you sure you want to delete single player results?',
  );
  await expect(dialog(app).locator('.alert-button')).toHaveText(['Cancel', 'Delete']);
  await dialog(app).getByRole('button', { name: 'Cancel' }).tap();
  await expect(dialog(app)).toHaveCount(0);
  await buttons(app).getByText('Delete all').tap();
  await expect(dialog(app).locator('.alert-title')).toHaveText('Delete all?');
  await expect(dialog(app).locator('.alert-message')).toHaveText(
    'Are you sure you want to delete everything?',
  );
  await dialog(app).getByRole('button', { name: 'Cancel' }).tap();
  await expect(dialog(app)).toHaveCount(0);
  await openApp(app);
  await openProgress(app);
  await expect(cards(app)).toHaveCount(2);
  await showMode(app, 'with a friend');
  await expect(cards(app)).toHaveCount(1);

  // Deleting the single-player results leaves the two-player one.
  await showMode(app, 'single player');
  await buttons(app).getByText('Delete single player results').tap();
  await dialog(app).getByRole('button', { name: 'Delete' }).tap();
  await expect(dialog(app)).toHaveCount(0);
  await expect(progressPage(app).getByText(noResults, { exact: true })).toBeVisible();
  await expect(buttons(app)).toHaveText(['Delete all']);
  await showMode(app, 'with a friend');
  await expect(cards(app)).toHaveCount(1);
  await openApp(app);
  await openProgress(app);
  await expect(progressPage(app).getByText(noResults, { exact: true })).toBeVisible();
  await showMode(app, 'with a friend');
  await expect(cards(app)).toHaveCount(1);

  // Delete all empties both modes.
  await buttons(app).getByText('Delete all').tap();
  await dialog(app).getByRole('button', { name: 'Delete' }).tap();
  await expect(dialog(app)).toHaveCount(0);
  for (const mode of ['with a friend', 'single player'] as const) {
    await showMode(app, mode);
    await expect(progressPage(app).getByText(noResults, { exact: true })).toBeVisible();
    await expect(progressPage(app).locator('qo-button')).toHaveCount(0);
  }
  await openApp(app);
  await openProgress(app);
  await showMode(app, 'with a friend');
  await expect(progressPage(app).getByText(noResults, { exact: true })).toBeVisible();
});
