/*
 * Checks the frame around the app's screens: the tab bar with its one page, sizes that follow the
 * window, focus, and the page stack with its link to the browser's history. The tab, size and
 * focus tests use the app itself, while the stack tests go through the harness, which can push
 * pages, open dialogs and make a page fail on demand. There the order is fixed: openHarness, then
 * startApp, then the pushes. Marks set on an element or on window tell something kept from
 * something made anew. Back actions and history.length show whether the history agrees with the
 * stack.
 */
import type { Locator, Page } from '@playwright/test';
import {
  expect,
  openApp,
  shownShell,
  tab,
  tabBar,
  tabIcon,
  tabPageBody,
  tabTitle,
  test,
} from './support/app';
import { categoryNames } from './support/home';
import { harness, openHarness } from './support/harness';
import { editor, openWordsTab, wordField, wordsPage } from './support/words';

/**
 * The order is that of the bar, and the lists expected from tabColours are written in it.
 */
const tabTitles = ['HOME', 'PROGRESS', 'ADD WORD', 'SETTINGS'];
/**
 * Computed styles give colours in this `rgb(...)` form, so the constants must be written the same
 * way to compare equal.
 */
const white = 'rgb(255, 255, 255)';
const lightBlue = 'rgb(103, 164, 248)';

/**
 * Promise.all keeps the order of tabTitles whichever reading ends first. The colours are read
 * once, with no retry, so they must have changed by the time a tap returns.
 */
async function tabColours(page: Page): Promise<string[]> {
  return Promise.all(
    tabTitles.map((title) => tab(page, title).evaluate((cell) => getComputedStyle(cell).color)),
  );
}

