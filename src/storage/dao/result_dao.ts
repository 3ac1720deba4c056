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
}
