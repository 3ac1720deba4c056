/*
 * Runs the word and result stores against a real `AppDatabase` whose files live in memory, newly
 * built for each test. Most checks write and read through the stores; the raw connection serves to
 * see the stored form, to plant rows the stores would not write, and to limit the file's size.
 * Many tests start operations without awaiting them and await only the last, because the order in
 * which calls are started is itself part of what the stores promise.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppDatabase } from '../database';
import { DatabaseFactory } from '../database_platform';
import { ResiltModel } from '../models/resilt_model';
import { WordModel } from '../models/word_model';
import { RowFormatError } from '../models/row_reading';
import { InMemoryFiles } from '../sqlite/in_process_connection';
import { inProcessPlatform } from '../sqlite/in_process_platform';
import { SqliteError, type SqlConnection } from '../sqlite/connection';
import type { ResultDao } from './result_dao';
import type { WordDao } from './word_dao';

let database: AppDatabase;
let words: WordDao;
let results: ResultDao;
let connection: SqlConnection;

beforeEach(async () => {
  // New `InMemoryFiles` each time, so no test finds rows left by another.
  database = await AppDatabase.databaseBuilder(
    new DatabaseFactory(inProcessPlatform(new InMemoryFiles()).platform),
    'app_database.db',
  ).build();
  words = database.wordDao;
  results = database.resultDao;
  // The cast names the field by hand, so the type check would not notice if `connection` were
  // renamed in `AppDatabase`.
  connection = (database as unknown as { connection: SqlConnection }).connection;
});

/**
 * The texts follow from the id: `word('a')` holds "word a" and "About word a", while `word('a',
 * 'second')` keeps the id and changes both texts.
 */
const word = (id: string, text = `word ${id}`) => new WordModel(id, 'Food', text, `About ${text}`);
/**
 * `isSingle` also picks the result text, so two results with one id but different flags differ in
 * two fields.
 */
const result = (id: string, isSingle = true) =>
  new ResiltModel(
    id,
    '05.03.2025',
    '07:45 PM',
    isSingle ? '3/20' : '1st PLAYER: 2\n2nd PLAYER: 1',
    isSingle,
    'Animals',
  );

