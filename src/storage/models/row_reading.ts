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

/**
 * The texts of one read, each kept once: rows come from the worker as copies, so that ten thousand results of one
 * day would hold ten thousand equal date strings. A record keeps the first equal text this read has seen.
 */
export class SharedTexts {
  private readonly seen = new Map<string, string>();

  of(text: string): string {
    const known = this.seen.get(text);
    if (known !== undefined) return known;
    this.seen.set(text, text);
    return text;
  }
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
