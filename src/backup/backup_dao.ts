import type { SqlConnection, SqlRow, SqlStatement, SqlValue } from '../storage/sqlite/connection';
import type { BackupRow, BackupSection } from './backup_file';

/** Rows per insert statement: few statements, and far fewer bound values than SQLite allows in one. */
const ROWS_PER_INSERT = 200;

/** A stored value that a backup cannot carry as it is (rows this app writes never hold one). */
export class UnsavableRowError extends Error {
  constructor(section: BackupSection, index: number, column: string) {
    super(`The stored ${section.one} ${index + 1} holds a value of another kind in “${column}”`);
    this.name = 'UnsavableRowError';
  }
}

/**
 * The backup's access to the tables of one database file: reads every row of its sections together, and merges
 * rows in by id, all of them in one transaction. Goes over the same connection as the file's other stores, so its
 * statements keep their place in the order of everything started.
 */
export class BackupDao {
  constructor(
    private readonly connection: SqlConnection,
    readonly sections: readonly BackupSection[],
  ) {}

  /** Every row of every section as stored, in table order, read in one transaction. */
  async readAll(): Promise<Record<string, BackupRow[]>> {
    const answers = await this.connection.executeAtomically(
      this.sections.map((section) => ({
        sql: `SELECT ${section.columns.map(({ name }) => name).join(', ')} FROM ${section.table}`,
      })),
    );
    const rows: Record<string, BackupRow[]> = {};
    this.sections.forEach((section, index) => {
      rows[section.name] = answers[index]!.map((row, at) => backupRow(section, row, at));
    });
    return rows;
  }

  /**
   * Adds every row whose id is not stored yet, in the given order, and leaves stored ones as they are; all of it
   * takes effect together or none of it does. Completes with the number of rows added to each section.
   */
  async merge(rows: Readonly<Record<string, readonly BackupRow[]>>): Promise<Record<string, number>> {
    const statements: SqlStatement[] = [];
    const owners: string[] = [];
    for (const section of this.sections) {
      const sectionRows = rows[section.name] ?? [];
      for (let at = 0; at < sectionRows.length; at += ROWS_PER_INSERT) {
        statements.push(insertMissing(section, sectionRows.slice(at, at + ROWS_PER_INSERT)));
        owners.push(section.name);
      }
    }
    const added: Record<string, number> = {};
    for (const section of this.sections) added[section.name] = 0;
    if (statements.length === 0) return added;
    const answers = await this.connection.executeAtomically(statements);
    answers.forEach((returned, index) => (added[owners[index]!]! += returned.length));
    return added;
  }
}

/** One insert of many rows that skips an id already stored and returns the ids it added. */
function insertMissing(section: BackupSection, rows: readonly BackupRow[]): SqlStatement {
  const names = section.columns.map(({ name }) => name);
  const placeholders = `(${names.map(() => '?').join(', ')})`;
  const args: SqlValue[] = [];
  for (const row of rows) for (const name of names) args.push(row[name]!);
  return {
    sql:
      `INSERT INTO ${section.table} (${names.join(', ')}) VALUES ${rows.map(() => placeholders).join(', ')} ` +
      `ON CONFLICT (${names[0]}) DO NOTHING RETURNING ${names[0]}`,
    args,
  };
}

function backupRow(section: BackupSection, row: SqlRow, index: number): BackupRow {
  const made: BackupRow = {};
  for (const { name, kind } of section.columns) {
    const value = row[name];
    if (kind === 'text' && typeof value === 'string') made[name] = value;
    else if (kind === 'integer' && typeof value === 'number' && Number.isSafeInteger(value))
      made[name] = value;
    else throw new UnsavableRowError(section, index, name);
  }
  return made;
}
