import type { EarlyPageScript } from '../../startup/early_page_script';
import { EARLY_WORKER_SCRIPT_ID } from './worker_start_script';

/** The page's first script, with what it started, until startup takes it. */
function earlyScript(): EarlyPageScript | null {
  return document.getElementById(EARLY_WORKER_SCRIPT_ID);
}

/**
 * The database worker. The page's first script starts it while the page is still being read, so that fetching and
 * compiling SQLite runs beside the loading of the app; without that one (the dev server, or it failed to start),
 * the page's entry starts it, first of all. The worker touches no file until startup, holding the database's lock,
 * asks it to open one.
 */
export function startDatabaseWorker(): Worker {
  const script = earlyScript();
  const started = script?.databaseWorker;
  if (script && started) {
    // Taken once: a later start (after this page's worker has died) makes a new one.
    script.databaseWorker = undefined;
    return started;
  }
  return new Worker(new URL('./opfs_worker.ts', import.meta.url), { type: 'module' });
}

/**
 * Whether the page's first script holds the database's lock for this tab, having found it free; it has then asked
 * its worker to ready the file system already. False when another tab holds the lock, or the script is not there.
 */
export function lockHeldEarly(): Promise<boolean> {
  return earlyScript()?.databaseLock?.catch(() => false) ?? Promise.resolve(false);
}
