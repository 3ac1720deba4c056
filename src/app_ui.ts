// What startup loads beside the opening of the storage, which needs none of it: the application root, with every
// page and control, and the toolkit they are drawn with.
import { MyApp } from './app';
import { prepareToolkit as prepareTouchToolkit } from './common/toolkit';

export { MyApp };
export { laterPagesLoaded, loadLaterPages } from './screens/later_pages';

/** Prepares the toolkit, and the styles of the app's first drawing with it. */
export function prepareToolkit(): void {
  prepareTouchToolkit();
  MyApp.prepareFirstDrawing();
}
