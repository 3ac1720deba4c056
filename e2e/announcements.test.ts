// What the game's polite live region reads out: the next description after NEXT or a time-out, whose turn it is,
// the countdown at 10 and 5 seconds left only; each once.
import type { Page } from '@playwright/test';
import { storedTimerSettingKey } from '../src/storage/storage_names';
import { expect, openApp, test } from './support/app';
import {
  answerField,
  answerWith,
  catalogueOf,
  gamePage,
  openGame,
  playGame,
  progressText,
  resultPage,
  rightWhen,
  type Mode,
} from './support/game';

/**
 * In the order the game asks them: `descriptions[n]` belongs to word n + 1, so `descriptions[1]`
 * is what should be read after the first NEXT.
 */
const descriptions = catalogueOf('Emotions').map((entry) => entry.description);

/** Starts recording every text the game's live region is given, in order. */
async function listen(page: Page): Promise<void> {
  // The observer lives in the page and sees only changes made after this call; what the region
  // already holds is not recorded.
  await gamePage(page)
    .getByRole('status')
    .evaluate((region) => {
      const heard: string[] = [];
      Object.assign(window, { heard });
      // Changes made in one go reach the observer as one call, which reads the region's whole
      // text: a text put together from several nodes is one entry. Both replaced nodes and text
      // edited in place are watched.
      new MutationObserver(() => {
        const text = region.textContent ?? '';
        // Emptying the region reads nothing out, so it leaves no entry. The same text set again
        // does, which is how a repeated announcement would show.
        if (text) heard.push(text);
      }).observe(region, { childList: true, characterData: true, subtree: true });
    });
}

function heard(page: Page): Promise<string[]> {
  // The list comes back as a copy made at this moment; ask again after running the clock on.
  return page.evaluate(() => (window as unknown as { heard: string[] }).heard);
}

async function startGame(page: Page, mode: Mode, countdown: boolean): Promise<void> {
  if (countdown) await page.addInitScript((key) => localStorage.setItem(key, 'true'), storedTimerSettingKey);
  // Before the app is opened, so that the timers it starts belong to the test's clock.
  await page.clock.install();
  await openApp(page);
  await openGame(page, 'Emotions', mode);
  // The first word, read once the page is on screen, is not among what is recorded.
  await expect(gamePage(page).getByRole('status')).toContainText(descriptions[0] ?? '');
  // The clock can only be paused at a time still ahead of it, hence the minute added. From here
  // the page's timers fire only when `runFor` moves them.
  await page.clock.pauseAt(Date.now() + 60_000);
  await listen(page);
}

test('single player with the countdown: the next word after NEXT and after a time-out, the countdown at 10 and 5', async ({
  page,
}) => {
  await startGame(page, 'single player', true);
  await answerWith(page, 'x');
  // The clock stands still, so the half second has to be run by hand for anything the app does on
  // a timer after NEXT.
  await page.clock.runFor(500);
  expect(await heard(page)).toEqual([descriptions[1]]);

  // The second word's 20 seconds run out: two warnings, then the third word.
  await page.clock.runFor(20_500);
  // By now 500 + 20,500 ms have passed since NEXT: one second more than the word's 20. The third
  // word has about 19 seconds left, too many for a warning of its own to be in the list.
  await expect(progressText(page)).toHaveText('3/20');
  expect(await heard(page)).toEqual([
    descriptions[1],
    '10 seconds left',
    '5 seconds left',
    `Time is up. Next: ${descriptions[2]}`,
  ]);
});

test('two players: the next word and whose turn it is; nothing while nothing changes', async ({ page }) => {
  await startGame(page, 'with a friend', false);
  await page.clock.runFor(5_000);
  // Five seconds without an answer must add nothing: a region written again on each tick would be
  // heard over and over.
  expect(await heard(page)).toEqual([]);
  await answerWith(page, 'x');
  await page.clock.runFor(500);
  await answerWith(page, 'x');
  await page.clock.runFor(500);
  expect(await heard(page)).toEqual([
    `${descriptions[1]} The second player!`,
    `${descriptions[2]} The first player!`,
  ]);
});

test.describe('read with a screen reader', () => {
  test('a game reads its first word once open; the answer field is described by the word being asked', async ({
    page,
  }) => {
    await openApp(page);
    await openGame(page, 'Emotions', 'with a friend');
    const region = gamePage(page).getByRole('status');
    // The exact text, unlike the looser check in `startGame`: the description and whose turn it is
    // are read together.
    await expect(region).toHaveText(`${descriptions[0]} The first player!`);
    await expect(gamePage(page).getByRole('heading', { level: 1 })).toBeFocused();
    await expect(answerField(page)).toHaveAccessibleDescription(descriptions[0] ?? '');
    await answerWith(page, 'x');
    await expect(answerField(page)).toHaveAccessibleDescription(descriptions[1] ?? '');
  });

  test('the countdown is named with the time it shows', async ({ page }) => {
    await page.addInitScript((key) => localStorage.setItem(key, 'true'), storedTimerSettingKey);
    await page.clock.install();
    await openApp(page);
    await openGame(page, 'Emotions');
    // The minute is counted from the page's own clock, which the test has installed, and not from
    // the clock of the test's process.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 60_000);
    const timer = gamePage(page).getByRole('timer');
    // A second may have passed before the pause, so 20 and 19 are both right. Three seconds later
    // they have become 17 and 16, which is what the next pattern takes.
    await expect(timer).toHaveAccessibleName(/^Time left: 00:(19|20)$/);
    await page.clock.runFor(3_000);
    await expect(timer).toHaveAccessibleName(/^Time left: 00:1[67]$/);
  });

  test('a won game says what its prize picture means, and reads the result as one text', async ({ page }) => {
    await openApp(page);
    await playGame(page, {
      category: 'Emotions',
      mode: 'single player',
      answer: rightWhen('Emotions', () => true),
    });
    const result = resultPage(page);
    await expect(result.getByRole('img', { name: 'Prize: three quarters or more right' })).toBeVisible();
    // The region holds the picture's meaning and the score in one text, so neither is read without
    // the other.
    await expect(result.getByRole('status')).toHaveText('Prize: three quarters or more right. 20/20');
  });
});
