import { alertController } from '@ionic/core/components';
import { css } from 'lit';
import { addGlobalStyles } from './global_styles';

/** An open confirmation dialog. */
export interface DeleteDialog {
  /** Closes the dialog; settles once it is gone (at once if it is already closed). */
  close(): Promise<void>;
  /** Settles once the dialog is gone, whichever way it was closed. */
  readonly dismissed: Promise<void>;
}

export interface DeleteDialogOptions {
  /** The label of the confirming action; "Delete" when not given. */
  title?: string;
}

// The system alert's standard action blue and the confirming action's red, both at the normal weight (the iOS
// look would make the last button bold). The alert takes the focus when it opens; as a system alert, it shows no
// focus ring for that.
const dialogStyles = css`
  ion-alert.delete-dialoga .alert-button-group .alert-button {
    font-weight: 400;
  }
  ion-alert.delete-dialoga .alert-button-group .delete-dialoga-cancel {
    color: #007aff;
  }
  ion-alert.delete-dialoga .alert-button-group .delete-dialoga-confirm {
    color: #d73030;
  }
  ion-alert.delete-dialoga .alert-wrapper:focus {
    outline: none;
  }
  /*
   * Large text: the message takes the height its text needs and the dialog as a whole scrolls, with its buttons
   * (a message scrolling on its own would be a region the keyboard cannot reach).
   */
  ion-alert.delete-dialoga .alert-wrapper {
    overflow-y: auto;
  }
  ion-alert.delete-dialoga .alert-wrapper > * {
    flex-shrink: 0;
  }
  ion-alert.delete-dialoga .alert-message {
    max-height: none;
    overflow-y: visible;
  }
  ion-alert.delete-dialoga .alert-button:focus-visible {
    outline: 3px solid var(--app-primary);
    outline-offset: -3px;
  }
  @media (prefers-contrast: more) {
    ion-alert.delete-dialoga .alert-button-group .delete-dialoga-cancel {
      color: #0040dd;
    }
    ion-alert.delete-dialoga .alert-button-group .delete-dialoga-confirm {
      color: #b3261e;
    }
  }
  @media (forced-colors: active) {
    ion-alert.delete-dialoga .alert-wrapper {
      outline: 1px solid CanvasText;
    }
    ion-alert.delete-dialoga .alert-button-group .alert-button {
      color: ButtonText;
      outline: 1px solid ButtonText;
      outline-offset: -1px;
    }
    ion-alert.delete-dialoga .alert-button:focus-visible {
      outline: 3px solid Highlight;
      outline-offset: -3px;
    }
  }
`;

function deleteDialoga(
  _context: Element,
  heading: string,
  onDelete: (close: () => Promise<void>) => void,
  content: string,
  { title = 'Delete' }: DeleteDialogOptions = {},
): DeleteDialog {
  addGlobalStyles(dialogStyles);
  const alert = alertController.create({
    mode: 'ios',
    cssClass: 'delete-dialoga',
    header: heading,
    message: content,
    backdropDismiss: false,
    buttons: [
      { text: 'Cancel', cssClass: 'delete-dialoga-cancel' },
      {
        text: title,
        cssClass: 'delete-dialoga-confirm',
        handler: () => {
          onDelete(close);
          return false; // the caller's onDelete closes the dialog when it sees fit
        },
      },
    ],
  });
  const shown = alert.then((element) => {
    // Escape answers "Cancel", as the back action does, also before the dialog has taken the focus; the focus
    // then goes back to the control that opened it.
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      void element.dismiss(undefined, 'cancel');
    };
    document.addEventListener('keydown', onKey);
    void element.onWillDismiss().then(() => document.removeEventListener('keydown', onKey));
    return element.present().then(() => element);
  });
  async function close(): Promise<void> {
    const element = await shown;
    await element.dismiss();
  }
  const dismissed = alert.then((element) => element.onDidDismiss()).then(() => undefined);
  return { close, dismissed };
}

/** Tells something in the app's dialog look, with one OK; settles once the dialog shows. */
async function tellDialog(heading: string, content: string): Promise<void> {
  addGlobalStyles(dialogStyles);
  const alert = await alertController.create({
    mode: 'ios',
    cssClass: 'delete-dialoga',
    header: heading,
    message: content,
    buttons: [{ text: 'OK', role: 'cancel', cssClass: 'delete-dialoga-cancel' }],
  });
  await alert.present();
}

/** The app's dialogs. */
export const ApplicationMessages = {
  /**
   * Asks to confirm a destructive action, over the page of `context`, and returns at once with a handle on the
   * dialog. "Cancel" closes it; the confirming action (labelled `title`, "Delete" by default) only calls `onDelete`
   * and leaves the dialog open: `onDelete` closes it itself, with the function it is given (or the handle's
   * `close`), at the point of its own steps where it should close.
   *
   * @example
   * ApplicationMessages.deleteDialoga(this, 'Delete a word?', (close) => {
   *   void close();
   *   wordDao().deleteItem(id);
   * }, 'Are you sure you want to delete the word?');
   */
  deleteDialoga,
  /** Tells `content` under `heading`, with one OK that closes the dialog. */
  tellDialog,
};
