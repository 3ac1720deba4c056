/*
 * Pins down which kind `classifyStorageError` gives for errors in the shapes the stores meet:
 * SQLite result codes, platform errors by name, and platform errors wrapped as the cause of an
 * SqliteError. Two small builders make the errors, and one table drives a test per row.
 */
import { describe, expect, it } from 'vitest';
import { SqliteError } from './sqlite/connection';
import { classifyStorageError, type StorageErrorKind } from './storage_errors';

const named = (name: string, message = name) => Object.assign(new Error(message), { name });
/**
 * The cause matters where the code says little: 'SQLITE_ERROR' matches no kind itself, so with a
 * cause named 'QuotaExceededError' it is the cause's name that gives 'full'.
 */
const sqlite = (code: string, cause?: Error) => new SqliteError(`${code}: failed`, code, cause && { cause });

describe('the kind of a storage failure', () => {
  // Title, error, expected kind. The error is `unknown` because the last row passes a bare string,
  // which has no chain of causes to walk and ends as 'other'.
  const cases: [string, unknown, StorageErrorKind][] = [
    [
      'the pool without the file that existed',
      sqlite('SQLITE_ERROR', named('MissingDatabaseFile')),
      'missing',
    ],
    ['site data blocked in the worker', sqlite('SQLITE_ERROR', named('SecurityError')), 'blocked'],
    ['SQLite finding the disk full', sqlite('SQLITE_FULL'), 'full'],
    [
      'a full quota on the page',
      new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
      'full',
    ],
    ['a full quota in the worker', sqlite('SQLITE_ERROR', named('QuotaExceededError')), 'full'],
    ['a damaged file', sqlite('SQLITE_CORRUPT'), 'damaged'],
    ['a damaged index', sqlite('SQLITE_CORRUPT_INDEX'), 'damaged'],
    ['a file that is not a database', sqlite('SQLITE_NOTADB'), 'damaged'],
    [
      'a browser without sync access handles',
      sqlite('SQLITE_ERROR', named('Error', 'Missing required OPFS APIs.')),
      'unavailable',
    ],
    ['the file system refused', sqlite('SQLITE_ERROR', named('NotAllowedError')), 'unavailable'],
    ['a failed write', sqlite('SQLITE_IOERR_WRITE'), 'ioFailed'],
    ['a failed read', sqlite('SQLITE_IOERR'), 'ioFailed'],
    ['a refused duplicate id', sqlite('SQLITE_CONSTRAINT_PRIMARYKEY'), 'other'],
    ['a closed connection', new Error('The database connection is closed'), 'other'],
    ['a code-looking text that is no SQLite error', named('Error', 'SQLITE_FULL'), 'other'],
    ['not an error at all', 'SQLITE_FULL', 'other'],
  ];
  it.each(cases)('%s', (_, error, kind) => {
    expect(classifyStorageError(error)).toBe(kind);
  });
});
