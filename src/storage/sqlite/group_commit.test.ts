/*
 * Checks that statements started together share one commit while each keeps its own outcome, and
 * how units, conditions, control statements, long reads and the check after writes fit into that
 * order. Most tests use a connection whose group commits pass through a `SlowCommit`, which can
 * hold a COMMIT, fail it, or count it. Statements are often started without awaiting each one,
 * because a group forms only from statements pending together. `track` logs how and when each of
 * them settles, so order can be tested as well as outcome.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SqliteError, type SqlConnection } from './connection';
import { isDataStatement } from './group_commit';
import { InMemoryFiles } from './in_process_connection';

/** A commit that waits for the test to let it through, and notes what was settled while it ran. */
class SlowCommit {
  /**
   * Counts only commits that went through this hook and succeeded. A lone statement commits
   * without it, so the table's creation before each test leaves this at 0.
   */
  commits = 0;
  /**
   * Thrown by the next commit in place of committing.
   */
  failNext: SqliteError | undefined;
  private gate: Promise<void> | undefined;
  private open: (() => void) | undefined;
  private entered: (() => void) | undefined;

  /**
   * Makes commits wait until `release`. The returned promise resolves when a commit arrives at the
   * gate, so await it only after starting the statements that lead to one; before that it would
   * stay pending.
   */
  hold(): Promise<void> {
    this.gate = new Promise((resolve) => (this.open = resolve));
    return new Promise((resolve) => (this.entered = resolve));
  }

  /**
   * Lets the waiting commit go on and removes the gate for later ones. The waiting commit already
   * awaits the old promise, so clearing the field does not affect it.
   */
  release(): void {
    this.open?.();
    this.gate = undefined;
  }

  /**
   * An arrow function, so that `slow.commit` can be handed over on its own and still find its
   * `this`.
   */
  readonly commit = async (commitNow: () => void) => {
    this.entered?.();
    this.entered = undefined;
    if (this.gate) await this.gate;
    const failure = this.failNext;
    // Cleared before the throw, so one failure hits one commit and the statements can still be
    // committed afterwards.
    this.failNext = undefined;
    if (failure) throw failure;
    commitNow();
    this.commits++;
  };
}

let slow: SlowCommit;
let connection: SqlConnection;

beforeEach(async () => {
  slow = new SlowCommit();
  connection = await new InMemoryFiles({ commit: slow.commit }).open('/db');
  await connection.execute('CREATE TABLE t (id TEXT PRIMARY KEY, n INTEGER)');
});

/**
 * ABORT undoes the failing statement alone and keeps the transaction open, unlike the OR ROLLBACK
 * tried in a later test.
 */
const insert = (id: string, n = 0) => connection.execute('INSERT OR ABORT INTO t VALUES (?, ?)', [id, n]);
const ids = async () => (await connection.execute('SELECT id FROM t')).map((row) => row.id);

/** Records the order in which promises settle, and how. */
function track(label: string, promise: Promise<unknown>, log: string[]) {
  // Registered before the `catch` below, so the log entry is already written when the returned
  // promise resolves. That promise never rejects, which lets `Promise.all` wait for every
  // statement even when some fail.
  promise.then(
    () => log.push(`${label} ok`),
    (error: SqliteError) => log.push(`${label} ${error.code}`),
  );
  return promise.catch(() => undefined);
}

