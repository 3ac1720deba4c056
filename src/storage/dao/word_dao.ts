import type { SqlConnection } from '../sqlite/connection';
import { WordModel } from '../models/word_model';
import { TableDao } from './table_dao';

/** The user's own words, table WordModel. */
export class WordDao extends TableDao<WordModel> {
  constructor(connection: SqlConnection) {
    super(connection, 'WordModel', ['id', 'category', 'word', 'description'], WordModel.fromRow);
  }
}
