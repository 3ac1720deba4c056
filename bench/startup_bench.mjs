// Builds the app and times its start beside the engine's floor (bench/floor_pages.mjs: static pages with no
// framework that paint the same home, and one button that swaps a text), in one run that alternates between them,
// each time on a fresh profile at 360x640 with the page's CPU slowed down (CPU_THROTTLE, 4x by default, a
// mid-range phone). Figures, from navigation:
// - home visible: twelve OPEN buttons laid out and a tap on the first reaching one of them (a task queued from a
//   frame's callback has run: the page answers), on the launch screen's home or the app's own;
// - the app's own home up: the launch screen gone and the app's home in its place, or the game of the OPEN tapped on
//   the launch screen (the floor's home is its only one);
// - game shown: OPEN tapped the moment home is visible, until the game's first clue is painted and its page has
//   come to rest: its transition onto the stack played to its end (the floor has no game: the ratio is to the
//   floor's home);
// - game in the page, nothing moving: the same, until the game's page is in the document with its first clue and no
//   animation runs; this comes before its transition, while Ionic still keeps the page invisible (the game shown
//   was measured so until now);
// - NEXT: an answer typed, NEXT tapped, until the next clue is painted; the floor's button swaps a text.
// Each run's own ratios are the figures to read; the machine's swings between runs move them far less than the
// times themselves. With a reference checkout (BENCH_REFERENCE=DIR, see reference.mjs) it is measured too, in
// turn, against the same floor.
import { chromium } from '@playwright/test';
import { tmpdir } from 'node:os';
import { resolve } from 'node:path';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium_path.mjs';
import { writeFloorPages } from './floor_pages.mjs';
import { BENCH_PORT, buildAndServe, serveFolder } from './reference.mjs';

const RUNS = Number(process.env.RUNS ?? 7);
const THROTTLE = Number(process.env.CPU_THROTTLE ?? 4);
const NEXT_TAPS = Number(process.env.NEXT_TAPS ?? 5);
const VIEWPORT = { width: 360, height: 640 };

const { builds, reference, close } = await buildAndServe({ firstPort: BENCH_PORT + 4 });
const floorDir = resolve(tmpdir(), `lumovale-floor-${process.pid}`);
writeFloorPages(floorDir);
const floorServer = await serveFolder(floorDir, BENCH_PORT + 7);
const floor = { label: 'floor', url: floorServer.url, floor: true };
for (const build of [...builds, floor]) build.runs = [];
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: CHROMIUM_ARGS });

// Runs in the page from its first moment and reports through bindings: nothing is evaluated in the page from here
// while it starts (an evaluation first injects the test tool's own scripts, main-thread work in the very start).
function measureInPage() {
  const afterPaint = (report) => requestAnimationFrame(() => setTimeout(() => report(performance.now())));
  const label = (element) => element?.closest('button')?.getAttribute('aria-label');
  // An OPEN button is named after its category; in older builds (such as 5cb6e4a) it is an unnamed role="button".
  const reaches = (element, open) =>
    open.localName === 'button'
      ? label(element) === open.getAttribute('aria-label')
      : element?.closest('[role="button"]') === open;
  // Twelve OPEN buttons laid out in `scope` (the document, or the launch screen's home in its shadow root), the
  // first of them under its own centre: where it is, or nothing.
  const opensIn = (scope) => {
    const opens = [
      ...scope.querySelectorAll('button[aria-label^="Open "], .home-screen__open[role="button"]'),
    ].filter((button) => button.getClientRects().length > 0 && !button.closest('[hidden]'));
    const first = opens[0];
    if (opens.length < 12 || !first) return undefined;
    const box = first.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    return reaches(scope.elementFromPoint(x, y), first) ? { x, y } : undefined;
  };
  const launchHome = () => document.querySelector('.launch-home')?.shadowRoot;
  const homeCheck = () => {
    const launch = launchHome();
    const at = (launch && opensIn(launch)) ?? opensIn(document);
    if (at) {
      return afterPaint((shownAt) => {
        window.benchHome({ at: shownAt, ...at });
        liveCheck();
        gameCheck();
      });
    }
    requestAnimationFrame(homeCheck);
  };
  // The app's own home, once the launch screen has gone (at once on a page without one); or the game that OPEN tapped
  // on the launch screen opened in its place, which covers home from its first frame (home is drawn whole after it).
  const gameInPlace = () => {
    const game = document.querySelector('game-screen');
    return game !== null && !game.classList.contains('ion-page-invisible');
  };
  const liveCheck = () => {
    if (!document.getElementById('launch') && (opensIn(document) || gameInPlace())) {
      return afterPaint((at) => window.benchLive({ at }));
    }
    requestAnimationFrame(liveCheck);
  };
  const pageMoving = () =>
    document
      .getAnimations()
      .some(
        (animation) =>
          animation.playState === 'running' &&
          animation.effect?.target?.getRootNode()?.host?.localName !== 'ion-ripple-effect',
      );
  // Ionic keeps a page it has put on the stack invisible until its transition begins.
  let drawn = false;
  const gameCheck = () => {
    const game = document.querySelector('game-screen');
    const progress = game?.querySelector('.game-screen__progress');
    if (progress && /^1\//.test(progress.textContent ?? '') && !pageMoving()) {
      if (!drawn) {
        drawn = true;
        afterPaint((at) => window.benchDrawn({ at }));
      }
      if (!game.classList.contains('ion-page-invisible')) return afterPaint((at) => window.benchGame({ at }));
    }
    requestAnimationFrame(gameCheck);
  };
  homeCheck();
}

