import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { v1 } from 'uuid';
import { ResiltModel } from '../../storage/models/resilt_model';
import type { GameOutcome } from './game_state';

/** The parts of a game's outcome that its result record keeps. */
export type RecordedOutcome = Pick<
  GameOutcome,
  'category' | 'corrects' | 'total' | 'isSingle' | 'playersScore'
>;

/** At least three quarters right, computed in floating point as corrects / total * 100 >= 75. */
export function isSuccess(corrects: number, total: number): boolean {
  return (corrects / total) * 100 >= 75;
}

/**
 * The record of a finished game, from one reading of the clock. Date and time follow US English conventions
 * whatever the device's language; the time leaves out the hour.
 */
export function buildResultRecord(
  outcome: RecordedOutcome,
  now: Date = new Date(),
  newId: () => string = v1,
): ResiltModel {
  const date = format(now, 'dd.MM.yyyy', { locale: enUS });
  const time = format(now, 'mm:ss a', { locale: enUS });
  const id = newId();
  const result = outcome.isSingle ? `${outcome.corrects}/${outcome.total}` : outcome.playersScore;
  return new ResiltModel(id, date, time, result, outcome.isSingle, outcome.category);
}
