/*
 * Exercises the full life of a word game: start, judging, turns and scores, the countdown, late
 * user words, the recorded answers, the draw of 10 or 20 words, and practice. Games run on the
 * real settings store and, unless a test passes its own word store, a real in-memory database,
 * while fake timers stand in for the clock. The helpers type into the answer field and call
 * nextPart, and the tests read the outcome that the finish callback pushes into an array. User
 * words join through a promise, so a test that needs them awaits userWordsLoad first; the
 * synchronous tests see the built-in words alone. Started games are collected in one shared list
 * so that the teardown can stop them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WordData } from '../../data/word_data';
import { qOWordModel } from '../../qo_models/word_model';
import { AppDatabase } from '../../storage/database';
import { DatabaseFactory } from '../../storage/database_platform';
import type { WordDao } from '../../storage/dao/word_dao';
import { WordModel } from '../../storage/models/word_model';
import { SettingsStore } from '../../storage/settings_store';
import { MapBackend } from '../../storage/testing/map_backend';
import { InMemoryFiles } from '../../storage/sqlite/in_process_connection';
import { inProcessPlatform } from '../../storage/sqlite/in_process_platform';
import { TextController } from '../../widgets/text_controller';
import { GameState, type AnsweredWord, type GameOutcome, type UserWordSource } from './game_state';
import { readWordsInGame, seededRandom } from './word_draw';

/** A word store whose answer the test releases by hand. */
function lateStore() {
  // The definite assignment marks hold because a Promise executor runs synchronously, so both
  // functions are set before the return.
  let answer!: (words: WordModel[]) => void;
  let fail!: (error: Error) => void;
  // Repeated getAll calls share this one promise, so a single release answers them all.
  const pending = new Promise<WordModel[]>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  return { store: { getAll: () => pending } satisfies UserWordSource, answer, fail };
}

/**
 * The promise stays pending for good, so a test using this store must not await userWordsLoad.
 */
const neverAnswers: UserWordSource = { getAll: () => new Promise<WordModel[]>(() => {}) };

let wordDao: WordDao;
let settings: SettingsStore;
/**
 * Shared between the tests and emptied after each of them; a game that is started belongs in here,
 * or its timer outlives its test.
 */
const running: GameState[] = [];

beforeEach(async () => {
  // Fresh in-memory files give each test an empty database, so words inserted by one test cannot
  // reach another.
  const database = await AppDatabase.databaseBuilder(
    new DatabaseFactory(inProcessPlatform(new InMemoryFiles()).platform),
    'app_database.db',
  ).build();
  wordDao = database.wordDao;
  // The empty backend means no countdown switch and no word count are stored: by default games run
  // without a countdown and ask the whole category in catalogue order.
  settings = await SettingsStore.load(new MapBackend());
  // Comes after the awaited setup, so nothing in there can wait on a clock that stands still, and
  // before any game starts, so the game's ticks belong to the fake clock. Promises are not faked,
  // which is why awaiting userWordsLoad still works.
  vi.useFakeTimers();
});

afterEach(() => {
  // splice(0) empties the list while handing over its games, so the next test begins with none.
  // The games stop before the real timers return, while the clock that made their ticks is still
  // installed.
  for (const game of running.splice(0)) game.stop();
  vi.useRealTimers();
});

/**
 * What a test may vary; a field left out takes the default in startGame, and a missing answer
 * leaves the game to provide its own controller.
 */
interface Options {
  category?: string;
  isSingle?: boolean;
  store?: UserWordSource;
  answer?: TextController;
}

/** A started game over the real stores, recording each redraw's countdown and every finish. */
function startGame({ category = 'Emotions', isSingle = true, store = wordDao, answer }: Options = {}) {
  const finished: GameOutcome[] = [];
  const redrawnCountdowns: number[] = [];
  const game: GameState = new GameState(category, isSingle, {
    wordDao: store,
    settings,
    // Reads game, which is unbound until the constructor returns, so a redraw during construction
    // would throw. The countdown is copied at the moment of the redraw, which lets tests see
    // values that last only within one tick.
    refresh: () => redrawnCountdowns.push(game.countdown),
    finish: (outcome) => finished.push(outcome),
    answer,
  });
  // Registered before the start, so the teardown also reaches a game whose start throws; stop
  // therefore has to cope with a game that is not running.
  running.push(game);
  game.start();
  return { game, finished, redrawnCountdowns };
}

/**
 * Derives the description from the word, so an expected entry can be written out by hand: zeal
 * gives "About zeal".
 */
const mine = (id: string, category: string, word: string) =>
  new WordModel(id, category, word, `About ${word}`);

/**
 * Expected lists and totals mostly come from the catalogue itself, so they follow when its words
 * change.
 */
const builtIn = (category: string) => WordData.getAllWords(category);
const current = (game: GameState) => game.words[game.currentIndex]!.word;

