/** A value SQLite stores or returns through this layer. */
export type SqlValue = string | number | bigint | Uint8Array | null;

/** One result row, keyed by column name. */
export type SqlRow = Record<string, SqlValue>;

/**
 * Takes the rows of a long answer in parts, in order, while the statement still runs; each part follows the last.
 * The answer itself still holds every row.
 */
export type RowParts = (rows: SqlRow[]) => void;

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
  /**
   * Runs one statement. A statement that runs on its own, outside any transaction, hands its rows to `parts` as
   * they are read (only rows already committed); one that shares a transaction gives them only with its answer.
   */
  execute(sql: string, args?: readonly SqlValue[], parts?: RowParts): Promise<SqlRow[]>;
  /**
   * Runs data statements in order as one unit that takes effect together or not at all; completes with the rows
   * of each, or with the error of the first that failed.
   */
  executeAtomically(statements: readonly SqlStatement[]): Promise<SqlRow[][]>;
  /**
   * Runs `statements` as one unit, on their own, only when `condition`, read right before them in the same order,
   * returns a row: so that they need not wait for the page to read it. Completes with the rows of each, or with
   * undefined when they did not run.
   */
  executeAtomicallyIf(
    condition: SqlStatement,
    statements: readonly SqlStatement[],
  ): Promise<SqlRow[][] | undefined>;
  /**
   * Opens the file at `path` on this connection as the schema `schema` (a plain name), creating it when absent and
   * checking it is whole, in order with the statements around it. Its tables are then named `schema.table`, and a
   * group of statements that writes both files commits them together.
   */
  attach(path: string, schema: string): Promise<void>;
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

/** A schema name for `attach`: a plain identifier, as it is written into the statement. */
export function checkSchemaName(schema: string): string {
  if (!/^[a-z_][a-z0-9_]*$/i.test(schema) || /^(main|temp)$/i.test(schema)) {
    throw new Error(`Not a name for an attached file: ${JSON.stringify(schema)}`);
  }
  return schema;
}