test.describe('tab shell', () => {
  test('shows HOME selected, and PROGRESS with its page once tapped', async ({ app }) => {
    await expect(app).toHaveTitle('Home – Lumovale');
    await expect(app.locator('html')).toHaveAttribute('lang', 'en-US');
    expect(await tabColours(app)).toEqual([white, lightBlue, lightBlue, lightBlue]);
    await expect(shownShell(app).locator('home-screen')).toBeVisible();

    await tab(app, 'PROGRESS').tap();
    expect(await tabColours(app)).toEqual([lightBlue, white, lightBlue, lightBlue]);
    await expect(shownShell(app).locator('progress-screen')).toBeVisible();
    // The page of the tab that was left must be out of the document, not merely hidden.
    await expect(shownShell(app).locator('home-screen')).toHaveCount(0);
    // The icon follows the title's colour.
    const iconFill = await tab(app, 'PROGRESS')
      .locator('svg')
      .evaluate((svg) => getComputedStyle(svg).fill);
    expect(iconFill).toBe(white);
  });

  test('keeps the page of the tab tapped again, and makes a new one for a newly selected tab', async ({
    app,
  }) => {
    const home = shownShell(app).locator('home-screen');
    // The mark belongs to this one element, while the locator is resolved anew at each use.
    // Finding the mark later means that the page was kept; missing it means that another
    // home-screen took its place.
    await home.evaluate((element) => element.setAttribute('data-first', ''));
    await tab(app, 'HOME').tap();
    await expect(home).toHaveAttribute('data-first', '');

    await tab(app, 'SETTINGS').tap();
    await expect(shownShell(app).locator('settings-screen')).toBeVisible();
    await tab(app, 'HOME').tap();
    await expect(home).toBeVisible();
    await expect(home).not.toHaveAttribute('data-first');
  });

  test('tabs selected in quick succession end on the last one, whose page alone is shown', async ({
    app,
  }) => {
    // Both in one task: the second comes while the first tab's page is still being made.
    await shownShell(app)
      .locator('[role="tab"]')
      .first()
      .evaluate((first) => {
        // Clicks made inside one script leave the page no time to draw between them, which
        // separate taps from the test could not promise. Index 1 is PROGRESS and 3 is SETTINGS.
        const tabs = [...first.parentElement!.querySelectorAll<HTMLElement>('[role="tab"]')];
        tabs[1]!.click();
        tabs[3]!.click();
      });
    const settings = shownShell(app).locator('settings-screen');
    await expect(settings).toBeVisible();
    // Besides its heading, main may hold one child only: neither the home page nor the half-made
    // PROGRESS page is left behind.
    await expect(shownShell(app).locator('main > :not(h1)')).toHaveCount(1);
    // A page whose change was cut short could be in the document and still be faint or deaf to
    // taps, so both styles are checked.
    await expect(settings).toHaveCSS('opacity', '1');
    await expect(settings).toHaveCSS('pointer-events', 'auto');
    await expect(tab(app, 'SETTINGS')).toHaveAttribute('aria-selected', 'true');
    await expect(app).toHaveTitle('Settings – Lumovale');

    // And back at once to the tab whose page was being left: it gets a new page, shown whole.
    await tab(app, 'HOME').tap();
    await expect(shownShell(app).locator('main > :not(h1)')).toHaveCount(1);
    await expect(shownShell(app).locator('home-screen')).toHaveCSS('opacity', '1');
    await expect(shownShell(app).locator('home-screen')).toHaveCSS('pointer-events', 'auto');
  });

  test('draws the bar above the tab page, whose content starts 140 below the top', async ({ app }) => {
    const bar = tabBar(app);
    const title = tabTitle(app, 'HOME');
    const barBox = await bar.boundingBox();
    const titleBox = await title.boundingBox();
    const body = await tabPageBody(app).boundingBox();
    // boundingBox gives null for an element that is not visible. The check also narrows the types
    // for the sums below.
    if (!barBox || !titleBox || !body) throw new Error('The shell is not laid out');
    expect(barBox.y).toBe(0);
    expect(barBox.width).toBe(375);
    // The 30 is the figure expectScaled has for an icon at this width, 20 * 1.5. A title 12 high
    // would make the bar 60 + 30 + 12 + 10 = 112.
    expect(barBox.height).toBeCloseTo(60 + 30 + titleBox.height + 10, 1);
    expect(body.y).toBeCloseTo(140, 1);
    // With 100 of the 140 taken by fixed parts, this holds as long as the title is less than 40
    // high.
    expect(body.y).toBeGreaterThan(barBox.height);
  });
});

// The figures of the design units: 20 r and 16 sp on each window size. In landscape, font sizes follow the
// shorter side, so that text does not grow with the width past the height of the screen.
const sizes = [
  { width: 375, height: 812, r20: 20, sp16: 16 },
  { width: 414, height: 896, r20: 22.069, sp16: 17.664 },
  { width: 360, height: 640, r20: 17.241, sp16: 15.36 },
  { width: 812, height: 375, r20: 17.241, sp16: 16 },
];

interface Measured {
  margin: number;
  /**
   * From the top of the scrolling content to the first type selector, so it does not depend on
   * where the content itself starts.
   */
  band: number;
  icon: number;
  nameFont: number;
  tabFont: number;
  /**
   * Kept as text with its unit, as the computed style gives it, because it is compared unscaled.
   */
  barRadius: string;
}

/** Sizes of real elements: the home tab's margin and band, a tab icon and title, a category name's font. */
async function measure(page: Page): Promise<Measured> {
  // The home tab must be showing, since margin, band and the category name are taken from its
  // page.
  const shell = shownShell(page);
  const first = await shell.locator('home-screen type-selector').boundingBox();
  const icon = await tabIcon(page, 'HOME').boundingBox();
  const content = await shell.locator('home-screen ion-content').boundingBox();
  if (!first || !icon || !content) throw new Error('The page is not laid out');
  // The computed size is text such as '17.664px'; parseFloat drops the unit.
  const fontSize = (locator: Locator) =>
    locator.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
  return {
    margin: first.x,
    band: first.y - content.y,
    icon: icon.width,
    nameFont: await fontSize(categoryNames(page).first()),
    tabFont: await fontSize(tabTitle(page, 'HOME')),
    barRadius: await tabBar(page).evaluate((bar) => getComputedStyle(bar).borderBottomLeftRadius),
  };
}