/**
 * The text must be set first, because nextPart judges what the field holds at that moment. After
 * the end of a game the call changes neither score nor outcome.
 */
function say(game: GameState, text: string) {
  game.answer.text = text;
  game.nextPart();
}

/**
 * Gives wrong answers up to the wanted word, so corrects stays as it was but the turn passes each
 * time. The word must lie at or after the current one: past the last word the index stands still
 * and the loop would not end.
 */
function moveTo(game: GameState, word: string) {
  while (current(game) !== word) say(game, 'wrong');
}

describe('a new game', () => {
  it('starts on the first built-in word, nothing scored, the first player to answer, NEXT off, 20 seconds', () => {
    // Built by hand instead of through startGame, to look at the state between construction and
    // start.
    const game = new GameState('Animals', false, {
      wordDao: neverAnswers,
      settings,
      refresh: () => {},
      finish: () => {},
    });
    running.push(game);
    // Nothing is asked before the start, which the page runs before its first drawing.
    expect(game.words).toEqual([]);

    game.start();
    expect(game.words).toEqual(builtIn('Animals'));
    expect(current(game)).toBe(builtIn('Animals')[0]!.word);
    expect(game).toMatchObject({
      isNextEnabled: false,
      corrects: 0,
      isFirstPlayer: true,
      firstPlayerScore: 0,
      secondPlayerScore: 0,
      countdown: 20,
    });
    expect(game.answer.text).toBe('');
    // No countdown switch is stored here, so the timer is expected to be set even when the
    // countdown is off.
    expect(game.timer).not.toBeNull();
    // A game starts once.
    expect(() => game.start()).toThrow();
  });

  it.each([
    ['absent', undefined, false],
    ['off', false, false],
    ['on', true, true],
  ])('takes the countdown switch once at start: %s', async (_name, stored, expected) => {
    // The absent case writes nothing, which is different from storing false, yet both must read as
    // off.
    if (stored !== undefined) await settings.setBool('isTimerActive', stored);
    const { game } = startGame();
    expect(game.isTimerActive).toBe(expected);
    // Flipping the stored value during play shows that the game holds what it read at the start
    // and does not look again.
    await settings.setBool('isTimerActive', !expected);
    expect(game.isTimerActive).toBe(expected);
  });
});

describe('judging an answer', () => {
  // Rows give category, word, answer and verdict. Spaces count: "elephant " keeps its ninth
  // character and is wrong. Lower-casing turns WEISSWURST into weisswurst, which differs from
  // weißwurst, while WEIßWURST becomes exactly weißwurst.
  it.each([
    ['Animals', 'elephant', 'elephant', true],
    ['Animals', 'elephant', 'Elephant', true],
    ['Animals', 'elephant', 'ELEPHANT', true],
    ['Animals', 'elephant', 'elephant ', false],
    ['Animals', 'elephant', ' elephant', false],
    ['Animals', 'elephant', 'elephants', false],
    ['Animals', 'elephant', '', false],
    ['Food', 'ice cream', 'Ice Cream', true],
    ['Food', 'ice cream', 'ice  cream', false],
    ['Food', 'ice cream', 'icecream', false],
    ['Food', 'ice cream', 'ice-cream', false],
    // User words: lower-casing, not case folding or stripping accents.
    ['Food', 'Crème Brûlée', 'CRÈME BRÛLÉE', true],
    ['Food', 'Crème Brûlée', 'creme brulee', false],
    ['Food', 'Weißwurst', 'WEIßWURST', true],
    ['Food', 'Weißwurst', 'WEISSWURST', false],
  ])('%s: %j answered %j is right: %s', async (category, word, answer, right) => {
    // Both user words are stored for all rows; the Animals rows are unaffected because the
    // category differs.
    await wordDao.insertItem(new WordModel('u1', 'Food', 'Crème Brûlée', 'A custard under burnt sugar'));
    await wordDao.insertItem(new WordModel('u2', 'Food', 'Weißwurst', 'A pale sausage from Bavaria'));
    const { game } = startGame({ category });
    // Without this wait the Food rows with user words would hang: moveTo runs synchronously, so
    // the load could not deliver the word while it loops.
    await game.userWordsLoad;
    moveTo(game, word);

    say(game, answer);
    // moveTo scores nothing, so a count of 1 can come only from the answer just given.
    expect(game.corrects).toBe(right ? 1 : 0);
  });
});

