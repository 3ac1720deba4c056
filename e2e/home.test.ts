/*
 * Measures the home tab against fixed pixel values, reads its colours and fonts from the computed
 * style, and checks which game OPEN starts in each mode. The helpers box and style read once,
 * without the retrying that expect does on a locator, so they suit a page that has finished its
 * layout. Where a test sets no window size, its numbers assume one of 375 by 812.
 */
import type { Locator } from '@playwright/test';
import { WordCategoryData } from '../src/data/word_category_data';
import { expect, openApp, tab, test } from './support/app';
import { correctsText, gamePage, progressText, turnText } from './support/game';
import {
  categoryList,
  categoryName,
  categoryNames,
  categoryPanel,
  homePage as home,
  selectedMode,
} from './support/home';

/**
 * Computed colours come back in this rgb() form whatever way the stylesheet writes them, so the
 * constants have to use it too.
 */
const white = 'rgb(255, 255, 255)';
const primary = 'rgb(8, 25, 96)';

/**
 * Turns the null of an element that is not visible into an error, so callers can do arithmetic on
 * the result without a check.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('Not laid out');
  return found;
}

function style(locator: Locator, property: string): Promise<string> {
  return locator.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);
}

test('lists the twelve categories in capitals, each with OPEN, 10 apart, then an end band of 40', async ({
  app,
}) => {
  await expect(selectedMode(app)).toHaveText('SINGLE PLAYER');
  const names = categoryNames(app);
  // An array makes toHaveText check the number and the order as well. It compares the text
  // content, so the capitals have to be in the text itself and not come from CSS.
  await expect(names).toHaveText(WordCategoryData.getCategories.map((name) => name.toUpperCase()));
  await expect(names.nth(0)).toHaveText('ANIMALS');
  await expect(names.nth(2)).toHaveText('HOUSEHOLD ITEMS');

  const selector = await box(home(app).locator('type-selector'));
  const list = categoryList(app);
  const listBox = await box(list);
  expect(selector.y).toBeCloseTo(140, 1);
  expect(selector.x).toBeCloseTo(20, 1);
  expect(listBox.y).toBeCloseTo(selector.y + selector.height + 20, 1);
  expect(listBox.x).toBeCloseTo(20, 1);
  // The window's 375 less a margin of 20 on each side.
  expect(listBox.width).toBeCloseTo(335, 1);
  expect(listBox.y + listBox.height).toBeCloseTo(812, 1);

  const panels = home(app).locator('qo-container');
  await expect(panels).toHaveCount(12);
  const first = await box(panels.nth(0));
  const secondPanel = await box(panels.nth(1));
  expect(secondPanel.y - (first.y + first.height)).toBeCloseTo(10, 1);

  // Only the list scrolls; at its end, 10 after the last panel and a band of 40.
  await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect(panels.nth(11)).toBeInViewport();
  const last = await box(panels.nth(11));
  // Measured again after scrolling: had the whole page moved instead of the list, the selector
  // would have moved with it.
  expect((await box(home(app).locator('type-selector'))).y).toBe(selector.y);
  // (The scroll offset is whole pixels while the layout is not.)
  expect(Math.abs(listBox.y + listBox.height - (last.y + last.height) - 50)).toBeLessThan(0.5);
});

test('draws the name in a 150 wide box and OPEN in a 130 by 45 primary box', async ({ app }) => {
  const panel = categoryPanel(app, 'Musical Instruments');
  const name = categoryName(app, 'Musical Instruments');
  const open = panel.getByRole('button', { name: 'OPEN' });
  expect((await box(name)).width).toBe(150);
  // A long name wraps inside its box.
  expect((await box(name)).height).toBeGreaterThan(parseFloat(await style(name, 'font-size')) * 1.5);
  expect(await style(name, 'color')).toBe(white);
  expect(await style(name, 'font-weight')).toBe('700');
  const openBox = await box(open);
  expect([openBox.width, openBox.height]).toEqual([130, 45]);
  expect(await style(open, 'background-color')).toBe(primary);
  expect(await style(open, 'border-top-left-radius')).toBe('5px');
  expect(await style(open, 'color')).toBe(white);
  expect(await style(open, 'font-weight')).toBe('700');
  // OPEN sits at the panel's right end, inside its 20 inset, centred with the name.
  const panelBox = await box(panel);
  expect(openBox.x + openBox.width).toBeCloseTo(panelBox.x + panelBox.width - 20, 1);
  expect(openBox.y + openBox.height / 2).toBeCloseTo(panelBox.y + panelBox.height / 2, 1);
});

// The name's font grows with the window's width: 14 × 414 / 375 = 15.456. Scaling by height would
// give 14 × 896 / 812 = 15.448, which the check to two decimals tells apart.
for (const { width, height, nameFont } of [
  { width: 375, height: 812, nameFont: 14 },
  { width: 414, height: 896, nameFont: 15.456 },
]) {
  test(`on a ${width} by ${height} window the name is ${nameFont} px while OPEN stays 14 px`, async ({
    page,
  }) => {
    // Set before the app opens, so that the sizes come from a first layout at this width and not
    // from a resize.
    await page.setViewportSize({ width, height });
    await openApp(page);
    const panel = categoryPanel(page, 'Animals');
    expect(parseFloat(await style(categoryName(page, 'Animals'), 'font-size'))).toBeCloseTo(nameFont, 2);
    const open = panel.getByRole('button', { name: 'OPEN' });
    expect(await style(open, 'font-size')).toBe('14px');
    const openBox = await box(open);
    expect([openBox.width, openBox.height]).toEqual([130, 45]);
    expect((await box(categoryName(page, 'Animals'))).width).toBe(150);
  });
}

test.describe('OPEN', () => {
  for (const { mode, category, single } of [
    { mode: 'WITH A FRIEND', category: 'Colors', single: false },
    { mode: 'SINGLE PLAYER', category: 'Household Items', single: true },
  ]) {
    test(`with ${mode} selected opens a ${single ? 'single' : 'two'}-player game of ${category}`, async ({
      app,
    }) => {
      await home(app).getByRole('radio', { name: mode }).tap();
      await expect(selectedMode(app)).toHaveText(mode);
      await categoryPanel(app, category).getByRole('button', { name: 'OPEN' }).tap();
      const game = gamePage(app);
      await expect(game.locator('ion-title')).toHaveText(category);
      // Both categories in the table have 50 words; another category put there could need a
      // different total.
      await expect(progressText(app)).toHaveText('1/50');
      await expect(correctsText(app)).toHaveCount(single ? 1 : 0);
      await expect(game.locator('game-player-score')).toHaveCount(single ? 0 : 1);
      await expect(turnText(app)).toHaveCount(single ? 0 : 1);
    });
  }

  test('only the button opens a game: a tap elsewhere on the panel does nothing', async ({ app }) => {
    const panel = categoryPanel(app, 'Food');
    await categoryName(app, 'Food').tap();
    const panelBox = await box(panel);
    // This point is on the panel but misses its contents: OPEN begins at 335 − 20 − 130 = 185 from
    // the panel's left, and 8 from the top is within the inset.
    await app.touchscreen.tap(panelBox.x + 180, panelBox.y + 8);
    // Pages open in the order they are asked for: once OPEN's game shows, a game the taps before it had asked
    // for would be on the stack beneath it.
    await panel.getByRole('button', { name: 'OPEN' }).tap();
    // Waits until the game is up before the stack is counted. The total is left open because only
    // the first word matters here.
    await expect(progressText(app)).toHaveText(/^1\//);
    const stack = app.locator('ion-nav > :not(slot)');
    await expect(stack).toHaveCount(2);
    expect(await stack.evaluateAll((pages) => pages.map((element) => element.localName))).toEqual([
      'top-bar-screen',
      'game-screen',
    ]);
  });
});

test.describe('the mode', () => {
  test('tapping the selected option keeps it; another tab and back starts again at single player', async ({
    app,
  }) => {
    await home(app).getByRole('radio', { name: 'SINGLE PLAYER' }).tap();
    await expect(selectedMode(app)).toHaveText('SINGLE PLAYER');
    // The mode is moved away from its starting value first; otherwise the reset checked at the end
    // could not be told from a mode that was kept.
    await home(app).getByRole('radio', { name: 'WITH A FRIEND' }).tap();
    await expect(selectedMode(app)).toHaveText('WITH A FRIEND');
    await tab(app, 'SETTINGS').tap();
    await tab(app, 'HOME').tap();
    await expect(selectedMode(app)).toHaveText('SINGLE PLAYER');
  });
});
