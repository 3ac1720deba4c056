// Builds the app and plays whole games in headless Chromium at 375x812 (Animals, single player, every answer
// typed and NEXT pressed, the result page left by its back arrow), then prints the JS heap after a full garbage
// collection: after a first game (everything loaded once), after GAMES more (10 by default) and after GAMES more
// again. Each figure is split into the engine's compiled code (machine code and its side tables, which grows
// while the game's functions get hot and are optimised, then levels off) and the rest, the objects the games
// leave behind: what the second GAMES add is what each game keeps.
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

/** The JS heap after a full garbage collection: all of it, and the compiled code in it (from a heap snapshot). */
async function heapAfterGc(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const chunks = [];
  const collect = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const codeType = snapshot.meta.node_types[0].indexOf('code');
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let code = 0;
  for (let at = 0; at < nodes.length; at += fields.length)
    if (nodes[at + type] === codeType) code += nodes[at + size];
  return { used: usedSize, code };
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
    const heaps = [await heapAfterGc(cdp)];
    for (let round = 0; round < 2; round++) {
      for (let game = 0; game < GAMES; game++) await playGame(page);
      heaps.push(await heapAfterGc(cdp));
    }
    rows.push({ build: build.label, heaps });
    await context.close();
  }
  console.log(
    `Game memory benchmark, ${await browser.version()} headless, 375x812, ${GAMES} games after one, then ${GAMES} more`,
  );
  if (reference) console.log(`reference: ${reference}`);
  console.log('');
  const mb = (bytes) => (bytes / 1024 / 1024).toFixed(2).padStart(9);
  const [first, second] = [`games 2-${GAMES + 1}`, `games ${GAMES + 2}-${2 * GAMES + 1}`];
  console.log(
    `${'heap MB'.padEnd(28)}${'after 1'.padStart(9)}${`+${first}`.padStart(14)}${`+${second}`.padStart(15)}`,
  );
  for (const { build, heaps } of rows) {
    const line = (name, of) =>
      console.log(
        `${`${build}, ${name}`.padEnd(28)}${mb(of(heaps[0]))}${mb(of(heaps[1]) - of(heaps[0])).padStart(14)}` +
          `${mb(of(heaps[2]) - of(heaps[1])).padStart(15)}`,
      );
    line('all', (heap) => heap.used);
    line('compiled code', (heap) => heap.code);
    line('the rest', (heap) => heap.used - heap.code);
  }
} finally {
  await browser.close();
  close();
}
