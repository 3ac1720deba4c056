// Reading what the app has stored, as a check from outside: the page leaves the app for another page of the same
// origin (which lets go of the database file), the test copies the file out of OPFS and reads it with SQLite here.
//
// The app's SQLite pool keeps each file in OPFS behind a 4096-byte header that begins with the file's name.
import type { Page } from '@playwright/test';
import { loadEngine } from '../../src/storage/sqlite/in_process_connection';
import { databasePath as databaseName } from '../../src/storage/storage_names';

const headerBytes = 4096;

export interface StoredWord {
  id: string;
  category: string;
  word: string;
  description: string;
}

/** The database file's bytes as they stand in OPFS, or undefined while another page still holds the file. */
async function databaseImage(page: Page): Promise<number[] | undefined> {
  return page.evaluate(
    async ({ name, header }) => {
      async function find(dir: FileSystemDirectoryHandle): Promise<number[] | undefined> {
        for await (const handle of (
          dir as unknown as { values(): AsyncIterable<FileSystemHandle> }
        ).values()) {
          if (handle.kind === 'directory') {
            const inner = await find(handle as FileSystemDirectoryHandle);
            if (inner) return inner;
            continue;
          }
          const bytes = new Uint8Array(
            await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer(),
          );
          const nameEnd = bytes.indexOf(0);
          if (new TextDecoder().decode(bytes.subarray(0, Math.max(nameEnd, 0))) === name) {
            return [...bytes.subarray(header)];
          }
        }
        return undefined;
      }
      try {
        return await find(await navigator.storage.getDirectory());
      } catch {
        return undefined; // the app's worker still holds the file
      }
    },
    { name: databaseName, header: headerBytes },
  );
}

/**
 * Leaves the app and reads the table `WordModel` as the app left it, in the order of its rows. The page stays on
 * a page of the origin other than the app: open the app again with `openApp` to go on.
 */
export async function storedWords(page: Page): Promise<StoredWord[]> {
  return (await storedRows(page, 'WordModel')) as unknown as StoredWord[];
}

/** Leaves the app, as `storedWords` does, and reads every row of `table`. */
export async function storedRows(
  page: Page,
  table: 'WordModel' | 'ResiltModel',
): Promise<Record<string, unknown>[]> {
  await page.goto('/icons/icon.svg');
  let image: number[] | undefined;
  for (let attempt = 0; attempt < 50 && !image; attempt++) {
    image = await databaseImage(page);
    if (!image) await page.waitForTimeout(100);
  }
  if (!image) throw new Error(`No readable ${databaseName} in OPFS`);
  const sqlite3 = await loadEngine();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  try {
    const bytes = Uint8Array.from(image);
    const pointer = sqlite3.wasm.allocFromTypedArray(bytes);
    db.checkRc(
      sqlite3.capi.sqlite3_deserialize(
        db,
        'main',
        pointer,
        bytes.byteLength,
        bytes.byteLength,
        sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE | sqlite3.capi.SQLITE_DESERIALIZE_READONLY,
      ),
    );
    return db.selectObjects(`SELECT * FROM ${table}`);
  } finally {
    db.close();
  }
}
