import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineIonToast } from '@ionic/core/components/ion-toast.js';
import { css } from 'lit';
import { SqliteError } from '../storage/sqlite/connection';
import { addGlobalStyles } from './global_styles';

const toastStyles = css`
  ion-toast.failure-toast {
    --background: var(--app-primary);
    --color: var(--app-white);
    --border-radius: 10px;
  }
`;

const SHOWN_MS = 5000;

/** Why a write failed, in words for the user. */
export function failureCause(error: unknown): string {
  if (error instanceof Error && error.cause instanceof Error && error.cause.name === 'DatabaseFilesRemoved') {
    return 'your saved data was removed from this device';
  }
  const code = error instanceof SqliteError ? error.code : '';
  if (code === 'SQLITE_FULL' || (error instanceof DOMException && error.name === 'QuotaExceededError')) {
    return 'the device has no space left';
  }
  // The browser's file system reports a full quota to SQLite as a failed write, like any other write failure.
  if (code.startsWith('SQLITE_IOERR')) return 'the device may have no space left';
  if (code.startsWith('SQLITE_CORRUPT') || code === 'SQLITE_NOTADB') return 'the stored data is damaged';
  return 'the storage reported an error';
}

/**
 * Tells the user in a toast that an action they asked for did not happen (`what`, e.g. "The result could not be
 * saved"), once for the action however many of its `writes` fail. The writes behave as before: each failure still
 * goes on, unhandled, to the platform's report of unhandled errors.
 */
export function tellIfFailed(what: string, ...writes: readonly Promise<unknown>[]): void {
  let told = false;
  for (const write of writes) {
    void write.catch((error: unknown) => {
      if (!told) {
        told = true;
        void showToast(`${what}: ${failureCause(error)}`);
      }
      throw error;
    });
  }
}

let current: HTMLIonToastElement | undefined;

/** Shows `message` in the app's toast for a few seconds; one toast at a time: a newer one replaces the one shown. */
export async function showToast(message: string): Promise<void> {
  defineIonToast();
  addGlobalStyles(toastStyles);
  const toast = await toastController.create({
    message,
    duration: SHOWN_MS,
    position: 'bottom',
    cssClass: 'failure-toast',
    swipeGesture: 'vertical',
  });
  const previous = current;
  current = toast;
  void toast.onDidDismiss().then(() => {
    if (current === toast) current = undefined;
  });
  await previous?.dismiss();
  await toast.present();
}
