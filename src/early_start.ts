// What the page's entry starts before the rest of the app has even loaded: the database worker, which fetches and
// compiles SQLite meanwhile, and the request for the database's lock, both taken over from the page's first script
// when it has made them. Neither touches the file: the worker opens it only when startup asks, after the settings
// have been loaded, holding the lock.
import { holdLock, lockName } from './storage/sqlite/database_lock';
import { closeWhenPageGoes } from './storage/sqlite/page_lifecycle';
import { lockHeldEarly, startDatabaseWorker } from './storage/sqlite/worker_start';
import { EARLY_REQUEST_ID, PREPARE_REQUEST } from './storage/sqlite/worker_start_script';
import type { WorkerRequestMessage } from './storage/sqlite/worker_protocol';
import { databasePath } from './storage/storage_names';
import { showOtherTabNotice } from './launch_notice';
import type * as AppUiModule from './app_ui';

/** The app's pages and the toolkit they are drawn with, loaded apart from startup itself. */
export type AppUi = typeof AppUiModule;

/** What startup may take over from the page's entry. */
export interface EarlyStart {
  /** A database worker, for the database to open in. */
  databaseWorker?: Worker;
  /** The request for the database file's lock. */
  databaseLock?: { name: string; held: Promise<void> };
}

export function startEarly(): EarlyStart {
  const name = lockName(databasePath);
  let databaseWorker: Worker | undefined;
  try {
    databaseWorker = startDatabaseWorker();
  } catch {
    // Startup starts one itself, and tells what fails there.
  }
  // The lock the page's first script took stays this tab's, and that script has asked its worker to ready the file
  // system already. Without it, the request (and the wait for another tab) is made here; once this tab holds the
  // lock, the worker readies its file system while the settings load. Startup waits on the lock itself and reports
  // a failure there.
  const held = lockHeldEarly().then(async (early) => {
    if (early) return;
    await holdLock(name, showOtherTabNotice);
    databaseWorker?.postMessage(PREPARE_REQUEST);
  });
  // Startup may stop before it waits on the lock (storage that cannot be used): that failure is the one told.
  held.catch(() => undefined);
  // A page that goes away (a failed start's "Try again" reloads it) lets go of the file system at once, as an open
  // connection does (which then takes this over), so that the next page can take it.
  const worker = databaseWorker;
  if (worker) {
    closeWhenPageGoes(worker, () =>
      worker.postMessage([{ id: EARLY_REQUEST_ID, kind: 'close' }] satisfies WorkerRequestMessage),
    );
  }
  return { databaseWorker, databaseLock: { name, held } };
}
