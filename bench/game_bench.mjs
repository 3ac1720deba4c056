// Builds the app and plays whole games in headless Chromium at 375x812 (Animals, single player, every answer
// typed and NEXT pressed, the result page left by its back arrow), then prints the JS heap after a full garbage
// collection: after a first game (everything loaded once) and after GAMES more (10 by default). What grows
// between the two is what each game leaves behind.
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium_path.mjs';
import { BENCH_PORT, buildAndServe } from './reference.mjs';

const GAMES = Number(process.env.GAMES ?? 10);

const { builds, reference, close } = await buildAndServe({ firstPort: BENCH_PORT + 9 });
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: CHROMIUM_ARGS });

async function playGame(page) {
  await page.getByRole('button', { name: 'Open Animals' }).last().tap();
  const game = page.locator('ion-nav > game-screen');
  const progress = game.locator('.game-screen__progress');
  await progress.waitFor();
  for (;;) {
    const shown = (await progress.textContent()) ?? '';
    const [at, total] = shown.split('/').map(Number);
    await game.locator('qo-text-filed input').fill('x');
    await game.locator('qo-button:not([disabled]) .band').tap();
    if (at === total) break;
    await page.waitForFunction(
      ([before]) => document.querySelector('game-screen .game-screen__progress')?.textContent !== before,
      [shown],
    );
  }
  const result = page.locator('ion-nav > result-screen');
  await result.locator('ion-back-button').tap();
  await result.waitFor({ state: 'detached' });
}

async function heapAfterGc(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

try {
  const rows = [];
  for (const build of builds) {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      hasTouch: true,
      isMobile: true,
    });
    const page = await context.newPage();
    await page.addInitScript(() => {
      window.Ionic = { config: { animated: false } };
    });
    const cdp = await context.newCDPSession(page);
    await page.goto(build.url);
    await page.locator('my-app home-screen').waitFor();
    await playGame(page);
    const before = await heapAfterGc(cdp);
    for (let game = 0; game < GAMES; game++) await playGame(page);
    const after = await heapAfterGc(cdp);
    rows.push({ build: build.label, before, after });
    await context.close();
  }
  console.log(
    `Game memory benchmark, ${await browser.version()} headless, 375x812, ${GAMES} games after one`,
  );
  if (reference) console.log(`reference: ${reference}`);
  console.log('');
  const mb = (bytes) => (bytes / 1024 / 1024).toFixed(2).padStart(10);
  console.log(
    `${'build'.padEnd(12)}${'heap MB after 1'.padStart(18)}${`after ${GAMES + 1}`.padStart(12)}${'added'.padStart(10)}`,
  );
  for (const row of rows) {
    console.log(
      `${row.build.padEnd(12)}${mb(row.before).padStart(18)}${mb(row.after).padStart(12)}${mb(row.after - row.before)}`,
    );
  }
} finally {
  await browser.close();
  close();
}
