/** One word as asked in a game: the word to be typed and its clue. */
export class qOWordModel {
  readonly word: string;
  readonly description: string;
  /** The id of the user's word it was made from; null for a built-in word. */
  readonly ownWordId: string | null;

  constructor(word: string, description: string, ownWordId: string | null = null) {
    this.word = word;
    this.description = description;
    this.ownWordId = ownWordId;
  }
}
