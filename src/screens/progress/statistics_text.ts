import type { PlayersTally, Score } from '../../storage/dao/result_statistics';

/** A score as the result page writes it, corrects "/" total. */
export function scoreText({ corrects, total }: Score): string {
  return `${corrects}/${total}`;
}

/** A score's share of correct answers, in whole per cent. */
export function percentOf({ corrects, total }: Score): number {
  return Math.round((corrects * 100) / total);
}

/** A percentage as text, "75 %"; `space` goes between the number and the sign (a no-break space where shown). */
export function percentText(percent: number, space = ' '): string {
  return `${Math.round(percent)}${space}%`;
}

export function gamesText(games: number): string {
  return games === 1 ? '1 game' : `${games} games`;
}

/** The average's label: over every game while there are few, else over the latest `averaged`. */
export function averageText(average: number, games: number, averaged: number): string {
  const percent = percentText(average, noBreakSpace);
  return games > averaged ? `average of the last ${averaged}: ${percent}` : `average ${percent}`;
}

export const noBreakSpace = '\u00a0';

/** What the chart of `scores` (oldest first) shows, in words: its accessible name. */
export function chartName(category: string, scores: readonly Score[]): string {
  const percents = scores.map(percentOf);
  const lowest = Math.min(...percents);
  const highest = Math.max(...percents);
  if (percents.length === 1) return `${category}: 1 score, ${percentText(lowest)}`;
  const range =
    lowest === highest
      ? `all ${percentText(lowest)}`
      : `from ${percentText(lowest)} to ${percentText(highest)}`;
  return `${category}: the last ${percents.length} scores, ${range}`;
}

export function tallyText({ firstWon, secondWon, draws }: PlayersTally): string {
  return `1st PLAYER won ${firstWon}, 2nd PLAYER won ${secondWon}, ${draws} ${draws === 1 ? 'draw' : 'draws'}`;
}
