/*
 * Backs up and restores the app's data through its settings page, with real files, and compares
 * the stored rows byte for byte. Data goes in through the app's own stores, comes out as a
 * download or a shared file, and is picked again, in a fresh browser profile or in the same one. A
 * picked file leads either to a question, whose answer decides whether anything is written, or to
 * a refusal with its reason. What the browser says about sharing and keeping data is replaced
 * before the app opens, so the tests do not depend on the machine.
 */
import { mkdtemp, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './support/app';
import { expectNoViolations } from './support/axe';
import { wordsOf } from './support/game';
import { harness, openHarness } from './support/harness';
import { practiseCount } from './support/home';
import { openProgress, resultCards } from './support/progress';
import {
  backUpButton,
  openSettings,
  pickFile,
  restoreButton,
  refusal,
  restoreQuestion,
  storageLine,
  timerSwitch,
  toast,
  type PickedFile,
} from './support/settings';
import { storedBytes, storedPracticeRows } from './support/stored_data';
import { openWordsTab, shownWords } from './support/words';
import type { PracticeGameSpec, ResultSpec, StoredWord } from '../src/testing/harness_contract';

/** The browser's answers about keeping the data, fixed for the test; each ask to keep it is counted. */
async function stubStorageKeeping(page: Page, granted: boolean): Promise<void> {
  // Has to be called before the page is opened, as the script takes effect with the next document.
  // The count is kept in session storage because it must outlast a reload, which a variable of the
  // page would not.
  await page.addInitScript((granted) => {
    const count = () => Number(sessionStorage.getItem('persist asked') ?? 0);
    StorageManager.prototype.persist = () => {
      sessionStorage.setItem('persist asked', String(count() + 1));
      return Promise.resolve(granted);
    };
    // Only asking to keep the data is counted; looking up whether it is kept gives the same answer
    // and leaves the count alone.
    StorageManager.prototype.persisted = () => Promise.resolve(granted);
  }, granted);
}

const persistAsked = (page: Page) =>
  page.evaluate(() => Number(sessionStorage.getItem('persist asked') ?? 0));

/** Whether the browser says it can share files: where it can, what is shared is kept for the test to read. */
async function stubSharing(page: Page, canShareFiles: boolean): Promise<void> {
  await page.addInitScript((canShareFiles) => {
    const shared: { name: string; type: string; text: string }[] = [];
    // Each document starts with an empty list, so a reload forgets what was shared before.
    Object.assign(window, { sharedFiles: shared });
    // With `canShareFiles` false the answer is no for any data, and the app has to fall back on a
    // download. With true it still is no for data without files.
    Navigator.prototype.canShare = (data?: ShareData) => canShareFiles && (data?.files?.length ?? 0) > 0;
    // The file is read before the share is reported as done. The reading takes time, which is why
    // the test polls the list.
    Navigator.prototype.share = async (data?: ShareData) => {
      for (const file of data?.files ?? [])
        shared.push({ name: file.name, type: file.type, text: await file.text() });
    };
  }, canShareFiles);
}

const sharedFiles = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { sharedFiles: { name: string; type: string; text: string }[] }).sharedFiles,
  );

/**
 * The local date with two-digit month and day: 5 March 2027 gives
 * `lumovale-backup-2027-03-05.json`. Months count from 0, hence the 1 added.
 */
const todaysFileName = () => {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `lumovale-backup-${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}.json`;
};

// Texts a person could type or paste, and ones no keyboard makes. A lone surrogate cannot be stored as it is:
// SQLite takes UTF-8, and the store turns it into U+FFFD, which is what then must survive.
const hostileTexts: [string, string][] = [
  ['empty', ''],
  ['spaces around', '  two spaces around  '],
  ['NUL inside', 'before\u0000after'],
  ['leading byte order mark', '\uFEFFbom'],
  ['emoji', 'fox 🦊 astronaut 👩🏽‍🚀 flag 🇺🇦'],
  ['right to left', 'שלום עולם مرحبا'],
  ['line feeds', 'one\ntwo\r\nthree'],
  ['markup', '<img src=x onerror=alert(1)> & "quotes" \\'],
  ['lone surrogate', 'half \uD83D pair'],
];

