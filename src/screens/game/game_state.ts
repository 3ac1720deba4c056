import { WordData } from '../../data/word_data';
import { qOWordModel } from '../../qo_models/word_model';
import type { WordModel } from '../../storage/models/word_model';
import { wellFormed } from '../../storage/models/well_formed_text';
import type { SettingKey } from '../../storage/settings_store';
import { timerSettingKey } from '../../storage/storage_names';
import { TextController } from '../../widgets/text_controller';
import { startIntervalTimer, type PeriodicTimer } from './periodic_timer';
import {
  drawSize,
  readWordsInGame,
  shuffled,
  wordLimit,
  type RandomSource,
  type WordsInGameSetting,
} from './word_draw';

/** Seconds a word may take when the countdown is on. */
const COUNTDOWN_SECONDS = 20;

const TICK_MS = 1000;

/** Where the user's own words come from (the word store). */
export interface UserWordSource {
  getAll(): Promise<WordModel[]>;
}

/** Where the countdown switch and the number of words in a game come from (the settings store). */
export interface TimerSetting extends WordsInGameSetting {
  getBool(key: SettingKey): boolean | undefined;
}

/** Who answered a word in a two-player game: the first or the second player. */
export type Player = 1 | 2;

/** One word of a game as it was judged, for the player to look back on. */
export interface AnsweredWord {
  readonly description: string;
  readonly word: string;
  /** The answer field's text when the word was judged, untouched; empty when nothing was typed. */
  readonly answer: string;
  readonly isRight: boolean;
  /** The id of the user's word that was asked; null for a built-in word. */
  readonly ownWordId: string | null;
  /** Who answered, in a two-player game; null in a single-player game. */
  readonly player: Player | null;
}

/** What a finished game hands to the result page. */
export interface GameOutcome {
  readonly category: string;
  readonly corrects: number;
  readonly total: number;
  readonly isSingle: boolean;
  readonly firstWon: boolean;
  /** "1st PLAYER: n" and "2nd PLAYER: m" on two lines. */
  readonly playersScore: string;
  readonly isDraw: boolean;
  /** Every word of the game in the order asked, as judged. */
  readonly answers: readonly AnsweredWord[];
  /** A practice game: its score is shown but not saved among the results. */
  readonly isPractice: boolean;
}

export interface GameDependencies {
  readonly wordDao: UserWordSource;
  readonly settings: TimerSetting;
  /** Redraws the page after a change of the game's fields. */
  readonly refresh: () => void;
  /** Called once, when the last word has been judged: the page closes itself and opens the result page. */
  readonly finish: (outcome: GameOutcome) => void;
  /** The answer field's controller; the game makes its own when it runs without a page. */
  readonly answer?: TextController;
  /** Draws the words of a game of 10 or 20; Math.random unless a test seeds one. */
  readonly random?: RandomSource;
  /**
   * The words of a practice game, asked in this order; the user's words are not added to them, and the result is
   * not saved.
   */
  readonly practiceWords?: readonly qOWordModel[];
}

type Phase = 'new' | 'playing' | 'over' | 'gone';

/** The rules and state of one game; the game page shows its fields and forwards typing and NEXT to it. */
export class GameState {
  words: qOWordModel[] = [];
  currentIndex = 0;
  answer: TextController = this.deps.answer ?? new TextController();
  isNextEnabled = false;
  corrects = 0;
  isFirstPlayer = true;
  firstPlayerScore = 0;
  secondPlayerScore = 0;
  isTimerActive = false;
  timer: PeriodicTimer | null = null;
  countdown = COUNTDOWN_SECONDS;
  /** The words judged so far, in the order asked; kept for the answers review, never for the score. */
  readonly answered: AnsweredWord[] = [];

  private phase: Phase = 'new';
  private loading: Promise<void> | null = null;
  /** At most this many words are asked, drawn at random; null: every word in catalogue order. */
  private limit: number | null = null;
  /** The built-in words the draw left out, which the user's words are drawn with when they arrive. */
  private notDrawn: qOWordModel[] = [];

  constructor(
    readonly category: string,
    readonly isSingle: boolean,
    private readonly deps: GameDependencies,
  ) {}

  /**
   * The user-word load begun by `start`. Nothing in the app waits for it or catches it, so that a failing word
   * store reaches the unhandled-rejection report; tests may await it.
   */
  get userWordsLoad(): Promise<void> | null {
    return this.loading;
  }

