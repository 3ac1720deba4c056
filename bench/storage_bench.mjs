// Builds the storage benchmark page, runs it in Chromium on a fresh profile and prints its figures.
import { build, preview } from 'vite';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium_path.mjs';

const configFile = new URL('./vite.config.ts', import.meta.url).pathname;
await build({ configFile, logLevel: 'warn' });
const server = await preview({ configFile });
const url = server.resolvedUrls.local[0];

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: CHROMIUM_ARGS });
try {
  const page = await (await browser.newContext()).newPage();
  await page.goto(url + (process.env.JOURNAL ? `?journal=${process.env.JOURNAL}` : ''));
  const figures = await page.evaluate(() => window.benchResult);
  console.log(`Storage benchmark, ${await browser.version()} headless, opfs-sahpool in a worker\n`);
  const width = Math.max(...Object.keys(figures).map((name) => name.length));
  console.log(`${'operation'.padEnd(width)}  median ms   p95 ms   runs   total ms`);
  for (const [name, f] of Object.entries(figures)) {
    const total = f.total_ms === undefined ? '' : f.total_ms.toFixed(1).padStart(9);
    console.log(
      `${name.padEnd(width)}  ${f.median_ms.toFixed(2).padStart(9)}  ${f.p95_ms.toFixed(2).padStart(7)}  ${String(f.runs).padStart(5)}  ${total}`,
    );
  }
} finally {
  await browser.close();
  server.httpServer.close();
}
