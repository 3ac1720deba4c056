import type { DatabasePlatform } from '../database_platform';
import { databasesDirectory } from '../storage_names';
import { holdLock, lockName } from './database_lock';
import { closeWhenPageGoes } from './page_lifecycle';
import { WorkerConnection } from './worker_connection';

/** Hooks the page gives the browser's database platform. */
export interface BrowserPlatformOptions {
  /** Called when another tab or window holds the database, before this one waits for it. */
  onWaitingForOtherTab(): void;
  /** Starts the database worker, or gives one already started; undefined for a new one of the app's own. */
  startWorker?: () => Worker | undefined;
  /** Whether the file at `path` must already be there: if so and it is not, the open fails instead of creating it. */
  mustExist?: (path: string) => boolean;
  /** A request for a file's lock made earlier (by the page's entry), for the open of that file to wait on. */
  lockAsked?: { name: string; held: Promise<void> };
  /** Called once the request to open a file has gone to its worker, while the worker opens it. */
  onOpenRequested?: () => void;
  /** Called once when an open file is found gone from the origin's storage (the site's data was cleared). */
  onFilesRemoved?: () => void;
  /** Called each time the page comes back to the screen and the open file is found still there. */
  onFilesStillThere?: () => void;
}

/**
 * Databases in the origin-private file system, one worker per file. A file belongs to one tab at a time, through
 * a Web Lock named after it that the tab holds until it goes away.
 */
export function browserPlatform(options: BrowserPlatformOptions): DatabasePlatform {
  return {
    databasesDirectory: async () => databasesDirectory,
    async openFile(path, whileOpening) {
      const name = lockName(path);
      const asked = options.lockAsked;
      await (asked?.name === name ? asked.held : holdLock(name, options.onWaitingForOtherTab));
      const worker = options.startWorker?.();
      const opening = WorkerConnection.open(path, worker, {
        mustExist: options.mustExist?.(path) ?? false,
        whileOpening,
      });
      options.onOpenRequested?.();
      const connection = await opening;
      closeWhenPageGoes(worker ?? connection, () => connection.closeNow());
      if (options.onFilesRemoved) connection.onFilesRemoved = options.onFilesRemoved;
      checkWhenVisible(connection, options.onFilesStillThere);
      return connection;
    },
  };
}

// Site data may be cleared while the page is out of sight (the browser's settings, the system freeing space): each
// time it comes back, the worker looks for its files before the user goes on.
function checkWhenVisible(connection: WorkerConnection, stillThere: (() => void) | undefined): void {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible') return;
    connection.checkFiles().then(stillThere, (error: unknown) => {
      // A removal is told by the connection itself.
      if (!(
        error instanceof Error &&
        error.cause instanceof Error &&
        error.cause.name === 'DatabaseFilesRemoved'
      )) {
        console.warn('The database files could not be looked for:', error);
      }
    });
  });
}
