import type { SqlRow, SqlStatement, SqlValue } from './connection';

/** Messages from the page to the database worker. */
export type WorkerRequest =
  | { id: number; kind: 'open'; path: string }
  | { id: number; kind: 'execute'; sql: string; args: SqlValue[] }
  | { id: number; kind: 'executeAtomically'; statements: SqlStatement[] }
  | { id: number; kind: 'close' };

/** The worker's answer to the request with the same id. */
export type WorkerResponse =
  | { id: number; ok: true; rows: SqlRow[] | SqlRow[][] }
  | { id: number; ok: false; message: string; code: string };
