// Every page of the app in each of its states, reached as a player would, in a few tours. A tour opens the app on
// a fresh page and calls `visit` with the state's name at each state; the caller looks (screenshots, layout checks,
// axe). Each tour fixes the clock's date, so that saved results read the same in every run.
import type { Page } from '@playwright/test';
import { storedTimerSettingKey } from '../../src/storage/storage_names';
import { expect, openApp, shownShell, tab } from './app';
import { confirmDialog, dialogAction } from './dialogs';
import {
  answerCards,
  answerField,
  answersPage,
  answerWith,
  clueText,
  gamePage,
  leaveResult,
  nextButton,
  openGame,
  progressText,
  resultPage,
  wordsOf,
} from './game';
import { practiseButton, practiseCount } from './home';
import { openProgress, progressPage, resultCards, showMode } from './progress';
import { openSettings, settingsPage, timerSwitch } from './settings';
import { leaveStatistics, openStatistics } from './statistics';
import {
  addWord,
  categorySheet,
  chooseCategory,
  descriptionField,
  editor,
  openWordsTab,
  typeInto,
  wordCards,
  wordField,
  wordsPage,
} from './words';

/**
 * Awaited by the tour at each state, so the page stays in that state until the returned promise
 * resolves; the tour then moves on from whatever the callback left on screen.
 */
export type Visit = (state: string) => Promise<void>;

/**
 * A tour is one continuous walk: each state builds on what the earlier steps saved or left open,
 * so steps cannot be reordered or run on their own. `run` expects a page on which the app has not
 * been opened yet.
 */
export interface Tour {
  name: string;
  run: (page: Page, visit: Visit) => Promise<void>;
  /** The page's clock stands still at its states, and axe, which waits on timers, cannot look at them. */
  stopsClock?: boolean;
}

/**
 * Both the games opened here and the answers typed by `playOn` come from this one category; a game
 * of another category would be answered with the wrong words.
 */
const category = 'Emotions';
/**
 * Written without an offset, so it is read as local time in the time zone of the test process.
 */
const fixedTime = new Date('2025-03-05T14:07:45');

/** A clue of the player's own, about as long as a player writes one (350 characters), with long words in it. */
export const longClue = (
  'A deliberately long description, written by a player who explains everything: ' +
  'uncharacteristically overwhelming contentment, counterbalanced by lighthearted anticipation ' +
  'and straightforward thankfulness, experienced whenever unexpectedly wonderful circumstances ' +
  'arrive together, leaving somebody smiling quietly, grateful, energised and absolutely delighted.'
).slice(0, 350);

/**
 * Everything here has to be set up before `openApp`: init scripts only affect documents loaded
 * after they are added. `setFixedTime` freezes what `Date` reports but leaves timers running, so
 * the app's own waits still end.
 */
async function opened(page: Page, { countdown = false }: { countdown?: boolean } = {}): Promise<void> {
  await page.clock.setFixedTime(fixedTime);
  // The same draws in every run (the words of a practice game), so that its screenshots compare.
  await page.addInitScript(() => {
    // The seed starts over at 1 with each document load, so a reload repeats the same draws. It
    // must not be 0, which would make each later draw the same.
    let seed = 1;
    // A multiplicative generator modulo the prime 2147483647. The seed stays within 1 to
    // 2147483646, so the result is at least 0 and below 1, as `Math.random` promises. From seed 1
    // the first draw is 16806/2147483646, about 0.0000078, and the second, from seed 282475249,
    // about 0.13. The products stay below 2^53, so they are exact.
    Math.random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
  });
  // The key is handed over as an argument because the function runs in the page, where this
  // module's imports do not exist.
  if (countdown) await page.addInitScript((key) => localStorage.setItem(key, 'true'), storedTimerSettingKey);
  await openApp(page);
}

/**
 * Needs the result page on screen. Waiting for the first card, not just the page, keeps a state
 * from being visited before its list is drawn.
 */
async function openResultAnswers(page: Page): Promise<void> {
  await resultPage(page).getByRole('button', { name: 'Your answers', exact: true }).tap();
  await expect(answerCards(page).first()).toBeVisible();
}

/**
 * Waits until the answers page has left the DOM, so that the next step acts on the result page and
 * not on one still sliding away.
 */
