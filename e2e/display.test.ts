// How the app adapts to the person: page zoom and narrow windows, reduced motion, touch targets, and a game title
// that stays whole beside the countdown and the scores.
import type { Browser, Locator, Page } from '@playwright/test';
import { categories } from '../src/categorized_words';
import { storedTimerSettingKey } from '../src/storage/storage_names';
import { expect, openApp, shownShell, tab, test } from './support/app';
import { answerField, clueText, gamePage, nextButton, openGame, type Mode } from './support/game';
import { homePage } from './support/home';
import { categorySheet, editor, openWordsTab } from './support/words';

/**
 * The size in CSS pixels at zoom 1; the zoomed contexts divide it, while other tests set it as the
 * viewport directly.
 */
const phone = { width: 360, height: 640 };

/**
 * Must run before openApp: an init script acts only on later navigations, where it runs ahead of
 * the page's own scripts, so the app finds the setting already stored when it starts.
 */
async function withCountdown(page: Page): Promise<void> {
  await page.addInitScript((key) => localStorage.setItem(key, 'true'), storedTimerSettingKey);
}

/** Elements that scroll sideways or stick out of the window at the sides, through shadow roots. */
function sidewaysOverflow(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // querySelectorAll stops at shadow boundaries, so each open shadow root is searched in turn,
    // to any depth. Without the recursion the insides of the components would go unmeasured.
    const all = (root: ParentNode): Element[] =>
      [...root.querySelectorAll('*')].flatMap((element) => [
        element,
        ...(element.shadowRoot ? all(element.shadowRoot) : []),
      ]);
    const found: string[] = [];
    const doc = document.documentElement;
    if (doc.scrollWidth > window.innerWidth)
      found.push(`the page: ${doc.scrollWidth} > ${window.innerWidth}`);
    for (const element of all(document)) {
      const box = element.getBoundingClientRect();
      // Elements without a drawn box, pages hidden under the current one and text kept for screen
      // readers cannot be seen overflowing, so they are left out.
      if (box.width === 0 || box.height === 0 || element.closest('.ion-page-hidden, .visually-hidden'))
        continue;
      // The switch's knob travels in a box wider than its track, drawn nowhere outside the track.
      if (element.getRootNode() instanceof ShadowRoot && element.closest('.toggle-icon-wrapper')) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden') continue;
      // Only boxes the user could scroll count here; content clipped by a hidden overflow is not
      // reported by this check. The extra pixel, here and for the sides below, absorbs rounding of
      // fractional sizes.
      const scrolls = style.overflowX === 'auto' || style.overflowX === 'scroll';
      if (scrolls && element.scrollWidth > element.clientWidth + 1)
        found.push(`${element.localName} scrolls`);
      if (box.left < -1 || box.right > window.innerWidth + 1) found.push(`${element.localName} sticks out`);
    }
    return found;
  });
}

/** The drawn font size of `element` in device pixels. */
function fontOnScreen(element: Locator): Promise<number> {
  // Multiplying by the device pixel ratio makes sizes comparable between zoom levels. A 16 px font
  // is 32 device pixels at a ratio of 2 and 64 at a ratio of 4, though its CSS size is the same.
  return element.evaluate((node) => parseFloat(getComputedStyle(node).fontSize) * window.devicePixelRatio);
}

interface GameSizes {
  description: number;
  answer: number;
  next: number;
}

async function gameSizes(page: Page): Promise<GameSizes> {
  return {
    description: await fontOnScreen(clueText(page)),
    answer: await fontOnScreen(answerField(page)),
    next: await fontOnScreen(nextButton(page).getByRole('button')),
  };
}

/**
 * For zoom 2 the viewport is 180 by 320 at a scale factor of 4, so its width is still 720 device
 * pixels, as at zoom 1 with 360 and 2. The caller owns the new context and has to close it through
 * the page.
 */
