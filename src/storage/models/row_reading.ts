import type { SqlRow } from '../sqlite/connection';

/** Thrown when a stored column holds a value of the wrong kind; the whole read fails with it. */
export class RowFormatError extends Error {
  constructor(column: string, expected: string, value: unknown) {
    super(`Column "${column}" should hold ${expected} but holds ${describe(value)}`);
    this.name = 'RowFormatError';
  }
}

export function readText(row: SqlRow, column: string): string {
  const value = row[column];
  if (typeof value !== 'string') throw new RowFormatError(column, 'text', value);
  return value;
}

export function readInteger(row: SqlRow, column: string): number {
  const value = row[column];
  if (typeof value === 'bigint') return value === 0n ? 0 : Number(value);
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new RowFormatError(column, 'an integer', value);
  return value;
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'NULL';
  if (value instanceof Uint8Array) return 'a blob';
  return `${typeof value} ${JSON.stringify(value)}`;
}
