/*
 * Drives the settings page in a browser and checks what its controls change elsewhere: the
 * countdown in a game, the number of words a game asks, and the stored words and results. The
 * tests go through the screens and read a setting back from the page, after making that page anew
 * with reopenSettings or after loading the whole app again with openApp. The reset tests fill the
 * store with storeSomething, answer the dialog through confirm, and then look at the lists as well
 * as at the rows from storedRows.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, shownShell, tab, test } from './support/app';
import { expectNoViolations } from './support/axe';
import { confirmDialog, dialogAction, expectDialog } from './support/dialogs';
import {
  answerAll,
  gamePage,
  leaveResult,
  openGame,
  playGame,
  progressText,
  resultPage,
} from './support/game';
import { resultCards } from './support/progress';
import {
  chooseWordsInGame,
  openSettings,
  reopenSettings,
  settingsPage,
  timerSwitch,
  timerRow,
  timerText,
  wordsInGameChoice,
} from './support/settings';
import { storedRows } from './support/stored_data';
import { addWord, openWordsTab, wordCards } from './support/words';

/** Opens a game of Emotions from the home tab and reads what its title bar shows of the countdown. */
async function startGame(page: Page): Promise<Locator> {
  // Callers come here from the settings page and from PROGRESS too, so the home tab is selected
  // first.
  await tab(page, 'HOME').tap();
  await shownShell(page)
    .locator('home-screen qo-container', { hasText: 'EMOTIONS' })
    .getByRole('button', { name: 'OPEN' })
    .tap();
  // The title is awaited before the locator is handed out. Otherwise a count of 0 for the
  // countdown could mean a game page still on its way.
  await expect(gamePage(page).locator('ion-title')).toHaveText('Emotions');
  // A locator, not a reading: it is resolved again at every check, so one value can follow the
  // countdown and can also tell that there is none.
  return gamePage(page).locator('game-timer');
}

async function leaveGame(page: Page): Promise<void> {
  await gamePage(page).locator('ion-back-button').tap();
  await expect(gamePage(page)).toHaveCount(0);
}

/**
 * Opens the dialog with `button`, checks its texts, and answers with `action`, which is 'Cancel'
 * or 'Reset'. It returns once the dialog is gone, which does not yet mean that a reset has
 * finished writing.
 */
async function confirm(page: Page, button: string, heading: string, content: string, action: string) {
  await settingsPage(page).getByRole('button', { name: button, exact: true }).tap();
  await expectDialog(page, { heading, content, actions: ['Cancel', 'Reset'] });
  await dialogAction(page, action).tap();
  await expect(confirmDialog(page)).toHaveCount(0);
}

/**
 * `as const` makes this a tuple of exactly three, so that it can be spread into the button,
 * heading and content of confirm. TypeScript refuses to spread a plain string array into fixed
 * parameters.
 */
const resetProgress = [
  'Reset progress',
  'Reset progress?',
  'Are you sure you want to reset your progress?',
] as const;
const resetNewWords = [
  'Reset new words',
  'Reset new words?',
  'Are you sure you want to reset your new words?',
] as const;

