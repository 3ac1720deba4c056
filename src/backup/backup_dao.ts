import type { SqlConnection, SqlStatement } from '../storage/sqlite/connection';
import type { BackupRow, BackupSection } from './backup_file';

/** A stored value that a backup cannot carry as it is (rows this app writes never hold one). */
class UnsavableRowError extends Error {
  constructor(section: BackupSection) {
    super(`A stored ${section.one} holds a value of another kind than its column's`);
    this.name = 'UnsavableRowError';
  }
}

/**
 * The backup's access to the tables of one database file: reads every row of its sections together, and merges
 * rows in by id, all of them in one transaction. Goes over the same connection as the file's other stores, so its
 * statements keep their place in the order of everything started.
 */
export class BackupDao {
  /** `ready`: the opening of the file the sections live in, when it is not the database's own. */
  constructor(
    private readonly connection: SqlConnection,
    readonly sections: readonly BackupSection[],
    private readonly ready: Promise<unknown> = Promise.resolve(),
  ) {}

  /**
   * Every row of every section as stored, in table order, read in one transaction: the JSON texts of the rows
   * (each an object of its columns in table order, made by SQLite itself), joined by `separator`, as the UTF-8
   * bytes of one text for each section, so that the page receives a few byte arrays, neither thousands of rows nor
   * text it would have to encode again for a file.
   */
  async readJoined(separator: string): Promise<Record<string, Uint8Array>> {
    await this.ready;
    const answers = await this.connection.executeAtomically(
      this.sections.map((section) => selectJoined(section, separator)),
    );
    const joined: Record<string, Uint8Array> = {};
    this.sections.forEach((section, index) => {
      const [answer] = answers[index]!;
      if (answer?.fits === 0) throw new UnsavableRowError(section);
      joined[section.name] = answer?.joined instanceof Uint8Array ? answer.joined : new Uint8Array();
    });
    return joined;
  }

  /** Every row of every section as stored, in table order, read in one transaction. */
  async readAll(): Promise<Record<string, BackupRow[]>> {
    const joined = await this.readJoined(',');
    const utf8 = new TextDecoder('utf-8', { ignoreBOM: true });
    const rows: Record<string, BackupRow[]> = {};
    for (const [name, bytes] of Object.entries(joined)) {
      rows[name] = JSON.parse(`[${utf8.decode(bytes)}]`) as BackupRow[];
    }
    return rows;
  }

  /**
   * Adds every row whose id is not stored yet, in the given order, and leaves stored ones as they are; all of it
   * takes effect together or none of it does. `prepared` holds each section's rows as `prepareSections` makes
   * them. Completes with the number of rows added to each section.
   */
  async merge(prepared: Readonly<Record<string, string>>): Promise<Record<string, number>> {
    const present = this.sections.filter((section) => (prepared[section.name] ?? '[]') !== '[]');
    const added: Record<string, number> = {};
    for (const section of this.sections) added[section.name] = 0;
    if (present.length === 0) return added;
    await this.ready;
    // Each insert is followed by the count of rows it added: a few numbers to answer, not every id.
    const answers = await this.connection.executeAtomically(
      present.flatMap((section) => [insertMissing(section, prepared[section.name]!), { sql: COUNT_ADDED }]),
    );
    present.forEach((section, index) => (added[section.name] = Number(answers[index * 2 + 1]![0]!.added)));
    return added;
  }
}

const COUNT_ADDED = 'SELECT changes() AS added';

/** A section's rows as JSON texts joined by `separator`, in row order, and whether every column fits. */
function selectJoined(section: BackupSection, separator: string): SqlStatement {
  const pairs = section.columns.map(({ name }) => `'${name}', ${name}`).join(', ');
  const fits = section.columns
    .map(({ name, kind }) => `typeof(${name}) = '${kind === 'text' ? 'text' : 'integer'}'`)
    .join(' AND ');
  // A value JSON cannot hold (a blob) would fail the whole read: such a row adds no text, and is told.
  return {
    sql:
      `SELECT CAST(group_concat(CASE WHEN ${fits} THEN json_object(${pairs}) END, ? ORDER BY rowid) AS BLOB) ` +
      `AS joined, ` +
      `min(${fits}) AS fits FROM ${section.table}`,
    args: [separator],
  };
}

/**
 * One insert of all of a section's rows, handed over as one JSON text that SQLite takes apart (far quicker than
 * binding each value); it skips an id already stored.
 */
function insertMissing(section: BackupSection, rows: string): SqlStatement {
  const names = section.columns.map(({ name }) => name);
  const picked = names.map((_, index) => `value ->> ${index}`).join(', ');
  return {
    sql:
      `INSERT INTO ${section.table} (${names.join(', ')}) SELECT ${picked} FROM json_each(?) WHERE true ` +
      `ON CONFLICT (${names[0]}) DO NOTHING`,
    args: [rows],
  };
}
