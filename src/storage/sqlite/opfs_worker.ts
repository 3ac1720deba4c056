// The one place SQLite runs in the browser: a dedicated worker holding the database in OPFS.
import type { Database, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import { checkSchemaName, type SqlRow } from './connection';
import { sqlEngine, toSqliteError, withoutFailedStatementWarnings } from './executor';
import { StatementQueue, type SqlEngine } from './group_commit';
import { checkIntegrity } from './integrity';
import { DatabaseFilesRemoved, POOL_DIRECTORY, PoolPresence } from './pool_presence';
import type {
  ErrorCause,
  WorkerRequest,
  WorkerRequestMessage,
  WorkerResponse,
  WorkerResponseMessage,
} from './worker_protocol';

const INSTALL_ATTEMPTS = 12;
const INSTALL_RETRY_MS = 150;

// Loading and compiling the engine needs no file, so it starts with the worker, and a failure shows at the open.
// The engine's machine code is fetched and compiled while its JavaScript half still loads.
const loadingEngine = loadEngine();
loadingEngine.catch(() => undefined);

async function compileEngine(): Promise<WebAssembly.Module> {
  try {
    return await WebAssembly.compileStreaming(fetch(wasmUrl));
  } catch {
    // A server that does not label it application/wasm.
    return WebAssembly.compile(await (await fetch(wasmUrl)).arrayBuffer());
  }
}

/** The engine's one way in for a module compiled beforehand. */
type InitWithModule = (options: {
  instantiateWasm(imports: WebAssembly.Imports, done: (instance: WebAssembly.Instance) => void): object;
}) => Promise<Sqlite3Static>;

async function loadEngine(): Promise<Sqlite3Static> {
  const compiling = compileEngine();
  compiling.catch(() => undefined);
  // The app uses opfs-sahpool alone. The engine's "opfs" and "opfs-wl" file systems need cross-origin isolation,
  // which the app does without: the engine starts without trying them (it reads this once, then deletes it).
  (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = {
    disable: { vfs: { opfs: true, 'opfs-wl': true } },
  };
  const init = (await import('@sqlite.org/sqlite-wasm')).default as unknown as InitWithModule;
  const module = await compiling;
  let failed: (error: unknown) => void = () => {};
  const failure = new Promise<never>((_, reject) => (failed = reject));
  const loaded = init({
    instantiateWasm(imports, done) {
      WebAssembly.instantiate(module, imports).then(done, failed);
      return {};
    },
  });
  return withoutFailedStatementWarnings(await Promise.race([loaded, failure]));
}

let sqlite3: Sqlite3Static | undefined;
let pool: SAHPoolUtil | undefined;
let db: Database | undefined;
let engine: SqlEngine | undefined;
/** The pool's files as they were when the database was opened, to tell when they have been removed. */
let presence: PoolPresence | undefined;
/** Set once the pool's files are found gone: from then on every request fails with it. */
let removed: DatabaseFilesRemoved | undefined;

/** Fails once the pool's files are gone, and for good. */
async function checkFilesThere(): Promise<void> {
  if (removed) throw removed;
  try {
    await presence?.check();
  } catch (error) {
    if (error instanceof DatabaseFilesRemoved) removed = error;
    throw error;
  }
}

// A message posted to ourselves is delivered after every message that reached the worker before it, so the
// statements that arrived during a commit are all in the queue when the next group is formed.
const wakeUp = new MessageChannel();
const yieldToEvents = () =>
  new Promise<void>((resolve) => {
    wakeUp.port1.onmessage = () => resolve();
    wakeUp.port2.postMessage(null);
  });

// Requests are carried out strictly in arrival order: an await inside one must not let a later one overtake it.
// No write is reported done before it is known that the files it went to are still the origin's.
const queue = new StatementQueue(
  () => {
    if (removed) throw removed;
    if (!engine) throw new Error('The database is not open');
    return engine;
  },
  { yieldToEvents, afterWrite: checkFilesThere },
);

self.onmessage = (event: MessageEvent<WorkerRequestMessage>) => {
  for (const request of event.data) handle(request);
};

function handle(request: WorkerRequest): void {
  let work: Promise<SqlRow[][]>;
  switch (request.kind) {
    case 'prepare':
      work = queue.runAlone(async () => {
        await preparePool();
        return [];
      });
      break;
    case 'open':
      work = queue.runAlone(async () => {
        await openDatabase(request.path, request.mustExist === true);
        return [];
      });
      break;
    case 'attach':
      work = queue.runAlone(async () => {
        await attachFile(request.path, request.schema);
        return [];
      });
      break;
    case 'execute': {
      if (request.condition) {
        work = queue.executeIf(request.condition, request.statements).then((rows) => rows ?? []);
        break;
      }
      // The first part of a long read goes out as soon as it is read, for the page to draw; the rest come with the
      // answer, part by part.
      let handedOut = 0;
      const parts =
        request.statements.length === 1
          ? (rows: SqlRow[]) => {
              if (handedOut > 0) return;
              sendOutbox();
              handedOut = rows.length;
              self.postMessage([
                { id: request.id, ok: true, rows: [rows], more: true },
              ] satisfies WorkerResponseMessage);
            }
          : undefined;
      work = queue
        .execute(request.statements, parts)
        .then((rows) => (handedOut > 0 ? [rows[0]!.slice(handedOut)] : rows));
      break;
    }
    case 'next':
      sendNextPart(request.id);
      return;
    case 'check':
      work = queue.runAlone(async () => {
        await checkFilesThere();
        return [];
      });
      break;
    case 'close':
      work = queue.runAlone(() => {
        closeDatabase();
        return [];
      });
      break;
  }
  work.then(
    (rows) => answer({ id: request.id, ok: true, rows }),
    (error: unknown) => {
      const failure = sqlite3 ? toSqliteError(sqlite3, error) : (error as Error);
      const code = 'code' in failure ? String(failure.code) : 'SQLITE_ERROR';
      answer({ id: request.id, ok: false, message: failure.message, code, cause: causeOf(error) });
    },
  );
}

// Rows per message of a long answer: the page takes each message in a task of its own, which stays short.
const ROWS_PER_MESSAGE = 500;

/** The rows of long answers still to go, by request, and where the next part starts. */
const unsent = new Map<number, { rows: SqlRow[]; start: number }>();

let outbox: WorkerResponseMessage = [];
function answer(response: WorkerResponse): void {
  if (response.ok && response.rows.length === 1 && response.rows[0]!.length > ROWS_PER_MESSAGE) {
    sendOutbox();
    unsent.set(response.id, { rows: response.rows[0]!, start: 0 });
    sendNextPart(response.id);
    return;
  }
  outbox.push(response);
  // The answers of one group settle together; they leave in one message once all of them are in.
  if (outbox.length === 1) queueMicrotask(sendOutbox);
}

function sendNextPart(id: number): void {
  const answer = unsent.get(id);
  if (!answer) return;
  const end = answer.start + ROWS_PER_MESSAGE;
  const part: WorkerResponse = { id, ok: true, rows: [answer.rows.slice(answer.start, end)] };
  if (end < answer.rows.length) {
    part.more = true;
    answer.start = end;
  } else unsent.delete(id);
  self.postMessage([part] satisfies WorkerResponseMessage);
}

function sendOutbox(): void {
  if (outbox.length === 0) return;
  const message = outbox;
  outbox = [];
  self.postMessage(message);
}

/** What the page needs to know of a failure that is not SQLite's own: which kind of platform error it was. */
function causeOf(error: unknown): ErrorCause | undefined {
  if (!(error instanceof Error) || (sqlite3 && error instanceof sqlite3.SQLite3Error)) return undefined;
  return { name: error.name, message: error.message };
}

async function openDatabase(path: string, mustExist: boolean): Promise<void> {
  if (db) throw new Error('This worker already holds an open database');
  const engine3 = (sqlite3 ??= await loadingEngine);
  const preparing = prepared;
  prepared = undefined;
  pool = await (preparing?.catch(() => installPool(engine3)) ?? installPool(engine3));
  if (mustExist && !pool.getFileNames().includes(path)) {
    // Creating an empty file here would hide that the saved data is gone.
    throw Object.assign(new Error(`The database file ${path} is missing`), { name: 'MissingDatabaseFile' });
  }
  const opened = new pool.OpfsSAHPoolDb(path);
  try {
    // Before anything else reads or writes: a damaged file is left exactly as it is.
    checkIntegrity(sqlEngine(sqlite3, opened));
  } catch (error) {
    opened.close();
    throw error;
  }
  presence = await PoolPresence.record();
  db = opened;
  engine = sqlEngine(sqlite3, db);
}

/**
 * The pool's files: two databases, each with its rollback journal, the super-journal of a commit that writes both,
 * and room for the engine's passing files.
 */
const POOL_CAPACITY = 8;

async function attachFile(path: string, schema: string): Promise<void> {
  if (!pool || !engine) throw new Error('The database is not open');
  const name = checkSchemaName(schema);
  await pool.reserveMinimumCapacity(POOL_CAPACITY);
  // Opened through the main file's file system (the pool): an attached file takes the connection's VFS.
  engine.run(`ATTACH DATABASE ? AS ${name}`, [path]);
  try {
    checkIntegrity(engine, name);
  } catch (error) {
    engine.run(`DETACH DATABASE ${name}`);
    throw error;
  }
}

let prepared: Promise<SAHPoolUtil> | undefined;

/** Installs the pool ahead of the open, for a page that already holds the database's lock. */
function preparePool(): Promise<SAHPoolUtil> {
  prepared ??= loadingEngine.then(installPool);
  return prepared;
}

function closeDatabase(): void {
  unsent.clear();
  db?.close();
  db = undefined;
  engine = undefined;
  // Hands the access handles back at once so that the next page load can take them.
  pool?.pauseVfs();
}

// A page that was just reloaded may still hold the pool's access handles for a moment.
async function installPool(engine: Sqlite3Static): Promise<SAHPoolUtil> {
  for (let attempt = 1; ; attempt++) {
    try {
      // Without this flag the engine keeps returning the first failure.
      const options = { forceReinitIfPreviouslyFailed: true, directory: POOL_DIRECTORY } as Parameters<
        Sqlite3Static['installOpfsSAHPoolVfs']
      >[0];
      return await engine.installOpfsSAHPoolVfs(options);
    } catch (error) {
      // Only handles still held elsewhere go away by waiting; any other failure is told at once.
      if (attempt >= INSTALL_ATTEMPTS || !handlesBusy(error)) throw error;
      await new Promise((resolve) => setTimeout(resolve, INSTALL_RETRY_MS * attempt));
    }
  }
}

function handlesBusy(error: unknown): boolean {
  return (
    error instanceof Error &&
    (error.name === 'NoModificationAllowedError' || error.name === 'InvalidStateError')
  );
}
