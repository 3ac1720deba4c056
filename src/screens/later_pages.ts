// The pages the home tab does not need: their modules load once home is up, in idle time, so that the app's first
// evaluation is small; by the time a user can tap a tab or OPEN, they are in.

/** A page module loaded on its first need, or before it when asked. */
export class LaterModule<T> {
  private loadedModule: T | undefined;
  private loading: Promise<T> | undefined;

  constructor(private readonly importModule: () => Promise<T>) {}

  /** The module, once loaded. */
  get module(): T | undefined {
    return this.loadedModule;
  }

  /** Loads the module, once; a failed load is tried again at the next call. */
  load(): Promise<T> {
    this.loading ??= this.importModule().then(
      (loaded) => (this.loadedModule = loaded),
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}

export const progressPage = new LaterModule(() => import('./progress/progress_screen'));
export const addWordPage = new LaterModule(() => import('./add_word/add_word_screen'));
export const settingsPage = new LaterModule(() => import('./settings/settings_screen'));
export const gamePage = new LaterModule(() => import('./game/game_screen'));

let allLoaded: Promise<void> | undefined;
let firstLoadSettled: () => void = () => {};

/** Settles once the first load of the later pages has ended (loaded, or failed); starts nothing itself. */
export const laterPagesLoaded = new Promise<void>((resolve) => (firstLoadSettled = resolve));

/**
 * Loads every later page, one after another, each in idle time (the game first: OPEN is what home offers most);
 * settles once all of them are in.
 */
export function loadLaterPages(): Promise<void> {
  allLoaded ??= (async () => {
    for (const page of [gamePage, progressPage, addWordPage, settingsPage]) {
      await idleTime();
      await page.load();
    }
  })().catch((error: unknown) => {
    allLoaded = undefined;
    throw error;
  });
  void allLoaded.catch(() => undefined).finally(firstLoadSettled);
  return allLoaded;
}

function idleTime(): Promise<void> {
  return new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS }));
}

// The longest wait for idle time before a page loads all the same.
const IDLE_WAIT_MS = 500;
