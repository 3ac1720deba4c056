import type { SqlRow, SqlValue } from '../sqlite/connection';
import { readText, SharedTexts } from './row_reading';
import { wellFormed } from './well_formed_text';

/** A word the user added. */
export class WordModel {
  constructor(
    readonly id: string,
    readonly category: string,
    readonly word: string,
    readonly description: string,
  ) {}

  /** Column values in table order: id, category, word, description; the texts made well-formed. */
  toRow(): SqlValue[] {
    return [this.id, this.category, this.word, this.description].map(wellFormed);
  }

  /** `texts` shares a category's name among the words of one read. */
  static fromRow(row: SqlRow, texts = new SharedTexts()): WordModel {
    return new WordModel(
      readText(row, 'id'),
      texts.of(readText(row, 'category')),
      readText(row, 'word'),
      readText(row, 'description'),
    );
  }
}