/**
 * The index fills the last digit of the id, so ids keep their length for up to ten texts; there
 * are nine. The description starts with the text's name, so it is not empty even where the word
 * is.
 */
const words: StoredWord[] = hostileTexts.map(([name, text], index) => ({
  id: `00000000-0000-1000-8000-00000000000${index}`,
  category: 'Food',
  word: text,
  description: `${name}: ${text}`,
}));

/**
 * One result of each mode. Their texts must come back as they are, even "45:07 PM", which is no
 * time of day, a score of two lines, and a category that begins with a byte order mark.
 */
const results: ResultSpec[] = [
  { id: 'r-1', date: '31.12.2026', time: '45:07 PM', result: '3/5', isSingle: true, category: 'Food' },
  {
    id: 'r-2',
    date: '01.01.2027',
    time: '01:02 AM',
    result: '1st PLAYER: 2\n2nd PLAYER: 1',
    isSingle: false,
    category: '\uFEFFAnimals 🦊',
  },
];

/** Stores `words`, `results` and the games of `practice` through the app's own stores, then opens the app. */
async function appWith(
  page: Page,
  words: StoredWord[],
  results: ResultSpec[],
  practice: PracticeGameSpec[] = [],
): Promise<void> {
  // The harness page fills the stores before the app itself is opened, so the app finds the rows
  // at its start. Words go in ahead of the games, which may name one of them by its id.
  await openHarness(page);
  await harness(page).startApp();
  await harness(page).storeWords(words);
  await harness(page).storeResults(results);
  await harness(page).recordPracticeGames(practice);
  await openApp(page);
}

/** Backs up through the settings page with no share sheet: the download's name and path. */
async function backUpByDownload(page: Page): Promise<{ name: string; path: string }> {
  await openSettings(page);
  // The wait begins before the tap and is awaited after it: awaited here, it would stop the test
  // before the tap that causes the download.
  const downloading = page.waitForEvent('download');
  await backUpButton(page).tap();
  const download = await downloading;
  // Asking for the path waits until the download is complete. Playwright deletes the file when the
  // page's browser context is closed, so it has to be read or restored before that.
  return { name: download.suggestedFilename(), path: await download.path() };
}

/**
 * Stops once the file is picked: the caller answers the question, or expects the refusal.
 */
async function restore(page: Page, file: PickedFile): Promise<void> {
  await openSettings(page);
  await pickFile(page, restoreButton(page), file);
}

test.describe('storage the browser keeps', () => {
  for (const [granted, text] of [
    [true, 'Your data is kept on this device'],
    [false, 'The browser may clear your data when space runs low. Back it up.'],
  ] as const) {
    test(`asked once per start; granted ${granted}: the settings page says "${text}" and the size`, async ({
      page,
    }) => {
      await stubStorageKeeping(page, granted);
      await openApp(page);
      // The app asks some time after it opens, so the count is polled and not read once.
      await expect.poll(() => persistAsked(page)).toBe(1);
      await openSettings(page);
      // The size is a whole number or has one decimal, such as "12 KB" or "1.5 MB". The sentence
      // before it is escaped, as its full stops would otherwise match any character.
      await expect(storageLine(page)).toHaveText(
        new RegExp(`^${escape(text)} · \\d+(\\.\\d)? (KB|MB) used$`),
      );
      await expectNoViolations(page);
      await page.reload();
      await openSettings(page);
      await expect(storageLine(page)).toBeVisible();
      // One for the first start and one for the reload. Opening the settings page twice has added
      // nothing.
      expect(await persistAsked(page)).toBe(2);
    });
  }
});

