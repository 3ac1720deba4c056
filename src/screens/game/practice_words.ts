import { WordData } from '../../data/word_data';
import { qOWordModel } from '../../qo_models/word_model';
import type { KeptWord } from '../../storage/dao/practice_dao';
import type { WordModel } from '../../storage/models/word_model';
import type { AnsweredWord } from './game_state';
import { shuffled, type RandomSource } from './word_draw';

/** A practice game from home asks at most this many of the kept words. */
const PRACTICE_GAME_SIZE = 20;

/** A practice game's words, and the kept entries that no longer match a word to ask. */
export interface PracticeWords {
  readonly words: qOWordModel[];
  /** Kept words that are gone: a built-in word no longer in the catalogue, a user's word deleted. */
  readonly gone: KeptWord[];
  /** The user's words kept under this category that now belong to another one. */
  readonly moved: WordModel[];
}

/**
 * The words of a practice game of `category`: of its kept words (the most often missed first), the first
 * `PRACTICE_GAME_SIZE` that still exist, in random order. A built-in word is looked up by its word in the
 * catalogue, a user's word by its id among `ownWords`, with its text and clue as they are now. Every kept word
 * that matches none of them is told apart, so that a count on home never offers a game with nothing to ask.
 */
export function practiceWordsOf(
  category: string,
  kept: readonly KeptWord[],
  ownWords: readonly WordModel[],
  random: RandomSource,
): PracticeWords {
  const builtIn = new Map(WordData.getAllWords(category).map((entry) => [entry.word, entry]));
  const own = new Map(ownWords.map((word) => [word.id, word]));
  const words: qOWordModel[] = [];
  const gone: KeptWord[] = [];
  const moved: WordModel[] = [];
  for (const entry of kept) {
    if (entry.ownWordId === null) {
      const found = builtIn.get(entry.word);
      if (!found) gone.push(entry);
      else if (words.length < PRACTICE_GAME_SIZE) words.push(found);
    } else {
      const found = own.get(entry.ownWordId);
      if (!found) gone.push(entry);
      else if (found.category !== category) moved.push(found);
      else if (words.length < PRACTICE_GAME_SIZE)
        words.push(new qOWordModel(found.word, found.description, found.id));
    }
  }
  return { words: shuffled(words, random), gone, moved };
}

/** The words a game got wrong, each once, in random order: a practice game of exactly those. */
export function wrongWordsOf(answers: readonly AnsweredWord[], random: RandomSource): qOWordModel[] {
  const wrong = answers
    .filter((answer) => !answer.isRight)
    .map((answer) => new qOWordModel(answer.word, answer.description, answer.ownWordId));
  return shuffled(wrong, random);
}