// From the next tap's pointerdown until the text in `host` (or in `inner` of its shadow root) has changed and been
// painted.
function armTapToText({ host, inner }) {
  window.benchTapped = new Promise((resolve) => {
    let down;
    addEventListener('pointerdown', (event) => (down = event.timeStamp), { capture: true, once: true });
    const observer = new MutationObserver(() => {
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - down)));
    });
    const element = document.querySelector(host);
    const text = inner ? element.shadowRoot.querySelector(inner) : element;
    observer.observe(text, { subtree: true, childList: true, characterData: true });
  });
}
const gameClue = { host: 'game-screen game-word-container', inner: '.text' };
const floorClue = { host: '#clue' };
const settled = (page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

async function runOnce(build) {
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true, isMobile: true });
  let homeShown;
  let liveShown;
  let gameShown;
  let gameDrawn;
  const home = new Promise((resolve) => (homeShown = resolve));
  const live = new Promise((resolve) => (liveShown = resolve));
  const game = new Promise((resolve) => (gameShown = resolve));
  const drawn = new Promise((resolve) => (gameDrawn = resolve));
  await context.exposeBinding('benchHome', (_, result) => homeShown(result));
  await context.exposeBinding('benchLive', (_, result) => liveShown(result));
  await context.exposeBinding('benchGame', (_, result) => gameShown(result));
  await context.exposeBinding('benchDrawn', (_, result) => gameDrawn(result));
  await context.addInitScript(measureInPage);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const result = {};
  try {
    await page.goto(build.url, { waitUntil: 'commit' });
    const shown = await home;
    result.home = shown.at;
    if (build.floor) {
      result.live = (await live).at;
      await page.goto(`${build.url}swap.html`);
      result.next = [];
      for (let tap = 0; tap < NEXT_TAPS; tap++) {
        await page.evaluate(armTapToText, floorClue);
        await page.locator('#next').tap();
        result.next.push(await page.evaluate(() => window.benchTapped));
        await settled(page);
      }
      return result;
    }
    // The moment home is visible, as a player taps: on the launch screen's home, if the page shows it.
    await page.touchscreen.tap(shown.x, shown.y);
    result.live = (await live).at;
    result.game = (await game).at;
    result.drawn = (await drawn).at;
    result.next = [];
    for (let tap = 0; tap < NEXT_TAPS; tap++) {
      await page.locator('game-screen qo-text-filed input').fill('x');
      const next = page.locator('game-screen qo-button:not([disabled]) .band');
      await next.waitFor();
      await page.evaluate(armTapToText, gameClue);
      await next.tap();
      result.next.push(await page.evaluate(() => window.benchTapped));
      await settled(page);
    }
    return result;
  } finally {
    await context.close();
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
try {
  for (let run = 0; run < RUNS; run++) {
    const all = [...builds, floor];
    for (const build of run % 2 === 0 ? all : all.reverse()) {
      const measured = await runOnce(build);
      measured.next = median(measured.next);
      build.runs.push(measured);
    }
  }
  console.log(
    `Startup benchmark, ${await browser.version()} headless, ${VIEWPORT.width}x${VIEWPORT.height}, ` +
      `CPU ${THROTTLE}x slower, fresh profile, ${RUNS} runs alternating with the floor`,
  );
  if (reference) console.log(`reference: ${reference}`);
  console.log('');
  const ms = (value) => value.toFixed(0).padStart(7);
  const x = (value) => `${value.toFixed(2)}x`.padStart(7);
  console.log(
    `${'median ms, ratio: median of each run'.padEnd(38)}${'app'.padStart(7)}  ${'floor'.padStart(7)}  ${'ratio'.padStart(7)}`,
  );
  for (const build of builds) {
    if (builds.length > 1) console.log(build.label);
    const rows = [
      ['home visible, a tap reaching it', 'home', 'home'],
      ["the app's own home up", 'live', 'home'],
      ['game shown after the first tap', 'game', 'home'],
      ['  game in the page, nothing moving', 'drawn', 'home'],
      ['NEXT to the next clue painted', 'next', 'next'],
    ];
    for (const [name, key, floorKey] of rows) {
      const own = median(build.runs.map((r) => r[key]));
      const base = median(floor.runs.map((r) => r[floorKey]));
      const ratio = median(build.runs.map((r, i) => r[key] / floor.runs[i][floorKey]));
      console.log(`${`  ${name}`.padEnd(38)}${ms(own)}  ${ms(base)}  ${x(ratio)}`);
    }
  }
} finally {
  await browser.close();
  await floorServer.close();
  close();
}
