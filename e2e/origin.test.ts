// The origin's lock-down: the page's Content-Security-Policy holds through a whole session without a violation, and
// the server's headers keep the app out of other sites' frames and its files from being taken for another type.
import type { BrowserContext, Page } from '@playwright/test';
import { expect, openApp, shownShell, tab, test } from './support/app';
import {
  answerAll,
  answerByDescription,
  leaveResult,
  openAnswers,
  playGame,
  practiceNote,
  resultPage,
  rightWhen,
} from './support/game';
import { practiseButton } from './support/home';
import {
  backUpButton,
  openSettings,
  pickFile,
  refusal,
  restoreButton,
  restoreQuestion,
  timerSwitch,
  toast,
} from './support/settings';
import { leaveStatistics, openStatistics, statisticsRows } from './support/statistics';
import { addWord, editor, openWordsTab, wordCards } from './support/words';

// The toast of the session comes from a result that cannot be saved, and its end from the site's data cleared:
// those failures still go unhandled.
test.use({ allowedPageErrors: [/SQLITE_IOERR|disk I\/O error|removed from this device/] });

/**
 * Collects every policy violation of the pages `context` opens from now on, reload after reload: those the page's
 * document reports, and those the browser logs from any of its consoles (a worker's included).
 */
async function watchViolations(context: BrowserContext): Promise<string[]> {
  const violations: string[] = [];
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.info(`policy violation: ${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  context.on('console', (message) => {
    const text = message.text();
    if (/policy violation:|Content Security Policy/i.test(text)) violations.push(text);
  });
  return violations;
}

/** Leaves the origin a quota of one byte, as on a full device; returns the way back. */
async function fillQuota(page: Page): Promise<() => Promise<void>> {
  const session = await page.context().newCDPSession(page);
  const origin = new URL(page.url()).origin;
  await session.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 1 });
  return () => session.send('Storage.overrideQuotaForOrigin', { origin }).then(() => undefined);
}

test('a whole session runs under the page policy without one violation', async ({ page, context }) => {
  test.setTimeout(180_000);
  const violations = await watchViolations(context);
  await openApp(page);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("object-src 'none'");
  expect(policy).toMatch(/script-src 'self' 'sha256-[\w+/=]+' 'wasm-unsafe-eval'/);

  // Words, with the category sheet; a change, and the delete dialog cancelled.
  await openWordsTab(page);
  await addWord(page, { category: 'Food', word: 'bagel', description: 'Ring-shaped bread roll' });
  await wordCards(page).first().tap();
  await editor(page).getByRole('button', { name: 'Delete' }).tap();
  await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).tap();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await editor(page).locator('ion-back-button').tap();
  await expect(editor(page)).toHaveCount(0);

  // A game, its result with the prize picture, and the answers.
  await playGame(page, {
    category: 'Emotions',
    mode: 'single player',
    answer: rightWhen('Emotions', () => true),
  });
  await expect(resultPage(page).locator('img')).toBeVisible();
  await resultPage(page).getByRole('button', { name: 'Your answers', exact: true }).tap();
  await expect(page.locator('ion-nav > answers-screen')).toBeVisible();
  await page.locator('ion-nav > answers-screen ion-back-button').tap();
  await leaveResult(page);

  // The statistics, with the game's row and its chart.
  await tab(page, 'PROGRESS').tap();
  await openStatistics(page);
  await expect(statisticsRows(page)).toHaveCount(1);
  await expect(statisticsRows(page).getByRole('img')).toBeVisible();
  await leaveStatistics(page);

  // Practice: a game with two words missed, those two from its answers, then from home.
  const missed = new Set<string>();
  await playGame(page, {
    category: 'Weather',
    mode: 'single player',
    answer: answerByDescription('Weather', (word) => {
      if (missed.size < 2) missed.add(word);
      return missed.has(word);
    }),
  });
  const answers = await openAnswers(page);
  await answers.getByRole('button', { name: 'Practise these' }).tap();
  await answerAll(
    page,
    answerByDescription('Weather', () => false),
  );
  await expect(practiceNote(page)).toBeVisible();
  await leaveResult(page);
  await tab(page, 'HOME').tap();
  await practiseButton(page, 'Weather').tap();
  await answerAll(
    page,
    answerByDescription('Weather', () => false),
  );
  await expect(practiceNote(page)).toBeVisible();
  await leaveResult(page);

  // Settings, and a reset's dialog.
  await openSettings(page);
  await timerSwitch(page).tap();
  await shownShell(page).getByRole('button', { name: 'Reset new words', exact: true }).tap();
  await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).tap();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await timerSwitch(page).tap();

  // A backup, made in a worker and downloaded; it restored again, with its question and toast; a file refused.
  const downloading = page.waitForEvent('download');
  await backUpButton(page).tap();
  const backup = await (await downloading).path();
  await pickFile(page, restoreButton(page), backup);
  await restoreQuestion(page).getByRole('button', { name: 'Restore' }).tap();
  await expect(toast(page, 'Added 0 words and 0 results')).toBeVisible();
  await pickFile(page, restoreButton(page), { name: 'notes.json', buffer: Buffer.from('{"a": 1}') });
  const refused = refusal(page, 'This file is not a Lumovale backup');
  await expect(refused).toBeVisible();
  await refused.getByRole('button', { name: 'OK' }).tap();
  await expect(refused).toBeHidden();

  // The failure toast.
  const restoreQuota = await fillQuota(page);
  await playGame(page, { category: 'Colors', mode: 'with a friend' });
  // The restore's toast may still be there while this one waits to replace it.
  await expect(toast(page, 'The result could not be saved')).toBeVisible();
  await restoreQuota();
  await leaveResult(page);

  // An offline reload, from the service worker's copy.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await context.setOffline(true);
  await page.reload();
  await shownShell(page).waitFor();
  await expect(page.locator('#launch')).toHaveCount(0);
  await tab(page, 'PROGRESS').tap();
  await expect(shownShell(page).locator('progress-screen')).toContainText('20/20');

  // The site's data cleared: the notice over everything.
  const session = await context.newCDPSession(page);
  await session.send('Storage.clearDataForOrigin', {
    origin: new URL(page.url()).origin,
    storageTypes: 'file_systems',
  });
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect(
    page.getByRole('alertdialog', { name: 'Your saved data was removed from this device.' }),
  ).toBeVisible();

  expect(violations).toEqual([]);
  // The watch itself works: a script the policy does not allow is refused and reported.
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'void 0';
    document.body.append(script);
  });
  await expect.poll(() => violations.length).toBeGreaterThan(0);
});

test.describe('the server', () => {
  test('forbids framing and type sniffing on every answer', async ({ request }) => {
    for (const path of ['/', '/index.html', '/manifest.webmanifest', '/sw.js']) {
      const response = await request.get(path);
      expect(response.status(), path).toBe(200);
      expect(response.headers()['content-security-policy'], path).toBe("frame-ancestors 'none'");
      expect(response.headers()['x-content-type-options'], path).toBe('nosniff');
    }
  });

  test('answers a missing built file with a 404, and any other address with the app page', async ({
    request,
  }) => {
    for (const path of ['/assets/missing.js', '/assets/images/missing.png', '/assets/']) {
      const response = await request.get(path);
      expect(response.status(), path).toBe(404);
      expect(await response.text(), path).not.toContain('<html');
    }
    const page = await request.get('/progress');
    expect(page.status()).toBe(200);
    expect(await page.text()).toContain('<title>Lumovale</title>');
  });
});
