// axe-core on every page and state of the app: no violation of any rule. The default palette is the product's
// design (white on the light blue is below the contrast minimum), so colour contrast is checked with the system's
// "increase contrast" preference, where every text must meet it.
import type { Page } from '@playwright/test';
import { storedTimerSettingKey } from '../src/storage/storage_names';
import { expect, openApp, shownShell, tab, test } from './support/app';
import { expectNoViolations } from './support/axe';
import {
  answerCards,
  leaveResult,
  openGame,
  playGame,
  resultPage,
  rightWhen,
  type Mode,
} from './support/game';
import { resultCards } from './support/progress';
import { addWord, categorySheet, editor, openWordsTab, wordCards } from './support/words';

/**
 * Call it before the page is opened: an init script runs in each document ahead of the page's own
 * scripts, so the app finds the setting in storage from its start. The key is passed as an
 * argument because the function runs in the browser, where the test module's imports do not exist.
 */
async function withCountdown(page: Page): Promise<void> {
  await page.addInitScript((key) => localStorage.setItem(key, 'true'), storedTimerSettingKey);
}

const emotions = 'Emotions';

test.describe('the tab pages', () => {
  test('home', async ({ app }) => {
    await expectNoViolations(app);
  });

  test('progress without results, and with results of both modes', async ({ app }) => {
    await tab(app, 'PROGRESS').tap();
    await expect(shownShell(app).locator('progress-screen')).toBeVisible();
    await expectNoViolations(app);

    // One game of each mode is played and left, so that either list of the progress page has a
    // card to check.
    await playGame(app, { category: emotions, mode: 'single player' });
    await leaveResult(app);
    await playGame(app, { category: emotions, mode: 'with a friend' });
    await leaveResult(app);
    await tab(app, 'PROGRESS').tap();
    const progress = shownShell(app).locator('progress-screen');
    // One card, though two games were played: the page shows one mode at a time. Waiting for the
    // count also keeps axe from reading the list before it is filled.
    await expect(resultCards(app)).toHaveCount(1);
    await expectNoViolations(app);
    await progress.getByRole('radio', { name: 'WITH A FRIEND' }).tap();
    await expect(resultCards(app)).toHaveCount(1);
    await expectNoViolations(app);
  });

  test('the confirmation dialog', async ({ app }) => {
    await tab(app, 'SETTINGS').tap();
    await shownShell(app).getByRole('button', { name: 'Reset progress' }).tap();
    // The dialog is looked for in the whole page and not within the shown shell. It is only
    // checked while open, never confirmed, so nothing is reset.
    await expect(app.locator('ion-alert')).toBeVisible();
    await expectNoViolations(app);
  });

  test('settings, with the switch off and on', async ({ app }) => {
    await tab(app, 'SETTINGS').tap();
    const settings = shownShell(app).locator('settings-screen');
    await expect(settings).toBeVisible();
    await expectNoViolations(app);
    await settings.locator('ion-toggle').tap();
    // The switch's state is a property of the element, not its text. Without this wait the second
    // check could read the page still in its first state.
    await expect(settings.locator('ion-toggle')).toHaveJSProperty('checked', true);
    await expectNoViolations(app);
  });

  test('the word list, empty and with words', async ({ app }) => {
    await openWordsTab(app);
    await expectNoViolations(app);
    // The word is added only after the empty list was checked; the order gives both states in one
    // test.
    await addWord(app, { category: 'Animals', word: 'otter', description: 'A river animal that floats' });
    await expect(wordCards(app)).toHaveCount(1);
    await expectNoViolations(app);
  });
});

test.describe('the word editor', () => {
  test('for a new word, with and without the sheet', async ({ app }) => {
    await openWordsTab(app);
    await shownShell(app).getByRole('button', { name: 'ADD', exact: true }).tap();
    await expect(editor(app)).toBeVisible();
    await expectNoViolations(app);
    // The sheet is opened over the editor, so the second check reads the two together.
    await editor(app).locator('qo-container').tap();
    await expect(categorySheet(app)).toBeVisible();
    await expectNoViolations(app);
  });

  test('for a word being changed', async ({ app }) => {
    await openWordsTab(app);
    await addWord(app, { category: 'Food', word: 'bagel', description: 'A ring of bread' });
    await wordCards(app).first().tap();
    // The title tells a change from a new word: the same editor serves both, and a tap that opened
    // it empty would fail here.
    await expect(editor(app).locator('ion-title')).toHaveText('Change the word');
    await expectNoViolations(app);
  });
});

test.describe('the game', () => {
  for (const mode of ['single player', 'with a friend'] as const) {
    // Two modes by two countdown settings give four tests. They take the bare `page`, since the
    // setting has to be in place before `openApp`.
    for (const countdown of [false, true]) {
      test(`${mode}, countdown ${countdown ? 'on' : 'off'}`, async ({ page }) => {
        if (countdown) await withCountdown(page);
        await openApp(page);
        await openGame(page, emotions, mode);
        await expectNoViolations(page);
      });
    }
  }
});

test.describe('the result page and its answers review', () => {
  // `right` holds for the whole game: the single player gets either each word right or none, which
  // are the two ends of the score and lead to the two different outcomes. The game of two has a
  // result of its own kind, so one case is enough for it.
  const cases: { name: string; mode: Mode; right: boolean }[] = [
    { name: 'prize', mode: 'single player', right: true },
    { name: 'try it better', mode: 'single player', right: false },
    { name: 'two players', mode: 'with a friend', right: false },
  ];
  for (const { name, mode, right } of cases) {
    test(name, async ({ app }) => {
      await playGame(app, { category: emotions, mode, answer: rightWhen(emotions, () => right) });
      await expect(resultPage(app)).toBeVisible();
      await expectNoViolations(app);
      await resultPage(app).getByRole('button', { name: 'Your answers', exact: true }).tap();
      await expect(answerCards(app).first()).toBeVisible();
      await expectNoViolations(app);
    });
  }
});
