// The page's entry: asks the browser to keep the data, makes the app available offline, and starts it.
import { main } from './main';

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
