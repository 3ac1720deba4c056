// The launch screen is the home tab, drawn into the page by the build: painted before any module runs, the same
// pixels as the live home, and taking taps that the app carries out once it is up.
import type { Page } from '@playwright/test';
import { expect, openApp, shownShell, tab, test, withoutAnimations } from './support/app';
import { expectNoViolations } from './support/axe';
import { answerAll, catalogueOf, gamePage, leaveResult, openGame } from './support/game';
import { categoryNames, homePage, practiseCount, selectedMode } from './support/home';
import { chooseWordsInGame } from './support/settings';
import { holdApp, launchMode, launchOpen, launchScreen, launchTab } from './support/launch';

/** The game page as it is in the first frame the page stack shows it (no longer kept invisible). */
interface FirstShownGame {
  /** The animations with a duration running on the page or inside it. */
  moving: number;
  /**
   * Both style values are the browser's computed strings, so a page at rest reads '1' here and
   * 'none' for the transform, while one caught mid-fade or mid-slide reads something else.
   */
  opacity: string;
  transform: string;
  /** The clue on its card. */
  clue: string;
  /** Whether the card is what a tap on its centre reaches (the game above the page beneath). */
  onTop: boolean;
  /** Whether the title bar shows the back button. */
  back: boolean;
}

/** Watches frame by frame for the next game page to be shown, and gives how it is in that frame. */
function nextGameFirstShown(page: Page): Promise<FirstShownGame> {
  // Call this before whatever opens the game, and await it afterwards: the watch starts in the
  // page at once, but its promise settles only when a game page is shown. A game already on show
  // would be taken at the very next frame.
  return page.evaluate(
    () =>
      new Promise<FirstShownGame>((resolve) => {
        const look = () => {
          const game = document.querySelector('ion-nav > game-screen');
          // Being in the document is not enough: the page stack holds an entering page under this
          // class while it prepares the step, so the look is repeated on the next frame until the
          // class is gone.
          if (!game || game.classList.contains('ion-page-invisible')) {
            requestAnimationFrame(look);
            return;
          }
          // Only animations that take time count. A duration of 300 passes; 0 does not, and
          // neither does the string 'auto', which Number turns into NaN, and NaN > 0 is false.
          const moving = document.getAnimations().filter((animation) => {
            const target = (animation.effect as KeyframeEffect | null)?.target;
            return (
              animation.playState === 'running' &&
              Number(animation.effect?.getTiming().duration ?? 0) > 0 &&
              target instanceof Element &&
              (target === game || game.contains(target))
            );
          });
          const card = game.querySelector('game-word-container');
          const style = getComputedStyle(game);
          const box = card?.getBoundingClientRect();
          // Both calls use viewport coordinates: a card 300 wide whose left edge is at 30 is
          // probed at x = 180. Without a card there is no box and no hit, and onTop comes out
          // false.
          const hit = box && document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          const back = game.querySelector('ion-back-button');
          // A missing part gives a plain value instead of an exception: no card means an empty
          // clue, no back button means back is false. The caller's comparison then shows which
          // part was absent.
          resolve({
            onTop: !!hit && (hit === card || !!card?.contains(hit) || !!card?.shadowRoot?.contains(hit)),
            back: !!back && getComputedStyle(back).display !== 'none',
            moving: moving.length,
            opacity: style.opacity,
            transform: style.transform,
            clue: (card?.shadowRoot ?? card)?.querySelector('.text')?.textContent?.trim() ?? '',
          });
        };
        // Frame callbacks run before the browser paints, so each look reads the state that its
        // frame is about to show, not one already gone by.
        requestAnimationFrame(look);
      }),
  );
}

/** Collects the console's warnings and errors of `page`. */
function consoleProblems(page: Page): string[] {
  // The array is handed back at once and fills as messages arrive, so call this before the
  // navigation and read the array at the end of the test.
  const logged: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') logged.push(message.text());
  });
  return logged;
}

