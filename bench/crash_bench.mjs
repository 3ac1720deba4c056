// Soak benchmark of crash safety: builds the app, then kills Chromium hard N times (CDP Page.crash, CDP
// Browser.crash, SIGKILL of the renderer, SIGKILL of the whole browser) while writes are in flight, and after each
// kill starts the app again on the same profile and checks what it finds. Prints the counts; every count other
// than the number of kills should be 0. Also prints what PRAGMA quick_check costs over 10,000 results.
//
//   npm run bench:crash                 # N = 40
//   CRASH_KILLS=100 npm run bench:crash
//   CRASH_BENCH_PORT=4312 (default)     # the server's port
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium_path.mjs';
import { browserPid, childPids, killBrowser, killProcesses } from '../scripts/hard_kill.mjs';
import { buildIn, serveFolder } from './reference.mjs';

const KILLS = Number(process.env.CRASH_KILLS ?? 40);
const PORT = Number(process.env.CRASH_BENCH_PORT ?? 4312);
const KINDS = ['Page.crash', 'Browser.crash', 'SIGKILL renderer', 'SIGKILL browser'];
const IN_FLIGHT = [1, 8, 64];
// From a few bytes to 60 KB: one page, a few pages, and a long chain of overflow pages.
const ROW_SIZES = [4, 300, 6_000, 60_000];
const START_TIMEOUT_MS = 20_000;
// The most rows kept in the table, so that the file stays small over many rounds.
const MAX_ROWS = 150;

const here = resolve(new URL('..', import.meta.url).pathname);
// A build of its own, with the test harness, so that a browser test run may rebuild its own meanwhile.
buildIn(here, ['--mode', 'harness', '--outDir', 'dist-crash-bench', '--emptyOutDir']);
const server = await serveFolder(resolve(here, 'dist-crash-bench'), PORT);
const profileDir = mkdtempSync(join(tmpdir(), 'lumovale-crash-bench-'));

const random = Math.random;
const trace = process.env.CRASH_TRACE ? (...args) => console.error(...args) : () => {};

let context;
async function launch() {
  context = await chromium.launchPersistentContext(profileDir, {
    executablePath: findChromium() ?? undefined,
    args: CHROMIUM_ARGS,
    baseURL: server.url,
    viewport: { width: 375, height: 812 },
  });
  return context.pages()[0] ?? (await context.newPage());
}

/**
 * A new page in the browser that lost a renderer. Now and then Playwright never gets the new page's target
 * after renderers were killed; the browser is then killed as well and started again, and that is counted.
 */
async function newPageOrRelaunch(kind) {
  const opened = context.newPage();
  const timedOut = new Promise((resolve) => setTimeout(() => resolve(null), 15_000));
  const page = await Promise.race([opened, timedOut]);
  if (page) return page;
  relaunches[kind] = (relaunches[kind] ?? 0) + 1;
  await killBrowser(profileDir);
  return launch();
}
const relaunches = {};

/** Opens the app; resolves true once its tab shell shows, false when it fails or does not show in time. */
async function startApp(page) {
  const failed = new Promise((resolve) =>
    page.once('pageerror', (error) => {
      trace('start failed:', error.message);
      resolve(false);
    }),
  );
  const shown = page
    .goto('/')
    .then(() => page.locator('ion-nav > top-bar-screen').first().waitFor({ timeout: START_TIMEOUT_MS }))
    .then(
      () => true,
      () => false,
    );
  return Promise.race([shown, failed]);
}

async function openHarness(page) {
  await page.goto('/harness/');
  trace('harness loaded');
  await page.waitForFunction(() => document.getElementById('test-harness')?.testHarness !== undefined);
  trace('harness ready');
  await page.evaluate(() =>
    document.getElementById('test-harness').testHarness.openDatabase({ interruptible: false }),
  );
}

/** What the database holds now, through the harness. */
async function look(page) {
  return page.evaluate(async () => {
    const harness = document.getElementById('test-harness').testHarness;
    const [check] = await harness.execute('PRAGMA integrity_check');
    return { integrity: String(check.integrity_check), ids: await harness.wordIds() };
  });
}

/**
 * Starts `inFlight` writers on the harness page; each inserts a new row or deletes a present one, one operation
 * at a time, and reports every completion to this process as it happens. They run until the page dies.
 */
