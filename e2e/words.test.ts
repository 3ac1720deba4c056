/*
 * Drives the app's add-word tab in a browser and checks each step twice over: in the cards and
 * editor on screen, and in the rows read back from storage. A test opens the tab first, then adds
 * words through the editor. Saving or deleting closes the editor and returns to the list, so the
 * tests wait for that before they count cards. Reading the stored rows leaves the app, so a test
 * that goes on afterwards has to reopen the tab. The last test carries a user's word into a game
 * to check its place and its share of the total.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './support/app';
import { confirmDialog, expectDialog } from './support/dialogs';
import { playGame } from './support/game';
import { storedWords } from './support/stored_data';
import {
  addWord,
  cardDescription,
  categoryPanel,
  categorySheet,
  chooseCategory,
  descriptionField,
  editor,
  editorButton,
  openWordsTab,
  sheetHandle,
  shownWords,
  typeInto,
  wordCards,
  wordField,
  wordsPage,
  type TypedWord,
} from './support/words';

/**
 * The third group must start with 1 (the version) and the fourth with 8, 9, a or b (the variant).
 * The anchors and lower-case ranges also reject upper-case digits and surrounding text.
 */
const V1_UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * These three words are shared by the tests and serve as expected values too, so a test that
 * changes a word builds a new object and leaves these as they are.
 */
const a: TypedWord = {
  category: 'Animals',
  word: 'otter',
  description: 'A river animal that floats on its back',
};
const b: TypedWord = { category: 'Food', word: 'bagel', description: 'A ring of bread, boiled then baked' };
const c: TypedWord = { category: 'Weather', word: 'drizzle', description: 'Light rain in fine drops' };

/** Back on the add-word tab after the app was left (to read its file) or reloaded. */
async function reopenWords(page: Page): Promise<void> {
  // The app has to be loaded before its tab can be opened; the tab is not kept across a load.
  await openApp(page);
  await openWordsTab(page);
}

