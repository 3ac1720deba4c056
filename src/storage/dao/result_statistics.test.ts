/*
 * Runs the statistics queries against a real table held in memory, rather than checking their SQL
 * as text. A test stores games through the DAO, with the moment of play encoded in a version-1 id,
 * then reads the figures back through `readWith` and compares them with values worked out by hand.
 * The table starts empty for each test, because the database is rebuilt beforehand, so a test has
 * to store every game it counts on. Stored order is often made to disagree with playing order, so
 * that a query sorting by the wrong one fails.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { v1 } from 'uuid';
import { AppDatabase } from '../database';
import { DatabaseFactory } from '../database_platform';
import { ResiltModel } from '../models/resilt_model';
import { InMemoryFiles } from '../sqlite/in_process_connection';
import { inProcessPlatform } from '../sqlite/in_process_platform';
import type { ResultDao } from './result_dao';
import { readPlayersTally, readStatistics, type CategoryStatistics } from './result_statistics';

let results: ResultDao;

// The new `InMemoryFiles` is what separates the tests: the file name stays the same, so a shared
// instance could carry games from one test into the next.
beforeEach(async () => {
  const database = await AppDatabase.databaseBuilder(
    new DatabaseFactory(inProcessPlatform(new InMemoryFiles()).platform),
    'app_database.db',
  ).build();
  results = database.resultDao;
});

/**
 * Months count from zero in `Date.UTC`, so this is 5 March 2025, 14:00 UTC.
 */
const start = Date.UTC(2025, 2, 5, 14, 0, 0);

/** A time-based id for the game played `minute` minutes after the start (`tick`: 100 ns steps within it). */
const idAt = (minute: number, tick = 0) => v1({ msecs: start + minute * 60_000, nsecs: tick });

/**
 * `minute` decides when the game was played, whatever its position in the array; `tick` only
 * matters between games of the same minute.
 */
interface Game {
  minute: number;
  result: string;
  category?: string;
  tick?: number;
}

/**
 * Stores `games` in the order given, each with its moment of play in its id; the stored date and time are the same
 * for all, as if none told the order.
 */
async function store(games: readonly Game[], isSingle = true): Promise<void> {
  // Each insert is awaited before the next, so the array order becomes the stored order, which the
  // query falls back on when two moments are equal or absent.
  for (const { minute, result, category = 'Animals', tick } of games) {
    await results.insertItem(
      new ResiltModel(idAt(minute, tick), '05.03.2025', '02:00 PM', result, isSingle, category),
    );
  }
}

/**
 * An omitted category stays undefined here, and the default in `store` turns it into Animals.
 */
const single = (minute: number, result: string, category?: string): Game => ({ minute, result, category });

const catalogue = ['Animals', 'Food', 'Sports', 'Weather'];

/**
 * Only the rows are awaited; the tally that `readStatistics` asks for after them is tested
 * separately through `readPlayersTally`.
 */
async function rows(): Promise<CategoryStatistics[]> {
  return results.readWith((connection) => readStatistics(connection, catalogue).rows);
}

/**
 * Keying by category gives up the order of the rows, so tests of that order use `rows()` instead.
 */
async function figures(): Promise<Record<string, Omit<CategoryStatistics, 'category'>>> {
  return Object.fromEntries((await rows()).map(({ category, ...figures }) => [category, figures]));
}

const score = (text: string) => {
  const [corrects, total] = text.split('/').map(Number);
  return { corrects, total };
};

