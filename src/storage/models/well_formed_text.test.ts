/*
 * Puts the same texts through `wellFormed` and its regular-expression fallback and expects equal
 * results.
 */
import { describe, expect, it } from 'vitest';
import { wellFormed, wellFormedByHand } from './well_formed_text';

describe('wellFormed', () => {
  // With two high halves before a low one, only the first is alone and replaced; the second forms
  // the pair that stays.
  it.each([
    ['plain text', 'bagel', 'bagel'],
    ['a pair kept whole', 'cat \u{1F408}', 'cat \u{1F408}'],
    ['a lone high half', 'a\uD83Db', 'a\uFFFDb'],
    ['a lone low half', 'a\uDC08b', 'a\uFFFDb'],
    ['a high half at the end', 'ab\uD83D', 'ab\uFFFD'],
    ['two high halves, then a low one', '\uD83D\uD83D\uDC08', '\uFFFD\u{1F408}'],
    ['a low half before a high one', '\uDC08\uD83D', '\uFFFD\uFFFD'],
  ])('%s', (_name, text, expected) => {
    expect(wellFormed(text)).toBe(expected);
    // The fallback gives what the engine's own gives.
    expect(wellFormedByHand(text)).toBe(expected);
    // Needs an engine that has `toWellFormed` itself.
    expect(wellFormedByHand(text)).toBe((text as string & { toWellFormed(): string }).toWellFormed());
  });
});
