// The home tab: the mode selector and the categories with their OPEN buttons.
import type { Locator, Page } from '@playwright/test';
import { shownShell } from './app';

/** The home tab's page in the shown shell. */
export function homePage(page: Page): Locator {
  return shownShell(page).locator('home-screen');
}

/** The drawn option of the mode selector in `scope` whose radio is checked (its text: the mode in capitals). */
export function checkedModeIn(scope: Locator): Locator {
  return scope
    .locator('type-selector label')
    .filter({ has: scope.page().getByRole('radio', { checked: true }) });
}

/** The option of the home tab's mode selector that is shown selected. */
export function selectedMode(page: Page): Locator {
  return checkedModeIn(homePage(page));
}

/** The category's panel on the shown home tab: the one whose OPEN opens it. */
export function categoryPanel(page: Page, category: string): Locator {
  return homePage(page)
    .locator('qo-container')
    .filter({ has: page.getByRole('button', { name: `Open ${category}`, exact: true }) });
}

/** The category's name as drawn on its panel, in capitals. */
export function categoryName(page: Page, category: string): Locator {
  return categoryPanel(page, category).getByText(category.toUpperCase(), { exact: true });
}

// The list and its names are drawn boxes with no role of their own: these selectors are the one place that knows
// them, and the only ones for code that runs in the page.
/** The home tab's list of categories, under the mode selector. */
export const categoryListSelector = 'home-screen .home-screen__list';
const categoryNameSelector = 'home-screen .home-screen__name';
/** Every category's OPEN button on the home tab, by its accessible name. */
export const openButtonsSelector = 'home-screen button[aria-label^="Open "]';

/** The home tab's list of categories. */
export function categoryList(page: Page): Locator {
  return shownShell(page).locator(categoryListSelector);
}

/** Every category's name as drawn on the home tab, in order. */
export function categoryNames(page: Page): Locator {
  return shownShell(page).locator(categoryNameSelector);
}

/** The category's PRACTISE button, shown while it keeps words to practise. */
export function practiseButton(page: Page, category: string): Locator {
  return homePage(page).getByRole('button', { name: `Practise ${category}`, exact: true });
}

/** The category's "N to practise" line. */
export function practiseCount(page: Page, category: string): Locator {
  return categoryPanel(page, category).getByText(/^\d+ to practise$/);
}
