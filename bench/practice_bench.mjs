// The words to practise, measured in headless Chromium on the built app (375x812, the real worker and OPFS):
//
// 1. Recording a finished game: the 50 words of one game recorded as the game's end does (one unit, so one commit),
//    beside one word alone (one commit) and the same 50 words recorded one by one (50 commits). A game of 50 that
//    costs about what one word costs is one commit. The commits are also counted, from the practice file's own
//    change counter (the 4-byte number at byte 24 of an SQLite file, one more for every transaction that changed
//    it), read from OPFS with the app gone before and after each recording.
// 2. Home with 5,000 kept words (of 5,000 own words, across the twelve categories) against home with the same 5,000
//    own words and none kept, so that the kept words are all that differs: the time from the navigation until the
//    twelve panels are drawn with the launch screen gone, on a fresh start of a stored profile, RUNS times each (7
//    by default), the two profiles taking turns. Printed as medians, as the median of each run's own ratio
//    (kept / none), and as the ratio of the fastest starts: on a busy machine a single run swings far more than 5%.
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium_path.mjs';
import { BENCH_PORT, buildAndServe } from './reference.mjs';

const RUNS = Number(process.env.RUNS ?? 7);
const KEPT = Number(process.env.KEPT ?? 5000);
const RECORDS = Number(process.env.RECORDS ?? 15);
const CATEGORIES = [
  'Animals',
  'Food',
  'Household Items',
  'Professions',
  'Sports',
  'Nature',
  'Musical Instruments',
  'Emotions',
  'Weather',
  'Colors',
  'Transportation',
  'Technology',
];

// The build for the tests, which holds the harness page.
const { builds, close } = await buildAndServe({
  firstPort: BENCH_PORT + 12,
  buildArgs: ['--mode', 'harness', '--outDir', 'dist-harness'],
  outDir: 'dist-harness',
});
const [build] = builds;
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: CHROMIUM_ARGS });

const harness = (page, call, ...args) =>
  page.evaluate(
    ([name, values]) => document.getElementById('test-harness').testHarness[name](...values),
    [call, args],
  );

async function newPage() {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  await page.addInitScript(() => {
    window.Ionic = { config: { animated: false } };
  });
  return { context, page };
}

async function openHarness(page) {
  await page.goto(`${build.url}harness/`);
  await page.waitForFunction(() => document.getElementById('test-harness')?.testHarness !== undefined);
  await harness(page, 'startApp');
}

/** `count` own words spread over the categories. */
function ownWords(count) {
  return Array.from({ length: count }, (_, n) => ({
    id: `own-${n}`,
    category: CATEGORIES[n % CATEGORIES.length],
    word: `word ${n}`,
    description: `The own word number ${n}`,
  }));
}

/** `words`, and with `kept` one game of all-missed words per 50 of them, so that every one of them is kept. */
async function storeProfile(page, words, kept) {
  await harness(page, 'storeWords', words);
  if (!kept) return;
  const games = [];
  for (const category of CATEGORIES) {
    const mine = words.filter((word) => word.category === category);
    for (let at = 0; at < mine.length; at += 50) {
      games.push({
        category,
        words: mine
          .slice(at, at + 50)
          .map((word) => ({ word: word.word, ownWordId: word.id, isRight: false })),
      });
    }
  }
  await harness(page, 'recordPracticeGames', games);
  const count = await harness(page, 'countKeptWords');
  if (count !== words.length) throw new Error(`${count} words kept, not ${words.length}`);
}

/** Leaves the app's pages and waits until the database's lock is free, so that the next start opens at once. */
async function leave(page) {
  await page.goto(`${build.url}icons/icon.svg`);
  await page.evaluate(() => navigator.locks.request('app_database.db', () => undefined));
}

// The practice file's path as the app's SQLite pool records it in the header before the file's bytes.
const PRACTICE_PATH = '/databases/practice.db';
const POOL_HEADER_BYTES = 4096;