async function openZoomed(browser: Browser, zoom: number): Promise<Page> {
  // Page zoom: the same screen, 1/zoom of its width in CSS pixels, each drawn zoom times larger.
  const context = await browser.newContext({
    viewport: { width: phone.width / zoom, height: phone.height / zoom },
    screen: phone,
    deviceScaleFactor: 2 * zoom,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await withCountdown(page);
  await openApp(page);
  return page;
}

test.describe('at 200 % page zoom', () => {
  test('the game draws its text twice as large, and no page scrolls sideways', async ({ browser }) => {
    const normal = await openZoomed(browser, 1);
    await openGame(normal, 'Household Items', 'with a friend');
    const before = await gameSizes(normal);
    await normal.context().close();

    const page = await openZoomed(browser, 2);
    await openGame(page, 'Household Items', 'with a friend');
    const after = await gameSizes(page);
    // A factor of 1.8 instead of 2 leaves a tenth for sizes that do not scale exactly: a part
    // drawn at 32 device pixels before has to reach 57.6.
    for (const part of ['description', 'answer', 'next'] as const) {
      expect(after[part], part).toBeGreaterThanOrEqual(before[part] * 1.8);
    }
    expect(await sidewaysOverflow(page)).toEqual([]);
    await gamePage(page).locator('ion-back-button').tap();

    // The selected state is awaited before measuring, otherwise the previous tab could be the one
    // measured. ADD WORD comes last because the ADD button tapped after the loop is on that tab.
    for (const title of ['HOME', 'PROGRESS', 'SETTINGS', 'ADD WORD']) {
      await tab(page, title).tap();
      await expect(tab(page, title)).toHaveAttribute('aria-selected', 'true');
      expect(await sidewaysOverflow(page), title).toEqual([]);
    }
    await shownShell(page).getByRole('button', { name: 'ADD', exact: true }).tap();
    await expect(editor(page)).toBeVisible();
    expect(await sidewaysOverflow(page), 'editor').toEqual([]);
    await page.context().close();
  });
});

test('at 320 px wide nothing sticks out at the sides', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await withCountdown(page);
  await openApp(page);
  expect(await sidewaysOverflow(page), 'home').toEqual([]);
  await openGame(page, 'Musical Instruments', 'with a friend');
  expect(await sidewaysOverflow(page), 'game').toEqual([]);
});

test.describe('the game title at 360 px with the countdown on', () => {
  // Each mode gets its own test, and each test goes through all categories in one page, so the
  // category is passed as the message that tells which title was cut.
  for (const mode of ['single player', 'with a friend'] as Mode[]) {
    test(`shows every category whole (${mode})`, async ({ page }) => {
      await page.setViewportSize(phone);
      await withCountdown(page);
      await openApp(page);
      for (const category of Object.keys(categories.categories)) {
        await openGame(page, category, mode);
        const title = gamePage(page).locator('ion-title');
        // Returns a reason instead of a boolean, so a failure says in which direction the title is
        // cut. A title whose parts are not found gives a reason too and cannot pass unmeasured.
        const cut = await title.evaluate((host) => {
          const box = host.shadowRoot?.querySelector('.toolbar-title');
          const text = host.querySelector('span');
          if (!box || !text) return 'no title';
          // Both boxes are compared because either may clip the text: the toolbar's own title box
          // inside the shadow root, or the span placed in it.
          if (box.scrollWidth > box.clientWidth || text.scrollWidth > text.clientWidth)
            return 'cut at the side';
          if (text.offsetHeight > box.clientHeight + 1) return 'cut below';
          return '';
        });
        expect(cut, category).toBe('');
        await gamePage(page).locator('ion-back-button').tap();
        // The page has to be gone before the next category opens, or the locator could match the
        // page being left as well as the new one.
        await expect(gamePage(page)).toHaveCount(0);
      }
    });
  }
});

/** Whether taps 23.5 px above, below, left and right of the centre of `control` reach it. */
function reachesAround(control: Locator): Promise<string[]> {
  // Hit-tests in the page without tapping, so nothing is activated. It returns the names of the
  // directions that miss, and an empty list means the control is reached on all four sides.
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const missed: string[] = [];
    // Half of 48 is 24; stopping half a pixel short keeps the points inside a target of exactly
    // that size, since a point on the far edge already belongs to what lies beyond it.
    const reach = 23.5;
    for (const [name, dx, dy] of [
      ['above', 0, -reach],
      ['below', 0, reach],
      ['left', -reach, 0],
      ['right', reach, 0],
    ] as const) {
      let hit: Element | null = document.elementFromPoint(x + dx, y + dy);
      // document.elementFromPoint gives the outermost shadow host, so the search goes down root by
      // root to the element really hit. The break ends it when a root has nothing of its own at
      // the point or returns the host again, which would otherwise loop forever.
      while (hit?.shadowRoot) {
        const inner = hit.shadowRoot.elementFromPoint(x + dx, y + dy);
        if (!inner || inner === hit) break;
        hit = inner;
      }
      let node: Node | null = hit;
      let found = false;
      // Climbs from the hit element and steps from a shadow root to its host, so a hit on a label
      // or icon inside the control counts. A hit on something that merely contains the control
      // does not, and neither does a point outside the window, where the hit is null.
      while (node) {
        if (node === element) found = true;
        node = node.parentNode ?? (node instanceof ShadowRoot ? node.host : null);
      }
      if (!found) missed.push(name);
    }
    return missed;
  });
}

