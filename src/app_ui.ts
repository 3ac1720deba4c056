// What startup loads beside the opening of the storage, which needs none of it: the application root, with every
// page and control, and the toolkit they are drawn with.
import { MyApp } from './app';
import { prepareToolkit as prepareTouchToolkit } from './common/toolkit';
import { gamePage } from './screens/later_pages';
import type { LaunchTap } from './startup/early_page_script';

export { MyApp };
export { laterPagesLoaded, loadLaterPages } from './screens/later_pages';

/** Prepares the toolkit, and the styles of the app's first drawing with it. */
export function prepareToolkit(): void {
  prepareTouchToolkit();
  MyApp.prepareFirstDrawing();
}

/**
 * Loads, while the database opens, the game's page for an OPEN or PRACTISE tapped on the launch screen's home: the
 * game then opens as soon as home is up, instead of waiting for its module. A failed load is tried again then.
 */
export function loadPagesTapped(taps: readonly LaunchTap[]): void {
  if (taps.some(({ role, name }) => role === 'button' && /^(Open|Practise) /.test(name))) {
    void gamePage.load().catch(() => undefined);
  }
}
