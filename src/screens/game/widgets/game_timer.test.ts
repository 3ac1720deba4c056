import { describe, expect, it } from 'vitest';
import { _printDuration } from './game_timer';

describe('_printDuration', () => {
  it.each([
    [20, '00:20'],
    [5, '00:05'],
    [0, '00:00'],
    [59, '00:59'],
    [60, '01:00'],
    [65, '01:05'],
    [754, '12:34'],
    // Whole minutes and seconds each modulo 60: the hours drop out.
    [3600 + 61, '01:01'],
    [-5, '00:05'],
  ])('%i seconds read %s', (seconds, shown) => {
    expect(_printDuration(seconds)).toBe(shown);
  });
});
