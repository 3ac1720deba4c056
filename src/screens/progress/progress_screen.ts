import { css, html, nothing, type PropertyValues } from 'lit';
import { keyed } from 'lit/directives/keyed.js';
import '@lit-labs/virtualizer';
import { ApplicationMessages } from '../../common/application_messages';
import { tellIfFailed } from '../../common/failure_toast';
import { singlePlayerMode, type Mode } from '../../common/mode';
import { PageElement } from '../../common/page_element';
import { tabPageFrame } from '../../common/tab_page_frame';
import { resultDao } from '../../app_stores';
import type { ResiltModel } from '../../storage/models/resilt_model';
import '../../widgets/qo_button';
import '../../widgets/type_selector';
import { belongsToMode, resultsOfMode } from './progress_filter';

const styles = css`
  progress-screen .progress-screen__selector {
    margin-bottom: calc(20 * var(--r));
  }
  progress-screen .progress-screen__empty {
    color: var(--app-primary);
    font-size: calc(16 * var(--sp));
    font-weight: 400;
    text-align: center;
  }
  progress-screen lit-virtualizer {
    width: 100%;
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
  };

  /** The shown mode, one of the selector's options. */
  declare mode: Mode;
  /** Every saved result of both modes, as last read, in the store's order. */
  declare results: readonly ResiltModel[];

  static override styles = styles;

  /** The results of the shown mode, made again only when the mode or the results change. */
  private shown: readonly ResiltModel[] = [];

  constructor() {
    super();
    this.mode = singlePlayerMode;
    this.results = [];
  }

  protected override start(): void {
    this.qoLoad();
  }

  /**
   * Reads every result and shows them. A failed read reaches the console and keeps the list as it was; an answer
   * that comes after the page has gone is dropped.
   */
  qoLoad(): void {
    this.whenAnswered(resultDao().getAll(), (results) => {
      this.results = results;
    });
  }

  private showMode(option: Mode): void {
    if (option === this.mode) return;
    this.mode = option;
    // The other mode's list is a list of its own: it starts at its first card.
    void this.querySelector<HTMLIonContentElement>('ion-content.progress-screen__list')?.scrollToTop(0);
  }

  private confirmDeleteMode(): void {
    ApplicationMessages.deleteDialoga(
      this,
      'Delete?',
      (close) => this.deleteModeResults(close),
      `Are you sure you want to delete ${this.mode} results?`,
    );
  }

  /** Deletes, one by one, the listed results of the mode selected now; the reload is queued behind them. */
  private deleteModeResults(close: () => Promise<void>): void {
    void close();
    const dao = resultDao();
    const deletes = this.results
      .filter((result) => belongsToMode(result, this.mode))
      .map((result) => dao.deleteItem(result));
    tellIfFailed('The results could not be deleted', ...deletes);
    this.qoLoad();
  }

  private confirmDeleteAll(): void {
    ApplicationMessages.deleteDialoga(
      this,
      'Delete all?',
      (close) => {
        void close();
        tellIfFailed('The results could not be deleted', resultDao().deleteAll());
        this.qoLoad();
      },
      'Are you sure you want to delete everything?',
    );
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    super.willUpdate(changed);
    if (changed.has('mode') || changed.has('results')) this.shown = resultsOfMode(this.results, this.mode);
  }

  protected override render() {
    const shown = this.shown;
    return tabPageFrame(
      html`<type-selector
          class="progress-screen__selector"
          .selected=${this.mode}
          .onChanged=${(option: Mode) => this.showMode(option)}
        ></type-selector>
        <ion-content class="progress-screen__list tab-page-frame__rest">
          ${
            shown.length === 0
              ? html`<div class="progress-screen__empty">You don't have any results yet</div>`
              : // Only the cards near the viewport are in the page, however many results there are. A new list gets
                // a list element of its own: one that shrinks under a virtualizer would be drawn from its old range.
                keyed(
                  shown,
                  html`<lit-virtualizer .items=${shown} .renderItem=${renderCard}></lit-virtualizer>`,
                )
          }
        </ion-content>
        ${
          this.results.length === 0
            ? nothing
            : html`<div class="progress-screen__buttons">
                ${
                  shown.length === 0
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
function renderCard(result: ResiltModel) {
  return html`<div class="progress-screen__card">
    <div class="progress-screen__left">
      <div class="progress-screen__category">${result.category}</div>
      <div class="progress-screen__result">${result.result}</div>
    </div>
    <div class="progress-screen__right">
      <div>${result.date}</div>
      <div>${result.time}</div>
    </div>
  </div>`;
}

customElements.define('progress-screen', ProgressScreen);
