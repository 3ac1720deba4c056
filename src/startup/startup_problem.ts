import { classifyStorageError } from '../storage/storage_errors';

/** Why storage cannot be used at start, as far as the user can do something about it. */
export type StartupProblem =
  /** Not a secure context: no file system, no locks. */
  | 'insecure'
  /** The browser refuses this site any stored data (localStorage or the file system throw SecurityError). */
  | 'blocked'
  /** The origin-private file system is missing or refused. */
  | 'unavailable'
  /** No room left for the data. */
  | 'full'
  /** SQLite reports the database file damaged. */
  | 'damaged'
  /** A database existed on this device, but its file is gone. */
  | 'lost'
  | 'unknown';

/** A start that cannot go on, with the problem already known. */
export class StartupFailure extends Error {
  constructor(
    readonly problem: StartupProblem,
    message: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
    this.name = 'StartupFailure';
  }
}

/** Below this much room left, a failed write is taken for a full device. */
const NEARLY_FULL_BYTES = 1024 * 1024;

/** What stopped the start, from the error it stopped with. */
export async function problemOf(error: unknown): Promise<StartupProblem> {
  if (error instanceof StartupFailure) return error.problem;
  const kind = classifyStorageError(error);
  switch (kind) {
    case 'missing':
      return 'lost';
    case 'ioFailed':
      // A failed write is taken for a full device only when the device is nearly full.
      return (await roomLeft()) < NEARLY_FULL_BYTES ? 'full' : 'unknown';
    case 'removed':
    case 'other':
      return 'unknown';
    default:
      return kind;
  }
}

async function roomLeft(): Promise<number> {
  try {
    const { quota, usage } = await navigator.storage.estimate();
    return quota === undefined || usage === undefined ? Infinity : quota - usage;
  } catch {
    return Infinity;
  }
}

/**
 * Fails at once, with the cause named, when this page cannot store anything: not a secure context, site data
 * blocked, or no origin-private file system.
 */
export async function checkStorageUsable(): Promise<void> {
  if (!globalThis.isSecureContext) {
    throw new StartupFailure(
      'insecure',
      'The page is not a secure context: it has no file system and no locks',
    );
  }
  try {
    void globalThis.localStorage.length;
  } catch (cause) {
    throw new StartupFailure(
      nameOf(cause) === 'SecurityError' ? 'blocked' : 'unavailable',
      'localStorage cannot be used',
      { cause },
    );
  }
  if (typeof navigator.storage?.getDirectory !== 'function' || !navigator.locks) {
    throw new StartupFailure('unavailable', 'The browser offers no origin-private file system');
  }
  try {
    await navigator.storage.getDirectory();
  } catch (cause) {
    const problem = nameOf(cause) === 'SecurityError' ? 'blocked' : 'unavailable';
    throw new StartupFailure(problem, 'The origin-private file system cannot be used', { cause });
  }
}

function nameOf(error: unknown): string {
  return error instanceof Error ? error.name : '';
}
