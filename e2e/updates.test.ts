// A new version of the installed app: offered while it runs, put into use at the next start, and never in the
// middle of a game. Two builds that differ only in their manifest's description, served in turn on one origin.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, shownShell, test, withoutAnimations } from './support/app';
import {
  buildTwoVersions,
  FIRST_DESCRIPTION,
  SECOND_DESCRIPTION,
  VersionServer,
  type AppVersions,
} from './support/app_versions';
import { answerWith, gamePage, openGame, progressText, resultPage, wordsOf } from './support/game';
import { WHICH_BUILD, type BuildReply } from '../src/offline/update_messages';

// One build of each version serves every test of this file. Now and then (a few runs in a hundred at three workers)
// Chromium still leaves the new version waiting at the start: the old worker, told to stop once idle so that the new
// one can take over, is asked for one of the starting page's files while it stops, starts again, and is no longer
// hurried. The group is tried again rather than failing the whole run.
test.describe.configure({ mode: 'serial', retries: 2 });

let versions: AppVersions;
let server: VersionServer;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  versions = await buildTwoVersions();
});

test.afterAll(() => versions?.remove());

test.beforeEach(async () => {
  server = await VersionServer.start(versions.first);
});

test.afterEach(async () => {
  await server.close();
});

/** Opens the first version, with animations off, and waits until its service worker controls the page. */
async function installFirstVersion(page: Page): Promise<void> {
  await withoutAnimations(page);
  await page.goto(`${server.origin}/`);
  await appShown(page);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  expect(await manifestDescription(page)).toBe(FIRST_DESCRIPTION);
}

async function appShown(page: Page): Promise<void> {
  await shownShell(page).waitFor();
  await expect(page.locator('#launch')).toHaveCount(0);
}

/** The manifest as the page gets it, through its service worker. */
function manifestDescription(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const manifest = (await (await fetch('/manifest.webmanifest')).json()) as { description: string };
    return manifest.description;
  });
}

/** Puts the second version on the server and lets the browser look for it, as it does at each navigation. */
async function publishSecondVersion(page: Page): Promise<void> {
  await server.serve(versions.second);
  await page.evaluate(async () => {
    await (await navigator.serviceWorker.getRegistration())?.update();
  });
}

function newVersionWaiting(page: Page): Promise<boolean> {
  return page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting));
}

const notice = (page: Page) => page.locator('update-notice');
const reloadButton = (page: Page) => notice(page).getByRole('button', { name: 'Reload' });

test('a new version is offered with a notice, and Reload brings it in', async ({ page }) => {
  await installFirstVersion(page);
  await expect(notice(page)).toHaveCount(0);

  await publishSecondVersion(page);
  await expect(notice(page).getByRole('status')).toHaveText('A new version is ready');
  await expect(reloadButton(page)).toBeVisible();
  await expect(notice(page).getByRole('button', { name: 'Dismiss' })).toBeVisible();
  const { violations } = await new AxeBuilder({ page }).include('update-notice').analyze();
  expect(violations.map((violation) => violation.id)).toEqual([]);
  // The app ends above the notice: the last category's OPEN, scrolled to, is not under it.
  const lastOpen = shownShell(page).getByRole('button', { name: 'Open Technology', exact: true });
  await lastOpen.scrollIntoViewIfNeeded();
  const [open, bar] = [await lastOpen.boundingBox(), await notice(page).boundingBox()];
  expect(open && bar && open.y + open.height).toBeLessThanOrEqual(bar?.y ?? 0);
  // Until the user asks, the page goes on with the version it has.
  expect(await manifestDescription(page)).toBe(FIRST_DESCRIPTION);

  const reloaded = page.waitForEvent('load');
  await reloadButton(page).tap();
  await reloaded;
  await appShown(page);
  expect(await manifestDescription(page)).toBe(SECOND_DESCRIPTION);
  expect(await newVersionWaiting(page)).toBe(false);
  await expect(notice(page)).toHaveCount(0);
});

/** Stops the page's active service worker, as the browser does an idle one; the page's next request starts it again. */
async function stopActiveWorker(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const workers = new Map<string, { status: string; runningStatus: string }>();
  session.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
    for (const version of versions) workers.set(version.versionId, version);
  });
  await session.send('ServiceWorker.enable');
  const running = (status: string) =>
    [...workers].find(([, worker]) => worker.status === status && worker.runningStatus === 'running')?.[0];
  // The new version runs (it has just installed), so that it gets to the page's message before the old one is up.
  await expect.poll(() => running('installed')).toBeDefined();
  await expect.poll(() => running('activated')).toBeDefined();
  const active = running('activated') ?? '';
  await session.send('ServiceWorker.stopWorker', { versionId: active });
  await expect.poll(() => workers.get(active)?.runningStatus).toBe('stopped');
}

