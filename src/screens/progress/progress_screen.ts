import { css, html, nothing, type PropertyValues } from 'lit';
import { keyed } from 'lit/directives/keyed.js';
import '@lit-labs/virtualizer';
import barChartSvg from '@material-symbols/svg-400/outlined/bar_chart-fill.svg?raw';
import { ApplicationMessages } from '../../common/application_messages';
import { flowLayoutGuessing } from '../../common/estimated_flow_layout';
import { tellIfFailed } from '../../common/failure_toast';
import { appIcon } from '../../common/icons';
import { singlePlayerMode, type Mode } from '../../common/mode';
import { PageElement } from '../../common/page_element';
import { tabPageFrame } from '../../common/tab_page_frame';
import { resultDao } from '../../app_stores';
import type { ResiltModel } from '../../storage/models/resilt_model';
import '../../widgets/qo_button';
import '../../widgets/type_selector';
import { ListHandOver } from './list_hand_over';
import { belongsToMode, resultsOfMode } from './progress_filter';
import { resultCards } from './result_cards';
import { StatisticsOpener } from './statistics_opener';

const styles = css`
  /* The selector keeps the whole width, as on home, and the statistics button goes under it, at the end. */
  progress-screen .progress-screen__top {
    display: flex;
    flex-wrap: wrap;
    justify-content: flex-end;
    gap: calc(10 * var(--r));
    margin-bottom: calc(20 * var(--r));
  }
  progress-screen .progress-screen__selector {
    flex: 1 1 100%;
    min-width: 0;
  }
  progress-screen .progress-screen__statistics {
    position: relative;
    flex: none;
    display: flex;
    align-items: center;
    justify-content: center;
    width: max(48px, calc(54 * var(--r)));
    min-height: 48px;
    margin: 0;
    padding: 0;
    border: none;
    border-radius: 10px;
    background: var(--app-primary);
    color: var(--app-white);
    cursor: pointer;
    touch-action: manipulation;
    overflow: hidden;
    -webkit-tap-highlight-color: transparent;
  }
  progress-screen .progress-screen__statistics:focus-visible {
    outline: 3px solid var(--app-primary);
    outline-offset: 2px;
  }
  progress-screen .progress-screen__statistics-icon {
    width: calc(28 * var(--r));
    height: calc(28 * var(--r));
  }
  @media (forced-colors: active) {
    progress-screen .progress-screen__statistics {
      outline: 1px solid ButtonText;
    }
  }
  progress-screen .progress-screen__empty {
    color: var(--app-primary);
    font-size: calc(16 * var(--sp));
    font-weight: 400;
    text-align: center;
  }
  progress-screen lit-virtualizer {
    width: 100%;
    /* Sized from its first draw, so that the cards of the first answer are drawn in the task that brings them. */
    min-height: 100%;
  }
  /* Until it has drawn, the list is laid out where it will show the first cards, over them and out of sight. */
  progress-screen lit-virtualizer.progress-screen__list--behind {
    /* Over the position and least width the list element sets on itself, which hold once it is in the flow. */
    position: absolute !important;
    top: var(--padding-top, 0px);
    left: var(--padding-start, 0px);
    right: var(--padding-end, 0px);
    width: auto;
    min-width: 0 !important;
    visibility: hidden;
  }
  progress-screen .progress-screen__run {
    width: 100%;
    /* The cards' width in their own text size decides whether the date stands beside the result or under it. */
    container-type: inline-size;
  }
  progress-screen .progress-screen__card {
    display: flex;
    width: 100%;
    align-items: center;
    justify-content: space-between;
    gap: calc(10 * var(--r));
    box-sizing: border-box;
    margin-bottom: calc(10 * var(--r));
    padding: calc(20 * var(--r));
    border-radius: 10px;
    background: var(--app-second);
    color: var(--app-primary);
  }
  progress-screen .progress-screen__left {
    min-width: 0;
    overflow-wrap: anywhere;
  }
  progress-screen .progress-screen__category {
    color: var(--app-accent-on-second);
    font-size: calc(12 * var(--sp));
    font-weight: 700;
  }
  progress-screen .progress-screen__result {
    font-size: calc(16 * var(--sp));
    font-weight: 700;
    /* A two-player result holds a line feed: one line per player. */
    white-space: pre-wrap;
  }
  progress-screen .progress-screen__right {
    flex: none;
    font-size: calc(12 * var(--sp));
    font-weight: 400;
    text-align: right;
  }
  /* Large text: the date and time under the result, so that the result keeps the card's width. */
  @container (width < 16em) {
    progress-screen .progress-screen__card {
      flex-direction: column;
      align-items: stretch;
    }
  }
  progress-screen .progress-screen__buttons {
    padding-bottom: var(--ion-safe-area-bottom, 0px);
  }
  progress-screen .progress-screen__buttons > qo-button {
    margin-bottom: calc(10 * var(--r));
  }
`;

