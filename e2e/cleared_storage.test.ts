// Site data cleared while the app is open (the browser's "Clear site data", or the system freeing space): the app
// notices at the next write and when it comes back to the screen, reports no write as done, and says so over
// everything, with the way on.
import type { Page } from '@playwright/test';
import { expect, openApp, shownShell, tab, test } from './support/app';
import { expectNoViolations } from './support/axe';
import {
  answerAll,
  answerByDescription,
  answerWith,
  clueText,
  leaveResult,
  openGame,
  practiceNote,
  progressText,
  resultPage,
  wordsOf,
} from './support/game';
import { practiseButton, practiseCount } from './support/home';
import { resultCards } from './support/progress';
import { backUpButton, openSettings, pickFile } from './support/settings';
import { databaseMarkerKey } from '../src/storage/storage_names';
import {
  addWord,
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
} from './support/words';

// Each write the app asks for after the clearing fails, and goes on unhandled to the page's error report.
test.use({ allowedPageErrors: [/removed from this device/] });

/** Clears the origin's stored data of the given kinds, as the browser's "Clear site data" does. */
async function clearSiteData(page: Page, storageTypes: string): Promise<void> {
  // A DevTools protocol session can only be opened in a Chromium browser, so the tests that call
  // this need one.
  const session = await page.context().newCDPSession(page);
  // The origin is read from the page's current address, so the app must already be open in it when
  // this is called.
  await session.send('Storage.clearDataForOrigin', { origin: new URL(page.url()).origin, storageTypes });
  await session.detach();
}

/** What the page sees when it comes back to the screen (headless, its tab never leaves it). */
async function cameBackToScreen(page: Page): Promise<void> {
  // Only the event is sent. `document.visibilityState` is left as it is, so a listener that reads
  // it still finds the page visible.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
}

function removedNotice(page: Page) {
  return page.getByRole('alertdialog', { name: 'Your saved data was removed from this device.' });
}

/**
 * The tests that add a word share this entry, and each one adds it through the editor itself. In
 * the game tests a local `word` hides it.
 */
const word = { category: 'Food', word: 'bagel', description: 'Ring-shaped bread roll' };

// The first run clears every kind of storage, the second takes the files and leaves local storage
// alone. The notice therefore has to come up even when nothing in local storage has changed.
for (const storageTypes of ['all', 'file_systems']) {
  test.describe(`with "${storageTypes}" cleared`, () => {
    test('a new word is not reported saved: the editor stays with it, under the notice', async ({ app }) => {
      await openWordsTab(app);
      await addWord(app, word);
      await expect(wordCards(app)).toHaveCount(1);
      // The first word is already shown as saved here, so the write that meets the missing data is
      // the one for the second word.
      await clearSiteData(app, storageTypes);

      await wordsPage(app).getByRole('button', { name: 'ADD', exact: true }).tap();
      await chooseCategory(app, 'Animals');
      await typeInto(app, wordField(app), 'okapi');
      await typeInto(app, descriptionField(app), 'A forest giraffe');
      await editorButton(app, 'ADD').tap();

      await expect(removedNotice(app)).toBeVisible();
      await expect(editor(app)).toBeVisible();
      await expect(wordField(app)).toHaveValue('okapi');
      // An array makes this check the number and order of the buttons too, so a third way out of
      // the notice would fail it.
      await expect(removedNotice(app).getByRole('button')).toHaveText([
        'Restore from a backup file',
        'Start with empty data',
      ]);
      await expectNoViolations(app);
      await app.screenshot({ path: test.info().outputPath('data-removed.png') });

      // Escape does not put it away.
      await app.keyboard.press('Escape');
      await expect(removedNotice(app)).toBeVisible();

      await removedNotice(app).getByRole('button', { name: 'Start with empty data' }).click();
      await shownShell(app).waitFor();
      // The launch screen must be gone before the tabs are used, or it could still lie over them.
      await expect(app.locator('#launch')).toHaveCount(0);
      await openWordsTab(app);
      // Zero cards shows the old word did not survive, and adding it again shows that the new
      // database takes writes.
      await expect(wordCards(app)).toHaveCount(0);
      await addWord(app, word);
      await expect(wordCards(app)).toHaveCount(1);
    });
  });
}

test('a game finished after the files went is not reported saved', async ({ app }) => {
  const words = wordsOf('Emotions');
  await openGame(app, 'Emotions');
  // Every word but the last is answered while the files exist. The last answer ends the game, so
  // the result is written only after the clearing.
  for (const word of words.slice(0, -1)) await answerWith(app, word);
  await clearSiteData(app, 'file_systems');
  await answerWith(app, words.at(-1)!);
  await expect(resultPage(app)).toBeVisible();
  await expect(removedNotice(app)).toBeVisible();
  await expect(app.locator('ion-toast')).toContainText(
    'The result could not be saved: your saved data was removed from this device',
  );
});

