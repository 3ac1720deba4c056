import { forgetDatabase } from './database_marker';

let shown = false;

function button(text: string, quiet: boolean, onClick: () => void): HTMLButtonElement {
  const made = document.createElement('button');
  made.type = 'button';
  made.className = quiet ? 'launch-button launch-button--quiet' : 'launch-button';
  made.textContent = text;
  made.addEventListener('click', onClick);
  return made;
}

/** Says why a picked file was not taken, apart from the text above; empty, the line takes no room. */
function tell(line: HTMLElement, text: string): void {
  line.textContent = text;
  line.style.marginTop = '12px';
}

/** Lets the next start create an empty database, and starts again. */
function startAgainEmpty(): void {
  forgetDatabase();
  location.reload();
}

/**
 * Tells, over everything and for good, that the site's data was cleared while the app was open: what the pages
 * still show is no longer stored anywhere, and nothing more is saved. The ways on: restore a backup file into a new,
 * empty database, or start with empty data.
 */
export function showDataRemovedNotice(): void {
  if (shown) return;
  shown = true;
  const dialog = document.createElement('dialog');
  dialog.className = 'launch-dialog data-removed-notice';
  dialog.setAttribute('role', 'alertdialog');
  dialog.setAttribute('aria-labelledby', 'data-removed-heading');
  dialog.setAttribute('aria-describedby', 'data-removed-body');
  const heading = document.createElement('h2');
  heading.id = 'data-removed-heading';
  heading.textContent = 'Your saved data was removed from this device.';
  const body = document.createElement('p');
  body.id = 'data-removed-body';
  body.textContent =
    'The words and results shown are no longer stored, and nothing more can be saved until the app starts again.';
  // Why a picked file was refused; read out as it changes.
  const refusal = document.createElement('p');
  refusal.className = 'launch-advice';
  refusal.setAttribute('role', 'status');
  // Inside the dialog: outside a modal dialog everything is inert.
  const picker = Object.assign(document.createElement('input'), {
    type: 'file',
    accept: '.json,application/json',
    hidden: true,
  });
  picker.addEventListener('change', () => {
    const file = picker.files?.[0];
    picker.value = '';
    if (file) void keepForRestore(file, refusal);
  });
  const actions = document.createElement('div');
  actions.className = 'launch-actions';
  actions.append(
    button('Restore from a backup file', false, () => picker.click()),
    button('Start with empty data', true, startAgainEmpty),
  );
  dialog.append(heading, body, refusal, actions, picker);
  // Neither Escape nor the back gesture may put it away: there is nothing to go back to.
  dialog.addEventListener('cancel', (event) => event.preventDefault());
  dialog.addEventListener('close', () => dialog.showModal());
  document.body.append(dialog);
  dialog.showModal();
}

/**
 * Checks the picked backup whole; a good one is kept for the next start, which creates a new database and fills it
 * from the file before the app comes up. A refused one is told in the notice, and nothing changes.
 */
async function keepForRestore(file: File, refusal: HTMLElement): Promise<void> {
  const { checkPickedBackup, keepForRestoreAtStart } = await import('../backup/pending_restore');
  const checked = await checkPickedBackup(file);
  if ('refused' in checked) {
    tell(refusal, `${checked.refused}. Nothing was changed.`);
    return;
  }
  try {
    await keepForRestoreAtStart(file);
  } catch (error) {
    console.warn('The backup could not be kept for the next start:', error);
    tell(refusal, 'The backup could not be restored: the browser did not let the app store it.');
    return;
  }
  startAgainEmpty();
}