describe('group commit', () => {
  it('commits a lone statement at once, on its own', async () => {
    await insert('a');
    expect(slow.commits).toBe(0);
    expect(await ids()).toEqual(['a']);
  });

  it('runs statements started together as one commit, in the order started', async () => {
    const log: string[] = [];
    const done = [
      track('delete x', connection.execute('DELETE FROM t WHERE id = ?', ['x']), log),
      track('insert x', insert('x', 1), log),
      track('update x', connection.execute('UPDATE t SET n = n + 1 WHERE id = ?', ['x']), log),
      track('insert y', insert('y', 5), log),
    ];
    const read = connection.execute('SELECT id, n FROM t');
    await Promise.all(done);
    // x ends at 2 only if the insert with n = 1 ran after the delete and before the update that
    // adds 1.
    expect(await read).toEqual([
      { id: 'x', n: 2 },
      { id: 'y', n: 5 },
    ]);
    expect(slow.commits).toBe(1);
    expect(log).toEqual(['delete x ok', 'insert x ok', 'update x ok', 'insert y ok']);
  });

  it('rolls a failing statement back alone, with its own error, and commits its neighbours', async () => {
    await insert('a', 1);
    const log: string[] = [];
    await Promise.all([
      track('insert b', insert('b'), log),
      track('insert a again', insert('a', 99), log),
      track('bad column', connection.execute('UPDATE t SET missing = 1'), log),
      track('insert c', insert('c'), log),
    ]);
    expect(log).toEqual([
      'insert b ok',
      'insert a again SQLITE_CONSTRAINT_PRIMARYKEY',
      'bad column SQLITE_ERROR',
      'insert c ok',
    ]);
    // a still has n = 1, so the refused insert with n = 99 left nothing behind.
    expect(await connection.execute('SELECT id, n FROM t')).toEqual([
      { id: 'a', n: 1 },
      { id: 'b', n: 0 },
      { id: 'c', n: 0 },
    ]);
    expect(slow.commits).toBe(1);
  });

  it('reports nothing complete before its COMMIT has returned, and groups what starts meanwhile', async () => {
    const log: string[] = [];
    const committing = slow.hold();
    const first = [track('a', insert('a'), log), track('b', insert('b'), log)];
    await committing;
    // The first group's COMMIT is under way: these wait for it and then form the next group.
    const second = [
      track('c', insert('c'), log),
      track('b again', insert('b'), log),
      track('d', insert('d'), log),
    ];
    const read = connection.execute('SELECT id FROM t');
    // Leaves time for a completion reported too early to show up in the log, which must still be
    // empty while the COMMIT is held.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(log).toEqual([]);

    slow.release();
    await Promise.all([...first, ...second]);
    expect(log).toEqual(['a ok', 'b ok', 'c ok', 'b again SQLITE_CONSTRAINT_PRIMARYKEY', 'd ok']);
    expect((await read).map((row) => row.id)).toEqual(['a', 'b', 'c', 'd']);
    // One commit for a and b, and one for everything that was started while the first was held.
    expect(slow.commits).toBe(2);
  });

  it('gives every statement an outcome of its own when the group cannot commit', async () => {
    await insert('a');
    slow.failNext = new SqliteError('disk I/O error', 'SQLITE_IOERR');
    const log: string[] = [];
    await Promise.all([
      track('b', insert('b'), log),
      track('a again', insert('a'), log),
      track('c', insert('c'), log),
    ]);
    // No statement reports SQLITE_IOERR: b and c end up committed, and the repeated a gets the
    // error it earned itself.
    expect(log).toEqual(['b ok', 'a again SQLITE_CONSTRAINT_PRIMARYKEY', 'c ok']);
    expect(await ids()).toEqual(['a', 'b', 'c']);
  });

  it('keeps the neighbours of a statement that rolls the whole transaction back', async () => {
    await insert('a');
    const log: string[] = [];
    // OR ROLLBACK ends the whole transaction, which would take the insert of b with it. The test
    // requires b to be stored and reported as done all the same.
    await Promise.all([
      track('b', insert('b'), log),
      track('rollback', connection.execute("INSERT OR ROLLBACK INTO t VALUES ('a', 2)"), log),
      track('c', insert('c'), log),
    ]);
    expect(log).toEqual(['b ok', 'rollback SQLITE_CONSTRAINT_PRIMARYKEY', 'c ok']);
    expect(await ids()).toEqual(['a', 'b', 'c']);
  });

  it('applies statements sent together as one unit: all of them or none', async () => {
    await insert('a', 1);
    const replace = (id: string, n: number) =>
      connection.executeAtomically([
        { sql: 'DELETE FROM t WHERE id = ?', args: [id] },
        { sql: 'INSERT OR ABORT INTO t VALUES (?, ?)', args: [id, n] },
      ]);
    const log: string[] = [];
    await Promise.all([
      track('replace a', replace('a', 2), log),
      track(
        'half-failing unit',
        connection.executeAtomically([
          { sql: 'DELETE FROM t WHERE id = ?', args: ['a'] },
          { sql: 'INSERT OR ABORT INTO t VALUES (?, 0), (?, 1)', args: ['z', 'z'] },
        ]),
        log,
      ),
      track('insert b', insert('b'), log),
    ]);
    expect(log).toEqual(['replace a ok', 'half-failing unit SQLITE_CONSTRAINT_PRIMARYKEY', 'insert b ok']);
    // a is present with n = 2, so the failing unit's DELETE was undone back to what the unit
    // before it wrote, and neither z row remains.
    expect(await connection.execute('SELECT id, n FROM t')).toEqual([
      { id: 'a', n: 2 },
      { id: 'b', n: 0 },
    ]);
    // Alone, a unit is still one transaction.
    await expect(replace('b', 3)).resolves.toEqual([[], []]);
    // SQLite keeps non-numeric text as it is in an INTEGER column, so the first insert succeeds.
    // The failure comes from the repeated 'b' in the third statement, after the DELETE has emptied
    // the table, and both rows must return.
    await expect(
      connection.executeAtomically([
        { sql: 'DELETE FROM t' },
        { sql: 'INSERT INTO t VALUES (?, ?)', args: ['b', 'not a key'] },
        { sql: 'INSERT INTO t VALUES (?, ?)', args: ['b', 'twice'] },
      ]),
    ).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT_PRIMARYKEY' });
    expect(await ids()).toEqual(['a', 'b']);
  });

  it('runs a unit with a condition only when the condition, read in its turn, returns a row', async () => {
    const first = insert('a');
    const when = (id: string, statements: { sql: string; args?: string[] }[]) =>
      connection.executeAtomicallyIf({ sql: 'SELECT 1 FROM t WHERE id = ?', args: [id] }, statements);
    // Started together, without waiting: each condition sees what was started before it.
    const met = when('a', [
      { sql: "INSERT INTO t VALUES ('b', 1)" },
      { sql: 'SELECT id FROM t ORDER BY id' },
    ]);
    const unmet = when('x', [{ sql: 'DELETE FROM t' }]);
    // Its condition holds only because `met` inserted b just before. The unit then inserts c and
    // fails on the existing a, so c must be undone too.
    const failing = when('b', [
      { sql: "INSERT INTO t VALUES ('c', 2)" },
      { sql: "INSERT INTO t VALUES ('a', 3)" },
    ]);
    await first;
    expect(await met).toEqual([[], [{ id: 'a' }, { id: 'b' }]]);
    // Undefined tells a unit that did not run from one that ran and returned no rows, which gives
    // an empty array for each statement.
    expect(await unmet).toBeUndefined();
    await expect(failing).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT_PRIMARYKEY' });
    expect(await ids()).toEqual(['a', 'b']);
  });

  it("leaves a caller's own transaction to the caller", async () => {
    await connection.execute('BEGIN');
    const inside = [insert('a'), insert('b'), connection.execute('PRAGMA user_version = 7')];
    await Promise.all(inside);
    await connection.execute('ROLLBACK');
    // Had either insert been committed on its own, the caller's ROLLBACK could not have removed
    // it.
    expect(await ids()).toEqual([]);
    expect(slow.commits).toBe(0);
  });

  it('runs control statements on their own, between groups, in order', async () => {
    const done = [
      insert('a'),
      insert('b'),
      connection.execute('PRAGMA user_version = 3'),
      connection.execute('CREATE TABLE u (x)'),
      connection.execute('INSERT INTO u SELECT id FROM t'),
      insert('c'),
    ];
    await Promise.all(done);
    // u holds a and b but not c, which shows that the copy ran after the first two inserts and
    // before the last.
    expect(await connection.execute('SELECT x FROM u')).toEqual([{ x: 'a' }, { x: 'b' }]);
    expect(await connection.execute('PRAGMA user_version')).toEqual([{ user_version: 3 }]);
    expect(await ids()).toEqual(['a', 'b', 'c']);
  });

  it('completes statements started before a close, and refuses those after it', async () => {
    const before = insert('a');
    // Not awaited, so the first insert may still be pending when the close is asked for and the
    // second is started right behind it. The order of the calls alone decides which of them
    // completes.
    const closing = connection.close();
    const after = insert('b');
    await expect(before).resolves.toEqual([]);
    await closing;
    await expect(after).rejects.toThrow('closed');
  });
});