describe('a word holding a lone surrogate', () => {
  it('is judged right when answered as it was typed: both sides are compared as stored', async () => {
    // Made inside the page (a keyboard cannot type it): stored, it reads back with U+FFFD in its place.
    const typed = 'cat\uD83D';
    // A lone half of a surrogate pair has no UTF-8 encoding, so the store cannot keep it as it is.
    await wordDao.insertItem(new WordModel('u1', 'Emotions', typed, 'Half a cat'));
    expect((await wordDao.getAll())[0]!.word).toBe('cat\uFFFD');
    const { game } = startGame();
    await game.userWordsLoad;
    moveTo(game, 'cat\uFFFD');

    // The answer CAT plus the lone surrogate has to be lower-cased and also get U+FFFD in place of
    // the surrogate before it equals the stored word; either step alone would judge it wrong.
    say(game, typed.toUpperCase());
    expect(game.corrects).toBe(1);
  });
});

describe('turns and scores', () => {
  it('credits the first five right answers to 1, 3, 5 and 2, 4, then finishes once with the outcome', () => {
    const { game, finished } = startGame({ isSingle: false });
    const credited: [number, number][] = [];
    // n is the word's number from 1: odd words belong to the first player and even ones to the
    // second, so five right answers end at 3 and 2.
    for (let n = 1; n <= 5; n++) {
      say(game, current(game));
      credited.push([game.firstPlayerScore, game.secondPlayerScore]);
    }
    expect(credited).toEqual([
      [1, 0],
      [1, 1],
      [2, 1],
      [2, 2],
      [3, 2],
    ]);
    // Ends because each call moves on one word and the last one calls finish synchronously.
    while (finished.length === 0) say(game, 'wrong');

    expect(finished).toEqual([
      {
        category: 'Emotions',
        corrects: 5,
        total: builtIn('Emotions').length,
        isSingle: false,
        firstWon: true,
        playersScore: '1st PLAYER: 3\n2nd PLAYER: 2',
        isDraw: false,
        answers: expect.any(Array),
        isPractice: false,
      },
    ]);
    // One more NEXT after the end must not report a second outcome.
    say(game, 'wrong');
    expect(finished).toHaveLength(1);
  });

  it('passes the turn after a wrong answer to word 1', () => {
    const { game } = startGame({ isSingle: false });
    say(game, 'wrong');
    expect(game.isFirstPlayer).toBe(false);
    // Word 2 is the second player's although word 1 was missed, so the point makes the score 0 to
    // 1.
    say(game, current(game));
    expect([game.firstPlayerScore, game.secondPlayerScore]).toEqual([0, 1]);
    expect(game.isFirstPlayer).toBe(true);
  });

  // The second column lists the words answered right, counted from 1. In [2, 3, 4] words 2 and 4
  // are the second player's and word 3 the first's, which gives 1 to 2. On a draw firstWon is
  // false, so it has to be read together with isDraw.
  it.each([
    ['no one right', [], '1st PLAYER: 0\n2nd PLAYER: 0', false, true],
    ['one each', [1, 2], '1st PLAYER: 1\n2nd PLAYER: 1', false, true],
    ['second ahead', [2, 3, 4], '1st PLAYER: 1\n2nd PLAYER: 2', false, false],
    ['first ahead by one', [1], '1st PLAYER: 1\n2nd PLAYER: 0', true, false],
  ])('%s', (_name, rightWords: number[], playersScore, firstWon, isDraw) => {
    const { game, finished } = startGame({ isSingle: false });
    for (let n = 1; finished.length === 0; n++) say(game, rightWords.includes(n) ? current(game) : 'wrong');
    expect(finished[0]).toMatchObject({ corrects: rightWords.length, playersScore, firstWon, isDraw });
  });

  it('in single-player mode counts every right answer and still alternates the turn flag', () => {
    const { game, finished } = startGame({ isSingle: true });
    const turns: boolean[] = [];
    while (finished.length === 0) {
      // Taken before the answer, since nextPart flips the flag: the sequence starts true, false,
      // true.
      turns.push(game.isFirstPlayer);
      say(game, current(game));
    }
    const total = builtIn('Emotions').length;
    expect(turns).toEqual(Array.from({ length: total }, (_, i) => i % 2 === 0));
    expect(finished[0]).toMatchObject({ corrects: total, total, isSingle: true });
    // The two player scores are still kept in single-player mode and together add up to corrects.
    expect(game.firstPlayerScore + game.secondPlayerScore).toBe(total);
  });
});

describe('the answer field', () => {
  it('enables NEXT exactly while the answer is not empty, and clears it for the next word', () => {
    const { game, redrawnCountdowns } = startGame();
    game.answer.text = 'j';
    expect(game.isNextEnabled).toBe(true);
    game.answer.text = '';
    expect(game.isNextEnabled).toBe(false);
    game.answer.text = 'joy';
    game.nextPart();
    expect(game.answer.text).toBe('');
    expect(game.isNextEnabled).toBe(false);
    // Three text changes and the NEXT make at least four redraws. The bound is open upwards
    // because one NEXT may redraw more than once, for the cleared field and for the new word.
    expect(redrawnCountdowns.length).toBeGreaterThanOrEqual(4);
  });

  it("follows the page's controller: typing into it enables NEXT, the next word clears it", () => {
    const controller = new TextController();
    const { game } = startGame({ answer: controller });
    // The game must use the very controller it is given, not a copy, or typing on the page would
    // not reach it.
    expect(game.answer).toBe(controller);
    controller.text = 'x';
    expect(game.isNextEnabled).toBe(true);
    game.nextPart();
    expect(game.isNextEnabled).toBe(false);
    expect(controller.text).toBe('');
  });
});