for (const viewport of [
  { width: 375, height: 812 },
  { width: 360, height: 640 },
]) {
  test(`at ${viewport.width}x${viewport.height} the launch screen shows home before any module runs, the same pixels as the live one`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    const logged = consoleProblems(page);
    // The hold has to be in place before the navigation, otherwise the app could start and replace
    // the launch screen before the first screenshot.
    const app = await holdApp(page);
    await withoutAnimations(page);
    // Waits only until the response begins to arrive: the load event may itself depend on what is
    // being held, and waiting for it could then never end.
    await page.goto('/', { waitUntil: 'commit' });
    // The document may still be parsing when the navigation returns, so these two waits make sure
    // that the launch screen is there before it is photographed.
    await expect(launchOpen(page, 'Technology')).toBeAttached();
    await expect(launchOpen(page, 'Animals')).toBeVisible();
    // With no app element in the page yet, the screenshot below can only show what the build drew.
    await expect(page.locator('my-app')).toHaveCount(0);
    const drawnByTheBuild = await page.screenshot();
    await expectNoViolations(page);

    app.release();
    await shownShell(page).waitFor();
    // The launch screen must be gone before the second screenshot, or it could be compared with
    // itself and the test would prove nothing.
    await expect(launchScreen(page)).toHaveCount(0);
    const live = await page.screenshot();
    // The two PNG files are compared byte for byte, with no tolerance: one pixel of another shade
    // is enough to fail.
    expect(live.equals(drawnByTheBuild), 'the live home and the launch screen differ').toBe(true);
    expect(logged).toEqual([]);
  });
}