describe('statements that may share a transaction', () => {
  it.each([
    ['SELECT * FROM t', true],
    ['  insert into t values (1)', true],
    ['-- note\nDELETE FROM t', true],
    ['/* a */ UPDATE t SET n = 1', true],
    ['WITH x AS (SELECT 1) SELECT * FROM x', true],
    ['REPLACE INTO t VALUES (1, 2)', true],
    ['BEGIN EXCLUSIVE', false],
    ['COMMIT', false],
    ['SAVEPOINT s', false],
    ['PRAGMA foreign_keys = ON', false],
    ['CREATE TABLE x (y)', false],
    ['VACUUM', false],
    ['', false],
  ])('%j: %s', (sql, expected) => {
    expect(isDataStatement(sql)).toBe(expected);
  });
});

describe('a long read in parts', () => {
  // The explicit transaction spares a commit per row. Ids are padded to four digits, so their text
  // order matches the numbers, as in r0002 before r0010.
  const fill = async (count: number) => {
    await connection.execute('BEGIN');
    for (let i = 0; i < count; i++) await insert(`r${String(i).padStart(4, '0')}`, i);
    await connection.execute('COMMIT');
  };
  // Keeps one array per part, so a test can see where the parts were divided as well as which rows
  // they held.
  const take = (parts: number[][]) => (rows: { n?: unknown }[]) =>
    parts.push(rows.map((row) => Number(row.n)));

  it('on its own, hands out whole parts in order before the answer, which holds every row', async () => {
    await fill(600);
    const parts: number[][] = [];
    const rows = await connection.execute('SELECT n FROM t ORDER BY n', [], take(parts));
    // With 250 rows to a part, 600 rows give parts ending at rows 250 and 500. The last 100 do not
    // fill a part and come only with the answer.
    expect(parts.map((part) => part.length)).toEqual([250, 250]);
    expect(parts.flat()).toEqual(Array.from({ length: 500 }, (_, i) => i));
    expect(rows.map((row) => row.n)).toEqual(Array.from({ length: 600 }, (_, i) => i));
  });

  it.each([
    ['sharing a group with writes that are not committed yet', false],
    ["inside the caller's own transaction", true],
  ])('%s, gives its rows only with its answer', async (_, ownTransaction) => {
    await fill(300);
    const parts: number[][] = [];
    let reading: Promise<unknown>;
    if (ownTransaction) {
      await connection.execute('BEGIN');
      reading = connection.execute('SELECT n FROM t', [], take(parts));
      await reading;
      await connection.execute('COMMIT');
    } else {
      const held = slow.hold();
      const writes = [insert('x1'), insert('x2')];
      reading = connection.execute('SELECT n FROM t', [], take(parts));
      await held;
      // The 300 rows filled in are enough for a part of 250, so an empty list here means the rows
      // were held back while the COMMIT was pending.
      expect(parts).toEqual([]);
      slow.release();
      await Promise.all([...writes, reading]);
    }
    expect(parts).toEqual([]);
    // The read that follows the two pending writes in the group sees them as well, hence 302.
    expect(((await reading) as unknown[]).length).toBe(ownTransaction ? 300 : 302);
  });
});

