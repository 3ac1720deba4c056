import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqliteError, type SqlRow, type SqlStatement, type SqlValue } from './connection';

/** Runs one statement with bound arguments and returns its rows as objects keyed by column name. */
export function runStatement(
  sqlite3: Sqlite3Static,
  db: Database,
  sql: string,
  args: readonly SqlValue[] = [],
): SqlRow[] {
  try {
    return db.exec({
      sql,
      bind: args.length > 0 ? (args as SqlValue[]) : undefined,
      rowMode: 'object',
      returnValue: 'resultRows',
    }) as SqlRow[];
  } catch (error) {
    throw toSqliteError(sqlite3, error);
  }
}

/**
 * Runs `statements` in order inside one SAVEPOINT: on its own it is a transaction of its own, and inside a
 * transaction that is already open it is a unit of that one. On the first failure every statement of the unit is
 * undone and that failure is thrown.
 */
export function runAtomically(
  sqlite3: Sqlite3Static,
  db: Database,
  statements: readonly SqlStatement[],
): SqlRow[][] {
  const outermost = !inTransaction(sqlite3, db);
  runStatement(sqlite3, db, 'SAVEPOINT atomic_unit');
  try {
    const results = statements.map(({ sql, args }) => runStatement(sqlite3, db, sql, args));
    runStatement(sqlite3, db, 'RELEASE atomic_unit');
    return results;
  } catch (error) {
    undoUnit(sqlite3, db, outermost);
    throw error;
  }
}

function undoUnit(sqlite3: Sqlite3Static, db: Database, outermost: boolean): void {
  // A full disk or an I/O error can make SQLite roll the whole transaction back by itself.
  if (!inTransaction(sqlite3, db)) return;
  try {
    if (outermost) {
      runStatement(sqlite3, db, 'ROLLBACK');
    } else {
      runStatement(sqlite3, db, 'ROLLBACK TO atomic_unit');
      runStatement(sqlite3, db, 'RELEASE atomic_unit');
    }
  } catch (undoError) {
    console.warn('Undoing a failed unit of statements failed:', undoError);
  }
}

// The engine exports sqlite3_get_autocommit, but its type declarations leave it out.
function inTransaction(sqlite3: Sqlite3Static, db: Database): boolean {
  const capi = sqlite3.capi as unknown as { sqlite3_get_autocommit(db: Database): number };
  return capi.sqlite3_get_autocommit(db) === 0;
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
