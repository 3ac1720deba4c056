import type { Page } from '@playwright/test';
import { expect, shownShell, tab, test } from './support/app';
import { expectNoViolations } from './support/axe';
import { leaveResult, playGame, resultPage } from './support/game';
import { storedRows, storedWords } from './support/stored_data';
import {
  addWord,
  categoryPanel,
  chooseCategory,
  descriptionField,
  editor,
  editorButton,
  openWordsTab,
  shownWords,
  typeInto,
  wordCards,
  wordField,
  wordsPage,
  type TypedWord,
} from './support/words';

// Each failed write still goes, unhandled, to the page's error report; these tests expect it there.
test.use({ allowedPageErrors: [/SQLITE_IOERR|disk I\/O error/] });

/**
 * Leaves the origin a quota of one byte, as on a full device: from here on every write of the database that needs
 * its files to grow fails. Returns the way back to the usual quota.
 */
async function fillQuota(page: Page): Promise<() => Promise<void>> {
  const session = await page.context().newCDPSession(page);
  const origin = new URL(page.url()).origin;
  await session.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 1 });
  return async () => {
    await session.send('Storage.overrideQuotaForOrigin', { origin });
  };
}

/** Counts every toast the page shows from now on, also those gone again. */
async function countToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const shown: string[] = [];
    (window as unknown as { shownToasts: string[] }).shownToasts = shown;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node instanceof HTMLElement && node.localName === 'ion-toast') {
            shown.push(String((node as HTMLElement & { message?: unknown }).message));
          }
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { shownToasts: string[] }).shownToasts);
}

const toast = (page: Page) => page.locator('ion-toast');
const noRoom = 'the device may have no space left';

test('a result that cannot be saved is told in a toast, read out politely', async ({ app }) => {
  const toasts = await countToasts(app);
  await fillQuota(app);
  const errors: string[] = [];
  app.on('pageerror', (error) => errors.push(error.message));
  await playGame(app, { category: 'Emotions', mode: 'single player', answer: () => 'x' });
  await expect(resultPage(app)).toBeVisible();

  const message = `The result could not be saved: ${noRoom}`;
  await expect(toast(app).getByRole('status')).toHaveText(message);
  await expectNoViolations(app);
  // The game's missed words, written after the result, failed too: reported, and told in no toast of their own.
  // How many reports there are depends on how the two writes fell into commits (one group or two, on a busy
  // machine), so only that both are in and that every one is the full device's.
  await expect.poll(() => errors.length).toBeGreaterThanOrEqual(2);
  expect(errors).toEqual(errors.map(() => expect.stringMatching(/SQLITE_IOERR|disk I\/O error/)));
  expect(await toasts()).toEqual([message]);
  await app.screenshot({ path: test.info().outputPath('result-not-saved.png') });

  expect(await storedRows(app, 'ResiltModel')).toEqual([]);
});

test.describe('a word that cannot be saved keeps the editor open with what was typed', () => {
  const kept: TypedWord = { category: 'Food', word: 'bagel', description: 'Ring-shaped bread roll' };
  // Pasted: far more than the room left.
  const long = 'A ring of dough, boiled and then baked. '.repeat(200);

  test('a new word: ADD again, with room, saves it once', async ({ app }) => {
    await openWordsTab(app);
    const toasts = await countToasts(app);
    const restoreQuota = await fillQuota(app);
    await wordsPage(app).getByRole('button', { name: 'ADD', exact: true }).tap();
    await chooseCategory(app, 'Animals');
    await typeInto(app, wordField(app), 'okapi');
    await descriptionField(app).fill(long);
    await editorButton(app, 'ADD').tap();

    await expect(toast(app)).toContainText(`The word could not be saved: ${noRoom}`);
    await expect(editor(app)).toBeVisible();
    await expect(categoryPanel(app)).toHaveText('Animals');
    await expect(wordField(app)).toHaveValue('okapi');
    await expect(descriptionField(app)).toHaveValue(long);
    await expectNoViolations(app);
    expect(await toasts()).toHaveLength(1);

    await restoreQuota();
    await editorButton(app, 'ADD').tap();
    await expect(editor(app)).toHaveCount(0);
    await expect
      .poll(() => shownWords(app))
      .toEqual([{ category: 'Animals', word: 'okapi', description: long }]);
    expect(await storedWords(app)).toHaveLength(1);
  });

  test('a changed word: the earlier word stays stored, and SAVE again stores the change', async ({ app }) => {
    await openWordsTab(app);
    await addWord(app, kept);
    // Read back, so stored, before the quota is cut.
    await expect(wordCards(app)).toHaveCount(1);
    const restoreQuota = await fillQuota(app);

    await wordCards(app).first().tap();
    await descriptionField(app).fill(long);
    await editorButton(app, 'SAVE').tap();
    await expect(toast(app)).toContainText(`The word could not be saved: ${noRoom}`);
    await expect(descriptionField(app)).toHaveValue(long);

    // Leaving by the back control stores nothing, as ever; the list shows the earlier word.
    await editor(app).locator('ion-back-button').tap();
    await expect(editor(app)).toHaveCount(0);
    await expect.poll(() => shownWords(app)).toEqual([kept]);

    await restoreQuota();
    await wordCards(app).first().tap();
    await descriptionField(app).fill(long);
    await editorButton(app, 'SAVE').tap();
    await expect(editor(app)).toHaveCount(0);
    await expect.poll(() => shownWords(app)).toEqual([{ ...kept, description: long }]);
    expect(await storedWords(app)).toMatchObject([{ ...kept, description: long }]);
  });
});

test('a reset that fails is told once, whatever number of its writes fail', async ({ app }) => {
  await openWordsTab(app);
  await addWord(app, { category: 'Food', word: 'bagel', description: 'Ring-shaped bread roll' });
  await playGame(app, { category: 'Emotions', mode: 'single player', answer: () => 'x' });
  await leaveResult(app);
  // Read back, so stored, before the quota is cut.
  await tab(app, 'PROGRESS').tap();
  await expect(shownShell(app).locator('progress-screen')).toContainText('0/20');
  const toasts = await countToasts(app);
  const restoreQuota = await fillQuota(app);
  const errors: string[] = [];
  app.on('pageerror', (error) => errors.push(error.message));

  await tab(app, 'SETTINGS').tap();
  await shownShell(app).getByRole('button', { name: 'Reset progress', exact: true }).tap();
  await app.locator('ion-alert').getByRole('button', { name: 'Reset', exact: true }).tap();
  await expect(toast(app)).toContainText(`The progress could not be reset: ${noRoom}`);
  await openWordsTab(app);
  await expect(wordCards(app)).toHaveCount(1);
  // Both tables' deletes and that of the words to practise failed, and each failure was reported.
  await expect.poll(() => errors.length).toBe(3);
  expect(await toasts()).toHaveLength(1);

  await restoreQuota();
  expect(await storedRows(app, 'ResiltModel')).toHaveLength(1);
});
