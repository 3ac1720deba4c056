import type { SqlConnection } from '../sqlite/connection';
import { ResiltModel } from '../models/resilt_model';
import { TableDao } from './table_dao';

/** Results of finished games, table ResiltModel. */
export class ResultDao extends TableDao<ResiltModel> {
  constructor(connection: SqlConnection) {
    super(
      connection,
      'ResiltModel',
      ['id', 'date', 'time', 'result', 'isSingle', 'category'],
      ResiltModel.fromRow,
    );
  }

  /**
   * Runs `query`, reads of this table that a page brings with its own code (the statistics' figures), over the
   * store's connection, in order with the store's other operations.
   */
  readWith<T>(query: (connection: SqlConnection) => T): T {
    return query(this.connection);
  }
}
