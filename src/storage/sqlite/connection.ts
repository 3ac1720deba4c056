/** A value SQLite stores or returns through this layer. */
export type SqlValue = string | number | bigint | Uint8Array | null;

/** One result row, keyed by column name. */
export type SqlRow = Record<string, SqlValue>;

/** One statement with its bound arguments. */
export interface SqlStatement {
  readonly sql: string;
  readonly args?: readonly SqlValue[];
}

/**
 * One open database connection. Requests run one at a time in the order they were made, whether or not the
 * caller awaits each one.
 */
export interface SqlConnection {
  execute(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
  /**
   * Runs `statements` in order as one unit, which takes effect whole or not at all; one request, so nothing else
   * runs between them. Completes with each statement's rows, or with the error of the first that failed.
   */
  executeAtomically(statements: readonly SqlStatement[]): Promise<SqlRow[][]>;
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
