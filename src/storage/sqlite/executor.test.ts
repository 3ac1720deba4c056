/*
 * Checks atomic units and the reading of values on a SQLite database opened through
 * `InMemoryFiles`. Before each test a new one is opened with a table `t` holding the single row
 * 'kept', so a list of ids shows which statements took effect. `insert` and `deleteKept` only
 * describe statements and run nothing until they are passed on, while `ids` reads the table back
 * over the same connection.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { InProcessConnection } from './in_process_connection';
import { InMemoryFiles } from './in_process_connection';

let connection: InProcessConnection;

beforeEach(async () => {
  connection = await new InMemoryFiles().open('/test.db');
  await connection.execute('CREATE TABLE t (id TEXT PRIMARY KEY)');
  await connection.execute("INSERT INTO t VALUES ('kept')");
});

const ids = async () => (await connection.execute('SELECT id FROM t')).map((row) => row.id);
const insert = (id: string) => ({ sql: 'INSERT INTO t VALUES (?)', args: [id] });
const deleteKept = { sql: "DELETE FROM t WHERE id = 'kept'" };

describe('a unit of statements run atomically', () => {
  it('commits on its own and answers each statement', async () => {
    const rows = await connection.executeAtomically([insert('a'), { sql: 'SELECT count(*) AS n FROM t' }]);
    expect(rows).toEqual([[], [{ n: 2 }]]);
    expect(await ids()).toEqual(['kept', 'a']);
    // Committed: no transaction is left open.
    await expect(connection.execute('BEGIN')).resolves.toEqual([]);
    await connection.execute('ROLLBACK');
  });

  it('undoes every statement of the unit when one fails, and leaves no transaction open', async () => {
    // The second 'a' breaks the primary key after the delete and the first insert have succeeded,
    // so finding only 'kept' proves both were undone.
    const failed = connection.executeAtomically([deleteKept, insert('a'), insert('a')]);
    await expect(failed).rejects.toMatchObject({ code: expect.stringMatching(/^SQLITE_CONSTRAINT/) });
    expect(await ids()).toEqual(['kept']);
    // SQLite refuses a BEGIN inside an open transaction, so its success is the proof that none was
    // left.
    await expect(connection.execute('BEGIN')).resolves.toEqual([]);
    await connection.execute('ROLLBACK');
  });

  it('inside an open transaction, undoes only itself and leaves the rest of the transaction to commit', async () => {
    await connection.execute('BEGIN');
    await connection.execute("INSERT INTO t VALUES ('before')");
    // The insert collides with 'before', which the open transaction has written but not committed.
    // Only this unit's delete may be undone.
    await expect(connection.executeAtomically([deleteKept, insert('before')])).rejects.toMatchObject({
      code: expect.stringMatching(/^SQLITE_CONSTRAINT/),
    });
    await connection.executeAtomically([insert('after')]);
    await connection.execute('COMMIT');
    expect(await ids()).toEqual(['kept', 'before', 'after']);
  });
});

describe('values read back', () => {
  it.each([
    ['an integer', 1, 1],
    ['zero', 0, 0],
    ['a negative integer', -42, -42],
    ['the largest exact integer', Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    ['an integer beyond 2^53', 2n ** 60n, 2n ** 60n],
    ['a negative integer beyond 2^53', -(2n ** 60n) - 1n, -(2n ** 60n) - 1n],
    ['a real', 0.1, 0.1],
    ['a whole real', 3.0, 3],
    ['null', null, null],
    ['a blob', new Uint8Array([0, 255, 7]), new Uint8Array([0, 255, 7])],
    ['an empty text', '', ''],
  ])('%s comes back as stored', async (_, stored, expected) => {
    // The column has no declared type, so SQLite applies no conversion that could hide a
    // difference.
    await connection.execute('CREATE TABLE v (x)');
    await connection.execute('INSERT INTO v VALUES (?)', [stored]);
    const [row] = await connection.execute('SELECT x FROM v');
    expect(row!.x).toEqual(expected);
  });
});