/**
 * Derives each wanted size in proportion from the two figures of a window. At 414 by 896 the band
 * is 22.069 * 7 = 154.483, the icon 22.069 * 1.5 = 33.10 and the name's font 17.664 * 14 / 16 =
 * 15.456.
 */
function expectScaled(measured: Measured, { r20, sp16 }: { r20: number; sp16: number }): void {
  // Layout positions are kept in 1/64 px; the figures are given to three decimals.
  const near = (actual: number, wanted: number) => expect(Math.abs(actual - wanted)).toBeLessThan(0.03);
  near(measured.margin, r20);
  // The factor also multiplies the rounding of r20, by at most 0.0005 * 7 = 0.0035, which stays
  // well inside the tolerance.
  near(measured.band, r20 * 7);
  near(measured.icon, r20 * 1.5);
  near(measured.nameFont, (sp16 * 14) / 16);
  near(measured.tabFont, (sp16 * 10) / 16);
  // A plain number is not scaled.
  expect(measured.barRadius).toBe('40px');
}

test.describe('design units', () => {
  for (const size of sizes) {
    test(`follow a ${size.width} by ${size.height} window`, async ({ page }) => {
      // The window gets its size before the app is opened, so the first layout is the one
      // measured. This is why the test takes `page` and not `app`, which is already open.
      await page.setViewportSize({ width: size.width, height: size.height });
      await openApp(page);
      expectScaled(await measure(page), size);
    });
  }

  test('follow a resize without a reload', async ({ app }) => {
    expectScaled(await measure(app), sizes[0]!);
    // A property on window does not survive a reload, so finding it at the end proves that there
    // was none.
    await app.evaluate(() => Object.assign(window, { notReloaded: true }));
    const landscape = sizes[3]!;
    await app.setViewportSize({ width: landscape.width, height: landscape.height });
    await expect.poll(async () => (await measure(app)).tabFont).toBeCloseTo((landscape.sp16 * 10) / 16, 1);
    // From portrait to landscape the margin goes from 20 to 17.241 and the band from 140 to
    // 120.687, while the fonts stay as they were.
    expectScaled(await measure(app), landscape);
    expect(await app.evaluate(() => 'notReloaded' in window)).toBe(true);
  });
});

test('a tap on empty space takes the focus from a text input, a tap on the input gives it', async ({
  app,
}) => {
  await openWordsTab(app);
  await wordsPage(app).getByRole('button', { name: 'ADD', exact: true }).tap();
  await expect(editor(app)).toBeVisible();
  const input = wordField(app);
  // Asking the element itself also works inside a shadow root, where document.activeElement would
  // name the host instead.
  const focused = () => input.evaluate((element) => element.matches(':focus'));
  await input.tap();
  expect(await focused()).toBe(true);
  // A touch at a point, about the middle of the 375 wide window, because empty space has no
  // element to tap.
  await app.touchscreen.tap(187, 780);
  expect(await focused()).toBe(false);
  await input.tap();
  expect(await focused()).toBe(true);
  // With no focused input, a tap on empty space changes nothing.
  await app.touchscreen.tap(187, 780);
  await app.touchscreen.tap(187, 790);
  expect(await focused()).toBe(false);
});

