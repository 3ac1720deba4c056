import type { SqlConnection } from './sqlite/connection';

/** What the device offers for databases: where they live and how a file is opened. */
export interface DatabasePlatform {
  /** The directory for the app's databases, or null when the device has none. */
  databasesDirectory(): Promise<string | null>;
  /**
   * Opens the file at `path` for reading and writing, creating it when absent. `whileOpening`, when the platform
   * can, is given the connection before the file has opened, to start its first statements with the open; they
   * run once it is open and fail if it fails. Otherwise it is called once the file is open.
   */
  openFile(path: string, whileOpening?: (connection: SqlConnection) => void): Promise<SqlConnection>;
}

/** Joins path parts with "/" and resolves "." and ".." into one absolute, normalised path. */
export function joinPath(...parts: string[]): string {
  const segments: string[] = [];
  for (const segment of parts.join('/').split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') segments.pop();
    else segments.push(segment);
  }
  return '/' + segments.join('/');
}

/**
 * Asks the platform for the databases directory once per run, and opens each path at most once: a second open
 * of a path, even while the first is still under way, gets the same connection.
 */
export class DatabaseFactory {
  private directory: Promise<string> | undefined;
  private readonly connections = new Map<string, Promise<SqlConnection>>();

  constructor(private readonly platform: DatabasePlatform) {}

  databasesPath(): Promise<string> {
    this.directory ??= this.platform.databasesDirectory().then((directory) => {
      if (directory === null) throw new Error('The device offers no directory for databases');
      return directory;
    });
    return this.directory;
  }

  /** `whileOpening` is called only by the open that opens the file, as the platform's `openFile` calls it. */
  openFile(path: string, whileOpening?: (connection: SqlConnection) => void): Promise<SqlConnection> {
    let opening = this.connections.get(path);
    if (!opening) {
      opening = this.platform.openFile(path, whileOpening);
      this.connections.set(path, opening);
      // A failed open may be tried again later.
      opening.catch(() => this.connections.delete(path));
    }
    return opening;
  }

  /** Forgets a connection that has been closed, so that the next open of its path opens the file anew. */
  forget(path: string): void {
    this.connections.delete(path);
  }
}