describe('word and result stores', () => {
  it('give an empty list for an empty table', async () => {
    expect(await words.getAll()).toEqual([]);
    expect(await results.getAll()).toEqual([]);
  });

  it.each([
    ['empty', ''],
    ['leading and trailing blanks', '  ice cream  '],
    ['blanks only', '   '],
    ['line feeds', '1st PLAYER: 3\n2nd PLAYER: 2\n'],
    ['non-ASCII', 'crème brûlée, Ärger, 日本語'],
    ['emoji', 'party 🎉 👩‍👩‍👧 🇺🇳 👍🏽'],
    ['quotes', `it's "quoted" \`back\``],
    ['text that looks like SQL', "'); DROP TABLE WordModel; --"],
    ['a NUL inside', 'a\u0000b'],
    ['NULs at both ends', '\u0000mid\u0000'],
    ['only a NUL', '\u0000'],
    ['a leading U+FEFF', '\uFEFFword'],
    ['only U+FEFF, twice', '\uFEFF\uFEFF'],
    ['U+FEFF inside and at the end', 'a\uFEFFb\uFEFF'],
    // Typed or pasted, a lone surrogate reaches the page from an input element as U+FFFD.
    ['lone surrogates as the input delivers them', 'a\uFFFDb\uFFFDc\uFFFD'],
    ['10,000 characters', 'x'.repeat(4_000) + 'é'.repeat(3_000) + '日'.repeat(2_999) + '\u0000'],
    ['right-to-left', 'שלום עולם, مرحبا بالعالم \u202Eabc\u202C'],
    ['combining marks', 'e\u0301 a\u0308\u0323 Z\u0351\u0359\u0362'],
    ['control characters', '\u0001\u0007\b\t\r\u001B\u007F\u0085\u2028'],
  ])('keep %s text unchanged, byte for byte', async (_name, text) => {
    // The text goes into each column but the id, so no column can treat it differently unnoticed.
    const record = new WordModel('id-1', text, text, text);
    await words.insertItem(record);
    await results.insertItem(new ResiltModel('id-1', text, text, text, false, text));
    expect(await words.getAll()).toEqual([record]);
    expect(await results.getAll()).toEqual([new ResiltModel('id-1', text, text, text, false, text)]);
    // Reading the record back would miss a change made on writing and undone on reading, so the
    // stored bytes are compared too. For 'a', NUL, 'b' both sides give 610062. The long text is
    // 4,000 + 3,000 + 2,999 + 1 characters and, at one, two, three and one bytes each, 18,998
    // bytes. `Buffer` writes hex in lower case and SQLite in upper case, hence `toUpperCase`.
    const [stored] = await connection.execute('SELECT hex(word) AS hex FROM WordModel');
    expect(stored!.hex).toBe(Buffer.from(text, 'utf8').toString('hex').toUpperCase());
  });

  it('store a lone surrogate made inside the page as U+FFFD, in a new and in a changed word', async () => {
    // One text has a high surrogate with no low one after it, the other a low surrogate alone.
    // Each becomes a single U+FFFD, and the "x" beside it stays.
    await words.insertItem(new WordModel('w', 'Food', '\uD83Dx', '\uDC08'));
    expect(await words.getAll()).toEqual([new WordModel('w', 'Food', '\uFFFDx', '\uFFFD')]);
    // Changing a word is a separate write path, so it is checked on its own.
    await words.replaceItem(new WordModel('w', 'Food', 'y\uDBFF', 'ok'));
    expect(await words.getAll()).toEqual([new WordModel('w', 'Food', 'y\uFFFD', 'ok')]);
    await results.insertItem(new ResiltModel('r', 'd', 't', '\uD800', true, 'Animals'));
    expect((await results.getAll())[0]!.result).toBe('\uFFFD');
  });

  it('list rows in the order they were inserted, a re-inserted row last', async () => {
    // Ids out of alphabetical order, so that a list sorted by id would not pass.
    for (const id of ['c', 'a', 'b']) await words.insertItem(word(id));
    expect((await words.getAll()).map((w) => w.id)).toEqual(['c', 'a', 'b']);
    // Neither call is awaited. The insert is accepted only if the delete has run before it, since
    // a present id is refused.
    void words.deleteItem(word('c'));
    void words.insertItem(word('c', 'changed'));
    expect((await words.getAll()).map((w) => [w.id, w.word])).toEqual([
      ['a', 'word a'],
      ['b', 'word b'],
      ['c', 'changed'],
    ]);
  });

  it('refuse a present id with the constraint error and keep the first row', async () => {
    await words.insertItem(word('same', 'first'));
    // Kept in a variable because a settled promise can be examined twice: once for the error's
    // class, once for its code.
    const refused = words.insertItem(word('same', 'second'));
    await expect(refused).rejects.toBeInstanceOf(SqliteError);
    // Matched by prefix, so a longer code that names the kind of constraint passes as well.
    await expect(refused).rejects.toMatchObject({ code: expect.stringMatching(/^SQLITE_CONSTRAINT/) });
    expect(await words.getAll()).toEqual([word('same', 'first')]);

    await results.insertItem(result('r'));
    // The refused row differs from the kept one in `isSingle` and in its text, so the read below
    // shows which of the two survived.
    await expect(results.insertItem(result('r', false))).rejects.toMatchObject({
      code: expect.stringMatching(/^SQLITE_CONSTRAINT/),
    });
    expect(await results.getAll()).toEqual([result('r')]);
  });

  it('carry out operations in the order started, without waiting', async () => {
    await words.insertItem(word('x', 'old'));
    void words.deleteItem(word('x'));
    void words.insertItem(word('x', 'new'));
    expect(await words.getAll()).toEqual([word('x', 'new')]);

    // An empty list at the end means that `deleteAll` ran after all five inserts and the read
    // after `deleteAll`; an insert that slipped behind would leave its row.
    for (let i = 0; i < 5; i++) void results.insertItem(result(`r${i}`));
    void results.deleteAll();
    expect(await results.getAll()).toEqual([]);
  });

  it('delete by id alone, and complete quietly when nothing matches', async () => {
    await words.insertItem(word('keep'));
    await words.insertItem(word('drop'));
    // Only the id matches the stored word, so a delete that compared other columns would leave the
    // row in place.
    await words.deleteItem(new WordModel('drop', 'Other', 'different', 'fields'));
    await words.deleteItem(word('absent'));
    expect((await words.getAll()).map((w) => w.id)).toEqual(['keep']);
    await results.deleteAll();
    // The table is already empty here, so this covers a delete that finds no rows.
    await expect(results.deleteAll()).resolves.toBeUndefined();
  });

  it('store isSingle as 1 or 0 and read any non-zero integer as true', async () => {
    await results.insertItem(result('single', true));
    await results.insertItem(result('pair', false));
    expect(await connection.execute('SELECT id, isSingle FROM ResiltModel')).toEqual([
      { id: 'single', isSingle: 1 },
      { id: 'pair', isSingle: 0 },
    ]);
    // The store writes only 1 or 0, so the 2 has to come from plain SQL. The pair's flag was 0
    // before and now reads as true.
    await connection.execute("UPDATE ResiltModel SET isSingle = 2 WHERE id = 'pair'");
    expect((await results.getAll()).map((r) => r.isSingle)).toEqual([true, true]);
  });

  it.each([
    ['WordModel', "INSERT INTO WordModel VALUES ('w', 'Food', X'00', 'About')", 'word'],
    ['ResiltModel', "INSERT INTO ResiltModel VALUES ('r', 'd', 't', 'x', 'yes', 'Food')", 'isSingle'],
    ['ResiltModel', "INSERT INTO ResiltModel VALUES ('r', 'd', 't', 'x', 1.5, 'Food')", 'isSingle'],
    ['ResiltModel', "INSERT INTO ResiltModel VALUES ('r', 'd', X'07', 'x', 1, 'Food')", 'time'],
  ])('fail a whole read of %s when a column holds the wrong kind: %s', async (table, sql, column) => {
    // A sound row goes in first. A read that merely skipped the bad row would then resolve with
    // one record instead of failing.
    if (table === 'WordModel') await words.insertItem(word('good'));
    else await results.insertItem(result('good'));
    // Plain SQL puts in values of a kind the models cannot hold: a blob where text belongs, and
    // text or a fraction where an integer belongs.
    await connection.execute(sql);
    const read = table === 'WordModel' ? words.getAll() : results.getAll();
    await expect(read).rejects.toBeInstanceOf(RowFormatError);
    // The message has to give the column's name in double quotes, so that the error points at the
    // value that failed.
    await expect(read).rejects.toThrow(`"${column}"`);
  });
});

