import { connect, createServer, type Server } from 'node:net';
import { networkInterfaces } from 'node:os';
import type { Page } from '@playwright/test';
import { expect, openApp, shownShell, test } from './support/app';
import { expectNoViolations } from './support/axe';
import { harness, openHarness } from './support/harness';
import { openWordsTab, shownWords } from './support/words';
import {
  launchButton,
  launchDialog,
  launchFailure,
  launchMode,
  launchOpen,
  launchTab,
} from './support/launch';
import { pickFile, toast } from './support/settings';
import { queryStored } from './support/stored_data';
import { databasePath } from '../src/storage/storage_names';

// A start that cannot use storage tells why on the launch screen and still fails with an unhandled error.
test.use({ allowedPageErrors: [/./] });

const tryAgain = (page: Page) => page.getByRole('button', { name: 'Try again' });

async function expectFailure(page: Page, heading: string, advice: RegExp) {
  await expect(launchFailure(page).getByRole('heading', { level: 1 })).toHaveText(heading);
  await expect(launchFailure(page)).toContainText(advice);
  await expect(tryAgain(page)).toBeVisible();
  await expect(page.locator('my-app')).toHaveCount(0);
  // The message stands instead of the launch screen's home, whose controls are neither seen nor reachable.
  for (const control of [
    launchOpen(page, 'Animals'),
    launchMode(page, 'WITH A FRIEND'),
    launchTab(page, 'HOME'),
  ]) {
    await expect(control).toBeHidden();
  }
  await expectNoViolations(page);
}

/** Counts the errors the page leaves unhandled. */
function unhandledErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

// After a failed start, the next one may wait a moment for the file system's handles the last page let go of.
// Each breaks one part of the browser's storage until the page's window.name says the cause is gone; a reload
// keeps window.name, so "Try again" then starts on working storage.
const brokenStorage: {
  name: string;
  heading: string;
  advice: RegExp;
  breakIt: () => void;
}[] = [
  {
    name: 'site data blocked: localStorage throws',
    heading: 'Your browser is blocking site data',
    advice: /Allow cookies and site data for this site/,
    breakIt: () => {
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('Access is denied for this document.', 'SecurityError');
        },
      });
    },
  },
  {
    name: 'site data blocked: the file system throws',
    heading: 'Your browser is blocking site data',
    advice: /Allow cookies and site data for this site/,
    breakIt: () => {
      StorageManager.prototype.getDirectory = () =>
        Promise.reject(new DOMException('Storage directory access is denied.', 'SecurityError'));
    },
  },
  {
    name: 'the file system refused',
    heading: 'This browser cannot store Lumovale’s data',
    advice: /Use a current version of Chrome/,
    breakIt: () => {
      StorageManager.prototype.getDirectory = () =>
        Promise.reject(new DOMException('The request is not allowed.', 'NotAllowedError'));
    },
  },
  {
    name: 'the file system missing',
    heading: 'This browser cannot store Lumovale’s data',
    advice: /Use a current version of Chrome/,
    breakIt: () => {
      delete (StorageManager.prototype as Partial<StorageManager>).getDirectory;
    },
  },
];

for (const broken of brokenStorage) {
  test(`${broken.name}: the launch screen says so, and Try again starts once the cause is gone`, async ({
    page,
  }) => {
    await page.addInitScript(`if (window.name !== 'storage-fixed') (${broken.breakIt.toString()})();`);
    const errors = unhandledErrors(page);
    await page.goto('/');
    await expectFailure(page, broken.heading, broken.advice);
    // The screen is up before the error is passed on.
    await expect.poll(() => errors.length).toBeGreaterThan(0);

    await page.evaluate(() => (window.name = 'storage-fixed'));
    await tryAgain(page).click();
    await expect(shownShell(page)).toBeVisible({ timeout: 20_000 });
    await expect(page.locator('#launch')).toHaveCount(0);
  });
}

test('no room left on the device: the launch screen says so, and Try again starts once there is room', async ({
  page,
  baseURL,
}) => {
  const origin = new URL(baseURL!).origin;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 1024 });
  const errors = unhandledErrors(page);
  await page.goto('/');
  await expectFailure(page, 'Your device is out of space', /Free up some space/);
  // The screen is up before the error is passed on.
  await expect.poll(() => errors.length).toBeGreaterThan(0);

  await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  await tryAgain(page).click();
  await expect(shownShell(page)).toBeVisible({ timeout: 20_000 });
});

/** The first address of this machine that is not a loopback one: a page from it is not a secure context. */
function outsideAddress(): string | undefined {
  return Object.values(networkInterfaces())
    .flat()
    .find((address) => address && address.family === 'IPv4' && !address.internal)?.address;
}

