import { css, html, nothing } from 'lit';
import { AppNav } from '../../common/app_nav';
import { afterFrame } from '../../common/draw_steps';
import { tellIfFailed } from '../../common/failure_toast';
import { announceIn, liveRegion } from '../../common/live_region';
import { PageElement } from '../../common/page_element';
import { deepActiveElement } from '../../common/tap_focus';
import { practiceDao, sharedPreferences, wordDao } from '../../app_stores';
import type { qOWordModel } from '../../qo_models/word_model';
import { TextController } from '../../widgets/text_controller';
import '../../widgets/qo_button';
import '../../widgets/qo_text_filed';
import { GameState, type GameOutcome } from './game_state';
import { practiceWordsOf } from './practice_words';
import { ResultScreen } from './result_screen';
import './widgets/game_player_score';
import './widgets/game_timer';
import './widgets/game_word_container';

const gameStyles = css`
  /*
   * Where the category would be cut (the countdown and the scores share the bar): less padding and a second line,
   * then a smaller size (see fitTitle).
   */
  game-screen ion-title.game-screen__title--tight {
    padding-inline: 4px 8px;
  }
  game-screen .game-screen__title--tight .game-screen__title-text {
    display: block;
    white-space: normal;
    overflow-wrap: normal;
    word-break: normal;
    line-height: 1.15;
  }
  /* On a narrow bar (large text, zoom) the countdown and the scores take a smaller size before the bar is cut. */
  game-screen .game-screen__end {
    font-size: min(0.875rem, 3.9vw);
    display: flex;
    align-items: stretch;
    align-self: stretch;
    padding-inline-end: calc(20 * var(--r));
    color: var(--app-white);
  }
  game-screen .game-screen__corrects {
    display: flex;
    align-items: center;
    white-space: nowrap;
  }
  /* A column: its items' margins add up and never run out of it. */
  game-screen .game-screen__body {
    display: flex;
    flex-direction: column;
    padding: calc(20 * var(--r)) calc(20 * var(--r)) 0;
  }
  game-screen .game-screen__body > game-word-container {
    margin-block: calc(10 * var(--r));
  }
  game-screen .game-screen__body > qo-button {
    margin-block: calc(20 * var(--r));
  }
  game-screen .game-screen__progress {
    color: var(--app-primary);
    font-size: calc(16 * var(--sp));
    font-weight: 700;
    text-align: center;
  }
  game-screen .game-screen__turn {
    color: var(--app-second-text);
    font-size: calc(16 * var(--sp));
    font-weight: 900;
    text-align: center;
  }
`;

/**
 * The game page: one game of `category` in the given mode, with the countdown and the scores in its title bar.
 * When the last word has been judged it gives its place on the stack to the result page.
 */
export class GameScreen extends PageElement {
  readonly game: GameState;
  /** The answer field's text; the game listens to it. */
  readonly answer = new TextController();

  static override styles = gameStyles;

  // What the live region last reported on, so that each change is announced once.
  private announcedIndex = 0;
  private announcedCountdown = -1;
  // The word on which NEXT was last pressed: a move on from another word was the countdown's.
  private nextPressedOn = -1;

  /** `practiceWords`: the words of a practice game, asked in this order instead of the category's. */
  constructor(
    readonly category: string,
    readonly isSingle: boolean,
    readonly practiceWords?: readonly qOWordModel[],
  ) {
    super();
    this.game = new GameState(category, isSingle, {
      wordDao: wordDao(),
      settings: sharedPreferences(),
      refresh: () => this.requestUpdate(),
      finish: (outcome) => this.finish(outcome),
      answer: this.answer,
      practiceWords,
    });
    // The back transition takes a moment before the page is removed: no tick may end the game meanwhile.
    this.addEventListener('ionViewWillLeave', () => this.game.stop());
    // Once on screen, with the focus on its heading: the first word's description is read after the heading.
    const announceFirst = () => {
      this.removeEventListener('ionViewDidEnter', announceFirst);
      if (this.game.currentIndex === 0) announceIn(this, this.wordAnnouncement(true));
    };
    this.addEventListener('ionViewDidEnter', announceFirst);
  }

  /** The word being asked as read out: its description, after "Time is up." when the countdown moved on to it. */
  private wordAnnouncement(byNext: boolean): string {
    const game = this.game;
    const description = game.words[game.currentIndex]?.description ?? '';
    const parts = [byNext ? description : `Time is up. Next: ${description}`];
    if (!this.isSingle) parts.push(game.isFirstPlayer ? 'The first player!' : 'The second player!');
    return parts.join(' ');
  }

  /**
   * A practice game of the words `category` keeps, read from the stores now (after every write started before);
   * null when it keeps none.
   */
  static async practice(category: string, isSingle: boolean): Promise<GameScreen | null> {
    const practice = practiceDao();
    const [kept, ownWords] = await Promise.all([practice.keptWords(category), wordDao().getAll()]);
    const { words, gone, moved } = practiceWordsOf(category, kept, ownWords, Math.random);
    // Entries left behind by a write that failed or by a catalogue that changed: mended before anything reads the
    // counts again, so that home does not keep offering them.
    if (gone.length > 0 || moved.length > 0) {
      tellIfFailed(
        'The words to practise could not be updated',
        ...(gone.length > 0 ? [practice.forget(gone)] : []),
        ...moved.map((word) => practice.ownWordChanged(word.id, word.category, word.word)),
      );
    }
    return words.length === 0 ? null : new GameScreen(category, isSingle, words);
  }