test('words practised after the files went are not reported saved in their own file either', async ({
  app,
}) => {
  // Two words missed, kept in the second file; then a practice game, which writes to that file alone.
  await openGame(app, 'Weather');
  const missed = new Set<string>();
  // Returning true makes the answer a wrong one. The first two words enter the set and are missed;
  // from the third on the set is full, so the answer is right. A missed word that came up again
  // would be missed again and still count once.
  await answerAll(
    app,
    answerByDescription('Weather', (word) => {
      if (missed.size < 2) missed.add(word);
      return missed.has(word);
    }),
  );
  await leaveResult(app);
  await expect(practiseCount(app, 'Weather')).toHaveText('2 to practise');
  await practiseButton(app, 'Weather').tap();
  const right = answerByDescription('Weather', () => false);
  // A locator looks the element up at each use, so this one reads the first clue now and the
  // second clue later.
  const description = clueText(app);
  await expect(progressText(app)).toHaveText('1/2');
  await answerWith(app, right(0, (await description.textContent()) ?? ''));
  // Waiting for the second question keeps the clearing between the two answers, and makes the next
  // read return the new clue rather than the old one.
  await expect(progressText(app)).toHaveText('2/2');
  await clearSiteData(app, 'file_systems');
  await answerWith(app, right(1, (await description.textContent()) ?? ''));
  await expect(practiceNote(app)).toBeVisible();
  await expect(removedNotice(app)).toBeVisible();
  await expect(app.locator('ion-toast')).toContainText(
    'The words to practise could not be saved: your saved data was removed from this device',
  );
});

test('coming back to the screen after the data was cleared shows the notice before any write', async ({
  app,
}) => {
  await tab(app, 'PROGRESS').tap();
  await expect(resultCards(app)).toHaveCount(0);
  await clearSiteData(app, 'all');
  await cameBackToScreen(app);
  await expect(removedNotice(app)).toBeVisible();
});

test('coming back with the data still there shows nothing, and puts a cleared marker back', async ({
  app,
}) => {
  await openWordsTab(app);
  await addWord(app, word);
  // Only the marker's storage goes; the files holding the word stay.
  await clearSiteData(app, 'local_storage');
  await cameBackToScreen(app);
  // The event returns before the app has finished checking, hence the poll. The key is passed in
  // as an argument because the function runs in the page, where this module's imports do not
  // exist.
  await expect.poll(() => app.evaluate((key) => localStorage.getItem(key), databaseMarkerKey)).not.toBeNull();
  // Checked after the marker is back, so the absence of a notice is not just a look taken too
  // early.
  await expect(removedNotice(app)).toHaveCount(0);
  // Opening the app anew shows that the marker put back goes with the old data, not with an
  // emptied database.
  await openApp(app);
  await openWordsTab(app);
  await expect(wordCards(app)).toHaveCount(1);
});

test('a backup file restores into a new, empty database; a file that is no backup is refused', async ({
  app,
}) => {
  await openWordsTab(app);
  await addWord(app, word);
  await openSettings(app);
  // The wait starts before the tap, since a download that began earlier would be missed. `path()`
  // then waits until the file is complete, which has to happen before the data is cleared.
  const downloading = app.waitForEvent('download');
  await backUpButton(app).tap();
  const backup = await (await downloading).path();
  await clearSiteData(app, 'all');
  await cameBackToScreen(app);
  await expect(removedNotice(app)).toBeVisible();
  const restore = removedNotice(app).getByRole('button', { name: 'Restore from a backup file' });

  const chooser = app.waitForEvent('filechooser');
  await restore.click();
  // The content is valid JSON, so it has to be refused for what it holds and not for failing to
  // parse.
  await (
    await chooser
  ).setFiles({ name: 'notes.json', mimeType: 'application/json', buffer: Buffer.from('{"a": 1}') });
  await expect(removedNotice(app).getByRole('status')).toHaveText(
    'This file is not a Lumovale backup. Nothing was changed.',
  );
  await expectNoViolations(app);

  // A successful restore reloads the page, so the wait for `load` must be in place before the file
  // is picked.
  const reloaded = app.waitForEvent('load');
  await pickFile(app, restore, backup);
  await reloaded;
  await shownShell(app).waitFor();
  await expect(app.locator('ion-toast')).toContainText('Added 1 word and 0 results from the backup');
  await openWordsTab(app);
  await expect.poll(() => shownWords(app)).toEqual([word]);
});