async function startWriters(page, { round, inFlight, present }) {
  await page.evaluate(
    ({ round, inFlight, present, sizes, maxRows }) => {
      const harness = document.getElementById('test-harness').testHarness;
      const rows = new Set(present);
      let next = 0;
      const writer = async (lane) => {
        for (;;) {
          const remove = rows.size > 0 && (rows.size >= maxRows || Math.random() < 0.4);
          if (remove) {
            const id = [...rows][Math.floor(Math.random() * rows.size)];
            rows.delete(id);
            // This process hears of each write before it starts, so that none can take effect unannounced.
            await window.reportWrite('delete-start', id);
            await harness.deleteWord(id);
            window.reportWrite('delete', id);
          } else {
            const id = `r${round}-${lane}-${next++}`;
            const size = sizes[Math.floor(Math.random() * sizes.length)];
            await window.reportWrite('insert-start', id);
            await harness.insertWord({ id, category: 'Food', word: id, description: 'd'.repeat(size) });
            rows.add(id);
            window.reportWrite('insert', id);
          }
        }
      };
      for (let lane = 0; lane < inFlight; lane++) void writer(lane);
    },
    { round, inFlight, present, sizes: ROW_SIZES, maxRows: MAX_ROWS },
  );
}

async function kill(kind, page) {
  switch (kind) {
    case 'Page.crash': {
      const session = await context.newCDPSession(page);
      const crashed = page.waitForEvent('crash');
      // The renderer dies before it can answer.
      void session.send('Page.crash').catch(() => undefined);
      await crashed;
      return 'page';
    }
    case 'Browser.crash': {
      const pid = browserPid(profileDir);
      const session = await context.newCDPSession(page);
      void session.send('Browser.crash').catch(() => undefined);
      // Browser.crash does not answer; wait until the process is gone.
      while (pid !== null && browserPid(profileDir) === pid) await new Promise((r) => setTimeout(r, 20));
      return 'browser';
    }
    case 'SIGKILL renderer':
      await killProcesses(childPids(profileDir, 'renderer'));
      return 'page';
    case 'SIGKILL browser':
      await killBrowser(profileDir);
      return 'browser';
  }
  throw new Error(`Unknown kill ${kind}`);
}

const counts = {
  kills: 0,
  acknowledgedWritesLost: 0,
  deletesThatCameBack: 0,
  integrityNotOk: 0,
  startsFailed: 0,
};
const byKind = Object.fromEntries(KINDS.map((kind) => [kind, { kills: 0, acknowledged: 0 }]));
let acknowledgedTotal = 0;
const started = performance.now();

