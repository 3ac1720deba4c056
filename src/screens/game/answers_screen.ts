/*
 * Draws a finished game's answers as a scrolling list of cards, under the score, an optional
 * player filter and an optional practice button. The outcome is never changed here; three state
 * fields decide which cards show and which long answers are cut or whole. Each render is followed
 * by a measurement of the cut answers, which may set state and so cause one more render. All
 * per-card state goes by the word's index in the full list, so it holds whichever player is
 * chosen.
 */
import { css, html, nothing } from 'lit';
import { focusRingStyles, plainButtonStyles, touchTargetStyles } from '../../common/focus_ring';
import { appIcon, Icons } from '../../common/icons';
import { PageElement } from '../../common/page_element';
import { WholeWords } from '../../common/whole_words';
import { answerParts, visibleSpace } from './answer_text';
import type { qOWordModel } from '../../qo_models/word_model';
import '../../widgets/qo_button';
import type { AnsweredWord, GameOutcome, Player } from './game_state';
import { wrongWordsOf } from './practice_words';
import './widgets/answers_filter';

/**
 * The clamped class is tied to the measuring in findLongAnswers: its hidden overflow keeps the box
 * three lines high, so an answer with more text has a scroll height above its client height. The
 * selectors start with the element's tag because the page's content is looked up and styled
 * without a shadow root.
 */
const answersStyles = css`
  answers-screen .answers-screen__title {
    margin: 0;
    color: inherit;
    font: inherit;
  }
  answers-screen ion-back-button.ion-focused {
    outline: 2px solid var(--app-white);
    outline-offset: -4px;
    border-radius: 50%;
  }
  /* The score and the filter stay in view; the list scrolls below them. */
  answers-screen .answers-screen__body {
    display: flex;
    flex-direction: column;
    box-sizing: border-box;
    height: 100%;
    padding: 0 calc(20 * var(--r));
    /* Large text: where the score, the filter and the button leave the list too little room, the page scrolls. */
    overflow-y: auto;
  }
  answers-screen .answers-screen__score {
    flex: none;
    padding-top: calc(20 * var(--r));
    color: var(--app-primary);
    font-weight: 700;
    line-height: 1;
    text-align: center;
  }
  answers-screen .answers-screen__score--single {
    font-size: calc(26 * var(--sp));
  }
  answers-screen .answers-screen__score--players {
    font-size: calc(20 * var(--sp));
    white-space: pre-line;
  }
  answers-screen .answers-screen__filter {
    flex: none;
    margin-top: calc(20 * var(--r));
  }
  answers-screen .answers-screen__practise {
    flex: none;
    margin-top: calc(20 * var(--r));
  }
  /* Focusable (tabindex 0), so that the list also scrolls from the keyboard. */
  answers-screen .answers-screen__scroller {
    flex: 1 1 0;
    min-height: 50%;
    margin-top: calc(20 * var(--r));
    overflow-y: auto;
    overscroll-behavior: contain;
    border-radius: 10px;
  }
  answers-screen .answers-screen__scroller:focus-visible {
    outline: 3px solid var(--app-primary);
    outline-offset: 2px;
  }
  answers-screen .answers-screen__list {
    margin: 0;
    padding: 0 0 calc(10 * var(--r) + var(--ion-safe-area-bottom, 0px));
    list-style: none;
  }
  answers-screen .answers-screen__card {
    /* The card's width in its own text size decides whether a label and its value stand side by side. */
    container-type: inline-size;
    box-sizing: border-box;
    margin-bottom: calc(10 * var(--r));
    padding: calc(16 * var(--r)) calc(20 * var(--r));
    border-radius: 10px;
    background: var(--app-second);
    color: var(--app-primary);
    overflow-wrap: anywhere;
  }
  answers-screen .answers-screen__head {
    display: flex;
    flex-wrap: wrap;
    align-items: center;
    gap: calc(8 * var(--r));
  }
  answers-screen .answers-screen__number {
    white-space: nowrap;
    font-size: calc(16 * var(--sp));
    font-weight: 700;
  }
  answers-screen .answers-screen__player {
    padding: calc(3 * var(--r)) calc(8 * var(--r));
    border-radius: 10px;
    background: var(--app-primary);
    color: var(--app-white);
    font-size: calc(12 * var(--sp));
    font-weight: 700;
    white-space: nowrap;
  }
  answers-screen .answers-screen__mark {
    display: flex;
    flex: none;
    align-items: center;
    justify-content: center;
    width: calc(28 * var(--r));
    height: calc(28 * var(--r));
    margin-left: auto;
    border-radius: 50%;
  }
  answers-screen .answers-screen__mark--right {
    background: var(--app-white);
    color: var(--app-primary);
  }
  answers-screen .answers-screen__mark--wrong {
    background: var(--app-pink);
    color: var(--app-white);
  }
  answers-screen .answers-screen__glyph {
    width: calc(20 * var(--r));
    height: calc(20 * var(--r));
  }
  answers-screen .answers-screen__description {
    margin-top: calc(8 * var(--r));
    font-size: calc(14 * var(--sp));
    font-weight: 500;
    line-height: 1.3;
  }
  answers-screen .answers-screen__pair {
    display: flex;
    align-items: baseline;
    gap: calc(10 * var(--r));
    margin: calc(8 * var(--r)) 0 0;
  }
  answers-screen .answers-screen__label {
    flex: none;
    min-width: calc(70 * var(--r));
    font-size: calc(12 * var(--sp));
    font-weight: 700;
    letter-spacing: 0.04em;
  }
  answers-screen .answers-screen__value {
    /* The rest of the line: a word is fitted to that room. */
    flex: 1 1 0;
    min-width: 0;
    margin: 0;
    font-size: calc(16 * var(--sp));
    font-weight: 700;
    white-space: pre-wrap;
  }
  /* Large text: the label above its value, which then has the card's whole width. */
  @container (width < 16em) {
    answers-screen .answers-screen__pair {
      flex-direction: column;
      align-items: stretch;
      gap: calc(2 * var(--r));
    }
    answers-screen .answers-screen__value {
      flex: none;
    }
  }
  /* A long answer shows its first three lines until "Show all". */
  answers-screen .answers-screen__answer--clamped {
    display: -webkit-box;
    -webkit-box-orient: vertical;
    -webkit-line-clamp: 3;
    overflow: hidden;
  }
  answers-screen .answers-screen__more {
    display: block;
    margin: calc(8 * var(--r)) 0 0 auto;
    padding: 0 calc(4 * var(--r));
    min-height: 24px;
    border-radius: 4px;
    color: var(--app-primary);
    font-size: calc(14 * var(--sp));
    font-weight: 700;
    text-decoration: underline;
  }
  answers-screen .answers-screen__none {
    font-style: italic;
    font-weight: 500;
  }
  answers-screen .answers-screen__blank {
    margin: 0 1px;
    padding: 0 2px;
    border-radius: 4px;
    background: var(--app-white);
  }
`;

