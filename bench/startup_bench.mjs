// Builds the app, then times in headless Chromium how long it takes from navigation until the home tab is
// interactive: on a fresh profile (database created) and on a reload (database opened). "Home painted" is the
// first frame that shows the home tab's OPEN buttons with the launch screen gone; "interactive" is the later of that and the end of the last
// task over 50 ms until the page has been quiet for a second. CPU_THROTTLE=4 slows the page's CPU down 4x, as a
// mid-range phone; with a reference checkout (BENCH_REFERENCE=DIR, see reference.mjs) both builds are measured
// in the same browser, run by run in turn. "Drawing home" runs from the moment the app's root element enters the
// page until home is painted; its long tasks are those the Long Tasks API reports (over 50 ms).
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium_path.mjs';
import { BENCH_PORT, buildAndServe } from './reference.mjs';

const RUNS = Number(process.env.RUNS ?? 7);
const THROTTLE = Number(process.env.CPU_THROTTLE ?? 1);
const { builds, reference, close } = await buildAndServe({ firstPort: BENCH_PORT + 4 });
for (const build of builds) {
  build.fresh = [];
  build.reload = [];
}
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: CHROMIUM_ARGS });

// The whole measurement runs in the page from its first moment, and reports through a binding once it is done:
// nothing is evaluated in the page from here while it starts (an evaluation would first inject the test tool's
// own scripts, tens of milliseconds of main-thread work at 4x, into the very start being timed).
function measureInPage() {
  const longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  // Drawing begins when the app's root element enters the page (after the stores are open).
  let drawing;
  new MutationObserver((_, observer) => {
    if (!document.querySelector('my-app')) return;
    drawing = performance.now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
  const check = () => {
    // Home is shown once its OPEN buttons are in and the launch screen that covers the page has gone.
    const button = document.querySelector('home-screen .home-screen__open');
    if (!button || document.getElementById('launch')) return void requestAnimationFrame(check);
    // A task queued from a frame callback runs after that frame has been painted.
    requestAnimationFrame(() =>
      setTimeout(() => {
        const painted = performance.now();
        let lastEnd = 0;
        const settle = () => {
          const ends = longTasks.map(([start, duration]) => start + duration);
          const latest = Math.max(0, ...ends);
          if (latest > lastEnd || performance.now() - Math.max(painted, latest) < 1000) {
            lastEnd = latest;
            return void setTimeout(settle, 100);
          }
          const longest = (from, to) =>
            Math.max(
              0,
              ...longTasks
                .filter(([start, duration]) => start + duration > from && start < to)
                .map(([, duration]) => duration),
            );
          window.benchDone({
            painted,
            interactive: Math.max(painted, latest),
            drawing: longest(drawing ?? 0, painted),
          });
        };
        settle();
      }),
    );
  };
  check();
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
try {
  for (let run = 0; run < RUNS; run++) {
    // Each run measures every build, in turns that change order, so that both see the same machine.
    const order = run % 2 === 0 ? builds : [...builds].reverse();
    for (const build of order) {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
      let done;
      await context.exposeBinding('benchDone', (_, result) => done(result));
      const measured = () => new Promise((resolve) => (done = resolve));
      await context.addInitScript(measureInPage);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      let result = measured();
      await page.goto(build.url, { waitUntil: 'commit' });
      build.fresh.push(await result);
      result = measured();
      await page.reload({ waitUntil: 'commit' });
      build.reload.push(await result);
      await context.close();
    }
  }
  console.log(
    `Startup benchmark, ${await browser.version()} headless, 375x812, CPU ${THROTTLE}x slower, median of ${RUNS} runs`,
  );
  if (reference) console.log(`reference: ${reference}`);
  console.log('');
  const ms = (samples, key, width) =>
    median(samples.map((s) => s[key]))
      .toFixed(0)
      .padStart(width);
  const cells = (samples) => `${ms(samples, 'painted', 8)} ${ms(samples, 'interactive', 12)}`;
  const drawing = (samples) => {
    const worst = Math.max(...samples.map((s) => s.drawing));
    return `${ms(samples, 'drawing', 8)} ${(worst > 0 ? worst.toFixed(0) : 'none').padStart(12)}`;
  };
  console.log(`${''.padEnd(34)}${builds.map((b) => b.label.padEnd(21)).join('  |  ')}`);
  console.log(`${'ms from navigation'.padEnd(34)}${builds.map(() => ' painted  interactive').join('  |  ')}`);
  console.log(
    `${'first start on a fresh profile'.padEnd(34)}${builds.map((b) => cells(b.fresh)).join('  |  ')}`,
  );
  console.log(
    `${'reload with an existing database'.padEnd(34)}${builds.map((b) => cells(b.reload)).join('  |  ')}`,
  );
  console.log('');
  console.log(
    `${'longest task over 50 ms while'.padEnd(34)}${builds.map(() => '  median        worst').join('  |  ')}`,
  );
  console.log(`${'drawing home (0: none), ms'.padEnd(34)}${builds.map(() => ''.padEnd(21)).join('  |  ')}`);
  console.log(`${'  first start'.padEnd(34)}${builds.map((b) => drawing(b.fresh)).join('  |  ')}`);
  console.log(`${'  reload'.padEnd(34)}${builds.map((b) => drawing(b.reload)).join('  |  ')}`);
  if (reference) {
    const [now, before] = builds;
    for (const key of ['fresh', 'reload']) {
      const a = median(now[key].map((s) => s.interactive));
      const b = median(before[key].map((s) => s.interactive));
      // Runs on this machine move by a quarter or more from one to the next, far more than the two builds measured
      // back to back in one run differ: the median of each run's own ratio is the steadier figure.
      const paired = median(now[key].map((s, run) => s.interactive / before[key][run].interactive));
      console.log(
        `interactive, ${key}: ${(((b - a) / b) * 100).toFixed(0)}% less time than the reference ` +
          `(run by run: ${((1 - paired) * 100).toFixed(0)}% less, median of ${now[key].length})`,
      );
    }
  }
} finally {
  await browser.close();
  close();
}
