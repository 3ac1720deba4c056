/*
 * Takes rows through a whole backup and restore on in-process SQLite databases and compares what
 * is stored at both ends. Before each test a source database is filled by plain SQL; its rows go
 * through readAll, formatBackup, readBackup and prepareSections, and merge puts them into a second
 * database. Many results are read with SQL on the raw connection, so that a mistake shared by
 * reading and merging cannot cancel itself out. The words to practise take the same path between
 * two databases of their own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppDatabase } from '../storage/database';
import { DatabaseFactory } from '../storage/database_platform';
import { InMemoryFiles } from '../storage/sqlite/in_process_connection';
import { inProcessPlatform } from '../storage/sqlite/in_process_platform';
import type { SqlConnection } from '../storage/sqlite/connection';
import { formatBackup, prepareSections, readBackup, type BackupRow } from './backup_file';

/**
 * The default is evaluated at each call, so a source and a target opened without arguments get
 * separate InMemoryFiles although both use the same file name.
 */
async function openDatabase(files = new InMemoryFiles(), name = 'app_database.db') {
  const database = await AppDatabase.databaseBuilder(
    new DatabaseFactory(inProcessPlatform(files).platform),
    name,
  ).build();
  // The cast turns off type checking for this access: if the field of AppDatabase were renamed,
  // this would still compile and give undefined when the tests run.
  const connection = (database as unknown as { connection: SqlConnection }).connection;
  return { database, connection };
}

/** Every column of every row as its stored bytes (text as UTF-8 in hex), with its SQLite type, in row order. */
async function storedBytes(connection: SqlConnection, table: string, columns: string[]) {
  // The type is needed beside the bytes because hex() turns a number into text first: the integer
  // 1 gives "integer:31" and the text "1" gives "text:31", which hex alone could not tell apart.
  const cells = columns.map((column) => `typeof(${column}) || ':' || hex(${column})`).join(" || ' ' || ");
  // There is no ORDER BY on purpose of the comparison: a plain scan returns rows in rowid order,
  // so equal lists also mean equal insertion order.
  return (await connection.execute(`SELECT ${cells} AS cells FROM ${table}`)).map((row) => row.cells);
}

const wordColumns = ['id', 'category', 'word', 'description'];
const resultColumns = ['id', 'date', 'time', 'result', 'isSingle', 'category'];

/**
 * Positions matter: the index becomes the id, so the text with the NUL is looked up as word-2, and
 * entry 3 serves as a category below. Add new texts at the end.
 */
const hostileTexts = [
  '',
  '  spaces around  ',
  'nul\u0000inside',
  '\uFEFFleading byte order mark',
  'emoji 🦊 and 👩🏽‍🚀',
  'مرحبا بالعالم and עברית',
  'two\nlines\r\n',
  '<b>not markup</b> & "quotes" \\',
];

let source: Awaited<ReturnType<typeof openDatabase>>;

beforeEach(async () => {
  // A new source for each test lets a test add rows to it, as the one with the blob does, without
  // touching the others.
  source = await openDatabase();
  const insertWord = 'INSERT INTO WordModel (id, category, word, description) VALUES (?, ?, ?, ?)';
  for (const [index, text] of hostileTexts.entries()) {
    await source.connection.execute(insertWord, [`word-${index}`, 'Food', text, text]);
  }
  const insertResult =
    'INSERT INTO ResiltModel (id, date, time, result, isSingle, category) VALUES (?, ?, ?, ?, ?, ?)';
  // isSingle as stored: 2 reads as true, but a backup keeps the 2.
  await source.connection.execute(insertResult, ['r-1', '31.12.2026', '45:07 PM', '3/5', 1, 'Animals']);
  // The line break inside this result must come back as part of the text, although the file also
  // uses line breaks between rows.
  await source.connection.execute(insertResult, [
    'r-2',
    '01.01.2027',
    '00:01 AM',
    '1st PLAYER: 2\n2nd PLAYER: 1',
    0,
    'Food',
  ]);
  await source.connection.execute(insertResult, [
    'r-3',
    '02.01.2027',
    '10:10 AM',
    '0/1',
    2,
    hostileTexts[3]!,
  ]);
});

