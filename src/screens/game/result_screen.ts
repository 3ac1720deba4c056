import { css, html, nothing } from 'lit';
import { AppNav } from '../../common/app_nav';
import { tellIfFailed } from '../../common/failure_toast';
import { appIcon, Icons } from '../../common/icons';
import { announceIn, liveRegion } from '../../common/live_region';
import { PageElement } from '../../common/page_element';
import { practiceDao, resultDao } from '../../app_stores';
import '../../widgets/qo_button';
import { AnswersScreen } from './answers_screen';
import type { qOWordModel } from '../../qo_models/word_model';
import type { GameOutcome } from './game_state';
import { buildResultRecord, isSuccess } from './result_record';

const prizeImage = `${import.meta.env.BASE_URL}assets/images/qo_prize.png`;

// What the prize picture means, for those who do not see it.
const prizeText = 'Prize: three quarters or more right';

const resultStyles = css`
  result-screen .result-screen__body {
    box-sizing: border-box;
    display: flex;
    flex-direction: column;
    justify-content: space-between;
    min-height: 100%;
    padding: 0 calc(20 * var(--r));
  }
  /* Centred in the height the buttons leave, as far as it fits. */
  result-screen .result-screen__outcome {
    margin-block: auto;
    display: flex;
    flex-direction: column;
    align-items: center;
    color: var(--app-primary);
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
    margin-top: calc(20 * var(--r));
    white-space: pre-line;
  }
  result-screen .result-screen__try {
    margin-top: calc(16 * var(--r));
  }
  result-screen .result-screen__practice {
    margin-top: calc(20 * var(--r));
    font-size: calc(16 * var(--sp));
  }
  result-screen .result-screen__prize {
    display: block;
    height: 250px;
    width: auto;
  }
  result-screen .result-screen__answers.ion-focused {
    outline: 2px solid var(--app-white);
    outline-offset: -2px;
    border-radius: 4px;
  }
  result-screen .result-screen__answers-icon {
    width: 24px;
    height: 24px;
  }
  result-screen .result-screen__buttons {
    display: flex;
    flex-direction: column;
    gap: calc(10 * var(--r));
    padding-bottom: calc(10 * var(--r) + var(--ion-safe-area-bottom, 0px));
  }
`;

/** The end of a game: saves its record once as the page opens, shows the verdict, and offers AGAIN and HOME. */
export class ResultScreen extends PageElement {
  static override properties = {
    isSuccess: { state: true },
  };

  declare isSuccess: boolean;

  // The answers page is open or opening: another tap must not stack a second one.
  private reviewing = false;
  // AGAIN or HOME has been tapped: a second tap must not replace the page that took this one's place.
  private leaving = false;

  static override styles = resultStyles;

  /**
   * `outcome` is the finished game's; `newGame` makes a fresh game page of the same category and mode, which
   * AGAIN opens in this page's place.
   */
  constructor(
    readonly outcome: GameOutcome,
    private readonly newGame: () => HTMLElement | Promise<HTMLElement>,
    /** Makes a practice game of the given words, which the answers page offers for the wrong ones. */
    private readonly practise?: (words: readonly qOWordModel[]) => HTMLElement,
  ) {
    super();
    this.isSuccess = false;
  }

  override get pageTitle(): string {
    return 'Result';
  }

  /** Judges the outcome and starts saving its record, without waiting for the store. */
  protected override start(): void {
    this.isSuccess = isSuccess(this.outcome.corrects, this.outcome.total);
    // Every game, practice included, tells the memory of missed words how each of its words went; a practice
    // game's score is shown, not saved among the results. The result goes first, so that a page closed at once
    // does not lose it to the words.
    if (this.outcome.isPractice) {
      tellIfFailed('The words to practise could not be saved', this.recordWords());
    } else {
      const saving = resultDao().insertItem(buildResultRecord(this.outcome));
      const recording = this.recordWords();
      tellIfFailed('The result could not be saved', saving);
      // One toast for the end of a game: the words' failure is told when the result itself was saved. Otherwise
      // it goes on unhandled alone, as the result's does (reported already, through its toast's handling).
      void saving.then(
        () => tellIfFailed('The words to practise could not be saved', recording),
        () => undefined,
      );
    }
    // Once on screen, the verdict is read out, once: not again on coming back from the answers.
    const announce = () => {
      this.removeEventListener('ionViewDidEnter', announce);
      announceIn(this, this.verdictText());
    };
    this.addEventListener('ionViewDidEnter', announce);
  }

