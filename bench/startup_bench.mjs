// Builds the app, then times in headless Chromium how long it takes from navigation until the tab shell shows:
// on a fresh profile (database created) and on a reload (database opened).
import { build, preview } from 'vite';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium_path.mjs';

const RUNS = 7;
await build({ logLevel: 'warn' });
const server = await preview({ preview: { port: 4175 } });
const url = server.resolvedUrls.local[0];
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: CHROMIUM_ARGS });

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
try {
  const fresh = [];
  const reload = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
    const page = await context.newPage();
    let start = performance.now();
    await page.goto(url);
    await page.locator('top-bar-screen').first().waitFor();
    fresh.push(performance.now() - start);
    start = performance.now();
    await page.reload();
    await page.locator('top-bar-screen').first().waitFor();
    reload.push(performance.now() - start);
    await context.close();
  }
  console.log(`Startup benchmark, ${await browser.version()} headless, ${RUNS} runs, 375x812\n`);
  console.log(`first start on a fresh profile   median ${median(fresh).toFixed(0)} ms`);
  console.log(`reload with an existing database median ${median(reload).toFixed(0)} ms`);
} finally {
  await browser.close();
  server.httpServer.close();
}
