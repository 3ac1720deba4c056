// Times the progress tab over 100, 1,000 and 10,000 saved results (one in ten single-player) in headless Chromium,
// with the page's CPU slowed down 4x (CPU_THROTTLE=1 for none): tap on PROGRESS until the first card is painted,
// a mode switch until the other mode's first card is painted, the longest task while loading, switching and
// scrolling to the end, the frames of that scroll (the share within 33 ms, and the worst), and the most DOM
// nodes. "beyond read" is the tap-to-card time less one read of every result through the store on the same page, so it shows what the page itself costs at each size. With a reference
// checkout (BENCH_REFERENCE=DIR, see reference.mjs; one with the test harness page) both builds are measured in
// the same browser, run by run in turn.
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium_path.mjs';
import { BENCH_PORT, buildAndServe } from './reference.mjs';

const SIZES = (process.env.SIZES ?? '100,1000,10000').split(',').map(Number);
const RUNS = Number(process.env.RUNS ?? 3);
const THROTTLE = Number(process.env.CPU_THROTTLE ?? 4);

// The build for the tests, which holds the harness page (a reference from before that build had it in dist/).
const { builds, reference, close } = await buildAndServe({
  firstPort: BENCH_PORT + 2,
  portStep: 6,
  buildArgs: ['--mode', 'harness', '--outDir', 'dist-harness'],
  outDir: 'dist-harness',
});
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: CHROMIUM_ARGS });

const results = (count) =>
  Array.from({ length: count }, (_, i) => ({
    id: `id-${i}`,
    date: '05.03.2025',
    time: '07:45 PM',
    result: i % 10 === 0 ? `${i % 21}/20` : `1st PLAYER: ${i % 11}\n2nd PLAYER: ${i % 7}`,
    isSingle: i % 10 === 0,
    category: 'Animals',
  }));

// From a tap on `locator` until the first card of the list, reading `firstCardText`, is painted. The paint time is
// the browser's own for a new card (Element Timing); a card whose text changed in place has none, and is taken as
// painted once a task queued from the frame that first shows it runs (which may wait behind tasks queued earlier).
async function timeTapToPaint(page, locator, firstCardText) {
  await page.evaluate((text) => {
    window.benchPainted = new Promise((resolve) => {
      let tappedAt;
      let shownAt;
      addEventListener('pointerdown', (event) => (tappedAt = event.timeStamp), { capture: true, once: true });
      const painted = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          if (entry.identifier === 'bench-first-card' && tappedAt !== undefined) {
            painted.disconnect();
            resolve(entry.renderTime - tappedAt);
          }
        }
      });
      painted.observe({ type: 'element' });
      const mark = new MutationObserver(() => {
        const card = document.querySelector('progress-screen .progress-screen__result');
        if (card?.textContent === text && !card.hasAttribute('elementtiming')) {
          // Marked before it is painted: mutation callbacks run before the next frame.
          card.setAttribute('elementtiming', 'bench-first-card');
        }
      });
      mark.observe(document.body, { childList: true, subtree: true, characterData: true });
      const check = () => {
        const card = document.querySelector('progress-screen .progress-screen__result');
        if (tappedAt !== undefined && card && card.textContent === text && shownAt === undefined) {
          shownAt = performance.now();
          setTimeout(() => {
            mark.disconnect();
            // Element Timing answers within a frame or two of the paint; without it, the queued task's time.
            const fallback = performance.now() - tappedAt;
            setTimeout(() => {
              painted.disconnect();
              resolve(fallback);
            }, 500);
          });
        } else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  }, firstCardText);
  await locator.tap();
  return page.evaluate(() => window.benchPainted);
}

