import type { WorkerRequestMessage } from './worker_protocol';

/**
 * The id of the page's first script, which the build adds to the page: while the page is still being read, long
 * before the app's modules have loaded, it starts the database worker and asks for the database's lock, and leaves
 * them on itself as `databaseWorker` and `databaseLock` (whether it holds the lock).
 */
export const EARLY_WORKER_SCRIPT_ID = 'database-worker-start';

/** The id of the requests sent before startup, whose answers nobody reads; the connection's own count from 1. */
export const EARLY_REQUEST_ID = 0;

/** Readies the worker's file system; sent once this tab holds the lock. */
export const PREPARE_REQUEST = [{ id: EARLY_REQUEST_ID, kind: 'prepare' }] satisfies WorkerRequestMessage;
