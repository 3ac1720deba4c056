import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import {
  checkSchemaName,
  type RowParts,
  type SqlConnection,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
} from './connection';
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

  /** The bytes last written under `path`, if any. */
  image(path: string): Uint8Array | undefined {
    return this.images.get(path);
  }

  /** Writes `bytes` under `path`, as a connection's close does. */
  store(path: string, bytes: Uint8Array): void {
    this.images.set(path, bytes);
  }

  async open(path: string): Promise<InProcessConnection> {
    const sqlite3 = await loadEngine();
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    const image = this.images.get(path);
    if (image) deserialize(sqlite3, db, image);
    return new InProcessConnection(sqlite3, db, this, path, this.options);
  }
}

/** A connection that runs statements on the calling thread, through the same queue as the browser's worker. */
export class InProcessConnection implements SqlConnection {
  private readonly queue: StatementQueue;
  private readonly engine: SqlEngine;
  private closed = false;
  /** The attached files' paths, by schema. */
  private readonly attached = new Map<string, string>();

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
    private readonly files: InMemoryFiles,
    private readonly path: string,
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

  executeAtomicallyIf(
    condition: SqlStatement,
    statements: readonly SqlStatement[],
  ): Promise<SqlRow[][] | undefined> {
    return this.queue.executeIf(condition, statements);
  }

  attach(path: string, schema: string): Promise<void> {
    const name = checkSchemaName(schema);
    return this.queue.runAlone(() => {
      if (this.closed) throw new Error('The database connection is closed');
      this.engine.run(`ATTACH DATABASE ':memory:' AS ${name}`);
      const image = this.files.image(path);
      if (image) deserialize(this.sqlite3, this.db, image, name);
      this.attached.set(name, path);
    });
  }

  close(): Promise<void> {
    return this.queue.runAlone(() => {
      if (this.closed) return;
      this.closed = true;
      const { capi } = this.sqlite3;
      this.files.store(this.path, capi.sqlite3_js_db_export(this.db));
      for (const [schema, path] of this.attached)
        this.files.store(path, capi.sqlite3_js_db_export(this.db, schema));
      this.db.close();
    });
  }
}

function deserialize(sqlite3: Sqlite3Static, db: Database, image: Uint8Array, schema = 'main'): void {
  const { capi, wasm } = sqlite3;
  const pointer = wasm.allocFromTypedArray(image);
  const rc = capi.sqlite3_deserialize(
    db,
    schema,
    pointer,
    image.byteLength,
    image.byteLength,
    capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
  );
  db.checkRc(rc);
}
