// A lone surrogate (half of a UTF-16 pair) cannot be stored: SQLite's UTF-8 holds U+FFFD in its place. Text is
// made well-formed the same way before it is stored and before it is compared, so that both sides agree.

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

type MaybeWellFormed = string & { toWellFormed?: () => string };

/** `text` with each lone surrogate replaced by U+FFFD, as String.prototype.toWellFormed does. */
export function wellFormed(text: string): string {
  // Chromium before 111 (the app's floor is 108) has no toWellFormed.
  const native = (text as MaybeWellFormed).toWellFormed;
  return native ? native.call(text) : wellFormedByHand(text);
}

/** The same without the built-in, for engines that lack it. */
export function wellFormedByHand(text: string): string {
  return text.replace(LONE_SURROGATE, '\uFFFD');
}
