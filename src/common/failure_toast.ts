import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineIonToast } from '@ionic/core/components/ion-toast.js';
import { css } from 'lit';
import { classifyStorageError } from '../storage/storage_errors';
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
  switch (classifyStorageError(error)) {
    case 'removed':
      return 'your saved data was removed from this device';
    case 'full':
      return 'the device has no space left';
    case 'ioFailed':
      return 'the device may have no space left';
    case 'damaged':
      return 'the stored data is damaged';
    default:
      return 'the storage reported an error';
  }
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
