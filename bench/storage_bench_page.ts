// Runs in Chromium: times the app's real stores over the real worker and OPFS database.
import { AppDatabase } from '../src/storage/database';
import { DatabaseFactory } from '../src/storage/database_platform';
import { WordModel } from '../src/storage/models/word_model';
import { browserPlatform } from '../src/storage/sqlite/browser_platform';
import { PoolPresence } from '../src/storage/sqlite/pool_presence';
import { databaseFileName, databasePath } from '../src/storage/storage_names';

export interface BenchFigures {
  [name: string]: { median_ms: number; p95_ms: number; runs: number; total_ms?: number };
}

function summarise(samples: number[], total?: number) {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;
  const figures = { median_ms: at(0.5), p95_ms: at(0.95), runs: samples.length };
  return total === undefined ? figures : { ...figures, total_ms: total };
}

let serial = 0;
const newWord = () => {
  serial++;
  return new WordModel(
    `id-${serial}`,
    'Food',
    `word ${serial}`,
    `A description of the word number ${serial}`,
  );
};

async function run(): Promise<BenchFigures> {
  const factory = new DatabaseFactory(browserPlatform({ onWaitingForOtherTab: () => {} }));
  const database = await AppDatabase.databaseBuilder(factory, databaseFileName, []).build();
  const words = database.wordDao;
  // The same connection the stores use; lets the set-up of large tables run in one transaction.
  const connection = await factory.openFile(databasePath);
  const fill = async (rows: WordModel[]) => {
    await connection.execute('BEGIN');
    await Promise.all(rows.map((word) => words.insertItem(word)));
    await connection.execute('COMMIT');
  };
  const figures: BenchFigures = {};
  const journal = new URLSearchParams(location.search).get('journal');
  if (journal) await connection.execute(`PRAGMA journal_mode = ${journal.replace(/[^a-z]/gi, '')}`);

  const insertTimes: number[] = [];
  for (let i = 0; i < 200; i++) {
    const start = performance.now();
    await words.insertItem(newWord());
    insertTimes.push(performance.now() - start);
  }
  figures['insertItem, awaited one at a time'] = summarise(insertTimes);

  for (const rows of [1_000, 10_000]) {
    await words.deleteAll();
    await fill(Array.from({ length: rows }, newWord));
    const readTimes: number[] = [];
    for (let i = 0; i < 15; i++) {
      const start = performance.now();
      const list = await words.getAll();
      readTimes.push(performance.now() - start);
      if (list.length !== rows) throw new Error(`Expected ${rows} rows, read ${list.length}`);
    }
    figures[`getAll over ${rows.toLocaleString('en-US')} rows`] = summarise(readTimes);
  }

  await words.deleteAll();
  const victims: WordModel[] = [];
  for (let i = 0; i < 1_000; i++) victims.push(newWord());
  await fill(victims);
  const deleteTimes: number[] = [];
  const allStart = performance.now();
  await Promise.all(
    victims.map((word) => {
      const start = performance.now();
      return words.deleteItem(word).then(() => deleteTimes.push(performance.now() - start));
    }),
  );
  figures['1,000 deleteItem started without waiting (latency each)'] = summarise(
    deleteTimes,
    performance.now() - allStart,
  );
  if ((await words.getAll()).length !== 0) throw new Error('Rows were left after the deletes');

  // After each commit the worker looks its files up in the origin's storage before it reports the write done.
  // Over 1,000 commits one at a time: the commits themselves (check included), the check alone as a request of its
  // own, and a round trip that neither writes nor checks; the check's own cost is the difference of the last two.
  const oneAtATime = async (name: string, work: () => Promise<unknown>) => {
    const times: number[] = [];
    const start = performance.now();
    for (let i = 0; i < 1_000; i++) {
      const began = performance.now();
      await work();
      times.push(performance.now() - began);
    }
    figures[name] = summarise(times, performance.now() - start);
  };
  await oneAtATime('1,000 commits (insertItem), one at a time', () => words.insertItem(newWord()));
  await oneAtATime('1,000 reads (SELECT 1), one at a time', () => connection.execute('SELECT 1'));
  const checking = connection as { checkFiles?: () => Promise<void> };
  if (checking.checkFiles) {
    const checkFiles = checking.checkFiles.bind(connection);
    await oneAtATime('1,000 file checks alone, one at a time', checkFiles);
  }
  // The lookup the check makes, timed where it runs with no round trip to the worker around it: what each
  // commit pays (the same call to the browser, from the page's thread here).
  const presence = await PoolPresence.record();
  await oneAtATime('1,000 lookups of a pool file (the check itself)', () => presence.check());
  return figures;
}

const result = run();
(window as unknown as { benchResult: Promise<BenchFigures> }).benchResult = result;
result.then(
  (figures) => (document.getElementById('out')!.textContent = JSON.stringify(figures, null, 2)),
  (error: unknown) => (document.getElementById('out')!.textContent = String(error)),
);
