/*
 * Opens the app's database over in-memory file images and checks what the opening leaves behind in
 * them. A case that starts from an existing file prepares it with raw statements, opens it through
 * the real builder and factory, closes the app's connection and then reads the image over a fresh
 * one. Preparing and inspecting each close their own connection, so the next open starts from the
 * stored file. Wrapped platforms stand in where a case has to count calls or watch a close. The
 * last block checks path joining alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppDatabase, CREATE_RESULT_TABLE, CREATE_WORD_TABLE, NO_MIGRATION_MESSAGE } from './database';
import { DatabaseFactory, joinPath, type DatabasePlatform } from './database_platform';
import { WordModel } from './models/word_model';
import { InMemoryFiles } from './sqlite/in_process_connection';
import { inProcessPlatform } from './sqlite/in_process_platform';
import type { SqlConnection } from './sqlite/connection';

/**
 * Has to equal what `joinPath` makes of the platform's directory and the name given in `openApp`;
 * otherwise the helpers would prepare and inspect a different file from the one the app opens.
 */
const PATH = '/data/databases/app_database.db';

/**
 * Each call makes a new factory, so no connection remembered by an earlier one is handed out
 * again. When `platform` is given, `files` is not used.
 */
async function openApp(files: InMemoryFiles, platform?: DatabasePlatform) {
  const factory = new DatabaseFactory(platform ?? inProcessPlatform(files).platform);
  return AppDatabase.databaseBuilder(factory, 'app_database.db', []).build();
}

/** Prepares a file image with raw statements, as an older or foreign copy of the app might have left it. */
async function prepareFile(files: InMemoryFiles, statements: string[]) {
  const connection = await files.open(PATH);
  for (const sql of statements) await connection.execute(sql);
  await connection.close();
}

async function inspect(files: InMemoryFiles, sql: string) {
  const connection = await files.open(PATH);
  try {
    // The `await` holds the `finally` back until the rows have come; without it the close would
    // start while the statement was still under way.
    return await connection.execute(sql);
  } finally {
    await connection.close();
  }
}

/** Closes the app's connection so that its file image can be inspected. */
async function closeApp(database: AppDatabase) {
  // The field is private and `AppDatabase` has no close of its own, so the cast reaches past the
  // type check.
  const connection = (database as unknown as { connection: SqlConnection }).connection;
  await connection.close();
}

const tablesInOrder = "SELECT name FROM sqlite_schema WHERE type = 'table' ORDER BY rowid";

// Runs after a failed case too, so a silenced console never carries over into the next one.
afterEach(() => vi.restoreAllMocks());