  private recordWords(): Promise<void> {
    return practiceDao().recordGame(this.outcome.category, this.outcome.answers);
  }

  /** The outcome as one line to read out: the verdict and the score. */
  private verdictText(): string {
    const { corrects, total, isSingle, firstWon, playersScore, isDraw } = this.outcome;
    if (!isSingle) {
      const verdict = isDraw ? 'You played a draw' : `The ${firstWon ? 'first' : 'second'} player won!`;
      return `${verdict} ${playersScore.split('\n').join(', ')}`;
    }
    return `${this.isSuccess ? prizeText : 'Try it better'}. ${corrects}/${total}`;
  }

  private readonly again = () => {
    if (this.leaving) return;
    this.leaving = true;
    void Promise.resolve(this.newGame()).then(
      (game) => AppNav.replacePage(game, this),
      (error: unknown) => {
        this.leaving = false;
        throw error;
      },
    );
  };

  /** From the answers page: a practice game of `words` in this page's place, once the answers page has gone. */
  private readonly practiseWords = (words: readonly qOWordModel[]) => {
    if (this.leaving || !this.practise) return;
    this.leaving = true;
    const game = this.practise(words);
    void AppNav.pop(this).then(() => AppNav.replacePage(game, this));
  };

  private readonly review = () => {
    if (this.leaving || this.reviewing) return;
    this.reviewing = true;
    const reviewed = () => {
      this.reviewing = false;
    };
    const practise = this.practise ? this.practiseWords : undefined;
    AppNav.pushPage(new AnswersScreen(this.outcome, practise), this).then(reviewed, (error: unknown) => {
      reviewed();
      throw error;
    });
  };

  private readonly home = () => {
    if (this.leaving) return;
    this.leaving = true;
    void AppNav.pushReplacementPage(this);
  };

  private renderOutcome() {
    const { corrects, total, isSingle, firstWon, playersScore, isDraw } = this.outcome;
    if (!isSingle) {
      const verdict = isDraw ? 'You played a draw' : `The ${firstWon ? 'first' : 'second'} player won!`;
      return html`<div class="result-screen__verdict">${verdict}</div>
        <div class="result-screen__players">${playersScore}</div>
        ${this.renderPracticeNote()}`;
    }
    return html`${
        this.isSuccess
          ? html`<img class="result-screen__prize" src=${prizeImage} alt=${prizeText} />`
          : html`<div class="result-screen__try">Try it better</div>`
      }
      <div class="result-screen__score">${corrects}/${total}</div>
      ${this.renderPracticeNote()}`;
  }

  private renderPracticeNote() {
    if (!this.outcome.isPractice) return nothing;
    return html`<div class="result-screen__practice">Practice: not saved in progress</div>`;
  }

  protected override render() {
    return html`<ion-header>
        <ion-toolbar>
          <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
          <ion-title role="heading" aria-level="1" tabindex="-1">${'result'.toUpperCase()}</ion-title>
          <ion-buttons slot="end">
            <ion-button class="result-screen__answers" aria-label="Your answers" @click=${this.review}>
              ${appIcon(Icons.checklist, 'result-screen__answers-icon')}
            </ion-button>
          </ion-buttons>
        </ion-toolbar>
      </ion-header>
      <ion-content>
        ${liveRegion()}
        <div class="result-screen__body">
          <div class="result-screen__outcome">${this.renderOutcome()}</div>
          <div class="result-screen__buttons">
            <qo-button label="AGAIN" .action=${this.again}></qo-button>
            <qo-button label="HOME" .action=${this.home}></qo-button>
          </div>
        </div>
      </ion-content>`;
  }
}
customElements.define('result-screen', ResultScreen);
