import type { ResultDao } from './storage/dao/result_dao';
import type { WordDao } from './storage/dao/word_dao';
import type { SettingsStore } from './storage/settings_store';

// The three process-wide objects: set once by startup before any page exists, and read by the pages.

let sharedPreferencesValue: SettingsStore | undefined;
let resultDaoValue: ResultDao | undefined;
let wordDaoValue: WordDao | undefined;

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

export function setSharedPreferences(value: SettingsStore): void {
  sharedPreferencesValue = setOnce('sharedPreferences', sharedPreferencesValue, value);
}

export function setResultDao(value: ResultDao): void {
  resultDaoValue = setOnce('resultDao', resultDaoValue, value);
}

export function setWordDao(value: WordDao): void {
  wordDaoValue = setOnce('wordDao', wordDaoValue, value);
}