describe('the countdown', () => {
  // Runs after the outer setup, which creates the settings, and before a test starts its game,
  // which reads the switch at that moment.
  beforeEach(async () => {
    await settings.setBool('isTimerActive', true);
  });

  it('judges an empty answer wrong after exactly 20 ticks and gives the next word 20 seconds', () => {
    const { game } = startGame({ isSingle: false });
    // Nineteen ticks take the countdown from 20 to 1 with word 1 still showing; the twentieth
    // judges it and goes straight back to 20.
    vi.advanceTimersByTime(19_000);
    expect([game.currentIndex, game.countdown]).toEqual([0, 1]);
    vi.advanceTimersByTime(1_000);
    expect(game).toMatchObject({ currentIndex: 1, countdown: 20, corrects: 0, isFirstPlayer: false });
    vi.advanceTimersByTime(19_000);
    expect([game.currentIndex, game.countdown]).toEqual([1, 1]);
  });

  it('judges a typed right answer right when time runs out', () => {
    const { game } = startGame();
    // Typed without NEXT, so the judging comes from the clock alone.
    game.answer.text = current(game).toUpperCase();
    vi.advanceTimersByTime(20_000);
    expect([game.currentIndex, game.corrects]).toEqual([1, 1]);
  });

  it('keeps the phase of its first tick: a word reached by NEXT gets less than 20 seconds', () => {
    const { game } = startGame();
    // NEXT at 500 ms resets the countdown but not the ticking, which goes on at 1,000, 2,000 and
    // so forth. At 19,999 ms word 2 has seen 19 ticks and shows 1; the tick at 20,000 ms ends it
    // after 19.5 seconds.
    vi.advanceTimersByTime(500);
    say(game, 'wrong');
    expect(game.countdown).toBe(20);
    vi.advanceTimersByTime(19_499);
    expect([game.currentIndex, game.countdown]).toEqual([1, 1]);
    vi.advanceTimersByTime(1);
    expect([game.currentIndex, game.countdown]).toEqual([2, 20]);
  });

  it('never shows 0, and shows every value of 1..20, through a game run down by the clock', () => {
    const { game, finished, redrawnCountdowns } = startGame();
    // A typed answer makes the clear redraw while the tick is judging.
    game.answer.text = 'wrong';
    while (finished.length === 0) {
      vi.advanceTimersByTime(20_000);
      // Refills the field that judging has cleared, but leaves it alone once the game is over.
      if (finished.length === 0) game.answer.text = 'wrong';
    }
    expect(finished).toHaveLength(1);
    expect(finished[0]).toMatchObject({ corrects: 0, total: builtIn('Emotions').length });
    expect(Math.min(...redrawnCountdowns)).toBe(1);
    // Together with the range check below, 20 distinct values mean that no number from 1 to 20 is
    // skipped.
    expect(new Set(redrawnCountdowns).size).toBe(20);
    expect(redrawnCountdowns.every((n) => n >= 1 && n <= 20)).toBe(true);
  });

  it('finishes exactly once when NEXT comes on the last word with one second left', () => {
    const { game, finished, redrawnCountdowns } = startGame();
    moveTo(game, builtIn('Emotions').at(-1)!.word);
    vi.advanceTimersByTime(19_000);
    expect(game.countdown).toBe(1);
    say(game, current(game));
    // The second call falls after the finish, so corrects must stay at 1 although the answer is
    // right.
    say(game, current(game));
    const redrawsAtEnd = redrawnCountdowns.length;

    // Three times a full countdown passes to catch a tick that survives the finish; the index
    // stays on the last word and the countdown stays frozen at 1.
    vi.advanceTimersByTime(60_000);
    expect(finished).toEqual([expect.objectContaining({ corrects: 1, total: builtIn('Emotions').length })]);
    expect(redrawnCountdowns).toHaveLength(redrawsAtEnd);
    expect([game.currentIndex, game.countdown]).toEqual([builtIn('Emotions').length - 1, 1]);
  });

  it('ends the game when the countdown runs out on the last word, once', () => {
    const { game, finished } = startGame();
    // The reverse order of the test before: here the clock ends the game and NEXT comes too late.
    moveTo(game, builtIn('Emotions').at(-1)!.word);
    vi.advanceTimersByTime(20_000);
    expect(finished).toHaveLength(1);
    game.nextPart();
    vi.advanceTimersByTime(60_000);
    expect(finished).toHaveLength(1);
  });

  it('stops ticking at stop', () => {
    const { game, redrawnCountdowns } = startGame();
    vi.advanceTimersByTime(3_000);
    game.stop();
    // Demands that the timer is really cleared, not merely ignored when it fires.
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(60_000);
    expect(game.countdown).toBe(17);
    // One redraw per tick, taken after the decrement. The test has no await, so the load of the
    // user's words gets no turn to add a redraw of its own.
    expect(redrawnCountdowns).toEqual([19, 18, 17]);
  });
});

