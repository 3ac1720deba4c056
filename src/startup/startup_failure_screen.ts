/*
 * Runs the app's start and, when it rejects, draws a panel in the page's `launch` element that
 * names the cause and what to try. The wrapper at the end has the error sorted into a problem; the
 * problem picks its texts and decides which buttons the panel gets. A plain retry only reloads,
 * while lost data also offers a restore or an empty start, each behind a dialog. Both of those
 * call `forgetDatabase` before the reload, and the restore does so only after the picked file has
 * been kept. What is shown lives in the page's elements alone, not in module variables.
 */
import { pickBackupFile } from '../backup/pick_file';
import { forgetDatabase } from './database_marker';
import { problemOf, type StartupProblem } from './startup_problem';

/**
 * The panel shows these as plain text: the heading as its `h1`, then the body and the advice as a
 * paragraph each.
 */
interface FailureText {
  heading: string;
  body: string;
  /** What to try. */
  advice: string;
}

/**
 * The `Record` type demands an entry for each `StartupProblem`, so a problem added to that union
 * does not type-check until it has its texts here.
 */
const TEXTS: Record<StartupProblem, FailureText> = {
  insecure: {
    heading: 'Lumovale cannot keep your data here',
    body: 'This address is not secure, so the browser gives the app no storage for your words and results.',
    advice: 'Open Lumovale from https:// or localhost.',
  },
  blocked: {
    heading: 'Your browser is blocking site data',
    body: 'Lumovale keeps your words and results on this device, but the browser does not let this site store anything.',
    advice:
      'Allow cookies and site data for this site in the browser’s settings, or leave private browsing, then try again.',
  },
  unavailable: {
    heading: 'This browser cannot store Lumovale’s data',
    body: 'Lumovale keeps your words and results in the browser’s own file storage, which this browser does not offer or has turned off.',
    advice:
      'Use a current version of Chrome, Edge or another Chromium browser, outside private browsing, then try again.',
  },
  full: {
    heading: 'Your device is out of space',
    body: 'There is no room left on this device to store Lumovale’s data.',
    advice:
      'Free up some space, for example by deleting photos, videos or apps you no longer need, then try again.',
  },
  damaged: {
    heading: 'Your saved data is damaged',
    body: 'Lumovale’s saved words and results on this device are damaged and cannot be read safely. They have been left exactly as they are.',
    advice:
      'Try again. If this keeps happening, clearing this site’s data in the browser’s settings lets you start afresh, but deletes your words and results.',
  },
  lost: {
    heading: 'Your saved data could not be read',
    body: 'Lumovale had words and results saved on this device, but their file is missing or unreadable.',
    advice:
      'Try again. If they do not come back, you can restore them from a backup file or start with empty data.',
  },
  unknown: {
    heading: 'Lumovale could not start',
    body: 'Something went wrong while opening your saved words and results.',
    advice: 'Try again. If this keeps happening, restart the browser or the device.',
  },
};

/**
 * Makes an element from properties, not attributes: `className` and `textContent` work here, while
 * names such as `aria-labelledby` have to go through `setAttribute` afterwards.
 */
function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Partial<HTMLElementTagNameMap[K]> = {},
  ...children: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const made = Object.assign(document.createElement(tag), props);
  // Children go in after the properties, because setting `textContent` replaces what an element
  // holds. A string child becomes a text node, so markup in it is shown and not parsed.
  made.append(...children);
  return made;
}

/**
 * Tells on the launch screen why the app cannot start, with what to try: "Try again" starts the page afresh; for
 * lost data, "Start with empty data" (after a confirmation) lets the next start create an empty database.
 */
function showStartupFailure(problem: StartupProblem): void {
  const launch = document.getElementById('launch');
  if (!launch) return;
  const notice = document.getElementById('launch-notice');
  if (notice) notice.hidden = true;
  // A panel from an earlier call goes first, so that a second failure replaces the first and the
  // heading's id stays single.
  launch.querySelector('.launch-failure')?.remove();

  const text = TEXTS[problem];
  const retry = element('button', { type: 'button', className: 'launch-button', textContent: 'Try again' });
  retry.addEventListener('click', () => location.reload());
  const actions = element('div', { className: 'launch-actions' }, retry);
  const panel = element(
    'section',
    { className: 'launch-failure' },
    element('h1', { id: 'launch-failure-heading', textContent: text.heading }),
    element('p', { textContent: text.body }),
    element('p', { className: 'launch-advice', textContent: text.advice }),
    actions,
  );
  panel.setAttribute('role', 'alert');
  // This refers to the `h1` above by its id, so the two have to change together.
  panel.setAttribute('aria-labelledby', 'launch-failure-heading');
  panel.dataset.problem = problem;
  // Only `lost` gets the two ways on that give up the old database. For `damaged` the texts
  // promise that the data was left as it is, and the panel offers just the retry.
  if (problem === 'lost') actions.append(restoreButton(launch), startEmptyButton(launch));
  launch.append(panel);
  // Focus comes after the append, since an element outside the document cannot take it.
  retry.focus();
}

/**
 * Builds the confirming dialog at once, closed, and returns only the button that opens it.
 * Cancelling closes the dialog but leaves it in the page, so the same one can be opened again.
 */
