/*
 * Checks the texts of the statistics pages as exact strings, with tables of cases that feed plain
 * score and tally objects to the functions. No page or storage is involved.
 */
import { describe, expect, it } from 'vitest';
import { averageText, chartName, tallyText } from './statistics_text';

/**
 * Turns '8/20' into { corrects: 8, total: 20 }, so that a case reads like the score it stands for.
 */
const scores = (...texts: string[]) =>
  texts.map((text) => {
    const [corrects = 0, total = 0] = text.split('/').map(Number);
    return { corrects, total };
  });

describe('the statistics texts', () => {
  it.each([
    ['several scores', scores('8/20', '18/20', '12/20'), 'Animals: the last 3 scores, from 40 % to 90 %'],
    ['one score', scores('7/20'), 'Animals: 1 score, 35 %'],
    ['equal scores', scores('5/10', '10/20'), 'Animals: the last 2 scores, all 50 %'],
    // 2/3 and 1/3 are rounded to whole per cent.
    ['shares rounded', scores('1/3', '2/3'), 'Animals: the last 2 scores, from 33 % to 67 %'],
  ])('name a chart of %s', (_name, charted, name) => {
    expect(chartName('Animals', charted)).toBe(name);
  });

  it.each([
    [{ firstWon: 3, secondWon: 2, draws: 1 }, '1st PLAYER won 3, 2nd PLAYER won 2, 1 draw'],
    [{ firstWon: 0, secondWon: 0, draws: 0 }, '1st PLAYER won 0, 2nd PLAYER won 0, 0 draws'],
    [{ firstWon: 1, secondWon: 12, draws: 5 }, '1st PLAYER won 1, 2nd PLAYER won 12, 5 draws'],
  ])('tell the tally %o', (tally, text) => {
    expect(tallyText(tally)).toBe(text);
  });

  // Ten games with a limit of 10 still count as all; the eleventh brings in "of the last 10". 57.5
  // rounds up to 58.
  it.each([
    [66.25, 4, 'average 66\u00a0%'],
    [57.5, 10, 'average 58\u00a0%'],
    [57.5, 11, 'average of the last 10: 58\u00a0%'],
  ])('give an average of %d over %d games as "%s"', (average, games, text) => {
    expect(averageText(average, games, 10)).toBe(text);
  });
});