describe('without the countdown', () => {
  it('stays at 20 for the whole game and judges nothing without NEXT', () => {
    const { game, finished, redrawnCountdowns } = startGame();
    // A right answer waits in the field for ten minutes, and corrects stays 0 because nothing but
    // NEXT judges here.
    game.answer.text = current(game);
    vi.advanceTimersByTime(10 * 60_000);
    expect([game.currentIndex, game.corrects, game.countdown]).toEqual([0, 0, 20]);
    while (finished.length === 0) {
      say(game, 'wrong');
      vi.advanceTimersByTime(25_000);
    }
    expect(redrawnCountdowns.every((n) => n === 20)).toBe(true);
    expect(finished[0]).toMatchObject({ total: builtIn('Emotions').length });
  });
});

describe("the user's words", () => {
  it('follow the built-in words in store order, only those of the exact category, and count in total', async () => {
    // Two near misses are among them: emotions in lower case and Emotions with a trailing space
    // count as other categories, so zeal and awe are left.
    for (const word of [
      mine('1', 'Emotions', 'zeal'),
      mine('2', 'Animals', 'aardvark'),
      mine('3', 'emotions', 'glee'),
      mine('4', 'Emotions', 'awe'),
      mine('5', 'Emotions ', 'ennui'),
    ]) {
      await wordDao.insertItem(word);
    }
    const { game, finished, redrawnCountdowns } = startGame();
    await game.userWordsLoad;
    expect(game.words).toEqual([
      ...builtIn('Emotions'),
      new qOWordModel('zeal', 'About zeal', '1'),
      new qOWordModel('awe', 'About awe', '4'),
    ]);
    // Start does not redraw by itself; the single redraw comes from the user's words arriving.
    expect(redrawnCountdowns).toHaveLength(1);

    while (finished.length === 0) say(game, current(game));
    expect(finished[0]).toMatchObject({
      corrects: builtIn('Emotions').length + 2,
      total: builtIn('Emotions').length + 2,
    });
  });

  it('still come last from a store that answers at once', async () => {
    // Even a resolved promise runs its handlers after the current synchronous code, so the
    // built-in words must already be in place by then.
    const store: UserWordSource = { getAll: () => Promise.resolve([mine('1', 'Emotions', 'zeal')]) };
    const { game } = startGame({ store });
    await game.userWordsLoad;
    expect(game.words).toEqual([...builtIn('Emotions'), new qOWordModel('zeal', 'About zeal', '1')]);
  });

  it('count in total when they arrive during play, and not when they arrive after the last word', async () => {
    const during = lateStore();
    const first = startGame({ store: during.store });
    say(first.game, 'wrong');
    during.answer([mine('1', 'Emotions', 'zeal')]);
    // Releasing the store only schedules the game's handler; the wait lets it run before play goes
    // on.
    await first.game.userWordsLoad;
    while (first.finished.length === 0) say(first.game, 'wrong');
    expect(first.finished[0]!.total).toBe(builtIn('Emotions').length + 1);

    const after = lateStore();
    const second = startGame({ store: after.store });
    // Played to the end while the store is still pending, so the words released below find a
    // finished game and must change neither its list nor its outcome.
    while (second.finished.length === 0) say(second.game, 'wrong');
    after.answer([mine('1', 'Emotions', 'zeal')]);
    await second.game.userWordsLoad;
    expect(second.game.words).toEqual(builtIn('Emotions'));
    expect(second.finished).toEqual([expect.objectContaining({ total: builtIn('Emotions').length })]);
  });

  it('are ignored when the store answers after stop', async () => {
    const late = lateStore();
    const { game, redrawnCountdowns } = startGame({ store: late.store });
    game.stop();
    late.answer([mine('1', 'Emotions', 'zeal')]);
    // The load still settles after stop, so waiting for it cannot hang; the words are dropped and
    // no redraw follows.
    await game.userWordsLoad;
    expect(game.words).toEqual(builtIn('Emotions'));
    expect(redrawnCountdowns).toEqual([]);
  });

  it('are missing, and the game goes on, when the store never answers', () => {
    const { game, finished } = startGame({ store: neverAnswers });
    while (finished.length === 0) say(game, current(game));
    expect(finished[0]).toMatchObject({
      corrects: builtIn('Emotions').length,
      total: builtIn('Emotions').length,
    });
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('disk I/O error'))],
    [
      'throws',
      () => {
        throw new Error('disk I/O error');
      },
    ],
  ])(
    'are missing when the store %s, and the failure is left unhandled for the report',
    async (_name, getAll) => {
      // The start must succeed even when getAll throws synchronously: that error has to surface
      // through userWordsLoad, just as a rejection does.
      const { game, finished } = startGame({ store: { getAll } });
      // The game itself attaches no handler; the test takes the rejection's place in the report.
      const failure = expect(game.userWordsLoad).rejects.toThrow('disk I/O error');
      // The expectation above is attached in the same synchronous run as the start. An await
      // between the two could let the rejection be reported as unhandled and fail the run.
      await failure;
      expect(game.words).toEqual(builtIn('Emotions'));
      while (finished.length === 0) say(game, 'wrong');
      expect(finished).toHaveLength(1);
    },
  );
});

