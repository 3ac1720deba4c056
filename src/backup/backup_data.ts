// Making a backup of the stored data and merging one into it, over the stores it is given; no page or toolkit.
import type { SettingsStore } from '../storage/settings_store';
import type { CheckedBackup } from './backup_check';
import type { BackupDao } from './backup_dao';
import {
  backupSettings,
  countOf,
  backupParts,
  ROW_SEPARATOR,
  isSettingValue,
  resultSection,
  wordSection,
  type BackupSettingValues,
} from './backup_file';

/** The contents of a backup file of everything stored now, as the parts of a Blob; each file read in one transaction. */
export async function makeBackupParts(
  daos: readonly BackupDao[],
  settings: SettingsStore,
  now = new Date(),
): Promise<BlobPart[]> {
  const lines: Record<string, Uint8Array> = {};
  for (const dao of daos) Object.assign(lines, await dao.readJoined(ROW_SEPARATOR));
  const values: BackupSettingValues = {};
  for (const setting of backupSettings) {
    // A stored value the app would not use (damaged, of another kind) is left out, as if never set.
    const value = settings.getValue(setting.key);
    if (isSettingValue(setting, value)) values[setting.key] = value;
  }
  // The bytes came over from the database worker, each in a buffer of its own.
  const bytes = lines as Record<string, Uint8Array<ArrayBuffer>>;
  return backupParts(now.toISOString(), values, bytes, (sectionBytes) => sectionBytes.length === 0);
}

/** What a restore added: rows per section, and whether settings absent here were taken from the file. */
export interface RestoreOutcome {
  readonly added: Readonly<Record<string, number>>;
  readonly settingsTaken: boolean;
}

/**
 * Merges a checked backup into the stored data: rows whose id is stored stay as they are, the others are added,
 * in one transaction per file of `daos`, in their order; a setting is taken from the file only where none is stored.
 */
export async function restoreBackup(
  backup: CheckedBackup,
  daos: readonly BackupDao[],
  settings: SettingsStore,
): Promise<RestoreOutcome> {
  const added: Record<string, number> = {};
  for (const dao of daos) Object.assign(added, await dao.merge(backup.prepared));
  let settingsTaken = false;
  for (const { key } of backupSettings) {
    const value = backup.settings[key];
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
  return words + results === 0
    ? 'Added 0 words and 0 results: everything in the backup is already here'
    : `Added ${countOf(wordSection, words)} and ${countOf(resultSection, results)} from the backup`;
}

/** The confirmation's question, e.g. "Restore 12 words and 340 results from 31.12.2026?" (the local date). */
export function restoreQuestion(backup: CheckedBackup): string {
  const words = backup.counts[wordSection.name] ?? 0;
  const results = backup.counts[resultSection.name] ?? 0;
  const made = new Date(backup.created);
  const two = (n: number) => String(n).padStart(2, '0');
  const date = `${two(made.getDate())}.${two(made.getMonth() + 1)}.${made.getFullYear()}`;
  return `Restore ${countOf(wordSection, words)} and ${countOf(resultSection, results)} from ${date}?`;
}
