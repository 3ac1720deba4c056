import type { SettingKey } from '../../storage/settings_store';
import { wordsInGameSettingKey } from '../../storage/storage_names';

/** A source of numbers in [0, 1), as Math.random gives; tests pass a seeded one. */
export type RandomSource = () => number;

/** The choices of "Words in a game", as the settings page shows them and the store keeps them. */
export const wordsInGameChoices = ['All', '10', '20'] as const;
export type WordsInGame = (typeof wordsInGameChoices)[number];

/** Where the choice is read from (the settings store). */
export interface WordsInGameSetting {
  getValue(key: SettingKey): unknown;
}

/** The stored choice; anything but one of the choices (absent, damaged, of another kind) counts as "All". */
export function readWordsInGame(settings: WordsInGameSetting): WordsInGame {
  const value = settings.getValue(wordsInGameSettingKey);
  return wordsInGameChoices.find((choice) => choice === value) ?? 'All';
}

/** How many words a game of the choice asks at most; null for every word of the category. */
export function wordLimit(choice: WordsInGame): number | null {
  return choice === 'All' ? null : Number(choice);
}

/** A new list of the items in random order (Fisher-Yates), every order equally likely. */
export function shuffled<T>(items: readonly T[], random: RandomSource): T[] {
  const result = [...items];
  for (let index = result.length - 1; index > 0; index--) {
    const other = Math.floor(random() * (index + 1));
    [result[index], result[other]] = [result[other]!, result[index]!];
  }
  return result;
}

/**
 * The size of a drawn game over `available` words: the limit, or every word when there are fewer. With two
 * players it is even, so that both get as many turns, unless a single word is all there is.
 */
export function drawSize(limit: number, available: number, isSingle: boolean): number {
  const size = Math.min(limit, available);
  return isSingle || size < 2 ? size : size - (size % 2);
}

/**
 * A small seeded generator (mulberry32), for tests and benchmarks that need the same draw on every run.
 */
export function seededRandom(seed: number): RandomSource {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
