// A tap made before the app could take it (on the launch screen) is carried out later, on the app's own control.
// The user has waited for it already, so the page it opens is shown at once, without its transition.

const waited = new WeakSet<Event>();

/** Clicks `control` for a tap that was made earlier and has waited for the app. */
export function clickForWaitedTap(control: HTMLElement): void {
  const doc = control.ownerDocument;
  const mark = (event: Event) => waited.add(event);
  // The click is dispatched synchronously: the one seen meanwhile is this one.
  doc.addEventListener('click', mark, true);
  try {
    control.click();
  } finally {
    doc.removeEventListener('click', mark, true);
  }
}

/** Whether `event` is the click of a tap that has waited for the app (see `clickForWaitedTap`). */
export function isWaitedTap(event: Event): boolean {
  return waited.has(event);
}