function startEmptyButton(launch: HTMLElement): HTMLButtonElement {
  const confirmButton = element('button', {
    type: 'button',
    className: 'launch-button',
    textContent: 'Start with empty data',
  });
  const cancel = element('button', {
    type: 'button',
    className: 'launch-button launch-button--quiet',
    textContent: 'Cancel',
  });
  const dialog = element(
    'dialog',
    { className: 'launch-dialog' },
    element('h2', { id: 'launch-dialog-heading', textContent: 'Start with empty data?' }),
    element('p', { textContent: 'The words and results that could not be read will not come back.' }),
    element('div', { className: 'launch-actions' }, confirmButton, cancel),
  );
  dialog.setAttribute('aria-labelledby', 'launch-dialog-heading');
  cancel.addEventListener('click', () => dialog.close());
  confirmButton.addEventListener('click', () => {
    // The reload ends this page, so the marker has to be dealt with before it.
    forgetDatabase();
    location.reload();
  });
  launch.append(dialog);

  const open = element('button', {
    type: 'button',
    className: 'launch-button launch-button--quiet',
    textContent: 'Start with empty data',
  });
  open.addEventListener('click', () => dialog.showModal());
  return open;
}

/** A modal dialog on the launch screen, made once per call; `id` names its heading. */
function launchDialog(
  launch: HTMLElement,
  id: string,
  heading: string,
  body: string,
  buttons: HTMLButtonElement[],
): HTMLDialogElement {
  // The dialog is returned closed: the caller wires its buttons and then calls `showModal`.
  const dialog = element(
    'dialog',
    { className: 'launch-dialog' },
    element('h2', { id, textContent: heading }),
    element('p', { textContent: body }),
    element('div', { className: 'launch-actions' }, ...buttons),
  );
  dialog.setAttribute('aria-labelledby', id);
  // `close` fires for Escape as well as for a button, so each way out removes the dialog. That
  // frees the heading's id for the next dialog made with it.
  dialog.addEventListener('close', () => dialog.remove());
  launch.append(dialog);
  return dialog;
}

/**
 * "Restore from a backup file": picks a file, checks all of it (a refused file is told, and nothing changes),
 * asks to confirm what it holds, then keeps it for the next start, which creates a new database and fills it from
 * the file.
 */
function restoreButton(launch: HTMLElement): HTMLButtonElement {
  const open = element('button', {
    type: 'button',
    className: 'launch-button launch-button--quiet',
    textContent: 'Restore from a backup file',
  });
  open.addEventListener('click', () => void restoreFromPickedFile(launch));
  return open;
}

async function restoreFromPickedFile(launch: HTMLElement): Promise<void> {
  const file = await pickBackupFile();
  // Without a file there is nothing to check, and the failure panel stays as it was.
  if (!file) return;
  // Loaded only once a file has been picked, so that showing the failure panel does not need the
  // backup code.
  const { checkPickedBackup, keepForRestoreAtStart } = await import('../backup/pending_restore');
  const checked = await checkPickedBackup(file);
  // The presence of `refused` tells the two outcomes apart: with it comes a reason to show,
  // without it a `question` to use as the confirming dialog's heading.
  if ('refused' in checked) {
    tellOnLaunch(launch, checked.refused);
    return;
  }
  const confirmButton = element('button', {
    type: 'button',
    className: 'launch-button',
    textContent: 'Restore',
  });
  const cancel = element('button', {
    type: 'button',
    className: 'launch-button launch-button--quiet',
    textContent: 'Cancel',
  });
  const dialog = launchDialog(
    launch,
    'launch-restore-heading',
    checked.question,
    'Lumovale then starts with the words and results of this backup.',
    [confirmButton, cancel],
  );
  cancel.addEventListener('click', () => dialog.close());
  confirmButton.addEventListener('click', () => {
    // Keeping the file takes time, and a second press meanwhile would start keeping it again.
    confirmButton.disabled = true;
    // The failure handler is the second argument of `then`, so it answers only for the keeping
    // itself, not for an error thrown by the success handler.
    keepForRestoreAtStart(file).then(
      () => {
        // Reached only when the file has been kept. Were the marker dropped earlier, a failed keep
        // would leave the user with neither the marker nor the backup.
        forgetDatabase();
        location.reload();
      },
      (error: unknown) => {
        console.warn('The backup could not be kept for the next start:', error);
        // This dialog makes way for the one that gives the reason; the failure panel beneath
        // stays, so the user can pick again.
        dialog.close();
        tellOnLaunch(launch, 'The backup could not be restored: the browser did not let the app store it');
      },
    );
  });
  dialog.showModal();
}

/**
 * The reason becomes the heading, and the body says that nothing was changed, so call this only
 * where that holds.
 */
function tellOnLaunch(launch: HTMLElement, reason: string): void {
  const ok = element('button', { type: 'button', className: 'launch-button', textContent: 'OK' });
  const dialog = launchDialog(launch, 'launch-refusal-heading', reason, 'Nothing was changed.', [ok]);
  ok.addEventListener('click', () => dialog.close());
  dialog.showModal();
}

/** Runs the start; if it fails, tells the user why on the launch screen and passes the error on, unhandled. */
export async function tellingStartupFailure(start: () => Promise<void>): Promise<void> {
  try {
    await start();
  } catch (error) {
    // Sorting the error or drawing the panel may itself fail. The inner `try` keeps such a second
    // error from taking the place of the one that stopped the start.
    try {
      showStartupFailure(await problemOf(error));
    } catch (telling) {
      console.warn('The reason the app could not start could not be shown:', telling);
    }
    // Outside the inner `try`, so the caller gets the start's own error whether or not the panel
    // could be drawn.
    throw error;
  }
}
