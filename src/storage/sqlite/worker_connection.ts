import { SqliteError, type SqlConnection, type SqlRow, type SqlStatement, type SqlValue } from './connection';
import type { WorkerRequest, WorkerResponse } from './worker_protocol';

type Pending = { resolve: (rows: never) => void; reject: (error: Error) => void };
type RequestBody = WorkerRequest extends infer R ? (R extends WorkerRequest ? Omit<R, 'id'> : never) : never;

/** The page's side of the database worker: one promise per request, answered in the order sent. */
export class WorkerConnection implements SqlConnection {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  private constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<WorkerResponse>) => this.settle(event.data);
    worker.onerror = (event) => this.failAll(new Error(`Database worker failed: ${event.message}`));
  }

  /** Starts a worker and opens the database file at `path` in the origin-private file system. */
  static async open(path: string): Promise<WorkerConnection> {
    const worker = new Worker(new URL('./opfs_worker.ts', import.meta.url), { type: 'module' });
    const connection = new WorkerConnection(worker);
    try {
      await connection.send({ kind: 'open', path });
    } catch (error) {
      worker.terminate();
      throw error;
    }
    return connection;
  }

  execute(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.send({ kind: 'execute', sql, args: [...args] });
  }

  executeAtomically(statements: readonly SqlStatement[]): Promise<SqlRow[][]> {
    return this.send({
      kind: 'executeAtomically',
      statements: statements.map(({ sql, args = [] }) => ({ sql, args: [...args] })),
    });
  }

  async close(): Promise<void> {
    try {
      await this.send({ kind: 'close' });
    } finally {
      this.worker.terminate();
      this.failAll(new Error('The database connection is closed'));
    }
  }

  /** Releases the file at once, without waiting, for a page that is going away. */
  closeNow(): void {
    this.worker.postMessage({ id: this.nextId++, kind: 'close' } satisfies WorkerRequest);
  }

  private send<T = SqlRow[]>(body: RequestBody): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...body, id } as WorkerRequest);
    });
  }

  private settle(response: WorkerResponse): void {
    const waiting = this.pending.get(response.id);
    if (!waiting) return;
    this.pending.delete(response.id);
    if (response.ok) waiting.resolve(response.rows as never);
    else waiting.reject(new SqliteError(response.message, response.code));
  }

  private failAll(error: Error): void {
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }
}
