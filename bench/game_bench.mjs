// Builds the app and plays whole games in headless Chromium at 375x812 (Animals, single player, every answer
// typed and NEXT pressed, the result page left by its back arrow), then prints the JS heap after a full garbage
// collection: after a first game (everything loaded once), after GAMES more (10 by default) and after GAMES more
// again. Each figure is split into the engine's compiled code (machine code and its side tables, which grows
// while the game's functions get hot and are optimised, then levels off) and the rest, the objects the games
// leave behind: what the second GAMES add is what each game keeps.
//
// The page's heap also holds the code of the driver itself: the scripts Playwright evaluates in the page to find,
// check and tap the controls, which get hot over the games as the app's do. Compiled code is told apart by the
// script it belongs to: the app's scripts all have a URL (its page allows no eval), the driver's have none. The
// driver's code is left out of the figures and printed on a line of its own.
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

/**
 * The JS heap after a full garbage collection: all of it, the compiled code in it, and the part of that code which
 * belongs to scripts without a URL, the driver's (from a heap snapshot).
 */
async function heapAfterGc(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const chunks = [];
  const collect = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  return { used: usedSize, ...compiledCode(JSON.parse(chunks.join(''))) };
}

const SCRIPT = 'system / Script / ';
const FUNCTION_INFO = 'system / SharedFunctionInfo';

/**
 * The bytes of compiled code in a heap snapshot, and how many of them belong to the driver. Each function's code
 * (its bytecode, machine code, feedback and side tables) is found from the function and its shared info, which
 * name their script; code no function leads to stays with the app's.
 */
function compiledCode({ snapshot, nodes, edges, strings }) {
  const fields = snapshot.meta.node_fields;
  const [width, edgeWidth] = [fields.length, snapshot.meta.edge_fields.length];
  const nodeTypes = snapshot.meta.node_types[0];
  const [codeType, closureType] = ['code', 'closure'].map((name) => nodeTypes.indexOf(name));
  const edgeTypes = snapshot.meta.edge_types[0];
  // Edges by index (of an array's elements, hidden ones) have no name.
  const unnamed = new Set(['element', 'hidden'].map((name) => edgeTypes.indexOf(name)));
  const weakEdge = edgeTypes.indexOf('weak');
  const [type, name, size, edgeCount] = ['type', 'name', 'self_size', 'edge_count'].map((f) =>
    fields.indexOf(f),
  );
  const count = nodes.length / width;
  const firstEdge = new Uint32Array(count + 1);
  for (let node = 0; node < count; node++)
    firstEdge[node + 1] = firstEdge[node] + nodes[node * width + edgeCount] * edgeWidth;
  const nameOf = (node) => strings[nodes[node * width + name]];
  const targets = function* (node) {
    for (let at = firstEdge[node]; at < firstEdge[node + 1]; at += edgeWidth)
      if (edges[at] !== weakEdge)
        yield [unnamed.has(edges[at]) ? undefined : strings[edges[at + 1]], edges[at + 2] / width];
  };
  const edgeTo = (node, edgeName) => {
    for (const [label, to] of targets(node)) if (label === edgeName) return to;
    return undefined;
  };
  // 1: the driver's, 2: the app's; code reached from a function of each, the first function to reach it wins.
  const owner = new Uint8Array(count);
  const queue = [];
  for (let node = 0; node < count; node++) {
    const nodeType = nodes[node * width + type];
    const info =
      nodeType === closureType
        ? edgeTo(node, 'shared')
        : nameOf(node).startsWith(FUNCTION_INFO)
          ? node
          : undefined;
    if (info === undefined) continue;
    const script = edgeTo(info, 'script');
    if (script === undefined || !nameOf(script).startsWith(SCRIPT)) continue;
    owner[node] = nameOf(script) === SCRIPT ? 1 : 2;
    queue.push(node);
  }
  for (let at = 0; at < queue.length; at++) {
    for (const [, to] of targets(queue[at])) {
      if (owner[to] || nodes[to * width + type] !== codeType) continue;
      const toName = nameOf(to);
      if (toName.startsWith(FUNCTION_INFO) || toName.startsWith(SCRIPT)) continue;
      owner[to] = owner[queue[at]];
      queue.push(to);
    }
  }
  let [code, driver] = [0, 0];
  for (let node = 0; node < count; node++) {
    if (nodes[node * width + type] !== codeType) continue;
    code += nodes[node * width + size];
    if (owner[node] === 1) driver += nodes[node * width + size];
  }
  return { code, driver };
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
  const mb = (bytes) => (bytes / 1024 / 1024).toFixed(3).padStart(9);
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
    line('all', (heap) => heap.used - heap.driver);
    line('compiled code', (heap) => heap.code - heap.driver);
    line('the rest', (heap) => heap.used - heap.code);
  }
  console.log('');
  for (const { build, heaps } of rows)
    console.log(
      `${`${build}, the driver's code`.padEnd(28)}${mb(heaps[0].driver)}` +
        `${mb(heaps[1].driver - heaps[0].driver).padStart(14)}${mb(heaps[2].driver - heaps[1].driver).padStart(15)}` +
        '   (compiled code of the scripts Playwright runs in the page, left out above)',
    );
} finally {
  await browser.close();
  close();
}