test.describe('page stack', () => {
  test.beforeEach(async ({ page }) => {
    // The harness page has to be loaded before startApp can be called in it. The shell is then the
    // bottom page of the stack in these tests.
    await openHarness(page);
    await harness(page).startApp();
  });

  /** Pushes a page with a title bar and a back button over the shown page. */
  async function pushTestPage(page: Page, id: string): Promise<void> {
    await harness(page).pushTestPage(id);
    // The id goes into a CSS selector, so it must be valid there and not be in use by another
    // page.
    await expect(page.locator(`#${id}`)).toBeVisible();
  }

  test('the back action pops the pushed page and its promise settles', async ({ page }) => {
    await pushTestPage(page, 'first');
    await expect(page.locator('#first ion-title')).toHaveText('first');
    // hasLeft tells whether the promise of this push has settled. It must stay open as long as the
    // page is on the stack.
    expect(await harness(page).hasLeft('first')).toBe(false);

    await page.goBack();
    await expect(page.locator('#first')).toHaveCount(0);
    await expect(shownShell(page)).toBeVisible();
    // Polled, since the promise may settle a moment after the element is gone.
    await expect.poll(() => harness(page).hasLeft('first')).toBe(true);
  });

  test('the title bar back button pops the page and keeps the history in step', async ({ page }) => {
    await pushTestPage(page, 'first');
    await page.locator('#first ion-back-button').tap();
    await expect(page.locator('#first')).toHaveCount(0);
    await expect.poll(() => harness(page).hasLeft('first')).toBe(true);

    // The history lost the popped page's entry: one back action pops the next pushed page, and stays in the app.
    await pushTestPage(page, 'second');
    await page.goBack();
    await expect(page.locator('#second')).toHaveCount(0);
    await expect(shownShell(page)).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/harness/');
  });

  test('the back action closes an open dialog before it pops the page', async ({ page }) => {
    await pushTestPage(page, 'first');
    // Taken after the push, so the page's own entry is already counted and the dialog adds exactly
    // one. The length does not shrink on going back, so it can show an entry being made but not
    // one being used up.
    const historyLength = await page.evaluate(() => history.length);
    await harness(page).openDeleteDialog({
      heading: 'Delete a word?',
      content: 'Sure?',
      closeOnDelete: false,
      over: 'first',
    });
    const dialog = page.locator('ion-alert');
    await expect(dialog).toBeVisible();
    // The dialog has its own history entry once the stack has taken note of it.
    await expect.poll(() => page.evaluate(() => history.length)).toBe(historyLength + 1);
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expect(page.locator('#first')).toBeVisible();
    await page.goBack();
    await expect(page.locator('#first')).toHaveCount(0);
  });

  test('pushReplacementPage puts a new shell in place of the top page, above the first shell', async ({
    page,
  }) => {
    // Marks the first shell, to tell it from the second one, which has the same tag.
    await shownShell(page).evaluate((shell) => shell.setAttribute('data-first', ''));
    await pushTestPage(page, 'result');
    await harness(page).replaceWithShell('result');
    await expect(page.locator('#result')).toHaveCount(0);
    // Being replaced counts as leaving: the promise of the push settles as it does after a pop.
    await expect.poll(() => harness(page).hasLeft('result')).toBe(true);
    const shells = page.locator('ion-nav > top-bar-screen');
    await expect(shells).toHaveCount(2);
    await expect(shells.nth(0)).toHaveAttribute('data-first', '');
    // The lower shell is hidden but stays in the document, which is how it can come back below
    // with its mark.
    await expect(shells.nth(0)).toBeHidden();
    await expect(shells.nth(1)).toBeVisible();
    expect(await tabColours(page)).toEqual([white, lightBlue, lightBlue, lightBlue]);

    // One back action is enough to reach the first shell, so the replacement added no step of its
    // own to the history.
    await page.goBack();
    await expect(shells).toHaveCount(1);
    await expect(shells.nth(0)).toHaveAttribute('data-first', '');
    await expect(shells.nth(0)).toBeVisible();
  });
});