test.describe('taps on the launch screen are carried out once the app is up, each once', () => {
  test.beforeEach(async ({ page }) => {
    await withoutAnimations(page);
  });

  test('WITH A FRIEND, then OPEN on Colors: one two-player game of Colors, and home keeps the mode', async ({
    page,
  }) => {
    const app = await holdApp(page);
    await page.goto('/', { waitUntil: 'commit' });
    await launchMode(page, 'WITH A FRIEND').tap();
    // The chosen mode shows at once.
    await expect(launchMode(page, 'WITH A FRIEND')).toBeChecked();
    await expect(launchMode(page, 'SINGLE PLAYER')).not.toBeChecked();
    await expectNoViolations(page);
    // A second tap on OPEN, as an impatient player makes, opens no second game.
    await launchOpen(page, 'Colors').tap();
    await launchOpen(page, 'Colors').tap();

    app.release();
    await expect(gamePage(page).locator('ion-title')).toHaveText('Colors');
    await expect(gamePage(page).getByText('The first player!', { exact: true })).toBeVisible();
    await expect(gamePage(page)).toHaveCount(1);
    await expect(launchScreen(page)).toHaveCount(0);

    await gamePage(page).locator('ion-back-button').tap();
    await expect(gamePage(page)).toHaveCount(0);
    await expect(selectedMode(page)).toHaveText('WITH A FRIEND');
    await expect(homePage(page)).toBeVisible();
    // Counted again once home is on show: a second kept OPEN carried out late would put another
    // game on the stack only after the first had left.
    await expect(gamePage(page)).toHaveCount(0);
  });

  test('back from the game of a kept OPEN shows home whole, with the words kept to practise', async ({
    page,
  }) => {
    await openApp(page);
    // A short game sets up the figure checked below: with ten words in it, the default answers of
    // answerAll leave all ten to practise.
    await chooseWordsInGame(page, '10');
    await tab(page, 'HOME').tap();
    await openGame(page, 'Animals');
    await answerAll(page);
    await leaveResult(page);
    await expect(practiseCount(page, 'Animals')).toHaveText('10 to practise');
    // Read from the live home before the reload and used as the expectation after it. Given a
    // list, toHaveText checks the number of names and their order as well as their text.
    const names = await categoryNames(page).allTextContents();
    expect(names).toHaveLength(12);

    // The app is already running here, so the hold is set for the reload that follows. The
    // practice words survive that reload because the app saved them.
    const app = await holdApp(page);
    await page.reload({ waitUntil: 'commit' });
    await launchOpen(page, 'Colors').tap();
    app.release();
    await expect(gamePage(page).locator('ion-title')).toHaveText('Colors');
    await gamePage(page).locator('ion-back-button').tap();
    await expect(gamePage(page)).toHaveCount(0);
    await expect(categoryNames(page)).toHaveText(names);
    await expect(practiseCount(page, 'Animals')).toHaveText('10 to practise');
    await expect(selectedMode(page)).toHaveText('SINGLE PLAYER');
    await expectNoViolations(page);
  });

  // Each case pairs a tap made after OPEN with a check of its effect. The check also has to leave
  // the game, because the shared test expects no game page once it returns.
  for (const { after, tap: tapAfter, check } of [
    {
      after: 'WITH A FRIEND',
      tap: (page: Page) => launchMode(page, 'WITH A FRIEND').tap(),
      check: async (page: Page) => {
        // The game is in the mode chosen before its OPEN; home shows the one chosen after it.
        await expect(gamePage(page).getByText('The first player!', { exact: true })).toHaveCount(0);
        await gamePage(page).locator('ion-back-button').tap();
        await expect(selectedMode(page)).toHaveText('WITH A FRIEND');
        await expect(categoryNames(page)).toHaveCount(12);
      },
    },
    {
      after: 'PROGRESS',
      tap: (page: Page) => launchTab(page, 'PROGRESS').tap(),
      check: async (page: Page) => {
        await gamePage(page).locator('ion-back-button').tap();
        await expect(tab(page, 'PROGRESS')).toHaveAttribute('aria-selected', 'true');
        await expect(shownShell(page).locator('progress-screen')).toBeVisible();
      },
    },
  ]) {
    test(`OPEN on Colors, then ${after}: the game, with ${after} carried out beneath it`, async ({
      page,
    }) => {
      const app = await holdApp(page);
      await page.goto('/', { waitUntil: 'commit' });
      await launchOpen(page, 'Colors').tap();
      await tapAfter(page);
      app.release();
      await expect(gamePage(page).locator('ion-title')).toHaveText('Colors');
      await expect(gamePage(page)).toHaveCount(1);
      await expectNoViolations(page);
      await check(page);
      await expect(gamePage(page)).toHaveCount(0);
      await expectNoViolations(page);
    });
  }

  // The back button in a task after the game has entered (the page stack takes no back tap during its step); the
  // browser's back in the first frame that shows the game. Both before the rest of the app is drawn.
  for (const back of ['its back button', "the browser's back"] as const) {
    test(`back by ${back} the moment a kept OPEN's game shows: home whole, and the history in step`, async ({
      page,
    }) => {
      const app = await holdApp(page);
      await page.goto('/', { waitUntil: 'commit' });
      await launchOpen(page, 'Animals').tap();
      // Deliberately not awaited yet: the watch must be in the page before the release, and it
      // ends only when the game shows, which cannot happen while the app is held. Awaiting it here
      // would hang.
      const backed = page.evaluate(
        (byButton) =>
          new Promise<void>((resolve) => {
            if (byButton) {
              // The page's lifecycle events do not bubble: caught on their way down.
              const entered = (event: Event) => {
                const game = event.target as Element;
                // Listening on the document catches this event from other pages too, such as home.
                // Those are passed over, and the listener stays until a game enters.
                if (game.localName !== 'game-screen') return;
                // Removed at the first game, or the Colors game opened later in this test would be
                // closed as soon as it entered.
                document.removeEventListener('ionViewDidEnter', entered, true);
                setTimeout(() => {
                  game.querySelector<HTMLElement>('ion-back-button')?.click();
                  resolve();
                });
              };
              document.addEventListener('ionViewDidEnter', entered, true);
              return;
            }
            const look = () => {
              const game = document.querySelector('ion-nav > game-screen');
              if (!game || game.classList.contains('ion-page-invisible')) {
                requestAnimationFrame(look);
                return;
              }
              // This only asks for the step back and returns at once, so the promise resolves
              // before the game has left. The count of zero game pages further down waits for the
              // effect.
              history.back();
              resolve();
            };
            requestAnimationFrame(look);
          }),
        back === 'its back button',
      );
      app.release();
      await backed;
      await expect(gamePage(page)).toHaveCount(0);
      await expect(homePage(page)).toBeVisible();
      await expect(categoryNames(page)).toHaveCount(12);
      await expect(selectedMode(page)).toHaveText('SINGLE PLAYER');
      // Being in the viewport asks for more than being visible: a home left scrolled or shifted
      // out of sight would still count as visible.
      await expect(
        homePage(page).getByRole('button', { name: 'Open Animals', exact: true }),
      ).toBeInViewport();
      await expectNoViolations(page);

      // A game opened now has one entry, and the browser's back closes it to home.
      await homePage(page).getByRole('button', { name: 'Open Colors', exact: true }).tap();
      await expect(gamePage(page).locator('ion-title')).toHaveText('Colors');
      await page.goBack();
      await expect(gamePage(page)).toHaveCount(0);
      await expect(homePage(page)).toBeVisible();
      // One step back must stay inside the app. The app's root address ends in a slash and
      // matches, while an address such as about:blank, outside the app, does not.
      await expect(page).toHaveURL(/\/$/);
    });
  }

  test('a kept OPEN whose game module comes in late: one game, then the taps after it, then home whole', async ({
    page,
  }) => {
    const app = await holdApp(page);
    // Two promises with their resolvers taken out: one tells the test that the game module was
    // requested, the other lets that request go on. Promise executors run at once, so both
    // resolvers are set before the route can use them.
    let releaseGame: () => void = () => {};
    const gameReleased = new Promise<void>((resolve) => (releaseGame = resolve));
    let gameAsked: () => void = () => {};
    const asked = new Promise<void>((resolve) => (gameAsked = resolve));
    // The built name carries an eight-character hash, so game_screen-Ab3_x-9Z.js matches. The
    // route is set before the navigation so that the first request for the module is caught.
    await page.route(/\/assets\/game_screen-[\w-]{8}\.js$/, async (route) => {
      gameAsked();
      await gameReleased;
      await route.continue();
    });
    await page.goto('/', { waitUntil: 'commit' });
    await launchOpen(page, 'Food').tap();
    app.release();
    // From here the kept OPEN is known to be under way, waiting for its module. The tap on
    // PROGRESS therefore comes in the middle of it, not before it has begun.
    await asked;
    await launchTab(page, 'PROGRESS').tap();
    releaseGame();
    await expect(gamePage(page).locator('ion-title')).toHaveText('Food');
    await expect(gamePage(page)).toHaveCount(1);
    await expect(launchScreen(page)).toHaveCount(0);
    await expectNoViolations(page);
    await gamePage(page).locator('ion-back-button').tap();
    await expect(gamePage(page)).toHaveCount(0);
    await expect(tab(page, 'PROGRESS')).toHaveAttribute('aria-selected', 'true');
    await tab(page, 'HOME').tap();
    await expect(categoryNames(page)).toHaveCount(12);
    await expect(selectedMode(page)).toHaveText('SINGLE PLAYER');
  });

  test('PROGRESS: the progress tab is shown', async ({ page }) => {
    const app = await holdApp(page);
    await page.goto('/', { waitUntil: 'commit' });
    await launchTab(page, 'PROGRESS').tap();
    app.release();
    await expect(tab(page, 'PROGRESS')).toHaveAttribute('aria-selected', 'true');
    await expect(shownShell(page).locator('progress-screen')).toBeVisible();
    await expect(tab(page, 'HOME')).toHaveAttribute('aria-selected', 'false');
  });

  test('a tap on empty space of the launch screen does nothing once the app is up', async ({ page }) => {
    const app = await holdApp(page);
    await page.goto('/', { waitUntil: 'commit' });
    // The tap lands on the category's name, not on its OPEN button, so there is nothing to carry
    // out later.
    await launchScreen(page).getByText('FOOD', { exact: true }).tap();
    app.release();
    // The checks that nothing happened mean something only after the app has taken over: before
    // that, no game page would exist whatever had been tapped.
    await shownShell(page).waitFor();
    await expect(launchScreen(page)).toHaveCount(0);
    await expect(selectedMode(page)).toHaveText('SINGLE PLAYER');
    await expect(tab(page, 'HOME')).toHaveAttribute('aria-selected', 'true');
    await expect(gamePage(page)).toHaveCount(0);
  });
});

