/*
 * Checks the app's start from a fresh page load: when the launch screen goes, how the database
 * worker and lock begun by the page's first script are taken over, and what a tap does while the
 * tapped page's chunk is still loading. Each test sets up its hook (an init script, a worker
 * listener or a route) before openApp, because what it watches happens during that load. In the
 * last group holdChunk acts as a gate: asked records the requests for the chunk, and release lets
 * them through.
 */
import type { Page, Route } from '@playwright/test';
import { EARLY_WORKER_SCRIPT_ID } from '../src/storage/sqlite/worker_start_script';
import { databaseFileName } from '../src/storage/storage_names';
import { expect, openApp, shownShell, tab, test } from './support/app';
import { categoryListSelector, openButtonsSelector } from './support/home';

test('the launch screen goes only once the home tab is drawn whole', async ({ page }) => {
  await page.addInitScript(
    ({ listSelector, openSelector }) => {
      new MutationObserver((_, observer) => {
        // Early in parsing the launch element does not exist yet either, so its absence alone
        // would look like the end of the launch. Waiting for my-app as well rules that out.
        if (!document.querySelector('my-app') || document.getElementById('launch')) return;
        observer.disconnect();
        const list = document.querySelector<HTMLElement>(listSelector);
        // An init script cannot return a value to the test, so the snapshot is left on the root
        // element, as JSON because a data attribute holds only a string.
        document.documentElement.dataset.atLaunchEnd = JSON.stringify({
          openButtons: document.querySelectorAll(openSelector).length,
          rootShown: !document.querySelector<HTMLElement>('my-app')?.hidden,
          listShown: list !== null && !list.hidden,
        });
      }).observe(document, { childList: true, subtree: true });
    },
    { listSelector: categoryListSelector, openSelector: openButtonsSelector },
  );
  await openApp(page);
  const atLaunchEnd = await page.evaluate(() => document.documentElement.dataset.atLaunchEnd);
  // A snapshot that was never taken becomes null and fails the comparison, where JSON.parse of
  // undefined would throw instead.
  expect(JSON.parse(atLaunchEnd ?? 'null')).toEqual({ openButtons: 12, rootShown: true, listShown: true });
});

test("the page's first script starts the database worker and takes the lock, and startup takes both over", async ({
  page,
}) => {
  const workers: string[] = [];
  page.on('worker', (worker) => workers.push(new URL(worker.url()).pathname));
  await openApp(page);
  const script = await page.evaluate(
    async ([id, lockName]) => {
      const found = document.getElementById(id) as
        (HTMLElement & { databaseWorker?: Worker; databaseLock?: Promise<boolean> }) | null;
      if (!found) return null;
      return {
        // Before it only metas: the charset, the page's policy (which must come before any script), the viewport.
        first:
          document.head.querySelector('script') === found &&
          found.previousElementSibling?.localName === 'meta',
        workerLeft: found.databaseWorker !== undefined,
        lockHeld: await found.databaseLock,
        // The lock is this tab's for as long as it is open; nobody else may have it meanwhile.
        lockFree: await navigator.locks.request(lockName, { ifAvailable: true }, (lock) => lock !== null),
      };
    },
    [EARLY_WORKER_SCRIPT_ID, databaseFileName] as const,
  );
  // With ifAvailable the lock callback gets null while someone else holds the lock, so lockFree is
  // false exactly when the lock is taken.
  expect(script).toEqual({ first: true, workerLeft: false, lockHeld: true, lockFree: false });
  // One worker: a second would mean startup made its own beside the early one.
  expect(workers.filter((path) => /\/opfs_worker-[\w-]+\.js$/.test(path))).toHaveLength(1);
});

/** Holds back the loading of the built chunk named `name` until the returned function is called. */
async function holdChunk(page: Page, name: string) {
  // The Promise executor runs at once, so the real resolver has replaced this empty function
  // before release is returned.
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  const asked: boolean[] = [];
  await page.route(new RegExp(`/assets/${name}-[\\w-]{8}\\.js$`), async (route: Route) => {
    // Only asked for once home is up.
    asked.push((await page.locator('#launch').count()) === 0);
    await released;
    await route.continue();
  });
  return { release, asked };
}

for (const { what, chunk, tap, shown } of [
  { what: 'PROGRESS', chunk: 'progress_screen', tap: 'PROGRESS', shown: 'progress-screen' },
  { what: 'ADD WORD', chunk: 'add_word_screen', tap: 'ADD WORD', shown: 'add-word-screen' },
  { what: 'SETTINGS', chunk: 'settings_screen', tap: 'SETTINGS', shown: 'settings-screen' },
  { what: 'OPEN', chunk: 'game_screen', tap: 'OPEN', shown: 'game-screen' },
]) {
  test(`${what} tapped before its page has loaded opens that page as soon as it is in`, async ({ page }) => {
    const held = await holdChunk(page, chunk);
    await openApp(page);
    // The chunk is requested once, with no tap, after the launch screen has gone. Waiting for that
    // here means the request is already pending when the tap comes.
    await expect.poll(() => held.asked).toEqual([true]);
    if (tap === 'OPEN') {
      await shownShell(page).getByRole('button', { name: 'Open Animals' }).tap();
    } else {
      await tab(page, tap).tap();
      await expect(tab(page, tap)).toHaveAttribute('aria-selected', 'true');
    }
    // Shows that the chunk is really held back; otherwise the final check could pass without the
    // tap ever having had to wait.
    await expect(page.locator(shown)).toHaveCount(0);
    held.release();
    await expect(page.locator(shown).last()).toBeVisible();
  });
}