describe('the answers kept for review', () => {
  // Read while the tests are being collected, before any setup runs, which works because the
  // catalogue needs no database.
  const emotions = builtIn('Emotions');
  // Builds the expected entry for a built-in word: ownWordId is null because no user word stands
  // behind it, and player stays null unless the game has two players.
  const entryOf = (index: number, answer: string, isRight: boolean, player: 1 | 2 | null = null) => ({
    description: emotions[index]!.description,
    word: emotions[index]!.word,
    answer,
    isRight,
    player,
    ownWordId: null,
  });

  it('keep each word in the order asked with the answer exactly as judged', () => {
    const { game, finished } = startGame();
    const typed = [
      emotions[0]!.word,
      'wrong',
      '',
      emotions[3]!.word.toUpperCase(),
      `${emotions[4]!.word} `,
      ` ${emotions[5]!.word}`,
    ];
    // The texts keep their capitals and stray spaces, so an entry that stored the lower-cased
    // answer used for comparing would fail.
    for (const text of typed) say(game, text);
    expect(game.answered).toEqual([
      entryOf(0, typed[0]!, true),
      entryOf(1, 'wrong', false),
      entryOf(2, '', false),
      entryOf(3, typed[3]!, true),
      entryOf(4, typed[4]!, false),
      entryOf(5, typed[5]!, false),
    ]);

    while (finished.length === 0) say(game, 'wrong');
    const { answers } = finished[0]!;
    expect(answers).toHaveLength(emotions.length);
    expect(answers.map((entry) => entry.word)).toEqual(emotions.map((word) => word.word));
    expect(answers.slice(0, typed.length)).toEqual(game.answered.slice(0, typed.length));
    // Both the list and its entries must be frozen, since freezing an array does not freeze the
    // objects in it.
    expect(Object.isFrozen(answers) && answers.every((entry) => Object.isFrozen(entry))).toBe(true);
  });

  it("keep the user's words after the built-in ones, as they were asked", async () => {
    await wordDao.insertItem(new WordModel('u1', 'Emotions', 'zeal', 'Great energy for a cause'));
    const { game, finished } = startGame();
    await game.userWordsLoad;
    // The answer ZEAL is judged right yet kept in capitals, next to the word as the user stored
    // it.
    while (finished.length === 0) say(game, current(game).toUpperCase());
    expect(finished[0]!.answers.at(-1)).toEqual({
      description: 'Great energy for a cause',
      word: 'zeal',
      answer: 'ZEAL',
      isRight: true,
      player: null,
      ownWordId: 'u1',
    });
    expect(finished[0]!.answers).toHaveLength(emotions.length + 1);
  });

  it('keep what the field held when time ran out, typed or not', async () => {
    await settings.setBool('isTimerActive', true);
    const { game } = startGame({ isSingle: false });
    vi.advanceTimersByTime(20_000);
    // Typed after the first word has run out, since the judging clears the field; set earlier, it
    // would count for word 1.
    game.answer.text = emotions[1]!.word;
    vi.advanceTimersByTime(20_000);
    game.answer.text = 'half a wo';
    vi.advanceTimersByTime(20_000);
    expect(game.answered).toEqual([
      entryOf(0, '', false, 1),
      entryOf(1, emotions[1]!.word, true, 2),
      entryOf(2, 'half a wo', false, 1),
    ]);
  });

  it('name the players in turn in a two-player game, whatever the answers', () => {
    const { game, finished } = startGame({ isSingle: false });
    // Right answers fall on words 1, 4, 7 and so on, a rhythm that does not match the turns, so a
    // turn that depended on the result would show up.
    for (let n = 0; finished.length === 0; n++) say(game, n % 3 === 0 ? current(game) : 'wrong');
    const players = finished[0]!.answers.map((entry) => entry.player);
    expect(players).toEqual(emotions.map((_, i) => (i % 2 === 0 ? 1 : 2)));
  });

  it.each([
    ['single player', true],
    ['two players', false],
  ])('never change the score (%s)', (_name, isSingle) => {
    // Misses the indexes 1, 5, 9, 13 and 17, all of them the second player's. With 20 words that
    // leaves 15 right answers, 10 for the first player and 5 for the second.
    const right = (n: number) => n % 4 !== 1;
    const { game, finished } = startGame({ isSingle });
    for (let n = 0; finished.length === 0; n++) say(game, right(n) ? current(game) : 'wrong');
    const rightOnes = emotions.filter((_, n) => right(n)).length;
    // Counts from the index alone, independently of the game: player 1 has the even indexes and
    // player 2 the odd ones.
    const rightBy = (player: 1 | 2) => emotions.filter((_, n) => right(n) && n % 2 === player - 1).length;
    // Splits off the answers so that the rest can be compared exactly, which also fails on an
    // unexpected extra field. playersScore follows the alternating turns even in single-player
    // mode, while the entries there name no player.
    const { answers, ...outcome } = finished[0]!;
    expect(outcome).toEqual({
      category: 'Emotions',
      corrects: rightOnes,
      total: emotions.length,
      isSingle,
      firstWon: rightBy(2) < rightBy(1),
      playersScore: `1st PLAYER: ${rightBy(1)}\n2nd PLAYER: ${rightBy(2)}`,
      isDraw: rightBy(1) === rightBy(2),
      isPractice: false,
    });
    expect(answers.filter((entry) => entry.isRight)).toHaveLength(rightOnes);
    expect(answers.map((entry) => entry.player)).toEqual(
      emotions.map((_, n) => (isSingle ? null : n % 2 === 0 ? 1 : 2)),
    );
    // The result page gets a copy that cannot be changed.
    expect(() => (answers as AnsweredWord[]).push(answers[0]!)).toThrow();
    // The attempted push on the outcome's list must leave the game's own list at its length.
    expect(game.answered).toHaveLength(emotions.length);
  });
});

