// Opening the built app in a browser test.
//
//   import { test, expect } from './support/app';
//   test('...', async ({ app }) => { await app.getByRole('tab', { name: 'PROGRESS' }).tap(); ... });
//
// `app` is Playwright's `page` (a fresh browser context, so fresh OPFS and localStorage), opened on the app with
// Ionic's animations off and the tab shell shown. For a test that needs something before the app starts (a
// viewport, stored data), use `page` and call `openApp(page)` yourself.
//
// The running app also exposes its facades as `window.lumovale` (AppNav, ApplicationMessages, ScreenScale,
// TextController) for page.evaluate; its controls are defined custom elements (qo-button, qo-text-filed, ...).
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import type { AppNav } from '../../src/common/app_nav';
import type { ApplicationMessages } from '../../src/common/application_messages';
import type { ScreenScale } from '../../src/common/screen_scale';
import type { TextController } from '../../src/widgets/qo_text_filed';

declare global {
  interface Window {
    lumovale: {
      AppNav: typeof AppNav;
      ApplicationMessages: typeof ApplicationMessages;
      ScreenScale: typeof ScreenScale;
      TextController: typeof TextController;
    };
    /** Ionic's configuration, read when the app starts. */
    Ionic?: { config?: Record<string, unknown> };
  }
}

export interface OpenAppOptions {
  /** Keep Ionic's page and dialog animations (off by default, so tests need not wait for them). */
  animated?: boolean;
}

/** Opens the app at `/` and waits until the tab shell is shown. */
export async function openApp(page: Page, { animated = false }: OpenAppOptions = {}): Promise<void> {
  if (!animated) {
    await page.addInitScript(() => {
      window.Ionic = { config: { ...window.Ionic?.config, animated: false } };
    });
  }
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

/**
 * Puts `markup` into the content area of the shown tab page (below the 140 r band, between the 20 r margins) and
 * returns a locator on that area: a place to exercise the app's controls inside a real page.
 */
export async function mountInTabPage(page: Page, markup: string): Promise<Locator> {
  const body = shownShell(page).locator('.tab-page-frame__body');
  await body.evaluate((element, html) => {
    element.innerHTML = html;
  }, markup);
  return body;
}

export const test = base.extend<{ app: Page }>({
  app: async ({ page }, use) => {
    await openApp(page);
    await use(page);
  },
});

export { expect };
