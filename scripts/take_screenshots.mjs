// Takes the store screenshots of the web app manifest from the real app: the home tab and a game, at a phone's
// size (375 by 812 at twice the pixel density), into public/screenshots/. npm run screenshots builds first.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { preview } from 'vite';
import { CHROMIUM_ARGS, findChromium } from './chromium_path.mjs';
import { freePort } from './ports.mjs';

const outDir = fileURLToPath(new URL('../public/screenshots/', import.meta.url));
mkdirSync(outDir, { recursive: true });

const server = await preview({ preview: { port: await freePort(), strictPort: true }, logLevel: 'warn' });
const url = server.resolvedUrls.local[0];
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: CHROMIUM_ARGS });
try {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    // No service worker: a fresh install has nothing to offer yet, and the pictures show the app alone.
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await page.addInitScript(() => {
    window.Ionic = { config: { animated: false } };
  });
  await page.goto(url);
  const shell = page.locator('ion-nav > top-bar-screen');
  await shell.waitFor();
  await page.locator('#launch').waitFor({ state: 'detached' });
  await page.screenshot({ path: `${outDir}home.png` });

  const animals = shell
    .locator('home-screen qo-container')
    .filter({ has: page.locator('.home-screen__name', { hasText: /^ANIMALS$/ }) });
  await animals.getByRole('button', { name: 'OPEN' }).tap();
  const game = page.locator('ion-nav > game-screen');
  await game.locator('.game-screen__progress').filter({ hasText: /^1\// }).waitFor();
  // A player half-way through typing the answer, keyboard closed.
  await game.locator('qo-text-filed input').fill('ele');
  await game.locator('qo-text-filed input').blur();
  await page.screenshot({ path: `${outDir}game.png` });
  console.log(`Screenshots of ${url} written to ${outDir}: home.png, game.png (750 by 1624 pixels)`);
} finally {
  await browser.close();
  await server.close();
}
