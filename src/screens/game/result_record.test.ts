/*
 * Checks the pass mark of three quarters and the record built from a finished game. Dates are made
 * from local parts, which is also how the formatters read them. Passing in the clock and the id
 * lets whole records be compared; only the last test leaves both to their defaults.
 */
import { describe, expect, it } from 'vitest';
import { ResiltModel } from '../../storage/models/resilt_model';
import { buildResultRecord, isSuccess, type RecordedOutcome } from './result_record';

/**
 * The third group must start with 1, the version, and the fourth with 8, 9, a or b, the variant.
 */
const V1_UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Carries a players' score as well, so the tests show that a single-player record ignores it.
 */
const single: RecordedOutcome = {
  category: 'Animals',
  corrects: 38,
  total: 50,
  isSingle: true,
  playersScore: '1st PLAYER: 20\n2nd PLAYER: 18',
};
const twoPlayers: RecordedOutcome = {
  ...single,
  isSingle: false,
  corrects: 5,
  total: 20,
  playersScore: '1st PLAYER: 3\n2nd PLAYER: 2',
};

describe('success', () => {
  // The mark itself passes: 15 of 20 is exactly 75, while 37 of 50 is 74 and 149 of 199 about
  // 74.9.
  it.each([
    [15, 20, true],
    [14, 20, false],
    [37, 50, false],
    [38, 50, true],
    [3, 4, true],
    [0, 1, false],
    [1, 1, true],
    [149, 199, false],
    [150, 200, true],
  ])('%i of %i: %s', (corrects, total, expected) => {
    expect(isSuccess(corrects, total)).toBe(expected);
  });
});

describe('the result record', () => {
  // Months count from 0, so 2 is March. The time is minutes and seconds without the hour: 14:07:45
  // gives "07:45 PM". The year 999 is padded to four digits.
  it.each([
    [new Date(2025, 2, 5, 14, 7, 45), '05.03.2025', '07:45 PM'],
    [new Date(2025, 2, 5, 0, 3, 9), '05.03.2025', '03:09 AM'],
    [new Date(2024, 11, 31, 12, 0, 0), '31.12.2024', '00:00 PM'],
    [new Date(2024, 0, 1, 11, 59, 59), '01.01.2024', '59:59 AM'],
    [new Date(2024, 0, 1, 0, 0, 0), '01.01.2024', '00:00 AM'],
    [new Date(999, 6, 4, 23, 5, 6), '04.07.0999', '05:06 PM'],
  ])('is dated %s as %s %s', (now, date, time) => {
    const record = buildResultRecord(single, now, () => 'id');
    expect([record.date, record.time]).toEqual([date, time]);
  });

  it('holds corrects/total for one player and both score lines for two', () => {
    const now = new Date(2025, 2, 5, 14, 7, 45);
    expect(buildResultRecord(single, now, () => 'a')).toEqual(
      new ResiltModel('a', '05.03.2025', '07:45 PM', '38/50', true, 'Animals'),
    );
    expect(buildResultRecord({ ...single, corrects: 0 }, now, () => 'a').result).toBe('0/50');
    expect(buildResultRecord(twoPlayers, now, () => 'b')).toEqual(
      new ResiltModel('b', '05.03.2025', '07:45 PM', '1st PLAYER: 3\n2nd PLAYER: 2', false, 'Animals'),
    );
  });

  it('gets a new version-1 UUID each time by default', () => {
    // Both calls may fall in the same millisecond, and the ids must differ even then.
    const ids = [buildResultRecord(single).id, buildResultRecord(single).id];
    for (const id of ids) expect(id).toMatch(V1_UUID);
    expect(ids[0]).not.toBe(ids[1]);
  });
});