test('every control takes taps over at least 48 by 48 at 360 by 640', async ({ page }) => {
  await page.setViewportSize(phone);
  await withCountdown(page);
  await openApp(page);
  const home = homePage(page);
  const controls: [string, Locator][] = [
    ['tab', tab(page, 'PROGRESS')],
    ['mode', home.getByRole('radio', { name: 'WITH A FRIEND' })],
    ['OPEN', home.getByRole('button', { name: 'Open Animals', exact: true })],
  ];
  for (const [name, control] of controls) expect(await reachesAround(control), name).toEqual([]);

  await openGame(page, 'Animals', 'single player');
  await answerField(page).fill('x');
  expect(await reachesAround(nextButton(page).getByRole('button')), 'NEXT').toEqual([]);
  expect(await reachesAround(gamePage(page).locator('ion-back-button')), 'back').toEqual([]);
  await gamePage(page).locator('ion-back-button').tap();

  await tab(page, 'SETTINGS').tap();
  const toggle = shownShell(page).locator('ion-toggle');
  expect(await reachesAround(toggle), 'switch').toEqual([]);
});

/** Taps `control` in the page and reports whether any animation with a duration ran in the frames after. */
function animatesAfterTap(control: Locator): Promise<boolean> {
  // The click and the watching share one call in the page, so the first frame after the click is
  // already looked at. A tap sent from the test could let a short animation end before the check
  // began.
  return control.evaluate(
    (element) =>
      new Promise<boolean>((resolve) => {
        (element as HTMLElement).click();
        let frames = 0;
        const look = () => {
          // A duration of zero does not count as motion, and neither does "auto", which becomes
          // NaN and fails the comparison.
          const moving = document
            .getAnimations()
            .some(
              (animation) =>
                animation.playState === 'running' && Number(animation.effect?.getTiming().duration ?? 0) > 0,
            );
          // Resolves at the first moving frame, or with false at the 31st look, which is about
          // half a second at 60 frames per second. An animation that starts later than that is not
          // seen.
          if (moving || ++frames > 30) resolve(moving);
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
}

test.describe('motion', () => {
  test('pages slide in as the platform does', async ({ page }) => {
    // Asks for animations explicitly, as the reduced-motion test does too, so that the motion
    // preference is what differs between the two.
    await openApp(page, { animated: true });
    const open = homePage(page).getByRole('button', { name: 'Open Animals', exact: true });
    expect(await animatesAfterTap(open)).toBe(true);
  });

  test.describe('with reduced motion', () => {
    test.use({ reducedMotion: 'reduce' });

    test('pages, the sheet and the dialog appear without animation', async ({ page }) => {
      await openApp(page, { animated: true });
      const open = homePage(page).getByRole('button', { name: 'Open Animals', exact: true });
      expect(await animatesAfterTap(open), 'page').toBe(false);
      // Shows that the tap did open the page; a tap without effect would also have reported no
      // animation. The editor, the sheet and the dialog are checked in the same way.
      await expect(gamePage(page)).toBeVisible();
      await gamePage(page).locator('ion-back-button').tap();

      await openWordsTab(page);
      expect(
        await animatesAfterTap(shownShell(page).getByRole('button', { name: 'ADD', exact: true })),
        'editor',
      ).toBe(false);
      await expect(editor(page)).toBeVisible();
      const panel = editor(page).getByRole('button', { name: /^Category:/ });
      expect(await animatesAfterTap(panel), 'sheet').toBe(false);
      await expect(categorySheet(page)).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(categorySheet(page)).toHaveCount(0);
      await editor(page).locator('ion-back-button').tap();
      await expect(editor(page)).toHaveCount(0);

      await tab(page, 'SETTINGS').tap();
      const reset = shownShell(page).getByRole('button', { name: 'Reset progress', exact: true });
      expect(await animatesAfterTap(reset), 'dialog').toBe(false);
      await expect(page.locator('ion-alert')).toBeVisible();
    });
  });
});

test('the app keeps its light colours under the browser’s dark mode', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await openApp(page);
  const scheme = await page.evaluate(() => getComputedStyle(document.documentElement).colorScheme);
  // Splitting and sorting accept both "light only" and "only light", so the order in which the
  // browser writes the two keywords does not matter.
  expect(scheme.split(' ').sort()).toEqual(['light', 'only']);
  await expect(page.locator('meta[name="color-scheme"]')).toHaveAttribute('content', 'only light');
});

test('with the text size doubled, the game’s text is twice as large and nothing scrolls sideways', async ({
  page,
}) => {
  await page.setViewportSize(phone);
  await openApp(page);
  await openGame(page, 'Household Items', 'with a friend');
  const before = await gameSizes(page);
  // The browser's default font size, as the system's text size sets it.
  const cdp = await page.context().newCDPSession(page);
  // Chromium's usual standard size is 16 px, so 32 doubles text sized relative to it, while text
  // fixed in pixels would stay as it was and fail the comparison.
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
  // The new size reaches the page some time after the command returns, so the description is
  // polled first and the other two parts are measured once it has grown.
  await expect
    .poll(async () => (await gameSizes(page)).description)
    .toBeGreaterThanOrEqual(before.description * 1.8);
  const after = await gameSizes(page);
  for (const part of ['answer', 'next'] as const) {
    expect(after[part], part).toBeGreaterThanOrEqual(before[part] * 1.8);
  }
  // The description card keeps its height and shows whole lines only.
  const card = gamePage(page).locator('game-word-container');
  const lines = await card.evaluate((host) => {
    const text = host.shadowRoot?.querySelector<HTMLElement>('.text');
    if (!text) return -1;
    return text.getBoundingClientRect().height / parseFloat(getComputedStyle(text).fontSize);
  });
  // The text's height counted in font sizes has to be whole to within 0.0005: 160 px of 40 px text
  // gives 4, while 150 px gives 3.75 and fails as a line cut through.
  expect(lines).toBeCloseTo(Math.round(lines), 3);
  expect(await sidewaysOverflow(page)).toEqual([]);
});

test.describe('a double tap opens one page', () => {
  test('on OPEN', async ({ app: page }) => {
    await homePage(page)
      .getByRole('button', { name: 'Open Animals', exact: true })
      .evaluate((button: HTMLElement) => {
        // Both clicks run in one task, so the second arrives before any later task or frame of the
        // page, closer together than two real taps could.
        button.click();
        button.click();
      });
    await expect(gamePage(page)).toHaveCount(1);
    await gamePage(page).locator('ion-back-button').tap();
    await expect(gamePage(page)).toHaveCount(0);
    // After one step back only the start page may be left. A second game page lying beneath the
    // first would still show up in this list.
    await expect.poll(() => pagesOnStack(page)).toEqual(['top-bar-screen']);
  });

  test('on ADD', async ({ app: page }) => {
    await openWordsTab(page);
    const doubleTap = (control: Locator) =>
      control.evaluate((element: HTMLElement) => {
        // Clicks the native button inside the component's shadow root where there is one, and the
        // element itself otherwise.
        const target = element.shadowRoot?.querySelector<HTMLElement>('button') ?? element;
        target.click();
        target.click();
      });
    await doubleTap(shownShell(page).locator('qo-button', { hasText: 'ADD' }));
    await expect(page.locator('ion-nav > detail-add-word-screen')).toHaveCount(1);
    await editor(page).locator('ion-back-button').tap();
    await expect(editor(page)).toHaveCount(0);
    await expect.poll(() => pagesOnStack(page)).toEqual(['top-bar-screen']);
  });
});

/** The pages on the stack, lowest first, by tag. */
function pagesOnStack(page: Page): Promise<string[]> {
  // Reads direct children only, so elements nested inside a page are not counted as pages.
  return page.locator('ion-nav').evaluate((nav) => [...nav.children].map((child) => child.localName));
}

test.describe('in landscape', () => {
  for (const size of [
    { width: 812, height: 375 },
    { width: 915, height: 412 },
  ]) {
    test(`at ${size.width} by ${size.height} the answer field and NEXT are on screen`, async ({ page }) => {
      await page.setViewportSize(size);
      await withCountdown(page);
      await openApp(page);
      await openGame(page, 'Musical Instruments', 'with a friend');
      for (const control of [answerField(page), nextButton(page).getByRole('button')]) {
        const box = await control.boundingBox();
        if (!box) throw new Error('Not laid out');
        // The box is measured from the top of the window, so its bottom edge must not pass the
        // window's height: at 812 by 375, a field starting at 340 may be at most 35 high.
        expect(box.y + box.height).toBeLessThanOrEqual(size.height);
      }
    });
  }
});

test('with the largest text, each new description keeps its words whole, drawn smaller only where one needs it', async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await openApp(page);
  await openGame(page, 'Animals');
  const cdp = await page.context().newCDPSession(page);
  // Three times the usual 16 px, on a window only 320 wide, so that some single words are wider
  // than the card.
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 48 } });
  const text = clueText(page);
  // The description, the words of it that are split over two lines, and whether it is drawn smaller than its size.
  const shownText = () =>
    text.evaluate((element: HTMLElement) => {
      // Takes the first text node that is not blank, as the element may also hold comments, white
      // space or other elements. The ranges below need a text node, whose offsets match those of
      // the string.
      const node = [...element.childNodes].find(
        (child) => child.nodeType === Node.TEXT_NODE && child.textContent?.trim(),
      );
      const content = node?.textContent ?? '';
      const split: string[] = [];
      // A word here is whatever stands between white space, so one broken at its hyphen counts as
      // split. Its range then has rectangles with two different tops, while a word on one line has
      // one.
      for (const match of content.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node!, match.index);
        range.setEnd(node!, match.index + match[0].length);
        if (new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size > 1)
          split.push(match[0]);
      }
      // Only an inline font size counts as drawn smaller; the size from the style sheet leaves
      // this property empty.
      return { content, split, smaller: element.style.fontSize !== '' };
    });
  const smaller: number[] = [];
  for (let word = 0; word < 12; word++) {
    // Polled because the fitting may come after the description is first drawn; only once no word
    // is split is it read whether the text was made smaller.
    await expect.poll(async () => (await shownText()).split).toEqual([]);
    const shown = await shownText();
    if (shown.smaller) smaller.push(word);
    await answerField(page).fill('x');
    await nextButton(page).tap();
    // Without waiting for a new description, the next round could measure the old one again and
    // record it under the wrong index.
    await expect.poll(async () => (await shownText()).content).not.toBe(shown.content);
  }
  // "tree-dwelling" and "Thick-skinned" are too wide at this size; the description between them is not.
  expect(smaller).toEqual([8, 10]);
});
