// Builds the app, then times in headless Chromium how long it takes from navigation until the home tab is
// interactive: on a fresh profile (database created) and on a reload (database opened). "Home painted" is the
// first frame that shows the home tab's OPEN buttons; "interactive" is the later of that and the end of the last
// task over 50 ms until the page has been quiet for a second. CPU_THROTTLE=4 slows the page's CPU down 4x, as a
// mid-range phone; with a reference checkout (BENCH_REFERENCE=DIR, see reference.mjs) both builds are measured
// in the same browser, run by run in turn.
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium_path.mjs';
import { BENCH_PORT, buildIn, referenceDir, serveFolder } from './reference.mjs';

const RUNS = Number(process.env.RUNS ?? 7);
const THROTTLE = Number(process.env.CPU_THROTTLE ?? 1);
const here = resolve(new URL('..', import.meta.url).pathname);
const reference = referenceDir();
const builds = [{ label: 'this build', dir: here }];
if (reference) builds.push({ label: 'reference', dir: reference });

const servers = [];
for (const [index, build] of builds.entries()) {
  buildIn(build.dir);
  const server = await serveFolder(resolve(build.dir, 'dist'), BENCH_PORT + 4 + index);
  servers.push(server);
  build.url = server.url;
  build.fresh = [];
  build.reload = [];
}
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: CHROMIUM_ARGS });

async function untilInteractive(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const check = () => {
          const button = document.querySelector('home-screen .home-screen__open');
          if (!button) return void requestAnimationFrame(check);
          // A task queued from a frame callback runs after that frame has been painted.
          requestAnimationFrame(() =>
            setTimeout(() => {
              const painted = performance.now();
              let lastEnd = 0;
              const settle = () => {
                const ends = window.benchLongTasks.map(([start, duration]) => start + duration);
                const latest = Math.max(0, ...ends);
                if (latest > lastEnd || performance.now() - Math.max(painted, latest) < 1000) {
                  lastEnd = latest;
                  return void setTimeout(settle, 100);
                }
                resolve({ painted, interactive: Math.max(painted, latest) });
              };
              settle();
            }),
          );
        };
        check();
      }),
  );
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
try {
  for (let run = 0; run < RUNS; run++) {
    // Each run measures every build, in turns that change order, so that both see the same machine.
    const order = run % 2 === 0 ? builds : [...builds].reverse();
    for (const build of order) {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
      await context.addInitScript(() => {
        window.benchLongTasks = [];
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries())
            window.benchLongTasks.push([entry.startTime, entry.duration]);
        }).observe({ type: 'longtask', buffered: true });
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      await page.goto(build.url);
      build.fresh.push(await untilInteractive(page));
      await page.reload();
      build.reload.push(await untilInteractive(page));
      await context.close();
    }
  }
  console.log(
    `Startup benchmark, ${await browser.version()} headless, 375x812, CPU ${THROTTLE}x slower, median of ${RUNS} runs`,
  );
  if (reference) console.log(`reference: ${reference}`);
  console.log('');
  const cells = (samples) =>
    `${median(samples.map((s) => s.painted))
      .toFixed(0)
      .padStart(8)} ${median(samples.map((s) => s.interactive))
      .toFixed(0)
      .padStart(12)}`;
  console.log(`${''.padEnd(34)}${builds.map((b) => b.label.padEnd(21)).join('  |  ')}`);
  console.log(`${'ms from navigation'.padEnd(34)}${builds.map(() => ' painted  interactive').join('  |  ')}`);
  console.log(
    `${'first start on a fresh profile'.padEnd(34)}${builds.map((b) => cells(b.fresh)).join('  |  ')}`,
  );
  console.log(
    `${'reload with an existing database'.padEnd(34)}${builds.map((b) => cells(b.reload)).join('  |  ')}`,
  );
  if (reference) {
    const [now, before] = builds;
    for (const key of ['fresh', 'reload']) {
      const a = median(now[key].map((s) => s.interactive));
      const b = median(before[key].map((s) => s.interactive));
      console.log(`interactive, ${key}: ${(((b - a) / b) * 100).toFixed(0)}% less time than the reference`);
    }
  }
} finally {
  await browser.close();
  for (const server of servers) server.close();
}