/**
 * Typed by Player, so a player added to that type without a name here fails to compile. A null
 * player has no entry; renderCard leaves the label out then.
 */
const playerNames: Record<Player, string> = { 1: '1st PLAYER', 2: '2nd PLAYER' };

/**
 * The answers of a finished game, one card per word in the order asked: the description, the word, the answer as
 * typed and whether it was right. A two-player game's list names the player of each word and can show one player's
 * words alone. Opened from the result page, which stays as it was beneath it.
 */
export class AnswersScreen extends PageElement {
  /**
   * State only, with no attributes: setting one of them redraws the page. The fields are written
   * with `declare` because a real class field would hide the accessors Lit makes from this table,
   * and changes would then go unnoticed.
   */
  static override properties = {
    shownPlayer: { state: true },
    longAnswers: { state: true },
    wholeAnswers: { state: true },
  };

  /** Whose answers are listed: null for both players. */
  declare shownPlayer: Player | null;
  /** The words (by index) whose answer is longer than three lines, and those of them shown whole. */
  declare longAnswers: ReadonlySet<number>;
  /**
   * Both sets are replaced and never altered in place: Lit compares by identity, so adding to the
   * existing set would draw nothing.
   */
  declare wholeAnswers: ReadonlySet<number>;

  private readonly wholeWords = new WholeWords(this);
  // The list's size changes with the window and the text size, and with it which answers are long.
  private readonly listSize = new ResizeObserver(() => this.findLongAnswers());

  static override styles = [plainButtonStyles, focusRingStyles, touchTargetStyles, answersStyles];

  override get pageTitle(): string {
    return 'Answers';
  }

