/** The mark that stands for a blank the player could not otherwise see. */
export const visibleSpace = '\u2423';

/** A piece of an answer as shown: plain text, or blanks drawn as marks (`count` of them). */
export type AnswerPart =
  { readonly kind: 'text'; readonly text: string } | { readonly kind: 'blanks'; readonly count: number };

/**
 * Splits an answer for showing: blanks that cost the answer without showing are marked. Those are spaces at
 * either end, runs of two or more spaces, and every blank other than a plain space (a no-break space, a tab).
 * A single plain space between words stays as it is.
 */
export function answerParts(answer: string): AnswerPart[] {
  const parts: AnswerPart[] = [];
  for (const match of answer.matchAll(/\s+|\S+/gu)) {
    const piece = match[0];
    const atEnd = match.index === 0 || match.index + piece.length === answer.length;
    if (!/\s/u.test(piece) || (piece === ' ' && !atEnd)) {
      const last = parts.at(-1);
      if (last?.kind === 'text') parts[parts.length - 1] = { kind: 'text', text: last.text + piece };
      else parts.push({ kind: 'text', text: piece });
    } else {
      parts.push({ kind: 'blanks', count: [...piece].length });
    }
  }
  return parts;
}
