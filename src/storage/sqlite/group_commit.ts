import type { RowParts, SqlRow, SqlStatement, SqlValue } from './connection';

/** What the queue needs of one open database: run a statement, and tell whether a transaction is open. */
export interface SqlEngine {
  /** Runs one statement and returns its rows, handing them to `parts` meanwhile if given; throws SQLite's error. */
  run(sql: string, args?: readonly SqlValue[], parts?: RowParts): SqlRow[];
  /** True while no transaction is open on the connection. */
  isAutocommit(): boolean;
}

export interface StatementQueueOptions {
  /**
   * Resolves once the events that arrived while the queue was busy have been delivered, so that everything started
   * during a commit joins the next group.
   */
  yieldToEvents(): Promise<void>;
  /** Carries out a group's COMMIT by calling `commitNow`; lets tests make the commit slow. */
  commit?(commitNow: () => void): void | Promise<void>;
  /**
   * Runs once a group that may have changed data has committed or failed (or any group in which a statement failed),
   * before any of its completions is reported: a throw fails every completion of the group with that error (the
   * files it went to are gone, say).
   */
  afterWrite?(): void | Promise<void>;
}

interface StatementJob {
  readonly kind: 'statements';
  readonly statements: readonly SqlStatement[];
  readonly parts?: RowParts;
  /** Read just before the statements; they run only when it returns a row. */
  readonly condition?: SqlStatement;
  readonly resolve: (rows: SqlRow[][] | undefined) => void;
  readonly reject: (error: unknown) => void;
}

interface AloneJob {
  readonly kind: 'alone';
  readonly work: () => unknown;
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: unknown) => void;
}

type Job = StatementJob | AloneJob;

const SAVEPOINT = 'grouped_statement';

/** A failure after which the engine no longer holds the transaction it ran in (it rolled all of it back). */
class TransactionLost extends Error {
  constructor(readonly failure: unknown) {
    super('The transaction was rolled back');
  }
}

/**
 * Carries out statements one at a time in the order they were started, committing them in groups: the statements
 * waiting when a group begins share one transaction, each inside its own savepoint, so one that fails is rolled back
 * alone and completes with SQLite's error while its neighbours commit. Every completion is reported only after the
 * COMMIT that holds it has returned. A statement that arrives while the queue is idle runs at once, on its own.
 *
 * A unit of several statements (`execute` with more than one) shares one savepoint: all of it or none of it.
 * Only data statements are grouped; anything else (transaction control, PRAGMA, schema) runs on its own, and while a
 * caller holds a transaction of its own every statement runs plainly inside it.
 */
export class StatementQueue {
  private readonly jobs: Job[] = [];
  private running = false;

  constructor(
    private readonly engine: () => SqlEngine,
    private readonly options: StatementQueueOptions,
  ) {}

  /**
   * Runs the statements as one unit and completes with the rows of each. A single statement that runs on its own,
   * outside any transaction, also hands its rows to `parts` as they are read.
   */
  execute(statements: readonly SqlStatement[], parts?: RowParts): Promise<SqlRow[][]> {
    return new Promise((resolve, reject) => {
      this.jobs.push({
        kind: 'statements',
        statements,
        parts,
        resolve: resolve as (rows: SqlRow[][] | undefined) => void,
        reject,
      });
      this.start();
    });
  }

  /**
   * Runs the statements as one unit, on their own, only when `condition`, read right before them, returns a row;
   * completes with the rows of each, or with undefined when they did not run.
   */
  executeIf(condition: SqlStatement, statements: readonly SqlStatement[]): Promise<SqlRow[][] | undefined> {
    return new Promise((resolve, reject) => {
      this.jobs.push({ kind: 'statements', statements, condition, resolve, reject });
      this.start();
    });
  }

