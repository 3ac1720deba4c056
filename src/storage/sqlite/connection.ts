/** A value SQLite stores or returns through this layer. */
export type SqlValue = string | number | bigint | Uint8Array | null;

/** One result row, keyed by column name. */
export type SqlRow = Record<string, SqlValue>;

/**
 * One open database connection. Statements run one at a time in the order `execute` was called,
 * whether or not the caller awaits each one.
 */
export interface SqlConnection {
  execute(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}

/** An error raised by SQLite, carrying its result code name (for example "SQLITE_CONSTRAINT_PRIMARYKEY"). */
export class SqliteError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
    this.name = 'SqliteError';
  }
}