function escape(text: string): string {
  // `$&` puts the matched character back after a backslash: "low. Back" becomes "low\. Back".
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

test.describe('back up to a file', () => {
  test('without a share sheet, the file is downloaded: readable JSON with every word, result and the countdown', async ({
    page,
  }) => {
    await stubSharing(page, false);
    await appWith(page, words.slice(0, 3), results);
    await openSettings(page);
    // Turned on by hand, so that the file has a countdown setting of true to show.
    await timerSwitch(page).tap();
    const before = Date.now();
    const { name, path } = await backUpByDownload(page);
    expect(name).toBe(todaysFileName());
    const text = await readFile(path, 'utf8');
    const file = JSON.parse(text) as Record<string, unknown>;
    expect(file).toMatchObject({ format: 'lumovale-backup', version: 1, settings: { isTimerActive: true } });
    // The time of the backup may lie up to a second before `before`, which leaves room for small
    // differences between clocks.
    expect(Date.parse(file.created as string)).toBeGreaterThanOrEqual(before - 1000);
    expect(file.words).toEqual(words.slice(0, 3));
    // The file has `isSingle` as 1 or 0, while the specs given to the harness have it as a
    // boolean.
    expect(file.results).toEqual(results.map((r) => ({ ...r, isSingle: r.isSingle ? 1 : 0 })));
    // A person can read it: one row a line, the texts' own characters where JSON allows them.
    expect(text.split('\n').filter((line) => line.startsWith('    {"id"'))).toHaveLength(5);
    expect(text).toContain('"category":"\uFEFFAnimals 🦊"');
  });

  test('where the browser can share the file, it goes to the share sheet and is not downloaded', async ({
    page,
  }) => {
    await stubSharing(page, true);
    await appWith(page, words.slice(0, 1), []);
    const downloads: string[] = [];
    // Listening starts before the tap, so that a download made besides the share would be caught
    // in the list.
    page.on('download', (download) => downloads.push(download.suggestedFilename()));
    await openSettings(page);
    await backUpButton(page).tap();
    await expect.poll(async () => (await sharedFiles(page)).length).toBe(1);
    const [shared] = await sharedFiles(page);
    expect(shared?.name).toBe(todaysFileName());
    expect(shared?.type).toBe('application/json');
    expect(JSON.parse(shared!.text)).toMatchObject({
      format: 'lumovale-backup',
      words: words.slice(0, 1),
      results: [],
    });
    expect(downloads).toEqual([]);
  });
});

test.describe('restore from a file', () => {
  test('a backup restores byte for byte in a fresh profile; the pages show it; a second restore adds nothing', async ({
    page,
    browser,
  }) => {
    await stubSharing(page, false);
    // Both words of this game are answered wrong, one of the user's own, named by its id, and one
    // of the catalogue, which has none. They give the two rows to practise expected below.
    await appWith(page, words, results, [
      {
        category: 'Food',
        words: [
          { word: words[1]!.word, ownWordId: words[1]!.id, isRight: false },
          { word: wordsOf('Food')[0]!, ownWordId: null, isRight: false },
        ],
      },
    ]);
    const backup = await backUpByDownload(page);
    // The first profile's rows are the measure for the second: they are taken after the backup,
    // and nothing is changed there later.
    const original = await storedBytes(page);
    const kept = await storedPracticeRows(page);
    expect(kept).toHaveLength(2);
    // The lone surrogate was stored as U+FFFD, and every other text as its own UTF-8.
    expect(original.WordModel.map((cells) => cells.split(' ')[2])).toEqual(
      words.map(({ word }) => `text:${Buffer.from(word).toString('hex').toUpperCase()}`),
    );

    // A new context shares no storage with the first, so each row found in it came from the file.
    // The first one stays open, as the backup file is gone once it closes.
    const fresh = await browser.newContext();
    const other = await fresh.newPage();
    await openApp(other);
    await restore(other, backup.path);
    const today = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    // Nine words for the nine texts. The day shown is that of the backup's making, which is today.
    await expect(restoreQuestion(other)).toHaveAccessibleName(
      `Restore 9 words and 2 results from ${two(today.getDate())}.${two(today.getMonth() + 1)}.${today.getFullYear()}?`,
    );
    await expectNoViolations(other);
    await restoreQuestion(other).getByRole('button', { name: 'Restore' }).tap();
    await expect(toast(other, 'Added 9 words and 2 results from the backup')).toBeVisible();
    await expectNoViolations(other);

    // The pages read the restored rows, and show their texts as text.
    await openWordsTab(other);
    // The list is filled after its page is shown, so its length is polled before the words are
    // compared.
    await expect.poll(async () => (await shownWords(other)).length).toBe(9);
    expect((await shownWords(other)).map(({ word }) => word)).toContain(
      '<img src=x onerror=alert(1)> & "quotes" \\',
    );
    await openProgress(other);
    // Two results were restored, but one mode is shown at a time.
    await expect(resultCards(other)).toHaveCount(1);
    // The words to practise came with them, into their own file.
    expect(await storedPracticeRows(other)).toEqual(kept);
    // Opened anew, so that the home page counts the words to practise from what is now stored.
    await openApp(other);
    await expect(practiseCount(other, 'Food')).toHaveText('2 to practise');

    await restore(other, backup.path);
    await restoreQuestion(other).getByRole('button', { name: 'Restore' }).tap();
    await expect(toast(other, 'Added 0 words and 0 results')).toBeVisible();
    // Equal to the first profile's rows: the first restore changed no byte, and the second neither
    // doubled a row nor rewrote one.
    expect(await storedBytes(other)).toEqual(original);
    expect(await storedPracticeRows(other)).toEqual(kept);
    // The test made this context itself, so it closes it too.
    await fresh.close();
  });
});

/** A valid backup's text, with `change` made to its object. */
function backupWith(change: (file: Record<string, unknown>) => void = () => {}): string {
  // Built afresh for each call, so a change made for one bad file does not reach the next.
  // `change` works on the object in place and what it returns is ignored, which lets callers pass
  // a bare assignment or `delete`.
  const file: Record<string, unknown> = {
    format: 'lumovale-backup',
    version: 1,
    created: '2026-12-31T12:00:00.000Z',
    settings: { isTimerActive: true },
    words: [{ id: 'new-word', category: 'Food', word: 'bagel', description: 'A ring of bread' }],
    results: [
      {
        id: 'new-result',
        date: '31.12.2026',
        time: '00:00 PM',
        result: '1/1',
        isSingle: 1,
        category: 'Food',
      },
    ],
  };
  change(file);
  // Indented by two spaces. The first 150 characters, which make the cut-off file below, end just
  // after the bracket that opens `words`.
  return JSON.stringify(file, null, 2);
}

test('each kind of bad file is refused with its reason, and a restore cancelled changes nothing', async ({
  page,
}) => {
  // More time than usual, for nine refused files in a row, one of them over 50 MB.
  test.setTimeout(90_000);
  await appWith(page, words.slice(0, 2), results.slice(0, 1));
  const before = await storedBytes(page);
  const large = join(await mkdtemp(join(tmpdir(), 'lumovale-backup-')), 'large.json');
  // One byte more than 50 million, filled with spaces. It is written to disk and picked by its
  // path, unlike the small files, which are passed as buffers.
  await writeFile(large, Buffer.alloc(50_000_001, 0x20));

  // Each entry is a name, a file and the reason expected. The mapping at the end turns plain text
  // into a named file to pick, but leaves a text that begins with a slash alone, as that is the
  // path of the large file. The case "not JSON" has to stay first, since the look of the dialog is
  // checked there before any other was shown.
  const badFiles: [string, PickedFile, string][] = [
    ['not JSON', 'a shopping list, not JSON', 'This file is not a Lumovale backup'],
    ['JSON of another kind', JSON.stringify({ notes: ['milk'] }), 'This file is not a Lumovale backup'],
    [
      'a newer version',
      backupWith((file) => (file.version = 2)),
      'This backup was made by a newer version of Lumovale',
    ],
    [
      'a field missing',
      backupWith((file) => delete (file.words as Record<string, unknown>[])[0]!.description),
      'This backup is damaged: word 1 has no “description”',
    ],
    [
      'a field of another type',
      backupWith((file) => ((file.results as Record<string, unknown>[])[0]!.isSingle = 'yes')),
      'This backup is damaged: the “isSingle” of result 1 is not a whole number',
    ],
    [
      'an id twice',
      backupWith((file) => (file.words = [...(file.words as unknown[]), ...(file.words as unknown[])])),
      'This backup is damaged: word 1 and word 2 have the same id',
    ],
    [
      'cut off',
      backupWith().slice(0, 150),
      'This backup is incomplete: the file ends too early, perhaps cut off while it was copied',
    ],
    [
      'a picture',
      { name: 'photo.json', buffer: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0xff]) },
      'This file is not a Lumovale backup: it is not text',
    ],
    ['over 50 MB', large, 'This file is too large to be a Lumovale backup (over 50 MB)'],
  ].map(([name, file, message]) => [
    name as string,
    typeof file === 'string' && !file.startsWith('/')
      ? { name: `${name as string}.json`, buffer: Buffer.from(file) }
      : (file as PickedFile),
    message as string,
  ]);

  await openApp(page);
  await openSettings(page);
  for (const [name, file, message] of badFiles) {
    // A step for each file, so that a failure names the file it happened with.
    await test.step(name, async () => {
      await pickFile(page, restoreButton(page), file);
      // Looked up by its message: a refusal for another reason is not found, and the test fails.
      const told = refusal(page, message);
      await expect(told).toBeVisible();
      await expect(told).toContainText('Nothing was changed.');
      if (name === 'not JSON') {
        await expectNoViolations(page);
        // The app's dialog look, though no confirmation has been shown before it.
        await expect(told.getByRole('button', { name: 'OK' })).toHaveCSS('color', 'rgb(0, 122, 255)');
      }
      // Closed before the next file is picked, so that each refusal seen belongs to its own file.
      await told.getByRole('button', { name: 'OK' }).tap();
      await expect(told).toBeHidden();
    });
  }
  await pickFile(page, restoreButton(page), { name: 'good.json', buffer: Buffer.from(backupWith()) });
  // One of each is named in the singular. The file was made at noon UTC, so its local day is the
  // 31st in time zones less than twelve hours from UTC.
  await expect(restoreQuestion(page)).toHaveAccessibleName('Restore 1 word and 1 result from 31.12.2026?');
  await restoreQuestion(page).getByRole('button', { name: 'Cancel' }).tap();
  await expect(restoreQuestion(page)).toBeHidden();
  // The file has the countdown on, so a setting taken over before the question was answered would
  // show here.
  await expect(timerSwitch(page)).not.toBeChecked();

  expect(await storedBytes(page)).toEqual(before);
  // Not even "false" may be stored: a restore takes the countdown only where no setting is stored,
  // so a value left behind by a cancelled one would block the next.
  expect(await page.evaluate(() => localStorage.getItem('lumovale.isTimerActive'))).toBeNull();
});

