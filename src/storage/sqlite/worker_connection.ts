import {
  checkSchemaName,
  SqliteError,
  type RowParts,
  type SqlConnection,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
} from './connection';
import type {
  WorkerRequest,
  WorkerRequestMessage,
  WorkerResponse,
  WorkerResponseMessage,
} from './worker_protocol';

type Pending = {
  resolve: (rows: SqlRow[][]) => void;
  reject: (error: Error) => void;
  /** The rows of the parts received so far of an answer that comes in parts. */
  received?: SqlRow[];
  /** Takes each part as it comes. */
  parts?: RowParts;
};
type RequestBody = WorkerRequest extends infer R ? (R extends WorkerRequest ? Omit<R, 'id'> : never) : never;

/** The page's side of the database worker: one promise per request, answered in the order sent. */
export class WorkerConnection implements SqlConnection {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private outbox: WorkerRequestMessage = [];
  /** Set once the worker has failed or the connection was closed: every later call fails with it at once. */
  private failure: Error | undefined;
  /**
   * Called once, when the worker first finds the database's files gone from the origin's storage (the site's data
   * was cleared): from then on no request succeeds.
   */
  onFilesRemoved: () => void = () => undefined;
  private filesRemoved = false;

  private constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<WorkerResponseMessage>) => {
      for (const response of event.data) this.settle(response);
    };
    worker.onerror = (event) => this.failAll(new Error(`Database worker failed: ${event.message}`));
  }

  /**
   * Starts a worker (the database worker unless another one that speaks its protocol is given) and opens the
   * database file at `path` in the origin-private file system. `whileOpening` may start statements on the
   * connection at once: they go to the worker with the open, and run once the file is open; if the open fails, they
   * fail with its error.
   */
  static async open(
    path: string,
    worker = new Worker(new URL('./opfs_worker.ts', import.meta.url), { type: 'module' }),
    {
      mustExist = false,
      whileOpening,
    }: { mustExist?: boolean; whileOpening?: (connection: SqlConnection) => void } = {},
  ): Promise<WorkerConnection> {
    const connection = new WorkerConnection(worker);
    const opened = connection.send({ kind: 'open', path, mustExist });
    whileOpening?.(connection);
    try {
      await opened;
    } catch (error) {
      worker.terminate();
      connection.failAll(error as Error);
      throw error;
    }
    return connection;
  }

  async execute(sql: string, args: readonly SqlValue[] = [], parts?: RowParts): Promise<SqlRow[]> {
    const [rows] = await this.send({ kind: 'execute', statements: [{ sql, args: [...args] }] }, parts);
    return rows!;
  }

  executeAtomically(statements: readonly SqlStatement[]): Promise<SqlRow[][]> {
    return this.send({
      kind: 'execute',
      statements: statements.map(({ sql, args = [] }) => ({ sql, args: [...args] })),
    });
  }

  async executeAtomicallyIf(
    condition: SqlStatement,
    statements: readonly SqlStatement[],
  ): Promise<SqlRow[][] | undefined> {
    const rows = await this.send({
      kind: 'execute',
      condition: { sql: condition.sql, args: [...(condition.args ?? [])] },
      statements: statements.map(({ sql, args = [] }) => ({ sql, args: [...args] })),
    });
    // A unit that did not run has no list of rows.
    return statements.length > 0 && rows.length === 0 ? undefined : rows;
  }

  async attach(path: string, schema: string): Promise<void> {
    await this.send({ kind: 'attach', path, schema: checkSchemaName(schema) });
  }

  async close(): Promise<void> {
    try {
      await this.send({ kind: 'close' });
    } finally {
      this.worker.terminate();
      this.failAll(new Error('The database connection is closed'));
    }
  }

  /** Fails, with cause "DatabaseFilesRemoved", when the database's files are gone from the origin's storage. */
  async checkFiles(): Promise<void> {
    await this.send({ kind: 'check' });
  }

  /** Releases the file at once, without waiting, for a page that is going away. */
  closeNow(): void {
    this.outbox.push({ id: this.nextId++, kind: 'close' });
    this.flush();
  }

  private send(body: RequestBody, parts?: RowParts): Promise<SqlRow[][]> {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise<SqlRow[][]>((resolve, reject) => {
      this.pending.set(id, { resolve, reject, parts });
      this.outbox.push({ ...body, id } as WorkerRequest);
      // Everything started in this task leaves in one message, so that the worker sees it as one group.
      if (this.outbox.length === 1) queueMicrotask(() => this.flush());
    });
  }

  private flush(): void {
    if (this.outbox.length === 0) return;
    const message = this.outbox;
    this.outbox = [];
    this.worker.postMessage(message);
  }

  private settle(response: WorkerResponse): void {
    const waiting = this.pending.get(response.id);
    if (!waiting) return;
    if (response.ok && (response.more || waiting.received)) {
      const received = (waiting.received ??= []);
      const part = response.rows[0]!;
      for (const row of part) received.push(row);
      if (response.more) {
        // Asked for as this part arrives: one part at most waits in the page's queue, so that the page draws
        // between parts rather than after all of them, while the worker readies the next one meanwhile.
        this.worker.postMessage([{ id: response.id, kind: 'next' }] satisfies WorkerRequestMessage);
        waiting.parts?.(part);
        return;
      }
      this.pending.delete(response.id);
      waiting.resolve([received]);
      return;
    }
    this.pending.delete(response.id);
    if (response.ok) waiting.resolve(response.rows);
    else {
      const cause =
        response.cause && Object.assign(new Error(response.cause.message), { name: response.cause.name });
      if (cause?.name === 'DatabaseFilesRemoved' && !this.filesRemoved) {
        this.filesRemoved = true;
        queueMicrotask(() => this.onFilesRemoved());
      }
      waiting.reject(new SqliteError(response.message, response.code, cause && { cause }));
    }
  }

  private failAll(error: Error): void {
    this.failure ??= error;
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }
}