/** The progress tab: the saved results of one mode at a time, and their deletion. */
export class ProgressScreen extends PageElement {
  static override properties = {
    mode: { state: true },
    results: { state: true },
    loaded: { state: true },
  };

  /** The shown mode, one of the selector's options. */
  declare mode: Mode;
  /** Every saved result of both modes, as last read, in the store's order. */
  declare results: readonly ResiltModel[];
  /** Whether the store has answered once: until then the list is blank rather than "no results". */
  declare loaded: boolean;
  /** The first cards are drawn at once; the list element takes over from them, step by step. */
  private readonly handOver = new ListHandOver(this);

  static override styles = styles;

  /** The results the first read has brought so far, drawn before the whole list is in. */
  private arriving: ResiltModel[] = [];
  /** The first read, which a deletion confirmed before it is in waits for. */
  private firstRead: Promise<unknown> | undefined;
  /** The shown results in runs of a few cards, made again only when the mode or the results change. */
  private runs: readonly (readonly ResiltModel[])[] = [];
  /** The first shown results, drawn without the list element until it has drawn. */
  private firstCards: readonly ResiltModel[] = [];
  private shownCount = 0;

  constructor() {
    super();
    this.mode = singlePlayerMode;
    this.results = [];
    this.loaded = false;
  }

  protected override start(): void {
    this.qoLoad();
  }

  /**
   * Reads every result and shows them. A failed read reaches the console and keeps the list as it was; an answer
   * that comes after the page has gone is dropped. The first read draws its first cards as soon as they are read.
   */
  qoLoad(): void {
    const first = this.firstRead === undefined;
    const reading = resultDao().getAll(first ? (part) => this.takeArriving(part) : undefined);
    if (first) {
      this.firstRead = reading;
      reading.catch(() => {
        // What had arrived is not the list; the failure itself goes on to the console.
        this.arriving = [];
        this.loaded = true;
      });
    }
    this.whenAnswered(reading, (results) => {
      // The first answer fills the list made for it; any later one is a new list.
      if (this.loaded) this.handOver.newList();
      this.arriving = [];
      this.results = results;
      this.loaded = true;
      this.handOver.plan();
    });
  }

  private takeArriving(part: readonly ResiltModel[]): void {
    if (this.loaded) return;
    for (const result of part) this.arriving.push(result);
    // The first cards ask for the list element with each part; it is planned once.
    this.handOver.plan();
    // Drawn again only while the cards would not yet fill a screen; the rest comes with the whole answer.
    if (this.firstCards.length < FIRST_SCREEN_CARDS) this.requestUpdate('results');
  }

  private showMode(option: Mode): void {
    if (option === this.mode) return;
    this.mode = option;
    // The other mode's list starts at its first card, in a list element of its own: one that stayed would keep its
    // own idea of where it was scrolled to.
    if (this.scroller) this.scroller.scrollTop = 0;
    this.handOver.newList();
    this.handOver.plan();
  }

  /** The list's scrolling element, once known. */
  private scroller: HTMLElement | undefined;

  protected override firstUpdated(): void {
    void this.querySelector<HTMLIonContentElement>('ion-content.progress-screen__list')
      ?.getScrollElement()
      .then((scroller) => {
        this.scroller = scroller;
        // The cards hold nothing to focus: the list itself takes the focus, so that the keyboard scrolls it too.
        Object.assign(scroller, { tabIndex: 0, role: 'region', ariaLabel: 'Results' });
      });
  }

  private readonly statistics = new StatisticsOpener();

  private confirmDeleteMode(): void {
    ApplicationMessages.deleteDialoga(
      this,
      'Delete?',
      (close) => this.deleteModeResults(close),
      `Are you sure you want to delete ${this.mode} results?`,
    );
  }

  /**
   * Deletes, one by one, the listed results of the mode selected now; the reload is queued behind them. Confirmed
   * while the first read is still coming in, the deletion waits for the whole list.
   */
  private deleteModeResults(close: () => Promise<void>): void {
    void close();
    this.statistics.forget();
    const mode = this.mode;
    const deleteListed = () => {
      const dao = resultDao();
      const deletes = this.results
        .filter((result) => belongsToMode(result, mode))
        .map((result) => dao.deleteItem(result));
      tellIfFailed('The results could not be deleted', ...deletes);
      this.qoLoad();
    };
    if (this.loaded) deleteListed();
    else void this.firstRead?.then(deleteListed, () => undefined);
  }

