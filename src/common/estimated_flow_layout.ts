import { FlowLayout } from '@lit-labs/virtualizer/layouts/flow.js';

/** The virtualizer's flow layout's own guess at the size of an item it has not measured yet. */
interface ItemSizeGuess {
  _itemSize: { width: number; height: number };
}

/**
 * A vertical flow layout for `lit-virtualizer` that guesses `height` for an item it has not measured yet, instead
 * of its fixed 100 px. The virtualizer has no option for that guess, so this writes the layout's private field, here
 * and nowhere else; estimated_flow_layout.test.ts fails if an upgrade drops or renames it.
 */
export function flowLayoutGuessing(height: number): typeof FlowLayout {
  return class extends FlowLayout {
    constructor(...args: ConstructorParameters<typeof FlowLayout>) {
      super(...args);
      (this as unknown as ItemSizeGuess)._itemSize = { width: 0, height };
    }
  };
}
