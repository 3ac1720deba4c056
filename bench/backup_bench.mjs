// Times a backup and a restore of 1,000 own words and 10,000 results in headless Chromium, through the settings
// page as a player uses it, with the page's CPU slowed down 4x (CPU_THROTTLE=1 for none):
// - backup: from the tap on "Back up to a file" until the file is handed to the download;
// - restore, check: from the file being picked until the confirmation asks about it (the whole file read and checked);
// - restore, merge: from the tap on "Restore" until the toast tells what was added (one transaction);
// and the longest task of the page's thread during each. Beside them, on the same page, one read of every result
// through the app's result store (as the progress tab makes it), as a reference for what reading that much costs.
// RUNS=n (3).
import { mkdtemp, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium_path.mjs';
import { BENCH_PORT, buildAndServe } from './reference.mjs';

const RUNS = Number(process.env.RUNS ?? 3);
const THROTTLE = Number(process.env.CPU_THROTTLE ?? 4);
const WORDS = 1_000;
const RESULTS = 10_000;

// The build for the tests, which holds the harness page the data is stored through.
const { builds, close } = await buildAndServe({
  firstPort: BENCH_PORT + 40,
  buildArgs: ['--mode', 'harness', '--outDir', 'dist-harness'],
  outDir: 'dist-harness',
});
const [build] = builds;
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: CHROMIUM_ARGS });

const categories = ['Animals', 'Food', 'Technology'];
const words = Array.from({ length: WORDS }, (_, i) => ({
  id: `word-${i}`,
  category: categories[i % 3],
  word: `word ${i} 🦊`,
  description: `A description of word ${i}, as long as a clue usually is, שלום`,
}));
const results = Array.from({ length: RESULTS }, (_, i) => ({
  id: `00000000-0000-1000-8000-${String(i).padStart(12, '0')}`,
  date: '05.03.2025',
  time: '07:45 PM',
  result: i % 10 === 0 ? `${i % 21}/20` : `1st PLAYER: ${i % 11}\n2nd PLAYER: ${i % 7}`,
  isSingle: i % 10 === 0,
  category: categories[i % 3],
}));

// What the page records: each long task, when a download link is followed, a dialog or a toast appears, and a
// file is picked.
function recordMarks() {
  window.Ionic = { config: { animated: false } };
  window.bench = { longTasks: [], marks: {} };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.bench.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const mark = (name) => (window.bench.marks[name] ??= performance.now());
  const click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function () {
    if (this.download) mark('downloaded');
    return click.call(this);
  };
  addEventListener('pointerdown', () => mark('tapped'), { capture: true });
  addEventListener('change', (event) => event.target?.type === 'file' && mark('picked'), { capture: true });
  new MutationObserver((changes) => {
    for (const change of changes) {
      for (const node of change.addedNodes) {
        if (node.localName === 'ion-alert') mark('asked');
        if (node.localName === 'ion-toast') mark('told');
      }
    }
  }).observe(document, { childList: true, subtree: true });
  Navigator.prototype.canShare = () => false;
}

async function newPage() {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    acceptDownloads: true,
  });
  const page = await context.newPage();
  await page.addInitScript(recordMarks);
  return { context, page };
}

const marks = (page) => page.evaluate(() => window.bench.marks);
const clearMarks = (page) => page.evaluate(() => (window.bench.marks = {}));
const longestBetween = (page, from, to) =>
  page.evaluate(
    ([from, to]) =>
      Math.max(
        0,
        ...window.bench.longTasks.filter(([at, d]) => at + d >= from && at <= to).map(([, d]) => d),
      ),
    [from, to],
  );

async function throttle(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
}

async function openSettings(page) {
  await page.getByRole('tab', { name: 'SETTINGS', exact: true }).tap();
  await page.getByRole('button', { name: 'Back up to a file', exact: true }).waitFor();
}