async function runOnce(build, count) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  await page.addInitScript(() => {
    window.Ionic = { config: { animated: false } };
    window.benchLongTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.benchLongTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
  });
  await page.goto(`${build.url}harness/`);
  await page.waitForFunction(() => document.getElementById('test-harness')?.testHarness !== undefined);
  await page.evaluate(() => document.getElementById('test-harness').testHarness.startApp());
  const stored = results(count);
  await page.evaluate(
    (list) => document.getElementById('test-harness').testHarness.storeResults(list),
    stored,
  );
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });

  const readMs = await page.evaluate(async () => {
    const start = performance.now();
    await document.getElementById('test-harness').testHarness.countResults();
    return performance.now() - start;
  });
  const since = () => page.evaluate(() => performance.now());
  const longestSince = (start) =>
    page.evaluate(
      (from) => Math.max(0, ...window.benchLongTasks.filter(([at]) => at >= from).map(([, d]) => d)),
      start,
    );

  const firstSingle = stored.find((r) => r.isSingle).result;
  const firstPair = stored.find((r) => !r.isSingle).result;
  let mark = await since();
  const openMs = await timeTapToPaint(
    page,
    page.getByRole('tab', { name: 'PROGRESS', exact: true }),
    firstSingle,
  );
  const openLongest = await longestSince(mark);

  mark = await since();
  const switchMs = await timeTapToPaint(page, page.getByRole('radio', { name: 'WITH A FRIEND' }), firstPair);
  const switchLongest = await longestSince(mark);

  mark = await since();
  const scrolled = await page.locator('progress-screen ion-content').evaluate(async (content) => {
    const scroller = await content.getScrollElement();
    // Each frame's start, for the time between frames while the list scrolls.
    const frameTimes = [];
    const frame = () =>
      new Promise((resolve) =>
        requestAnimationFrame((at) => {
          frameTimes.push(at);
          resolve();
        }),
      );
    // Counted without copying the list or iterating it, so that the count allocates next to nothing: a copy of
    // every element on each frame left the page's collector more to do than the list itself.
    const nodes = (root) => {
      const all = root.querySelectorAll('*');
      let sum = all.length;
      for (let i = 0; i < all.length; i++) {
        const shadow = all[i].shadowRoot;
        if (shadow) sum += nodes(shadow);
      }
      return sum;
    };
    let most = nodes(document);
    // A quick fling: a screen and a half per frame, to the end.
    while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
      scroller.scrollTop += scroller.clientHeight * 1.5;
      await frame();
      most = Math.max(most, nodes(document));
    }
    await frame();
    await frame();
    const frames = frameTimes.slice(1).map((at, index) => at - frameTimes[index]);
    return { mostNodes: Math.max(most, nodes(document)), frames };
  });
  const { mostNodes, frames } = scrolled;
  const scrollLongest = await longestSince(mark);
  await context.close();
  const framesWithin33 = (frames.filter((ms) => ms <= 33.4).length / Math.max(frames.length, 1)) * 100;
  const worstFrame = Math.max(0, ...frames);
  return {
    readMs,
    openMs,
    switchMs,
    openLongest,
    switchLongest,
    scrollLongest,
    mostNodes,
    framesWithin33,
    worstFrame,
  };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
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
    for (const build of builds) rows.push(summary(build, count, runs.get(build)));
  }
  console.log(
    `Progress tab benchmark, ${await browser.version()} headless, 375x812, CPU ${THROTTLE}x slower, median of ${RUNS}`,
  );
  if (reference) console.log(`reference: ${reference}`);
  console.log('');
  const keys = Object.keys(rows[0]);
  console.log(keys.map((k) => k.padStart(Math.max(k.length, 8))).join('  '));
  for (const row of rows) {
    console.log(
      keys
        .map((k) => (typeof row[k] === 'number' ? row[k].toFixed(0) : row[k]).padStart(Math.max(k.length, 8)))
        .join('  '),
    );
  }
} finally {
  await browser.close();
  close();
}

function summary(build, count, runs) {
  const m = (key) => median(runs.map((run) => run[key]));
  return {
    build: build.label,
    results: count.toLocaleString('en-US'),
    'read ms': m('readMs'),
    'tap to card ms': m('openMs'),
    'beyond read ms': m('openMs') - m('readMs'),
    'switch ms': m('switchMs'),
    'longest task load': m('openLongest'),
    'longest task switch': m('switchLongest'),
    'longest task scroll': m('scrollLongest'),
    'scroll frames <=33 ms %': m('framesWithin33'),
    'worst scroll frame ms': m('worstFrame'),
    'most DOM nodes': Math.max(...runs.map((run) => run.mostNodes)),
  };
}
