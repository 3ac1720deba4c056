import { SharedTexts } from '../models/row_reading';
import type { SqlConnection, SqlRow, SqlValue } from '../sqlite/connection';

interface TableRecord {
  readonly id: string;
  toRow(): SqlValue[];
}

/** The four operations both record tables offer, over one connection; keeps no copy of any row. */
export abstract class TableDao<T extends TableRecord> {
  private readonly selectAll: string;
  protected readonly insert: string;
  protected readonly deleteById: string;
  private readonly deleteEverything: string;

  protected constructor(
    protected readonly connection: SqlConnection,
    table: string,
    columns: readonly string[],
    private readonly fromRow: (row: SqlRow, texts: SharedTexts) => T,
  ) {
    this.selectAll = `SELECT * FROM ${table}`;
    this.insert = `INSERT OR ABORT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
    this.deleteById = `DELETE FROM ${table} WHERE id = ?`;
    this.deleteEverything = `DELETE FROM ${table}`;
  }

  /**
   * Every row, in the order SQLite's table scan yields them (insertion order for these tables). A long list may
   * also be handed to `parts` while it is read, run after run in order, before the answer brings all of it.
   */
  async getAll(parts?: (records: T[]) => void): Promise<T[]> {
    const texts = new SharedTexts();
    const record = (row: SqlRow) => this.fromRow(row, texts);
    if (!parts) return (await this.connection.execute(this.selectAll)).map(record);
    const records: T[] = [];
    const rows = await this.connection.execute(this.selectAll, [], (part) => {
      const made = part.map(record);
      for (const each of made) records.push(each);
      parts(made);
    });
    // Each row becomes a record once: those of the parts already are.
    for (let index = records.length; index < rows.length; index++) records.push(record(rows[index]!));
    return records;
  }

  /** Refuses a record whose id is present with SQLite's constraint error, leaving that row as it was. */
  async insertItem(record: T): Promise<void> {
    await this.connection.execute(this.insert, record.toRow());
  }

  /** Deletes by id alone; an absent id deletes nothing. */
  async deleteItem(record: T): Promise<void> {
    await this.connection.execute(this.deleteById, [record.id]);
  }

  async deleteAll(): Promise<void> {
    await this.connection.execute(this.deleteEverything);
  }
}