describe('changing a word', () => {
  /** Lets the file grow by no more pages, as a full disk does: a write that needs room fails with SQLITE_FULL. */
  async function fillDisk() {
    const [{ page_count: pages }] = (await connection.execute('PRAGMA page_count')) as [
      { page_count: number },
    ];
    // The limit is set to the file's present size. Room still free inside the existing pages can
    // be used, which is why a short text can be written afterwards.
    await connection.execute(`PRAGMA max_page_count = ${pages}`);
  }

  it.each([
    ['new texts', new WordModel('a', 'Sports', 'puck', 'A hard rubber disc\nused in ice hockey')],
    ['the same values again', word('a')],
    ['blanks and non-ASCII', new WordModel('a', 'Food', '  crème  ', ' ')],
  ])('keeps the id and the values and moves the word last: %s', async (_name, changed) => {
    for (const id of ['a', 'b', 'c']) await words.insertItem(word(id));
    // Not awaited: the read that follows has to wait its turn behind the whole change. Even
    // unchanged values move the word, so `a`, `b`, `c` becomes `b`, `c`, `a`.
    void words.replaceItem(changed);
    expect(await words.getAll()).toEqual([word('b'), word('c'), changed]);
  });

  it('keeps the earlier word when the insert fails on a full disk', async () => {
    await words.insertItem(word('a'));
    await words.insertItem(word('b'));
    await fillDisk();
    // 20,000 characters are far more than two small words leave free in the pages, so the insert
    // needs a new page and gets none.
    const longer = new WordModel('a', 'Food', 'apple', 'x'.repeat(20_000));
    await expect(words.replaceItem(longer)).rejects.toMatchObject({ code: 'SQLITE_FULL' });
    // Word `a` is there with its old text and still first, so nothing of the failed change
    // remains, not even the removal of the old row.
    expect(await words.getAll()).toEqual([word('a'), word('b')]);
    // The connection goes on working afterwards.
    await words.replaceItem(word('b', 'short'));
    expect(await words.getAll()).toEqual([word('a'), word('b', 'short')]);
  });

  it('runs between the operations started before and after it, in order', async () => {
    void words.insertItem(word('a'));
    void words.replaceItem(word('a', 'second'));
    // Refused because `a` is present after the change before it. If a change let other operations
    // in between removing and inserting, this insert could find the id free and succeed.
    const refused = words.insertItem(word('a', 'third'));
    void words.replaceItem(word('a', 'fourth'));
    await expect(refused).rejects.toMatchObject({ code: expect.stringMatching(/^SQLITE_CONSTRAINT/) });
    // The change started after the refused insert still takes effect: one failed operation does
    // not stop those queued behind it.
    expect(await words.getAll()).toEqual([word('a', 'fourth')]);
  });
});
