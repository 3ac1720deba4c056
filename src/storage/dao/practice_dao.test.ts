/*
 * Checks the store of words to practise, which is fed with judged games and remembers the words
 * that were missed. Each test opens its own database on in-memory files; the tests of the practice
 * file close it and open a second one on the same files, as a restart would. Expectations go
 * through the store's own reads, with raw SQL only for the file's tables and version. The rule
 * behind most of them is that a miss keeps a word and two right answers in a row let it go.
 */
import { describe, expect, it } from 'vitest';
import { AppDatabase } from '../database';
import { DatabaseFactory } from '../database_platform';
import { InMemoryFiles, type InProcessOptions } from '../sqlite/in_process_connection';
import { inProcessPlatform } from '../sqlite/in_process_platform';
import type { SqlConnection } from '../sqlite/connection';
import type { JudgedWord } from './practice_dao';

/**
 * Pass the `files` of an earlier call to open the same stored data again; without them the
 * database starts empty.
 */
async function openDatabase(files = new InMemoryFiles()) {
  const database = await AppDatabase.databaseBuilder(
    new DatabaseFactory(inProcessPlatform(files).platform),
    'app_database.db',
  ).build();
  const connection = (database as unknown as { connection: SqlConnection }).connection;
  return { database, practice: database.practiceDao, connection, files };
}

/**
 * A null `ownWordId` marks a built-in word, known by category and word; an id marks one of the
 * user's words, known by that id.
 */
const right = (word: string, ownWordId: string | null = null): JudgedWord => ({
  word,
  ownWordId,
  isRight: true,
});
const wrong = (word: string, ownWordId: string | null = null): JudgedWord => ({
  word,
  ownWordId,
  isRight: false,
});

describe('the words to practise', () => {
  // Each step is one game of Animals with the word "elephant" in it, judged as given.
  it.each([
    ['wrong: kept', [false], { misses: 1, rightsInRow: 0 }],
    ['right, never kept: not kept', [true], null],
    ['wrong, right: kept', [false, true], { misses: 1, rightsInRow: 1 }],
    ['wrong, right, right: gone', [false, true, true], null],
    [
      'wrong, right, wrong: kept, the count started again',
      [false, true, false],
      { misses: 2, rightsInRow: 0 },
    ],
    ['wrong, right, wrong, right, right: gone', [false, true, false, true, true], null],
    ['wrong, wrong, right: kept', [false, false, true], { misses: 2, rightsInRow: 1 }],
  ])('%s', async (_name, judged, expected) => {
    const { practice } = await openDatabase();
    // The games are recorded one after another, since each result depends on the one before. For
    // wrong, right, wrong, right, right the misses and rights in a row go 1/0, 1/1, 2/0, 2/1, and
    // the last right answer removes the word.
    for (const isRight of judged)
      await practice.recordGame('Animals', [{ word: 'elephant', ownWordId: null, isRight }]);
    const kept = await practice.getAll();
    // A null expectation stands for an empty store, which also covers a word that was right from
    // the start and so was never kept.
    expect(kept).toEqual(
      expected ? [{ category: 'Animals', word: 'elephant', ownWordId: null, ...expected }] : [],
    );
  });

  it('keeps a built-in word by category and word: the same word in another category is another entry', async () => {
    const { practice } = await openDatabase();
    await practice.recordGame('Food', [wrong('croissant')]);
    await practice.recordGame('Professions', [wrong('croissant')]);
    // Only the entry in Food counts this right answer; the one in Professions stays at 0.
    await practice.recordGame('Food', [right('croissant')]);
    expect((await practice.getAll()).map((kept) => [kept.category, kept.rightsInRow])).toEqual([
      ['Food', 1],
      ['Professions', 0],
    ]);
    // `counts` gives the kept words of each category. Food still has 1, because a single right
    // answer does not remove its word.
    expect(await practice.counts()).toEqual(
      new Map([
        ['Food', 1],
        ['Professions', 1],
      ]),
    );
  });

  it('lists a category with the most often missed first', async () => {
    const { practice } = await openDatabase();
    // Across the three games cat is missed once, dog twice and cow three times. That is the
    // reverse of the order they are first recorded in, so a list in recording order would fail.
    // The right answer for cat leaves its misses at 1.
    await practice.recordGame('Animals', [wrong('cat'), wrong('dog'), wrong('cow')]);
    await practice.recordGame('Animals', [wrong('cow'), right('cat'), wrong('dog')]);
    await practice.recordGame('Animals', [wrong('cow')]);
    // A word of another category, which must not turn up in the list for Animals.
    await practice.recordGame('Colors', [wrong('red')]);
    const kept = await practice.keptWords('Animals');
    expect(kept.map((entry) => [entry.word, entry.misses])).toEqual([
      ['cow', 3],
      ['dog', 2],
      ['cat', 1],
    ]);
  });

  it('records a game of fifty words in one commit', async () => {
    let commits = 0;
    const options: InProcessOptions = {
      // The hook stands in the way of each commit: it counts, then has to call `commitNow` for the
      // commit to take place.
      commit: (commitNow) => {
        commits += 1;
        commitNow();
      },
    };
    const { practice } = await openDatabase(new InMemoryFiles(options));
    // Opening the practice file may commit too. Waiting for it here and setting the count to 0
    // afterwards leaves only the game's own commits to be counted.
    await practice.opened;
    // Each third word from `w0` on is right, which makes 17 right and 33 wrong. The right ones
    // were never kept, so 33 entries are expected.
    const answers = Array.from({ length: 50 }, (_, n) => (n % 3 === 0 ? right(`w${n}`) : wrong(`w${n}`)));
    commits = 0;
    await practice.recordGame('Animals', answers);
    expect(commits).toBe(1);
    expect(await practice.getAll()).toHaveLength(answers.filter((answer) => !answer.isRight).length);
  });
});

