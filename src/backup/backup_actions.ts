// What the player does with backups: make one and hand it over (the share sheet, or a download), and restore one
// (pick a file, check it, confirm, merge, tell). Any page may offer the restore: `restoreFromBackupFile`.
import { backupDao, practiceBackupDao, sharedPreferences } from '../app_stores';
import { ApplicationMessages } from '../common/application_messages';
import { failureCause, showToast } from '../common/failure_toast';
import { checkBackupFile, type CheckedBackup } from './backup_check';
import { BackupFileError, backupFileName } from './backup_file';
import {
  makeBackupParts,
  restoreBackup,
  restoredMessage,
  restoreQuestion,
  type RestoreOutcome,
} from './backup_data';
import { pickBackupFile } from './pick_file';

export type { RestoreOutcome };

/** The backup's access to each file: the database's tables, then the words to practise. */
const backupDaos = () => [backupDao(), practiceBackupDao()];

/**
 * Makes a backup file and hands it over: to the system's share sheet where the browser can share such a file,
 * otherwise as a download. A failure is told in a toast and goes on unhandled.
 */
export async function backUpToFile(): Promise<void> {
  const now = new Date();
  let file: File;
  try {
    file = new File(await makeBackupParts(backupDaos(), sharedPreferences(), now), backupFileName(now), {
      type: 'application/json',
    });
  } catch (error) {
    void showToast(`The backup could not be made: ${failureCause(error)}`);
    throw error;
  }
  if (navigator.canShare?.({ files: [file] })) {
    try {
      await navigator.share({ files: [file], title: file.name });
      return;
    } catch (error) {
      // The player closed the sheet: nothing more to do. Any other refusal falls back to the download.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      console.warn('Sharing the backup failed; it is downloaded instead:', error);
    }
  }
  download(file);
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = Object.assign(document.createElement('a'), { href: url, download: file.name, hidden: true });
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken the file's bytes long before this.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** Tells, in the app's dialog style, why a file was refused; nothing was changed. */
async function tellRefusedFile(reason: string): Promise<void> {
  await ApplicationMessages.tellDialog(reason, 'Nothing was changed.');
}

let restoring = false;

/**
 * The whole restore as the player goes through it, over the page of `context`: picks a file, reads and checks all
 * of it (a refused file is told and changes nothing), asks to confirm what it holds, merges it in, and tells in a
 * toast how much was added. Settles with what was added, or undefined when nothing was restored. A failed write is
 * told in a toast and goes on unhandled. While one restore is under way, another does not start.
 */
export async function restoreFromBackupFile(context: Element): Promise<RestoreOutcome | undefined> {
  if (restoring) return undefined;
  restoring = true;
  try {
    const file = await pickBackupFile();
    if (!file) return undefined;
    let contents: CheckedBackup;
    try {
      contents = await checkBackupFile(file);
    } catch (error) {
      if (!(error instanceof BackupFileError)) throw error;
      await tellRefusedFile(error.message);
      return undefined;
    }
    if (!(await confirmRestore(context, contents))) return undefined;
    let outcome: RestoreOutcome;
    try {
      outcome = await restoreBackup(contents, backupDaos(), sharedPreferences());
    } catch (error) {
      void showToast(`The backup could not be restored: ${failureCause(error)}`);
      throw error;
    }
    void showToast(restoredMessage(outcome));
    return outcome;
  } finally {
    restoring = false;
  }
}

function confirmRestore(context: Element, contents: CheckedBackup): Promise<boolean> {
  return new Promise((resolve) => {
    const dialog = ApplicationMessages.deleteDialoga(
      context,
      restoreQuestion(contents),
      (close) => {
        resolve(true);
        void close();
      },
      'Words and results already on this device stay as they are; the others are added.',
      { title: 'Restore' },
    );
    void dialog.dismissed.then(() => resolve(false));
  });
}
