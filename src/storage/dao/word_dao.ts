import type { SqlConnection } from '../sqlite/connection';
import { WordModel } from '../models/word_model';
import { TableDao } from './table_dao';

/** The user's own words, table WordModel. */
export class WordDao extends TableDao<WordModel> {
  constructor(connection: SqlConnection) {
    super(connection, 'WordModel', ['id', 'category', 'word', 'description'], WordModel.fromRow);
  }

  /**
   * Stores a changed word under its id: the row with that id is deleted and the record inserted anew, so it moves
   * to the end of the list. Both take effect together or not at all: when the insert fails, the earlier word stays.
   */
  async replaceItem(record: WordModel): Promise<void> {
    await this.connection.executeAtomically([
      { sql: this.deleteById, args: [record.id] },
      { sql: this.insert, args: record.toRow() },
    ]);
  }
}