describe("the user's words to practise", () => {
  it('follow a changed word under its id, leave with it when deleted, and all go with Reset new words', async () => {
    const { practice } = await openDatabase();
    await practice.recordGame('Food', [wrong('kale', 'u1'), wrong('okra', 'u2'), wrong('bread')]);
    // Changed in the editor: another word, another category.
    await practice.ownWordChanged('u1', 'Nature', 'kelp');
    // The entry is found by `u1` under its new word and category: the right answer raises its
    // count to 1, and the miss from before the change is still there.
    await practice.recordGame('Nature', [right('kelp', 'u1')]);
    expect(await practice.getAll()).toEqual([
      { category: 'Nature', word: 'kelp', ownWordId: 'u1', misses: 1, rightsInRow: 1 },
      { category: 'Food', word: 'okra', ownWordId: 'u2', misses: 1, rightsInRow: 0 },
      { category: 'Food', word: 'bread', ownWordId: null, misses: 1, rightsInRow: 0 },
    ]);

    // Takes the id of the user's word, not its text, and leaves the other entries alone.
    await practice.forgetOwnWord('u2');
    expect((await practice.getAll()).map((kept) => kept.word)).toEqual(['kelp', 'bread']);
    // A built-in word spelt like a user's word's id is another entry.
    await practice.forgetOwnWord('bread');
    // By now `u1` is the only user's word left. The built-in "bread" has to survive both this and
    // the call above that was given its text as an id.
    await practice.deleteOwnWords();
    expect((await practice.getAll()).map((kept) => kept.word)).toEqual(['bread']);
    await practice.deleteAll();
    expect(await practice.getAll()).toEqual([]);
  });

  it('that can no longer be asked are forgotten by the entry they were kept under', async () => {
    const { practice } = await openDatabase();
    // Two user's words and a built-in one; the same built-in word goes into Colors as well, to
    // show that forgetting it in one category leaves the other.
    await practice.recordGame('Food', [wrong('kale', 'u1'), wrong('bread'), wrong('okra', 'u2')]);
    await practice.recordGame('Colors', [wrong('bread')]);
    // Entries come in the order they were kept, so these are the first two, both from Food.
    const [kale, bread] = await practice.getAll();
    // The user's word is found by its id whatever text it was kept with; the built-in one by category and word.
    await practice.forget([{ ...kale!, word: 'an older text', category: 'Nature' }, bread!]);
    expect((await practice.getAll()).map((kept) => [kept.category, kept.word])).toEqual([
      ['Food', 'okra'],
      ['Colors', 'bread'],
    ]);
  });
});

describe('the practice file', () => {
  it('sits beside the database file, which keeps its two tables alone, and outlives the connection', async () => {
    const first = await openDatabase();
    await first.practice.recordGame('Animals', [wrong('cat')]);
    // `main` is the database file alone. The practice tables belong to a schema of their own,
    // named `practice`, and must not appear here.
    expect(
      await first.connection.execute("SELECT name FROM main.sqlite_master WHERE type = 'table'"),
    ).toEqual([{ name: 'ResiltModel' }, { name: 'WordModel' }]);
    // Closed before the files are opened again, so that the second database reads what was stored
    // and shares no connection with the first.
    await first.connection.close();
    expect(first.files.has('/data/databases/practice.db')).toBe(true);

    const second = await openDatabase(first.files);
    expect((await second.practice.getAll()).map((kept) => kept.word)).toEqual(['cat']);
    // The practice file carries its own version, separate from that of the main database.
    const [version] = await second.connection.execute('PRAGMA practice.user_version');
    expect(version).toEqual({ user_version: 1 });
  });

  it('of a later version is left as it is, and its store fails rather than write to it', async () => {
    const first = await openDatabase();
    await first.practice.opened;
    await first.connection.execute('PRAGMA practice.user_version = 2');
    await first.connection.close();

    const second = await openDatabase(first.files);
    // The failure comes out of the store's call and not out of opening the database, and its
    // message names the version that was found.
    await expect(second.practice.recordGame('Animals', [wrong('cat')])).rejects.toThrow(/version 2/);
    // The database file itself opened and works.
    expect(await second.database.wordDao.getAll()).toEqual([]);
  });
});
