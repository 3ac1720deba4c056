// The statistics page: figures per category and the two-player tally, worked out from the stored results in the
// order the games were played, whatever order they are stored in.
import type { Page } from '@playwright/test';
import { v1 } from 'uuid';
import { expect, openApp, test } from './support/app';
import { expectNoViolations } from './support/axe';
import { leaveResult, playGame } from './support/game';
import { harness, openHarness } from './support/harness';
import { openProgress, progressPage, resultCards, showMode } from './support/progress';
import { setTextSize, textFaults } from './support/text_layout';
import {
  leaveStatistics,
  openStatistics,
  shownRows,
  statisticsButton,
  statisticsPage,
  statisticsRows,
  tally,
} from './support/statistics';
import type { ResultSpec } from '../src/testing/harness_contract';

/**
 * Date.UTC counts months from zero, so 2 is March: the base is 5 March 2025, 09:00 UTC, the same
 * day as the fixed date text in played.
 */
const start = Date.UTC(2025, 2, 5, 9, 0, 0);

/** A result of the game played `minute` minutes after the start; the stored date and time say nothing of the order. */
function played(
  minute: number,
  result: string,
  category: string,
  isSingle = true,
): ResultSpec & { minute: number } {
  // Of the stored fields only the id carries the time: minute 30 puts start + 1,800,000 ms into a
  // version 1 UUID. Such an id begins with the low bits of its timestamp, so sorting ids as plain
  // text would not give the order played. The games below each get a minute of their own, which
  // keeps that order unambiguous.
  return {
    minute,
    id: v1({ msecs: start + minute * 60_000 }),
    date: '05.03.2025',
    time: '00:00 AM',
    result,
    isSingle,
    category,
  };
}

const players = (first: number, second: number) => `1st PLAYER: ${first}\n2nd PLAYER: ${second}`;

// Animals: 40 %, 90 %, 60 %, 75 %. Food: twelve games, 5/20 up to 16/20, so that the average takes the last ten.
// Professions and Weather: one game each. Technology: two, whose average is rounded up. Two players: 14 wins of the
// first, 10 of the second, 6 draws. Five rows: more than the page draws in its first frame.
const games = [
  ...['8/20', '18/20', '12/20', '15/20'].map((result, index) => played(index, result, 'Animals')),
  ...Array.from({ length: 12 }, (_, index) => played(10 + index, `${index + 5}/20`, 'Food')),
  played(30, '0/20', 'Weather'),
  played(31, '20/20', 'Professions'),
  played(32, '10/20', 'Technology'),
  played(33, '5/20', 'Technology'),
  ...Array.from({ length: 30 }, (_, index) => {
    // Indexes 0 to 13 give 5 against 0 to 4, so the first player wins 14; 14 to 23 give 0 to 3
    // against 6, so the second wins 10; 24 to 29 are 3 all, the 6 draws.
    const [first, second] = index < 14 ? [5, index % 5] : index < 24 ? [index % 4, 6] : [3, 3];
    // Colors and Sports have two-player games only and are absent from expectedRows, so counting
    // such games in the category figures would add rows and fail the test.
    return played(40 + index, players(first, second), index % 2 ? 'Colors' : 'Sports', false);
  }),
];

/**
 * Averages are whole per cents: Animals 265 / 4 = 66.25 gives 66, Technology (50 + 25) / 2 = 37.5
 * gives 38, and Food's last ten, 7/20 to 16/20, average 57.5 and give 58. Food's chart still spans
 * all twelve scores, hence its low of 25 % and not 35 %. The order of the rows is compared too.
 */
const expectedRows = [
  {
    category: 'Animals',
    figures: ['4 games', 'best 18/20', 'last 15/20', 'average 66 %'],
    chart: 'Animals: the last 4 scores, from 40 % to 90 %',
  },
  {
    category: 'Food',
    figures: ['12 games', 'best 16/20', 'last 16/20', 'average of the last 10: 58 %'],
    chart: 'Food: the last 12 scores, from 25 % to 80 %',
  },
  {
    category: 'Professions',
    figures: ['1 game', 'best 20/20', 'last 20/20', 'average 100 %'],
    chart: 'Professions: 1 score, 100 %',
  },
  {
    category: 'Weather',
    figures: ['1 game', 'best 0/20', 'last 0/20', 'average 0 %'],
    chart: 'Weather: 1 score, 0 %',
  },
  {
    category: 'Technology',
    figures: ['2 games', 'best 10/20', 'last 5/20', 'average 38 %'],
    chart: 'Technology: the last 2 scores, from 25 % to 50 %',
  },
];

/** Stores `results` newest first, as a restored backup may leave them, and opens the app on them. */
async function openAppWith(page: Page, results: readonly (ResultSpec & { minute: number })[]): Promise<void> {
  await openHarness(page);
  await harness(page).startApp();
  // Sorting a copy leaves the caller's array as it was. Taken in stored order, Food would end on
  // 5/20 and average its ten lowest scores, 47.5 %, so the expected figures depend on the app
  // putting the games in order itself.
  const newestFirst = [...results].sort((a, b) => b.minute - a.minute);
  await harness(page).storeResults(newestFirst.map(({ minute: _minute, ...result }) => result));
  // This loads the app in the page that held the harness, so the app starts with the results
  // already stored.
  await openApp(page);
}

/**
 * Ionic scrolls an element inside ion-content, so the offset has to be read there and not from
 * ion-content itself.
 */
