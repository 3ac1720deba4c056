/*
 * Draws the statistics page from a promise passed to its constructor, which settles with two
 * further promises, one for the category rows and one for the two-player tally. `start` turns each
 * answer into reactive state as it comes, and `render` picks between the figures, a failure
 * message and a blank body from that state. Rows go in over two draws: `updated` sees that some
 * are still held back and raises `drawnRows` once a frame has passed. The tally section waits
 * until no row is held back.
 */
import { css, html, nothing } from 'lit';
import { singlePlayerMode } from '../../common/mode';
import { PageElement } from '../../common/page_element';
import {
  AVERAGED_GAMES,
  type CategoryStatistics,
  type PlayersTally,
  type StatisticsAnswers,
} from '../../storage/dao/result_statistics';
import { scoreChart, scoreChartStyles } from './score_chart';
import {
  averageText,
  chartName,
  gamesText,
  noBreakSpace,
  percentOf,
  scoreText,
  tallyText,
} from './statistics_text';

/**
 * Each selector starts with the page's tag name, which keeps these rules off other elements, so
 * the two must be renamed together. The 18em in `contain-intrinsic-size` stands for the height of
 * a row that has not been laid out yet; once it has been, `auto` makes the browser use the height
 * it last had, which keeps the scroll length steady.
 */
const statisticsStyles = css`
  statistics-screen .statistics-screen__title {
    margin: 0;
    color: inherit;
    font: inherit;
  }
  statistics-screen ion-back-button.ion-focused {
    outline: 2px solid var(--app-white);
    outline-offset: -4px;
    border-radius: 50%;
  }
  statistics-screen .statistics-screen__body {
    box-sizing: border-box;
    padding: 0 calc(20 * var(--r)) calc(10 * var(--r) + var(--ion-safe-area-bottom, 0px));
    color: var(--app-primary);
  }
  statistics-screen .statistics-screen__heading {
    margin: calc(20 * var(--r)) 0 calc(10 * var(--r));
    font-size: calc(14 * var(--sp));
    font-weight: 900;
    letter-spacing: 0.04em;
  }
  statistics-screen .statistics-screen__none {
    margin: 0 0 calc(10 * var(--r));
    font-size: calc(16 * var(--sp));
    font-weight: 400;
  }
  statistics-screen .statistics-screen__rows {
    margin: 0;
    padding: 0;
    list-style: none;
  }
  /* Rows out of view are laid out only when scrolled near, so that the first ones are drawn sooner. */
  statistics-screen .statistics-screen__row {
    content-visibility: auto;
    contain-intrinsic-size: auto 18em;
  }
  statistics-screen .statistics-screen__row,
  statistics-screen .statistics-screen__tally {
    box-sizing: border-box;
    margin: 0 0 calc(10 * var(--r));
    padding: calc(16 * var(--r)) calc(20 * var(--r));
    border-radius: 10px;
    background: var(--app-second);
    overflow-wrap: anywhere;
  }
  statistics-screen .statistics-screen__category {
    margin: 0;
    color: var(--app-accent-on-second);
    font-size: calc(12 * var(--sp));
    font-weight: 700;
  }
  statistics-screen .statistics-screen__figures {
    display: flex;
    flex-wrap: wrap;
    gap: calc(4 * var(--r)) calc(14 * var(--r));
    margin: calc(6 * var(--r)) 0 calc(10 * var(--r));
    padding: 0;
    list-style: none;
    font-size: calc(16 * var(--sp));
    font-weight: 700;
  }
  statistics-screen .statistics-screen__about {
    display: flex;
    flex-wrap: wrap;
    align-items: center;
    justify-content: space-between;
    gap: calc(6 * var(--r)) calc(10 * var(--r));
    margin-top: calc(8 * var(--r));
    font-size: calc(12 * var(--sp));
    font-weight: 500;
  }
  statistics-screen .statistics-screen__toggle {
    position: relative;
    min-height: 44px;
    padding: 0 calc(14 * var(--r));
    border: 2px solid var(--app-primary);
    border-radius: 10px;
    background: var(--app-white);
    color: var(--app-primary);
    font: inherit;
    font-weight: 700;
    cursor: pointer;
    touch-action: manipulation;
    overflow: hidden;
  }
  statistics-screen .statistics-screen__toggle:focus-visible {
    outline: 3px solid var(--app-primary);
    outline-offset: 2px;
  }
  statistics-screen .statistics-screen__scores {
    margin: calc(8 * var(--r)) 0 0;
    font-size: calc(12 * var(--sp));
    font-weight: 500;
    line-height: 1.4;
  }
  statistics-screen .statistics-screen__tally {
    margin-top: 0;
    font-size: calc(16 * var(--sp));
    font-weight: 700;
  }
  @media (forced-colors: active) {
    statistics-screen .statistics-screen__row,
    statistics-screen .statistics-screen__tally {
      outline: 1px solid CanvasText;
    }
  }
`;

