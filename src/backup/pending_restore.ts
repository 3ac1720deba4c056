// A restore picked on the launch screen, when the saved data could not be read: the checked file is kept in the
// origin-private file system, the next start creates a new database and fills it from the file before the app
// comes up, and the file is then removed.
import type { SettingsStore } from '../storage/settings_store';
import { pendingRestoreFileName, pendingRestoreKey } from '../storage/storage_names';
import type { BackupDao } from './backup_dao';
import { restoreBackup, restoredMessage, restoreQuestion } from './backup_data';
import { BackupFileError, readBackup, readBackupText } from './backup_file';

/** A picked file checked whole: its confirmation question and text, or why it is refused. */
export async function checkPickedBackup(
  file: Blob,
): Promise<{ question: string; text: string } | { refused: string }> {
  try {
    const text = await readBackupText(file);
    return { question: restoreQuestion(await readBackup(text)), text };
  } catch (error) {
    if (error instanceof BackupFileError) return { refused: error.message };
    throw error;
  }
}

/** Keeps the text of a checked backup for the next start, which restores it into a new database. */
export async function keepForRestoreAtStart(text: string): Promise<void> {
  const root = await navigator.storage.getDirectory();
  const handle = await root.getFileHandle(pendingRestoreFileName, { create: true });
  const writable = await handle.createWritable();
  await writable.write(text);
  await writable.close();
  localStorage.setItem(pendingRestoreKey, new Date().toISOString());
}

/**
 * Restores the backup kept for this start, if any, and then forgets it; settles with the toast's text to show
 * once the app is up. A kept file that is gone or no longer passes the check is told and forgotten too.
 */
export async function restoreKeptBackup(dao: BackupDao, settings: SettingsStore): Promise<string> {
  const root = await navigator.storage.getDirectory();
  let text: string;
  try {
    text = await (await (await root.getFileHandle(pendingRestoreFileName)).getFile()).text();
  } catch (error) {
    console.warn('The backup kept for this start could not be read:', error);
    forget(root);
    return 'The backup could not be restored: its copy on this device is gone';
  }
  let message: string;
  try {
    message = restoredMessage(await restoreBackup(await readBackup(text), dao, settings));
  } catch (error) {
    // A failed write leaves the file for the next start to try again.
    if (error instanceof Error && error.name !== 'BackupFileError') throw error;
    forget(root);
    return `The backup could not be restored: ${(error as Error).message}`;
  }
  forget(root);
  return message;
}

function forget(root: FileSystemDirectoryHandle): void {
  localStorage.removeItem(pendingRestoreKey);
  void root.removeEntry(pendingRestoreFileName).catch(() => undefined);
}