test('a restore takes the countdown setting only where none is stored, and the switch shows it', async ({
  page,
}) => {
  await openApp(page);
  await restore(page, { name: 'on.json', buffer: Buffer.from(backupWith()) });
  await restoreQuestion(page).getByRole('button', { name: 'Restore' }).tap();
  await expect(toast(page, 'Added 1 word and 1 result from the backup')).toBeVisible();
  // The switch is on the page already shown, so it has to follow the restored setting without a
  // reload.
  await expect(timerSwitch(page)).toBeChecked();
  // Now that one is stored, a backup with the countdown off leaves it on.
  await timerSwitch(page).tap();
  // Off, then on again: the setting stored now was chosen by hand.
  await timerSwitch(page).tap();
  // The same word and result as before, so nothing is added and only the countdown differs.
  await pickFile(page, restoreButton(page), {
    name: 'off.json',
    buffer: Buffer.from(backupWith((file) => (file.settings = { isTimerActive: false }))),
  });
  await restoreQuestion(page).getByRole('button', { name: 'Restore' }).tap();
  await expect(toast(page, 'Added 0 words and 0 results')).toBeVisible();
  await expect(timerSwitch(page)).toBeChecked();
  // The stored value is checked besides the switch, which could still show the old state after a
  // change in storage.
  expect(await page.evaluate(() => localStorage.getItem('lumovale.isTimerActive'))).toBe('true');
});
