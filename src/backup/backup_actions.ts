// What the player does with backups: make one and hand it over (the share sheet, or a download), and restore one
// (pick a file, check it, confirm, merge, tell). Any page may offer the restore: `restoreFromBackupFile`.
import { alertController } from '@ionic/core/components';
import { backupDao, sharedPreferences } from '../app_stores';
import { ApplicationMessages } from '../common/application_messages';
import { failureCause, showToast } from '../common/failure_toast';
import {
  BackupFileError,
  backupFileName,
  backupSettings,
  countOf,
  formatBackup,
  isSettingValue,
  readBackupFile,
  resultSection,
  wordSection,
  type BackupContents,
  type BackupSettingValues,
} from './backup_file';

/** Everything the backup holds, read now. */
export async function makeBackup(now = new Date()): Promise<BackupContents> {
  const sections = await backupDao().readAll();
  const settings: BackupSettingValues = {};
  for (const setting of backupSettings) {
    // A stored value the app would not use (damaged, of another kind) is left out, as if never set.
    const value = sharedPreferences().getValue(setting.key);
    if (isSettingValue(setting, value)) settings[setting.key] = value;
  }
  return { created: now.toISOString(), settings, sections };
}

/**
 * Makes a backup file and hands it over: to the system's share sheet where the browser can share such a file,
 * otherwise as a download. A failure is told in a toast and goes on unhandled.
 */
export async function backUpToFile(): Promise<void> {
  const now = new Date();
  let file: File;
  try {
    file = new File([formatBackup(await makeBackup(now))], backupFileName(now), { type: 'application/json' });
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

/** What a restore added: rows per section, and whether settings absent here were taken from the file. */
export interface RestoreOutcome {
  readonly added: Readonly<Record<string, number>>;
  readonly settingsTaken: boolean;
}

/**
 * Merges a checked backup into the stored data: rows whose id is stored stay as they are, the others are added,
 * all in one transaction; a setting is taken from the file only where none is stored.
 */
export async function restoreBackup(contents: BackupContents): Promise<RestoreOutcome> {
  const added = await backupDao().merge(contents.sections);
  let settingsTaken = false;
  const settings = sharedPreferences();
  for (const { key } of backupSettings) {
    const value = contents.settings[key];
    if (value === undefined || settings.getValue(key) !== undefined) continue;
    void (typeof value === 'boolean' ? settings.setBool(key, value) : settings.setText(key, value));
    settingsTaken = true;
  }
  return { added, settingsTaken };
}

/** The toast's text after a restore. */
export function restoredMessage({ added }: RestoreOutcome): string {
  const words = added[wordSection.name] ?? 0;
  const results = added[resultSection.name] ?? 0;
  const counts = `${countOf(wordSection, words)} and ${countOf(resultSection, results)}`;
  return words + results === 0
    ? `Added 0 words and 0 results: everything in the backup is already here`
    : `Added ${counts} from the backup`;
}

/** The confirmation's question, e.g. "Restore 12 words and 340 results from 31.12.2026?". */
export function restoreQuestion(contents: BackupContents): string {
  const words = contents.sections[wordSection.name]?.length ?? 0;
  const results = contents.sections[resultSection.name]?.length ?? 0;
  const made = new Date(contents.created);
  const two = (n: number) => String(n).padStart(2, '0');
  const date = `${two(made.getDate())}.${two(made.getMonth() + 1)}.${made.getFullYear()}`;
  return `Restore ${countOf(wordSection, words)} and ${countOf(resultSection, results)} from ${date}?`;
}

/** Opens the system's file picker for a backup file; settles with the file, or undefined when none was picked. */
export function pickBackupFile(): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = Object.assign(document.createElement('input'), {
      type: 'file',
      accept: '.json,application/json',
      hidden: true,
    });
    const done = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0]));
    input.addEventListener('cancel', () => done(undefined));
    document.body.append(input);
    input.click();
  });
}

/** Tells, in the app's dialog style, why a file was refused; nothing was changed. */
export async function tellRefusedFile(reason: string): Promise<void> {
  const alert = await alertController.create({
    mode: 'ios',
    cssClass: 'delete-dialoga',
    header: reason,
    message: 'Nothing was changed.',
    buttons: [{ text: 'OK', role: 'cancel', cssClass: 'delete-dialoga-cancel' }],
  });
  await alert.present();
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
    let contents: BackupContents;
    try {
      contents = await readBackupFile(file);
    } catch (error) {
      if (!(error instanceof BackupFileError)) throw error;
      await tellRefusedFile(error.message);
      return undefined;
    }
    if (!(await confirmRestore(context, contents))) return undefined;
    let outcome: RestoreOutcome;
    try {
      outcome = await restoreBackup(contents);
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

function confirmRestore(context: Element, contents: BackupContents): Promise<boolean> {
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