test('Reload brings the new version in at once while the old worker is starting again', async ({ page }) => {
  await installFirstVersion(page);
  await publishSecondVersion(page);
  await expect(reloadButton(page)).toBeVisible();
  await stopActiveWorker(page);

  // Whether the new version already controls the page when the page asks to be reloaded: the reload that follows a
  // take-over left unanswered would bring the new version in as well, seconds later.
  await page.evaluate(() => {
    const old = navigator.serviceWorker.controller;
    addEventListener(
      'beforeunload',
      () => sessionStorage.setItem('left for', navigator.serviceWorker.controller === old ? 'old' : 'new'),
      { once: true },
    );
  });
  const reloaded = page.waitForEvent('load');
  // In one task of the page: a request that starts the old worker again, and the press of Reload, which asks the new
  // version to take over while the old one is still starting. (A tap from the test would come a few milliseconds
  // later, when the old worker may be up.)
  await page.evaluate(() => {
    void fetch('/manifest.webmanifest');
    document.querySelector('update-notice')?.shadowRoot?.querySelector<HTMLButtonElement>('.reload')?.click();
  });
  await reloaded;
  expect(await page.evaluate(() => sessionStorage.getItem('left for'))).toBe('new');
  expect(await manifestDescription(page)).toBe(SECOND_DESCRIPTION);
  await appShown(page);
  expect(await newVersionWaiting(page)).toBe(false);
});

test('a dismissed new version comes in by itself at the next start', async ({ page }) => {
  await installFirstVersion(page);
  await publishSecondVersion(page);
  await expect(reloadButton(page)).toBeVisible();

  await notice(page).getByRole('button', { name: 'Dismiss' }).tap();
  await expect(reloadButton(page)).toHaveCount(0);
  await expect(notice(page).getByRole('status')).toHaveText('');
  // Dismissed, it leaves the whole screen to the app again.
  await expect.poll(async () => (await page.locator('ion-app').boundingBox())?.height).toBe(812);
  expect(await manifestDescription(page)).toBe(FIRST_DESCRIPTION);

  // A reload alone would keep the old version while the new one waits: the start puts it into use.
  await page.reload();
  // The new version takes over during the start; when its activation is slow, the app comes up on the old one
  // first and then reloads into the new one.
  await expect.poll(() => settledVersion(page), { timeout: 30_000 }).toBe(SECOND_DESCRIPTION);
  await appShown(page);
  await expect(notice(page)).toHaveCount(0);
});

/** The version a page that is up and no longer changing runs, or undefined while it is starting or reloading. */
async function settledVersion(page: Page): Promise<string | undefined> {
  try {
    await page.waitForLoadState('load');
    const up = await page.evaluate(() => !document.querySelector('#launch'));
    if (!up || (await newVersionWaiting(page))) return undefined;
    return await manifestDescription(page);
  } catch {
    return undefined; // the page is reloading
  }
}

test('a game in progress is never interrupted by a new version; the notice waits for its end', async ({
  page,
  context,
}) => {
  await installFirstVersion(page);
  // The same document from start to end: a reload would start a new one.
  const documentStart = () => page.evaluate(() => performance.timeOrigin);
  const started = await documentStart();
  const words = wordsOf('Emotions');
  await openGame(page, 'Emotions');
  await answerWith(page, words[0]!);

  await publishSecondVersion(page);
  await expect.poll(() => newVersionWaiting(page)).toBe(true);
  await expect(reloadButton(page)).toHaveCount(0);

  // Another window started meanwhile leaves the new version waiting too: this window is in a game.
  const other = await context.newPage();
  await other.goto(`${server.origin}/`);
  await expect(other.locator('#launch-notice')).toBeVisible();
  await other.close();
  expect(await newVersionWaiting(page)).toBe(true);

  const progress = progressText(page);
  for (let i = 1; i < words.length; i++) {
    await expect(progress).toHaveText(`${i + 1}/${words.length}`);
    await expect(reloadButton(page)).toHaveCount(0);
    await answerWith(page, words[i]!);
  }
  await expect(resultPage(page)).toBeVisible();
  await expect(resultPage(page)).toContainText('20/20');
  expect(await documentStart()).toBe(started);
  expect(await manifestDescription(page)).toBe(FIRST_DESCRIPTION);

  // The game is over: now the new version is offered.
  await expect(reloadButton(page)).toBeVisible();
  // Another game hides the offer again until it ends.
  await resultPage(page).getByRole('button', { name: 'AGAIN' }).tap();
  await expect(gamePage(page)).toHaveCount(1);
  await expect(reloadButton(page)).toHaveCount(0);
});

