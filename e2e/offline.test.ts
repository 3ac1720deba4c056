import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium_path.mjs';
import { expect, openApp, shownShell, test, withoutAnimations } from './support/app';
import { projectRoot, VersionServer } from './support/app_versions';
import { playGame, resultPage, rightWhen } from './support/game';

/** Waits until the service worker has stored the app and controls the page. */
async function availableOffline(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** The paths the service worker stored, from every cache of the origin. */
function storedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname);
    }
    return paths.sort();
  });
}

test('once loaded, the app starts again and plays a whole game with no network', async ({
  page,
  context,
}) => {
  await openApp(page);
  await availableOffline(page);

  await context.setOffline(true);
  await page.reload();
  await shownShell(page).waitFor();
  await expect(page.locator('#launch')).toHaveCount(0);
  await playGame(page, {
    category: 'Emotions',
    mode: 'single player',
    answer: rightWhen('Emotions', () => true),
  });
  await expect(resultPage(page)).toContainText('20/20');
  // The prize picture comes from the stored files too.
  const prize = resultPage(page).locator('img');
  await expect(prize).toBeVisible();
  await expect.poll(() => prize.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
});

test('the service worker stores what the app runs and nothing else', async ({ page }) => {
  await openApp(page);
  await availableOffline(page);
  const paths = await storedPaths(page);
  for (const wanted of [
    /^\/index\.html$/,
    /^\/manifest\.webmanifest$/,
    /^\/icons\/icon\.svg$/,
    /^\/icons\/icon-192\.png$/,
    /^\/icons\/icon-512\.png$/,
    /^\/assets\/images\/qo_prize\.png$/,
    /^\/assets\/sqlite3-[\w-]{8}\.wasm$/,
    /^\/assets\/opfs_worker-[\w-]{8}\.js$/,
    /\.css$/,
  ]) {
    expect(
      paths.some((path) => wanted.test(path)),
      String(wanted),
    ).toBe(true);
  }
  // Never loaded by the app: the engine's Worker1 API and its other OPFS file system, the harness, and what only
  // an install reads.
  for (const unwanted of [
    /worker1/,
    /opfs-async-proxy/,
    /^\/harness\//,
    /^\/screenshots\//,
    /\/icon-maskable-.*\.png$/,
  ]) {
    expect(
      paths.filter((path) => unwanted.test(path)),
      String(unwanted),
    ).toEqual([]);
  }
  // Every module the page itself loaded is among them, so nothing it needs is missing offline.
  const loaded = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name))
      .filter((url) => url.origin === location.origin && /\.(js|css|wasm)$/.test(url.pathname))
      .map((url) => url.pathname),
  );
  expect(loaded.length).toBeGreaterThan(0);
  expect(loaded.filter((path) => !paths.includes(path))).toEqual([]);
});

test('on the first visit the service worker stores the built files without loading them again', async ({
  page,
}) => {
  const fetched = new Map<string, number>();
  const server = await VersionServer.start(join(projectRoot, 'dist'), [
    {
      name: 'count-requests',
      configurePreviewServer(preview) {
        preview.middlewares.use((request, _response, next) => {
          const path = request.url?.split('?')[0] ?? '';
          fetched.set(path, (fetched.get(path) ?? 0) + 1);
          next();
        });
      },
    },
  ]);
  try {
    await withoutAnimations(page);
    await page.goto(`${server.origin}/`);
    await shownShell(page).waitFor();
    await availableOffline(page);
    const hashed = (await storedPaths(page)).filter((path) => /^\/assets\/[^/]+-[\w-]{8}\.\w+$/.test(path));
    expect(hashed.length).toBeGreaterThan(5);
    // Each once: by the page (or for a chunk it has not needed yet, by the worker), then from the browser's cache.
    expect(Object.fromEntries(hashed.map((path) => [path, fetched.get(path)]))).toEqual(
      Object.fromEntries(hashed.map((path) => [path, 1])),
    );
  } finally {
    await server.close();
  }
});

/** Width and height of a PNG, from its header. */
function pngSize(bytes: Buffer): string {
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test('the browser finds the app installable, with its icons and phone screenshots', async ({
  playwright,
  baseURL,
  request,
}) => {
  // An install needs a profile of its own: the tests' usual contexts are incognito, where none is offered.
  const profile = mkdtempSync(join(tmpdir(), 'lumovale-profile-'));
  const context = await playwright.chromium.launchPersistentContext(profile, {
    executablePath: findChromium() ?? undefined,
    args: CHROMIUM_ARGS,
    baseURL,
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await openApp(page);
    await availableOffline(page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    const { errors } = await cdp.send('Page.getAppManifest');
    expect(errors).toEqual([]);
    await expect(page).toHaveTitle('Home – Lumovale');
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }

  const manifest = (await (await request.get('/manifest.webmanifest')).json()) as {
    icons: { src: string; sizes: string; purpose?: string }[];
    screenshots: { src: string; sizes: string; form_factor: string; label: string }[];
  };
  expect(manifest).toMatchObject({ id: '/', name: 'Lumovale', display: 'standalone', start_url: '/' });
  expect(manifest.icons.map(({ sizes, purpose }) => `${sizes} ${purpose ?? 'any'}`)).toEqual(
    expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
  );
  expect(manifest.screenshots.map((shot) => shot.src)).toEqual([
    '/screenshots/home.png',
    '/screenshots/game.png',
  ]);
  // Each picture is there, of the size the manifest gives (a mismatch keeps it off the install sheet).
  for (const item of [...manifest.icons, ...manifest.screenshots]) {
    const response = await request.get(item.src);
    expect(response.ok(), item.src).toBe(true);
    if (item.src.endsWith('.png')) expect(pngSize(await response.body()), item.src).toBe(item.sizes);
  }
  for (const shot of manifest.screenshots) {
    expect(shot.form_factor).toBe('narrow');
    expect(shot.label.length).toBeGreaterThan(0);
  }
});
