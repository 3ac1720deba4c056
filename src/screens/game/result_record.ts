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

type DateParts = Partial<Record<Intl.DateTimeFormatPartTypes, string>>;

// The platform's formatters in US English whatever the device's language, made once, at the first record: each
// game then only reads the parts of its date and time.
let formatters: { date: Intl.DateTimeFormat; time: Intl.DateTimeFormat } | undefined;

function partsOf(formatter: Intl.DateTimeFormat, now: Date): DateParts {
  const parts: DateParts = {};
  for (const { type, value } of formatter.formatToParts(now)) parts[type] = value;
  return parts;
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
  formatters ??= {
    date: new Intl.DateTimeFormat('en-US', { day: '2-digit', month: '2-digit', year: 'numeric' }),
    time: new Intl.DateTimeFormat('en-US', {
      hour: 'numeric',
      minute: '2-digit',
      second: '2-digit',
      hour12: true,
    }),
  };
  // "dd.MM.yyyy" and "mm:ss a".
  const { day, month, year } = partsOf(formatters.date, now);
  const { minute, second, dayPeriod } = partsOf(formatters.time, now);
  const date = `${day}.${month}.${year?.padStart(4, '0')}`;
  const time = `${minute}:${second} ${dayPeriod}`;
  const id = newId();
  const result = outcome.isSingle ? `${outcome.corrects}/${outcome.total}` : outcome.playersScore;
  return new ResiltModel(id, date, time, result, outcome.isSingle, outcome.category);
}