/** Merges rows as a restore does: made ready as the check makes them, then merged. */
async function merge(database: AppDatabase, rows: Readonly<Record<string, readonly BackupRow[]>>) {
  // The prepared object holds a text for every known section, "[]" where no rows were given; merge
  // picks out the sections of its own file.
  return database.backupDao.merge(await prepareSections(rows));
}

async function backupText(database: AppDatabase): Promise<string> {
  // readAll of this access gives no practice rows, so formatBackup writes that section as an empty
  // list. No test compares the moment.
  return formatBackup({
    created: new Date().toISOString(),
    settings: {},
    sections: await database.backupDao.readAll(),
  });
}

describe('backup and restore of the database', () => {
  it('a backup restored into an empty database stores every column byte for byte, in the same order', async () => {
    const target = await openDatabase();
    const added = await merge(
      target.database,
      (await readBackup(await backupText(source.database))).sections,
    );
    expect(added).toEqual({ words: hostileTexts.length, results: 3 });
    for (const [table, columns] of [
      ['WordModel', wordColumns],
      ['ResiltModel', resultColumns],
    ] as const) {
      expect(await storedBytes(target.connection, table, columns)).toEqual(
        await storedBytes(source.connection, table, columns),
      );
    }
    // And the bytes are the texts' own UTF-8, not something the round trip made of them.
    const [nul] = await target.connection.execute(
      "SELECT hex(word) AS bytes FROM WordModel WHERE id = 'word-2'",
    );
    // SQLite's hex() writes capitals and Buffer small letters, hence toUpperCase. The expected
    // value is 6E756C00696E73696465: the 00 in the middle shows that the text was not ended at the
    // NUL.
    expect(nul?.bytes).toBe(Buffer.from('nul\u0000inside').toString('hex').toUpperCase());
  });

  it('stores a lone surrogate from a file as U+FFFD, as the stores store one typed in', async () => {
    const target = await openDatabase();
    // One half of each sort: a high half followed by a space, and a low half with nothing before
    // it. They match the two alternatives of LONE_SURROGATE.
    const word = { id: 'w', category: 'Food', word: 'half \uD83D pair', description: '\uDC00 trailing half' };
    await merge(target.database, { words: [word], results: [] });
    const [row] = await target.connection.execute(
      'SELECT hex(word) AS w, hex(description) AS d FROM WordModel',
    );
    const hex = (text: string) => Buffer.from(text).toString('hex').toUpperCase();
    expect(row).toEqual({ w: hex('half \uFFFD pair'), d: hex('\uFFFD trailing half') });
  });

  it('merges by id: stored rows stay as they are, the others are added after them, and a second restore adds nothing', async () => {
    const target = await openDatabase();
    // Same id as a source row but different contents, so that overwriting it would show.
    await target.connection.execute(
      "INSERT INTO WordModel (id, category, word, description) VALUES ('word-1', 'Animals', 'mine', 'kept')",
    );
    const sections = (await readBackup(await backupText(source.database))).sections;
    // Of the 8 words, word-1 is skipped by ON CONFLICT DO NOTHING and changes() counts the other
    // 7.
    expect(await merge(target.database, sections)).toEqual({
      words: hostileTexts.length - 1,
      results: 3,
    });
    const words = await target.connection.execute('SELECT id, word FROM WordModel');
    expect(words[0]).toEqual({ id: 'word-1', word: 'mine' });
    // The row that was there first keeps the first place; the rest follow in file order. The slice
    // leaves six texts, numbered from 0, so adding 2 gives word-2 to word-7.
    expect(words.map(({ id }) => id)).toEqual([
      'word-1',
      'word-0',
      ...hostileTexts.slice(2).map((_, i) => `word-${i + 2}`),
    ]);
    // Every id now conflicts, so both inserts change no row and changes() answers 0 for each.
    expect(await merge(target.database, sections)).toEqual({ words: 0, results: 0 });
    expect(await target.connection.execute('SELECT count(*) AS n FROM ResiltModel')).toEqual([{ n: 3 }]);
  });

  it('restores thousands of rows, every one, in order', async () => {
    const target = await openDatabase();
    // The ids would sort as text into r0, r1, r10, so reading back by id instead of by rowid would
    // fail the comparison. All 1234 rows fit in one run of prepareSections, which takes 2000.
    const results: BackupRow[] = Array.from({ length: 1234 }, (_, i) => ({
      id: `r${i}`,
      date: '31.12.2026',
      time: '00:00 AM',
      result: `${i}/1234`,
      isSingle: i % 2,
      category: 'Food',
    }));
    expect(await merge(target.database, { words: [], results })).toEqual({
      words: 0,
      results: 1234,
    });
    const read = await target.database.backupDao.readAll();
    expect(read.results).toEqual(results);
  });

  it('all or nothing: when one part cannot be written, nothing of the restore is stored', async () => {
    const target = await openDatabase();
    // A stored table that refuses some results (as a full disk or a damaged page would, midway).
    await target.connection.execute('DROP TABLE ResiltModel');
    // The source's r-3 has isSingle 2 and breaks this CHECK, while r-1 and r-2 satisfy it.
    await target.connection.execute(
      'CREATE TABLE ResiltModel (id TEXT NOT NULL PRIMARY KEY, date TEXT NOT NULL, time TEXT NOT NULL, result TEXT NOT NULL, isSingle INTEGER NOT NULL CHECK (isSingle < 2), category TEXT NOT NULL)',
    );
    const sections = (await readBackup(await backupText(source.database))).sections;
    await expect(merge(target.database, sections)).rejects.toThrow(/CHECK constraint/);
    // The words themselves break no rule; they are absent because their insert shares a
    // transaction with the failing one. Separate transactions could leave 8 words here.
    expect(await target.connection.execute('SELECT count(*) AS n FROM WordModel')).toEqual([{ n: 0 }]);
    expect(await target.connection.execute('SELECT count(*) AS n FROM ResiltModel')).toEqual([{ n: 0 }]);
  });

  it('refuses to back up a stored value a backup cannot carry, rather than change it', async () => {
    // A TEXT column does not convert a blob, so SQLite stores it as it is, and json_object could
    // not hold it.
    await source.connection.execute("INSERT INTO WordModel VALUES ('blob', 'Food', x'00ff', 'a blob word')");
    // One unfit row makes min(fits) 0 for its whole table, and the read then throws instead of
    // returning the rows that do fit.
    await expect(source.database.backupDao.readAll()).rejects.toThrow(
      "A stored word holds a value of another kind than its column's",
    );
  });
});