test.describe('the countdown switch', () => {
  test('starts off; a tap on the row or on the switch turns it over once; it is kept across a reload', async ({
    app,
  }) => {
    await openSettings(app);
    await expect(timerSwitch(app)).not.toBeChecked();
    // The page has neither a title bar nor a scrolling area of its own.
    await expect(settingsPage(app).locator('ion-header, ion-content')).toHaveCount(0);

    // The three taps go on, off, on. A tap handled by both the row and the switch would turn it
    // twice and leave it where it was.
    await timerText(app).tap();
    await expect(timerSwitch(app)).toBeChecked();
    await timerSwitch(app).tap();
    await expect(timerSwitch(app)).not.toBeChecked();
    // The row between its text and the switch.
    const row = await timerRow(app).boundingBox();
    if (!row) throw new Error('No countdown row');
    // There is no element to aim at here, so the touch goes to a point. In a row 320 wide that
    // starts at x 20, it lands at 20 + 240 = 260.
    await app.touchscreen.tap(row.x + row.width * 0.75, row.y + row.height / 2);
    await expect(timerSwitch(app)).toBeChecked();

    // Two steps of keeping: reopenSettings makes the page anew in the running app, while openApp
    // starts the app again, so that only a stored value can survive.
    await reopenSettings(app);
    await expect(timerSwitch(app)).toBeChecked();
    await openApp(app);
    await openSettings(app);
    await expect(timerSwitch(app)).toBeChecked();

    // Off has to be kept as well, over an earlier stored on.
    await timerSwitch(app).tap();
    await openApp(app);
    await openSettings(app);
    await expect(timerSwitch(app)).not.toBeChecked();
  });

  test('is drawn in primary when on', async ({ app }) => {
    await openSettings(app);
    // A function, so that each poll reads the colour afresh while it may still be changing. The
    // handle is inside the toggle's shadow root, and `~=` finds it even if its part attribute
    // lists several names.
    const knob = () =>
      settingsPage(app)
        .locator('ion-toggle')
        .evaluate((toggle) => {
          const inner = toggle.shadowRoot?.querySelector('[part~="handle"]');
          return inner ? getComputedStyle(inner).backgroundColor : 'no knob';
        });
    await expect.poll(knob).not.toBe('rgb(8, 25, 96)');
    await timerText(app).tap();
    await expect.poll(knob).toBe('rgb(8, 25, 96)');
  });

  test('a game started after turning it on shows 00:20 and counts down', async ({ app }) => {
    // With the switch off, the game has no countdown element at all, not an empty one.
    await expect(await startGame(app)).toHaveCount(0);
    await leaveGame(app);
    await openSettings(app);
    await timerSwitch(app).tap();
    const countdown = await startGame(app);
    await expect(countdown).toHaveText('00:20');
    // The 3 seconds are a limit, not a wait. Awaiting the texts in turn also proves the direction
    // of the count.
    await expect(countdown).toHaveText('00:19', { timeout: 3_000 });
    await expect(countdown).toHaveText('00:18', { timeout: 3_000 });
  });

  test('tapping the version panel does nothing', async ({ app }) => {
    await openSettings(app);
    const version = settingsPage(app).locator('qo-container');
    await expect(version).toHaveText('App version: 1.0.0');
    await version.tap();
    await expect(confirmDialog(app)).toHaveCount(0);
    await expect(timerSwitch(app)).not.toBeChecked();
    await expect(settingsPage(app)).toBeVisible();
  });
});

test.describe('Words in a game', () => {
  test('is "All" at first; 10 makes games of ten words, each drawn anew, and is kept across a reload', async ({
    app,
  }) => {
    await openSettings(app);
    await expect(wordsInGameChoice(app, 'All')).toBeChecked();
    await expectNoViolations(app);
    // The arrow keys move through the choices, as in any radio group.
    await wordsInGameChoice(app, 'All').focus();
    await app.keyboard.press('ArrowRight');
    await expect(wordsInGameChoice(app, '10')).toBeChecked();
    await app.keyboard.press('ArrowRight');
    await expect(wordsInGameChoice(app, '20')).toBeChecked();
    await chooseWordsInGame(app, '10');
    await expectNoViolations(app);

    await openGame(app, 'Animals');
    await expect(progressText(app)).toHaveText('1/10');
    const first = await answerAll(app);
    // answerAll returns what it read at each question, so its lists have one entry for each word
    // asked.
    expect(first.progress.at(-1)).toBe('10/10');
    await resultPage(app).getByRole('button', { name: 'AGAIN' }).tap();
    const again = await answerAll(app);
    expect(again.progress).toHaveLength(10);
    // Ten different descriptions in a set of ten answers: no word came twice in one game.
    expect(new Set(first.descriptions).size).toBe(10);
    // The lists are compared in order. With ten words drawn from the fifty of this category, two
    // equal lists by chance are next to impossible.
    expect(again.descriptions).not.toEqual(first.descriptions);

    await openApp(app);
    await openSettings(app);
    await expect(wordsInGameChoice(app, '10')).toBeChecked();
    await chooseWordsInGame(app, 'All');
    await openGame(app, 'Animals');
    await expect(progressText(app)).toHaveText('1/50');
  });
});

