import { describe, expect, it } from 'vitest';
import type { Mode } from '../../common/mode';
import { ResiltModel } from '../../storage/models/resilt_model';
import { resultsOfMode } from './progress_filter';

function result(id: string, isSingle: boolean): ResiltModel {
  return new ResiltModel(
    id,
    '05.03.2025',
    '07:45 PM',
    isSingle ? '3/20' : '1st PLAYER: 2\n2nd PLAYER: 1',
    isSingle,
    'Food',
  );
}

// Stored order, the two modes interleaved.
const stored = [
  result('a', false),
  result('b', true),
  result('c', true),
  result('d', false),
  result('e', true),
];

describe('the progress mode filter', () => {
  it.each([
    ['single player', ['b', 'c', 'e']],
    ['with a friend', ['a', 'd']],
    // Only the exact single-player text selects single-player results; every other text means two players.
    ['Single player', ['a', 'd']],
    ['', ['a', 'd']],
  ])('for %j keeps %j in stored order', (mode, ids) => {
    // The page holds a Mode; other texts come only from outside the types.
    expect(resultsOfMode(stored, mode as Mode).map((kept) => kept.id)).toEqual(ids);
  });

  it('keeps nothing when the mode has no results', () => {
    const onlyFriends = stored.filter((kept) => !kept.isSingle);
    expect(resultsOfMode(onlyFriends, 'single player')).toEqual([]);
    expect(resultsOfMode([], 'with a friend')).toEqual([]);
  });
});
