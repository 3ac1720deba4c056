/*
 * Checks the app's own controls and its delete dialog in a harness page, apart from the app's
 * screens. A test sends the harness a list of control options, finds the drawn elements on the
 * stage, and works them with taps and keys. The harness keeps a log of the callbacks the controls
 * make, and the tests compare that whole log, so an extra call fails as surely as a missing one.
 * Looks are compared through computed styles. Focus is checked as well, because on a phone losing
 * it closes the keyboard.
 */
import type { Locator, Page } from '@playwright/test';
import type { ControlOptions } from '../src/testing/harness_contract';
import { expect, test as base } from './support/app';
import { confirmDialog, dialogAction, expectDialog } from './support/dialogs';
import { harness, openHarness, stage } from './support/harness';

/**
 * Written exactly as `getComputedStyle` returns colours, since they are compared as strings.
 */
const white = 'rgb(255, 255, 255)';
const light = 'rgb(124, 118, 10)';
const second = 'rgb(103, 164, 248)';
const transparent = 'rgba(0, 0, 0, 0)';

/**
 * Opens the harness before the body of each test that asks for `harnessPage`, so those tests begin
 * with a page ready to draw controls.
 */
const test = base.extend<{ harnessPage: Page }>({
  harnessPage: async ({ page }, use) => {
    await openHarness(page);
    await use(page);
  },
});

/**
 * Reads the value once and does not retry. After a redraw the caller has to wait first, or wrap
 * the call in `expect.poll`.
 */
function style(locator: Locator, property: string): Promise<string> {
  return locator.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);
}

function isFocused(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => element.matches(':focus'));
}

test.describe('QoButton', () => {
  test('without an action is at half opacity and takes no taps; with one it is whole and calls it', async ({
    harnessPage: page,
  }) => {
    // Both drawings hold the same two controls and differ only in whether the button has an
    // action, so any change in behaviour comes from that.
    const controls = (withAction: boolean): ControlOptions[] => [
      { kind: 'textField', id: 'answer', hint: 'Answer...' },
      { kind: 'button', label: 'NEXT', withAction },
    ];
    await harness(page).showControls(controls(false));
    const button = stage(page).locator('qo-button');
    const band = button.getByRole('button', { name: 'NEXT' });
    const input = stage(page).locator('qo-text-filed input');
    await expect(band).toHaveText('NEXT');
    expect(await style(button, 'opacity')).toBe('0.5');

    // A tap on a button without an action is a tap on empty space: it takes the focus from the input.
    await input.tap();
    // `force` skips Playwright's checks that the target can be acted on, which might otherwise
    // hold up a tap on a button that takes none.
    await band.tap({ force: true });
    expect(await isFocused(input)).toBe(false);
    expect(await harness(page).calls()).toEqual([]);

    // The next redraw gives it an action.
    await harness(page).showControls(controls(true));
    // The redraw may land after the call returns. Full opacity shows the action is in place before
    // the tap that has to reach it.
    await expect.poll(() => style(button, 'opacity')).toBe('1');
    await input.tap();
    await band.tap();
    // A single entry also confirms that the earlier tap was not kept and delivered once the action
    // arrived.
    expect(await harness(page).calls()).toEqual(['NEXT']);
    // The button took the tap, so the input keeps the focus (and the keyboard stays up).
    expect(await isFocused(input)).toBe(true);

    expect(await style(band, 'background-color')).toBe(light);
    expect(await style(band, 'border-top-left-radius')).toBe('25px');
    expect(await style(band, 'color')).toBe(white);
    expect(await style(band, 'font-size')).toBe('21px');
    expect(await style(band, 'font-weight')).toBe('700');
    expect(await style(band, 'padding-top')).toBe('12px');
  });
});

test('QoContainer calls its action on a tap anywhere on the panel', async ({ harnessPage: page }) => {
  await harness(page).showControls([{ kind: 'container', text: 'Animals', withAction: true }]);
  const panel = stage(page).locator('qo-container').getByRole('button');
  const box = await panel.boundingBox();
  // `boundingBox` gives null for an element that is not visible; stopping here also lets the type
  // checker accept `box` below.
  if (!box) throw new Error('No panel');
  // Near a corner, away from the text.
  await page.touchscreen.tap(box.x + 4, box.y + 4);
  expect(await harness(page).calls()).toEqual(['Animals']);
  expect(await style(panel, 'background-color')).toBe(second);
  expect(await style(panel, 'border-top-left-radius')).toBe('10px');
  // The tap landed 4px in from the left edge, inside this 20px padding, so it was the panel that
  // took it and not the text.
  expect(await style(panel, 'padding-left')).toBe('20px');
});