async function closeAnswers(page: Page): Promise<void> {
  await answersPage(page).locator('ion-back-button').tap();
  await expect(answersPage(page)).toHaveCount(0);
  await expect(resultPage(page)).toBeVisible();
}

/** A wrong answer long enough to take more than three lines in the answers review. */
const longAnswer = Array.from({ length: 30 }, (_, i) => `guess${i + 1}`).join(' ');

/**
 * Answers every word of the open game, right when `right`, the first with `first` when given; `visitClue` is told
 * each clue before it is answered.
 */
async function playOn(
  page: Page,
  right: boolean,
  { first, visitClue }: { first?: string; visitClue?: (clue: string) => Promise<void> } = {},
): Promise<void> {
  // The words are looked up by position, so `right` only works for a game that asks the category
  // in catalogue order. Practice games draw their words, and the tours play those with `right`
  // false, where a mismatched word does no harm.
  const words = wordsOf(category);
  const progress = progressText(page);
  for (let index = 0; ; index++) {
    // Holds the loop until NEXT has taken effect: at index 1 it waits for "2/…", so the clue read
    // below belongs to the new word and not the one just answered. It also means that the game
    // must be at its first word when this is called.
    await expect(progress).toHaveText(new RegExp(`^${index + 1}/\\d+$`));
    // "3/20" splits into 3 and 20, and only the total is kept; the loop ends after index 19, when
    // 19 + 1 equals 20.
    const [, total] = ((await progress.textContent()) ?? '').split('/').map(Number);
    const clue = (await clueText(page).textContent()) ?? '';
    await visitClue?.(clue);
    // A game can be longer than the built-in list when the player has added words to the category;
    // past its end there is no catalogue word, so a fixed one is typed.
    const word = words[index] ?? 'joy';
    // `first` wins over `right` for index 0, and an empty `first` counts as not given. A wrong
    // answer is the word with "?" added, such as "joy?".
    await answerWith(page, index === 0 && first ? first : right ? word : `${word}?`);
    if (index + 1 === total) break;
  }
  await expect(resultPage(page)).toBeVisible();
}

/**
 * These call `visit` directly, without waiting for movement to end; the exported `tours` add that
 * wait.
 */
