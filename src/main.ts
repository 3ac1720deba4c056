import { MyApp, prepareToolkit } from './app';
import { AppDatabase } from './storage/database';
import { DatabaseFactory } from './storage/database_platform';
import type { ResultDao } from './storage/dao/result_dao';
import type { WordDao } from './storage/dao/word_dao';
import { SettingsStore } from './storage/settings_store';
import { browserPlatform } from './storage/sqlite/browser_platform';

let sharedPreferencesValue: SettingsStore | undefined;
let resultDaoValue: ResultDao | undefined;
let wordDaoValue: WordDao | undefined;

function unset(name: string): never {
  throw new Error(`${name} is read before startup has set it`);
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

/** The device services startup needs, registered before it runs. */
interface NativeServices {
  loadSettings?: () => Promise<SettingsStore>;
  databases?: DatabaseFactory;
}

function registerNativeServices(): NativeServices {
  const services: NativeServices = {};
  try {
    const storage = globalThis.localStorage;
    services.loadSettings = () => SettingsStore.load(storage);
  } catch (error) {
    console.warn('Registering the settings store failed; the app may not work as expected.', error);
  }
  try {
    services.databases = new DatabaseFactory(browserPlatform({ onWaitingForOtherTab: showOtherTabNotice }));
  } catch (error) {
    console.warn('Registering the SQLite database factory failed; the app may not work as expected.', error);
  }
  return services;
}

/** Brings the app up in a fixed order; a failure stops it where it happens and reaches the console unhandled. */
export async function main(): Promise<void> {
  const services = registerNativeServices();
  prepareToolkit();
  if (!services.loadSettings) throw new Error('No settings store is registered');
  sharedPreferencesValue = await services.loadSettings();
  if (!services.databases) throw new Error('No database factory is registered');
  const database = await AppDatabase.databaseBuilder(services.databases, 'app_database.db', []).build();
  resultDaoValue = database.resultDao;
  wordDaoValue = database.wordDao;
  document.body.append(new MyApp());
  document.getElementById('launch')?.remove();
}

function showOtherTabNotice(): void {
  const notice = document.getElementById('launch-notice');
  if (notice) notice.hidden = false;
}

function askForPersistentStorage(): void {
  // Keeps the browser from evicting the user's words and results under storage pressure.
  navigator.storage
    ?.persist?.()
    .catch((error: unknown) => console.warn('Persistent storage was refused:', error));
}

function keepAvailableOffline(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register('/sw.js')
    .catch((error: unknown) => console.warn('The app could not be made available offline:', error));
}

askForPersistentStorage();
keepAvailableOffline();
void main();