  start(): void {
    if (this.phase !== 'new') throw new Error('A game is started only once');
    this.phase = 'playing';
    this.loading = this.qoLoad();
    this.isTimerActive = this.deps.settings.getBool(timerSettingKey) ?? false;
    this.timer = startIntervalTimer(TICK_MS, () => this.tick());
    // The store's answer is a promise callback, so it cannot run before this line even when it is ready at once.
    const practice = this.deps.practiceWords;
    if (practice) this.words = [...practice];
    else {
      this.words = WordData.getAllWords(this.category);
      this.limit = wordLimit(readWordsInGame(this.deps.settings));
      if (this.limit !== null) {
        const drawn = shuffled(this.words, this.random);
        const size = drawSize(this.limit, drawn.length, this.isSingle);
        this.words = drawn.slice(0, size);
        this.notDrawn = drawn.slice(size);
      }
    }
    if (this.words.length === 0) throw new Error(`Category "${this.category}" has no words to play`);
    this.answer.addListener((text) => this.answerChanged(text));
  }

  /** Appends the user's words of this category, in store order, when the store answers during play. */
  qoLoad(): Promise<void> {
    let answer: Promise<WordModel[]>;
    try {
      answer = this.deps.wordDao.getAll();
    } catch (error) {
      answer = Promise.reject(error);
    }
    return answer.then((userWords) => {
      if (this.phase !== 'playing') return;
      if (this.deps.practiceWords) return;
      const own = userWords
        .filter((userWord) => userWord.category === this.category)
        .map((userWord) => new qOWordModel(userWord.word, userWord.description, userWord.id));
      if (this.limit === null) this.words.push(...own);
      else this.drawAgainWith(own, this.limit);
      this.deps.refresh();
    });
  }

  private get random(): RandomSource {
    return this.deps.random ?? Math.random;
  }

  /**
   * Draws the words not yet shown again, from the built-in ones not shown and the user's words together; the
   * words shown so far (the current one included) stay where they are.
   */
  private drawAgainWith(own: readonly qOWordModel[], limit: number): void {
    const shown = this.words.slice(0, this.currentIndex + 1);
    const candidates = shuffled(
      [...this.words.slice(this.currentIndex + 1), ...this.notDrawn, ...own],
      this.random,
    );
    const size = Math.max(drawSize(limit, shown.length + candidates.length, this.isSingle), shown.length);
    const more = size - shown.length;
    this.words = [...shown, ...candidates.slice(0, more)];
    this.notDrawn = candidates.slice(more);
  }

  answerChanged(text: string): void {
    if (this.phase !== 'playing') return;
    this.isNextEnabled = text !== '';
    this.deps.refresh();
  }

  /** Judges the answer to the current word and moves on, or ends the game after the last word. */
  nextPart(): void {
    if (this.phase === 'new') throw new Error('nextPart before start');
    // A second tap or a late tick after the last word does nothing.
    if (this.phase !== 'playing') return;

    const asked = this.words[this.currentIndex];
    if (!asked) throw new Error(`No word at ${this.currentIndex} of ${this.words.length}`);
    const answer = this.answer.text;
    const isRight = isRightAnswer(answer, asked.word);
    this.answered.push(
      Object.freeze({
        description: asked.description,
        word: asked.word,
        answer,
        isRight,
        player: this.isSingle ? null : this.isFirstPlayer ? 1 : 2,
        ownWordId: asked.ownWordId,
      }),
    );
    if (isRight) {
      this.corrects += 1;
      if (this.isFirstPlayer) this.firstPlayerScore += 1;
      else this.secondPlayerScore += 1;
    }
    this.isFirstPlayer = !this.isFirstPlayer;

    if (this.currentIndex !== this.words.length - 1) {
      this.currentIndex += 1;
      // Before clearing the answer: the clear redraws the page, which must not show the spent countdown.
      this.countdown = COUNTDOWN_SECONDS;
      this.answer.text = '';
      this.deps.refresh();
    } else {
      this.phase = 'over';
      this.deps.finish(this.outcome());
    }
  }

  tick(): void {
    if (this.phase !== 'playing' || !this.isTimerActive) return;
    this.countdown -= 1;
    if (this.countdown <= 0) {
      this.nextPart();
      this.countdown = COUNTDOWN_SECONDS;
    }
    if (this.phase === 'playing') this.deps.refresh();
  }

  /** The page has gone: no more ticks, and a late store answer is ignored. Nothing is saved. */
  stop(): void {
    this.timer?.cancel();
    this.timer = null;
    this.phase = 'gone';
  }

  /** The outcome as it stands now; handed to `finish` after the last word. */
  outcome(): GameOutcome {
    const first = this.firstPlayerScore;
    const second = this.secondPlayerScore;
    return {
      category: this.category,
      corrects: this.corrects,
      total: this.words.length,
      isSingle: this.isSingle,
      firstWon: second < first,
      playersScore: `1st PLAYER: ${first}\n2nd PLAYER: ${second}`,
      isDraw: first === second,
      answers: Object.freeze([...this.answered]),
      isPractice: this.deps.practiceWords !== undefined,
    };
  }
}

/**
 * Letter case aside, the answer must be the word exactly: blanks and punctuation count. Both are compared as they
 * are stored, well-formed.
 */
function isRightAnswer(answer: string, word: string): boolean {
  return wellFormed(answer).toLowerCase() === wellFormed(word).toLowerCase();
}
