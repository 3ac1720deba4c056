import type { Locator, Page } from '@playwright/test';
import type { QoButton } from '../src/widgets/qo_button';
import type { QoContainer } from '../src/widgets/qo_container';
import type { QoTextFiled } from '../src/widgets/qo_text_filed';
import type { TypeSelector } from '../src/widgets/type_selector';
import { expect, mountInTabPage, shownShell, test } from './support/app';

const white = 'rgb(255, 255, 255)';
const light = 'rgb(124, 118, 10)';
const second = 'rgb(103, 164, 248)';
const transparent = 'rgba(0, 0, 0, 0)';

/** What the page's callbacks were called with, in order. */
function calls(page: Page): Promise<unknown[]> {
  return page.evaluate(() => (window as unknown as { calls: unknown[] }).calls);
}

function style(locator: Locator, property: string): Promise<string> {
  return locator.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);
}

function isFocused(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => element.matches(':focus'));
}

test.describe('QoButton', () => {
  test('without an action is at half opacity and takes no taps; with one it is whole and calls it', async ({
    app,
  }) => {
    await mountInTabPage(
      app,
      '<qo-text-filed hint="Answer..."></qo-text-filed><qo-button label="NEXT"></qo-button>',
    );
    const button = shownShell(app).locator('qo-button');
    const band = button.locator('.band');
    const input = shownShell(app).locator('qo-text-filed input');
    await app.evaluate(() => Object.assign(window, { calls: [] }));
    await expect(band).toHaveText('NEXT');
    expect(await style(button, 'opacity')).toBe('0.5');

    // A tap on a button without an action is a tap on empty space: it takes the focus from the input.
    await input.tap();
    await band.tap({ force: true });
    expect(await isFocused(input)).toBe(false);

    await button.evaluate((element: QoButton) => {
      element.action = () => (window as unknown as { calls: unknown[] }).calls.push('NEXT');
    });
    await expect.poll(() => style(button, 'opacity')).toBe('1');
    await input.tap();
    await band.tap();
    expect(await calls(app)).toEqual(['NEXT']);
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

test('QoContainer calls its action on a tap anywhere on the panel', async ({ app }) => {
  await mountInTabPage(app, '<qo-container><span>Animals</span></qo-container>');
  const container = shownShell(app).locator('qo-container');
  const panel = container.locator('.panel');
  await container.evaluate((element: QoContainer) => {
    Object.assign(window, { calls: [] });
    element.action = () => (window as unknown as { calls: unknown[] }).calls.push('open');
  });
  const box = await panel.boundingBox();
  if (!box) throw new Error('No panel');
  // Near a corner, away from the text.
  await app.touchscreen.tap(box.x + 4, box.y + 4);
  expect(await calls(app)).toEqual(['open']);
  expect(await style(panel, 'background-color')).toBe(second);
  expect(await style(panel, 'border-top-left-radius')).toBe('10px');
  expect(await style(panel, 'padding-left')).toBe('20px');
});

test.describe('TypeSelector', () => {
  async function mountSelector(page: Page, selected: string): Promise<Locator> {
    await mountInTabPage(page, '<type-selector></type-selector>');
    const selector = shownShell(page).locator('type-selector');
    await selector.evaluate((element: TypeSelector, value) => {
      Object.assign(window, { calls: [] });
      element.selected = value;
      element.onChanged = (option) => (window as unknown as { calls: unknown[] }).calls.push(option);
    }, selected);
    return selector;
  }

  test('shows the options in capitals, the selected one filled white, and reports every tap', async ({
    app,
  }) => {
    const selector = await mountSelector(app, 'single player');
    const single = selector.getByRole('radio', { name: 'SINGLE PLAYER' });
    const friend = selector.getByRole('radio', { name: 'WITH A FRIEND' });
    expect(await style(single, 'background-color')).toBe(white);
    expect(await style(single, 'color')).toBe(light);
    expect(await style(friend, 'background-color')).toBe(transparent);
    expect(await style(friend, 'color')).toBe(white);
    expect(await style(single, 'font-weight')).toBe('900');
    expect(await style(selector.locator('.band'), 'background-color')).toBe(light);

    await single.tap();
    await single.tap();
    await friend.tap();
    // The selector reports taps and changes nothing by itself.
    expect(await calls(app)).toEqual(['single player', 'single player', 'with a friend']);
    expect(await style(single, 'background-color')).toBe(white);
  });

  test('selects nothing for a value that matches no option exactly', async ({ app }) => {
    const selector = await mountSelector(app, 'Single player');
    for (const option of await selector.getByRole('radio').all()) {
      expect(await style(option, 'background-color')).toBe(transparent);
      expect(await style(option, 'color')).toBe(white);
    }
    await selector.getByRole('radio', { name: 'SINGLE PLAYER' }).tap();
    expect(await calls(app)).toEqual(['single player']);
  });
});

test.describe('QoTextFiled', () => {
  async function mountFields(page: Page): Promise<{ word: Locator; description: Locator }> {
    await mountInTabPage(
      page,
      '<qo-text-filed id="word" hint="Word..." lines="1"></qo-text-filed>' +
        '<qo-text-filed id="description" hint="Description..." lines="5"></qo-text-filed>',
    );
    await page.evaluate(() => {
      const changes: string[] = [];
      const controllers = ['word', 'description'].map((id) => {
        const controller = new window.lumovale.TextController();
        controller.addListener((text) => changes.push(`${id}:${text}`));
        (document.getElementById(id) as QoTextFiled).controller = controller;
        return controller;
      });
      Object.assign(window, { calls: changes, controllers });
    });
    const shell = shownShell(page);
    return { word: shell.locator('#word input'), description: shell.locator('#description textarea') };
  }

  test('asks for a Done key, no capitals, corrections and suggestions, and draws the fill', async ({
    app,
  }) => {
    const { word, description } = await mountFields(app);
    for (const field of [word, description]) {
      await expect(field).toHaveAttribute('enterkeyhint', 'done');
      await expect(field).toHaveAttribute('autocapitalize', 'off');
      await expect(field).toHaveAttribute('autocorrect', 'on');
      await expect(field).toHaveAttribute('spellcheck', 'true');
      expect(await field.evaluate((element) => element.matches(':focus'))).toBe(false);
      expect(await style(field, 'background-color')).toBe(second);
      expect(await style(field, 'color')).toBe(white);
      expect(await style(field, 'font-size')).toBe('16px');
      expect(await style(field, 'font-weight')).toBe('500');
      expect(await style(field, 'border-top-left-radius')).toBe('10px');
      expect(await style(field, 'border-top-style')).toBe('none');
    }
    await expect(word).toHaveAttribute('type', 'text');
    await expect(word).toHaveAttribute('placeholder', 'Word...');
    await expect(description).toHaveAttribute('placeholder', 'Description...');
  });

  test('keeps its height in lines, empty or full', async ({ app }) => {
    const { word, description } = await mountFields(app);
    const height = async (field: Locator) => (await field.boundingBox())?.height ?? 0;
    const lineHeight = parseFloat(await style(description, 'line-height'));
    const wordHeight = await height(word);
    const emptyHeight = await height(description);
    expect(emptyHeight - wordHeight).toBeCloseTo(4 * lineHeight, 1);

    await description.tap();
    await app.keyboard.insertText('one two three four five six seven eight nine ten '.repeat(8));
    expect(await height(description)).toBeCloseTo(emptyHeight, 1);
    await word.tap();
    await app.keyboard.insertText('a word longer than the field is wide, and then some more');
    expect(await height(word)).toBeCloseTo(wordHeight, 1);
  });

  test('ends editing on Done without a new line, also in five lines', async ({ app }) => {
    const { word, description } = await mountFields(app);
    for (const field of [word, description]) {
      await field.tap();
      await app.keyboard.type('cat');
      await app.keyboard.press('Enter');
      await expect(field).toHaveValue('cat');
      expect(await isFocused(field)).toBe(false);
    }
  });

  test('tells the page of typed text, and shows text the page sets', async ({ app }) => {
    const { word, description } = await mountFields(app);
    await word.tap();
    await app.keyboard.type('ox');
    expect(await calls(app)).toEqual(['word:o', 'word:ox']);

    await app.evaluate(() => {
      const [first, other] = (
        window as unknown as { controllers: InstanceType<Window['lumovale']['TextController']>[] }
      ).controllers;
      first.clear();
      other.text = 'A large animal\nthat pulls carts';
    });
    await expect(word).toHaveValue('');
    await expect(description).toHaveValue('A large animal\nthat pulls carts');
    expect(await calls(app)).toEqual([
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

  /** Opens the dialog; `window.calls` records each onDelete. Returns what the call returned at once. */
  async function openDialog(page: Page, title?: string, closeOnDelete = false): Promise<string> {
    const returned = await page.evaluate(
      ({ label, close }) => {
        const calls: string[] = [];
        Object.assign(window, { calls });
        const shell = document.querySelector('ion-nav > top-bar-screen');
        if (!shell) throw new Error('No shell');
        const handle = window.lumovale.ApplicationMessages.deleteDialoga(
          shell,
          'Delete all?',
          (closeDialog) => {
            calls.push('onDelete');
            if (close) void closeDialog();
          },
          'Are you sure you want to delete everything?',
          label === undefined ? {} : { title: label },
        );
        Object.assign(window, { dialog: handle });
        // The call returns before the user has answered, with no promise to wait on.
        return `${handle instanceof Promise ? 'promise' : 'handle'}, ${calls.length} calls`;
      },
      { label: title, close: closeOnDelete },
    );
    await expect(page.locator('ion-alert')).toBeVisible();
    return returned;
  }

  test('shows its texts and two actions, Cancel in blue on the left and the confirm in red', async ({
    app,
  }) => {
    expect(await openDialog(app)).toBe('handle, 0 calls');
    const dialog = app.locator('ion-alert');
    await expect(dialog.locator('.alert-title')).toHaveText('Delete all?');
    await expect(dialog.locator('.alert-message')).toHaveText('Are you sure you want to delete everything?');
    const buttons = dialog.locator('.alert-button');
    await expect(buttons).toHaveText(['Cancel', 'Delete']);
    const cancel = buttons.nth(0);
    const confirm = buttons.nth(1);
    const [cancelBox, confirmBox] = [await cancel.boundingBox(), await confirm.boundingBox()];
    expect(cancelBox && confirmBox && cancelBox.x < confirmBox.x && cancelBox.y === confirmBox.y).toBe(true);
    expect(await style(cancel, 'color')).toBe('rgb(0, 122, 255)');
    expect(await style(confirm, 'color')).toBe('rgb(215, 48, 48)');
    expect(await style(cancel, 'font-weight')).toBe('400');
    expect(await style(confirm, 'font-weight')).toBe('400');
    await expect(dialog).toHaveClass(/\bios\b/);
    const panel = await style(dialog.locator('.alert-wrapper'), 'background-color');
    const [red, green, blue] = (panel.match(/\d+/g) ?? []).map(Number);
    expect(Math.min(red, green, blue)).toBeGreaterThan(200);
  });

  test('Cancel closes it without calling onDelete', async ({ app }) => {
    await openDialog(app);
    await app.locator('ion-alert .alert-button', { hasText: 'Cancel' }).tap();
    await expect(app.locator('ion-alert')).toHaveCount(0);
    expect(await calls(app)).toEqual([]);
  });

  test('the confirm calls onDelete and leaves the dialog open until onDelete closes it', async ({ app }) => {
    await openDialog(app);
    const confirm = app.locator('ion-alert .alert-button', { hasText: 'Delete' });
    await confirm.tap();
    await confirm.tap();
    expect(await calls(app)).toEqual(['onDelete', 'onDelete']);
    await expect(app.locator('ion-alert')).toBeVisible();
    await app.evaluate(() => (window as unknown as { dialog: { close(): Promise<void> } }).dialog.close());
    await expect(app.locator('ion-alert')).toHaveCount(0);
  });

  test('labels the confirm with the title given, and closes when onDelete closes it', async ({ app }) => {
    await openDialog(app, 'Reset', true);
    await expect(app.locator('ion-alert .alert-button')).toHaveText(['Cancel', 'Reset']);
    await app.locator('ion-alert .alert-button', { hasText: 'Reset' }).tap();
    await expect(app.locator('ion-alert')).toHaveCount(0);
    expect(await calls(app)).toEqual(['onDelete']);
  });
});
