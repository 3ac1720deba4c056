/**
 * The id of the page's first script, which the build adds to the page: it starts the database worker while the page
 * is still being read, long before the app's modules have loaded, and leaves it on itself as `databaseWorker`.
 */
export const EARLY_WORKER_SCRIPT_ID = 'database-worker-start';
