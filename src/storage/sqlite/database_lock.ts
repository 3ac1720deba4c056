// The Web Lock through which a database file belongs to one tab at a time.

/** The lock's name for the database file at `path`: the file's name. */
export function lockName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * Resolves once this tab holds the lock, which it then keeps for the rest of its life; `onWaiting` is called first
 * when another tab holds it.
 */
export async function holdLock(name: string, onWaiting: () => void): Promise<void> {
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
