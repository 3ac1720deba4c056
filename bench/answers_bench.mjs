// Builds the app, plays a game of 70 words (Animals with 20 words of the user's own) in headless Chromium at
// 375x812, then measures the answers review: time from the tap to the full list, its size, and the frames while a
// touch scroll runs it from top to bottom, on an unthrottled CPU and on one slowed down 4 times (a modest phone).
import { build, preview } from 'vite';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium_path.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4351);
const USER_WORDS = 20;
const OPENS = 5;

await build({ logLevel: 'warn' });
/**
 * With strictPort, a port already in use makes the start fail instead of moving the preview to the
 * next free one.
 */
const server = await preview({ preview: { port: PORT, strictPort: true } });
const url = server.resolvedUrls.local[0];
/**
 * A null from findChromium becomes undefined, which leaves the choice of browser to Playwright.
 */
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: CHROMIUM_ARGS });

/**
 * Sorts a copy by number, then takes one measured value without interpolating. Five opens at p =
 * 50 give index floor(250 / 100) = 2, the third smallest; an even count gives the upper of the two
 * middle values. The Math.min keeps p = 100 inside the array, and an empty array yields undefined.
 */
const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
};
const median = (values) => percentile(values, 50);

try {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  // Init scripts run before the page's own, so Ionic finds this config when it starts. With
  // transitions off, their duration stays out of the measured times.
  await page.addInitScript(() => {
    window.Ionic = { config: { animated: false } };
  });
  await page.goto(url);
  const shell = page.locator('ion-nav > top-bar-screen').last();
  await shell.waitFor();

  // The user's words, through the add-word tab and the word editor.
  await shell.getByRole('tab', { name: 'ADD WORD', exact: true }).tap();
  // Locators are resolved at each use, so this one serves every editor opened in the loop. The
  // wait for its detachment ends each pass, so two editors never match at once.
  const editor = page.locator('ion-nav > detail-add-word-screen');
  for (let i = 0; i < USER_WORDS; i++) {
    await shell.locator('add-word-screen').getByRole('button', { name: 'ADD', exact: true }).tap();
    await editor.locator('qo-container').tap();
    await page.locator('ion-modal select-gategory-bottom-sheet qo-container', { hasText: 'Animals' }).tap();
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    await editor.getByPlaceholder('Word...').fill(`beast${i}`);
    await editor
      .getByPlaceholder('Description...')
      .fill(`Made-up animal number ${i} with a longer description`);
    await editor.getByRole('button', { name: 'ADD', exact: true }).tap();
    await editor.waitFor({ state: 'detached' });
  }

  // A game of all 70 words, every third answer with a trailing space.
  await shell.getByRole('tab', { name: 'HOME', exact: true }).tap();
  await shell
    .locator('home-screen qo-container', { hasText: /^\s*ANIMALS\s*OPEN\s*$/ })
    .getByRole('button', { name: 'OPEN' })
    .tap();
  const game = page.locator('ion-nav > game-screen');
  const progress = game.locator('.game-screen__progress');
  await progress.filter({ hasText: /^1\/70$/ }).waitFor();
  for (let i = 0; i < 70; i++) {
    // The counter must show this word before the field is filled, or the answer could land in the
    // previous one. The anchors keep 1/70 from matching 11/70.
    await progress.filter({ hasText: new RegExp(`^${i + 1}/70$`) }).waitFor();
    await game.getByPlaceholder('Answer...').fill(i % 3 === 0 ? 'wrong ' : `answer ${i}`);
    await game.getByRole('button', { name: 'NEXT', exact: true }).tap();
  }
  const result = page.locator('ion-nav > result-screen');
  await result.waitFor();
  const review = page.locator('ion-nav > answers-screen');
  const cdp = await context.newCDPSession(page);

  // Expects the result screen in front and leaves it there, so calls can follow one another. The
  // throttling rate holds until the next call replaces it.
  async function measure(rate) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const opens = [];
    for (let i = 0; i < OPENS; i++) {
      // From the tap to the frame that shows all 70 cards.
      opens.push(
        await result.getByRole('button', { name: 'Your answers' }).evaluate(
          (button) =>
            new Promise((resolve) => {
              // The clock starts and stops inside the page, which keeps the messages between
              // Playwright and the browser out of the time.
              const start = performance.now();
              button.click();
              const check = () => {
                const cards = document.querySelectorAll('answers-screen .answers-screen__card').length;
                // The cards are counted before their frame is painted, so the time is taken in the
                // following frame's callback. Any count other than 70 keeps the check running.
                if (cards === 70) requestAnimationFrame(() => resolve(performance.now() - start));
                else requestAnimationFrame(check);
              };
              requestAnimationFrame(check);
            }),
        ),
      );
      // The last review stays open for the element count and the scroll below.
      if (i < OPENS - 1) {
        await review.locator('ion-back-button').tap();
        await review.waitFor({ state: 'detached' });
      }
    }
    const nodes = await review.evaluate((element) => element.querySelectorAll('*').length);

    // A touch scroll from the first card to the last, frames timed in the page.
    await page.evaluate(() => {
      const frames = [];
      let last = performance.now();
      // Kept on globalThis because two separate evaluate calls need it: this one starts the
      // recording, the later one stops it and reads the frames.
      const state = { frames, running: true };
      const step = (now) => {
        frames.push(now - last);
        last = now;
        if (state.running) requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
      Object.assign(globalThis, { benchFrames: state });
    });
    const box = await review.locator('.answers-screen__scroller').boundingBox();
    // Eight swipes of 1,400 px cover at most 11,200 px. Recording goes on between them, so the
    // frames include short pauses without scrolling.
    for (let swipe = 0; swipe < 8; swipe++) {
      await cdp.send('Input.synthesizeScrollGesture', {
        x: Math.round(box.x + box.width / 2),
        y: Math.round(box.y + box.height * 0.8),
        yDistance: -1400,
        speed: 2400,
        gestureSourceType: 'mouse',
        repeatCount: 1,
      });
    }
    const frames = await page.evaluate(() => {
      const state = globalThis.benchFrames;
      state.running = false;
      // Drops the first two intervals; the first one runs from the start of the script rather than
      // from a frame.
      return state.frames.slice(2);
    });
    // The largest possible scrollTop is returned beside the one reached, so the printout shows
    // whether the swipes got to the last card.
    const scrolled = await review.locator('.answers-screen__scroller').evaluate((scroller) => {
      return { top: scroller.scrollTop, end: scroller.scrollHeight - scroller.clientHeight };
    });
    await review.locator('ion-back-button').tap();
    await review.waitFor({ state: 'detached' });
    return { opens, nodes, frames, scrolled };
  }

  console.log(`Answers review benchmark, ${await browser.version()} headless, 375x812, 70 words\n`);
  for (const rate of [1, 4]) {
    const { opens, nodes, frames, scrolled } = await measure(rate);
    console.log(`CPU ${rate === 1 ? 'unthrottled' : `slowed ${rate}x`}`);
    console.log(
      `  open, tap to full list   median ${median(opens).toFixed(1)} ms, max ${Math.max(...opens).toFixed(1)} ms (${OPENS} opens)`,
    );
    console.log(`  elements in the page     ${nodes}`);
    // Two frames at 60 Hz take about 33.3 ms, so the 33.4 limit counts only gaps longer than that.
    console.log(
      `  scroll frames            ${frames.length}, median ${median(frames).toFixed(1)} ms, p95 ${percentile(frames, 95).toFixed(1)} ms, ` +
        `max ${Math.max(...frames).toFixed(1)} ms, over 33 ms: ${frames.filter((f) => f > 33.4).length}`,
    );
    console.log(`  scrolled to              ${Math.round(scrolled.top)} of ${Math.round(scrolled.end)} px`);
  }
} finally {
  await browser.close();
  server.httpServer.close();
}
