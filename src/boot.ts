// The page's entry: puts a new version left waiting into use, starts the app,
// and then keeps it available offline.
import { startEarly } from './early_start';
import type { AppUi } from './early_start';
import { loadUi, main } from './main';

// First of all: SQLite loads and compiles in its worker, and the database's lock is asked for. Startup itself (the
// settings, the opening of the database) is small and comes with this module; the app's pages and the toolkit are
// fetched meanwhile (the build preloads their modules from the page itself), and startup takes them in once it has
// asked for the database.
const early = startEarly();
const loadingOffline = import('./offline/offline_updates');
let loadingUi: Promise<AppUi> | undefined;
let uiAsked: (loading: Promise<AppUi>) => void = () => {};
// Settles with the pages and toolkit once startup has asked for them.
const askedForUi = new Promise<AppUi>((resolve) => (uiAsked = resolve));
const ui = (): Promise<AppUi> => {
  if (!loadingUi) uiAsked((loadingUi = loadUi()));
  return loadingUi;
};

// Startup runs while the check for a version left waiting is under way; the app comes up only once it is known
// that no new version is being put into use (which reloads the page).
// (Asked once the app's modules are in: just after a reload, the page being left may still count as a window of
// the app for a moment, and a new version waits while another window is open.)
const updating = Promise.all([loadingOffline, askedForUi]).then(([{ applyWaitingUpdate }]) =>
  applyWaitingUpdate(),
);
const mayComeUp = updating.then((reloading) => !reloading);
// A failed startup still goes on unhandled, for the platform's report.
const started = main({ ...early, mayComeUp, loadUi: ui });
void started.finally(async () => {
  // A start that failed before it asked for them still takes them in, for the check above.
  void ui();
  if (!(await mayComeUp)) return;
  // Once the app is up, after the pages it loads later: the worker's install then finds all of the app's files in
  // the browser's cache, instead of loading a second copy of a page that the app is loading at the same time.
  const up = await started.then(
    () => true,
    () => false,
  );
  if (up) await (await ui()).laterPagesLoaded;
  void (await loadingOffline).keepAvailableOffline();
});