test.describe('page stack, with a page that cannot be drawn', () => {
  // The test page's error is expected here; the test counts it by its message instead.
  test.use({ allowedPageErrors: [/The test page cannot be drawn/] });

  test('it is put on the stack all the same, its failure reported once, and the stack goes on', async ({
    page,
  }) => {
    await openHarness(page);
    await harness(page).startApp();
    const errors: string[] = [];
    // Listens before the push, so that the failure cannot be missed.
    page.on('pageerror', (error) => errors.push(error.message));
    await harness(page).pushFailingPage('broken');
    await expect.poll(() => errors).toEqual(['The test page cannot be drawn']);
    // Checks that the page is in the document, not that it is visible, as nothing of it could be
    // drawn.
    await expect(page.locator('ion-nav > #broken')).toHaveCount(1);
    await harness(page).pushTestPage('next');
    await expect(page.locator('#next')).toBeVisible();
    await page.goBack();
    await expect(page.locator('#next')).toHaveCount(0);
    await page.goBack();
    await expect(page.locator('#broken')).toHaveCount(0);
    await expect(shownShell(page)).toBeVisible();
    // Checked again at the end, since a later push or pop might have reported the same failure a
    // second time.
    expect(errors).toEqual(['The test page cannot be drawn']);
  });
});

test.describe('page stack, with its transitions', () => {
  test('a back action before an opening dialog has its entry closes the dialog, and the next pops the page', async ({
    page,
  }) => {
    await openHarness(page, { animated: true });
    await harness(page).startApp();
    // Held transitions keep the push of the page under way, so that the stack has not yet made the dialog's
    // history entry when the back action comes.
    const cdp = await page.context().newCDPSession(page);
    // These commands belong to the DevTools protocol, so the test needs a Chromium browser. A
    // playback rate of 0 holds the animations where they are until it is set back to 1.
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
    const historyLength = await page.evaluate(() => history.length);
    await harness(page).pushTestPage('first');
    await harness(page).openDeleteDialog({
      heading: 'Delete a word?',
      content: 'Sure?',
      closeOnDelete: false,
      over: 'first',
    });
    const dialog = page.locator('ion-alert');
    // Waits for the element only, because a dialog held at the start of its transition may not
    // count as visible.
    await dialog.waitFor({ state: 'attached' });
    // The length was taken before the push this time, so the one new entry is the page's and the
    // dialog has none yet.
    expect(await page.evaluate(() => history.length)).toBe(historyLength + 1);
    await page.goBack();
    // The transitions must run again before the checks, as the push under way cannot end while
    // they are held.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });

    await expect(dialog).toHaveCount(0);
    // The early back action was spent on the dialog alone; the page needs the next one.
    await expect(page.locator('#first')).toBeVisible();
    await page.goBack();
    await expect(page.locator('#first')).toHaveCount(0);
    await expect.poll(() => harness(page).hasLeft('first')).toBe(true);
    await expect(shownShell(page)).toBeVisible();
  });
});

test('the app puts nothing of its own on window, only its libraries do', async ({ page }) => {
  // The window's names before any script of the page has run, as the baseline.
  await page.addInitScript(() => {
    // The names are listed before the property is added, so the list does not hold its own name
    // and the filter below has to leave it out.
    Object.assign(window, { namesBeforeApp: Object.getOwnPropertyNames(window) });
  });
  await openApp(page);
  const added = await page.evaluate(() => {
    const before = new Set((window as unknown as { namesBeforeApp: string[] }).namesBeforeApp);
    return Object.getOwnPropertyNames(window).filter(
      (name) => !before.has(name) && name !== 'namesBeforeApp',
    );
  });
  // Globals set by Ionic and by Lit's packages. A library that adds another one needs its name
  // here.
  const libraries = [
    'Ionic',
    'litPropertyMetadata',
    'reactiveElementVersions',
    'litHtmlVersions',
    'litElementVersions',
  ];
  // Comparing with an empty list, not a count, makes a failure show the names concerned.
  expect(added.filter((name) => !libraries.includes(name))).toEqual([]);
});
