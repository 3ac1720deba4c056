// The add-word tab and the word editor, as a user reaches them.
import type { Locator, Page } from '@playwright/test';
import { expect, shownShell, tab } from './app';

export interface TypedWord {
  category: string;
  word: string;
  description: string;
}

/** The add-word tab's page in the shown shell. */
export function wordsPage(page: Page): Locator {
  return shownShell(page).locator('add-word-screen');
}

/** The word cards of the list, in the order shown (each a QoContainer that opens the word). */
export function wordCards(page: Page): Locator {
  return wordsPage(page).locator('ion-content qo-container');
}

/** The description line of a word card, drawn cut to one line. */
export function cardDescription(card: Locator): Locator {
  return card.locator('.add-word-screen__description');
}

/** The editor page on top of the stack. */
export function editor(page: Page): Locator {
  return page.locator('ion-nav > detail-add-word-screen');
}

/** The editor's ADD or SAVE button. */
export function editorButton(page: Page, label: 'ADD' | 'SAVE'): Locator {
  return editor(page).getByRole('button', { name: label, exact: true });
}

export function categoryPanel(page: Page): Locator {
  return editor(page).locator('qo-container');
}

export function wordField(page: Page): Locator {
  return editor(page).getByPlaceholder('Word...');
}

export function descriptionField(page: Page): Locator {
  return editor(page).getByPlaceholder('Description...');
}

export async function openWordsTab(page: Page): Promise<void> {
  await tab(page, 'ADD WORD').tap();
  await expect(wordsPage(page)).toBeVisible();
}

/** Each card's three lines: category, word, description. */
export async function shownWords(page: Page): Promise<TypedWord[]> {
  return wordCards(page).evaluateAll((cards) =>
    cards.map((card) => {
      const [category = '', word = '', description = ''] = [...card.children].map(
        (line) => line.textContent ?? '',
      );
      return { category, word, description };
    }),
  );
}

/** The sheet's handle, by the name Ionic gives it, for dragging the sheet. */
export function sheetHandle(page: Page): Locator {
  return page
    .locator('ion-modal')
    .getByRole('button', { name: 'Activate to adjust the size of the dialog overlaying the screen' });
}

/** The category sheet shown over the editor. */
export function categorySheet(page: Page): Locator {
  return page.locator('ion-modal select-gategory-bottom-sheet');
}

/** Opens the sheet from the editor's category panel and taps `category`. */
export async function chooseCategory(page: Page, category: string): Promise<void> {
  await categoryPanel(page).tap();
  await categorySheet(page).locator('qo-container', { hasText: category }).tap();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(categoryPanel(page)).toHaveText(category);
}

/** Replaces the text of an editor field as typed on the keyboard. */
export async function typeInto(page: Page, field: Locator, text: string): Promise<void> {
  await field.tap();
  await field.press('ControlOrMeta+a');
  await field.press('Backspace');
  if (text) await page.keyboard.type(text);
}

/** From the add-word tab: ADD, a category from the sheet, both texts, ADD; back on the list. */
export async function addWord(page: Page, word: TypedWord): Promise<void> {
  await wordsPage(page).getByRole('button', { name: 'ADD', exact: true }).tap();
  await expect(editor(page)).toBeVisible();
  await chooseCategory(page, word.category);
  await typeInto(page, wordField(page), word.word);
  await typeInto(page, descriptionField(page), word.description);
  await editorButton(page, 'ADD').tap();
  await expect(editor(page)).toHaveCount(0);
}