test.describe('TypeSelector', () => {
  async function showSelector(page: Page, selected: string): Promise<Locator> {
    await harness(page).showControls([{ kind: 'selector', selected }]);
    return stage(page).locator('type-selector');
  }

  // The box drawn for an option: the label that holds its radio.
  function optionBox(selector: Locator, name: string): Locator {
    // The inner locator is matched within each label, so of the two labels only the one holding
    // the named radio remains.
    return selector.locator('label').filter({ has: selector.page().getByRole('radio', { name }) });
  }

  test('shows the options in capitals, the selected one filled white, and reports every tap', async ({
    harnessPage: page,
  }) => {
    const selector = await showSelector(page, 'single player');
    const single = selector.getByRole('radio', { name: 'SINGLE PLAYER' });
    const friend = selector.getByRole('radio', { name: 'WITH A FRIEND' });
    const singleBox = optionBox(selector, 'SINGLE PLAYER');
    const friendBox = optionBox(selector, 'WITH A FRIEND');
    await expect(single).toBeChecked();
    expect(await style(singleBox, 'background-color')).toBe(white);
    expect(await style(singleBox, 'color')).toBe(light);
    expect(await style(friendBox, 'background-color')).toBe(transparent);
    expect(await style(friendBox, 'color')).toBe(white);
    expect(await style(singleBox, 'font-weight')).toBe('900');
    const band = selector.getByRole('radiogroup', { name: 'Mode' });
    expect(await style(band, 'background-color')).toBe(light);

    // Both of these taps are on the option already selected. A native radio sends no change event
    // when it is already checked, so a selector that relied on that event would report neither.
    await single.tap();
    await single.tap();
    await friend.tap();
    // The selector reports taps and changes nothing by itself.
    expect(await harness(page).calls()).toEqual(['single player', 'single player', 'with a friend']);
    // The harness was given no new selection after the taps, so the first option must still be the
    // checked one.
    await expect(single).toBeChecked();
    await expect(friend).not.toBeChecked();
    expect(await style(singleBox, 'background-color')).toBe(white);
    expect(await style(friendBox, 'background-color')).toBe(transparent);
  });

  test('selects nothing for a value that matches no option exactly', async ({ harnessPage: page }) => {
    // Differs from the option's value 'single player' only in its capital S, which is enough for
    // no match.
    const selector = await showSelector(page, 'Single player');
    for (const name of ['SINGLE PLAYER', 'WITH A FRIEND']) {
      await expect(selector.getByRole('radio', { name })).not.toBeChecked();
      expect(await style(optionBox(selector, name), 'background-color')).toBe(transparent);
      expect(await style(optionBox(selector, name), 'color')).toBe(white);
    }
    await selector.getByRole('radio', { name: 'SINGLE PLAYER' }).tap();
    // The reported value is the option's own lower-case one, neither the capitals on screen nor
    // the unmatched value passed in.
    expect(await harness(page).calls()).toEqual(['single player']);
  });

  test('takes a tap without taking the focus from a text input', async ({ harnessPage: page }) => {
    await harness(page).showControls([
      { kind: 'textField', id: 'answer', hint: 'Answer...' },
      { kind: 'selector', selected: 'single player' },
    ]);
    const input = stage(page).locator('qo-text-filed input');
    await input.tap();
    await stage(page).getByRole('radio', { name: 'WITH A FRIEND' }).tap();
    expect(await harness(page).calls()).toEqual(['with a friend']);
    expect(await isFocused(input)).toBe(true);
  });

  test('reports the option an arrow key moves to, which takes the focus', async ({ harnessPage: page }) => {
    const selector = await showSelector(page, 'single player');
    const single = selector.getByRole('radio', { name: 'SINGLE PLAYER' });
    const friend = selector.getByRole('radio', { name: 'WITH A FRIEND' });
    // Focusing directly instead of tapping adds nothing to the log, so the calls below come from
    // the arrow keys alone.
    await single.focus();
    await page.keyboard.press('ArrowRight');
    await expect(friend).toBeFocused();
    // From the last of the two options the next one is the first again, so this key wraps round.
    await page.keyboard.press('ArrowDown');
    await expect(single).toBeFocused();
    expect(await harness(page).calls()).toEqual(['with a friend', 'single player']);
    // Still only what the page says is checked.
    await expect(single).toBeChecked();
  });
});

