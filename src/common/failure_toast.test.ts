/*
 * Runs storage errors through `failureCause` and the real `classifyStorageError` behind it, with
 * no mocks, so a change to either the classification or the user's wording fails here.
 */
import { describe, expect, it } from 'vitest';
import { SqliteError } from '../storage/sqlite/connection';
import { failureCause } from './failure_toast';

describe('the cause a failure toast names', () => {
  // A plain code and its extended form (SQLITE_IOERR, SQLITE_IOERR_WRITE) must give the same
  // words. The last two rows, a key conflict and an ordinary Error, pin the fallback.
  it.each([
    [new SqliteError('database or disk is full', 'SQLITE_FULL'), 'the device has no space left'],
    [new DOMException('The quota has been exceeded.', 'QuotaExceededError'), 'the device has no space left'],
    [new SqliteError('disk I/O error', 'SQLITE_IOERR'), 'the device may have no space left'],
    [new SqliteError('disk I/O error', 'SQLITE_IOERR_WRITE'), 'the device may have no space left'],
    [new SqliteError('database disk image is malformed', 'SQLITE_CORRUPT'), 'the stored data is damaged'],
    [new SqliteError('file is not a database', 'SQLITE_NOTADB'), 'the stored data is damaged'],
    [
      new SqliteError('UNIQUE constraint failed', 'SQLITE_CONSTRAINT_PRIMARYKEY'),
      'the storage reported an error',
    ],
    [new Error('The database connection is closed'), 'the storage reported an error'],
  ])('%s', (error, cause) => {
    expect(failureCause(error)).toBe(cause);
  });
});