describe('the words to practise in a backup', () => {
  it('go from one device to another through the file, merged by entry, the earlier count kept', async () => {
    const from = await openDatabase();
    // Each wrong answer counts as one miss, so both entries go into the file with 1.
    await from.database.practiceDao.recordGame('Animals', [
      { word: 'cat', ownWordId: null, isRight: false },
      { word: 'okapi', ownWordId: 'u1', isRight: false },
    ]);
    // The two reads return differently named sections, so spreading them into one object loses
    // none.
    const file = await readBackup(
      formatBackup({
        created: '2026-12-31T13:45:07.123Z',
        settings: {},
        sections: {
          ...(await from.database.backupDao.readAll()),
          ...(await from.database.practiceBackupDao.readAll()),
        },
      }),
    );
    expect(file.sections.practice).toHaveLength(2);

    const to = await openDatabase();
    const practice = to.database.practiceDao;
    // The same word missed twice gives this device a count of 2 against the file's 1, so the
    // outcome tells the rules apart: overwriting would leave 1 and adding up would give 3.
    await practice.recordGame('Animals', [
      { word: 'cat', ownWordId: null, isRight: false },
      { word: 'cat', ownWordId: null, isRight: false },
    ]);
    const prepared = await prepareSections(file.sections);
    // Only okapi is new here; the entry for cat is already stored and is skipped.
    expect(await to.database.practiceBackupDao.merge(prepared)).toEqual({ practice: 1 });
    expect((await practice.getAll()).map((kept) => [kept.word, kept.ownWordId, kept.misses])).toEqual([
      ['cat', null, 2],
      ['okapi', 'u1', 1],
    ]);
    // The database's backup access leaves the practice file alone.
    expect(await to.database.backupDao.merge(prepared)).toEqual({ words: 0, results: 0 });
  });
});
