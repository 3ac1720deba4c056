/**
 * Starts the database worker. The page's entry calls it first of all, so that fetching and compiling SQLite runs
 * beside the loading of the rest of the app; the worker touches no file until startup, holding the database's
 * lock, asks it to open one.
 */
export function startDatabaseWorker(): Worker {
  return new Worker(new URL('./opfs_worker.ts', import.meta.url), { type: 'module' });
}
