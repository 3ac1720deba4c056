// The page's entry: asks the browser to keep the data, puts a new version left waiting into use, starts the app,
// and then keeps it available offline.
import { startEarly } from './early_start';

// First of all: SQLite loads and compiles in its worker, and the database's lock is asked for, while the rest of
// the app is fetched and evaluated (the build preloads the app's modules from the page itself, and this module
// imports nothing else up front).
const early = startEarly();
const loadingOffline = import('./offline/offline_updates');
const loadingApp = import('./main');

function askForPersistentStorage(): void {
  // Keeps the browser from evicting the user's words and results under storage pressure.
  navigator.storage
    ?.persist?.()
    .catch((error: unknown) => console.warn('Persistent storage was refused:', error));
}

askForPersistentStorage();
// Startup runs while the check for a version left waiting is under way; the app comes up only once it is known
// that no new version is being put into use (which reloads the page).
// (Asked once the app's modules are in: just after a reload, the page being left may still count as a window of
// the app for a moment, and a new version waits while another window is open.)
const updating = Promise.all([loadingOffline, loadingApp]).then(([{ applyWaitingUpdate }]) =>
  applyWaitingUpdate(),
);
const mayComeUp = updating.then((reloading) => !reloading);
void loadingApp.then(({ main }) =>
  // A failed startup still goes on unhandled, for the platform's report.
  main({ ...early, mayComeUp }).finally(async () => {
    if (await mayComeUp) void (await loadingOffline).keepAvailableOffline();
  }),
);