describe('misuse', () => {
  it('refuses NEXT before start', () => {
    const game = new GameState('Emotions', true, {
      wordDao: neverAnswers,
      settings,
      refresh: () => {},
      finish: () => {},
    });
    expect(() => game.nextPart()).toThrow();
  });

  it('throws for a category the catalogue does not know', () => {
    // Category names are matched exactly: Animals exists, animals does not.
    expect(() => startGame({ category: 'animals' })).toThrow();
  });
});

describe('a game of 10 or 20 words', () => {
  const wordsOf = (game: GameState) => game.words.map((entry) => entry.word);
  const catalogue = (category: string) => builtIn(category).map((entry) => entry.word);

  /** A started game of `choice` words drawn by `random`, with the user's words given. */
  async function drawnGame(choice: string, random: () => number, options: Options = {}) {
    // Stored before the game starts, so that its draw uses this choice.
    await settings.setText('wordsInGame', choice);
    const finished: GameOutcome[] = [];
    const game = new GameState(options.category ?? 'Animals', options.isSingle ?? true, {
      wordDao: options.store ?? wordDao,
      settings,
      refresh: () => {},
      finish: (outcome) => finished.push(outcome),
      random,
    });
    running.push(game);
    game.start();
    // Waits until the user's words have had their part in the draw, so the list returned is final;
    // a store passed in here has to settle.
    await game.userWordsLoad;
    return { game, finished };
  }

  it.each([
    ['"10"', '10', 10],
    ['"20"', '20', 20],
    ['"All"', 'All', 50],
  ])('asks %s words of Animals, each once, all of the category', async (_name, choice, size) => {
    const { game } = await drawnGame(choice, seededRandom(7));
    const words = wordsOf(game);
    expect(words).toHaveLength(size);
    // A set drops repeats, so an equal size proves that no word is drawn twice.
    expect(new Set(words).size).toBe(size);
    for (const word of words) expect(catalogue('Animals')).toContain(word);
  });

  it('keeps catalogue order for "All", and draws a new set in a new order for every game of 10', async () => {
    const all = await drawnGame('All', seededRandom(1));
    // With "All" the random source has no effect on the order.
    expect(wordsOf(all.game)).toEqual(catalogue('Animals'));

    // One random source across games, as the app has: each game, AGAIN included, draws again.
    const random = seededRandom(42);
    const games: string[][] = [];
    for (let n = 0; n < 4; n++) games.push(wordsOf((await drawnGame('10', random)).game));
    // Joined in the order asked, the four games must all differ, be it in their words or only in
    // their order.
    expect(new Set(games.map((words) => words.join())).size).toBe(4);
    // Sorting a copy removes the order, so this looks at which words were drawn: at least two
    // games must hold different ones.
    expect(new Set(games.map((words) => [...words].sort().join())).size).toBeGreaterThan(1);
  });

  // Emotions holds exactly 20 built-in words, so a choice of 20 takes them all, but still shuffles
  // them, unlike "All".
  it('asks every word, shuffled, when the category holds no more than the number chosen', async () => {
    const { game } = await drawnGame('20', seededRandom(3), { category: 'Emotions' });
    expect([...wordsOf(game)].sort()).toEqual([...catalogue('Emotions')].sort());
    expect(wordsOf(game)).not.toEqual(catalogue('Emotions'));
  });

  it.each([
    ['absent', undefined],
    ['a number', 10],
    ['another text', 'ten'],
    ['a truth value', true],
  ])('counts a stored value that is %s as "All"', async (_name, stored) => {
    const backend = new MapBackend();
    // Written straight to the backend as JSON, because setText could not store a number or a truth
    // value, and before the load that reads it. The number 10 is not the text "10" and so falls
    // back to "All".
    if (stored !== undefined) backend.setItem('lumovale.wordsInGame', JSON.stringify(stored));
    const store = await SettingsStore.load(backend);
    expect(readWordsInGame(store)).toBe('All');
  });

  it("draws the user's words of the category with the built-in ones, keeping the words already shown", async () => {
    for (let n = 0; n < 60; n++) await wordDao.insertItem(mine(`u${n}`, 'Emotions', `own${n}`));
    await wordDao.insertItem(mine('x', 'Animals', 'elsewhere'));
    const late = lateStore();
    await settings.setText('wordsInGame', '10');
    const { game } = startGame({ category: 'Emotions', store: late.store });
    // Noted while the store is still pending: this word is already on the screen, so the draw that
    // takes in the user's words may replace the others but not this one.
    const first = current(game);
    expect(catalogue('Emotions')).toContain(first);
    late.answer(await wordDao.getAll());
    await game.userWordsLoad;

    const words = wordsOf(game);
    expect(words).toHaveLength(10);
    expect(words[0]).toBe(first);
    expect(new Set(words).size).toBe(10);
    // 60 of the 80 words are the user's: a draw of nine without one of them would be a fault of the draw.
    expect(words.some((word) => word.startsWith('own'))).toBe(true);
    expect(words).not.toContain('elsewhere');
    const asked = game.words.find((entry) => entry.word.startsWith('own'));
    // The id must travel with the drawn word; the pattern fits u0 to u59 and not the id x of the
    // word from Animals.
    expect(asked?.ownWordId).toMatch(/^u\d+$/);
  });

  it.each([
    ['10 of Animals', '10', 'Animals', 0, 10],
    ['20 of Animals', '20', 'Animals', 0, 20],
    ['20 of 21 (Emotions and one own word)', '20', 'Emotions', 1, 20],
    ['20 of 23 (Emotions and three own words)', '20', 'Emotions', 3, 20],
  ])('gives two players equal turns: %s', async (_name, choice, category, own, size) => {
    for (let n = 0; n < own; n++) await wordDao.insertItem(mine(`u${n}`, category, `own${n}`));
    const { game, finished } = await drawnGame(choice, seededRandom(5), { category, isSingle: false });
    expect(game.words).toHaveLength(size);
    // All answers are right, so each player's score equals the number of turns. An even count such
    // as 20 splits into 10 and 10, even where 21 or 23 words were there to draw from.
    while (finished.length === 0) say(game, current(game));
    const [outcome] = finished;
    expect(outcome?.answers.filter((entry) => entry.player === 1)).toHaveLength(size / 2);
    expect(outcome?.playersScore).toBe(`1st PLAYER: ${size / 2}\n2nd PLAYER: ${size / 2}`);
  });
});

