import type { DatabasePlatform } from '../database_platform';
import { databasesDirectory } from '../storage_names';
import { WorkerConnection } from './worker_connection';

/** Hooks the page gives the browser's database platform. */
export interface BrowserPlatformOptions {
  /** Called when another tab or window holds the database, before this one waits for it. */
  onWaitingForOtherTab(): void;
  /** Starts the database worker, when it is not the app's own. */
  startWorker?: () => Worker;
  /** Whether the file at `path` must already be there: if so and it is not, the open fails instead of creating it. */
  mustExist?: (path: string) => boolean;
}

/**
 * Databases in the origin-private file system, one worker per file. A file belongs to one tab at a time, through
 * a Web Lock named after it that the tab holds until it goes away.
 */
export function browserPlatform(options: BrowserPlatformOptions): DatabasePlatform {
  return {
    databasesDirectory: async () => databasesDirectory,
    async openFile(path) {
      await holdLock(lockName(path), options.onWaitingForOtherTab);
      const connection = await WorkerConnection.open(path, options.startWorker?.(), {
        mustExist: options.mustExist?.(path) ?? false,
      });
      releaseWhenPageGoes(connection);
      return connection;
    },
  };
}

function lockName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Resolves once this tab holds the lock, which it then keeps for the rest of its life. */
async function holdLock(name: string, onWaiting: () => void): Promise<void> {
  const forever = () => new Promise<never>(() => {});
  const granted = await new Promise<boolean>((resolve, reject) => {
    navigator.locks
      .request(name, { ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        return lock ? forever() : undefined;
      })
      .catch(reject);
  });
  if (granted) return;
  onWaiting();
  await new Promise<void>((resolve, reject) => {
    navigator.locks
      .request(name, () => {
        resolve();
        return forever();
      })
      .catch(reject);
  });
}

// Chromium may hand a closing page's access handles to the next page late; closing on pagehide frees them at
// once. A page restored from the back/forward cache has lost its database, so it loads afresh.
function releaseWhenPageGoes(connection: WorkerConnection): void {
  addEventListener('pagehide', () => connection.closeNow(), { once: true });
  addEventListener('pageshow', (event: PageTransitionEvent) => {
    if (event.persisted) location.reload();
  });
}