/**
 * How the player has done: one row per category of their single-player games (number of games, best, last and
 * average score, and a chart of the latest scores), and who won the games played with a friend, all categories
 * together. Opened from the progress tab, which stays as it was beneath it.
 */
export class StatisticsScreen extends PageElement {
  /**
   * Assigning any of these schedules a redraw, and `state` keeps them from being attributes. A
   * change is noticed by identity, so a set or list has to be replaced rather than altered in
   * place.
   */
  static override properties = {
    categories: { state: true },
    players: { state: true },
    failed: { state: true },
    openScores: { state: true },
    drawnRows: { state: true },
  };

  /** The single-player figures, once the store has worked them out. */
  declare categories: readonly CategoryStatistics[] | undefined;
  /** The two-player tally, once the store has worked it out. */
  declare players: PlayersTally | undefined;
  /** The store could not work them out. */
  declare failed: boolean;
  /** The categories whose every charted score is listed. */
  declare openScores: ReadonlySet<string>;
  /** How many rows are drawn: a screenful first, the others once it is painted. */
  declare drawnRows: number;
  /**
   * Not reactive, as nothing drawn depends on it. It is set once and stays set, so a redraw
   * between the first rows and the rest, such as a toggled score list, does not queue a second
   * timer.
   */
  private restOfRowsAsked = false;

  /**
   * `scoreChart` returns markup alone, so its sheet has to be listed by the page that uses it.
   */
  static override styles = [scoreChartStyles, statisticsStyles];

  override get pageTitle(): string {
    return 'Statistics';
  }

  /** `figures` are the store's answers, asked for with the page, so that they are worked out while its code loads. */
  constructor(private readonly figures: Promise<StatisticsAnswers>) {
    // The state fields are only declared, so that no class field hides the accessors Lit makes for
    // them. Their first values are therefore assigned here, after `super()`.
    super();
    // Undefined means no answer yet and leaves the body blank, whereas an empty list is an answer
    // and is drawn as "No single-player games yet".
    this.categories = undefined;
    this.players = undefined;
    this.failed = false;
    this.openScores = new Set();
    this.drawnRows = 0;
  }

  protected override start(): void {
    // The failures themselves go on to the console.
    const failed = () => (this.failed = true);
    // If this outer promise fails, the two inner ones never arrive, so it needs a handler of its
    // own besides those attached to `rows` and `players` below.
    this.figures.catch(failed);
    this.whenAnswered(this.figures, ({ rows, players }) => {
      for (const answer of [rows, players]) answer.catch(failed);
      // Rows and tally are awaited separately, so whichever is ready first is shown without
      // waiting for the other.
      this.whenAnswered(rows, (found) => {
        this.categories = found;
        // Set in the same turn as `categories`, so both go into one redraw. With 12 categories
        // this gives 4 and leaves 8 for later; with 3 it gives 3 and nothing is left to add.
        this.drawnRows = Math.min(found.length, FIRST_DRAWN_ROWS);
      });
      this.whenAnswered(players, (tally) => (this.players = tally));
    });
  }

  /**
   * Runs after every redraw, so it must settle: with 12 rows it passes the check at 4 drawn, and
   * the redraw at 12 stops at `drawnRows >= rows.length`.
   */
  protected override updated(): void {
    const rows = this.categories;
    if (!rows || this.drawnRows >= rows.length || this.restOfRowsAsked) return;
    this.restOfRowsAsked = true;
    // After the frame that paints the first rows, so that drawing the others does not hold that frame back.
    requestAnimationFrame(() => setTimeout(() => (this.drawnRows = rows.length)));
  }

  private toggleScores(category: string): void {
    // A copy, because changing the current set in place would not cause a redraw.
    const open = new Set(this.openScores);
    // `delete` returns false when the category was not in the set, and only then is it added.
    // Several categories can be open at once: with A open, toggling B gives A and B, and toggling
    // A again leaves B.
    if (!open.delete(category)) open.add(category);
    this.openScores = open;
  }