test('not a secure context: the launch screen names the cause and what to open instead', async ({
  page,
  baseURL,
}) => {
  const address = outsideAddress();
  test.skip(!address, 'this machine has no address other than loopback');
  const target = new URL(baseURL!);
  // Relays an outside address of this machine to the app's server.
  const relay: Server = createServer((client) => {
    const server = connect(Number(target.port), target.hostname);
    client.pipe(server).pipe(client);
    server.on('error', () => client.destroy());
    client.on('error', () => server.destroy());
  });
  await new Promise<void>((resolve) => relay.listen(0, address, resolve));
  try {
    const port = (relay.address() as { port: number }).port;
    await page.goto(`http://${address}:${port}/`);
    expect(await page.evaluate(() => isSecureContext)).toBe(false);
    await expectFailure(
      page,
      'Lumovale cannot keep your data here',
      /Open Lumovale from https:\/\/ or localhost\./,
    );
    // Trying again on the same address tells the same.
    await tryAgain(page).click();
    await expectFailure(page, 'Lumovale cannot keep your data here', /https:\/\/ or localhost/);
  } finally {
    relay.close();
  }
});

const kept = { id: 'kept-1', category: 'Food', word: 'bagel', description: 'Ring-shaped bread roll' };

/** Starts the app once (which creates the database) and stores one word through the harness. */
async function storeOneWord(page: Page): Promise<{ pageSize: number; wordRootPage: number }> {
  await openApp(page);
  await openHarness(page);
  await harness(page).openDatabase({ interruptible: false });
  await harness(page).insertWord(kept);
  const [{ page_size } = {}] = await harness(page).execute('PRAGMA page_size');
  const [{ rootpage } = {}] = await harness(page).execute(
    "SELECT rootpage FROM sqlite_schema WHERE name = 'WordModel'",
  );
  await page.goto('/icons/icon.svg');
  return { pageSize: Number(page_size), wordRootPage: Number(rootpage) };
}

// The pool keeps each file in OPFS behind a header of its own: the file's name, its flags and a digest of both.
const POOL_HEADER = 4096;

/**
 * Writes `bytes` at `offset` of the OPFS file whose pool header names `path` (waiting until no page holds it),
 * and returns the bytes that were there.
 */
async function patchPoolFile(page: Page, path: string, offset: number, bytes: number[]): Promise<number[]> {
  let before: number[] | null = null;
  await expect
    .poll(async () => {
      before = await page.evaluate(
        async ({ path, offset, bytes }) => {
          const dir = await navigator.storage.getDirectory();
          const files: FileSystemFileHandle[] = [];
          const walk = async (at: FileSystemDirectoryHandle) => {
            for await (const handle of (
              at as unknown as { values(): AsyncIterable<FileSystemHandle> }
            ).values()) {
              if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle);
              else files.push(handle as FileSystemFileHandle);
            }
          };
          await walk(dir);
          for (const file of files) {
            const content = new Uint8Array(await (await file.getFile()).arrayBuffer());
            const end = content.indexOf(0);
            if (new TextDecoder().decode(content.subarray(0, Math.max(end, 0))) !== path) continue;
            try {
              const writable = await file.createWritable({ keepExistingData: true });
              await writable.write({ type: 'write', position: offset, data: new Uint8Array(bytes) });
              await writable.close();
            } catch {
              return null; // still held by a worker
            }
            return [...content.subarray(offset, offset + bytes.length)];
          }
          throw new Error(`No pool file holds ${path}`);
        },
        { path, offset, bytes },
      );
      return before !== null;
    })
    .toBe(true);
  return before!;
}

/** The SHA-256 of every OPFS file, by OPFS name. */
async function opfsHashes(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async () => {
    const hashes: Record<string, string> = {};
    const walk = async (at: FileSystemDirectoryHandle, prefix: string) => {
      for await (const handle of (at as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
        if (handle.kind === 'directory')
          await walk(handle as FileSystemDirectoryHandle, `${prefix}${handle.name}/`);
        else {
          const bytes = await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer();
          const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
          hashes[prefix + handle.name] = [...digest].map((b) => b.toString(16).padStart(2, '0')).join('');
        }
      }
    };
    await walk(await navigator.storage.getDirectory(), '');
    return hashes;
  });
}

test('a damaged database: the launch screen says so, writes nothing, and Try again starts once it is whole', async ({
  page,
}) => {
  const { pageSize, wordRootPage } = await storeOneWord(page);
  // The word table's first page gets a b-tree page type that does not exist.
  const at = POOL_HEADER + (wordRootPage - 1) * pageSize;
  const original = await patchPoolFile(page, databasePath, at, [0x2a]);
  const damaged = await opfsHashes(page);

  const errors = unhandledErrors(page);
  await page.goto('/');
  await expectFailure(page, 'Your saved data is damaged', /clearing this site’s data/);
  await expect.poll(() => errors.join('\n')).toMatch(/SQLITE_CORRUPT|malformed|damaged/);
  // Nothing of the pool was written: not the file, not its journal, not the pool's own headers.
  await expect.poll(() => opfsHashes(page)).toEqual(damaged);

  await patchPoolFile(page, databasePath, at, original);
  await tryAgain(page).click();
  await expect(shownShell(page)).toBeVisible({ timeout: 20_000 });
  await openWordsTab(page);
  await expect.poll(async () => (await shownWords(page)).map(({ word }) => word)).toEqual(['bagel']);
});

