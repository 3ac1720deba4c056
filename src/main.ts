import {
  setBackupDao,
  setPracticeBackupDao,
  setPracticeDao,
  setResultDao,
  setSharedPreferences,
  setWordDao,
} from './app_stores';
import { DrawSteps } from './common/draw_steps';
import type { AppUi, EarlyStart } from './early_start';
import { showOtherTabNotice, waitedForOtherTab } from './launch_notice';
import { AppDatabase } from './storage/database';
import { DatabaseFactory } from './storage/database_platform';
import { SettingsStore } from './storage/settings_store';
import { askToKeepData } from './storage/storage_keeping';
import { browserPlatform } from './storage/sqlite/browser_platform';
import { databaseFileName } from './storage/storage_names';
import { databaseExisted, noteDatabaseExists, restoreAtStartAsked } from './startup/database_marker';
import { showDataRemovedNotice } from './startup/data_removed_notice';
import { carryOutLaunchTaps } from './startup/launch_home';
import { tellingStartupFailure } from './startup/startup_failure_screen';
import { checkStorageUsable } from './startup/startup_problem';

export { resultDao, sharedPreferences, wordDao } from './app_stores';

/** The device services startup needs, registered before it runs. */
interface NativeServices {
  loadSettings?: () => Promise<SettingsStore>;
  databases?: DatabaseFactory;
}

function registerNativeServices(
  { databaseWorker, databaseLock }: EarlyStart,
  whileOpening: () => void,
): NativeServices {
  const services: NativeServices = {};
  try {
    const storage = globalThis.localStorage;
    services.loadSettings = () => SettingsStore.load(storage);
  } catch (error) {
    console.warn('Registering the settings store failed; the app may not work as expected.', error);
  }
  try {
    services.databases = new DatabaseFactory(
      browserPlatform({
        onWaitingForOtherTab: showOtherTabNotice,
        mustExist: () => databaseExisted(),
        lockAsked: databaseLock,
        // The worker started early serves the first open; any later one starts afresh.
        startWorker: () => {
          const worker = databaseWorker;
          databaseWorker = undefined;
          return worker;
        },
        // After the request itself has left (it goes at the end of this task's microtasks).
        onOpenRequested: () => queueMicrotask(whileOpening),
        onFilesRemoved: showDataRemovedNotice,
        // Site data cleared in part (the key-value storage alone) takes the marker with it; the file is still here.
        onFilesStillThere: () => noteDatabaseExists(),
      }),
    );
  } catch (error) {
    console.warn('Registering the SQLite database factory failed; the app may not work as expected.', error);
  }
  return services;
}

/**
 * Brings the app up in a fixed order; a failure stops it where it happens, is told on the launch screen, and
 * reaches the console unhandled. `early` is what the page's entry has already started.
 */
export function main(early: EarlyStart = {}): Promise<void> {
  return tellingStartupFailure(() => start(early));
}

async function start(early: EarlyStart): Promise<void> {
  // The app's pages and the toolkit are taken in (evaluated, and the toolkit prepared) while the database opens in
  // its worker: only once its opening has been asked for, as that holds this thread for a while, and the request
  // would otherwise wait behind it.
  let loadingUi: Promise<AppUi> | undefined;
  const ui = () => (loadingUi ??= (early.loadUi ?? loadUi)());
  let toolkitPrepared: Promise<void> | undefined;
  const prepareToolkit = () => (toolkitPrepared ??= ui().then((loaded) => loaded.prepareToolkit()));
  // A failure there is told where startup waits for it, after the open.
  const services = registerNativeServices(early, () => void prepareToolkit().catch(() => undefined));
  await checkStorageUsable();
  if (!services.loadSettings) throw new Error('No settings store is registered');
  let settings = await services.loadSettings();
  if (!services.databases) throw new Error('No database factory is registered');
  const database = await AppDatabase.databaseBuilder(services.databases, databaseFileName, []).build();
  askToKeepData();
  await prepareToolkit();
  noteDatabaseExists();
  // A tab that waited for another one to let go of the database takes the settings as that one left them.
  if (waitedForOtherTab()) settings = await services.loadSettings();
  // A backup picked on the launch screen fills the new database before the app comes up.
  let restored: string | undefined;
  if (restoreAtStartAsked()) {
    const { restoreKeptBackup } = await import('./backup/pending_restore');
    restored = await restoreKeptBackup([database.backupDao, database.practiceBackupDao], settings);
  }
  if (early.mayComeUp && !(await early.mayComeUp)) return;
  const { MyApp } = await ui();
  setSharedPreferences(settings);
  setResultDao(database.resultDao);
  setWordDao(database.wordDao);
  setBackupDao(database.backupDao);
  // Its file opens behind the statements already sent; nothing waits for it, and its store's calls wait for it.
  setPracticeDao(database.practiceDao);
  setPracticeBackupDao(database.practiceBackupDao);
  // The launch screen covers the page while the home tab is drawn, in steps, and goes once it is. The root stays
  // out of the layout until every step is done, so that the frames between the steps have nothing to lay out.
  const steps = new DrawSteps();
  const root = new MyApp(steps);
  root.hidden = true;
  steps.showLater(() => (root.hidden = false));
  // Apart from the opening's last answer, when that was long already.
  await steps.next();
  document.body.append(root);
  void steps.finished.then(() => {
    document.getElementById('launch')?.remove();
    if (restored !== undefined) {
      const told = restored;
      void import('./common/failure_toast').then(({ showToast }) => showToast(told));
    }
    // What was tapped on the launch screen's home happens now, on the app's own controls.
    carryOutLaunchTaps(root);
    // The pages home does not need load in idle time once home is up.
    void ui().then(({ loadLaterPages }) => loadLaterPages());
  });
}

/** Loads the app's pages and toolkit. */
export function loadUi(): Promise<AppUi> {
  return import('./app_ui');
}
