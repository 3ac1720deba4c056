/*
 * Plays whole games through the real pages and checks the title bar, the scores, the result page
 * and its ways out, the countdown and the description card. Most tests open a game with openGame,
 * answer its words with answerWith or answerAll, then compare what the result page shows with what
 * storedResults reads back. The page stack is checked too, since leaving, repeating and finishing
 * a game each change it differently. The countdown tests start from the bare page and call openApp
 * themselves, because the stored setting and the fake clock have to be in place before the app
 * loads.
 */
import type { Page } from '@playwright/test';
import { storedTimerSettingKey } from '../src/storage/storage_names';
import { expect, openApp, shownShell, test } from './support/app';
import {
  answerAll,
  answerField,
  answerWith,
  catalogueOf,
  clueCard,
  clueText,
  correctsText,
  gamePage,
  nextButton,
  openGame,
  playersScoreText,
  prizePicture,
  progressText,
  resultPage,
  resultScore,
  resultVerdict,
  rightWhen,
  titleBarEnd,
  turnText,
  wordsOf,
  type Mode,
} from './support/game';
import { checkedModeIn } from './support/home';
import { storedResults } from './support/stored_data';

/**
 * Keeps the catalogue order, which is also the order of play: index i here, in wordsOf and in the
 * progress text (as i + 1) all mean the same word.
 */
const descriptionsOf = (category: string) => catalogueOf(category).map((entry) => entry.description);

/** The pages on the stack, lowest first, by tag. */
function stack(page: Page): Promise<string[]> {
  // The nav's own slot element is not a page and is left out. The list is read once with no retry,
  // so callers poll where a page may still be on its way out.
  return page
    .locator('ion-nav > :not(slot)')
    .evaluateAll((pages) => pages.map((element) => element.localName));
}

async function turnOnCountdown(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts, so the app finds the setting at its first
  // read. The key goes in as an argument because the function runs in the browser and cannot see
  // this module's imports.
  await page.addInitScript((key) => localStorage.setItem(key, 'true'), storedTimerSettingKey);
}