test('a database that existed but is gone: the launch screen says the data could not be read, and only Start with empty data creates a new one', async ({
  page,
}) => {
  await storeOneWord(page);
  // A header whose name is gone no longer matches its digest: the pool drops the file at its next start ("bad
  // digest"), as it does with a header damaged in any other way.
  await patchPoolFile(
    page,
    databasePath,
    0,
    Array.from(databasePath, () => 0),
  );

  await page.goto('/');
  await expectFailure(page, 'Your saved data could not be read', /start with empty data/);
  const startEmpty = page.getByRole('button', { name: 'Start with empty data' });
  await startEmpty.click();
  const confirmation = page.getByRole('dialog', { name: 'Start with empty data?' });
  await expect(confirmation).toBeVisible();
  await confirmation.getByRole('button', { name: 'Cancel' }).click();
  await expect(confirmation).toBeHidden();
  // Trying again finds the same: the app never starts empty by itself.
  await tryAgain(page).click();
  await expectFailure(page, 'Your saved data could not be read', /start with empty data/);

  await startEmpty.click();
  await confirmation.getByRole('button', { name: 'Start with empty data' }).click();
  await expect(shownShell(page)).toBeVisible({ timeout: 20_000 });
  await openWordsTab(page);
  await expect(page.getByText('bagel')).toHaveCount(0);
  // The new database is known from now on.
  expect(await page.evaluate(() => localStorage.getItem('lumovale:databaseCreated'))).not.toBeNull();
});

test('saved data that could not be read can be restored from a backup file, which the new database starts from', async ({
  page,
}) => {
  await storeOneWord(page);
  await patchPoolFile(
    page,
    databasePath,
    0,
    Array.from(databasePath, () => 0),
  );
  await page.goto('/');
  await expectFailure(page, 'Your saved data could not be read', /restore them from a backup file/);

  await pickFile(page, launchButton(page, 'Restore from a backup file'), {
    name: 'notes.json',
    buffer: Buffer.from('{"notes": []}'),
  });
  const refused = launchDialog(page, 'This file is not a Lumovale backup');
  await expect(refused).toContainText('Nothing was changed.');
  await expectNoViolations(page);
  await refused.getByRole('button', { name: 'OK' }).click();
  await expect(refused).toHaveCount(0);

  const backup = {
    format: 'lumovale-backup',
    version: 1,
    created: '2026-12-31T12:00:00.000Z',
    settings: { isTimerActive: true },
    words: [
      { id: 'w-1', category: 'Food', word: 'pretzel', description: 'A knotted bread' },
      { id: 'w-2', category: 'Food', word: 'nul\u0000kept', description: '\uFEFFfirst' },
    ],
    results: [
      { id: 'r-1', date: '31.12.2026', time: '00:00 PM', result: '2/2', isSingle: 1, category: 'Food' },
    ],
  };
  await pickFile(page, launchButton(page, 'Restore from a backup file'), {
    name: 'backup.json',
    buffer: Buffer.from(JSON.stringify(backup)),
  });
  const question = launchDialog(page, 'Restore 2 words and 1 result from 31.12.2026?');
  await expect(question).toBeVisible();
  await expectNoViolations(page);
  await question.getByRole('button', { name: 'Restore' }).click();

  await expect(shownShell(page)).toBeVisible({ timeout: 20_000 });
  await expect(toast(page, 'Added 2 words and 1 result from the backup')).toBeVisible();
  await openWordsTab(page);
  await expect
    .poll(async () => (await shownWords(page)).map(({ word }) => word))
    .toEqual(['pretzel', 'nul\u0000kept']);
  // As stored bytes: the engine's own text reading here would drop the leading U+FEFF.
  const stored = await queryStored(page, 'SELECT hex(description) AS bytes FROM WordModel');
  expect(stored.map(({ bytes }) => bytes)).toEqual(
    ['A knotted bread', '\uFEFFfirst'].map((text) => Buffer.from(text).toString('hex').toUpperCase()),
  );
  // The kept copy is gone, and the next start starts as usual, with the data.
  expect(await page.evaluate(() => localStorage.getItem('lumovale:restoreAtStart'))).toBeNull();
  expect(await page.evaluate(() => localStorage.getItem('lumovale.isTimerActive'))).toBe('true');
  await openApp(page);
  await expect(toast(page, 'Added')).toHaveCount(0);
});