async function runOnce() {
  // The data, stored through the app's own stores on the harness page.
  const source = await newPage();
  await source.page.goto(`${build.url}harness/`);
  await source.page.waitForFunction(() => document.getElementById('test-harness')?.testHarness !== undefined);
  await source.page.evaluate(
    async ([words, results]) => {
      const harness = document.getElementById('test-harness').testHarness;
      await harness.startApp();
      await harness.storeWords(words);
      await harness.storeResults(results);
    },
    [words, results],
  );
  await throttle(source.context, source.page);
  const readMs = await source.page.evaluate(async () => {
    const start = performance.now();
    await document.getElementById('test-harness').testHarness.countResults();
    return performance.now() - start;
  });
  await source.page.goto(build.url);
  await source.page.locator('top-bar-screen').waitFor();
  await throttle(source.context, source.page);
  await openSettings(source.page);
  await clearMarks(source.page);
  const downloading = source.page.waitForEvent('download');
  await source.page.getByRole('button', { name: 'Back up to a file', exact: true }).tap();
  const download = await downloading;
  const path = await download.path();
  const backupMarks = await marks(source.page);
  const backupLongest = await longestBetween(source.page, backupMarks.tapped, backupMarks.downloaded);
  const file = await readFile(path);
  const bytes = file.length;
  // Picked from disk: a file handed over as bytes is rebuilt by the test tool inside the page, a task of its own.
  const picked = join(await mkdtemp(join(tmpdir(), 'lumovale-backup-bench-')), download.suggestedFilename());
  await writeFile(picked, file);
  await source.context.close();

  // Restored into a fresh profile.
  const target = await newPage();
  await target.page.goto(build.url);
  await target.page.locator('top-bar-screen').waitFor();
  await throttle(target.context, target.page);
  await openSettings(target.page);
  const chooser = target.page.waitForEvent('filechooser');
  await target.page.getByRole('button', { name: 'Restore from a file', exact: true }).tap();
  await clearMarks(target.page);
  await (await chooser).setFiles(picked);
  const question = target.page.getByRole('alertdialog');
  await question.waitFor();
  const checkMarks = await marks(target.page);
  await clearMarks(target.page);
  await question.getByRole('button', { name: 'Restore', exact: true }).tap();
  await target.page
    .getByRole('status')
    .filter({ hasText: 'Added 1,000 words' })
    .or(target.page.getByRole('status').filter({ hasText: `Added ${WORDS} words` }))
    .waitFor({ timeout: 60_000 });
  const mergeMarks = await marks(target.page);
  const checkLongest = await longestBetween(target.page, checkMarks.picked, checkMarks.asked);
  const mergeLongest = await longestBetween(target.page, mergeMarks.tapped, mergeMarks.told);
  await target.context.close();
  return {
    readMs,
    backupMs: backupMarks.downloaded - backupMarks.tapped,
    backupLongest,
    checkMs: checkMarks.asked - checkMarks.picked,
    checkLongest,
    mergeMs: mergeMarks.told - mergeMarks.tapped,
    mergeLongest,
    bytes,
  };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
try {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await runOnce());
  const m = (key) => median(runs.map((run) => run[key]));
  console.log(
    `Backup benchmark, ${await browser.version()} headless, 375x812, CPU ${THROTTLE}x slower, ` +
      `${WORDS.toLocaleString('en-US')} words and ${RESULTS.toLocaleString('en-US')} results, median of ${RUNS}`,
  );
  console.log(`backup file: ${(m('bytes') / 1e6).toFixed(2)} MB`);
  console.log('');
  const rows = [
    ['reference: one read of every result through the store', m('readMs'), undefined],
    ['backup: tap to file handed over', m('backupMs'), m('backupLongest')],
    ['restore: file picked to question asked (read, check)', m('checkMs'), m('checkLongest')],
    ['restore: Restore tapped to toast (merge, one transaction)', m('mergeMs'), m('mergeLongest')],
    ['restore: both', m('checkMs') + m('mergeMs'), Math.max(m('checkLongest'), m('mergeLongest'))],
  ];
  console.log(
    `${'step'.padEnd(58)}  ${'ms'.padStart(6)}  ${'longest task ms'.padStart(15)}  ${'x read'.padStart(6)}`,
  );
  for (const [name, ms, longest] of rows) {
    console.log(
      `${name.padEnd(58)}  ${ms.toFixed(0).padStart(6)}  ${(longest === undefined ? '' : longest.toFixed(0)).padStart(15)}  ${(ms / m('readMs')).toFixed(2).padStart(6)}`,
    );
  }
  console.log('');
  console.log('Targets: each within 1,000 ms end to end, no task over 100 ms.');
} finally {
  await browser.close();
  close();
}