test.describe('single-player game', () => {
  test('typed right from start to end shows the prize and 20/20, and saves one record', async ({ app }) => {
    await openGame(app, 'Emotions');
    const game = gamePage(app);
    const words = wordsOf('Emotions');
    await expect(titleBarEnd(app)).toHaveText('CORRECTS: 0/20');
    await expect(game.locator('game-timer')).toHaveCount(0);
    await expect(turnText(app)).toHaveCount(0);
    await expect(game.locator('game-word-container')).toHaveText(descriptionsOf('Emotions')[0]!);

    // NEXT waits for an answer; the Done key only ends editing.
    const next = nextButton(app);
    await expect(next).toHaveAttribute('disabled');
    await answerField(app).fill('h');
    await expect(next).not.toHaveAttribute('disabled');
    await answerField(app).fill('');
    await expect(next).toHaveAttribute('disabled');
    await answerField(app).fill(words[0]!);
    await answerField(app).press('Enter');
    await expect(answerField(app)).not.toBeFocused();
    // Still the first word: Enter took the focus from the field but did not submit the answer.
    await expect(progressText(app)).toHaveText('1/20');

    await next.getByRole('button').tap();
    await expect(titleBarEnd(app)).toHaveText('CORRECTS: 1/20');
    await expect(answerField(app)).toHaveValue('');
    await expect(next).toHaveAttribute('disabled');
    // Letter case does not count.
    for (let i = 1; i < words.length - 1; i++) {
      await expect(progressText(app)).toHaveText(`${i + 1}/20`);
      await expect(game.locator('game-word-container')).toHaveText(descriptionsOf('Emotions')[i]!);
      // Even indexes are typed in capitals, odd ones as the catalogue has them. The loop covers
      // indexes 1 to 18: word 0 was answered above and word 19 is kept for the double tap.
      await answerWith(app, i % 2 === 0 ? words[i]!.toUpperCase() : words[i]!);
    }
    await expect(progressText(app)).toHaveText('20/20');
    await expect(titleBarEnd(app)).toHaveText('CORRECTS: 19/20');

    // A double tap on the last NEXT finishes the game once.
    await answerField(app).fill(words[19]!);
    // Both clicks run inside one evaluate, so the second arrives before the page can react to the
    // first by drawing anything. Two separate taps from the test would leave time between them.
    await next.getByRole('button').evaluate((band: HTMLElement) => {
      band.click();
      band.click();
    });
    const result = resultPage(app);
    await expect(result.locator('ion-title')).toHaveText('RESULT');
    await expect(resultScore(app)).toHaveText('20/20');
    const prize = prizePicture(app);
    await expect(prize).toBeVisible();
    await expect(prize).toHaveAttribute('src', '/assets/images/qo_prize.png');
    // An image that failed to load can still be visible at its styled size; naturalWidth stays 0
    // until real picture data has arrived.
    await expect
      .poll(() => prize.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
    expect((await prize.boundingBox())?.height).toBe(250);
    await expect(result.getByText('Try it better')).toHaveCount(0);
    // The game page leaves the stack once the result page is in its place.
    await expect.poll(() => stack(app)).toEqual(['top-bar-screen', 'result-screen']);

    const stored = await storedResults(app);
    // A second finish from the double tap would show here as a second record.
    expect(stored).toHaveLength(1);
    expect(stored[0]?.result).toBe('20/20');
    expect(stored[0]?.date).toMatch(/^\d\d\.\d\d\.20\d\d$/);
    expect(stored[0]?.time).toMatch(/^[0-5]\d:[0-5]\d [AP]M$/);
  });

  // The two cases sit on either side of the limit of three quarters: 15 of 20 is 75% and earns the
  // prize, 14 of 20 is 70% and does not.
  for (const { right, prize } of [
    { right: 15, prize: true },
    { right: 14, prize: false },
  ]) {
    test(`${right} of 20 right ${prize ? 'shows the prize' : 'asks to try it better'}`, async ({ app }) => {
      await openGame(app, 'Technology');
      // The wrong answers come first: for 15 right, indexes 0 to 4 are wrong and 5 to 19 right;
      // for 14, the first six are wrong.
      await answerAll(
        app,
        rightWhen('Technology', (i) => i >= 20 - right),
      );
      const result = resultPage(app);
      await expect(resultScore(app)).toHaveText(`${right}/20`);
      await expect(prizePicture(app)).toHaveCount(prize ? 1 : 0);
      await expect(result.getByText('Try it better', { exact: true })).toHaveCount(prize ? 0 : 1);
      const stored = await storedResults(app);
      expect(stored.map((record) => record.result)).toEqual([`${right}/20`]);
    });
  }
});

test.describe('two-player game', () => {
  // The first player answers the even indexes and the second the odd ones, ten words each, so each
  // predicate below fixes both scores.
  const cases = [
    {
      name: 'first player ahead',
      // All ten even indexes are right, plus 1 and 3 of the odd ones, which gives 10 to 2.
      right: (i: number) => i % 2 === 0 || i === 1 || i === 3,
      verdict: 'The first player won!',
      scores: [10, 2],
    },
    {
      name: 'second player ahead',
      right: (i: number) => i % 2 === 1,
      verdict: 'The second player won!',
      scores: [0, 10],
    },
    { name: 'nobody right', right: () => false, verdict: 'You played a draw', scores: [0, 0] },
  ];
  for (const { name, right, verdict, scores } of cases) {
    test(`alternates the turn and gives the verdict: ${name}`, async ({ app }) => {
      await openGame(app, 'Emotions', 'with a friend');
      const game = gamePage(app);
      const words = wordsOf('Emotions');
      await expect(correctsText(app)).toHaveCount(0);
      const score = game.locator('game-player-score');
      // The test keeps its own tally and compares it with the title bar before each answer, so a
      // point given to the wrong player shows at the very next word.
      let first = 0;
      let second = 0;
      for (let i = 0; i < words.length; i++) {
        await expect(progressText(app)).toHaveText(`${i + 1}/20`);
        await expect(turnText(app)).toHaveText(i % 2 === 0 ? 'The first player!' : 'The second player!');
        await expect(score).toHaveText(`1st PLAYER:${first} 2nd PLAYER:${second}`);
        // An added "s" makes a near miss, so this also checks that an answer which merely begins
        // with the word is judged wrong.
        await answerWith(app, right(i) ? words[i]! : words[i]! + 's');
        if (right(i) && i % 2 === 0) first += 1;
        if (right(i) && i % 2 === 1) second += 1;
      }
      // Checks the table itself: the tally from the predicate has to match the scores written
      // beside it, or the verdict would be tested against the wrong game.
      expect([first, second]).toEqual(scores);

      const result = resultPage(app);
      await expect(resultVerdict(app)).toHaveText(verdict);
      const lines = `1st PLAYER: ${first}\n2nd PLAYER: ${second}`;
      // innerText keeps the line break between the two scores, which toHaveText would fold into a
      // space. The break matters because the same two-line string is what gets stored.
      expect(await playersScoreText(app).innerText()).toBe(lines);
      // A two-player result has no picture, even when one player has every word right.
      await expect(result.locator('img')).toHaveCount(0);
      expect((await storedResults(app)).map((record) => record.result)).toEqual([lines]);
    });
  }
});

test.describe('leaving a game', () => {
  for (const { how, mode } of [
    { how: 'the back arrow', mode: 'single player' as Mode },
    { how: 'the browser back action', mode: 'with a friend' as Mode },
  ]) {
    test(`by ${how} goes back to the home tab as it was, and stores nothing`, async ({ app }) => {
      await openGame(app, 'Emotions', mode);
      const words = wordsOf('Emotions');
      // Three answered words put the game in progress, so there is a partial score that could
      // wrongly be stored on leaving.
      for (let i = 0; i < 3; i++) await answerWith(app, words[i]!);
      if (how === 'the back arrow') await gamePage(app).locator('ion-back-button').tap();
      else await app.goBack();
      await expect(gamePage(app)).toHaveCount(0);
      await expect(resultPage(app)).toHaveCount(0);
      const selected = checkedModeIn(shownShell(app));
      // A newly made home tab starts at single player, so in the "with a friend" case this shows
      // that the shell beneath was kept and not built again.
      await expect(selected).toHaveText(mode.toUpperCase());
      await expect.poll(() => stack(app)).toEqual(['top-bar-screen']);
      expect(await storedResults(app)).toEqual([]);
    });
  }
});

test.describe('result page', () => {
  for (const mode of ['single player', 'with a friend'] as Mode[]) {
    test(`AGAIN after a ${mode} game opens a new game of the same category and mode`, async ({ app }) => {
      await openGame(app, 'Technology', mode);
      // Three right answers leave a score other than zero: 3 of 20 alone, or 2 to 1 with a friend.
      // The zeros checked in the new game therefore prove a reset.
      await answerAll(
        app,
        rightWhen('Technology', (i) => i < 3),
      );
      await resultPage(app).getByRole('button', { name: 'AGAIN', exact: true }).tap();

      const game = gamePage(app);
      await expect(game.locator('ion-title')).toHaveText('Technology');
      await expect(progressText(app)).toHaveText('1/20');
      await expect(game.locator('game-word-container')).toHaveText(descriptionsOf('Technology')[0]!);
      if (mode === 'single player') {
        await expect(titleBarEnd(app)).toHaveText('CORRECTS: 0/20');
        await expect(turnText(app)).toHaveCount(0);
      } else {
        await expect(game.locator('game-player-score')).toHaveText('1st PLAYER:0 2nd PLAYER:0');
        await expect(turnText(app)).toHaveText('The first player!');
      }
      await expect(resultPage(app)).toHaveCount(0);
      // The new game took the result page's place. Had it been put on top, the back arrow below
      // would lead to the old result.
      expect(await stack(app)).toEqual(['top-bar-screen', 'game-screen']);

      // The back arrow leaves the new game for the tab it was opened from.
      await game.locator('ion-back-button').tap();
      await expect(checkedModeIn(shownShell(app))).toHaveText(mode.toUpperCase());
      // The one record is from the finished game; the second game was left at its first word and
      // adds none.
      expect(await storedResults(app)).toHaveLength(1);
    });
  }

  test('HOME shows a new tab shell on its home tab, with the earlier shell beneath', async ({ app }) => {
    await openGame(app, 'Emotions', 'with a friend');
    await answerAll(
      app,
      rightWhen('Emotions', () => true),
    );
    await resultPage(app).getByRole('button', { name: 'HOME', exact: true }).tap();

    await expect(resultPage(app)).toHaveCount(0);
    const shells = app.locator('ion-nav > top-bar-screen');
    // HOME adds a shell on top and does not go back to the old one, so both are in the stack and
    // only the upper one is shown.
    await expect(shells).toHaveCount(2);
    await expect(shells.nth(0)).toBeHidden();
    await expect(shownShell(app).getByRole('tab', { name: 'HOME', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // The game was played with a friend, so single player here is the new shell's own starting
    // mode and not one carried over.
    await expect(checkedModeIn(shownShell(app))).toHaveText('SINGLE PLAYER');
    await expect(shownShell(app).locator('home-screen qo-container')).toHaveCount(12);

    // The earlier shell is as it was left.
    await app.goBack();
    await expect(shells).toHaveCount(1);
    await expect(checkedModeIn(shownShell(app))).toHaveText('WITH A FRIEND');
    expect(await storedResults(app)).toHaveLength(1);
  });

  test('the back arrow goes back to the tab the game was opened from', async ({ app }) => {
    await openGame(app, 'Technology', 'with a friend');
    await answerAll(
      app,
      rightWhen('Technology', () => false),
    );
    await resultPage(app).locator('ion-back-button').tap();
    await expect(resultPage(app)).toHaveCount(0);
    await expect(checkedModeIn(shownShell(app))).toHaveText('WITH A FRIEND');
    // The finished game is not beneath the result page either: one step back leads straight to the
    // shell.
    expect(await stack(app)).toEqual(['top-bar-screen']);
    expect(await storedResults(app)).toHaveLength(1);
  });

  test('the progress tab lists the one saved result of a finished game', async ({ app }) => {
    await openGame(app, 'Emotions');
    await answerAll(
      app,
      rightWhen('Emotions', () => true),
    );
    await resultPage(app).locator('ion-back-button').tap();
    await shownShell(app).getByRole('tab', { name: 'PROGRESS', exact: true }).tap();
    const progress = shownShell(app).locator('progress-screen');
    await expect(progress.getByText('20/20', { exact: true })).toHaveCount(1);
    await expect(progress.getByText('Emotions', { exact: true })).toHaveCount(1);
  });
});

test.describe('countdown', () => {
  for (const mode of ['single player', 'with a friend'] as Mode[]) {
    test(`when on, shows 00:20 first in the title bar and counts down (${mode})`, async ({ page }) => {
      await turnOnCountdown(page);
      // Installed before the app loads, so that the timers the app creates belong to the fake
      // clock. Until it is paused, this clock runs on by itself, which lets the app start
      // normally.
      await page.clock.install();
      await openApp(page);
      await openGame(page, 'Emotions', mode);
      const end = titleBarEnd(page);
      const timer = end.locator('game-timer');
      await expect(timer).toHaveText('00:20');
      // From here the countdown moves only as the test runs the clock on.
      await page.clock.pauseAt(Date.now() + 60_000);
      // Reads the children in document order, because the timer has to come before the score and
      // not merely be present.
      const parts = await end.evaluate((element) => [...element.children].map((child) => child.localName));
      expect(parts).toEqual(
        mode === 'single player' ? ['game-timer', 'span'] : ['game-timer', 'game-player-score'],
      );
      // (The jump to the paused time may have ticked once.)
      const shown = await timer.evaluate((element) => element.shadowRoot?.textContent?.trim() ?? '');
      // The later checks count from whatever value is on show: from 20 they expect 00:19 and then
      // 00:18. A text of another form gives NaN, which the next line rejects.
      const seconds = Number(shown.match(/^00:(\d\d)$/)?.[1]);
      expect([19, 20]).toContain(seconds);
      await page.clock.runFor(1_000);
      await expect(timer).toHaveText(`00:${seconds - 1}`);
      await page.clock.runFor(1_000);
      await expect(timer).toHaveText(`00:${seconds - 2}`);
      // Moving on by NEXT gives the next word a full countdown again.
      await answerWith(page, 'x');
      await expect(progressText(page)).toHaveText('2/20');
      // About two seconds had gone by, so a countdown carried over from the first word would show
      // 00:18 or less.
      await expect(timer).toHaveText('00:20');
    });
  }

  test('when it runs out, judges the word and shows the next one from 00:20, never 00:00', async ({
    page,
  }) => {
    await turnOnCountdown(page);
    await page.clock.install();
    await openApp(page);
    await openGame(page, 'Emotions');
    const game = gamePage(page);
    const timer = game.locator('game-timer');
    await expect(timer).toHaveText('00:20');
    // The clock has been running since install and cannot be paused at a time already past, so the
    // target lies a minute ahead. The jump fires each due timer at most once, so it does not use
    // up the countdown.
    await page.clock.pauseAt(Date.now() + 60_000);
    // The answer is typed but NEXT is never tapped, so the point checked below can only come from
    // the judging when time runs out.
    await answerField(page).fill(wordsOf('Emotions')[0]!);
    // Every text the countdown shows from now on.
    await timer.evaluate((element) => {
      // The array is shared through window: the observer keeps adding to it, and a later evaluate
      // reads it back. Checking the text from the test alone could miss a value that was shown
      // only briefly.
      const shown: string[] = [];
      Object.assign(window, { shownCountdown: shown });
      new MutationObserver(() => shown.push(element.shadowRoot?.textContent ?? '')).observe(
        element.shadowRoot!,
        {
          subtree: true,
          characterData: true,
          childList: true,
        },
      );
    });
    // At most 20 seconds are left on the first word, so 25 carry it past the end and 5 or 6 into
    // the second, well short of the second running out.
    await page.clock.runFor(25_000);
    await expect(progressText(page)).toHaveText('2/20');
    // The timer shares this end of the title bar, so the score is only part of its text.
    await expect(titleBarEnd(page)).toContainText('CORRECTS: 1/20');
    const shown = await page.evaluate(
      () => (window as unknown as { shownCountdown: string[] }).shownCountdown,
    );
    // These two values prove that the observer saw both the end of one countdown and the start of
    // the next. Without them the last check would pass on an empty list.
    expect(shown).toContain('00:01');
    expect(shown).toContain('00:20');
    expect(shown).not.toContain('00:00');
  });
});

test.describe('description card', () => {
  test('is 140 high, centres a short description, and grows to show all of a long one', async ({ app }) => {
    await openGame(app, 'Emotions');
    const card = gamePage(app).locator('game-word-container');
    // Sets the property on the element directly, so the card can be tried with texts of a length
    // the catalogue may not have. The text expectation after each call waits for the card to draw
    // it.
    const describe = (text: string) =>
      card.evaluate(
        (element, description) =>
          ((element as HTMLElement & { description: string }).description = description),
        text,
      );
    const text = clueText(app);

    await describe('Short');
    await expect(text).toHaveText('Short');
    const box = await clueCard(app).boundingBox();
    const shortBox = await text.boundingBox();
    if (!box || !shortBox) throw new Error('The card is not laid out');
    expect(box.height).toBe(140);
    // Zero decimal places means within half a pixel, which leaves room for fractional text
    // positions.
    expect(shortBox.y + shortBox.height / 2).toBeCloseTo(box.y + box.height / 2, 0);
    expect(shortBox.x + shortBox.width / 2).toBeCloseTo(box.x + box.width / 2, 0);

    // Twelve lines of 16 do not fit in the 100 inside the 20 inset: the card takes their height, none is hidden.
    const long = Array.from({ length: 12 }, (_, i) => `line ${i + 1} of a very long description`).join(' ');
    await describe(long);
    await expect(text).toContainText('line 12');
    const grown = await clueCard(app).boundingBox();
    const textBox = await text.boundingBox();
    if (!grown || !textBox) throw new Error('The card is not laid out');
    expect(textBox.height).toBeGreaterThan(100);
    // The 40 is the inset of 20 above and below: twelve lines of 16 make 192 of text and so a card
    // of 232.
    expect(grown.height).toBeCloseTo(textBox.height + 40, 0);
    // scrollHeight is a whole number while the box height may be fractional, hence the 1 of slack.
    // A larger difference would mean that some text is cut off.
    expect(await text.evaluate((element) => element.scrollHeight)).toBeLessThanOrEqual(textBox.height + 1);
  });
});
