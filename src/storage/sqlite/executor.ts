import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqliteError, type RowParts, type SqlRow, type SqlValue } from './connection';
import type { SqlEngine } from './group_commit';

/** Rows per part of a long answer handed out while it is read. */
const ROWS_PER_PART = 250;

/**
 * The engine writes a console warning for every statement that fails, just before it throws the error that carries
 * the same code; the caller decides what a failure means (a refused duplicate id is an answer, not a fault), so
 * that warning is dropped and every other one of the engine's is kept.
 */
export function withoutFailedStatementWarnings(sqlite3: Sqlite3Static): Sqlite3Static {
  const warn = sqlite3.config.warn;
  sqlite3.config.warn = (...args: unknown[]) => {
    if (args[0] !== FAILED_STEP_WARNING) warn(...args);
  };
  return sqlite3;
}

const FAILED_STEP_WARNING = 'sqlite3_step() rc=';

/**
 * Runs one statement with bound arguments and returns its rows as objects keyed by column name; with `parts`, hands
 * out each run of ROWS_PER_PART rows as soon as it is read (the rows after the last full part only come back).
 */
function runStatement(
  sqlite3: Sqlite3Static,
  db: Database,
  sql: string,
  args: readonly SqlValue[] = [],
  parts?: RowParts,
): SqlRow[] {
  const rows: SqlRow[] = [];
  let handedOut = 0;
  let current: PreparedStatement | undefined;
  let names: string[] = [];
  try {
    db.exec({
      sql,
      bind: args.length > 0 ? (args as SqlValue[]) : undefined,
      rowMode: 'stmt',
      callback: (stmt) => {
        if (stmt !== current) {
          current = stmt;
          names = stmt.getColumnNames();
        }
        rows.push(readRow(sqlite3, stmt, names));
        if (parts && rows.length - handedOut === ROWS_PER_PART) {
          parts(rows.slice(handedOut));
          handedOut = rows.length;
        }
      },
    });
  } catch (error) {
    throw toSqliteError(sqlite3, error);
  }
  return rows;
}

// The engine's own text reading stops at the first NUL and drops a leading U+FEFF; this one keeps both.
const textDecoder = new TextDecoder('utf-8', { ignoreBOM: true });

function readRow(sqlite3: Sqlite3Static, stmt: PreparedStatement, names: readonly string[]): SqlRow {
  const row: SqlRow = Object.create(null) as SqlRow;
  for (let column = 0; column < names.length; column++) {
    row[names[column]!] = readValue(sqlite3, stmt, column);
  }
  return row;
}

// The engine's C functions are called straight, without the wrappers' argument checks, which cost more than the
// reading itself over thousands of rows.
function readValue(sqlite3: Sqlite3Static, stmt: PreparedStatement, column: number): SqlValue {
  const { SQLITE_TEXT, SQLITE_INTEGER, SQLITE_FLOAT, SQLITE_NULL } = sqlite3.capi;
  const raw = rawExports(sqlite3);
  const pointer = stmt.pointer!;
  const type = raw.sqlite3_column_type(pointer, column);
  if (type === SQLITE_TEXT) return readText(sqlite3, pointer, column);
  if (type === SQLITE_NULL) return null;
  if (type === SQLITE_FLOAT) return raw.sqlite3_column_double(pointer, column);
  if (type === SQLITE_INTEGER) {
    const value = raw.sqlite3_column_double(pointer, column);
    // Beyond 2^53 a double is not exact; the engine's own reading gives a BigInt there.
    if (Number.isSafeInteger(value)) return value;
  }
  return stmt.get(column) as SqlValue;
}

/** A text column read with its stored length, every character as stored. */
function readText(sqlite3: Sqlite3Static, stmt: number, column: number): string {
  const raw = rawExports(sqlite3);
  const pointer = raw.sqlite3_column_text(stmt, column);
  const length = raw.sqlite3_column_bytes(stmt, column);
  if (length === 0) return '';
  if (!pointer) throw new SqliteError('out of memory', 'SQLITE_NOMEM');
  const bytes = sqlite3.wasm.heap8u().subarray(pointer, pointer + length);
  // A decoder may not read straight from shared memory.
  return textDecoder.decode(bytes.buffer instanceof ArrayBuffer ? bytes : bytes.slice());
}

/** Gives any failure from the engine SQLite's result code name and message, in a form that crosses a worker. */
export function toSqliteError(sqlite3: Sqlite3Static, error: unknown): SqliteError {
  if (error instanceof SqliteError) return error;
  if (error instanceof sqlite3.SQLite3Error) {
    const rc = error.resultCode;
    const name = sqlite3.capi.sqlite3_js_rc_str(rc) ?? `SQLITE_ERROR_${rc}`;
    return new SqliteError(error.message, name);
  }
  const message = error instanceof Error ? error.message : String(error);
  return new SqliteError(message, 'SQLITE_ERROR');
}

/** The engine interface the statement queue runs on, over one open database. */
export function sqlEngine(sqlite3: Sqlite3Static, db: Database): SqlEngine {
  return {
    run: (sql, args, parts) => runStatement(sqlite3, db, sql, args, parts),
    isAutocommit: () => rawExports(sqlite3).sqlite3_get_autocommit(db.pointer!) !== 0,
  };
}

/** The engine's C functions as compiled, taking and returning plain pointers. */
interface RawExports {
  sqlite3_get_autocommit(db: number): number;
  sqlite3_column_text(stmt: number, column: number): number;
  sqlite3_column_bytes(stmt: number, column: number): number;
  sqlite3_column_type(stmt: number, column: number): number;
  sqlite3_column_double(stmt: number, column: number): number;
}

function rawExports(sqlite3: Sqlite3Static): RawExports {
  return sqlite3.wasm.exports as RawExports;
}
