import { BackupDao } from '../backup/backup_dao';
import { databaseSections, practiceSections } from '../backup/backup_file';
import { DatabaseFactory, joinPath } from './database_platform';
import { PracticeDao } from './dao/practice_dao';
import { ResultDao } from './dao/result_dao';
import { WordDao } from './dao/word_dao';
import type { SqlConnection } from './sqlite/connection';
import { practiceFileName } from './storage_names';

/** A schema change from one version to the next; the app has none yet. */
export interface Migration {
  readonly startVersion: number;
  readonly endVersion: number;
  migrate(connection: SqlConnection): Promise<void>;
}

const DATABASE_VERSION = 1;

export const CREATE_RESULT_TABLE =
  'CREATE TABLE IF NOT EXISTS `ResiltModel` (`id` TEXT NOT NULL, `date` TEXT NOT NULL, `time` TEXT NOT NULL, `result` TEXT NOT NULL, `isSingle` INTEGER NOT NULL, `category` TEXT NOT NULL, PRIMARY KEY (`id`))';
export const CREATE_WORD_TABLE =
  'CREATE TABLE IF NOT EXISTS `WordModel` (`id` TEXT NOT NULL, `category` TEXT NOT NULL, `word` TEXT NOT NULL, `description` TEXT NOT NULL, PRIMARY KEY (`id`))';

const SET_VERSION = `PRAGMA user_version = ${DATABASE_VERSION}`;
const newSchema = [{ sql: CREATE_RESULT_TABLE }, { sql: CREATE_WORD_TABLE }, { sql: SET_VERSION }];
/** A row only while the file is at version 0: new, or never given a schema. */
const NEW_FILE = { sql: 'SELECT 1 FROM pragma_user_version WHERE user_version = 0' };

export const NO_MIGRATION_MESSAGE =
  'There is no migration supplied to update the database to the current version. Aborting the migration.';

/** The app's database: one open connection and the two stores made over it. */
export class AppDatabase {
  private connection: SqlConnection | undefined;
  private results: ResultDao | undefined;
  private words: WordDao | undefined;
  private backup: BackupDao | undefined;
  private practice: PracticeDao | undefined;
  private practiceBackup: BackupDao | undefined;

  private constructor(private readonly factory: DatabaseFactory) {}

  static databaseBuilder(factory: DatabaseFactory, name: string, migrations: readonly Migration[] = []) {
    return new AppDatabaseBuilder(factory, name, migrations);
  }

  /** @internal Used by the builder. */
  static create(factory: DatabaseFactory): AppDatabase {
    return new AppDatabase(factory);
  }

  /** Opens the file, creates or checks the schema, and hands back the connection. */
  async open(path: string, migrations: readonly Migration[]): Promise<SqlConnection> {
    let setUp: Promise<void> | undefined;
    // The schema's first statements go with the open, in the same message to the database worker: its answer
    // then comes once, with the file open and its schema made or checked.
    const connection = await this.factory.openFile(path, (opening) => {
      setUp = started(setUpSchema(opening, migrations));
    });
    try {
      await (setUp ?? setUpSchema(connection, migrations));
      return connection;
    } catch (error) {
      console.warn(`Opening the database at ${path} failed:`, error);
      this.factory.forget(path);
      await connection.close();
      throw error;
    }
  }

  /** @internal Used by the builder once opening has finished. */
  attach(connection: SqlConnection): void {
    if (this.connection) throw new Error('The database connection is already set');
    this.connection = connection;
  }

  get resultDao(): ResultDao {
    this.results ??= new ResultDao(this.requireConnection());
    return this.results;
  }

  get wordDao(): WordDao {
    this.words ??= new WordDao(this.requireConnection());
    return this.words;
  }

  /** The backup's access to both tables, over the same connection. */
  get backupDao(): BackupDao {
    this.backup ??= new BackupDao(this.requireConnection(), databaseSections);
    return this.backup;
  }

  /**
   * The words to practise, in a file of their own beside this one ("practice.db" in the same directory), opened
   * on this connection when first asked for.
   */
  get practiceDao(): PracticeDao {
    this.practice ??= new PracticeDao(
      this.requireConnection(),
      this.factory.databasesPath().then((directory) => joinPath(directory, practiceFileName)),
    );
    return this.practice;
  }

  /** The backup's access to the words to practise, over the same connection, once their file is open. */
  get practiceBackupDao(): BackupDao {
    this.practiceBackup ??= new BackupDao(
      this.requireConnection(),
      practiceSections,
      this.practiceDao.opened,
    );
    return this.practiceBackup;
  }

  private requireConnection(): SqlConnection {
    if (!this.connection) throw new Error('The database is not open yet');
    return this.connection;
  }
}

class AppDatabaseBuilder {
  constructor(
    private readonly factory: DatabaseFactory,
    private readonly name: string,
    private readonly migrations: readonly Migration[],
  ) {}

  async build(): Promise<AppDatabase> {
    const path = joinPath(await this.factory.databasesPath(), this.name);
    const database = AppDatabase.create(this.factory);
    database.attach(await database.open(path, this.migrations));
    return database;
  }
}

/**
 * Configures a connection and creates or checks its schema; a failure inside the schema's transaction rolls it back
 * before it is passed on.
 */
async function setUpSchema(connection: SqlConnection, migrations: readonly Migration[]): Promise<void> {
  let inTransaction = false;
  try {
    // Each statement goes to the connection without waiting for the one before, to spare a round trip to the
    // database worker: the connection runs them in order, and a failure still stops the opening where it is.
    const configured = connection.execute('PRAGMA foreign_keys = ON');
    const storedVersion = started(readUserVersion(connection));
    // A new file's schema goes as one unit that commits whole, run only if the file is still at version 0 when its
    // turn comes. The file's lock keeps every other connection out, so that is the version read just before.
    const created = started(connection.executeAtomicallyIf(NEW_FILE, newSchema));
    await configured;
    const stored = await storedVersion;
    await created;
    if (stored !== 0 && stored !== DATABASE_VERSION) {
      const begun = connection.execute('BEGIN EXCLUSIVE');
      const versionInside = started(readUserVersion(connection));
      await begun;
      inTransaction = true;
      const version = await versionInside;
      if (version === 0) {
        await connection.executeAtomically(newSchema);
      } else {
        if (version < 0) await upgrade(connection, version, DATABASE_VERSION, migrations);
        await connection.execute(SET_VERSION);
      }
      await connection.execute('COMMIT');
      inTransaction = false;
    }
  } catch (error) {
    if (inTransaction) {
      await connection.execute('ROLLBACK').catch((rollbackError: unknown) => {
        console.warn('Rolling back the schema transaction failed:', rollbackError);
      });
    }
    throw error;
  }
}

/** Marks a promise that may be left unawaited when an earlier statement fails first; it is awaited otherwise. */
function started<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => undefined);
  return promise;
}

async function readUserVersion(connection: SqlConnection): Promise<number> {
  const [row] = await connection.execute('PRAGMA user_version');
  return Number(row?.user_version);
}

async function upgrade(
  connection: SqlConnection,
  from: number,
  to: number,
  migrations: readonly Migration[],
): Promise<void> {
  const path: Migration[] = [];
  for (let version = from; version < to;) {
    const step = migrations.find((migration) => migration.startVersion === version);
    if (!step) throw new Error(NO_MIGRATION_MESSAGE);
    path.push(step);
    version = step.endVersion;
  }
  for (const step of path) await step.migrate(connection);
}
