import { FlowLayout } from '@lit-labs/virtualizer/layouts/flow.js';
import { describe, expect, it } from 'vitest';
import { flowLayoutGuessing } from './estimated_flow_layout';

// What of the layout's private side the guess relies on: the field it writes, and the reading of it that places
// items not yet measured.
interface LayoutInside {
  _itemSize?: { width: number; height: number };
  _getAverageSize(): number;
}

const made = (Layout: typeof FlowLayout) =>
  new Layout(() => {}, { direction: 'vertical' }) as unknown as LayoutInside;

describe('a flow layout with its own guess of an unmeasured item', () => {
  it('finds the field it writes in the virtualizer as installed', () => {
    expect(made(FlowLayout)._itemSize).toEqual({ width: 100, height: 100 });
  });

  it('places unmeasured items by that guess', () => {
    expect(made(FlowLayout)._getAverageSize()).toBe(100);
    expect(made(flowLayoutGuessing(1100))._getAverageSize()).toBe(1100);
  });
});
