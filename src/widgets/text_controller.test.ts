/*
 * Checks that a controller keeps its text and reports real changes to its listeners. The cases
 * collect what listeners hear in arrays, assign `text`, and compare at once: the setter calls
 * listeners before it returns, so nothing is awaited.
 */
import { describe, expect, it } from 'vitest';
import { TextController } from './text_controller';

/**
 * Each call registers a new closure, so two recordings on one controller are separate entries in
 * its listener set. `heard` is live and grows until `remove` is called.
 */
function recorded(controller: TextController) {
  const heard: string[] = [];
  const remove = controller.addListener((text) => heard.push(text));
  return { heard, remove };
}

describe('TextController', () => {
  it('starts with the given text, or empty', () => {
    expect(new TextController().text).toBe('');
    expect(new TextController('joy').text).toBe('joy');
  });

  it('tells every listener each change, with the new text, in the order of the changes', () => {
    const controller = new TextController();
    const first = recorded(controller);
    const second = recorded(controller);
    controller.text = 'j';
    controller.text = 'jo';
    controller.clear();
    expect(first.heard).toEqual(['j', 'jo', '']);
    expect(second.heard).toEqual(['j', 'jo', '']);
    expect(controller.text).toBe('');
  });

  it('tells nothing when the text is set to what it already is', () => {
    const controller = new TextController('same');
    const { heard } = recorded(controller);
    controller.text = 'same';
    new TextController().clear();
    expect(heard).toEqual([]);
  });

  it('stops telling a removed listener, by the returned function or by removeListener', () => {
    const controller = new TextController();
    const returned = recorded(controller);
    const heardByRemoved: string[] = [];
    // Kept in a constant because removal goes by identity: a second arrow function with the same
    // body would remove nothing.
    const listener = (text: string) => heardByRemoved.push(text);
    controller.addListener(listener);
    controller.text = 'a';
    returned.remove();
    controller.removeListener(listener);
    controller.text = 'b';
    expect(returned.heard).toEqual(['a']);
    expect(heardByRemoved).toEqual(['a']);
  });

  it('lets a listener remove itself or add another while it is told: that change reaches those told at its start', () => {
    const controller = new TextController();
    const heard: string[] = [];
    const removeSelf = controller.addListener((text) => {
      heard.push(`once:${text}`);
      removeSelf();
      // The setter loops over a copy of the set, so this listener, added during 'a', first hears
      // 'b'. Looping over the set itself would also reach it during 'a' and record 'later:a'.
      controller.addListener((later) => heard.push(`later:${later}`));
    });
    controller.text = 'a';
    controller.text = 'b';
    expect(heard).toEqual(['once:a', 'later:b']);
  });
});
