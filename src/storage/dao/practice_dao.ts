import type { SqlConnection, SqlRow, SqlStatement } from '../sqlite/connection';
import { readInteger, readText } from '../models/row_reading';

/** The name under which the practice file is attached to the database connection. */
const PRACTICE_SCHEMA = 'practice';

/** The practice file's schema version, kept in its own user version. */
const PRACTICE_VERSION = 1;

/** Answered right this many times in a row, a kept word leaves. */
const RIGHTS_TO_LEAVE = 2;

const CREATE_PRACTICE_TABLE =
  'CREATE TABLE IF NOT EXISTS practice.`PracticeWord` (`entry` TEXT NOT NULL, `category` TEXT NOT NULL, `word` TEXT NOT NULL, `ownWordId` TEXT NOT NULL, `misses` INTEGER NOT NULL, `rightsInRow` INTEGER NOT NULL, PRIMARY KEY (`entry`))';

const MISSED =
  'INSERT INTO practice.PracticeWord (entry, category, word, ownWordId, misses, rightsInRow) VALUES (?, ?, ?, ?, 1, 0) ' +
  'ON CONFLICT (entry) DO UPDATE SET misses = misses + 1, rightsInRow = 0, category = excluded.category, word = excluded.word';
const ANSWERED_RIGHT = 'UPDATE practice.PracticeWord SET rightsInRow = rightsInRow + 1 WHERE entry = ?';
const LEAVE_AFTER_RIGHTS = `DELETE FROM practice.PracticeWord WHERE rightsInRow >= ${RIGHTS_TO_LEAVE}`;

/** A word as a game asked it, and how it was judged. */
export interface JudgedWord {
  readonly word: string;
  /** The id of the user's word; null for a built-in word. */
  readonly ownWordId: string | null;
  readonly isRight: boolean;
}

/** One word kept to practise. */
export interface KeptWord {
  readonly category: string;
  /** The built-in word, or the user's word as it was when last missed. */
  readonly word: string;
  readonly ownWordId: string | null;
  /** How often it was missed in all. */
  readonly misses: number;
  /** Right answers since the last miss. */
  readonly rightsInRow: number;
}

/** The key of a word in the memory: a built-in word by its category and word, a user's word by its id alone. */
function entryKey(category: string, word: string, ownWordId: string | null): string {
  return ownWordId === null ? JSON.stringify(['word', category, word]) : ownEntryKey(ownWordId);
}

function ownEntryKey(id: string): string {
  return JSON.stringify(['own', id]);
}

// A built-in word's ownWordId is stored as empty text, so that every column holds text or an integer.
const BUILT_IN = '';

function keptWordOf(row: SqlRow): KeptWord {
  const ownWordId = readText(row, 'ownWordId');
  return {
    category: readText(row, 'category'),
    word: readText(row, 'word'),
    ownWordId: ownWordId === BUILT_IN ? null : ownWordId,
    misses: readInteger(row, 'misses'),
    rightsInRow: readInteger(row, 'rightsInRow'),
  };
}

/**
 * The words to practise, per category: a word answered wrong or left to time out is kept, and leaves once it has
 * been answered right twice in a row. Kept in a file of its own beside the database file, attached to the same
 * connection, so that its writes go through the same queue and group commit while the database file's two tables
 * stay as they are.
 */
export class PracticeDao {
  private readonly ready: Promise<void>;

  /** Opens (and on first use creates) the practice file at the path `path` gives, on `connection`. */
  constructor(
    private readonly connection: SqlConnection,
    path: Promise<string>,
  ) {
    this.ready = path.then((file) => openPracticeFile(connection, file));
    // Each operation waits for the opening and fails with its error; this copy is only there to be waited on.
    this.ready.catch(() => undefined);
  }

  /** The opening of the file; each operation waits for it. */
  get opened(): Promise<void> {
    return this.ready;
  }