  override get pageTitle(): string {
    return this.category;
  }

  protected override start(): void {
    this.game.start();
  }

  protected override stop(): void {
    this.game.stop();
  }

  private finish(outcome: GameOutcome): void {
    // The result page opens in the game's place, above the page that opened the game. After practice, AGAIN
    // practises what is still kept, or plays the category when nothing is.
    const { category, isSingle } = this;
    const newGame = this.practiceWords
      ? async () => (await GameScreen.practice(category, isSingle)) ?? new GameScreen(category, isSingle)
      : () => new GameScreen(category, isSingle);
    const practise = (words: readonly qOWordModel[]) => new GameScreen(category, isSingle, words);
    void AppNav.replacePage(new ResultScreen(outcome, newGame, practise), this);
  }

  private readonly onNext = () => {
    // NEXT pressed from the keyboard is disabled by the emptied field: the focus goes on to the field instead.
    const fromButton = this.querySelector('qo-button')?.shadowRoot?.contains(deepActiveElement()) ?? false;
    this.nextPressedOn = this.game.currentIndex;
    this.game.nextPart();
    // Once the next word is painted: moving the focus restyles the page, and would hold that frame back.
    if (fromButton && this.isConnected) {
      void this.updateComplete
        .then(afterFrame)
        .then(() => this.isConnected && this.querySelector<HTMLElement>('qo-text-filed')?.focus());
    }
  };

  // The polite announcements: the next word's description (after a time-out, with "Time is up."), whose turn it
  // is, and the countdown at 10 and 5 seconds left.
  private announceChanges(): void {
    const game = this.game;
    if (game.currentIndex !== this.announcedIndex) {
      const byNext = this.nextPressedOn === this.announcedIndex;
      this.announcedIndex = game.currentIndex;
      this.announcedCountdown = game.countdown;
      announceIn(this, this.wordAnnouncement(byNext));
      return;
    }
    if (!game.isTimerActive || game.countdown === this.announcedCountdown) return;
    this.announcedCountdown = game.countdown;
    if (game.countdown === 10 || game.countdown === 5) announceIn(this, `${game.countdown} seconds left`);
  }

  protected override updated(): void {
    this.announceChanges();
  }

  protected override firstUpdated(): void {
    const title = this.querySelector<HTMLIonTitleElement>('ion-title');
    if (!title) return;
    // Measured once the title has drawn itself, and again whenever its room changes.
    const fit = () => {
      if (!this.fitTitle(title)) void title.componentOnReady?.().then(() => this.fitTitle(title));
    };
    new ResizeObserver(fit).observe(title);
  }

  /** Shows the whole category in the title: as drawn by default where it fits, else tighter, then smaller. */
  private fitTitle(title: HTMLIonTitleElement): boolean {
    const box = title.shadowRoot?.querySelector('.toolbar-title');
    const text = title.querySelector<HTMLElement>('.game-screen__title-text');
    if (!box || !text) return false;
    title.classList.remove('game-screen__title--tight');
    text.style.fontSize = '';
    if (box.scrollWidth <= box.clientWidth) return true;
    title.classList.add('game-screen__title--tight');
    for (const size of [1, 0.9, 0.8, 0.7, 0.6, 0.5, 0.4, 0.3]) {
      text.style.fontSize = `${size}em`;
      if (text.scrollWidth <= text.clientWidth && text.offsetHeight <= box.clientHeight + 1) break;
    }
    return true;
  }

  protected override render() {
    const game = this.game;
    const total = game.words.length;
    const description = game.words[game.currentIndex]?.description ?? '';
    return html`<ion-header>
        <ion-toolbar>
          <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
          <ion-title class="game-screen__title" role="heading" aria-level="1" tabindex="-1"
            ><span class="game-screen__title-text">${this.category}</span></ion-title
          >
          <div slot="end" class="game-screen__end">
            ${game.isTimerActive ? html`<game-timer .seconds=${game.countdown}></game-timer>` : nothing}
            ${
              this.isSingle
                ? html`<span class="game-screen__corrects">CORRECTS: ${game.corrects}/${total}</span>`
                : html`<game-player-score
                    .firstPlayerScore=${game.firstPlayerScore}
                    .secondPlayerScore=${game.secondPlayerScore}
                  ></game-player-score>`
            }
          </div>
        </ion-toolbar>
      </ion-header>
      <ion-content>
        ${liveRegion()}
        <div class="game-screen__body">
          <div class="game-screen__progress">${game.currentIndex + 1}/${total}</div>
          <game-word-container .description=${description}></game-word-container>
          <qo-text-filed
            .controller=${this.answer}
            hint="Answer..."
            .lines=${1}
            .description=${description}
          ></qo-text-filed>
          <qo-button label="NEXT" .action=${game.isNextEnabled ? this.onNext : undefined}></qo-button>
          ${
            this.isSingle
              ? nothing
              : html`<div class="game-screen__turn">
                  ${game.isFirstPlayer ? 'The first player!' : 'The second player!'}
                </div>`
          }
        </div>
      </ion-content>`;
  }
}
customElements.define('game-screen', GameScreen);
