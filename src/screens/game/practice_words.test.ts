/*
 * Checks how kept words become a practice game, and how a finished game's wrong answers become the
 * next one. The built-in words come from the catalogue itself, while kept entries, user's words
 * and answers are made by hand, so no store is involved. Seeded random sources make the draws
 * repeatable, and checks on which words were chosen sort them first.
 */
import { describe, expect, it } from 'vitest';
import { WordData } from '../../data/word_data';
import type { KeptWord } from '../../storage/dao/practice_dao';
import { WordModel } from '../../storage/models/word_model';
import { practiceWordsOf, wrongWordsOf } from './practice_words';
import { seededRandom } from './word_draw';

/**
 * A null `ownWordId` makes the entry a built-in word, found by its text; otherwise the id alone
 * decides and the text is ignored.
 */
const kept = (word: string, misses: number, ownWordId: string | null = null): KeptWord => ({
  category: 'Animals',
  word,
  ownWordId,
  misses,
  rightsInRow: 0,
});

describe('a practice game from home', () => {
  const animals = WordData.getAllWords('Animals');

  it('takes the twenty most often missed of the kept words, in random order', () => {
    // Listed most missed first, as the store gives them.
    const list = animals.slice(0, 30).map((entry, n) => kept(entry.word, 30 - n));
    // `practiceWordsOf` does not sort by misses: it takes the first twenty entries as listed, here
    // those with 30 down to 11 misses.
    const { words } = practiceWordsOf('Animals', list, [], seededRandom(9));
    expect(words).toHaveLength(20);
    expect(words.map((entry) => entry.word).sort()).toEqual(
      animals
        .slice(0, 20)
        .map((entry) => entry.word)
        .sort(),
    );
    // A shuffle could by chance keep the order, so this rests on the fixed seed.
    expect(words.map((entry) => entry.word)).not.toEqual(animals.slice(0, 20).map((entry) => entry.word));
  });

  it("asks a user's word as it is now, under its id, and tells apart the kept words it cannot ask", () => {
    const own = [
      new WordModel('u1', 'Animals', 'okapi', 'Forest giraffe'),
      new WordModel('u3', 'Colors', 'teal', 'Blue-green'),
    ];
    // One entry for each path: found by id, id missing, id found under Colors, text missing from
    // the catalogue, text found.
    const list = [
      kept('okapi (as first typed)', 5, 'u1'),
      kept('deleted', 4, 'u2'),
      kept('moved to another category', 3, 'u3'),
      kept('no longer in the catalogue', 2),
      kept(animals[0]!.word, 1),
    ];
    const { words, gone, moved } = practiceWordsOf('Animals', list, own, seededRandom(1));
    expect(words.map((entry) => [entry.word, entry.description, entry.ownWordId]).sort()).toEqual(
      [
        ['okapi', 'Forest giraffe', 'u1'],
        [animals[0]!.word, animals[0]!.description, null],
      ].sort(),
    );
    expect(gone.map((entry) => entry.word)).toEqual(['deleted', 'no longer in the catalogue']);
    // `moved` holds the user's word as it is now, not the kept entry that led to it.
    expect(moved).toEqual([own[1]]);
  });

  it('finds the words it cannot ask beyond the twenty it asks', () => {
    // The first twenty entries fill the game; the loop must still run on to the 26th to report it
    // as gone.
    const list = [...animals.slice(0, 25).map((entry) => kept(entry.word, 2)), kept('gone', 1)];
    const { words, gone } = practiceWordsOf('Animals', list, [], seededRandom(4));
    expect(words).toHaveLength(20);
    expect(gone.map((entry) => entry.word)).toEqual(['gone']);
  });
});

describe('"Practise these"', () => {
  it('plays exactly the wrong words of the game, each with its own id', () => {
    const answer = (word: string, isRight: boolean, ownWordId: string | null = null) => ({
      description: `About ${word}`,
      word,
      answer: isRight ? word : '',
      isRight,
      player: null,
      ownWordId,
    });
    const words = wrongWordsOf(
      [answer('cat', true), answer('dog', false), answer('okapi', false, 'u1'), answer('cow', true)],
      seededRandom(2),
    );
    // Sorting compares each pair as joined text, "dog," before "okapi,u1", so the shuffled order
    // does not matter.
    expect(words.map((entry) => [entry.word, entry.ownWordId]).sort()).toEqual([
      ['dog', null],
      ['okapi', 'u1'],
    ]);
  });
});
