// Checking a picked backup file away from the page's thread: a worker reads, parses and checks all of it and
// makes its rows ready for the database, so that the page never holds thousands of rows nor parses megabytes.
import { BackupFileError, type BackupSettingValues } from './backup_file';

/** A file that passed the check: what the confirmation tells, and its rows made ready for the database. */
export interface CheckedBackup {
  /** The moment it was made, as ISO 8601 text. */
  readonly created: string;
  readonly settings: BackupSettingValues;
  /** Rows in each section. */
  readonly counts: Readonly<Record<string, number>>;
  /** Each section's rows as the database takes them (see `prepareSections`). */
  readonly prepared: Readonly<Record<string, string>>;
}

/** The check worker's answer. */
export type CheckAnswer =
  | { readonly kind: 'checked'; readonly backup: CheckedBackup }
  | { readonly kind: 'refused'; readonly reason: string }
  | { readonly kind: 'failed'; readonly message: string };

/** Checks a whole file in a worker; fails with a BackupFileError that says what is wrong with a refused one. */
export function checkBackupFile(file: Blob): Promise<CheckedBackup> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./backup_checker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = ({ data }: MessageEvent<CheckAnswer>) => {
      worker.terminate();
      if (data.kind === 'checked') resolve(data.backup);
      else if (data.kind === 'refused') reject(new BackupFileError(data.reason));
      else reject(new Error(`The backup file could not be checked: ${data.message}`));
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(`The backup file could not be checked: ${event.message}`));
    };
    worker.postMessage(file);
  });
}
