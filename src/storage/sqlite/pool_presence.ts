// Whether the database pool's files are still in the origin's storage. The pool holds its files open, so that
// when the site's data is cleared under it (by the user, or by the browser freeing space) SQLite goes on reading
// and writing files that are no longer there: each write would be reported done, and be gone at the next start.

/** The pool's directory in the origin-private file system (the engine's default for the opfs-sahpool VFS). */
export const POOL_DIRECTORY = '.opfs-sahpool';
// Where the pool keeps its files, under names of its own (the engine's layout).
const POOL_FILES = '.opaque';

/** The failure every request meets once the pool's files have gone. */
export class DatabaseFilesRemoved extends Error {
  constructor() {
    super('The database files were removed from this device');
    this.name = 'DatabaseFilesRemoved';
  }
}

type Directory = FileSystemDirectoryHandle & AsyncIterable<[string, FileSystemHandle]>;

async function poolFiles(): Promise<Directory> {
  const root = await navigator.storage.getDirectory();
  const pool = await root.getDirectoryHandle(POOL_DIRECTORY);
  return (await pool.getDirectoryHandle(POOL_FILES)) as Directory;
}

/**
 * The pool's files as it was opened; `check` looks one of them up again, one request to the browser (a fraction of
 * a millisecond). Clearing the site's data removes the whole pool at once: the database file, any other database in
 * the same pool and their journals go with the file looked up. The browser's file handles stand for their paths, so
 * a lookup through the directory's handle kept from the open is one from the origin's root, a step shorter.
 */
export class PoolPresence {
  private constructor(
    private readonly files: Directory,
    private readonly names: readonly string[],
  ) {}

  /** Notes the pool's files as they are now, right after the pool was installed. */
  static async record(): Promise<PoolPresence> {
    const files = await poolFiles();
    const names: string[] = [];
    for await (const [name, handle] of files) if (handle.kind === 'file') names.push(name);
    return new PoolPresence(files, names);
  }

  /** Throws DatabaseFilesRemoved when the pool's files are gone. */
  async check(): Promise<void> {
    try {
      // A pool always holds files (its capacity); one that held none at the open has nothing to lose.
      if (this.names[0] !== undefined) await this.files.getFileHandle(this.names[0]);
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotFoundError') throw new DatabaseFilesRemoved();
      throw error;
    }
  }
}
