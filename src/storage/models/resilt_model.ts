import type { SqlRow, SqlValue } from '../sqlite/connection';
import { readInteger, readText, SharedTexts } from './row_reading';
import { wellFormed } from './well_formed_text';

/** The result of one finished game. */
export class ResiltModel {
  constructor(
    readonly id: string,
    readonly date: string,
    readonly time: string,
    readonly result: string,
    readonly isSingle: boolean,
    readonly category: string,
  ) {}

  /** Column values in table order, the texts made well-formed; `isSingle` is stored as 1 or 0. */
  toRow(): SqlValue[] {
    return [
      wellFormed(this.id),
      wellFormed(this.date),
      wellFormed(this.time),
      wellFormed(this.result),
      this.isSingle ? 1 : 0,
      wellFormed(this.category),
    ];
  }

  /** `texts` shares the texts that repeat from row to row (all but the id) among the records of one read. */
  static fromRow(row: SqlRow, texts = new SharedTexts()): ResiltModel {
    return new ResiltModel(
      readText(row, 'id'),
      texts.of(readText(row, 'date')),
      texts.of(readText(row, 'time')),
      texts.of(readText(row, 'result')),
      readInteger(row, 'isSingle') !== 0,
      texts.of(readText(row, 'category')),
    );
  }
}