  /** `practise`: starts a practice game of the given words; without it the page offers none. */
  constructor(
    readonly outcome: GameOutcome,
    private readonly practise?: (words: readonly qOWordModel[]) => void,
  ) {
    super();
    // First values are given here, after super(), since declared fields can't have initialisers.
    // Null lists everyone, which is also the only choice in a single game, where no filter is
    // drawn.
    this.shownPlayer = null;
    this.longAnswers = new Set();
    this.wholeAnswers = new Set();
  }

  /**
   * On the first connection the list may not be drawn yet, and updated() then starts the
   * observing. This call matters when the page is attached again: stop() has dropped the
   * observer's targets, and no new render need follow to restore them.
   */
  override connectedCallback(): void {
    super.connectedCallback();
    const list = this.querySelector('.answers-screen__list');
    if (list) this.listSize.observe(list);
  }

  protected override stop(): void {
    this.listSize.disconnect();
  }

  /**
   * Runs after each render, because the cards on the page may have changed with the filter or a
   * toggle. Observing the same list again adds no second observation.
   */
  protected override updated(): void {
    const list = this.querySelector('.answers-screen__list');
    if (list) this.listSize.observe(list);
    // Built-in and typed texts alike: a word too wide is drawn smaller, but no smaller than half its size.
    this.wholeWords.watch(
      this.querySelectorAll<HTMLElement>('.answers-screen__description, .answers-screen__value'),
      { smallest: 0.5 },
    );
    // May set longAnswers and so ask for another render, which adds or removes the buttons. The
    // pass after that finds the same answers long and sets nothing, which ends the round.
    this.findLongAnswers();
  }

  /** Marks the answers that their three lines cut, and unmarks those that fit again. */
  private findLongAnswers(): void {
    // Starts from the known marks, not from an empty set: answers shown whole have no clamped
    // class and those of the other player are not on the page, so neither is measured below.
    // Starting empty would drop their marks, and an answer just opened would lose its "Show less"
    // button.
    const long = new Set(this.longAnswers);
    for (const answer of this.querySelectorAll<HTMLElement>('.answers-screen__answer--clamped')) {
      // The attribute is text, while the sets hold numbers: "3" left as it is would never match
      // the 3 that renderCard looks up.
      const index = Number(answer.dataset.index);
      // One pixel of tolerance, as both heights are rounded to whole pixels. With a client height
      // of 60, a scroll height of 61 still counts as fitting and 80 counts as long.
      if (answer.scrollHeight > answer.clientHeight + 1) long.add(index);
      else long.delete(index);
    }
    // Equal sizes and no new member mean equal sets. Both tests are needed: going from {1, 2} to
    // {1} adds no member, and going from {1} to {2} keeps the size.
    const changed =
      long.size !== this.longAnswers.size || [...long].some((index) => !this.longAnswers.has(index));
    // Assigning an equal but new set would cause a render, whose updated() calls this method
    // again, without end.
    if (changed) this.longAnswers = long;
  }

  private toggleWhole(index: number): void {
    const whole = new Set(this.wholeAnswers);
    // delete() returns true when the index was there, so one call both closes an open answer and
    // tells that a closed one must be added. With {2, 5}, toggling 5 gives {2} and toggling 7
    // gives {2, 5, 7}.
    if (!whole.delete(index)) whole.add(index);
    this.wholeAnswers = whole;
  }

  /**
   * An arrow function held in a field, so that `this` is still the page when the button calls it.
   * It passes on the whole game's answers, whichever player the filter shows.
   */
  private readonly practiseWrong = () => {
    this.practise?.(wrongWordsOf(this.outcome.answers, Math.random));
  };

  private renderPractise() {
    // The button needs both a callback and at least one wrong answer. every() is true for an empty
    // list, so a game without answers offers no practice either.
    if (!this.practise || this.outcome.answers.every((answer) => answer.isRight)) return nothing;
    return html`<qo-button
      class="answers-screen__practise"
      label="Practise these"
      .action=${this.practiseWrong}
    ></qo-button>`;
  }

  private readonly choosePlayer = (player: Player | null) => {
    // Choosing the player already shown keeps the list where it was scrolled, instead of jumping
    // to the top.
    if (player === this.shownPlayer) return;
    this.shownPlayer = player;
    // Another list: it starts from its first card.
    this.querySelector('.answers-screen__scroller')?.scrollTo({ top: 0 });
  };

  private renderScore() {
    const { isSingle, corrects, total, playersScore } = this.outcome;
    // The text for two players comes ready-made in the outcome; its style keeps line breaks, which
    // would otherwise collapse into spaces.
    return isSingle
      ? html`<div class="answers-screen__score answers-screen__score--single">${corrects}/${total}</div>`
      : html`<div class="answers-screen__score answers-screen__score--players">${playersScore}</div>`;
  }

