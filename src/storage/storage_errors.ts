import { SqliteError } from './sqlite/connection';

/** What kind of storage failure an error is, as far as it tells the user something they can act on. */
export type StorageErrorKind =
  /** The database's files were removed while the app ran (site data cleared). */
  | 'removed'
  /** A database existed on this device, but its file is gone. */
  | 'missing'
  /** The browser refuses this site any stored data. */
  | 'blocked'
  /** No room left for the data. */
  | 'full'
  /** SQLite finds the database file damaged. */
  | 'damaged'
  /** The origin-private file system is missing or refused. */
  | 'unavailable'
  /**
   * A read or write of the file failed. The browser's file system reports a full quota to SQLite this way too, so
   * this may be a full device.
   */
  | 'ioFailed'
  | 'other';

/**
 * Classifies a failure of the stores or of the storage under them: SQLite's result code, and the names of the
 * platform's errors along the chain of causes (the worker passes a file system's DOMException on as the cause).
 */
export function classifyStorageError(error: unknown): StorageErrorKind {
  const names = new Set<string>();
  const messages: string[] = [];
  for (let at: unknown = error; at instanceof Error; at = at.cause) {
    names.add(at.name);
    messages.push(at.message);
  }
  const code = error instanceof SqliteError ? error.code : '';
  if (names.has('DatabaseFilesRemoved')) return 'removed';
  if (names.has('MissingDatabaseFile')) return 'missing';
  if (names.has('SecurityError')) return 'blocked';
  if (names.has('QuotaExceededError') || code === 'SQLITE_FULL') return 'full';
  if (code.startsWith('SQLITE_CORRUPT') || code === 'SQLITE_NOTADB') return 'damaged';
  if (
    names.has('NotAllowedError') ||
    names.has('NotSupportedError') ||
    messages.some((message) => /Missing required OPFS APIs/i.test(message))
  ) {
    return 'unavailable';
  }
  if (code.startsWith('SQLITE_IOERR')) return 'ioFailed';
  return 'other';
}
