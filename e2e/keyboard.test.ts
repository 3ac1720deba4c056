// The app with a keyboard alone: Tab in reading order, Enter and Space on buttons, the arrow keys in the mode
// selector, Escape on the dialog and the sheet; the focus follows the pages, and the document's title names them.
import type { Locator, Page } from '@playwright/test';
import { expect, shownShell, tab, test } from './support/app';
import {
  answerField,
  gamePage,
  nextButton,
  progressText,
  resultPage,
  resultScore,
  wordsOf,
} from './support/game';
import { homePage } from './support/home';
import { categorySheet, descriptionField, editor, wordCards, wordField, wordsPage } from './support/words';

/** Presses Tab until `target` has the focus; fails after `limit` presses. */
async function tabTo(page: Page, target: Locator, limit = 40): Promise<void> {
  // The focus is checked before each press, so a target that already has it costs none. What the
  // last press did is judged by the expectation after the loop, which also waits a little and
  // names the target on failure.
  for (let presses = 0; presses < limit; presses++) {
    if (await isFocused(target)) return;
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}

function isFocused(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    let active = document.activeElement;
    // For focus inside a component, document.activeElement gives only the outermost host, so the
    // loop goes down through each open shadow root to the real element.
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    // A component such as ion-back-button keeps its native button in its shadow root, so focus in
    // there counts as focus on the component. This reaches one level only, because contains does
    // not look into nested shadow roots.
    return active === element || (element.shadowRoot?.contains(active) ?? false);
  });
}

/** The element with the focus, as "tag: accessible text" (through shadow roots). */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    if (!active) return '';
    // The label is preferred to the text, so a control that has both is reported by its label.
    const name = active.getAttribute('aria-label') ?? active.textContent?.trim() ?? '';
    return `${active.localName}: ${name}`;
  });
}

function heading(scope: Locator): Locator {
  return scope.getByRole('heading', { level: 1 });
}

test('a whole single-player game, with the keyboard alone', async ({ app: page }) => {
  // Waits for home to be up, since a Tab pressed earlier would start from a page that is not
  // complete.
  await expect(page).toHaveTitle('Home – Lumovale');
  // The tab bar comes first, then the page: the mode selector, then the categories.
  await page.keyboard.press('Tab');
  expect(await focused(page)).toBe('button: HOME');
  const home = homePage(page);
  const single = home.getByRole('radio', { name: 'SINGLE PLAYER' });
  const friend = home.getByRole('radio', { name: 'WITH A FRIEND' });
  await tabTo(page, single);
  await page.keyboard.press('ArrowRight');
  // In this radio group an arrow key moves the focus and selects in one step, so both are checked
  // in each direction.
  await expect(friend).toBeChecked();
  await expect(friend).toBeFocused();
  await page.keyboard.press('ArrowLeft');
  await expect(single).toBeChecked();
  await expect(single).toBeFocused();
  // The selected option is the group's one stop: the next Tab goes on to the first category.
  await page.keyboard.press('Tab');
  await expect(home.getByRole('button', { name: 'Open Animals', exact: true })).toBeFocused();

  const open = home.getByRole('button', { name: 'Open Emotions', exact: true });
  await tabTo(page, open);
  await page.keyboard.press('Enter');
  const game = gamePage(page);
  await expect(heading(game)).toHaveText('Emotions');
  // A newly opened page puts the focus on its heading. The answer field is therefore not ready for
  // typing and has to be reached with Tab.
  await expect(heading(game)).toBeFocused();
  await expect(page).toHaveTitle('Emotions – Lumovale');
  await expect(answerField(page)).not.toBeFocused();

  const words = wordsOf('Emotions');
  // Needed only for the first word: after each NEXT the focus has to return to the field by
  // itself, which the loop checks before typing.
  await tabTo(page, answerField(page));
  for (const [index, word] of words.entries()) {
    await expect(progressText(page)).toHaveText(`${index + 1}/${words.length}`);
    await expect(answerField(page)).toBeFocused();
    await page.keyboard.type(word);
    // Enter only closes the keyboard; NEXT is the next stop.
    await page.keyboard.press('Tab');
    // NEXT is disabled while the field is empty, so the word has to be typed before this stop can
    // be reached.
    await expect(nextButton(page).getByRole('button')).toBeFocused();
    // Alternates the two keys that work a button: Enter on even indexes, Space on odd ones, so the
    // last word is sent with Space.
    await page.keyboard.press(index % 2 === 0 ? 'Enter' : ' ');
    if (index === words.length - 1) break;
  }

  const result = resultPage(page);
  await expect(heading(result)).toBeFocused();
  await expect(page).toHaveTitle('Result – Lumovale');
  await expect(resultScore(page)).toHaveText('20/20');
  // The status says in words what the prize picture shows, so the outcome does not depend on
  // seeing the image.
  await expect(result.getByRole('status')).toHaveText('Prize: three quarters or more right. 20/20');

  // Back by the title bar's back button: the focus returns to the OPEN that started the game.
  await tabTo(page, result.locator('ion-back-button'));
  await page.keyboard.press('Enter');
  await expect(result).toHaveCount(0);
  // The home page stayed in the stack beneath the game, so the same button is still there to take
  // the focus back.
  await expect(open).toBeFocused();
  await expect(page).toHaveTitle('Home – Lumovale');
});

