/*
 * Cuts a database commit off partway, kills the running profile and checks that the next launch
 * shows exactly what was stored before that commit. Each test lets a few writes finish through the
 * harness, arms an interruption, starts one large write without awaiting it, and kills the profile
 * once the interruption is reported. The same profile is then launched again, so the second half
 * works on whatever the first left behind. There the app opens first and the harness after it,
 * which then checks the files' integrity and reads the rows directly.
 */
import { test, expect, type Page } from '@playwright/test';
import { openApp } from './support/app';
import { harness, openHarness } from './support/harness';
import { practiseCount } from './support/home';
import { Profile } from './support/profile';
import { openWordsTab, shownWords } from './support/words';

/**
 * The id doubles as the word, so a list of ids and the list of words shown in the app can be
 * compared with the same literals.
 */
const word = (id: string, description = `The word called ${id}`) => ({
  id,
  category: 'Food',
  word: id,
  description,
});

test('a write cut off in the middle of its commit is rolled back on the next start, and nothing else is lost', async ({
  browserName: _,
}, testInfo) => {
  const profile = new Profile(testInfo);
  try {
    let page = await profile.launch();
    await openHarness(page);
    await harness(page).openDatabase({ interruptible: true });
    // Reported complete before the crash: three inserts, a delete, and one more insert after it.
    for (const id of ['apple', 'bread', 'cheese']) await harness(page).insertWord(word(id));
    await harness(page).deleteWord('bread');
    await harness(page).insertWord(word('dates'));

    // A row of 60 KB spans many pages, so its commit writes many pages after the first one.
    await harness(page).interruptNextPageWrite();
    // Taken before the insert starts and awaited only after it, so the signal cannot be missed
    // however soon the first page write comes.
    const cutOff = harness(page).interrupted();
    // Not awaited: this insert is meant never to complete, and awaiting it could block the test
    // before the kill. The catch keeps a rejection, should one come when the page dies, from
    // failing the test as unhandled.
    void harness(page)
      .insertWord(word('eclair', 'x'.repeat(60_000)))
      .catch(() => undefined);
    expect(await cutOff).toBeGreaterThanOrEqual(0);
    await profile.kill();

    page = await profile.launch();
    // A start that fails does so with an unhandled error; it must not just time out.
    const failedStart = new Promise<never>((_, reject) => page.once('pageerror', reject));
    await Promise.race([openApp(page), failedStart]);
    await openWordsTab(page);
    await expect
      .poll(async () => (await shownWords(page)).map((shown) => shown.word))
      .toEqual(['apple', 'cheese', 'dates']);

    await openHarness(page);
    await harness(page).openDatabase({ interruptible: false });
    expect(await harness(page).execute('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
    // bread must stay deleted and eclair must be absent: the rollback may neither revive an
    // earlier committed delete nor keep part of the cut-off insert.
    expect(await harness(page).wordIds()).toEqual(['apple', 'cheese', 'dates']);
  } finally {
    await profile.dispose();
  }
});

test('a cut-off commit of the words to practise, alone or with the database file, is rolled back in every file', async ({
  browserName: _,
}, testInfo) => {
  const profile = new Profile(testInfo);
  const missed = (word: string) => ({ word, ownWordId: null, isRight: false });
  // Takes the page as a parameter because each launch yields a new one. Ordering by rowid makes
  // the comparison with the expected rows independent of how SQLite would otherwise return them.
  const kept = (on: Page) =>
    harness(on).execute('SELECT word, misses, rightsInRow FROM practice.PracticeWord ORDER BY rowid');
  // The state after two finished games: both words are missed in the first, giving one miss each,
  // and cat is answered right in the second, so only its rightsInRow rises to 1.
  const before = [
    { word: 'cat', misses: 1, rightsInRow: 1 },
    { word: 'dog', misses: 1, rightsInRow: 0 },
  ];
  try {
    let page = await profile.launch();
    await openHarness(page);
    await harness(page).openDatabase({ interruptible: true });
    await harness(page).insertWord(word('apple'));
    await harness(page).recordPracticeGame({ category: 'Animals', words: [missed('cat'), missed('dog')] });
    await harness(page).recordPracticeGame({
      category: 'Animals',
      words: [{ word: 'cat', ownWordId: null, isRight: true }],
    });
    expect(await kept(page)).toEqual(before);

    // A game's end: dog answered right, cat's second right (it leaves), and a missed word of many pages.
    await harness(page).interruptNextPageWrite('practice');
    let cutOff = harness(page).interrupted();
    void harness(page)
      .recordPracticeGame({
        category: 'Animals',
        words: [
          { word: 'cat', ownWordId: null, isRight: true },
          { word: 'dog', ownWordId: null, isRight: true },
          missed('y'.repeat(60_000)),
        ],
      })
      .catch(() => undefined);
    expect(await cutOff).toBeGreaterThanOrEqual(0);
    await profile.kill();

    page = await profile.launch();
    // The race also handles a rejection that comes after openApp has won, so a late page error
    // does not surface here as an unhandled rejection.
    const failedStart = new Promise<never>((_, reject) => page.once('pageerror', reject));
    await Promise.race([openApp(page), failedStart]);
    await expect(practiseCount(page, 'Animals')).toHaveText('2 to practise');
    await openHarness(page);
    // Interruptible again, unlike the last opening of this test, because another commit is cut off
    // in this same session.
    await harness(page).openDatabase({ interruptible: true });
    expect(await harness(page).execute('PRAGMA practice.integrity_check')).toEqual([
      { integrity_check: 'ok' },
    ]);
    expect(await kept(page)).toEqual(before);

    // One unit that writes both files, cut off in the practice file: the database file's part goes too.
    await harness(page).interruptNextPageWrite('practice');
    cutOff = harness(page).interrupted();
    void harness(page)
      .executeAtomically([
        {
          sql: 'INSERT INTO WordModel (id, category, word, description) VALUES (?, ?, ?, ?)',
          args: ['eclair', 'Food', 'eclair', 'x'.repeat(60_000)],
        },
        {
          sql: 'UPDATE practice.PracticeWord SET word = ?, rightsInRow = 5',
          args: ['z'.repeat(60_000)],
        },
      ])
      .catch(() => undefined);
    expect(await cutOff).toBeGreaterThanOrEqual(0);
    await profile.kill();

    // The practice rows must still equal the state from before the first cut, since neither
    // interrupted unit may leave a trace: no long word, and no rightsInRow of 5.
    page = await profile.launch();
    const failedAgain = new Promise<never>((_, reject) => page.once('pageerror', reject));
    await Promise.race([openApp(page), failedAgain]);
    await expect(practiseCount(page, 'Animals')).toHaveText('2 to practise');
    await openWordsTab(page);
    await expect.poll(async () => (await shownWords(page)).map((shown) => shown.word)).toEqual(['apple']);
    await openHarness(page);
    await harness(page).openDatabase({ interruptible: false });
    expect(await harness(page).execute('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
    expect(await harness(page).wordIds()).toEqual(['apple']);
    expect(await kept(page)).toEqual(before);
  } finally {
    await profile.dispose();
  }
});
