import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { RowParts, SqlConnection, SqlRow, SqlStatement, SqlValue } from './connection';
import { sqlEngine, withoutFailedStatementWarnings } from './executor';
import { StatementQueue, type SqlEngine, type StatementQueueOptions } from './group_commit';

/** How in-process connections commit; tests slow the commit down to see grouping happen, or fail the check after it. */
export type InProcessOptions = Pick<StatementQueueOptions, 'commit' | 'afterWrite'>;

let engine: Promise<Sqlite3Static> | undefined;

/** The SQLite engine in this process (the same WebAssembly build the app ships), loaded once. */
export function loadEngine(): Promise<Sqlite3Static> {
  engine ??= sqlite3InitModule().then(withoutFailedStatementWarnings);
  return engine;
}

/**
 * Database files kept as byte images in memory: a connection starts from the image under its path and writes
 * its database back when closed, so a later open of the same path sees what the earlier one left.
 */
export class InMemoryFiles {
  private readonly images = new Map<string, Uint8Array>();

  constructor(private readonly options: InProcessOptions = {}) {}

  has(path: string): boolean {
    return this.images.has(path);
  }

  async open(path: string): Promise<InProcessConnection> {
    const sqlite3 = await loadEngine();
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    const image = this.images.get(path);
    if (image) deserialize(sqlite3, db, image);
    return new InProcessConnection(sqlite3, db, (bytes) => this.images.set(path, bytes), this.options);
  }
}

/** A connection that runs statements on the calling thread, through the same queue as the browser's worker. */
export class InProcessConnection implements SqlConnection {
  private readonly queue: StatementQueue;
  private readonly engine: SqlEngine;
  private closed = false;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
    private readonly onClose: (image: Uint8Array) => void,
    options: InProcessOptions = {},
  ) {
    this.engine = sqlEngine(sqlite3, db);
    this.queue = new StatementQueue(
      () => {
        if (this.closed) throw new Error('The database connection is closed');
        return this.engine;
      },
      // Everything in this process starts statements on this thread, so nothing waits to be delivered.
      { ...options, yieldToEvents: () => Promise.resolve() },
    );
  }

  async execute(sql: string, args: readonly SqlValue[] = [], parts?: RowParts): Promise<SqlRow[]> {
    const [rows] = await this.queue.execute([{ sql, args }], parts);
    return rows!;
  }

  executeAtomically(statements: readonly SqlStatement[]): Promise<SqlRow[][]> {
    return this.queue.execute(statements);
  }

  close(): Promise<void> {
    return this.queue.runAlone(() => {
      if (this.closed) return;
      this.closed = true;
      this.onClose(this.sqlite3.capi.sqlite3_js_db_export(this.db));
      this.db.close();
    });
  }
}

function deserialize(sqlite3: Sqlite3Static, db: Database, image: Uint8Array): void {
  const { capi, wasm } = sqlite3;
  const pointer = wasm.allocFromTypedArray(image);
  const rc = capi.sqlite3_deserialize(
    db,
    'main',
    pointer,
    image.byteLength,
    image.byteLength,
    capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
  );
  db.checkRc(rc);
}