/** The practice file's change counter as stored; leaves the app, which `openHarness` starts again. */
async function practiceFileChanges(page) {
  await leave(page);
  for (let attempt = 0; attempt < 100; attempt++) {
    const counter = await page.evaluate(
      async ([path, header]) => {
        async function find(dir) {
          for await (const handle of dir.values()) {
            if (handle.kind === 'directory') {
              const found = await find(handle);
              if (found !== undefined) return found;
              continue;
            }
            const bytes = new Uint8Array(await (await handle.getFile()).arrayBuffer());
            const nameEnd = bytes.indexOf(0);
            if (new TextDecoder().decode(bytes.subarray(0, Math.max(nameEnd, 0))) !== path) continue;
            return new DataView(bytes.buffer, header + 24, 4).getUint32(0);
          }
          return undefined;
        }
        try {
          return await find(await navigator.storage.getDirectory());
        } catch {
          return null; // the app's worker still holds the files
        }
      },
      [PRACTICE_PATH, POOL_HEADER_BYTES],
    );
    if (counter === undefined) throw new Error(`No ${PRACTICE_PATH} in OPFS`);
    if (counter !== null) return counter;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('The pool files stayed held');
}

/** A fresh start of the stored profile: ms from the navigation until home's twelve panels are drawn. */
async function homeDrawn(page) {
  await page.goto(build.url, { waitUntil: 'commit' });
  await page.waitForFunction(
    () =>
      !document.getElementById('launch') &&
      document.querySelectorAll('home-screen qo-container').length === 12,
    undefined,
    { polling: 'raf', timeout: 30_000 },
  );
  return page.evaluate(() => performance.now());
}

async function countsDrawn(page) {
  await page.waitForFunction(
    () => document.querySelectorAll('home-screen .home-screen__kept').length === 12,
    undefined,
    { polling: 'raf', timeout: 30_000 },
  );
  return page.evaluate(() => performance.now());
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

try {
  // 1. Recording.
  const { context: recordContext, page: recordPage } = await newPage();
  await openHarness(recordPage);
  const fifty = (round) =>
    Array.from({ length: 50 }, (_, n) => ({
      word: `r${round} w${n}`,
      ownWordId: null,
      isRight: n % 2 === 0,
    }));
  const timed = (games, sequential) =>
    recordPage.evaluate(
      async ([list, oneByOne]) => {
        const store = document.getElementById('test-harness').testHarness;
        const start = performance.now();
        if (oneByOne) for (const game of list) await store.recordPracticeGames([game]);
        else await store.recordPracticeGames(list);
        return performance.now() - start;
      },
      [games, sequential],
    );
  await timed([{ category: 'Animals', words: fifty('warm') }], false);
  const game50 = [];
  const one = [];
  const oneByOne = [];
  for (let round = 0; round < RECORDS; round++) {
    game50.push(await timed([{ category: 'Animals', words: fifty(round) }], false));
    one.push(
      await timed(
        [{ category: 'Animals', words: [{ word: `one ${round}`, ownWordId: null, isRight: false }] }],
        false,
      ),
    );
    oneByOne.push(
      await timed(
        fifty(`s${round}`).map((word) => ({ category: 'Food', words: [word] })),
        true,
      ),
    );
  }
  // The commits, counted: the file's change counter around one recording of each kind.
  const commits = {};
  let before = await practiceFileChanges(recordPage);
  for (const [name, games, sequential] of [
    ['game50', [{ category: 'Animals', words: fifty('counted') }], false],
    [
      'one',
      [{ category: 'Animals', words: [{ word: 'counted one', ownWordId: null, isRight: false }] }],
      false,
    ],
    // All missed: a commit that changes nothing (a right answer to a word not kept) leaves the counter as it is.
    [
      'oneByOne',
      fifty('counted s').map((word) => ({ category: 'Food', words: [{ ...word, isRight: false }] })),
      true,
    ],
  ]) {
    await openHarness(recordPage);
    await timed(games, sequential);
    const after = await practiceFileChanges(recordPage);
    commits[name] = after - before;
    before = after;
  }
  await recordContext.close();

  // 2. Home.
  const profiles = [];
  const words = ownWords(KEPT);
  for (const kept of [0, KEPT]) {
    const { context, page } = await newPage();
    await openHarness(page);
    await storeProfile(page, words, kept > 0);
    await leave(page);
    profiles.push({ kept, context, page, drawn: [], counts: [] });
  }
  // A first start of each, not counted: the browser's caches warm up alike.
  for (const profile of profiles) {
    await homeDrawn(profile.page);
    await leave(profile.page);
  }
  const ratios = [];
  for (let run = 0; run < RUNS; run++) {
    const order = run % 2 === 0 ? profiles : [...profiles].reverse();
    const drawnThisRun = {};
    for (const profile of order) {
      const drawn = await homeDrawn(profile.page);
      profile.drawn.push(drawn);
      drawnThisRun[profile.kept] = drawn;
      if (profile.kept > 0) profile.counts.push(await countsDrawn(profile.page));
      await leave(profile.page);
    }
    ratios.push(drawnThisRun[KEPT] / drawnThisRun[0]);
  }
  for (const profile of profiles) await profile.context.close();

  const ms = (value) => `${value.toFixed(1)} ms`.padStart(10);
  console.log(`Practice benchmark, ${await browser.version()} headless, 375x812`);
  console.log('');
  console.log(`Recording a finished game (median of ${RECORDS}):`);
  const counted = (name) => `${commits[name]} commit${commits[name] === 1 ? '' : 's'}`.padStart(12);
  console.log(`  50 words, as a game's end records them  ${ms(median(game50))}${counted('game50')}`);
  console.log(`  1 word                                  ${ms(median(one))}${counted('one')}`);
  console.log(`  50 words one by one                     ${ms(median(oneByOne))}${counted('oneByOne')}`);
  console.log("  (commits counted by the practice file's change counter)");
  console.log(
    `  ratio 50 words / 1 word                 ${(median(game50) / median(one)).toFixed(2).padStart(7)}`,
  );
  console.log(
    `  ratio one by one / 50 words             ${(median(oneByOne) / median(game50)).toFixed(2).padStart(7)}`,
  );
  console.log('');
  console.log(`Home drawn on a fresh start (median of ${RUNS}):`);
  const [none, many] = profiles;
  console.log(`  ${KEPT} own words, none kept              ${ms(median(none.drawn))}`);
  console.log(`  ${String(KEPT).padEnd(5)} kept words                        ${ms(median(many.drawn))}`);
  console.log(`  ...its "to practise" counts drawn at    ${ms(median(many.counts))}`);
  console.log(
    `  ratio of the medians (kept / none)      ${(median(many.drawn) / median(none.drawn)).toFixed(3).padStart(7)}`,
  );
  console.log(`  median of each run's ratio              ${median(ratios).toFixed(3).padStart(7)}`);
  // The fastest start of each is the one the machine's other load touched least.
  const fastest = (values) => Math.min(...values);
  console.log(
    `  ratio of the fastest starts             ${(fastest(many.drawn) / fastest(none.drawn)).toFixed(3).padStart(7)}`,
  );
  console.log(`  each run's ratio: ${ratios.map((ratio) => ratio.toFixed(2)).join(' ')}`);
} finally {
  await browser.close();
  close();
}
