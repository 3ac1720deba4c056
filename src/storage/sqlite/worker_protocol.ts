import type { SqlRow, SqlStatement } from './connection';

/** One request from the page to the database worker. */
export type WorkerRequest =
  /** Readies the file system for databases, for a page that holds the database's lock; its answer is not read. */
  | { id: number; kind: 'prepare' }
  /** With `mustExist`, a file that is not there is not created: the open fails with cause "MissingDatabaseFile". */
  | { id: number; kind: 'open'; path: string; mustExist?: boolean }
  /** Opens a second file on the open connection under `schema`, creating it when absent. */
  | { id: number; kind: 'attach'; path: string; schema: string }
  /**
   * With `condition`, the statements run only when it returns a row (read right before them); when they do not, the
   * answer holds no list of rows.
   */
  | { id: number; kind: 'execute'; statements: SqlStatement[]; condition?: SqlStatement }
  | { id: number; kind: 'close' }
  /** Fails, with cause "DatabaseFilesRemoved", when the database's files are no longer in the origin's storage. */
  | { id: number; kind: 'check' }
  /** Asks for the next part of the answer to request `id`, which came in parts; it has no answer of its own. */
  | { id: number; kind: 'next' };

/**
 * The worker's answer to the request with the same id; `rows` holds one list per statement. A long list of one
 * statement comes in parts: each part but the last has `more` set, and the parts' rows follow one another. The
 * first part comes by itself; each later one once the page has asked for it with `next`.
 */
export type WorkerResponse =
  | { id: number; ok: true; rows: SqlRow[][]; more?: true }
  | { id: number; ok: false; message: string; code: string; cause?: ErrorCause };

/** The name and message of a failure that did not come from SQLite (a DOMException of the file system, say). */
export interface ErrorCause {
  name: string;
  message: string;
}

// Requests started in one task travel as one message, and so do the answers of one group: a burst of a thousand
// statements costs two messages rather than two thousand.
export type WorkerRequestMessage = WorkerRequest[];
export type WorkerResponseMessage = WorkerResponse[];