describe('opening the database', () => {
  it('creates both tables, results first, at user version 1 on a first run', async () => {
    const files = new InMemoryFiles();
    const database = await openApp(files);
    await closeApp(database);

    expect(files.has(PATH)).toBe(true);
    expect((await inspect(files, tablesInOrder)).map((row) => row.name)).toEqual([
      'ResiltModel',
      'WordModel',
    ]);
    expect(await inspect(files, 'PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    // SQLite keeps the text of a CREATE TABLE without its IF NOT EXISTS, hence the `replace` on
    // the expected statements.
    const schema = await inspect(files, "SELECT sql FROM sqlite_schema WHERE type = 'table' ORDER BY rowid");
    expect(schema.map((row) => row.sql)).toEqual([
      CREATE_RESULT_TABLE.replace('IF NOT EXISTS ', ''),
      CREATE_WORD_TABLE.replace('IF NOT EXISTS ', ''),
    ]);
  });

  // Version 1 meets neither condition in the set-up: the new-schema unit needs version 0, and the
  // transaction needs a version other than 0 and 1.
  it('leaves a file at version 1 alone, rows and all, and turns foreign keys on', async () => {
    const files = new InMemoryFiles();
    await prepareFile(files, [
      'CREATE TABLE WordModel (id TEXT NOT NULL, category TEXT NOT NULL, word TEXT NOT NULL, description TEXT NOT NULL, PRIMARY KEY (id))',
      "INSERT INTO WordModel VALUES ('w1', 'Food', 'bagel', 'Ring-shaped bread')",
      'PRAGMA user_version = 1',
    ]);
    const database = await openApp(files);
    expect(await database.wordDao.getAll()).toEqual([expect.objectContaining({ id: 'w1', word: 'bagel' })]);
    // `foreign_keys` belongs to a connection and is not stored in the file, so it has to be read
    // over the app's own connection; `inspect` would open another.
    const connection = (database as unknown as { connection: SqlConnection }).connection;
    expect(await connection.execute('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
    await closeApp(database);
    // The result table was never created: nothing ran but the configure step.
    expect((await inspect(files, tablesInOrder)).map((row) => row.name)).toEqual(['WordModel']);
  });

  // The prepared file never sets a version and so stands at 0, which makes the new-schema unit
  // run. IF NOT EXISTS lets both creates pass over the existing tables, and only the version
  // changes.
  it('keeps the rows of a version-0 file that already holds both tables and sets version 1', async () => {
    const files = new InMemoryFiles();
    await prepareFile(files, [
      CREATE_RESULT_TABLE,
      CREATE_WORD_TABLE,
      "INSERT INTO ResiltModel VALUES ('r1', '05.03.2025', '07:45 PM', '3/20', 1, 'Animals')",
      "INSERT INTO WordModel VALUES ('w1', 'Food', 'bagel', 'Ring-shaped bread')",
    ]);
    const database = await openApp(files);
    expect(await database.resultDao.getAll()).toHaveLength(1);
    expect(await database.wordDao.getAll()).toHaveLength(1);
    await closeApp(database);
    expect(await inspect(files, 'PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });

  // 7 is neither 0 nor 1, so the transaction opens and reads it again. As it is not below 0, no
  // migration is looked for and only the version is written, which is why neither app table
  // appears.
  it('sets a version above 1 back to 1 without touching the tables', async () => {
    const files = new InMemoryFiles();
    await prepareFile(files, ['CREATE TABLE Other (x)', 'PRAGMA user_version = 7']);
    await closeApp(await openApp(files));
    expect((await inspect(files, tablesInOrder)).map((row) => row.name)).toEqual(['Other']);
    expect(await inspect(files, 'PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });

  // The upgrade looks for a migration that starts at -3, finds none in the empty list and throws
  // before any schema statement has run.
  it('fails on a negative version with the migration message, rolls back and closes the connection', async () => {
    const files = new InMemoryFiles();
    await prepareFile(files, ['CREATE TABLE Other (x)', 'PRAGMA user_version = -3']);
    const closes: string[] = [];
    const { platform } = inProcessPlatform(files);
    const watched: DatabasePlatform = {
      ...platform,
      // Takes the path alone, so `whileOpening` is never called and the schema set-up starts only
      // after the open has returned.
      openFile: async (path) => {
        const connection = await platform.openFile(path);
        // Bound before the method is replaced; calling `connection.close` inside the replacement
        // would call itself without end.
        const close = connection.close.bind(connection);
        connection.close = () => (closes.push(path), close());
        return connection;
      },
    };
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});

    await expect(openApp(files, watched)).rejects.toThrow(NO_MIGRATION_MESSAGE);
    expect(closes).toEqual([PATH]);
    expect(warn).toHaveBeenCalled();
    // The file is as it was: the transaction was rolled back before the connection closed.
    expect(await inspect(files, 'PRAGMA user_version')).toEqual([{ user_version: -3 }]);
    expect((await inspect(files, tablesInOrder)).map((row) => row.name)).toEqual(['Other']);
  });

  // The null directory makes `databasesPath` reject, so the opening ends before any file is asked
  // for.
  it('fails when the device offers no databases directory', async () => {
    const { platform } = inProcessPlatform(new InMemoryFiles(), null);
    await expect(openApp(new InMemoryFiles(), platform)).rejects.toThrow(/no directory for databases/);
  });

  // The second path normalises to the first, since "." is skipped and ".." removes "x", so both
  // opens use one key. The factory keeps the promise and not its result, which lets the second
  // caller join an open still under way.
  it('asks for the directory once and opens one path once, even when two opens overlap', async () => {
    const files = new InMemoryFiles();
    const { platform } = inProcessPlatform(files);
    const calls = { directory: 0, open: 0 };
    const counted: DatabasePlatform = {
      databasesDirectory: () => (calls.directory++, platform.databasesDirectory()),
      openFile: (path) => (calls.open++, platform.openFile(path)),
    };
    const factory = new DatabaseFactory(counted);
    const [first, second] = await Promise.all([
      factory.databasesPath().then((dir) => factory.openFile(joinPath(dir, 'app_database.db'))),
      factory.databasesPath().then((dir) => factory.openFile(joinPath(dir, './x/../app_database.db'))),
    ]);
    expect(first).toBe(second);
    expect(calls).toEqual({ directory: 1, open: 1 });
  });

  it('gives every reader of a store the one store over the one connection, so all keep the order started', async () => {
    const database = await openApp(new InMemoryFiles());
    const word = new WordModel('id-1', 'Food', 'bagel', 'Ring-shaped bread roll');
    // Started through separate readings of the store, without waiting: each runs after the one before.
    const inserted = database.wordDao.insertItem(word);
    const listed = database.wordDao.getAll();
    const cleared = database.wordDao.deleteAll();
    const listedAgain = database.wordDao.getAll();
    await inserted;
    // The list holds the word although the delete was started before this answer was awaited.
    expect(await listed).toEqual([word]);
    await cleared;
    expect(await listedAgain).toEqual([]);
  });
});

describe('joinPath', () => {
  // In the third row the empty and "." segments drop out and a leading slash is added; in the
  // fourth, ".." takes "sub" away again.
  it.each([
    [['/data/databases', 'app_database.db'], '/data/databases/app_database.db'],
    [['/data/databases/', 'app_database.db'], '/data/databases/app_database.db'],
    [['data//databases/.', 'app_database.db'], '/data/databases/app_database.db'],
    [['/data/databases/sub/..', 'app_database.db'], '/data/databases/app_database.db'],
  ])('joins %j into %s', (parts, expected) => {
    expect(joinPath(...parts)).toBe(expected);
  });
});