describe('a practice game', () => {
  it("asks exactly the words given, adds none of the user's, and is marked as practice", async () => {
    // The same word is in the store and in the practice list, so loading the user's words as usual
    // would ask it twice.
    await wordDao.insertItem(mine('u1', 'Emotions', 'zeal'));
    // A stored choice of 10 must have no influence on a practice game, which asks its two words.
    await settings.setText('wordsInGame', '10');
    const words = [new qOWordModel('sad', 'Feeling of sorrow'), new qOWordModel('zeal', 'About zeal', 'u1')];
    const finished: GameOutcome[] = [];
    const game = new GameState('Emotions', true, {
      wordDao,
      settings,
      refresh: () => {},
      finish: (outcome) => finished.push(outcome),
      practiceWords: words,
    });
    running.push(game);
    game.start();
    await game.userWordsLoad;
    expect(game.words).toEqual(words);
    say(game, 'sad');
    // Wrong on purpose and also the last word, so the game finishes here with 1 of 2.
    say(game, 'nope');
    expect(finished[0]).toMatchObject({ total: 2, corrects: 1, isPractice: true });
    // The ids pass from the given words into the answers: null for the word built without one, u1
    // for the user's own.
    expect(finished[0]?.answers.map((entry) => entry.ownWordId)).toEqual([null, 'u1']);
  });
});
