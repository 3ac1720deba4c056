// Times the statistics page over 10,000 saved results (SIZES=100,10000 for others; six in ten single-player, over
// the twelve categories, stored newest first) in headless Chromium with the page's CPU slowed down 4x
// (CPU_THROTTLE=1 for none): from the tap on "Statistics" until the page's heading is painted (its code loaded and
// the page pushed), until its first row is and until every row in view is, the longest task from the tap until
// half a second after the first row, and the DOM nodes of the page once drawn. Beside them, in the same run and on
// the same page: the tap on PROGRESS until the tab's first card is painted (that tab reads every result) and one
// read of every result through the store. The slowdown cannot reach the database worker, so the store's answer
// with the rows is timed too, unslowed, and the first row estimated with the worker as slow as the page. With a
// reference checkout (BENCH_REFERENCE=DIR, see reference.mjs; one with the statistics page) both builds are
// measured in the same browser, run by run in turn. Prints figures; asserts nothing.
import { chromium } from '@playwright/test';
import { v1 } from 'uuid';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium_path.mjs';
import { BENCH_PORT, buildAndServe } from './reference.mjs';

const SIZES = (process.env.SIZES ?? '10000').split(',').map(Number);
const RUNS = Number(process.env.RUNS ?? 5);
const THROTTLE = Number(process.env.CPU_THROTTLE ?? 4);
// The page is pushed without its slide (the app honours reduced motion); ANIMATED=1 keeps it.
const ANIMATED = process.env.ANIMATED === '1';
const CATEGORIES = [
  'Animals',
  'Food',
  'Household Items',
  'Professions',
  'Sports',
  'Nature',
  'Musical Instruments',
  'Weather',
  'Transportation',
  'Colors',
  'Emotions',
  'Technology',
];

// The build for the tests, which holds the harness page (a reference from before that build had it in dist/).
const { builds, reference, close } = await buildAndServe({
  firstPort: BENCH_PORT + 30,
  buildArgs: ['--mode', 'harness', '--outDir', 'dist-harness'],
  outDir: 'dist-harness',
});
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: CHROMIUM_ARGS });

/** `count` results a minute apart, newest first, as a restored backup may store them. */
const results = (count) => {
  const start = Date.UTC(2024, 0, 1);
  return Array.from({ length: count }, (_, i) => {
    const isSingle = i % 5 < 3;
    return {
      id: v1({ msecs: start + i * 60_000 }),
      date: '01.01.2024',
      time: '00:00 AM',
      result: isSingle ? `${(i * 7) % 21}/20` : `1st PLAYER: ${i % 11}\n2nd PLAYER: ${i % 7}`,
      isSingle,
      category: CATEGORIES[(i * 5) % CATEGORIES.length],
    };
  }).reverse();
};

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function runOnce(build, count) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    // A setting of Ionic's own made before the page loads is lost once the harness has started the app.
    reducedMotion: ANIMATED ? 'no-preference' : 'reduce',
  });
  const page = await context.newPage();
  await page.addInitScript(() => {
    window.benchLongTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.benchLongTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
  });
  await page.goto(`${build.url}harness/`);
  await page.waitForFunction(() => document.getElementById('test-harness')?.testHarness !== undefined);
  await page.evaluate(() => document.getElementById('test-harness').testHarness.startApp());
  await page.evaluate(
    (list) => document.getElementById('test-harness').testHarness.storeResults(list),
    results(count),
  );
  // The store's answer with the rows, timed before the page is slowed down: the slowdown reaches the page's own
  // thread alone, never the database worker (the browser refuses to slow a worker), so on a phone that much slower
  // the worker's part would take about THROTTLE times this. A reference build without the call leaves it out.
  const answers = [];
  for (let i = 0; i < 3; i++) {
    answers.push(
      await page.evaluate(async () => {
        const harness = document.getElementById('test-harness').testHarness;
        if (!harness.countStatisticsRows) return NaN;
        const start = performance.now();
        await harness.countStatisticsRows();
        return performance.now() - start;
      }),
    );
  }
  const answerMs = median(answers);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });

  const readMs = await page.evaluate(async () => {
    const start = performance.now();
    await document.getElementById('test-harness').testHarness.countResults();
    return performance.now() - start;
  });

  // The reference, on the same page: from the tap on PROGRESS until the tab's first card is painted, which reads
  // every result.
  await page.evaluate(() => {
    window.benchProgress = new Promise((resolve) => {
      let tappedAt;
      addEventListener('pointerdown', (event) => (tappedAt = event.timeStamp), { capture: true, once: true });
      const mark = new MutationObserver(() => {
        const card = document.querySelector('progress-screen .progress-screen__result');
        if (card && !card.hasAttribute('elementtiming')) {
          card.setAttribute('elementtiming', 'bench-first-card');
          mark.disconnect();
        }
      });
      mark.observe(document.body, { childList: true, subtree: true });
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          if (entry.identifier !== 'bench-first-card') continue;
          observer.disconnect();
          resolve({ first: entry.renderTime - tappedAt, tappedAt });
        }
      });
      observer.observe({ type: 'element' });
    });
  });
  await page.getByRole('tab', { name: 'PROGRESS', exact: true }).tap();
  const progress = await page.evaluate(() => window.benchProgress);
  const button = page.getByRole('button', { name: 'Statistics', exact: true });
  await button.waitFor();
  // The progress tab's own reads and drawing are over before the tap.
  await page.locator('progress-screen lit-virtualizer:not(.progress-screen__list--behind)').waitFor();

  await page.evaluate(() => {
    window.benchPainted = new Promise((resolve) => {
      let tappedAt;
      const painted = {};
      addEventListener('pointerdown', (event) => (tappedAt = event.timeStamp), { capture: true, once: true });
      // Each row's heading is marked before it is painted (mutation callbacks run before the next frame); the
      // browser reports when each was painted (Element Timing).
      const mark = new MutationObserver(() => {
        document.querySelectorAll('statistics-screen h3:not([elementtiming])').forEach((heading, index) => {
          heading.setAttribute('elementtiming', `bench-row-${index}`);
        });
        const title = document.querySelector('statistics-screen h1:not([elementtiming])');
        title?.setAttribute('elementtiming', 'bench-heading');
      });
      mark.observe(document.body, { childList: true, subtree: true });
      // The browser reports only rows painted in view: once the first is, the others in view follow in its frame
      // or the next few.
      let settling = false;
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) painted[entry.identifier] = entry.renderTime - tappedAt;
        if (settling || painted['bench-row-0'] === undefined) return;
        settling = true;
        setTimeout(() => {
          observer.disconnect();
          mark.disconnect();
          const rows = document.querySelectorAll('statistics-screen h3').length;
          resolve({
            heading: painted['bench-heading'],
            first: painted['bench-row-0'],
            inView: Math.max(...Object.values(painted)),
            rows,
            tappedAt,
          });
        }, 500);
      });
      observer.observe({ type: 'element' });
    });
  });
  await button.tap();
  const { heading, first, inView, rows, tappedAt } = await page.evaluate(() => window.benchPainted);
  const longest = await page.evaluate(
    (from) => Math.max(0, ...window.benchLongTasks.filter(([at]) => at >= from).map(([, d]) => d)),
    tappedAt,
  );
  const nodes = await page.evaluate(() => {
    const count = (root) =>
      [...root.querySelectorAll('*')].reduce(
        (sum, el) => sum + 1 + (el.shadowRoot ? count(el.shadowRoot) : 0),
        0,
      );
    return { page: count(document.querySelector('statistics-screen')), document: count(document) };
  });
  await context.close();
  return {
    answerMs,
    readMs,
    progressMs: progress.first,
    heading,
    first,
    inView,
    rows,
    longest,
    pageNodes: nodes.page,
    documentNodes: nodes.document,
  };
}

