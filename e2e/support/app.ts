// Opening the built app in a browser test.
//
//   import { test, expect } from './support/app';
//   test('...', async ({ app }) => { await app.getByRole('tab', { name: 'PROGRESS' }).tap(); ... });
//
// `app` is Playwright's `page` (a fresh browser context, so fresh OPFS and localStorage), opened on the app with
// Ionic's animations off and the tab shell shown. For a test that needs something before the app starts (a
// viewport, stored data), use `page` and call `openApp(page)` yourself. What a person cannot do through the
// screen goes through the test harness page (./harness). Every test fails on an error a page did not handle.
import { test as base, expect, type Locator, type Page } from '@playwright/test';

declare global {
  interface Window {
    /** Ionic's configuration, read when the toolkit starts. */
    Ionic?: { config?: Record<string, unknown> };
  }
}

/** Turns Ionic's page and dialog animations off for the pages `page` opens next, so tests need not wait on them. */
export async function withoutAnimations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.Ionic = { config: { ...window.Ionic?.config, animated: false } };
  });
}

export interface OpenAppOptions {
  /** Keep Ionic's page and dialog animations (off by default, so tests need not wait for them). */
  animated?: boolean;
}

/** Opens the app at `/` and waits until the tab shell is shown. */
export async function openApp(page: Page, { animated = false }: OpenAppOptions = {}): Promise<void> {
  if (!animated) await withoutAnimations(page);
  await page.goto('/');
  await shownShell(page).waitFor();
  await expect(page.locator('#launch')).toHaveCount(0);
}

/** The tab shell on top of the stack (the last one, when a replacement put a second shell above the first). */
export function shownShell(page: Page): Locator {
  return page.locator('ion-nav > top-bar-screen:not(.ion-page-hidden):not(.ion-page-invisible)').last();
}

/** A tab of the shown shell, by its title as drawn (HOME, PROGRESS, ADD WORD, SETTINGS). */
export function tab(page: Page, title: string): Locator {
  return shownShell(page).getByRole('tab', { name: title, exact: true });
}

/** The shown shell's bar of tabs, the navigation named "Tabs". */
export function tabBar(page: Page): Locator {
  return shownShell(page).getByRole('navigation', { name: 'Tabs', exact: true });
}

/** A tab's title as drawn, under its icon. */
export function tabTitle(page: Page, title: string): Locator {
  return tab(page, title).getByText(title, { exact: true });
}

/** A tab's icon: a drawing hidden from screen readers, so it has no role or name to find it by. */
export function tabIcon(page: Page, title: string): Locator {
  return tab(page, title).locator('.top-tap-bar__icon');
}

/** The shown tab page's content under its top band, where the page's own controls begin (no role of its own). */
export function tabPageBody(page: Page): Locator {
  return shownShell(page).locator('.tab-page-frame__body');
}

export interface AppFixtures {
  /** The app opened at `/` on a fresh browser context, with the tab shell shown. */
  app: Page;
  /**
   * Errors the pages may raise without failing the test (uncaught exceptions and unhandled rejections are
   * collected from every page of the test's context). None by default: set with `test.use` where a failure is the
   * behaviour under test.
   */
  allowedPageErrors: RegExp[];
  /** Fails the test on any other error a page did not handle. Every test gets it. */
  failOnPageErrors: void;
}

export const test = base.extend<AppFixtures>({
  allowedPageErrors: [[], { option: true }],
  failOnPageErrors: [
    async ({ context, allowedPageErrors }, use) => {
      const errors: string[] = [];
      context.on('weberror', (webError) => {
        const error = webError.error();
        const text = `${error.message}\n${error.stack ?? ''}`;
        if (!allowedPageErrors.some((allowed) => allowed.test(text))) errors.push(text);
      });
      await use();
      expect(errors, 'errors the pages did not handle').toEqual([]);
    },
    { auto: true },
  ],
  app: async ({ page }, use) => {
    await openApp(page);
    await use(page);
  },
});

export { expect };