test('adding a word with the keyboard alone; Escape closes the sheet and the dialog', async ({
  app: page,
}) => {
  await tabTo(page, tab(page, 'ADD WORD'));
  await page.keyboard.press('Enter');
  await expect(page).toHaveTitle('Add word – Lumovale');
  // The editor has an ADD button of its own, so this one is looked up within the words page and
  // the later one within the editor.
  const add = wordsPage(page).getByRole('button', { name: 'ADD', exact: true });
  await tabTo(page, add);
  await page.keyboard.press(' ');
  await expect(heading(editor(page))).toBeFocused();
  // The title is the same as before the editor opened, so the focused heading above is what shows
  // the change of page.
  await expect(page).toHaveTitle('Add word – Lumovale');

  // The accessible name includes the current choice, so this locator matches only while nothing is
  // chosen. After the choice of Food another locator is needed for the same panel.
  const panel = editor(page).getByRole('button', { name: 'Category: Select...', exact: true });
  await tabTo(page, panel);
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Select category:' });
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(categorySheet(page)).toHaveCount(0);
  // Doubles as a check that Escape chose nothing: the locator still finds the panel by its
  // "Select..." name.
  await expect(panel).toBeFocused();

  await page.keyboard.press('Enter');
  await expect(sheet).toBeVisible();
  await tabTo(page, categorySheet(page).getByRole('button', { name: 'Food', exact: true }));
  await page.keyboard.press('Enter');
  await expect(categorySheet(page)).toHaveCount(0);
  const chosen = editor(page).getByRole('button', { name: 'Category: Food', exact: true });
  await expect(chosen).toBeFocused();

  await tabTo(page, wordField(page));
  await page.keyboard.type('bagel');
  await page.keyboard.press('Tab');
  await expect(descriptionField(page)).toBeFocused();
  await page.keyboard.type('A ring of bread, boiled then baked');
  await page.keyboard.press('Tab');
  await expect(editor(page).getByRole('button', { name: 'ADD', exact: true })).toBeFocused();
  await page.keyboard.press('Enter');
  // The new word is complete, so ADD closes the editor, and the focus goes back to the button that
  // opened it.
  await expect(editor(page)).toHaveCount(0);
  await expect(wordCards(page)).toHaveCount(1);
  await expect(add).toBeFocused();

  // A card is a button too: it opens the word for a change.
  const card = wordsPage(page).getByRole('button', { name: /bagel/ });
  await tabTo(page, card);
  await page.keyboard.press('Enter');
  await expect(heading(editor(page))).toHaveText('Change the word');
  await expect(page).toHaveTitle('Change the word – Lumovale');
  const remove = editor(page).getByRole('button', { name: 'Delete', exact: true });
  await tabTo(page, remove);
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('alertdialog', { name: 'Delete a word?' });
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // Escape is the same as declining: the word is not deleted, the editor stays open, and the focus
  // returns to the button that raised the dialog.
  await expect(remove).toBeFocused();
  await expect(editor(page)).toBeVisible();
});

test('the tabs: each in the Tab order, the arrow keys move along them, Enter selects', async ({
  app: page,
}) => {
  await page.keyboard.press('Tab');
  await expect(tab(page, 'HOME')).toBeFocused();
  await page.keyboard.press('ArrowRight');
  // Unlike in the mode selector, the arrow moves only the focus; the tab is not selected until
  // Enter is pressed.
  await expect(tab(page, 'PROGRESS')).toBeFocused();
  await page.keyboard.press('End');
  await expect(tab(page, 'SETTINGS')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(tab(page, 'SETTINGS')).toHaveAttribute('aria-selected', 'true');
  await expect(page).toHaveTitle('Settings – Lumovale');
  await expect(shownShell(page).getByRole('heading', { level: 1 })).toHaveText('Settings');
  await page.keyboard.press('Shift+Tab');
  // Shift+Tab lands on the neighbouring tab and does not leave the bar, which shows that each tab
  // is a stop of its own and not just the selected one.
  await expect(tab(page, 'ADD WORD')).toBeFocused();
});
