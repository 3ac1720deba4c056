// Builds the storage benchmark page, runs it in Chromium on a fresh profile and prints its figures; with a reference
// checkout (see reference.mjs) it runs that checkout's page in the same browser and prints both side by side.
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium_path.mjs';
import { BENCH_PORT, buildAndServe } from './reference.mjs';

const { builds, reference, close } = await buildAndServe({
  firstPort: BENCH_PORT,
  buildArgs: ['--config', 'bench/vite.config.ts'],
  outDir: 'dist-bench',
});

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: CHROMIUM_ARGS });
try {
  // ROUNDS=n measures every build n times, in turns that change order, and prints the median of each figure.
  const rounds = Number(process.env.ROUNDS ?? 1);
  for (let round = 0; round < rounds; round++) {
    for (const build of round % 2 === 0 ? builds : [...builds].reverse()) {
      // A fresh profile for each: an empty origin-private file system.
      const context = await browser.newContext();
      const page = await context.newPage();
      await page.goto(build.url + (process.env.JOURNAL ? `?journal=${process.env.JOURNAL}` : ''));
      (build.runs ??= []).push(await page.evaluate(() => window.benchResult));
      await context.close();
    }
  }
  const middle = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  for (const build of builds) {
    build.figures = {};
    for (const name of Object.keys(build.runs[0])) {
      const of = (key) => middle(build.runs.map((run) => run[name][key]));
      build.figures[name] = {
        median_ms: of('median_ms'),
        p95_ms: of('p95_ms'),
        runs: build.runs[0][name].runs,
        total_ms: build.runs[0][name].total_ms === undefined ? undefined : of('total_ms'),
      };
    }
  }
  console.log(
    `Storage benchmark, ${await browser.version()} headless, opfs-sahpool in a worker, median of ${rounds} round(s)`,
  );
  if (reference) console.log(`reference: ${reference}`);
  console.log('');
  const names = [...new Set(builds.flatMap((build) => Object.keys(build.figures)))];
  const width = Math.max(...names.map((name) => name.length));
  const cell = (f) =>
    f
      ? `${f.median_ms.toFixed(2).padStart(9)} ${f.p95_ms.toFixed(2).padStart(9)} ${String(f.runs).padStart(5)} ${(f.total_ms === undefined ? '' : f.total_ms.toFixed(1)).padStart(9)}`
      : '—'.padStart(35);
  const header = `${'median ms'.padStart(9)} ${'p95 ms'.padStart(9)} ${'runs'.padStart(5)} ${'total ms'.padStart(9)}`;
  console.log(`${''.padEnd(width)}  ${builds.map((b) => b.label.padEnd(35)).join('  |  ')}`);
  console.log(`${'operation'.padEnd(width)}  ${builds.map(() => header).join('  |  ')}`);
  for (const name of names) {
    console.log(`${name.padEnd(width)}  ${builds.map((b) => cell(b.figures[name])).join('  |  ')}`);
  }
  if (reference) {
    console.log('');
    for (const name of names) {
      const [now, before] = builds.map((b) => b.figures[name]);
      if (!now || !before) continue;
      const key = now.total_ms !== undefined ? 'total_ms' : 'median_ms';
      const ratio = before[key] / now[key];
      console.log(
        `${name.padEnd(width)}  ${key.replace('_ms', '')} ${ratio >= 1 ? `${ratio.toFixed(1)}x faster` : `${(1 / ratio).toFixed(2)}x slower`}`,
      );
    }
  }
} finally {
  await browser.close();
  close();
}