try {
  const rows = [];
  for (const count of SIZES) {
    const runs = new Map(builds.map((build) => [build, []]));
    for (let i = 0; i < RUNS; i++) {
      // Each run measures every build, in turns that change order, so that both see the same machine.
      for (const build of i % 2 === 0 ? builds : [...builds].reverse()) {
        runs.get(build).push(await runOnce(build, count));
      }
    }
    for (const build of builds) {
      const own = runs.get(build);
      const m = (key) => median(own.map((run) => run[key]));
      const row = {
        build: build.label,
        results: count.toLocaleString('en-US'),
        rows: m('rows'),
        'tap to page heading ms': m('heading'),
        'tap to first row ms': m('first'),
        'tap to rows in view ms': m('inView'),
        'progress tab first card ms': m('progressMs'),
        'first row / progress tab': median(own.map((run) => run.first / run.progressMs)),
        'read of all results ms': m('readMs'),
        'first row / read': median(own.map((run) => run.first / run.readMs)),
        'rows answer ms (worker, not slowed)': m('answerMs'),
        'first row, worker slowed too (est.) ms': median(
          own.map((run) => run.first + (THROTTLE - 1) * run.answerMs),
        ),
        'longest task ms': m('longest'),
        'page DOM nodes': Math.max(...own.map((run) => run.pageNodes)),
        'document DOM nodes': Math.max(...own.map((run) => run.documentNodes)),
      };
      if (reference) {
        // Each run's own ratio of the two builds, which the machine's swings between runs move far less.
        const other = runs.get(builds.find((b) => b !== build));
        row['first row / other build'] = median(own.map((run, i) => run.first / other[i].first));
      }
      rows.push(row);
    }
  }
  console.log(
    `Statistics page benchmark, ${await browser.version()} headless, 375x812, CPU ${THROTTLE}x slower, ` +
      `page pushed ${ANIMATED ? 'with' : 'without'} its slide, median of ${RUNS}`,
  );
  if (reference) console.log(`reference: ${reference}`);
  console.log('');
  const keys = Object.keys(rows[0]);
  console.log(keys.map((k) => k.padStart(Math.max(k.length, 8))).join('  '));
  for (const row of rows) {
    console.log(
      keys
        .map((k) => {
          const value = row[k];
          const text =
            typeof value !== 'number' ? value : k.includes('/') ? value.toFixed(2) : value.toFixed(0);
          return text.padStart(Math.max(k.length, 8));
        })
        .join('  '),
    );
  }
} finally {
  await browser.close();
  close();
}
