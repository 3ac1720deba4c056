/*
 * Round-trips a small database through a byte image, so that a page can be spoiled before SQLite
 * opens it, then runs checkIntegrity on the result. Each test closes the handle it is given.
 */
import { describe, expect, it } from 'vitest';
import { sqlEngine } from './executor';
import { loadEngine } from './in_process_connection';
import { checkIntegrity } from './integrity';

/** A database of a few hundred rows, as a byte image, with the page at `damagedPage` overwritten when given. */
async function openImage(damagedPage?: number) {
  const sqlite3 = await loadEngine();
  const source = new sqlite3.oo1.DB(':memory:', 'c');
  source.exec('CREATE TABLE t (id TEXT PRIMARY KEY, body TEXT)');
  // The bodies alone take 300 × 200 = 60,000 bytes, over 14 pages of 4096, so page 5 exists to be
  // damaged.
  for (let i = 0; i < 300; i++)
    source.exec({ sql: 'INSERT INTO t VALUES (?, ?)', bind: [`id-${i}`, 'x'.repeat(200)] });
  const image = sqlite3.capi.sqlite3_js_db_export(source);
  source.close();
  // Pages count from 1: page 5 is bytes 16384 to 20479, which leaves the header on page 1
  // readable.
  if (damagedPage !== undefined) image.fill(0x2a, (damagedPage - 1) * 4096, damagedPage * 4096);
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  const pointer = sqlite3.wasm.allocFromTypedArray(image);
  // FREEONCLOSE hands the allocated copy to SQLite, so closing db frees it.
  db.checkRc(
    sqlite3.capi.sqlite3_deserialize(
      db,
      'main',
      pointer,
      image.byteLength,
      image.byteLength,
      sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE,
    ),
  );
  return { db, engine: sqlEngine(sqlite3, db) };
}

describe('the integrity check at open', () => {
  it('passes a whole database', async () => {
    const { db, engine } = await openImage();
    expect(() => checkIntegrity(engine)).not.toThrow();
    db.close();
  });

  it('fails a damaged one with SQLITE_CORRUPT, naming what SQLite found', async () => {
    const { db, engine } = await openImage(5);
    expect(() => checkIntegrity(engine)).toThrow(
      expect.objectContaining({ code: 'SQLITE_CORRUPT', message: expect.stringMatching(/damaged: .+/) }),
    );
    db.close();
  });
});