const tourList: Tour[] = [
  {
    name: 'tab pages and the word editor',
    run: async (page, visit) => {
      await opened(page);
      await visit('home, single player');
      await shownShell(page).locator('home-screen').getByRole('radio', { name: 'WITH A FRIEND' }).tap();
      await visit('home, with a friend');
      await openProgress(page);
      await visit('progress, no results');
      await openWordsTab(page);
      await visit('word list, empty');
      await wordsPage(page).getByRole('button', { name: 'ADD', exact: true }).tap();
      await expect(editor(page)).toBeVisible();
      await visit('editor, new word');
      await editor(page).locator('qo-container').tap();
      // In the window, not only laid out below it: its sliding in has begun.
      await expect(categorySheet(page)).toBeInViewport();
      await visit('category sheet');
      await page.keyboard.press('Escape');
      // The sheet has to be gone before the category is chosen, or the steps that follow could
      // meet the closing one.
      await expect(categorySheet(page)).toHaveCount(0);
      await chooseCategory(page, 'Household Items');
      await typeInto(page, wordField(page), 'dishwasher');
      await typeInto(page, descriptionField(page), longClue);
      await page.keyboard.press('Enter');
      await visit('editor, filled in');
      await editor(page).getByRole('button', { name: 'ADD', exact: true }).tap();
      await expect(editor(page)).toHaveCount(0);
      await addWord(page, { category: 'Technology', word: 'smartwatch', description: 'A wrist computer' });
      await expect(wordCards(page)).toHaveCount(2);
      await visit('word list, two words');
      await wordCards(page).first().tap();
      await expect(editor(page).locator('ion-title')).toHaveText('Change the word');
      await visit('editor, changing a word');
      await editor(page).getByRole('button', { name: 'Delete' }).tap();
      await expect(confirmDialog(page)).toBeVisible();
      await visit('editor, delete dialog');
      // Cancelled, so the word is kept and the editor is still open to be left by its back arrow.
      await dialogAction(page, 'Cancel').tap();
      await expect(confirmDialog(page)).toHaveCount(0);
      await editor(page).locator('ion-back-button').tap();
      await expect(editor(page)).toHaveCount(0);
      await openSettings(page);
      await visit('settings, countdown off');
      await timerSwitch(page).tap();
      await expect(timerSwitch(page)).toBeChecked();
      await visit('settings, countdown on');
      await settingsPage(page).getByRole('button', { name: 'Reset progress' }).tap();
      await expect(confirmDialog(page)).toBeVisible();
      await visit('settings, reset dialog');
      await dialogAction(page, 'Cancel').tap();
      await expect(confirmDialog(page)).toHaveCount(0);
    },
  },
  {
    name: 'a single-player game with a long clue of the player',
    run: async (page, visit) => {
      await opened(page);
      await openWordsTab(page);
      // Added before the game is opened, so that the game includes the long clue.
      await addWord(page, { category, word: 'delight', description: longClue });
      await openGame(page, category, 'single player');
      await visit('game, single player');
      await answerField(page).fill('a guess');
      await expect(nextButton(page).getByRole('button')).toBeEnabled();
      await visit('game, single player, answer typed');
      // Filling the field replaces "a guess", so the answer typed for the previous state does not
      // count.
      await playOn(page, true, {
        visitClue: async (clue) => {
          // Exact comparison: the state is visited only for a clue whose text equals `longClue`
          // character for character.
          if (clue === longClue) await visit('game, long clue');
        },
      });
      await visit('result, prize');
      await openResultAnswers(page);
      await visit('answers, single player');
      await closeAnswers(page);
      await resultPage(page).getByRole('button', { name: 'AGAIN', exact: true }).tap();
      await expect(progressText(page)).toHaveText(/^1\//);
      // Answering wrongly leaves words to practise, which the home and practice states further
      // down depend on.
      await playOn(page, false, { first: longAnswer });
      await visit('result, try it better');
      await openResultAnswers(page);
      await visit('answers, a long answer');
      await answersPage(page).getByRole('button', { name: 'Show all' }).tap();
      await visit('answers, a long answer shown whole');
      await closeAnswers(page);
      await leaveResult(page);
      await expect(practiseCount(page, category)).toBeVisible();
      await visit('home, words to practise, after a long answer');
      await practiseButton(page, category).tap();
      await expect(progressText(page)).toHaveText(/^1\//);
      await visit('game, practice, after a long answer');
      await playOn(page, false);
      await visit('result, practice, after a long answer');
      await leaveResult(page);
      await openProgress(page);
      // Two cards from three finished games: the all-right one and the all-wrong one are saved,
      // the practice game is not.
      await expect(resultCards(page)).toHaveCount(2);
      await visit('progress, single player results');
      await openStatistics(page);
      await visit('statistics');
      await leaveStatistics(page);
    },
  },
  {
    name: 'a two-player game',
    run: async (page, visit) => {
      await opened(page);
      await openGame(page, category, 'with a friend');
      await visit('game, with a friend');
      await playOn(page, false);
      await visit('result, two players');
      await openResultAnswers(page);
      await visit('answers, two players');
      await closeAnswers(page);
      await leaveResult(page);
      await openProgress(page);
      await visit('progress, single player, only two-player results');
      // The progress page opens on single-player results, so the one two-player game appears only
      // after switching.
      await showMode(page, 'with a friend');
      await expect(resultCards(page)).toHaveCount(1);
      await visit('progress, two-player results');
      await progressPage(page).getByRole('button', { name: 'Delete all' }).tap();
      await expect(confirmDialog(page)).toBeVisible();
      await visit('progress, delete dialog');
      await dialogAction(page, 'Cancel').tap();
      await expect(confirmDialog(page)).toHaveCount(0);
    },
  },
  {
    name: 'practice of the missed words',
    run: async (page, visit) => {
      await opened(page);
      await openGame(page, category, 'single player');
      await playOn(page, false);
      await leaveResult(page);
      // A locator is resolved anew at each use, so this one still works after the game pages have
      // come and gone.
      const home = shownShell(page).locator('home-screen');
      // All 20 words were answered wrongly, so all 20 are kept, and the practice game below starts
      // at "1/20".
      await expect(home.getByText('20 to practise', { exact: true })).toBeVisible();
      await visit('home, words to practise');
      await home.getByRole('button', { name: `Practise ${category}`, exact: true }).tap();
      await expect(progressText(page)).toHaveText('1/20');
      await visit('game, practice');
      await playOn(page, false);
      await expect(resultPage(page).getByText('Practice: not saved in progress')).toBeVisible();
      await visit('result, practice');
      await openResultAnswers(page);
      await expect(answersPage(page).getByRole('button', { name: 'Practise these' })).toBeVisible();
      await visit('answers, practise these');
      await closeAnswers(page);
      await leaveResult(page);
      await shownShell(page).locator('home-screen').getByRole('radio', { name: 'WITH A FRIEND' }).tap();
      await home.getByRole('button', { name: `Practise ${category}`, exact: true }).tap();
      await playOn(page, false);
      await visit('result, practice, two players');
    },
  },
  {
    name: 'games with the countdown',
    stopsClock: true,
    run: async (page, visit) => {
      // Installed instead of fixed as in `opened`, because this tour has to pause the timers and
      // step them by hand. It comes before `openApp` so that the app's timers are created on this
      // clock.
      await page.clock.install({ time: fixedTime });
      await page.addInitScript((key) => localStorage.setItem(key, 'true'), storedTimerSettingKey);
      await openApp(page);
      for (const mode of ['single player', 'with a friend'] as const) {
        await openGame(page, category, mode);
        // The countdown stands still while the state is looked at.
        await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 60_000);
        const timer = gamePage(page).locator('game-timer');
        // The time is drawn in the timer's shadow root, which the element's own `textContent`
        // leaves out.
        const shown = () => timer.evaluate((element) => element.shadowRoot?.textContent?.trim() ?? '');
        // With the clock paused, only `runFor` moves the countdown, a second at a time. From 00:20
        // it takes five steps; if 00:15 is not reached within ten, the loop gives up and the
        // expectation below fails.
        for (let tick = 0; tick < 10 && (await shown()) !== '00:15'; tick++) await page.clock.runFor(1_000);
        await expect(timer).toHaveText('00:15');
        await visit(`game, ${mode}, countdown`);
        // Time has to flow again before leaving, since the second mode's game is opened on the
        // same page and clock.
        await page.clock.resume();
        await gamePage(page).locator('ion-back-button').tap();
        await expect(gamePage(page)).toHaveCount(0);
        await expect(tab(page, 'HOME')).toBeVisible();
      }
    },
  },
];

/** Waits for the pages, sheets and dialogs that are moving in or out to come to rest. */
async function animationsDone(page: Page): Promise<void> {
  // Covers only animations already running at the time of the call; one that starts later is not
  // waited for.
  await page.evaluate(() => {
    // The document's own list leaves out the animations in shadow roots (Ionic's sheets and dialogs).
    const roots: (Document | ShadowRoot)[] = [document];
    // The list grows while it is walked, so shadow roots nested inside other shadow roots are
    // reached too.
    for (let at = 0; at < roots.length; at++) {
      for (const element of roots[at]!.querySelectorAll('*'))
        if (element.shadowRoot) roots.push(element.shadowRoot);
    }
    // A cancelled animation rejects its `finished` promise; the catch turns that into a normal
    // end, so one removed element does not fail the whole wait.
    return Promise.all(
      roots
        .flatMap((root) => root.getAnimations())
        // A paused one is held by a gesture (a sheet's drag), and never finishes by itself.
        .filter(
          (animation) =>
            animation.playState === 'running' && animation.effect?.getComputedTiming().endTime !== Infinity,
        )
        .map((animation) => animation.finished.catch(() => undefined)),
    );
  });
}

/** The tours, each state visited once what moves has come to rest. */
export const tours: Tour[] = tourList.map(({ run, ...tour }) => ({
  ...tour,
  // Replaces the caller's `visit` with one that waits first, so a tour's steps need no waits of
  // their own for sliding pages. Name and `stopsClock` pass through unchanged.
  run: (page, visit) =>
    run(page, async (state) => {
      await animationsDone(page);
      await visit(state);
    }),
}));