describe('the check after writes', () => {
  /** A connection whose check after writes counts its runs and fails while `gone` is set. */
  async function checked() {
    const check = { runs: 0, gone: false };
    // A single error object, so that `toBe` can tell whether this very error reaches the caller
    // unchanged.
    const removed = new Error('The files are gone');
    const checkedConnection = await new InMemoryFiles({
      afterWrite: () => {
        check.runs++;
        if (check.gone) throw removed;
      },
    }).open('/checked');
    await checkedConnection.execute('CREATE TABLE t (id TEXT PRIMARY KEY)');
    // Creating the table may have run the check already; the counts below start from zero.
    check.runs = 0;
    return { check, removed, db: checkedConnection };
  }

  it('runs after a lone write and once per group, and not after a read that succeeded', async () => {
    const { check, db } = await checked();
    await db.execute('INSERT INTO t VALUES (?)', ['a']);
    expect(check.runs).toBe(1);
    await Promise.all(['b', 'c', 'd'].map((id) => db.execute('INSERT INTO t VALUES (?)', [id])));
    expect(check.runs).toBe(2);
    await db.execute('SELECT * FROM t');
    expect(check.runs).toBe(2);
    // A failed statement, read or write, is checked too: files that are gone fail in words of their own.
    await expect(db.execute('SELECT * FROM missing')).rejects.toBeInstanceOf(SqliteError);
    expect(check.runs).toBe(3);
  });

  it("fails every completion of the group with the check's error, reads and refused writes alike", async () => {
    const { check, removed, db } = await checked();
    await db.execute('INSERT INTO t VALUES (?)', ['a']);
    check.gone = true;
    // The unit deletes a and b and inserts c, and the lone insert after it adds e, which is why
    // the last read finds just c and e.
    const outcomes = await Promise.allSettled([
      db.execute('INSERT INTO t VALUES (?)', ['b']),
      db.execute('INSERT INTO t VALUES (?)', ['a']),
      db.execute('SELECT * FROM t'),
      db.executeAtomically([{ sql: 'DELETE FROM t' }, { sql: 'INSERT INTO t VALUES (?)', args: ['c'] }]),
    ]);
    expect(outcomes).toEqual(outcomes.map(() => ({ status: 'rejected', reason: removed })));
    await expect(db.execute('INSERT INTO t VALUES (?)', ['e'])).rejects.toBe(removed);
    // A read that succeeds alone is not checked: it reports what it read. (Here the writes did reach the file; the
    // check decides only what is reported, and gone files would hold nothing of them.)
    expect(await db.execute('SELECT id FROM t ORDER BY id')).toEqual([{ id: 'c' }, { id: 'e' }]);
  });
});