test.describe('with the page transitions on', () => {
  test('a kept OPEN shows its game at rest at once, an OPEN on the live home slides it in, and back shows home', async ({
    page,
  }) => {
    // The game is expected to begin with the catalogue's first entry. If the catalogue were empty,
    // the expected clue would be undefined, which differs from the string read from the page, and
    // the test would fail.
    const [first] = catalogueOf('Animals');
    const app = await holdApp(page);
    await page.goto('/', { waitUntil: 'commit' });
    await launchOpen(page, 'Animals').tap();
    const shown = nextGameFirstShown(page);
    app.release();
    // Already at rest, its first clue in, in the first frame it is shown.
    expect(await shown).toEqual({
      moving: 0,
      opacity: '1',
      transform: 'none',
      clue: first?.description,
      onTop: true,
      back: true,
    });
    const game = gamePage(page);
    await expect(game.getByRole('heading', { level: 1 })).toHaveText('Animals');
    await expect(game.getByRole('heading', { level: 1 })).toBeFocused();
    await expect(game.getByRole('status')).toHaveText(first?.description ?? '');
    await expect(launchScreen(page)).toHaveCount(0);
    await expectNoViolations(page);

    await game.locator('ion-back-button').tap();
    await expect(gamePage(page)).toHaveCount(0);
    await expect(homePage(page)).toBeVisible();
    await expect(selectedMode(page)).toHaveText('SINGLE PLAYER');

    // Started only after the first game has left the stack, since the watch would otherwise report
    // that one instead of the game about to open.
    const slid = nextGameFirstShown(page);
    await homePage(page).getByRole('button', { name: 'Open Animals', exact: true }).tap();
    // The counterpart of the zero expected earlier: it shows that transitions are on and that the
    // watch can see them, so the zero was not just a blind spot.
    expect((await slid).moving, 'the page transition').toBeGreaterThan(0);
    await expect(gamePage(page).getByRole('status')).toHaveText(first?.description ?? '');
  });
});

