import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqliteError, type SqlRow, type SqlValue } from './connection';
import type { SqlEngine } from './group_commit';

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
    run: (sql, args) => runStatement(sqlite3, db, sql, args),
    isAutocommit: () => rawExports(sqlite3).sqlite3_get_autocommit(db.pointer!) !== 0,
  };
}

/** The engine's C functions as compiled, taking and returning plain pointers. */
interface RawExports {
  sqlite3_get_autocommit(db: number): number;
  sqlite3_column_text(stmt: number, column: number): number;
}

function rawExports(sqlite3: Sqlite3Static): RawExports {
  return sqlite3.wasm.exports as RawExports;
}
