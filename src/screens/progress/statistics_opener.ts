import { AppNav } from '../../common/app_nav';
import { resultDao } from '../../app_stores';
import { WordCategoryData } from '../../data/word_category_data';
import type { StatisticsAnswers } from '../../storage/dao/result_statistics';

/** What the statistics page needs, asked for side by side: its code and the store's two answers. */
interface StatisticsLoad {
  readonly page: Promise<typeof import('./statistics_screen')>;
  readonly figures: Promise<StatisticsAnswers>;
}

/**
 * Opens the statistics page over a page, once at a time. Its code and its figures are asked for when a pointer goes
 * down on the button, so that they load while the tap ends; a click without one (the keyboard) asks for them then.
 */
export class StatisticsOpener {
  private early: StatisticsLoad | undefined;
  // The page is open or opening: another tap must not stack a second one.
  private opening = false;

  /** A pointer went down on the button: the click that follows will want the page. */
  readonly prepare = () => {
    if (!this.opening) this.early ??= load();
  };

  /** The figures asked for early no longer hold (results were deleted); a later click asks again. */
  forget(): void {
    this.early = undefined;
  }

  /** Opens the page over `context`'s page. */
  open(context: Element): void {
    if (this.opening) return;
    this.opening = true;
    const { page, figures } = this.early ?? load();
    this.early = undefined;
    const done = () => {
      this.opening = false;
    };
    void page
      .then(({ StatisticsScreen }) => AppNav.pushPage(new StatisticsScreen(figures), context))
      .then(done, (error: unknown) => {
        done();
        throw error;
      });
  }
}

function load(): StatisticsLoad {
  return {
    page: import('./statistics_screen'),
    figures: import('../../storage/dao/result_statistics').then(({ readStatistics }) =>
      resultDao().readWith((connection) => readStatistics(connection, WordCategoryData.getCategories)),
    ),
  };
}