test.describe('QoTextFiled', () => {
  async function showFields(page: Page): Promise<{ word: Locator; description: Locator }> {
    await harness(page).showControls([
      { kind: 'textField', id: 'word', hint: 'Word...', lines: 1 },
      { kind: 'textField', id: 'description', hint: 'Description...', lines: 5 },
    ]);
    // A field of one line is drawn as an `input` and one of five lines as a `textarea`, so each
    // needs its own selector.
    return {
      word: stage(page).locator('#word input'),
      description: stage(page).locator('#description textarea'),
    };
  }

  test('asks for a Done key, no capitals, corrections and suggestions, and draws the fill', async ({
    harnessPage: page,
  }) => {
    const { word, description } = await showFields(page);
    for (const field of [word, description]) {
      await expect(field).toHaveAttribute('enterkeyhint', 'done');
      await expect(field).toHaveAttribute('autocapitalize', 'off');
      await expect(field).toHaveAttribute('autocorrect', 'on');
      await expect(field).toHaveAttribute('spellcheck', 'true');
      expect(await isFocused(field)).toBe(false);
      expect(await style(field, 'background-color')).toBe(second);
      expect(await style(field, 'color')).toBe(white);
      expect(await style(field, 'font-size')).toBe('16px');
      expect(await style(field, 'font-weight')).toBe('500');
      expect(await style(field, 'border-top-left-radius')).toBe('10px');
      expect(await style(field, 'border-top-style')).toBe('none');
    }
    // Checked for the word field alone, because a `textarea` has no `type` attribute.
    await expect(word).toHaveAttribute('type', 'text');
    await expect(word).toHaveAttribute('placeholder', 'Word...');
    await expect(description).toHaveAttribute('placeholder', 'Description...');
  });

  test('keeps its height in lines, empty or full', async ({ harnessPage: page }) => {
    const { word, description } = await showFields(page);
    const height = async (field: Locator) => (await field.boundingBox())?.height ?? 0;
    // The computed value carries a px unit, which `parseFloat` drops. The style must set a real
    // line height: the keyword `normal` would give NaN and fail the comparison below.
    const lineHeight = parseFloat(await style(description, 'line-height'));
    const wordHeight = await height(word);
    const emptyHeight = await height(description);
    // Five lines less one leaves four. With a line height of 20px, for example, the fields must
    // differ by 80px; padding cancels out only because both have the same.
    expect(emptyHeight - wordHeight).toBeCloseTo(4 * lineHeight, 1);

    await description.tap();
    // Puts in 392 characters as one input event, without key presses. The field must scroll its
    // text instead of growing.
    await page.keyboard.insertText('one two three four five six seven eight nine ten '.repeat(8));
    expect(await height(description)).toBeCloseTo(emptyHeight, 1);
    await word.tap();
    await page.keyboard.insertText('a word longer than the field is wide, and then some more');
    expect(await height(word)).toBeCloseTo(wordHeight, 1);
  });

  test('ends editing on Done without a new line, also in five lines', async ({ harnessPage: page }) => {
    const { word, description } = await showFields(page);
    for (const field of [word, description]) {
      await field.tap();
      await page.keyboard.type('cat');
      // Enter is the key that Done stands for. In a `textarea` it would normally add a line break,
      // so the exact value 'cat' shows that this was held back.
      await page.keyboard.press('Enter');
      await expect(field).toHaveValue('cat');
      expect(await isFocused(field)).toBe(false);
    }
  });

  test('tells the page of typed text, and shows text the page sets', async ({ harnessPage: page }) => {
    const { word, description } = await showFields(page);
    await word.tap();
    await page.keyboard.type('ox');
    // Each keystroke reports the field's id with the whole text so far, not just the new letter.
    expect(await harness(page).calls()).toEqual(['word:o', 'word:ox']);

    // Text set from the page is reported like typed text: emptying the field adds 'word:' to the
    // log, with nothing after the colon.
    await harness(page).setText('word', '');
    await harness(page).setText('description', 'A large animal\nthat pulls carts');
    await expect(word).toHaveValue('');
    await expect(description).toHaveValue('A large animal\nthat pulls carts');
    expect(await harness(page).calls()).toEqual([
      'word:o',
      'word:ox',
      'word:',
      'description:A large animal\nthat pulls carts',
    ]);
  });
});

