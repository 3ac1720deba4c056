/*
 * Collects console warnings, console errors and uncaught errors across the whole browser context
 * while the app starts, plays two games and reloads, then expects the list to be empty. The
 * listeners are attached before the app opens, so messages from its start count too.
 */
import { expect, openApp, shownShell, test } from './support/app';
import { leaveResult, playGame, rightWhen } from './support/game';

test('a start, a whole game and a reload log no warning and no error', async ({ page, context }) => {
  // From the page, its database worker and its service worker alike.
  const logged: string[] = [];
  context.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') {
      logged.push(`${message.type()}: ${message.text()}`);
    }
  });
  context.on('weberror', (error) => logged.push(`uncaught: ${error.error().message}`));

  await openApp(page);
  // Waits for an active service worker. Its registration cannot be passed back to the test, so it
  // is replaced with undefined.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await playGame(page, {
    category: 'Emotions',
    mode: 'single player',
    answer: rightWhen('Emotions', (i) => i > 2),
  });
  await leaveResult(page);
  await page.reload();
  await shownShell(page).waitFor();
  await expect(page.locator('#launch')).toHaveCount(0);
  await playGame(page, { category: 'Colors', mode: 'with a friend' });

  expect(logged).toEqual([]);
});