  private confirmDeleteAll(): void {
    ApplicationMessages.deleteDialoga(
      this,
      'Delete all?',
      (close) => {
        void close();
        this.statistics.forget();
        tellIfFailed('The results could not be deleted', resultDao().deleteAll());
        this.qoLoad();
      },
      'Are you sure you want to delete everything?',
    );
  }

  /** The results drawn now: the last answer, or what the first read has brought so far. */
  private get listed(): readonly ResiltModel[] {
    return this.loaded ? this.results : this.arriving;
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    super.willUpdate(changed);
    if (changed.has('mode') || changed.has('results') || changed.has('loaded')) {
      const shown = resultsOfMode(this.listed, this.mode);
      this.shownCount = shown.length;
      this.runs = inRuns(shown, CARDS_PER_RUN);
      this.firstCards = shown.slice(0, FIRST_SCREEN_CARDS);
    }
  }

  protected override render() {
    const listKey = this.handOver.key;
    const stage = this.handOver.stage;
    return tabPageFrame(
      html`<div class="progress-screen__top">
          <type-selector
            class="progress-screen__selector"
            .selected=${this.mode}
            .onChanged=${(option: Mode) => this.showMode(option)}
          ></type-selector>
          <button
            class="progress-screen__statistics"
            aria-label="Statistics"
            @pointerdown=${this.statistics.prepare}
            @click=${() => this.statistics.open(this)}
          >
            ${appIcon(barChartSvg, 'progress-screen__statistics-icon')}<ion-ripple-effect></ion-ripple-effect>
          </button>
        </div>
        <ion-content class="progress-screen__list tab-page-frame__rest">
          ${
            this.loaded && this.shownCount === 0
              ? html`<div class="progress-screen__empty">You don't have any results yet</div>`
              : html`${
                  stage === 'shown'
                    ? nothing
                    : html`<div class="progress-screen__run" ${resultCards(this.firstCards)}></div>`
                }${
                  stage === 'none'
                    ? nothing
                    : // Only the cards near the viewport are in the page, however many results there are. A new list
                      // gets a list element of its own: one that shrinks under a virtualizer would be drawn from its
                      // old range.
                      keyed(
                        listKey,
                        html`<lit-virtualizer
                          class=${stage === 'shown' ? '' : 'progress-screen__list--behind'}
                          .items=${stage === 'made' ? noRuns : this.runs}
                          .layout=${runLayout}
                          .keyFunction=${runKey}
                          .renderItem=${renderRun}
                          @rangeChanged=${() => this.handOver.laidOut(listKey)}
                        ></lit-virtualizer>`,
                      )
                }`
          }
        </ion-content>
        ${
          this.listed.length === 0
            ? nothing
            : html`<div class="progress-screen__buttons">
                ${
                  this.shownCount === 0
                    ? nothing
                    : html`<qo-button
                        label=${`Delete ${this.mode} results`}
                        .action=${() => this.confirmDeleteMode()}
                      ></qo-button>`
                }
                <qo-button label="Delete all" .action=${() => this.confirmDeleteAll()}></qo-button>
              </div>`
        }`,
    );
  }
}

const noRuns: readonly (readonly ResiltModel[])[] = [];

/** Cards drawn without the list element as the first read brings them, a screenful or more. */
const FIRST_SCREEN_CARDS = 10;

/**
 * The list places and measures runs of a few cards rather than single cards: far fewer elements to move on every
 * scroll, and one new run now and then instead of new cards on every frame.
 */
const CARDS_PER_RUN = 10;

function inRuns<T>(list: readonly T[], size: number): T[][] {
  const runs: T[][] = [];
  for (let start = 0; start < list.length; start += size) runs.push(list.slice(start, start + size));
  return runs;
}

/**
 * The list's layout, with the height of a run not yet drawn guessed from the tallest cards: a guess too small would
 * draw many runs at first only to drop them once measured.
 */
const runLayout = { type: flowLayoutGuessing(CARDS_PER_RUN * 110) };

// A run is known by its place: the run that grows as the first read comes in keeps its cards.
const runKey = (_run: unknown, index: number) => index;

function renderRun(run: readonly ResiltModel[]) {
  return html`<div class="progress-screen__run" ${resultCards(run)}></div>`;
}

customElements.define('progress-screen', ProgressScreen);
