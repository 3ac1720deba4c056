import { expect, test, type Page } from '@playwright/test';
import { databasePath } from '../src/storage/storage_names';
import { openApp, shownShell, tab } from './support/app';
import { leaveResult, playGame } from './support/play';
import { addWord, openWordsTab, shownWords, type TypedWord } from './support/words';

/** Waits until startup has finished: the launch screen is gone and the root is shown. */
async function waitForStart(page: Page) {
  await expect(page.locator('#launch')).toHaveCount(0, { timeout: 20_000 });
  await expect(page.locator('my-app')).toHaveCount(1);
}

/** Lists the database files the SQLite pool keeps in OPFS, by the names recorded in each file's header. */
async function databaseFilesInOpfs(page: Page): Promise<{ name: string; isSqlite: boolean }[]> {
  return page.evaluate(async () => {
    const found: { name: string; isSqlite: boolean }[] = [];
    async function walk(dir: FileSystemDirectoryHandle) {
      for await (const handle of (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
        if (handle.kind === 'directory') {
          await walk(handle as FileSystemDirectoryHandle);
          continue;
        }
        const bytes = new Uint8Array(await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer());
        const nameEnd = bytes.indexOf(0);
        const name = new TextDecoder().decode(bytes.subarray(0, nameEnd > 0 ? nameEnd : 0));
        const magic = new TextDecoder().decode(bytes.subarray(4096, 4096 + 15));
        if (name) found.push({ name, isSqlite: magic === 'SQLite format 3' });
      }
    }
    await walk(await navigator.storage.getDirectory());
    return found;
  });
}

test('a fresh profile starts and creates the database file in OPFS', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await waitForStart(page);
  // Leave the app for another page of the same origin, which lets go of the file, and look inside OPFS.
  await page.goto('/icons/icon.svg');
  await expect
    .poll(() => databaseFilesInOpfs(page), { timeout: 10_000 })
    .toContainEqual({ name: databasePath, isSqlite: true });
  expect(errors).toEqual([]);
});

test('a reload starts again on the same database without errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await waitForStart(page);
  for (let i = 0; i < 3; i++) {
    await page.reload();
    await waitForStart(page);
  }
  expect(errors).toEqual([]);
});

test('a second tab shows a notice while the first holds the database, then starts', async ({ context }) => {
  const first = await context.newPage();
  await first.goto('/');
  await waitForStart(first);

  const second = await context.newPage();
  await second.goto('/');
  const notice = second.locator('#launch-notice');
  await expect(notice).toBeVisible();
  await expect(notice).toContainText('open in another tab or window');
  await expect(second.locator('my-app')).toHaveCount(0);

  await first.close();
  await waitForStart(second);
});

const kept: TypedWord = { category: 'Food', word: 'bagel', description: 'Ring-shaped bread roll' };

test('words and results written survive a reload', async ({ page }) => {
  await openApp(page);
  await openWordsTab(page);
  await addWord(page, kept);
  await playGame(page, { category: 'Emotions', mode: 'single player', answer: () => 'x' });
  await leaveResult(page);

  await page.reload();
  await shownShell(page).waitFor();
  await openWordsTab(page);
  expect(await shownWords(page)).toEqual([kept]);
  await tab(page, 'PROGRESS').tap();
  await expect(shownShell(page).locator('progress-screen')).toContainText('0/20');
});

test('a second tab takes over with all the data once the first tab closes', async ({ context }) => {
  const first = await context.newPage();
  await openApp(first);
  await openWordsTab(first);
  await addWord(first, kept);

  const second = await context.newPage();
  await second.goto('/');
  await expect(second.locator('#launch-notice')).toBeVisible();
  await first.close();
  await shownShell(second).waitFor({ timeout: 20_000 });
  await openWordsTab(second);
  expect(await shownWords(second)).toEqual([kept]);
});
