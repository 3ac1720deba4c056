// The confirmation dialog, met as a screen reader meets it: an alert dialog named by its title, described by its
// message, with its actions as buttons.
import type { Locator, Page } from '@playwright/test';
import { expect } from './app';

/** The confirmation dialog on screen (there is at most one). */
export function confirmDialog(page: Page): Locator {
  return page.getByRole('alertdialog');
}

/** Checks that the dialog is titled `heading`, says `content`, and offers `actions`, in this order. */
export async function expectDialog(
  page: Page,
  { heading, content, actions }: { heading: string; content: string; actions: string[] },
): Promise<void> {
  const dialog = confirmDialog(page);
  await expect(dialog).toHaveAccessibleName(heading);
  await expect(dialog).toHaveAccessibleDescription(content);
  await expect(dialog.getByRole('button')).toHaveText(actions);
}

/** The dialog's action labelled `label` ("Cancel", "Delete", "Reset"). */
export function dialogAction(page: Page, label: string): Locator {
  return confirmDialog(page).getByRole('button', { name: label, exact: true });
}
