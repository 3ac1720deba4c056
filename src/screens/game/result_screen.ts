import { css, html, unsafeCSS } from 'lit';
import { AppColors, cssColor } from '../../common/app_colors';
import { AppNav } from '../../common/app_nav';
import { addGlobalStyles } from '../../common/global_styles';
import { PageElement } from '../../common/page_element';
import { resultDao } from '../../main';
import '../../widgets/qo_button';
import { GameScreen } from './game_screen';
import type { GameOutcome } from './game_state';
import { buildResultRecord, isSuccess } from './result_record';

const prizeImage = `${import.meta.env.BASE_URL}assets/images/qo_prize.png`;

const resultStyles = css`
  result-screen .result-screen__body {
    box-sizing: border-box;
    display: flex;
    flex-direction: column;
    justify-content: space-between;
    min-height: 100%;
    padding: 0 calc(20 * var(--r));
  }
  result-screen .result-screen__outcome {
    display: flex;
    flex-direction: column;
    align-items: center;
    color: ${unsafeCSS(cssColor(AppColors.primary))};
    font-weight: 700;
    line-height: 1;
    text-align: center;
  }
  result-screen .result-screen__verdict,
  result-screen .result-screen__score {
    font-size: calc(26 * var(--sp));
  }
  result-screen .result-screen__players,
  result-screen .result-screen__try {
    font-size: calc(20 * var(--sp));
  }
  result-screen .result-screen__players {
    white-space: pre-line;
  }
  result-screen .result-screen__prize {
    display: block;
    height: 250px;
    width: auto;
  }
  result-screen .result-screen__space20 {
    height: calc(20 * var(--r));
  }
  result-screen .result-screen__space16 {
    height: calc(16 * var(--r));
  }
  result-screen .result-screen__space10 {
    height: calc(10 * var(--r));
  }
  result-screen .result-screen__buttons {
    padding-bottom: var(--ion-safe-area-bottom, 0px);
  }
`;

/** The end of a game: saves its record once as the page opens, shows the verdict, and offers AGAIN and HOME. */
export class ResultScreen extends PageElement {
  static override properties = {
    isSuccess: { state: true },
  };

  declare isSuccess: boolean;

  readonly category: string;
  readonly corrects: number;
  readonly total: number;
  readonly isSingle: boolean;
  readonly firstWon: boolean;
  readonly playersScore: string;
  readonly isDraw: boolean;

  private started = false;
  // AGAIN or HOME has been tapped: a second tap must not replace the page that took this one's place.
  private leaving = false;

  constructor(outcome: GameOutcome) {
    super();
    this.category = outcome.category;
    this.corrects = outcome.corrects;
    this.total = outcome.total;
    this.isSingle = outcome.isSingle;
    this.firstWon = outcome.firstWon;
    this.playersScore = outcome.playersScore;
    this.isDraw = outcome.isDraw;
    this.isSuccess = false;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    if (this.started) return;
    this.started = true;
    addGlobalStyles(resultStyles);
    this.start();
  }

  /** Judges the outcome and starts saving its record, without waiting for the store. */
  start(): void {
    this.isSuccess = isSuccess(this.corrects, this.total);
    const record = buildResultRecord(this);
    void resultDao().insertItem(record);
  }

  private readonly again = () => {
    if (this.leaving) return;
    this.leaving = true;
    void AppNav.replacePage(new GameScreen(this.category, this.isSingle), this);
  };

  private readonly home = () => {
    if (this.leaving) return;
    this.leaving = true;
    void AppNav.pushReplacementPage(this);
  };

  private renderOutcome() {
    if (!this.isSingle) {
      const verdict = this.isDraw
        ? 'You played a draw'
        : `The ${this.firstWon ? 'first' : 'second'} player won!`;
      return html`<div class="result-screen__verdict">${verdict}</div>
        <div class="result-screen__space20"></div>
        <div class="result-screen__players">${this.playersScore}</div>`;
    }
    return html`${
        this.isSuccess
          ? html`<img class="result-screen__prize" src=${prizeImage} alt="Prize" />`
          : html`<div class="result-screen__space16"></div>
              <div class="result-screen__try">Try it better</div>`
      }
      <div class="result-screen__score">${this.corrects}/${this.total}</div>`;
  }

  protected override render() {
    return html`<ion-header>
        <ion-toolbar>
          <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
          <ion-title>${'result'.toUpperCase()}</ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-content>
        <div class="result-screen__body">
          <div></div>
          <div class="result-screen__outcome">${this.renderOutcome()}</div>
          <div class="result-screen__buttons">
            <qo-button label="AGAIN" .action=${this.again}></qo-button>
            <div class="result-screen__space10"></div>
            <qo-button label="HOME" .action=${this.home}></qo-button>
            <div class="result-screen__space10"></div>
          </div>
        </div>
      </ion-content>`;
  }
}
customElements.define('result-screen', ResultScreen);
