// What the page's entry starts before the rest of the app has even loaded: the database worker, which fetches and
// compiles SQLite meanwhile, and the request for the database's lock. Neither touches the file: the worker opens
// it only when startup asks, after the settings have been loaded, holding the lock.
import { holdLock, lockName } from './storage/sqlite/database_lock';
import { startDatabaseWorker } from './storage/sqlite/early_worker';
import { databasePath } from './storage/storage_names';
import { showOtherTabNotice } from './launch_notice';

/** What startup may take over from the page's entry. */
export interface EarlyStart {
  /** A database worker, for the database to open in. */
  databaseWorker?: Worker;
  /** The request for the database file's lock. */
  databaseLock?: { name: string; held: Promise<void> };
}

export function startEarly(): EarlyStart {
  const name = lockName(databasePath);
  const held = holdLock(name, showOtherTabNotice);
  // Startup waits on it and reports a failure there.
  held.catch(() => undefined);
  return { databaseWorker: startDatabaseWorker(), databaseLock: { name, held } };
}