describe('single-player figures per category', () => {
  it('are none for an empty table, or with two-player games alone', async () => {
    expect(await rows()).toEqual([]);
    // The tally query has no GROUP BY, so it yields one row of zero counts even for an empty
    // table, whereas the grouped figures yield no row.
    expect(await results.readWith(readPlayersTally)).toEqual({ firstWon: 0, secondWon: 0, draws: 0 });
    await store([{ minute: 1, result: '1st PLAYER: 1\n2nd PLAYER: 0' }], false);
    expect(await rows()).toEqual([]);
  });

  it.each<{
    name: string;
    games: Game[];
    want: Record<string, { games: number; best: string; last: string; average: number; recent: string[] }>;
  }>([
    {
      name: 'one game',
      games: [single(1, '7/20')],
      want: { Animals: { games: 1, best: '7/20', last: '7/20', average: 35, recent: ['7/20'] } },
    },
    {
      name: 'games stored newest first, in two categories',
      games: [
        single(5, '15/20'),
        single(4, '9/20', 'Food'),
        single(3, '18/20'),
        single(2, '20/20', 'Food'),
        single(1, '10/20'),
      ],
      want: {
        Animals: {
          games: 3,
          best: '18/20',
          last: '15/20',
          average: (50 + 90 + 75) / 3,
          recent: ['10/20', '18/20', '15/20'],
        },
        Food: { games: 2, best: '20/20', last: '9/20', average: (100 + 45) / 2, recent: ['20/20', '9/20'] },
      },
    },
    {
      // 9/10 and 18/20 are the same share: the one of more words is the best.
      name: 'a tie for the best, and games of different lengths',
      games: [single(1, '18/20'), single(2, '9/10'), single(3, '1/4')],
      want: {
        Animals: {
          games: 3,
          best: '18/20',
          last: '1/4',
          average: (90 + 90 + 25) / 3,
          recent: ['18/20', '9/10', '1/4'],
        },
      },
    },
    {
      name: 'a tie for the best with the same number of words: either reads the same',
      games: [single(2, '12/20'), single(1, '12/20'), single(3, '0/20')],
      want: {
        Animals: { games: 3, best: '12/20', last: '0/20', average: 40, recent: ['12/20', '12/20', '0/20'] },
      },
    },
    {
      // Shares that do not come out even: 4/6 and 2/3 are the same, and the best is read back whole.
      name: 'a tie for the best between shares in thirds',
      games: [single(1, '1/3'), single(2, '4/6'), single(3, '2/3')],
      want: {
        Animals: {
          games: 3,
          best: '4/6',
          last: '2/3',
          average: (100 / 3 + 200 / 3 + 200 / 3) / 3,
          recent: ['1/3', '4/6', '2/3'],
        },
      },
    },
    {
      name: 'two games in the same millisecond, told apart by the finer ticks of the id',
      games: [
        { minute: 1, tick: 7, result: '2/20' },
        { minute: 1, tick: 3, result: '4/20' },
      ],
      want: { Animals: { games: 2, best: '4/20', last: '2/20', average: 15, recent: ['4/20', '2/20'] } },
    },
  ])('$name', async ({ games, want }) => {
    await store(games);
    const got = await figures();
    // The loop below visits only the wanted categories, so an unexpected extra one would go
    // unnoticed without this check.
    expect(Object.keys(got).sort()).toEqual(Object.keys(want).sort());
    for (const [category, expected] of Object.entries(want)) {
      const actual = got[category]!;
      expect(actual.games).toBe(expected.games);
      // The best score is decoded from a single key. For 4/6 the floored share is 666666666 and
      // the total 6; for 2/3 the share is the same but the total 3, so 4/6 has the larger key.
      // Decoding gives (666666666 * 6 + 999999999) / 1000000000, which is 4 in integer division.
      expect(actual.best).toEqual(score(expected.best));
      expect(actual.last).toEqual(score(expected.last));
      // Averages such as that of the thirds are not exact in floating point, so they are compared
      // to nine decimals.
      expect(actual.average).toBeCloseTo(expected.average, 9);
      expect(actual.recent).toEqual(expected.recent.map(score));
    }
  });

  it('order by the moment in the id, not by the stored order or the stored time', async () => {
    // Two hours apart but the same minutes and seconds, so the stored time texts are equal; the later one is
    // stored first, as a restored backup may.
    await results.insertItem(new ResiltModel(idAt(120), '05.03.2025', '00:00 PM', '20/20', true, 'Animals'));
    await results.insertItem(new ResiltModel(idAt(0), '05.03.2025', '00:00 PM', '5/20', true, 'Animals'));
    // Sorting by stored order would make 5/20 the last game, as it was inserted second.
    expect((await figures())['Animals']).toMatchObject({
      last: score('20/20'),
      recent: [score('5/20'), score('20/20')],
    });
  });

  it('take the last 10 games into the average and the last 50 into the chart', async () => {
    // Minute m scores m/60: the newest ten are 51/60 to 60/60.
    const games = Array.from({ length: 60 }, (_, index) => single(60 - index, `${60 - index}/60`));
    await store(games);
    const animals = (await figures())['Animals']!;
    expect(animals.games).toBe(60);
    // The ten shares are evenly spaced, so their mean is that of the first and last: 55.5/60, or
    // 92.5 percent.
    expect(animals.average).toBeCloseTo(((51 + 60) / 2 / 60) * 100, 9);
    expect(animals.recent).toHaveLength(50);
    // Of 60 games the newest 50 are minutes 11 to 60, and the chart runs oldest first.
    expect(animals.recent[0]).toEqual(score('11/60'));
    expect(animals.recent.at(-1)).toEqual(score('60/60'));
    expect(animals.best).toEqual(score('60/60'));
  });

  // The texts fail at different conditions: no slash, or one at either end; a second slash; a
  // character other than a digit or slash; more corrects than total; a total of zero; a total at
  // the limit of a million.
  it('leave out a result text that does not read as corrects/total', async () => {
    await store(
      [
        '3/20',
        '',
        '/20',
        '3/',
        '3/20/1',
        'a/20',
        '3 /20',
        '-1/20',
        '21/20',
        '0/0',
        '1/1000000',
        '1st PLAYER: 3',
      ].map((result, index) => single(index, result)),
    );
    expect((await figures())['Animals']).toMatchObject({ games: 1, recent: [score('3/20')] });
  });

  // Such an id gives a NULL moment, which SQLite sorts last in descending order, so these games
  // count as the oldest. The ids run against the alphabet, so sorting by id would swap 1/20 and
  // 2/20.
  it('place an id without a time after no timed one, and keep the stored order among such ids', async () => {
    await store([single(1, '10/20')]);
    for (const [id, result] of [
      ['plain-b', '1/20'],
      ['plain-a', '2/20'],
    ] as const) {
      await results.insertItem(new ResiltModel(id, '05.03.2025', '02:00 PM', result, true, 'Animals'));
    }
    expect((await figures())['Animals']).toMatchObject({
      last: score('10/20'),
      recent: [score('1/20'), score('2/20'), score('10/20')],
    });
  });
});