test.describe('the word list', () => {
  test('starts empty: only ADD and the message; the editor for a new word starts with ADD disabled', async ({
    app,
  }) => {
    await openWordsTab(app);
    await expect(wordsPage(app).getByText("You don't have any words yet", { exact: true })).toBeVisible();
    // An array makes toHaveText check the number of buttons as well, so a second button on the
    // empty page would fail here.
    await expect(wordsPage(app).getByRole('button')).toHaveText(['ADD']);
    await expect(wordCards(app)).toHaveCount(0);

    await wordsPage(app).getByRole('button', { name: 'ADD', exact: true }).tap();
    await expect(editor(app).locator('ion-title')).toHaveText('Add word');
    await expect(editor(app).getByRole('button', { name: 'Delete' })).toHaveCount(0);
    await expect(editor(app).getByText('Category:', { exact: true })).toBeVisible();
    await expect(categoryPanel(app)).toHaveText('Select...');
    await expect(wordField(app)).toHaveValue('');
    await expect(descriptionField(app)).toHaveValue('');
    await expect(editorButton(app, 'ADD')).toBeDisabled();
  });

  test('adding A, B, C lists them in that order; changing A keeps its id and moves it last', async ({
    app,
  }) => {
    await openWordsTab(app);
    // Each word is saved before the next is begun, because the order of saving is the order the
    // list is expected to show.
    for (const word of [a, b, c]) await addWord(app, word);
    // shownWords takes one reading and does not wait, so the poll repeats it until the list has
    // been drawn with the expected words.
    await expect.poll(() => shownWords(app)).toEqual([a, b, c]);

    const before = await storedWords(app);
    // The ids are made anew in each run, so they are left out of this comparison and checked by
    // form and uniqueness below.
    expect(before.map(({ category, word, description }) => ({ category, word, description }))).toEqual([
      a,
      b,
      c,
    ]);
    for (const row of before) expect(row.id).toMatch(V1_UUID);
    // A set drops duplicates, so a size of 3 means that no two rows share an id.
    expect(new Set(before.map((row) => row.id)).size).toBe(3);

    // The words are there after the app was closed and opened again.
    await reopenWords(app);
    await expect.poll(() => shownWords(app)).toEqual([a, b, c]);
    await wordCards(app).first().tap();
    await expect(editor(app).locator('ion-title')).toHaveText('Change the word');
    await expect(categoryPanel(app)).toHaveText(a.category);
    await expect(wordField(app)).toHaveValue(a.word);
    await expect(descriptionField(app)).toHaveValue(a.description);
    await expect(editorButton(app, 'SAVE')).toBeEnabled();
    // Emptying one field is enough to block SAVE, even with the category and description still
    // filled in.
    await typeInto(app, wordField(app), '');
    await expect(editorButton(app, 'SAVE')).toBeDisabled();

    const changed: TypedWord = {
      category: 'Nature',
      word: 'Sea Otter',
      description: 'It holds hands asleep',
    };
    await typeInto(app, wordField(app), changed.word);
    await typeInto(app, descriptionField(app), changed.description);
    await chooseCategory(app, changed.category);
    await editorButton(app, 'SAVE').tap();
    // Waits for the editor to close, which shows that the save went through before the list is
    // checked.
    await expect(editor(app)).toHaveCount(0);
    await expect(wordCards(app)).toHaveCount(3);
    await expect.poll(() => shownWords(app)).toEqual([b, c, changed]);

    const after = await storedWords(app);
    // From the stored order A, B, C the change must give B, C, A: the first row moves to the end
    // with its old id and its new texts, and the other two rows stay identical.
    expect(after).toEqual([before[1], before[2], { id: before[0]?.id, ...changed }]);
  });

  test('saving a word unchanged stores the same values again under the same id', async ({ app }) => {
    await openWordsTab(app);
    await addWord(app, a);
    await addWord(app, b);
    const before = await storedWords(app);
    await reopenWords(app);
    await wordCards(app).first().tap();
    await editorButton(app, 'SAVE').tap();
    await expect(editor(app)).toHaveCount(0);
    await expect.poll(() => shownWords(app)).toEqual([b, a]);
    // Even without an edit, saving moves the word last: rows A, B become B, A, each with the id
    // and texts it had before.
    expect(await storedWords(app)).toEqual([before[1], before[0]]);
  });

  test('texts of blanks only enable the button and are stored exactly as typed', async ({ app }) => {
    await openWordsTab(app);
    await wordsPage(app).getByRole('button', { name: 'ADD', exact: true }).tap();
    await chooseCategory(app, 'Colors');
    await typeInto(app, wordField(app), '   ');
    // Three blanks count as a word, so what still holds ADD back here is the empty description;
    // one blank there is enough to enable it.
    await expect(editorButton(app, 'ADD')).toBeDisabled();
    await typeInto(app, descriptionField(app), ' ');
    await expect(editorButton(app, 'ADD')).toBeEnabled();
    // Erasing either field disables it again.
    await typeInto(app, descriptionField(app), '');
    await expect(editorButton(app, 'ADD')).toBeDisabled();
    await typeInto(app, descriptionField(app), '  Kept As Typed ');
    await editorButton(app, 'ADD').tap();
    await expect(wordCards(app)).toHaveCount(1);

    const [stored] = await storedWords(app);
    expect(stored).toMatchObject({ category: 'Colors', word: '   ', description: '  Kept As Typed ' });
  });

  test('shows long texts on one line each, cut with an ellipsis', async ({ app }) => {
    await openWordsTab(app);
    const long: TypedWord = {
      category: 'Musical Instruments',
      word: 'a very long word that goes on well past the edge of the card',
      description: 'and a description that is much longer than a single line of this narrow card',
    };
    await addWord(app, long);
    // The measuring runs inside the page, since computed styles and layout sizes exist only there;
    // plain values come back to the test.
    const lines = await wordCards(app)
      .first()
      .evaluate((card) =>
        [...card.children].map((line) => {
          // The height is compared with the computed line height, so that has to be a length: for
          // "normal", parseFloat gives NaN and oneLine would be false. The half pixel allows for
          // fractional layout, and a scrollWidth above clientWidth means that text is cut off.
          const style = getComputedStyle(line);
          return {
            oneLine: line.getBoundingClientRect().height <= parseFloat(style.lineHeight) + 0.5,
            cut: line.scrollWidth > line.clientWidth,
            ellipsis: style.textOverflow,
          };
        }),
      );
    // The two long texts must really overflow. The card's first line is checked separately,
    // without `cut`, because a category may fit its width.
    expect(lines.slice(1)).toEqual([
      { oneLine: true, cut: true, ellipsis: 'ellipsis' },
      { oneLine: true, cut: true, ellipsis: 'ellipsis' },
    ]);
    expect(lines[0]).toMatchObject({ oneLine: true, ellipsis: 'ellipsis' });
  });

  test('a description of several lines shows its first line with an ellipsis, and is kept as typed', async ({
    app,
  }) => {
    await openWordsTab(app);
    await app.getByRole('button', { name: 'ADD', exact: true }).tap();
    await chooseCategory(app, 'Food');
    await typeInto(app, wordField(app), 'toast');
    // insertText goes to whichever element has the focus, so the field is tapped first.
    await descriptionField(app).tap();
    // Pasted: the keyboard's Enter only closes it.
    await app.keyboard.insertText('first line\nsecond line');
    await editorButton(app, 'ADD').tap();
    await expect(wordCards(app)).toHaveCount(1);

    const description = cardDescription(wordCards(app).first());
    // Compares textContent, which holds the whole text even where the second line is not visible.
    // toHaveText treats a line break like any other white space; the exact break is checked in the
    // stored row at the end.
    await expect(description).toHaveText('first line\nsecond line', { useInnerText: false });
    const box = await description.boundingBox();
    expect(box?.height).toBeLessThanOrEqual(20);
    // It must look exactly like the one line "first line…".
    const shown = await description.screenshot({ animations: 'disabled' });
    // Replacing the text in the same element keeps position, width and font equal for both
    // pictures, so only the way the text is drawn can differ. This touches the page alone, not the
    // stored word.
    await description.evaluate((line) => {
      line.textContent = 'first line\u2026';
    });
    // Compares the image files byte for byte, so there is no tolerance for a small difference.
    expect((await description.screenshot({ animations: 'disabled' })).equals(shown)).toBe(true);

    expect(await storedWords(app)).toMatchObject([{ word: 'toast', description: 'first line\nsecond line' }]);
  });

  test('closing the sheet without a choice clears the category, also of a word being changed', async ({
    app,
  }) => {
    await openWordsTab(app);
    await wordsPage(app).getByRole('button', { name: 'ADD', exact: true }).tap();
    await chooseCategory(app, 'Food');
    await typeInto(app, wordField(app), 'pear');
    await typeInto(app, descriptionField(app), 'A fruit');
    await expect(editorButton(app, 'ADD')).toBeEnabled();

    // A tap on the page above the sheet.
    await categoryPanel(app).tap();
    await expect(categorySheet(app).getByText('Select category:', { exact: true })).toBeVisible();
    await expect(categorySheet(app).locator('qo-container')).toHaveText([
      'Animals',
      'Food',
      'Household Items',
      'Professions',
      'Sports',
      'Nature',
      'Musical Instruments',
      'Weather',
      'Transportation',
      'Colors',
      'Emotions',
      'Technology',
    ]);
    // In the 375 by 812 viewport this point is at the middle of the width and near the top, clear
    // of the sheet, which rises from the bottom.
    await app.touchscreen.tap(187, 100);
    await expect(app.locator('ion-modal')).toHaveCount(0);
    await expect(categoryPanel(app)).toHaveText('Select...');
    await expect(editorButton(app, 'ADD')).toBeDisabled();

    // Choosing the category is enough to make ADD usable again, which shows that closing the sheet
    // left the word and description alone.
    await chooseCategory(app, 'Food');
    await editorButton(app, 'ADD').tap();
    await wordCards(app).first().tap();

    // Dragging the sheet down by its handle.
    await categoryPanel(app).tap();
    await expect(categorySheet(app)).toBeVisible();
    const handle = await sheetHandle(app).boundingBox();
    // boundingBox gives null for an element that is not visible, and the drag cannot be computed
    // without a position.
    if (!handle) throw new Error('The sheet has no handle');
    await app.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
    await app.mouse.down();
    // Ten steps of 45 pixels end 450 pixels below the handle's top edge. Moving in steps gives the
    // sheet a series of moves to follow, as a finger would, before the release.
    for (let step = 1; step <= 10; step++) {
      await app.mouse.move(handle.x + handle.width / 2, handle.y + step * 45);
    }
    await app.mouse.up();
    await expect(app.locator('ion-modal')).toHaveCount(0);
    await expect(categoryPanel(app)).toHaveText('Select...');
    await expect(editorButton(app, 'SAVE')).toBeDisabled();

    // The back action closes the sheet first, with no choice either.
    await chooseCategory(app, 'Sports');
    // A category was chosen just before, so "Select..." below comes from this closing and is not
    // left over from the drag.
    await categoryPanel(app).tap();
    await expect(categorySheet(app)).toBeVisible();
    await app.goBack();
    await expect(app.locator('ion-modal')).toHaveCount(0);
    // One back action must take away the sheet alone and leave the editor open beneath it.
    await expect(editor(app)).toBeVisible();
    await expect(categoryPanel(app)).toHaveText('Select...');

    // Leaving the editor by its back arrow stores nothing, edits and all; the list is read again.
    await typeInto(app, wordField(app), 'plum');
    await editor(app).locator('ion-back-button').tap();
    await expect(editor(app)).toHaveCount(0);
    await expect
      .poll(() => shownWords(app))
      .toEqual([{ category: 'Food', word: 'pear', description: 'A fruit' }]);
  });

  test('deleting a word asks first; Cancel keeps it, Delete removes it from the list', async ({ app }) => {
    await openWordsTab(app);
    await addWord(app, a);
    await addWord(app, b);
    await wordCards(app).first().tap();
    await editor(app).getByRole('button', { name: 'Delete' }).tap();
    // A locator is looked up anew at each use, so this one also serves for the second dialog,
    // opened after Cancel.
    const dialog = confirmDialog(app);
    await expectDialog(app, {
      heading: 'Delete a word?',
      content: 'Are you sure you want to delete the word?',
      actions: ['Cancel', 'Delete'],
    });

    await dialog.getByRole('button', { name: 'Cancel' }).tap();
    await expect(dialog).toHaveCount(0);
    await expect(editor(app)).toBeVisible();
    await expect(wordField(app)).toHaveValue(a.word);

    await editor(app).getByRole('button', { name: 'Delete' }).tap();
    await dialog.getByRole('button', { name: 'Delete' }).tap();
    await expect(dialog).toHaveCount(0);
    await expect(editor(app)).toHaveCount(0);
    await expect.poll(() => shownWords(app)).toEqual([b]);
    // Loading the app again shows that the word is gone from storage, not just from the list on
    // screen.
    await reopenWords(app);
    await expect.poll(() => shownWords(app)).toEqual([b]);
  });
});

test('a user word of Emotions is asked after its 20 built-in words and counts in the total', async ({
  app,
}) => {
  await openWordsTab(app);
  const own: TypedWord = { category: 'Emotions', word: 'saudade', description: 'A longing for what is gone' };
  await addWord(app, own);
  await addWord(app, { category: 'Colors', word: 'teal', description: 'Blue-green' });

  const game = await playGame(app, {
    category: 'Emotions',
    mode: 'single player',
    // Answers correctly for the user's own word alone; the built-in words get "x", so exactly one
    // answer of the game is meant to be right.
    answer: (_index, description) => (description === own.description ? own.word : 'x'),
  });
  // Twenty built-in words come first, the user's own last; a word of another category is not asked.
  expect(game.descriptions).toHaveLength(21);
  // Positions count from 0, so 20 is the twenty-first and last description; a missing one would
  // give -1.
  expect(game.descriptions.indexOf(own.description)).toBe(20);
  expect(game.progress.at(-1)).toBe('21/21');
  // One right answer out of 20 + 1 words makes 1/21.
  await expect(app.getByText('1/21', { exact: true })).toBeVisible();
});
