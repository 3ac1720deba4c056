/*
 * Feeds `problemOf` one made-up error for each kind of failed start and checks which problem the
 * user would be told about.
 */
import { describe, expect, it } from 'vitest';
import { SqliteError } from '../storage/sqlite/connection';
import { problemOf, StartupFailure, type StartupProblem } from './startup_problem';

/**
 * The message defaults to the name. The case about missing OPFS APIs keeps the plain name `Error`,
 * so only its message can tell it apart.
 */
const named = (name: string, message = name) => Object.assign(new Error(message), { name });
/**
 * Without a cause the third argument is `undefined`, so the code alone has to decide.
 */
const fromWorker = (code: string, cause?: Error) =>
  new SqliteError(`${code}: failed`, code, cause && { cause });

describe('what stopped the start', () => {
  const cases: [string, unknown, StartupProblem][] = [
    ['a failure that already knows', new StartupFailure('insecure', 'no'), 'insecure'],
    [
      'the pool without the file that existed',
      fromWorker('SQLITE_ERROR', named('MissingDatabaseFile')),
      'lost',
    ],
    ['site data blocked in the worker', fromWorker('SQLITE_ERROR', named('SecurityError')), 'blocked'],
    ['no room for the pool', fromWorker('SQLITE_ERROR', named('QuotaExceededError')), 'full'],
    ['SQLite finding the disk full', fromWorker('SQLITE_FULL'), 'full'],
    ['a damaged file', fromWorker('SQLITE_CORRUPT'), 'damaged'],
    ['a damaged index', fromWorker('SQLITE_CORRUPT_INDEX'), 'damaged'],
    ['a file that is not a database', fromWorker('SQLITE_NOTADB'), 'damaged'],
    [
      'a browser without sync access handles',
      fromWorker('SQLITE_ERROR', named('Error', 'Missing required OPFS APIs.')),
      'unavailable',
    ],
    ['the file system refused', fromWorker('SQLITE_ERROR', named('NotAllowedError')), 'unavailable'],
    ['a read error with room to spare', fromWorker('SQLITE_IOERR_READ'), 'unknown'],
    ['anything else', new TypeError('x is undefined'), 'unknown'],
  ];
  // `navigator.storage` is not stubbed: a case that gets as far as `roomLeft` is judged by the
  // room reported where the tests run, or by `Infinity` if that cannot be asked.
  it.each(cases)('%s', async (_, error, problem) => {
    expect(await problemOf(error)).toBe(problem);
  });
});
