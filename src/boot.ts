// The page's entry: asks the browser to keep the data, puts a new version left waiting into use, starts the app,
// and then keeps it available offline.
import { main } from './main';
import { applyWaitingUpdate, keepAvailableOffline } from './offline/offline_updates';

function askForPersistentStorage(): void {
  // Keeps the browser from evicting the user's words and results under storage pressure.
  navigator.storage
    ?.persist?.()
    .catch((error: unknown) => console.warn('Persistent storage was refused:', error));
}

askForPersistentStorage();
void applyWaitingUpdate().then((reloading) => {
  if (!reloading) void main().finally(keepAvailableOffline);
});
