/*
 * Checks how WorkerConnection pairs requests with answers, without a real worker or SQLite behind
 * it. The scripted worker answers `open` from inside `postMessage`, while the tests send the
 * answers to statements themselves through `reply`, and so decide the order in which parts and
 * results arrive. The connection posts its requests in a microtask, so a test has to let that
 * microtask run before it looks at `received` or answers a statement.
 */
import { describe, expect, it } from 'vitest';
import type { SqlRow } from './connection';
import { WorkerConnection } from './worker_connection';
import type { WorkerRequest, WorkerRequestMessage, WorkerResponseMessage } from './worker_protocol';

/** A stand-in for the database worker that records what the page sends and answers when told to. */
class ScriptedWorker {
  onmessage: ((event: MessageEvent<WorkerResponseMessage>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly received: WorkerRequest[] = [];
  readonly messages: WorkerRequestMessage[] = [];

  constructor(private readonly openFails = false) {}

  /**
   * Records the whole message before answering, so `received` already holds the requests that
   * follow the open when the connection learns that the file is open.
   */
  postMessage(message: WorkerRequestMessage): void {
    this.messages.push(message);
    this.received.push(...message);
    for (const request of message) {
      if (request.kind !== 'open') continue;
      this.reply([
        this.openFails
          ? {
              id: request.id,
              ok: false,
              message: 'The database file /test.db is missing',
              code: 'SQLITE_ERROR',
              cause: { name: 'MissingDatabaseFile', message: 'The database file /test.db is missing' },
            }
          : { id: request.id, ok: true, rows: [] },
      ]);
    }
  }

  /**
   * Runs the connection's handler synchronously: a `next` it posts in return is recorded before
   * `reply` returns, so `asked` can be checked on the following line.
   */
  reply(message: WorkerResponseMessage): void {
    this.onmessage?.({ data: message } as MessageEvent<WorkerResponseMessage>);
  }

  terminate(): void {}

  get asked(): string[] {
    return this.received.filter((request) => request.kind === 'next').map((request) => `next ${request.id}`);
  }
}

/**
 * For example, rows(2, 2) gives [{ n: 2 }, { n: 3 }], so successive parts join into one unbroken
 * count.
 */
const rows = (from: number, count: number): SqlRow[] =>
  Array.from({ length: count }, (_, index) => ({ n: from + index }));

async function openWith(worker: ScriptedWorker): Promise<WorkerConnection> {
  return WorkerConnection.open('/test.db', worker as unknown as Worker);
}

describe('a long answer in parts', () => {
  it('asks for each next part only once the last one has come, and answers with every row in order', async () => {
    const worker = new ScriptedWorker();
    const connection = await openWith(worker);
    const taken: number[][] = [];
    const reading = connection.execute('SELECT n FROM t', [], (part) => {
      taken.push(part.map((row) => Number(row.n)));
    });
    // The request leaves in a microtask queued by `execute`; without this wait `received` would
    // hold only the open, and the lookup below would find nothing.
    await Promise.resolve();
    const id = worker.received.find((request) => request.kind === 'execute')!.id;

    worker.reply([{ id, ok: true, rows: [rows(0, 2)], more: true }]);
    expect(worker.asked).toEqual([`next ${id}`]);
    worker.reply([{ id, ok: true, rows: [rows(2, 2)], more: true }]);
    expect(worker.asked).toEqual([`next ${id}`, `next ${id}`]);
    // Without `more` this would be a plain answer, but the connection already keeps rows for this
    // id, so it appends the part and resolves with all five rows.
    worker.reply([{ id, ok: true, rows: [rows(4, 1)] }]);

    expect((await reading).map((row) => row.n)).toEqual([0, 1, 2, 3, 4]);
    // The callback gets only the parts that have `more` set; row 4, from the closing part, comes
    // in the returned list alone.
    expect(taken).toEqual([
      [0, 1],
      [2, 3],
    ]);
    // The last part asks for nothing more.
    expect(worker.asked).toHaveLength(2);
  });

  it('keeps the answers of other requests apart while a long one is still coming', async () => {
    const worker = new ScriptedWorker();
    const connection = await openWith(worker);
    const long = connection.execute('SELECT n FROM t');
    await Promise.resolve();
    const short = connection.execute('SELECT 1 AS one');
    await Promise.resolve();
    const [longId, shortId] = worker.received
      .filter((request) => request.kind === 'execute')
      .map((r) => r.id);

    worker.reply([{ id: longId!, ok: true, rows: [rows(0, 3)], more: true }]);
    // No rows are kept for this id, so it resolves at once with its own list while the long
    // request stays pending.
    worker.reply([{ id: shortId!, ok: true, rows: [[{ one: 1 }]] }]);
    worker.reply([{ id: longId!, ok: true, rows: [rows(3, 2)] }]);

    expect(await short).toEqual([{ one: 1 }]);
    expect((await long).map((row) => row.n)).toEqual([0, 1, 2, 3, 4]);
  });
});

describe('statements started while the file opens', () => {
  it('go to the worker in the same message as the open, and are answered once it is open', async () => {
    const worker = new ScriptedWorker();
    let version: Promise<SqlRow[]> | undefined;
    await WorkerConnection.open('/test.db', worker as unknown as Worker, {
      whileOpening: (connection) => {
        // Runs before the microtask that posts the open, so both requests are still in the same
        // outbox.
        version = connection.execute('PRAGMA user_version');
      },
    });
    expect(worker.messages.map((message) => message.map((request) => request.kind))).toEqual([
      ['open', 'execute'],
    ]);
    worker.reply([{ id: worker.received[1]!.id, ok: true, rows: [[{ user_version: 1 }]] }]);
    expect(await version).toEqual([{ user_version: 1 }]);
  });

  it("fail with the open's own error when the open fails", async () => {
    const worker = new ScriptedWorker(true);
    let version: Promise<SqlRow[]> | undefined;
    const opening = WorkerConnection.open('/test.db', worker as unknown as Worker, {
      whileOpening: (connection) => {
        version = connection.execute('PRAGMA user_version');
      },
    });
    await expect(opening).rejects.toMatchObject({ cause: { name: 'MissingDatabaseFile' } });
    // The scripted worker never answers this statement: `open` rejects it through `failAll`,
    // passing on the error it got itself.
    await expect(version).rejects.toMatchObject({ cause: { name: 'MissingDatabaseFile' } });
  });
});