  /** Records a finished game's judged words in one unit: one commit, whatever the number of words. */
  async recordGame(category: string, answers: readonly JudgedWord[]): Promise<void> {
    const statements: SqlStatement[] = answers.map((answer) => {
      const entry = entryKey(category, answer.word, answer.ownWordId);
      return answer.isRight
        ? { sql: ANSWERED_RIGHT, args: [entry] }
        : { sql: MISSED, args: [entry, category, answer.word, answer.ownWordId ?? BUILT_IN] };
    });
    if (statements.length === 0) return;
    statements.push({ sql: LEAVE_AFTER_RIGHTS });
    await this.run(statements);
  }

  /** How many words each category keeps; a category that keeps none is absent. */
  async counts(): Promise<Map<string, number>> {
    await this.ready;
    const rows = await this.connection.execute(
      'SELECT category, COUNT(*) AS kept FROM practice.PracticeWord GROUP BY category',
    );
    return new Map(rows.map((row) => [readText(row, 'category'), readInteger(row, 'kept')]));
  }

  /** The words `category` keeps, the most often missed first (in the order they were first kept among equals). */
  async keptWords(category: string): Promise<KeptWord[]> {
    await this.ready;
    const rows = await this.connection.execute(
      'SELECT * FROM practice.PracticeWord WHERE category = ? ORDER BY misses DESC, rowid',
      [category],
    );
    return rows.map(keptWordOf);
  }

  /** Every kept word, in the order first kept. */
  async getAll(): Promise<KeptWord[]> {
    await this.ready;
    return (await this.connection.execute('SELECT * FROM practice.PracticeWord ORDER BY rowid')).map(
      keptWordOf,
    );
  }

  /** A user's word was changed: its entry keeps its place and counts under the word's category now. */
  async ownWordChanged(id: string, category: string, word: string): Promise<void> {
    await this.run([
      {
        sql: 'UPDATE practice.PracticeWord SET category = ?, word = ? WHERE entry = ?',
        args: [category, word, ownEntryKey(id)],
      },
    ]);
  }

  /** A user's word was deleted: its entry leaves. */
  async forgetOwnWord(id: string): Promise<void> {
    await this.run([{ sql: 'DELETE FROM practice.PracticeWord WHERE entry = ?', args: [ownEntryKey(id)] }]);
  }

  /** Drops the given kept words (ones that no longer match a word to ask), in one unit. */
  async forget(words: readonly KeptWord[]): Promise<void> {
    if (words.length === 0) return;
    await this.run(
      words.map((kept) => ({
        sql: 'DELETE FROM practice.PracticeWord WHERE entry = ?',
        args: [entryKey(kept.category, kept.word, kept.ownWordId)],
      })),
    );
  }

  /** Drops the entries of the user's words (their words are all being deleted). */
  async deleteOwnWords(): Promise<void> {
    await this.run([{ sql: `DELETE FROM practice.PracticeWord WHERE ownWordId <> '${BUILT_IN}'` }]);
  }

  async deleteAll(): Promise<void> {
    await this.run([{ sql: 'DELETE FROM practice.PracticeWord' }]);
  }

  private async run(statements: readonly SqlStatement[]): Promise<void> {
    await this.ready;
    if (statements.length === 1) await this.connection.execute(statements[0]!.sql, statements[0]!.args);
    else await this.connection.executeAtomically(statements);
  }
}

/** Attaches the practice file and creates its table on first use, or checks its version. */
async function openPracticeFile(connection: SqlConnection, path: string): Promise<void> {
  // The version is asked for with the attach, in one round trip: the connection runs them in order.
  const attached = connection.attach(path, PRACTICE_SCHEMA);
  const versionRows = connection.execute('PRAGMA practice.user_version');
  // Left unawaited when the attach fails first.
  versionRows.catch(() => undefined);
  await attached;
  const [row] = await versionRows;
  const version = Number(row?.user_version);
  if (version === PRACTICE_VERSION) return;
  if (version !== 0) {
    // A file of a later version of the app: left exactly as it is rather than written in a form it does not hold.
    throw new Error(
      `The practice file has version ${version}; this version of the app reads ${PRACTICE_VERSION}`,
    );
  }
  await connection.executeAtomically([
    { sql: CREATE_PRACTICE_TABLE },
    { sql: `PRAGMA practice.user_version = ${PRACTICE_VERSION}` },
  ]);
}