try {
  let page = await launch();
  await openHarness(page);
  // Rows known to be stored, and ids whose delete was acknowledged (they must never come back).
  let present = new Set((await look(page)).ids);
  const deleted = new Set();

  for (let round = 0; round < KILLS; round++) {
    const kind = KINDS[round % KINDS.length];
    const inFlight = IN_FLIGHT[Math.floor(round / KINDS.length) % IN_FLIGHT.length];
    const acknowledged = new Set();
    const pending = new Set();
    // Writes started but not yet acknowledged may go either way.
    await page.exposeFunction('reportWrite', (what, id) => {
      if (what === 'insert-start' || what === 'delete-start') pending.add(id);
      else {
        pending.delete(id);
        acknowledged.add(id);
        if (what === 'insert') present.add(id);
        else {
          present.delete(id);
          deleted.add(id);
        }
      }
    });
    await startWriters(page, { round, inFlight, present: [...present] });
    // Kill at a random moment once the writers are well under way.
    const waitMs = 150 + Math.floor(random() * 900);
    await new Promise((r) => setTimeout(r, waitMs));
    trace('killing', kind);
    const killed = await kill(kind, page);
    trace('killed');
    counts.kills++;
    byKind[kind].kills++;
    byKind[kind].acknowledged += acknowledged.size;
    acknowledgedTotal += acknowledged.size;

    if (killed === 'browser') page = await launch();
    else page = await newPageOrRelaunch(kind);
    page.on('console', (message) => trace('console:', message.text()));
    trace('starting the app');
    const startedUp = await startApp(page);
    trace('started', startedUp);
    if (!startedUp) counts.startsFailed++;
    trace('opening the harness');
    await openHarness(page);
    trace('looking');
    const found = await look(page);
    if (found.integrity !== 'ok') counts.integrityNotOk++;
    const ids = new Set(found.ids);
    const lost = [...present].filter((id) => !ids.has(id) && !pending.has(id));
    const cameBack = [...deleted].filter((id) => ids.has(id));
    counts.acknowledgedWritesLost += lost.length;
    counts.deletesThatCameBack += cameBack.length;
    if (lost.length + cameBack.length > 0) trace('lost', lost, 'came back', cameBack);
    // Writes that were in flight went either way; from here on the database is what it holds.
    present = ids;
    for (const id of present) deleted.delete(id);
    for (const other of context.pages()) if (other !== page) await other.close().catch(() => undefined);
    process.stdout.write(
      `kill ${String(round + 1).padStart(3)}/${KILLS}  ${kind.padEnd(16)} ${String(inFlight).padStart(2)} in flight, ` +
        `${String(acknowledged.size).padStart(4)} acknowledged, ${String(ids.size).padStart(3)} rows, ` +
        `integrity ${found.integrity}, ${lost.length} lost, ${cameBack.length} came back\n`,
    );
  }

  // What the integrity check at start costs over 10,000 results.
  const [hot, cold] = await page.evaluate(async () => {
    const harness = document.getElementById('test-harness').testHarness;
    await harness.execute('DELETE FROM WordModel');
    await harness.execute('BEGIN');
    for (let i = 0; i < 10_000; i++) {
      const single = i % 10 === 0;
      await harness.execute(
        'INSERT OR ABORT INTO ResiltModel (id, date, time, result, isSingle, category) VALUES (?, ?, ?, ?, ?, ?)',
        [
          crypto.randomUUID(),
          '30.12.2026',
          '41:07 PM',
          single ? '17/20' : 'Player 1: 9/10\nPlayer 2: 8/10',
          single ? 1 : 0,
          'Animals',
        ],
      );
    }
    await harness.execute('COMMIT');
    const time = async (sql) => {
      const start = performance.now();
      const [row] = await harness.execute(sql);
      const ms = performance.now() - start;
      if (Object.values(row)[0] !== 'ok') throw new Error(`${sql}: ${JSON.stringify(row)}`);
      return ms;
    };
    const runs = [];
    const coldRuns = [];
    for (let i = 0; i < 15; i++) {
      runs.push(await time('PRAGMA quick_check'));
      // Empties the connection's page cache, as at a start.
      await harness.execute('PRAGMA shrink_memory');
      coldRuns.push(await time('PRAGMA quick_check'));
    }
    const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
    return [median(runs), median(coldRuns)];
  });

  const seconds = (performance.now() - started) / 1000;
  console.log(
    `\nCrash soak, ${KILLS} kills in ${seconds.toFixed(0)} s, Chromium ${context.browser()?.version() ?? ''}`,
  );
  console.log(`  kills                        ${counts.kills}`);
  for (const kind of KINDS) {
    console.log(
      `    ${kind.padEnd(26)} ${byKind[kind].kills} (${byKind[kind].acknowledged} writes acknowledged)`,
    );
  }
  console.log(`  writes acknowledged          ${acknowledgedTotal}`);
  console.log(`  acknowledged writes lost     ${counts.acknowledgedWritesLost}`);
  console.log(`  deletes that came back       ${counts.deletesThatCameBack}`);
  console.log(`  integrity_check not "ok"     ${counts.integrityNotOk}`);
  console.log(`  starts that failed           ${counts.startsFailed}`);
  const restarted = Object.entries(relaunches).map(([kind, n]) => `${n} after ${kind}`);
  console.log(`  (browser restarted because a new page did not open: ${restarted.join(', ') || 'none'})`);
  console.log(`\nPRAGMA quick_check over 10,000 results, median of 15:`);
  console.log(`  pages cached                 ${hot.toFixed(2)} ms`);
  console.log(`  page cache emptied (a start) ${cold.toFixed(2)} ms`);
} finally {
  await context?.close().catch(() => undefined);
  server.close();
  rmSync(profileDir, { recursive: true, force: true });
}