  private renderAnswer(answer: string) {
    // Handled first, because answerParts gives no parts for an empty answer and the card would
    // show nothing after its label.
    if (answer === '') return html`<span class="answers-screen__none">no answer</span>`;
    // Marked blanks get a spoken name in place of the drawn marks. For 'sad ' this gives the text
    // 'sad' and one span named "space"; two blanks in a run would be named "2 spaces".
    return answerParts(answer).map((part) =>
      part.kind === 'text'
        ? part.text
        : html`<span
            class="answers-screen__blank"
            role="img"
            aria-label=${part.count === 1 ? 'space' : `${part.count} spaces`}
            >${visibleSpace.repeat(part.count)}</span
          >`,
    );
  }

  /**
   * `index` is the word's place in the full list, not among the cards shown. It gives the printed
   * number (index 2 of 10 reads 3/10), the answer's id and the key into both sets.
   */
  private renderCard(entry: AnsweredWord, index: number) {
    const whole = this.wholeAnswers.has(index);
    // Only a cut answer carries the clamped class, by which findLongAnswers picks what to measure.
    // The button below depends on the long mark alone, so it stays while the answer is whole and
    // can close it again.
    const answerClass = `answers-screen__value answers-screen__answer${whole ? '' : ' answers-screen__answer--clamped'}`;
    const answer = this.renderAnswer(entry.answer);
    return html`<li class="answers-screen__card">
      <div class="answers-screen__head">
        <span class="answers-screen__number">${index + 1}/${this.outcome.total}</span>
        ${entry.player === null ? nothing : html`<span class="answers-screen__player">${playerNames[entry.player]}</span>`}
        <span class="answers-screen__mark answers-screen__mark--${entry.isRight ? 'right' : 'wrong'}">
          ${appIcon(entry.isRight ? Icons.check : Icons.close, 'answers-screen__glyph')}
          <span class="visually-hidden">${entry.isRight ? 'Right' : 'Wrong'}</span>
        </span>
      </div>
      <div class="answers-screen__description">${entry.description}</div>
      <dl class="answers-screen__pairs">
        <div class="answers-screen__pair">
          <dt class="answers-screen__label">WORD</dt>
          <dd class="answers-screen__value answers-screen__word">${entry.word}</dd>
        </div>
        <div class="answers-screen__pair">
          <dt class="answers-screen__label">ANSWER</dt>
          <dd class=${answerClass} id="answer-${index}" data-index=${index}>${answer}</dd>
        </div>
      </dl>
      ${
        this.longAnswers.has(index)
          ? html`<button
              class="answers-screen__more plain-button focus-ring hit-area"
              type="button"
              aria-expanded=${whole ? 'true' : 'false'}
              aria-controls="answer-${index}"
              @click=${() => this.toggleWhole(index)}
            >
              ${whole ? 'Show less' : 'Show all'}
            </button>`
          : nothing
      }
    </li>`;
  }

  /**
   * The content's own scrolling is turned off because the body fills its height and the list
   * scrolls inside it. The filter is drawn only for two players. The map runs over all answers and
   * draws nothing for the other player's, rather than filtering first, so that indexes stay put:
   * if the second player had every other word, the cards would read 2/10, 4/10 and so on.
   */
  protected override render() {
    const { answers, isSingle } = this.outcome;
    const shown = this.shownPlayer;
    return html`<ion-header>
        <ion-toolbar>
          <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
          <ion-title><h1 class="answers-screen__title">${'answers'.toUpperCase()}</h1></ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-content .scrollY=${false}>
        <div class="answers-screen__body">
          ${this.renderScore()}
          ${
            isSingle
              ? nothing
              : html`<answers-filter
                  class="answers-screen__filter"
                  .selected=${shown}
                  .onChanged=${this.choosePlayer}
                ></answers-filter>`
          }
          ${this.renderPractise()}
          <div class="answers-screen__scroller" tabindex="0" role="region" aria-label="Your answers">
            <ol class="answers-screen__list">
              ${answers.map((entry, index) =>
                shown === null || entry.player === shown ? this.renderCard(entry, index) : nothing,
              )}
            </ol>
          </div>
        </div>
      </ion-content>`;
  }
}
customElements.define('answers-screen', AnswersScreen);
