// Reading what the app has stored, as a check from outside: the page leaves the app for another page of the same
// origin (which lets go of the database file), the test copies the files out of OPFS and reads them with SQLite
// here, in Node, with the engine the app ships. Deleted rows whose bytes linger in the file are not read.
//
// The app's SQLite pool keeps each file in OPFS behind a 4096-byte header that begins with the file's name.
import { expect, type Page } from '@playwright/test';
import { loadEngine } from '../../src/storage/sqlite/in_process_connection';
import { databaseFileName, databasePath, practicePath } from '../../src/storage/storage_names';

const headerBytes = 4096;

/** One file of the app's SQLite pool in OPFS: the name its header records and its content after the header. */
export interface PoolFile {
  name: string;
  content: Buffer;
}

export interface StoredWord {
  id: string;
  category: string;
  word: string;
  description: string;
}

export interface StoredResult {
  id: string;
  date: string;
  time: string;
  result: string;
  isSingle: number;
  category: string;
}

/**
 * The pool's files (those with a name) as they stand in OPFS, or undefined while a page of the origin still holds
 * them. Leaves the page where it is: call it from a page other than the app, or after the app has gone.
 */
export async function poolFiles(page: Page): Promise<PoolFile[] | undefined> {
  const files = await page.evaluate(async (header) => {
    const found: { name: string; content: string }[] = [];
    async function walk(dir: FileSystemDirectoryHandle): Promise<void> {
      for await (const handle of (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
        if (handle.kind === 'directory') {
          await walk(handle as FileSystemDirectoryHandle);
          continue;
        }
        const bytes = new Uint8Array(await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer());
        const nameEnd = bytes.indexOf(0);
        const name = new TextDecoder().decode(bytes.subarray(0, Math.max(nameEnd, 0)));
        if (!name) continue;
        // Base64 in slices: a whole file spread into one call would overflow the argument list.
        let binary = '';
        const content = bytes.subarray(header);
        for (let at = 0; at < content.length; at += 0x8000) {
          binary += String.fromCharCode(...content.subarray(at, at + 0x8000));
        }
        found.push({ name, content: btoa(binary) });
      }
    }
    try {
      await walk(await navigator.storage.getDirectory());
      return found;
    } catch {
      return undefined; // the app's worker still holds the files
    }
  }, headerBytes);
  return files?.map(({ name, content }) => ({ name, content: Buffer.from(content, 'base64') }));
}

/** Leaves the app for another page of the origin and waits until the pool's files can be read. */
export async function leaveAppAndReadPool(page: Page): Promise<PoolFile[]> {
  await page.goto('/icons/icon.svg');
  // The app holds a Web Lock named after the file for its page's whole life: once it is free, the app and its
  // worker are gone, and the files are as they left them.
  await page.evaluate((name) => navigator.locks.request(name, () => undefined), databaseFileName);
  let files: PoolFile[] | undefined;
  await expect
    .poll(async () => (files = await poolFiles(page)) !== undefined, { timeout: 10_000 })
    .toBe(true);
  return files ?? [];
}

/**
 * Leaves the app, as `leaveAppAndReadPool` does, and runs `sql` on the app's database as stored, returning its
 * rows. The page stays on a page of the origin other than the app: open the app again with `openApp` to go on.
 */
export async function queryStored(
  page: Page,
  sql: string,
  path: string = databasePath,
): Promise<Record<string, unknown>[]> {
  const file = (await leaveAppAndReadPool(page)).find(({ name }) => name === path);
  if (!file) throw new Error(`No ${path} in OPFS`);
  const sqlite3 = await loadEngine();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  try {
    const bytes = new Uint8Array(file.content);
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
    return db.selectObjects(sql);
  } finally {
    db.close();
  }
}

/** Every row of `table` of the app's database, in row order; see `queryStored`. */
export function storedRows(
  page: Page,
  table: 'WordModel' | 'ResiltModel',
): Promise<Record<string, unknown>[]> {
  return queryStored(page, `SELECT * FROM ${table}`);
}

/** The words kept to practise as the app left them in their own file, in row order; see `queryStored`. */
export function storedPracticeRows(page: Page): Promise<Record<string, unknown>[]> {
  return queryStored(page, 'SELECT * FROM PracticeWord', practicePath);
}

const tableColumns = {
  WordModel: ['id', 'category', 'word', 'description'],
  ResiltModel: ['id', 'date', 'time', 'result', 'isSingle', 'category'],
};

/**
 * Both tables as stored bytes: for each row, in row order, each column's SQLite type and its bytes in hex (text as
 * the UTF-8 the file holds), so that a comparison sees every byte; see `queryStored`.
 */
export async function storedBytes(page: Page): Promise<Record<keyof typeof tableColumns, string[]>> {
  const select = (table: keyof typeof tableColumns) =>
    `SELECT '${table}' AS tbl, ${tableColumns[table].map((c) => `typeof(${c}) || ':' || hex(${c})`).join(" || ' ' || ")} AS cells FROM ${table}`;
  const rows = await queryStored(page, `${select('WordModel')} UNION ALL ${select('ResiltModel')}`);
  const cells = (table: string) => rows.filter(({ tbl }) => tbl === table).map(({ cells }) => String(cells));
  return { WordModel: cells('WordModel'), ResiltModel: cells('ResiltModel') };
}

/** The table `WordModel` as the app left it; see `storedRows`. */
export async function storedWords(page: Page): Promise<StoredWord[]> {
  return (await storedRows(page, 'WordModel')) as unknown as StoredWord[];
}

/** The table `ResiltModel` as the app left it; see `storedRows`. */
export async function storedResults(page: Page): Promise<StoredResult[]> {
  return (await storedRows(page, 'ResiltModel')) as unknown as StoredResult[];
}
