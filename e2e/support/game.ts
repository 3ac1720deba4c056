// Playing a game through the app's pages, as a player would: pick the mode and a category on the home tab, type
// answers, press NEXT. Also reads back the results the app stored.
import type { Locator, Page } from '@playwright/test';
import { categories } from '../../src/categorized_words';
import { databasePath } from '../../src/storage/storage_names';
import { expect, shownShell, test } from './app';

export type Mode = 'single player' | 'with a friend';

/** The built-in words of `category`, in the order a game asks them. */
export function wordsOf(category: string): string[] {
  const entries = categories.categories[category];
  if (!entries) throw new Error(`No category ${category}`);
  return entries.map((entry) => entry.word);
}

/** The game page on screen (there is at most one). */
export function gamePage(page: Page): Locator {
  return page.locator('ion-nav > game-screen');
}

export function resultPage(page: Page): Locator {
  return page.locator('ion-nav > result-screen');
}

/** The category's panel on the shown home tab. */
export function categoryPanel(page: Page, category: string): Locator {
  return shownShell(page)
    .locator('home-screen qo-container')
    .filter({
      has: page.locator('.home-screen__name', { hasText: new RegExp(`^${category.toUpperCase()}$`) }),
    });
}

/** Chooses `mode` on the home tab and opens a game of `category` with its OPEN button. */
export async function openGame(page: Page, category: string, mode: Mode = 'single player'): Promise<void> {
  await shownShell(page).locator('type-selector').getByRole('radio', { name: mode.toUpperCase() }).tap();
  await categoryPanel(page, category).getByRole('button', { name: 'OPEN' }).tap();
  await expect(gamePage(page).locator('ion-title')).toHaveText(category);
  await expect(gamePage(page).locator('.game-screen__progress')).toHaveText(/^1\//);
}

export function answerField(page: Page): Locator {
  return gamePage(page).locator('qo-text-filed input');
}

export function nextButton(page: Page): Locator {
  return gamePage(page).locator('qo-button');
}

/** Types `answer` into the answer field and presses NEXT. */
export async function answerWith(page: Page, answer: string): Promise<void> {
  await answerField(page).fill(answer);
  await nextButton(page).locator('.band').tap();
}

/**
 * Answers every word of a game of `category` from its first one: word i gets its right word when `right(i)`
 * holds, else a wrong one. Leaves the last word unanswered when `lastToo` is false.
 */
export async function playGame(
  page: Page,
  category: string,
  right: (index: number) => boolean,
  { lastToo = true }: { lastToo?: boolean } = {},
): Promise<void> {
  const words = wordsOf(category);
  const progress = gamePage(page).locator('.game-screen__progress');
  for (let i = 0; i < words.length; i++) {
    await expect(progress).toHaveText(`${i + 1}/${words.length}`);
    if (i === words.length - 1 && !lastToo) return;
    await answerWith(page, right(i) ? words[i] : `${words[i]}?`);
  }
}

/** A result record as stored: the fields that lead its row. */
export interface StoredResult {
  id: string;
  date: string;
  time: string;
  result: string;
}

/**
 * The result records in the app's database file, read from the bytes of the file in OPFS after the app has let
 * go of it (the test leaves the app for another page of the same origin). A row's values lie side by side in the
 * file: the id (a version-1 UUID), the date, the time and the result text. The id's copy in the primary-key index
 * is followed by no date, so each row counts once.
 */
export async function storedResults(page: Page): Promise<StoredResult[]> {
  await page.goto('/icons/icon.svg');
  let results: StoredResult[] | null = null;
  await expect
    .poll(
      async () => {
        results = await page.evaluate(readStoredResults, databasePath);
        return results !== null;
      },
      { timeout: 10_000 },
    )
    .toBe(true);
  return results ?? [];
}

// Runs in the page: null while the database file cannot be read yet.
async function readStoredResults(databasePath: string): Promise<StoredResult[] | null> {
  const files: FileSystemFileHandle[] = [];
  async function walk(dir: FileSystemDirectoryHandle) {
    for await (const handle of (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
      if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle);
      else files.push(handle as FileSystemFileHandle);
    }
  }
  try {
    await walk(await navigator.storage.getDirectory());
    for (const handle of files) {
      const bytes = new Uint8Array(await (await handle.getFile()).arrayBuffer());
      const nameEnd = bytes.indexOf(0);
      const name = new TextDecoder().decode(bytes.subarray(0, nameEnd > 0 ? nameEnd : 0));
      if (name !== databasePath) continue;
      const content = new TextDecoder('latin1').decode(bytes.subarray(4096));
      if (!content.startsWith('SQLite format 3')) return null;
      const row =
        /([0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12})(\d\d\.\d\d\.\d{4})(\d\d:\d\d [AP]M)(\d+\/\d+|1st PLAYER: \d+\n2nd PLAYER: \d+)/g;
      const found = new Map<string, StoredResult>();
      for (const [, id, date, time, result] of content.matchAll(row))
        found.set(id, { id, date, time, result });
      return [...found.values()];
    }
    return null;
  } catch {
    // The app's worker may still hold the file's access handles for a moment.
    return null;
  }
}

/** Makes every test of the file fail on an error the page did not handle (an unhandled rejection included). */
export function failOnPageErrors(): void {
  const errors = new WeakMap<Page, string[]>();
  test.beforeEach(({ page }) => {
    const seen: string[] = [];
    errors.set(page, seen);
    page.on('pageerror', (error) => seen.push(error.message));
  });
  test.afterEach(({ page }) => {
    expect(errors.get(page) ?? []).toEqual([]);
  });
}
