/*
 * Checks that what the app stores outlives a reload and passes from one tab to the next, with the
 * database held by one tab at a time. The two-tab tests open both pages in one browser context, so
 * they share storage: the second tab shows a notice until the first closes, then starts by itself
 * on the data left behind. The last two tests go through the harness page instead, to see how
 * calls end when the database worker dies and how a long read is split.
 */
import type { Page } from '@playwright/test';
import { databasePath } from '../src/storage/storage_names';
import { expect, openApp, shownShell, tab, test } from './support/app';
import { gamePage, leaveResult, openGame, playGame } from './support/game';
import { harness, openHarness } from './support/harness';
import { openSettings, settingsPage, timerSwitch } from './support/settings';
import { leaveAppAndReadPool } from './support/stored_data';
import { addWord, openWordsTab, shownWords, type TypedWord } from './support/words';

/** Waits until startup has finished: the launch screen is gone and the root is shown. */
async function waitForStart(page: Page) {
  // The launch screen goes first, with a timeout generous enough for a slow start; the root is
  // then only required to exist, not to be visible.
  await expect(page.locator('#launch')).toHaveCount(0, { timeout: 20_000 });
  await expect(page.locator('my-app')).toHaveCount(1);
}

test('a fresh profile starts and creates the database file in OPFS', async ({ page }) => {
  await page.goto('/');
  await waitForStart(page);
  const files = await leaveAppAndReadPool(page);
  const database = files.find(({ name }) => name === databasePath);
  // An SQLite file opens with this text and a zero byte; 15 bytes leave the zero out. If no file
  // has the expected name, the value is undefined and the check fails.
  expect(database?.content.subarray(0, 15).toString('latin1')).toBe('SQLite format 3');
});

test('a reload starts again on the same database without errors', async ({ page }) => {
  await page.goto('/');
  await waitForStart(page);
  // Each reload has to get the database back from the page it replaces. Errors the page leaves
  // unhandled are caught by the automatic failOnPageErrors fixture, not by a check here.
  for (let i = 0; i < 3; i++) {
    await page.reload();
    await waitForStart(page);
  }
});

test('a second tab shows a notice while the first holds the database, then starts', async ({ context }) => {
  const first = await context.newPage();
  await first.goto('/');
  await waitForStart(first);

  const second = await context.newPage();
  // A plain goto, because openApp waits for the tab shell, which cannot appear while the first tab
  // holds the database.
  await second.goto('/');
  const notice = second.locator('#launch-notice');
  await expect(notice).toBeVisible();
  await expect(notice).toContainText('open in another tab or window');
  await expect(second.locator('my-app')).toHaveCount(0);

  // Closing the first tab is the only trigger: the second is not reloaded.
  await first.close();
  await waitForStart(second);
});

const kept: TypedWord = { category: 'Food', word: 'bagel', description: 'Ring-shaped bread roll' };

test('words and results written survive a reload', async ({ page }) => {
  await openApp(page);
  await openWordsTab(page);
  await addWord(page, kept);
  // Answering "x" throughout scores nothing, which gives the 0/20 looked for after the reload.
  await playGame(page, { category: 'Emotions', mode: 'single player', answer: () => 'x' });
  await leaveResult(page);

  await page.reload();
  await shownShell(page).waitFor();
  await openWordsTab(page);
  await expect.poll(() => shownWords(page)).toEqual([kept]);
  await tab(page, 'PROGRESS').tap();
  await expect(shownShell(page).locator('progress-screen')).toContainText('0/20');
});

test('a second tab takes over with all the data once the first tab closes', async ({ context }) => {
  const first = await context.newPage();
  await openApp(first);
  await openWordsTab(first);
  await addWord(first, kept);

  const second = await context.newPage();
  await second.goto('/');
  await expect(second.locator('#launch-notice')).toBeVisible();
  await first.close();
  await shownShell(second).waitFor({ timeout: 20_000 });
  await openWordsTab(second);
  await expect.poll(() => shownWords(second)).toEqual([kept]);
});

test.describe('a tab that waited for another one starts with the settings that one left', () => {
  for (const { name, before, inFirstTab, expectOn } of [
    { name: 'the countdown switched on', before: false, inFirstTab: 'switch', expectOn: true },
    { name: 'the countdown switched off', before: true, inFirstTab: 'switch', expectOn: false },
    { name: '"Reset progress"', before: true, inFirstTab: 'reset', expectOn: false },
  ] as const) {
    test(name, async ({ context }) => {
      const first = await context.newPage();
      await openApp(first);
      await openSettings(first);
      // The countdown is off in a fresh context, so one tap turns it on; the next line confirms
      // the starting state in both cases.
      if (before) await timerSwitch(first).tap();
      await expect(timerSwitch(first)).toBeChecked({ checked: before });

      // The second tab must be waiting before the setting changes. Settings it had read while
      // loading would now be out of date, and the checks at the end would show the old value.
      const second = await context.newPage();
      await second.goto('/');
      await expect(second.locator('#launch-notice')).toBeVisible();

      if (inFirstTab === 'switch') {
        await timerSwitch(first).tap();
      } else {
        await settingsPage(first).getByRole('button', { name: 'Reset progress', exact: true }).tap();
        await first.locator('ion-alert').getByRole('button', { name: 'Reset', exact: true }).tap();
        // The first tab is closed only after the dialog has gone, so that closing does not cut the
        // reset short.
        await expect(first.locator('ion-alert')).toHaveCount(0);
      }
      await first.close();

      await shownShell(second).waitFor({ timeout: 20_000 });
      await openSettings(second);
      await expect(timerSwitch(second)).toBeChecked({ checked: expectOn });
      await openGame(second, 'Emotions');
      // The switch could be right while the game still used an old value, so a game is opened to
      // see whether it has a timer.
      await expect(gamePage(second).locator('game-timer')).toHaveCount(expectOn ? 1 : 0);
    });
  }
});

test('when the database worker dies, every call waiting on it fails, and so does every later one', async ({
  page,
}) => {
  await openHarness(page);
  const failed = expect.stringMatching(/^rejected: Database worker failed: .*The database worker died/);
  // A call answered before the death keeps its result; the three still waiting and one made
  // afterwards are rejected with the same message.
  expect(await harness(page).databaseWorkerDies()).toEqual({
    answered: 'resolved',
    pending: [failed, failed, failed],
    later: failed,
  });
});

test('a long read hands out its rows in parts, in order, while the whole answer still holds every row', async ({
  page,
}) => {
  await openHarness(page);
  await harness(page).startApp();
  // Padding to four digits keeps text order equal to number order: id-0999 comes before id-1000.
  const ids = Array.from({ length: 1_234 }, (_, i) => `id-${String(i).padStart(4, '0')}`);
  await harness(page).storeResults(
    ids.map((id) => ({
      id,
      date: '05.03.2025',
      time: '07:45 PM',
      result: '1/20',
      isSingle: true,
      category: 'Animals',
    })),
  );
  const { parts, answer } = await harness(page).readResultsInParts();
  expect(answer).toEqual(ids);
  // The first part while the statement runs, then the answer's own parts but its last, which ends the answer.
  expect(parts.map((part) => part.length)).toEqual([250, 500]);
  // The parts cover 250 + 500 = 750 rows, id-0000 to id-0749; the remaining 484 of the 1,234 come
  // only with the whole answer.
  expect(parts.flat()).toEqual(ids.slice(0, 750));
});
