import { SqliteError } from './connection';
import type { SqlEngine } from './group_commit';

/**
 * Runs SQLite's quick check (every page and b-tree, without comparing indexes to their tables) on a database just
 * opened; fails with SQLITE_CORRUPT, naming what SQLite found, unless the file is whole. Over 10,000 results it
 * costs a few milliseconds.
 */
export function checkIntegrity(engine: SqlEngine, schema = 'main'): void {
  const rows = engine.run(`PRAGMA ${schema}.quick_check`);
  const findings = rows.map((row) => String(Object.values(row)[0]));
  if (findings.length === 1 && findings[0] === 'ok') return;
  throw new SqliteError(`The database file is damaged: ${findings.join('; ')}`, 'SQLITE_CORRUPT');
}