test.describe('the resets', () => {
  /** A word, a result and the countdown on. */
  async function storeSomething(page: Page): Promise<void> {
    await openWordsTab(page);
    await addWord(page, { category: 'Sports', word: 'kayak', description: 'A narrow boat' });
    await playGame(page, { category: 'Emotions', mode: 'single player' });
    // A finished game ends on its result page, which has to be left before the settings can be
    // opened.
    await leaveResult(page);
    await openSettings(page);
    await timerText(page).tap();
    await expect(timerSwitch(page)).toBeChecked();
  }

  test('Reset progress removes words, results and the countdown setting; the switch shows it next time', async ({
    app,
  }) => {
    await storeSomething(app);
    await confirm(app, ...resetProgress, 'Cancel');
    // Loading the app again after Cancel checks the store and not just what the screen still held.
    await openApp(app);
    await openWordsTab(app);
    await expect(wordCards(app)).toHaveCount(1);
    await tab(app, 'PROGRESS').tap();
    await expect(resultCards(app)).toHaveCount(1);
    await openSettings(app);
    await expect(timerSwitch(app)).toBeChecked();

    await confirm(app, ...resetProgress, 'Reset');
    // The page keeps its own position until it is made anew.
    await expect(timerSwitch(app)).toBeChecked();
    await reopenSettings(app);
    await expect(timerSwitch(app)).not.toBeChecked();
    await openWordsTab(app);
    await expect(wordsEmpty(app)).toBeVisible();
    await tab(app, 'PROGRESS').tap();
    await expect(shownShell(app).getByText("You don't have any results yet", { exact: true })).toBeVisible();
    await expect(await startGame(app)).toHaveCount(0);
    await leaveGame(app);
    // Reads the tables themselves, since an empty list on the screen does not prove that the rows
    // are gone.
    expect(await storedRows(app, 'WordModel')).toEqual([]);
    expect(await storedRows(app, 'ResiltModel')).toEqual([]);
    await openApp(app);
    await openSettings(app);
    await expect(timerSwitch(app)).not.toBeChecked();

    // After a reset, a tap writes the opposite of the position shown.
    await timerText(app).tap();
    await confirm(app, ...resetProgress, 'Reset');
    await expect(timerSwitch(app)).toBeChecked();
    // The switch shows on while the stored setting is gone. The first tap writes off and the
    // second on, so the reload shows on. Taps that turned over the stored value instead would end
    // on off.
    await timerText(app).tap();
    await timerText(app).tap();
    await openApp(app);
    await openSettings(app);
    await expect(timerSwitch(app)).toBeChecked();
  });

  test('Reset new words removes the words only', async ({ app }) => {
    await storeSomething(app);
    await confirm(app, ...resetNewWords, 'Cancel');
    await openWordsTab(app);
    await expect(wordCards(app)).toHaveCount(1);

    await openSettings(app);
    await confirm(app, ...resetNewWords, 'Reset');
    // The list is read after the reset, one store call after another: once it shows no word, the reset is done. A
    // page that goes away sooner can take a queued write with it, as its database worker ends with it.
    await openWordsTab(app);
    await expect(wordsEmpty(app)).toBeVisible();
    expect(await storedRows(app, 'WordModel')).toEqual([]);
    expect(await storedRows(app, 'ResiltModel')).toHaveLength(1);
    await openApp(app);
    await openWordsTab(app);
    await expect(wordsEmpty(app)).toBeVisible();
    await tab(app, 'PROGRESS').tap();
    await expect(resultCards(app)).toHaveCount(1);
    await openSettings(app);
    await expect(timerSwitch(app)).toBeChecked();
  });
});

/**
 * Looks in the shown shell only, as another shell can lie beneath it on the page stack.
 */
function wordsEmpty(page: Page): Locator {
  return shownShell(page).getByText("You don't have any words yet", { exact: true });
}
