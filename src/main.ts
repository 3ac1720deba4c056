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
import { carryOutLaunchTaps, followLaunchTaps, launchTapsSoFar } from './startup/launch_home';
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

/** How the page's entry starts the app. */
export interface StartOptions {
  /** Puts a new version left waiting into use before the app comes up, and keeps the app available offline. */
  offline?: boolean;
}

/**
 * Brings the app up in a fixed order; a failure stops it where it happens, is told on the launch screen, and
 * reaches the console unhandled. `early` is what the page's entry has already started.
 */
export function main(early: EarlyStart = {}, { offline = false }: StartOptions = {}): Promise<void> {
  const loadingOffline = offline ? import('./offline/offline_updates') : undefined;
  // The app's pages and the toolkit are taken in (evaluated, and the toolkit prepared) while the database opens in
  // its worker: only once its opening has been asked for, as that holds this thread for a while, and the request
  // would otherwise wait behind it.
  let loadingUi: Promise<AppUi> | undefined;
  let uiAsked: (loading: Promise<AppUi>) => void = () => {};
  // Settles with the pages and toolkit once startup has asked for them.
  const askedForUi = new Promise<AppUi>((resolve) => (uiAsked = resolve));
  const ui = (): Promise<AppUi> => {
    if (!loadingUi) uiAsked((loadingUi = loadUi()));
    return loadingUi;
  };
  // Startup runs while the check for a version left waiting is under way; the app comes up only once it is known
  // that no new version is being put into use (which reloads the page).
  // (Asked once the app's modules are in: just after a reload, the page being left may still count as a window of
  // the app for a moment, and a new version waits while another window is open.)
  const mayComeUp = loadingOffline
    ? Promise.all([loadingOffline, askedForUi])
        .then(([{ applyWaitingUpdate }]) => applyWaitingUpdate())
        .then((reloading) => !reloading)
    : Promise.resolve(true);
  const started = tellingStartupFailure(() => start(early, ui, mayComeUp));
  if (!loadingOffline) return started;
  void started.finally(async () => {
    // A start that failed before it asked for them still takes them in, for the check above.
    void ui();
    if (!(await mayComeUp)) return;
    // Once the app is up, after the pages it loads later: the worker's install then finds all of the app's files
    // in the browser's cache, instead of loading a second copy of a page that the app is loading at the same time.
    const up = await started.then(
      () => true,
      () => false,
    );
    if (up) await (await ui()).laterPagesLoaded;
    void (await loadingOffline).keepAvailableOffline();
  });
  return started;
}

async function start(
  early: EarlyStart,
  ui: () => Promise<AppUi>,
  mayComeUp: Promise<boolean>,
): Promise<void> {
  let toolkitPrepared: Promise<void> | undefined;
  let stopFollowingTaps = () => {};
  const prepareToolkit = () =>
    (toolkitPrepared ??= ui().then((loaded) => {
      loaded.prepareToolkit();
      // The pages tapped so far, and those tapped until the app is up, load while the database opens.
      const loadTapped = () => loaded.loadPagesTapped(launchTapsSoFar());
      loadTapped();
      stopFollowingTaps = followLaunchTaps(loadTapped);
    }));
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
  if (!(await mayComeUp)) return;
  const { MyApp } = await ui();
  setSharedPreferences(settings);
  setResultDao(database.resultDao);
  setWordDao(database.wordDao);
  setBackupDao(database.backupDao);
  // Its file opens behind the statements already sent; nothing waits for it, and its store's calls wait for it.
  setPracticeDao(database.practiceDao);
  setPracticeBackupDao(database.practiceBackupDao);
  // The launch screen covers the page while the home tab is drawn, and goes once it is. The root stays out of the
  // layout until every step is done, so that it is laid out once, whole.
  const steps = new DrawSteps();
  const root = new MyApp(steps);
  root.hidden = true;
  steps.showLater(() => (root.hidden = false));
  document.body.append(root);
  void steps.finished.then(() => {
    stopFollowingTaps();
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
function loadUi(): Promise<AppUi> {
  return import('./app_ui');
}
