/// <reference lib="webworker" />
// The one place SQLite runs in the browser: a dedicated worker holding the database in OPFS.
import sqlite3InitModule, {
  type Database,
  type SAHPoolUtil,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import { runAtomically, runStatement, toSqliteError } from './executor';
import type { WorkerRequest, WorkerResponse } from './worker_protocol';

declare const self: DedicatedWorkerGlobalScope;

const INSTALL_ATTEMPTS = 12;
const INSTALL_RETRY_MS = 150;

let sqlite3: Sqlite3Static | undefined;
let pool: SAHPoolUtil | undefined;
let db: Database | undefined;

// Requests are handled strictly one after another: an await inside one must not let a later one overtake it.
let queue: Promise<void> = Promise.resolve();
self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  queue = queue.then(() => handle(request));
};

async function handle(request: WorkerRequest): Promise<void> {
  let response: WorkerResponse;
  try {
    response = { id: request.id, ok: true, rows: await perform(request) };
  } catch (error) {
    const failure = sqlite3 ? toSqliteError(sqlite3, error) : (error as Error);
    const code = 'code' in failure ? String(failure.code) : 'SQLITE_ERROR';
    response = { id: request.id, ok: false, message: failure.message, code };
  }
  self.postMessage(response);
}

async function perform(request: WorkerRequest) {
  switch (request.kind) {
    case 'open':
      await openDatabase(request.path);
      return [];
    case 'execute':
      if (!db || !sqlite3) throw new Error('The database is not open');
      return runStatement(sqlite3, db, request.sql, request.args);
    case 'executeAtomically':
      if (!db || !sqlite3) throw new Error('The database is not open');
      return runAtomically(sqlite3, db, request.statements);
    case 'close':
      db?.close();
      db = undefined;
      // Hands the access handles back at once so that the next page load can take them.
      pool?.pauseVfs();
      return [];
  }
}

async function openDatabase(path: string): Promise<void> {
  if (db) throw new Error('This worker already holds an open database');
  sqlite3 ??= await sqlite3InitModule();
  pool = await installPool(sqlite3);
  db = new pool.OpfsSAHPoolDb(path);
}

// A page that was just reloaded may still hold the pool's access handles for a moment.
async function installPool(engine: Sqlite3Static): Promise<SAHPoolUtil> {
  for (let attempt = 1; ; attempt++) {
    try {
      // Without this flag the engine keeps returning the first failure.
      const options = { forceReinitIfPreviouslyFailed: true } as Parameters<
        Sqlite3Static['installOpfsSAHPoolVfs']
      >[0];
      return await engine.installOpfsSAHPoolVfs(options);
    } catch (error) {
      if (attempt >= INSTALL_ATTEMPTS) throw error;
      await new Promise((resolve) => setTimeout(resolve, INSTALL_RETRY_MS * attempt));
    }
  }
}
