// The statistics page, opened from the progress tab: a row per category of single-player games with its figures
// and chart, and the tally of the games played with a friend.
import type { Locator, Page } from '@playwright/test';
import { expect } from './app';
import { progressPage } from './progress';

export function statisticsButton(page: Page): Locator {
  return progressPage(page).getByRole('button', { name: 'Statistics', exact: true });
}

export function statisticsPage(page: Page): Locator {
  return page.locator('ion-nav > statistics-screen');
}

/** Opens the page and waits until all of it is drawn: the tally, under every row, comes last. */
export async function openStatistics(page: Page): Promise<void> {
  await statisticsButton(page).tap();
  await expect(statisticsPage(page).getByRole('heading', { level: 1, name: 'STATISTICS' })).toBeVisible();
  await expect(tally(page)).toHaveCount(1);
}

/** The rows of the single-player games, one per category, in order. */
export function statisticsRows(page: Page): Locator {
  return statisticsPage(page)
    .getByRole('list', { name: 'SINGLE PLAYER' })
    .getByRole('listitem')
    .filter({ has: page.getByRole('heading', { level: 3 }) });
}

export interface ShownRow {
  category: string;
  figures: string[];
  chart: string;
}

/** Each row's category, figures and the chart's accessible name, as shown. */
export async function shownRows(page: Page): Promise<ShownRow[]> {
  const rows: ShownRow[] = [];
  for (const row of await statisticsRows(page).all()) {
    rows.push({
      category: (await row.getByRole('heading', { level: 3 }).textContent()) ?? '',
      figures: (await row.getByRole('list').getByRole('listitem').allInnerTexts()).map((text) =>
        text.replaceAll('\u00a0', ' '),
      ),
      chart: (await row.getByRole('img').getAttribute('aria-label')) ?? '',
    });
  }
  return rows;
}

/** The text under the heading of the games played with a friend. */
export function tally(page: Page): Locator {
  return statisticsPage(page).getByRole('region', { name: 'WITH A FRIEND' }).getByRole('paragraph');
}

export async function leaveStatistics(page: Page): Promise<void> {
  await statisticsPage(page).locator('ion-back-button').tap();
  await expect(statisticsPage(page)).toHaveCount(0);
}