  /** Runs `work` after everything started before it and before anything started after it (open, close). */
  runAlone<T>(work: () => T | Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.jobs.push({ kind: 'alone', work, resolve: resolve as (value: unknown) => void, reject });
      this.start();
    });
  }

  private start(): void {
    if (this.running) return;
    this.running = true;
    // A microtask, so that statements started in the same task as this one join its group.
    queueMicrotask(() => void this.drain());
  }

  private async drain(): Promise<void> {
    try {
      while (this.jobs.length > 0) {
        const head = this.jobs[0]!;
        if (head.kind === 'alone') {
          this.jobs.shift();
          try {
            head.resolve(await head.work());
          } catch (error) {
            head.reject(error);
          }
          continue;
        }
        await this.runGroup(this.takeGroup());
        if (this.jobs.length === 0) await this.options.yieldToEvents();
      }
    } finally {
      this.running = false;
    }
  }

  /** The statement jobs at the head of the queue that may share a transaction. */
  private takeGroup(): StatementJob[] {
    const group: StatementJob[] = [];
    while (this.jobs.length > 0) {
      const job = this.jobs[0]!;
      if (job.kind !== 'statements') break;
      const groupable = !job.condition && job.statements.every((statement) => isDataStatement(statement.sql));
      if (!groupable && group.length > 0) break;
      this.jobs.shift();
      group.push(job);
      if (!groupable) break;
    }
    return group;
  }

  private async runGroup(group: StatementJob[]): Promise<void> {
    let engine: SqlEngine;
    try {
      engine = this.engine();
    } catch (error) {
      for (const job of group) job.reject(error);
      return;
    }
    const [first] = group;
    const condition = first!.condition;
    if (condition) {
      await this.report(group, [
        attempt(() =>
          engine.run(condition.sql, condition.args).length > 0
            ? runPlain(engine, first!.statements)
            : undefined,
        ),
      ]);
      return;
    }
    const plain =
      !engine.isAutocommit() ||
      (group.length === 1 && first!.statements.length === 1) ||
      !first!.statements.every((statement) => isDataStatement(statement.sql));
    if (plain) {
      // A lone statement, a statement that must not run inside a transaction, or the caller's own transaction.
      // Only a lone statement in autocommit reads committed rows alone, and so may hand them out before its answer.
      const parts = group.length === 1 && engine.isAutocommit() ? first!.parts : undefined;
      await this.report(
        group,
        group.map((job) => attempt(() => runPlain(engine, job.statements, parts))),
      );
      return;
    }

    const outcomes: Outcome[] = [];
    try {
      engine.run('BEGIN');
      for (const job of group) outcomes.push(runInSavepoint(engine, job.statements));
      const commitNow = () => void engine.run('COMMIT');
      const committing = this.options.commit ? this.options.commit(commitNow) : commitNow();
      if (committing) await committing;
    } catch {
      // Nothing of the group took effect: a failed BEGIN or COMMIT, or a failure the engine answered by rolling
      // the whole transaction back (a full disk, an I/O error). Each statement then gets an outcome of its own.
      if (!engine.isAutocommit()) tryRun(engine, 'ROLLBACK');
      await this.report(
        group,
        group.map((job) => attempt(() => runOnItsOwn(engine, job.statements))),
      );
      return;
    }
    await this.report(group, outcomes);
  }

  /**
   * Reports each job's outcome, once a group that wrote or tried to, or had a statement fail, has passed the check
   * after writes (a statement that failed because its files are gone fails with the check's error, which says so).
   */
  private async report(group: readonly StatementJob[], outcomes: readonly Outcome[]): Promise<void> {
    // A read that failed is checked too: on files that are gone, reads fail in their own words ("no such table").
    const check =
      outcomes.some((outcome) => 'error' in outcome) ||
      group.some((job) => job.statements.some((statement) => mayWrite(statement.sql)));
    if (check && this.options.afterWrite) {
      try {
        await this.options.afterWrite();
      } catch (error) {
        for (const job of group) job.reject(error);
        return;
      }
    }
    group.forEach((job, index) => {
      const outcome = outcomes[index]!;
      if ('rows' in outcome) job.resolve(outcome.rows);
      else job.reject(outcome.error);
    });
  }
}

type Outcome = { rows: SqlRow[][] | undefined } | { error: unknown };

function attempt(work: () => SqlRow[][] | undefined): Outcome {
  try {
    return { rows: work() };
  } catch (error) {
    return { error };
  }
}

function runInSavepoint(engine: SqlEngine, statements: readonly SqlStatement[]) {
  engine.run(`SAVEPOINT ${SAVEPOINT}`);
  try {
    const rows = statements.map((statement) => engine.run(statement.sql, statement.args));
    engine.run(`RELEASE ${SAVEPOINT}`);
    return { rows };
  } catch (error) {
    if (engine.isAutocommit()) throw new TransactionLost(error);
    engine.run(`ROLLBACK TO ${SAVEPOINT}`);
    engine.run(`RELEASE ${SAVEPOINT}`);
    return { error };
  }
}

function runPlain(engine: SqlEngine, statements: readonly SqlStatement[], parts?: RowParts): SqlRow[][] {
  if (statements.length > 1 && engine.isAutocommit()) return runOnItsOwn(engine, statements);
  if (statements.length > 1) {
    let outcome;
    try {
      outcome = runInSavepoint(engine, statements);
    } catch (error) {
      throw error instanceof TransactionLost ? error.failure : error;
    }
    if ('error' in outcome) throw outcome.error;
    return outcome.rows;
  }
  return statements.map((statement) => engine.run(statement.sql, statement.args, parts));
}

/** One unit in a transaction of its own. */
function runOnItsOwn(engine: SqlEngine, statements: readonly SqlStatement[]): SqlRow[][] {
  if (statements.length === 1) return [engine.run(statements[0]!.sql, statements[0]!.args)];
  engine.run('BEGIN');
  try {
    const rows = statements.map((statement) => engine.run(statement.sql, statement.args));
    engine.run('COMMIT');
    return rows;
  } catch (error) {
    if (!engine.isAutocommit()) tryRun(engine, 'ROLLBACK');
    throw error;
  }
}

function tryRun(engine: SqlEngine, sql: string): void {
  try {
    engine.run(sql);
  } catch {
    // The transaction is already gone; nothing is left to undo.
  }
}

const LEADING_COMMENTS = /^(?:\s+|--[^\n]*(?:\n|$)|\/\*[\s\S]*?\*\/)*/;
const DATA_KEYWORDS = new Set(['SELECT', 'INSERT', 'UPDATE', 'DELETE', 'REPLACE', 'WITH', 'VALUES']);

/** Whether a statement may change the file: anything but a plain read. */
function mayWrite(sql: string): boolean {
  return !/^SELECT\b/i.test(sql.replace(LEADING_COMMENTS, ''));
}

/** Whether a statement reads or changes rows, and so may run inside a transaction it shares with others. */
export function isDataStatement(sql: string): boolean {
  const keyword = /^[A-Za-z]+/.exec(sql.replace(LEADING_COMMENTS, ''))?.[0];
  return keyword !== undefined && DATA_KEYWORDS.has(keyword.toUpperCase());
}