  private renderRow(row: CategoryStatistics, index: number) {
    const open = this.openScores.has(row.category);
    // Built from the index because `aria-controls` splits its value at spaces, which a category
    // name may contain. The index of a row stays the same when the others are added, as they come
    // after it.
    const scoresId = `statistics-scores-${index}`;
    // The visible caption below is this name without the category and the two characters after it:
    // a 5-letter category drops the first 7 characters. The wording of `chartName` and that offset
    // must change together.
    const name = chartName(row.category, row.recent);
    // The text is built only for an open row, but its paragraph stays in the page, hidden, so that
    // `aria-controls` has an element to point to.
    const scores = open ? `In per cent, oldest first: ${row.recent.map(percentOf).join(', ')}` : nothing;
    return html`<li class="statistics-screen__row">
      <h3 class="statistics-screen__category">${row.category}</h3>
      <ul class="statistics-screen__figures">
        <li>${gamesText(row.games)}</li>
        <li>best${noBreakSpace}${scoreText(row.best)}</li>
        <li>last${noBreakSpace}${scoreText(row.last)}</li>
        <li>${averageText(row.average, row.games, AVERAGED_GAMES)}</li>
      </ul>
      ${scoreChart(row.category, row.recent)}
      <div class="statistics-screen__about">
        <span aria-hidden="true"
          >${name.slice(row.category.length + 2).replaceAll(' %', `${noBreakSpace}%`)}</span
        >
        <button
          class="statistics-screen__toggle"
          aria-expanded=${open ? 'true' : 'false'}
          aria-controls=${scoresId}
          aria-label=${`${row.category} scores`}
          @click=${() => this.toggleScores(row.category)}
        >
          Scores<ion-ripple-effect></ion-ripple-effect>
        </button>
      </div>
      <p class="statistics-screen__scores" id=${scoresId} ?hidden=${!open}>${scores}</p>
    </li>`;
  }

  private renderTally(players: PlayersTally | undefined) {
    if (!players) return nothing;
    // Draws count as games too: 0 wins each and 2 draws add up to 2 and show the tally, while
    // three zeros show the "none yet" text.
    return players.firstWon + players.secondWon + players.draws > 0
      ? html`<p class="statistics-screen__tally">${tallyText(players)}</p>`
      : html`<p class="statistics-screen__none">No games with a friend yet</p>`;
  }

  /**
   * With no rows, `drawnRows` and the length are both 0, so the friend section comes in the same
   * draw as the empty message.
   */
  private renderBody(rows: readonly CategoryStatistics[]) {
    return html`<section aria-labelledby="statistics-single">
        <h2 class="statistics-screen__heading" id="statistics-single">${singlePlayerMode.toUpperCase()}</h2>
        ${
          rows.length === 0
            ? html`<p class="statistics-screen__none">No single-player games yet</p>`
            : html`<ul class="statistics-screen__rows" aria-labelledby="statistics-single">
                ${rows.slice(0, this.drawnRows).map((row, index) => this.renderRow(row, index))}
              </ul>`
        }
      </section>
      ${
        // Under the rows, once they are all in, so that it does not move down as they come.
        this.drawnRows < rows.length
          ? nothing
          : html`<section aria-labelledby="statistics-players">
              <h2 class="statistics-screen__heading" id="statistics-players">WITH A FRIEND</h2>
              ${this.renderTally(this.players)}
            </section>`
      }`;
  }

  /**
   * `categories` is looked at before `failed`, so rows that have arrived stay on the page even
   * when the tally could not be read.
   */
  protected override render() {
    return html`<ion-header>
        <ion-toolbar>
          <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
          <ion-title><h1 class="statistics-screen__title">${'statistics'.toUpperCase()}</h1></ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-content>
        <div class="statistics-screen__body">
          ${
            this.categories
              ? this.renderBody(this.categories)
              : this.failed
                ? html`<p class="statistics-screen__none statistics-screen__heading">
                    The statistics could not be read
                  </p>`
                : nothing
          }
        </div>
      </ion-content>`;
  }
}

/** Rows drawn in the first frame: a screenful on a phone. */
const FIRST_DRAWN_ROWS = 4;

// Must have run before the page is constructed, since `new` on an element class that is not
// registered throws.
customElements.define('statistics-screen', StatisticsScreen);