describe('the order of the rows', () => {
  it('is the given order of categories, any category it lacks last, alphabetically', async () => {
    await store(
      ['Weather', 'Zebras', 'Sports', 'Animals', 'Aardvarks'].map((category, index) =>
        single(index, '1/2', category),
      ),
    );
    // Food has no games and so gets no row. Zebras and Aardvarks share the place after the
    // catalogue's end, and comparing their names settles which comes first.
    expect((await rows()).map((row) => row.category)).toEqual([
      'Animals',
      'Sports',
      'Weather',
      'Aardvarks',
      'Zebras',
    ]);
  });
});

describe('the two-player tally', () => {
  it.each<{ name: string; scores: string[]; want: { firstWon: number; secondWon: number; draws: number } }>([
    {
      name: 'wins on both sides and a draw',
      scores: ['3:1', '0:2', '5:4', '2:2', '1:7', '10:9'],
      want: { firstWon: 3, secondWon: 2, draws: 1 },
    },
    {
      name: 'draws only, nought against nought too',
      scores: ['0:0', '3:3'],
      want: { firstWon: 0, secondWon: 0, draws: 2 },
    },
    // Compared as numbers: "10" is more than "9".
    {
      name: 'one game, scores of two digits',
      scores: ['9:10'],
      want: { firstWon: 0, secondWon: 1, draws: 0 },
    },
  ])('$name', async ({ scores, want }) => {
    // The text must match the query's fixed offsets: a prefix of exactly 12 characters before each
    // number, and a line feed between the two.
    const games = scores.map((pair, index) => {
      const [first, second] = pair.split(':');
      return { minute: index, result: `1st PLAYER: ${first}\n2nd PLAYER: ${second}` };
    });
    await store(games, false);
    // Single-player games take no part.
    await store([single(100, '20/20')]);
    expect(await results.readWith(readPlayersTally)).toEqual(want);
  });

  it('leaves out a result text of another form', async () => {
    const texts = [
      '1st PLAYER: 3',
      '1st PLAYER: 3\n2nd PLAYER: ',
      '1st PLAYER: x\n2nd PLAYER: 1',
      '3/20',
      '1st PLAYER: 2\n2nd PLAYER: 1',
    ];
    // Stored as two-player games, so that it is the form of the text, not the `isSingle` filter,
    // that drops the first four.
    await store(
      texts.map((result, index) => ({ minute: index, result })),
      false,
    );
    expect(await results.readWith(readPlayersTally)).toEqual({
      firstWon: 1,
      secondWon: 0,
      draws: 0,
    });
  });
});
