/*
 * Checks how answerParts divides an answer into text and marked blanks: first through a table that
 * compares the drawn line, then through the parts themselves.
 */
import { describe, expect, it } from 'vitest';
import { answerParts, visibleSpace } from './answer_text';

/** The answer as one line, marked blanks drawn as on screen. */
const shownAnswer = (answer: string) =>
  answerParts(answer)
    .map((part) => (part.kind === 'text' ? part.text : visibleSpace.repeat(part.count)))
    .join('');

describe('an answer as shown', () => {
  // In 'ice  cream' the inner run is two spaces long, so both are marked; the runs in 'a b c' are
  // one long and stay plain.
  it.each([
    ['sad', 'sad'],
    ['sad ', 'sad␣'],
    [' sad', '␣sad'],
    ['  sad   ', '␣␣sad␣␣␣'],
    ['ice cream', 'ice cream'],
    ['ice  cream', 'ice␣␣cream'],
    ['ice\u00a0cream', 'ice␣cream'],
    ['ice\tcream', 'ice␣cream'],
    ['a b c', 'a b c'],
    [' ', '␣'],
    ['   ', '␣␣␣'],
    ['', ''],
    ['<b>joy</b>', '<b>joy</b>'],
  ])('%j reads %j', (answer, shown) => {
    expect(shownAnswer(answer)).toBe(shown);
  });

  it('keeps plain text together and counts each run of marked blanks', () => {
    expect(answerParts(' ice cream  ')).toEqual([
      { kind: 'blanks', count: 1 },
      { kind: 'text', text: 'ice cream' },
      { kind: 'blanks', count: 2 },
    ]);
    expect(answerParts('')).toEqual([]);
  });
});
