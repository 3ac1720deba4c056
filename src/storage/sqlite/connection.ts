/** A value SQLite stores or returns through this layer. */
export type SqlValue = string | number | bigint | Uint8Array | null;

/** One result row, keyed by column name. */
export type SqlRow = Record<string, SqlValue>;

/** One statement with the arguments bound to its placeholders. */
export interface SqlStatement {
  readonly sql: string;
  readonly args?: readonly SqlValue[];
}

/**
 * One open database connection. Statements run one at a time in the order they were started, whether or not the
 * caller awaits each one, and each takes effect whole or not at all, independently of the others. A completion is
 * reported only once the statement's effect is committed.
 */
export interface SqlConnection {
  execute(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
  /**
   * Runs data statements in order as one unit that takes effect together or not at all; completes with the rows
   * of each, or with the error of the first that failed.
   */
  executeAtomically(statements: readonly SqlStatement[]): Promise<SqlRow[][]>;
  close(): Promise<void>;
}

/** An error raised by SQLite, carrying its result code name (for example "SQLITE_CONSTRAINT_PRIMARYKEY"). */
export class SqliteError extends Error {
  constructor(
    message: string,
    readonly code: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
    this.name = 'SqliteError';
  }
}
