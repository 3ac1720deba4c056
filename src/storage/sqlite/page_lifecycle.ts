// The page's life as the database sees it, in one place. Chromium may hand a closing page's access handles to the
// next page late; closing the database when the page goes frees them at once. A page restored from the
// back/forward cache has lost its database, so it loads afresh.

const closers = new Map<object, () => void>();
let watching = false;

/**
 * Runs `close` when the page goes, once, for the database worker `worker`; a later call for the same worker (the
 * connection that took it over from the page's entry) replaces the earlier one, so that one close is sent to it.
 */
export function closeWhenPageGoes(worker: object, close: () => void): void {
  closers.set(worker, close);
  if (watching) return;
  watching = true;
  addEventListener(
    'pagehide',
    () => {
      for (const closeOne of closers.values()) closeOne();
      closers.clear();
    },
    { once: true },
  );
  addEventListener('pageshow', (event: PageTransitionEvent) => {
    if (event.persisted) location.reload();
  });
}
