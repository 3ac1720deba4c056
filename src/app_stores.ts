import type { BackupDao } from './backup/backup_dao';
import type { PracticeDao } from './storage/dao/practice_dao';
import type { ResultDao } from './storage/dao/result_dao';
import type { WordDao } from './storage/dao/word_dao';
import type { SettingsStore } from './storage/settings_store';

// The process-wide objects: set once by startup before any page exists, and read by the pages. Beside the three
// stores, the backup's access to the same database, and the words to practise in the file beside it.

let sharedPreferencesValue: SettingsStore | undefined;
let resultDaoValue: ResultDao | undefined;
let wordDaoValue: WordDao | undefined;
let backupDaoValue: BackupDao | undefined;
let practiceDaoValue: PracticeDao | undefined;
let practiceBackupDaoValue: BackupDao | undefined;

function unset(name: string): never {
  throw new Error(`${name} is read before startup has set it`);
}

function setOnce<T>(name: string, current: T | undefined, value: T): T {
  if (current !== undefined) throw new Error(`${name} is set twice`);
  return value;
}

/** The settings store, loaded once at startup. */
export function sharedPreferences(): SettingsStore {
  return sharedPreferencesValue ?? unset('sharedPreferences');
}

/** The result store of the one open database. */
export function resultDao(): ResultDao {
  return resultDaoValue ?? unset('resultDao');
}

/** The word store of the one open database. */
export function wordDao(): WordDao {
  return wordDaoValue ?? unset('wordDao');
}

/** Backup and restore of the one open database's tables. */
export function backupDao(): BackupDao {
  return backupDaoValue ?? unset('backupDao');
}

/** The words to practise, in the file beside the database's. */
export function practiceDao(): PracticeDao {
  return practiceDaoValue ?? unset('practiceDao');
}

export function setPracticeDao(value: PracticeDao): void {
  practiceDaoValue = setOnce('practiceDao', practiceDaoValue, value);
}

/** Backup and restore of the words to practise, in their own file. */
export function practiceBackupDao(): BackupDao {
  return practiceBackupDaoValue ?? unset('practiceBackupDao');
}

export function setPracticeBackupDao(value: BackupDao): void {
  practiceBackupDaoValue = setOnce('practiceBackupDao', practiceBackupDaoValue, value);
}

export function setSharedPreferences(value: SettingsStore): void {
  sharedPreferencesValue = setOnce('sharedPreferences', sharedPreferencesValue, value);
}

export function setResultDao(value: ResultDao): void {
  resultDaoValue = setOnce('resultDao', resultDaoValue, value);
}

export function setWordDao(value: WordDao): void {
  wordDaoValue = setOnce('wordDao', wordDaoValue, value);
}

export function setBackupDao(value: BackupDao): void {
  backupDaoValue = setOnce('backupDao', backupDaoValue, value);
}