async function listScroll(page: Page): Promise<number> {
  return progressPage(page)
    .locator('ion-content')
    .evaluate(async (content: HTMLIonContentElement) => (await content.getScrollElement()).scrollTop);
}

test('shows every category’s figures and chart in the order played, and back returns to the list as it was', async ({
  page,
}) => {
  await openAppWith(page, games);
  await openProgress(page);
  // The mode chosen here and the scroll offset set below are the state that must still be there
  // once the statistics page closes.
  await showMode(page, 'with a friend');
  await expect(resultCards(page).first()).toBeVisible();
  await progressPage(page)
    .locator('ion-content')
    .evaluate(async (content: HTMLIonContentElement) => {
      // The browser clamps an offset to the height of the content, so cards must be drawn first
      // and the 30 two-player games must make a list long enough for 700.
      (await content.getScrollElement()).scrollTop = 700;
    });
  await expect.poll(() => listScroll(page)).toBe(700);
  const cardsBefore = await resultCards(page).allInnerTexts();

  await openStatistics(page);
  await expect(statisticsRows(page)).toHaveCount(expectedRows.length);
  // Polled because a single read could come before the later rows are drawn.
  await expect.poll(() => shownRows(page)).toEqual(expectedRows);
  for (const [index, { chart }] of expectedRows.entries()) {
    await expect(statisticsRows(page).nth(index).getByRole('img')).toHaveAccessibleName(chart);
  }
  await expect(tally(page)).toHaveText('1st PLAYER won 14, 2nd PLAYER won 10, 6 draws');
  await expectNoViolations(page);

  // The chart's scores as text, oldest first.
  const food = statisticsRows(page).nth(1);
  const scores = food.getByRole('button', { name: 'Food scores' });
  await expect(scores).toHaveAttribute('aria-expanded', 'false');
  await scores.tap();
  await expect(scores).toHaveAttribute('aria-expanded', 'true');
  await expect(food.getByText(/^In per cent, oldest first:/)).toHaveText(
    'In per cent, oldest first: 25, 30, 35, 40, 45, 50, 55, 60, 65, 70, 75, 80',
  );
  // The earlier check saw the score list closed; this one covers it open.
  await expectNoViolations(page);
  await scores.tap();
  await expect(food.getByText(/^In per cent, oldest first:/)).toBeHidden();

  await leaveStatistics(page);
  await expect(progressPage(page).getByRole('radio', { name: 'WITH A FRIEND' })).toBeChecked();
  // Read once, without polling: the offset must already be back when leaveStatistics resolves.
  expect(await listScroll(page)).toBe(700);
  expect(await resultCards(page).allInnerTexts()).toEqual(cardsBefore);

  // Opened again, then left by the browser's back action.
  await openStatistics(page);
  await expect.poll(() => shownRows(page)).toEqual(expectedRows);
  await page.goBack();
  await expect(statisticsPage(page)).toHaveCount(0);
  await expect(progressPage(page).getByRole('radio', { name: 'WITH A FRIEND' })).toBeChecked();
});

test('at twice the text size, every figure and label is whole and nothing runs off the side', async ({
  page,
}) => {
  // Eleven games are one more than the average takes, which brings up the longer "average of the
  // last 10" label.
  await openAppWith(page, [
    ...games,
    // The longest category name, with the longest average label.
    ...Array.from({ length: 11 }, (_, index) => played(200 + index, '19/20', 'Musical Instruments')),
  ]);
  await setTextSize(page, 200);
  await openProgress(page);
  await openStatistics(page);
  await expect
    .poll(async () => (await shownRows(page)).map((row) => row.category))
    .toContain('Musical Instruments');
  // Food must still be the second row with the sixth category added; otherwise the button is not
  // found in it and the tap times out.
  await statisticsRows(page).nth(1).getByRole('button', { name: 'Food scores' }).tap();
  await expect(
    statisticsRows(page)
      .nth(1)
      .getByText(/^In per cent, oldest first:/),
  ).toBeVisible();
  expect(await textFaults(page)).toEqual([]);
  await expectNoViolations(page);
});

test('with no results, says so for both kinds of game; the keyboard opens the page too', async ({ app }) => {
  await openProgress(app);
  await statisticsButton(app).focus();
  await app.keyboard.press('Enter');
  await expect(statisticsPage(app).getByRole('heading', { level: 1, name: 'STATISTICS' })).toBeVisible();
  await expect(tally(app)).toHaveText('No games with a friend yet');
  await expect(statisticsPage(app).getByText('No single-player games yet')).toBeVisible();
  await expect(statisticsPage(app).getByText('No games with a friend yet')).toBeVisible();
  await expect(statisticsRows(app)).toHaveCount(0);
  await expectNoViolations(app);
});

test('games played in the app show in their category', async ({ app }) => {
  // Both games are in Emotions, yet the row below expects "1 game": the two-player one counts only
  // in the tally, as a draw.
  await playGame(app, { category: 'Emotions', mode: 'single player' });
  await leaveResult(app);
  await playGame(app, { category: 'Emotions', mode: 'with a friend' });
  await leaveResult(app);
  await openProgress(app);
  await openStatistics(app);
  await expect
    .poll(() => shownRows(app))
    .toEqual([
      {
        category: 'Emotions',
        figures: ['1 game', 'best 0/20', 'last 0/20', 'average 0 %'],
        chart: 'Emotions: 1 score, 0 %',
      },
    ]);
  await expect(tally(app)).toHaveText('1st PLAYER won 0, 2nd PLAYER won 0, 1 draw');
});
