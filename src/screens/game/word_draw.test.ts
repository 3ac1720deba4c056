/*
 * Checks the size of a drawn game against a table of cases, and the evenness of the shuffle by
 * counting the orders of many seeded draws.
 */
import { describe, expect, it } from 'vitest';
import { drawSize, seededRandom, shuffled } from './word_draw';

describe('the draw', () => {
  it.each([
    [10, 50, true, 10],
    [10, 50, false, 10],
    [20, 7, true, 7],
    // Fewer words than chosen, an odd number, two players: one is left out so that both answer as many.
    [20, 7, false, 6],
    [20, 1, false, 1],
    [10, 0, true, 0],
  ])('limit %i over %i words, single %s: %i', (limit, available, isSingle, size) => {
    expect(drawSize(limit, available, isSingle)).toBe(size);
  });

  it('shuffles into every order about equally often, leaving the input as it was', () => {
    const items = ['a', 'b', 'c'];
    // The fixed seed gives the same 6000 orders on every run, so the counts below cannot fail by
    // chance.
    const random = seededRandom(11);
    const seen = new Map<string, number>();
    for (let n = 0; n < 6000; n++) {
      const order = shuffled(items, random).join('');
      seen.set(order, (seen.get(order) ?? 0) + 1);
    }
    expect(items).toEqual(['a', 'b', 'c']);
    expect(seen.size).toBe(6);
    // Three items have six orders, so about 1000 of each are expected; 850 leaves room for random
    // spread.
    for (const count of seen.values()) expect(count).toBeGreaterThan(850);
  });
});
