// A restore picked on the launch screen, when the saved data could not be read: the checked file is kept in the
// origin-private file system, the next start creates a new database and fills it from the file before the app
// comes up, and the file is then removed.
import type { SettingsStore } from '../storage/settings_store';
import { pendingRestoreFileName, pendingRestoreKey } from '../storage/storage_names';
import { checkBackupFile } from './backup_check';
import type { BackupDao } from './backup_dao';
import { restoreBackup, restoredMessage, restoreQuestion } from './backup_data';
import { BackupFileError } from './backup_file';

/** A picked file checked whole: its confirmation question, or why it is refused. */
export async function checkPickedBackup(file: Blob): Promise<{ question: string } | { refused: string }> {
  try {
    return { question: restoreQuestion(await checkBackupFile(file)) };
  } catch (error) {
    if (error instanceof BackupFileError) return { refused: error.message };
    throw error;
  }
}

/** Keeps a checked backup file for the next start, which restores it into a new database. */
export async function keepForRestoreAtStart(file: Blob): Promise<void> {
  const root = await navigator.storage.getDirectory();
  const handle = await root.getFileHandle(pendingRestoreFileName, { create: true });
  const writable = await handle.createWritable();
  await writable.write(file);
  await writable.close();
  localStorage.setItem(pendingRestoreKey, new Date().toISOString());
}

/**
 * Restores the backup kept for this start and then forgets it; settles with the toast's text to show once the
 * app is up. A kept file that is gone or no longer passes the check is told and forgotten too; a failed write
 * leaves it for the next start to try again, and fails this one.
 */
export async function restoreKeptBackup(
  daos: readonly BackupDao[],
  settings: SettingsStore,
): Promise<string> {
  const root = await navigator.storage.getDirectory();
  let file: File;
  try {
    file = await (await root.getFileHandle(pendingRestoreFileName)).getFile();
  } catch (error) {
    console.warn('The backup kept for this start could not be read:', error);
    forget(root);
    return 'The backup could not be restored: its copy on this device is gone';
  }
  let message: string;
  try {
    message = restoredMessage(await restoreBackup(await checkBackupFile(file), daos, settings));
  } catch (error) {
    if (!(error instanceof BackupFileError)) throw error;
    forget(root);
    return `The backup could not be restored: ${error.message}`;
  }
  forget(root);
  return message;
}

function forget(root: FileSystemDirectoryHandle): void {
  localStorage.removeItem(pendingRestoreKey);
  void root.removeEntry(pendingRestoreFileName).catch(() => undefined);
}
