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
void loadingOffline.then(async ({ applyWaitingUpdate, keepAvailableOffline }) => {
  if (await applyWaitingUpdate()) {
    early.databaseWorker?.terminate();
    return;
  }
  const { main } = await loadingApp;
  void main(early).finally(keepAvailableOffline);
});
