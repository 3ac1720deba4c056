import { WordData } from '../../data/word_data';
import { qOWordModel } from '../../qo_models/word_model';
import type { KeptWord } from '../../storage/dao/practice_dao';
import type { WordModel } from '../../storage/models/word_model';
import type { AnsweredWord } from './game_state';
import { shuffled, type RandomSource } from './word_draw';

/** A practice game from home asks at most this many of the kept words. */
const PRACTICE_GAME_SIZE = 20;

/**
 * The words of a practice game of `category`: of its kept words (the most often missed first), the first
 * `PRACTICE_GAME_SIZE` that still exist, in random order. A built-in word is looked up by its word in the
 * catalogue, a user's word by its id among `ownWords`, with its text and clue as they are now.
 */
export function practiceWordsOf(
  category: string,
  kept: readonly KeptWord[],
  ownWords: readonly WordModel[],
  random: RandomSource,
): qOWordModel[] {
  const builtIn = new Map(WordData.getAllWords(category).map((entry) => [entry.word, entry]));
  const own = new Map(ownWords.filter((word) => word.category === category).map((word) => [word.id, word]));
  const words: qOWordModel[] = [];
  for (const entry of kept) {
    if (words.length === PRACTICE_GAME_SIZE) break;
    if (entry.ownWordId === null) {
      const found = builtIn.get(entry.word);
      if (found) words.push(found);
    } else {
      const found = own.get(entry.ownWordId);
      if (found) words.push(new qOWordModel(found.word, found.description, found.id));
    }
  }
  return shuffled(words, random);
}

/** The words a game got wrong, each once, in random order: a practice game of exactly those. */
export function wrongWordsOf(answers: readonly AnsweredWord[], random: RandomSource): qOWordModel[] {
  const wrong = answers
    .filter((answer) => !answer.isRight)
    .map((answer) => new qOWordModel(answer.word, answer.description, answer.ownWordId));
  return shuffled(wrong, random);
}
