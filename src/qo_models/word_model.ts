/** One word as asked in a game: the word to be typed and its clue. */
export class qOWordModel {
  readonly word: string;
  readonly description: string;

  constructor(word: string, description: string) {
    this.word = word;
    this.description = description;
  }
}