test('while another tab has the app open, the launch screen tells so instead of showing home', async ({
  page,
  context,
}) => {
  await withoutAnimations(page);
  await page.goto('/');
  // The first page must be fully up before the second one loads, so that it is the one that has
  // the app open.
  await shownShell(page).waitFor();
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.locator('#launch-notice')).toBeVisible();
  await expect(launchOpen(second, 'Animals')).toBeHidden();
  await expectNoViolations(second);
  // Closing the first page is all that happens here: the second goes from its notice to the app
  // without a reload or a tap.
  await page.close();
  await expect(shownShell(second)).toBeVisible();
  await expect(launchScreen(second)).toHaveCount(0);
});

test.describe('a start that fails', () => {
  // The pattern matches every message that is not empty, so no page error fails these tests. It
  // applies to this group alone.
  test.use({ allowedPageErrors: [/./] });

  test('shows its message instead of the launch screen home', async ({ page }) => {
    // Runs before the page's own scripts on each navigation. The getter throws as soon as
    // localStorage is touched, as browsers do when site data is blocked, so even reading the
    // property fails.
    await page.addInitScript(() => {
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('Access is denied for this document.', 'SecurityError');
        },
      });
    });
    await page.goto('/');
    await expect(
      page.getByRole('heading', { level: 1, name: 'Your browser is blocking site data' }),
    ).toBeVisible();
    // toBeHidden also passes for an element that does not exist, so this holds whether the launch
    // screen was removed or merely covered up by styles.
    await expect(launchOpen(page, 'Animals')).toBeHidden();
    await expect(launchMode(page, 'WITH A FRIEND')).toBeHidden();
    await expectNoViolations(page);
  });
});