/** The build a worker of the page's registration tells, or undefined when there is no such worker. */
function buildOf(page: Page, which: 'active' | 'waiting'): Promise<string | undefined> {
  return page.evaluate(
    async ([which, question]) => {
      const worker = (await navigator.serviceWorker.getRegistration())?.[which];
      if (!worker) return undefined;
      return new Promise<string>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = (event: MessageEvent<BuildReply>) => resolve(event.data.build);
        worker.postMessage({ type: question }, [channel.port2]);
      });
    },
    [which, WHICH_BUILD] as const,
  );
}

test.describe('a site that goes back to an older build', () => {
  test('is neither offered nor put into use, and the newer build served again changes nothing', async ({
    page,
  }) => {
    // Every time the notice opens, in any document of the test.
    await page.addInitScript(() => {
      new MutationObserver(() => {
        if (document.querySelector('update-notice[open]')) sessionStorage.setItem('offered', 'yes');
      }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['open'] });
    });
    await server.serve(versions.second);
    await withoutAnimations(page);
    await page.goto(`${server.origin}/`);
    await appShown(page);
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    const newer = await buildOf(page, 'active');

    await server.serve(versions.first);
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
    await expect.poll(() => buildOf(page, 'waiting')).toBeDefined();
    expect(BigInt((await buildOf(page, 'waiting'))!)).toBeLessThan(BigInt(newer!));

    // A start with the older build waiting comes up on the newer one and stays there.
    const start = await page.evaluate(() => performance.timeOrigin);
    await page.reload();
    await appShown(page);
    expect(await manifestDescription(page)).toBe(SECOND_DESCRIPTION);
    expect(await buildOf(page, 'active')).toBe(newer);
    expect(await newVersionWaiting(page)).toBe(true);
    // Came up once, from the reload: no second reload into the older build.
    expect(await page.evaluate(() => performance.timeOrigin)).not.toBe(start);
    const reloadedAt = await page.evaluate(() => performance.timeOrigin);

    // The newer build again: what waits now is the same build as the one in use, and is not offered either.
    await server.serve(versions.second);
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
    await expect.poll(() => buildOf(page, 'waiting')).toBe(newer);
    await page.reload();
    await appShown(page);
    expect(await manifestDescription(page)).toBe(SECOND_DESCRIPTION);
    expect(await page.evaluate(() => performance.timeOrigin)).not.toBe(reloadedAt);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

    await expect(notice(page).locator('[open]')).toHaveCount(0);
    expect(await page.evaluate(() => sessionStorage.getItem('offered'))).toBeNull();
  });
});

test('a waiting worker that never answers, as one of a build from before the question, is not waited for', async ({
  page,
}) => {
  // This test's own server: the same builds, with a service worker script of an old kind in place when asked for.
  await server.close();
  let silentWorker = false;
  server = await VersionServer.start(versions.second, [
    {
      name: 'silent-service-worker',
      configurePreviewServer(preview) {
        preview.middlewares.use((request, response, next) => {
          if (!silentWorker || request.url?.split('?')[0] !== '/sw.js') return next();
          response.setHeader('Content-Type', 'text/javascript');
          // Installs, then waits, and answers no message at all.
          response.end("self.addEventListener('install', () => {});\n");
        });
      },
    },
  ]);
  await page.addInitScript(() => {
    new MutationObserver(() => {
      if (document.querySelector('update-notice[open]')) sessionStorage.setItem('offered', 'yes');
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['open'] });
  });
  await withoutAnimations(page);
  await page.goto(`${server.origin}/`);
  await appShown(page);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  silentWorker = true;
  await page.evaluate(async () => {
    await (await navigator.serviceWorker.getRegistration())?.update();
  });
  await expect.poll(() => newVersionWaiting(page)).toBe(true);

  await page.reload();
  await appShown(page);
  expect(await manifestDescription(page)).toBe(SECOND_DESCRIPTION);
  expect(await newVersionWaiting(page)).toBe(true);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect(notice(page).locator('[open]')).toHaveCount(0);
  expect(await page.evaluate(() => sessionStorage.getItem('offered'))).toBeNull();
});
