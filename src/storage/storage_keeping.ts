// Whether the browser keeps the app's data under storage pressure, and how much of it there is.

let asked: Promise<unknown> | undefined;

/**
 * Asks the browser, once per start and once the database has opened, to keep the site's data even when space runs
 * low, so that it does not clear the user's words and results. The answer is the browser's to give.
 */
export function askToKeepData(): void {
  if (asked || typeof navigator.storage?.persist !== 'function') return;
  asked = navigator.storage
    .persist()
    .catch((error: unknown) => console.warn('Asking to keep the data failed:', error));
}

export interface StorageState {
  /** Whether the browser keeps the data (it may clear it under storage pressure otherwise). */
  kept: boolean;
  /** Bytes the site uses, when the browser tells. */
  usage: number | undefined;
}

/** What the browser says about the site's storage now (after the start's request has been answered). */
export async function storageState(): Promise<StorageState> {
  await asked;
  const storage = navigator.storage;
  const [kept, estimate] = await Promise.all([
    storage?.persisted?.().catch(() => false) ?? false,
    storage?.estimate?.().catch(() => undefined),
  ]);
  return { kept, usage: estimate?.usage };
}

/** A size for people: "850 KB", "1.2 MB", "12 MB" (powers of 1000, as phones show them). */
export function sizeText(bytes: number): string {
  const units = ['bytes', 'KB', 'MB', 'GB'];
  let value = bytes;
  let unit = 0;
  while (value >= 1000 && unit < units.length - 1) {
    value /= 1000;
    unit++;
  }
  if (unit === 0) return `${bytes} ${bytes === 1 ? 'byte' : 'bytes'}`;
  const digits = value < 10 ? 1 : 0;
  // Rounded up to the next step would read 1000 KB: say 1 MB instead.
  const shown = Number(value.toFixed(digits));
  if (shown >= 1000 && unit < units.length - 1) return `1 ${units[unit + 1]}`;
  return `${shown.toLocaleString('en-US', { maximumFractionDigits: digits })} ${units[unit]}`;
}