test.describe('deleteDialoga', () => {
  // The dialog keeps the light look on a device set to dark.
  test.use({ colorScheme: 'dark' });

  const question = { heading: 'Delete all?', content: 'Are you sure you want to delete everything?' };
  const dialog = confirmDialog;

  test('shows its texts and two actions, Cancel in blue on the left and the confirm in red', async ({
    harnessPage: page,
  }) => {
    // The call returns before the user has answered.
    expect(await harness(page).openDeleteDialog({ ...question, closeOnDelete: false })).toBe(0);
    await expect(dialog(page)).toBeVisible();
    await expectDialog(page, { ...question, actions: ['Cancel', 'Delete'] });
    const buttons = dialog(page).getByRole('button');
    const cancel = buttons.nth(0);
    const confirm = buttons.nth(1);
    // Boxes are null for hidden buttons, so the check below first requires both. Equal `y` values
    // put the buttons in one row, and the smaller `x` puts Cancel on the left.
    const [cancelBox, confirmBox] = [await cancel.boundingBox(), await confirm.boundingBox()];
    expect(cancelBox && confirmBox && cancelBox.x < confirmBox.x && cancelBox.y === confirmBox.y).toBe(true);
    expect(await style(cancel, 'color')).toBe('rgb(0, 122, 255)');
    expect(await style(confirm, 'color')).toBe('rgb(215, 48, 48)');
    expect(await style(cancel, 'font-weight')).toBe('400');
    expect(await style(confirm, 'font-weight')).toBe('400');
    // Ionic marks the look it draws with a class, and the iOS one is expected here whatever device
    // the test emulates.
    await expect(page.locator('ion-alert')).toHaveClass(/\bios\b/);
    const panel = await style(dialog(page), 'background-color');
    // Takes the first three whole numbers, so 'rgb(249, 249, 249)' gives 249 three times and an
    // alpha value after them is ignored. If nothing matches, the zeros fail the check. Testing the
    // smallest of the three makes sure that every channel is light.
    const [red = 0, green = 0, blue = 0] = (panel.match(/\d+/g) ?? []).map(Number);
    expect(Math.min(red, green, blue)).toBeGreaterThan(200);
  });

  test('Cancel closes it without calling onDelete', async ({ harnessPage: page }) => {
    await harness(page).openDeleteDialog({ ...question, closeOnDelete: false });
    await dialogAction(page, 'Cancel').tap();
    await expect(dialog(page)).toHaveCount(0);
    // Read after the dialog has gone, so a call made while it was closing would show up too.
    expect(await harness(page).calls()).toEqual([]);
  });

  test('the confirm calls onDelete and leaves the dialog open until onDelete closes it', async ({
    harnessPage: page,
  }) => {
    await harness(page).openDeleteDialog({ ...question, closeOnDelete: false });
    const confirm = dialogAction(page, 'Delete');
    // With `closeOnDelete` false the first tap must leave the dialog standing, or the second would
    // find no button. Both taps are reported, so `onDelete` has to cope with being called more
    // than once.
    await confirm.tap();
    await confirm.tap();
    expect(await harness(page).calls()).toEqual(['onDelete', 'onDelete']);
    await expect(dialog(page)).toBeVisible();
    // The dialog goes only now, on a close from outside, which is how an `onDelete` that finishes
    // later would end it.
    await harness(page).closeDeleteDialog();
    await expect(dialog(page)).toHaveCount(0);
  });

  test('labels the confirm with the title given, and closes when onDelete closes it', async ({
    harnessPage: page,
  }) => {
    // The given title replaces the default label 'Delete' on the confirm button; Cancel keeps its
    // own.
    await harness(page).openDeleteDialog({ ...question, title: 'Reset', closeOnDelete: true });
    await expectDialog(page, { ...question, actions: ['Cancel', 'Reset'] });
    await dialogAction(page, 'Reset').tap();
    await expect(dialog(page)).toHaveCount(0);
    expect(await harness(page).calls()).toEqual(['onDelete']);
  });
});
