// The launch screen's notice that the app is open in another tab or window, shown while this one waits for it.

let shown = false;

/** Shows the notice; the database's lock is held elsewhere and this tab waits for it. */
export function showOtherTabNotice(): void {
  shown = true;
  const notice = document.getElementById('launch-notice');
  if (notice) notice.hidden = false;
}

/** Whether this tab has had to wait for another one. */
export function waitedForOtherTab(): boolean {
  return shown;
}
