// What the browser tests may ask of the app beyond what a person can do through the screen. The test harness page
// (harness/index.html) implements this, and only that page exposes it, on its element `#test-harness`
// (`HarnessElement.testHarness`); neither it nor the app puts anything on `window`.
//
// Every operation takes and returns plain data (the tests call it through page.evaluate). To add one: declare it
// here, implement it in harness.ts; the tests' `harness(page)` offers it at once, typed.

import type { SqlRow, SqlValue } from '../storage/sqlite/connection';

/** A control drawn on the harness's stage. Callbacks record into `calls()`. */
export type ControlOptions =
  /** Its action, when it has one, records `label`. */
  | { kind: 'button'; label: string; withAction: boolean }
  /** A panel holding `text`; its action, when it has one, records `text`. */
  | { kind: 'container'; text: string; withAction: boolean }
  /** Its onChanged records the option it reports. */
  | { kind: 'selector'; selected: string }
  /** A text input with a text holder of its own, kept across redraws by `id`; each change records "id:text". */
  | { kind: 'textField'; id: string; hint: string; lines?: number };

/** A user word as the harness stores it. */
export interface StoredWord {
  id: string;
  category: string;
  word: string;
  description: string;
}

export interface DeleteDialogOptions {
  heading: string;
  content: string;
  /** The confirming action's label; the dialog's default when not given. */
  title?: string;
  /** Whether onDelete closes the dialog (it always records "onDelete"). */
  closeOnDelete: boolean;
  /** The id of a page pushed with `pushTestPage` to open over; the stage when not given. */
  over?: string;
}

/** A saved game's result as the result page stores it (the fields of a result record). */
export interface ResultSpec {
  id: string;
  date: string;
  time: string;
  result: string;
  isSingle: boolean;
  category: string;
}

export interface TestHarness {
  // The stage: controls on their own, with the app's toolkit, theme, scaling and tap handling, and no app.

  /**
   * Draws `controls` on the stage with Lit's render(), in order. Called again, it draws them again over the same
   * elements, as a page's redraw does.
   */
  showControls(controls: readonly ControlOptions[]): void;
  /** Sets the text of the text holder of field `id`, as a page does. */
  setText(id: string, text: string): void;
  /** What the callbacks recorded since the last `showControls`, `openDeleteDialog` or `clearCalls`, in order. */
  calls(): string[];
  clearCalls(): void;
  /** Opens the confirmation dialog; returns the number of recorded calls at the moment the call returned. */
  openDeleteDialog(options: DeleteDialogOptions): number;
  /** Closes the last opened dialog through its handle. */
  closeDeleteDialog(): Promise<void>;

  // The app, started on this page as it starts at `/`.

  /** Runs the app's startup; resolves once the tab shell is on the page stack. */
  startApp(): Promise<void>;
  /** Pushes a page with a title bar and a back button over the shown page; its element has id `id`. */
  pushTestPage(id: string): void;
  /** Pushes, with id `id`, a page of the app's own kind whose first drawing fails. */
  pushFailingPage(id: string): void;
  /** Whether the promise of the push of page `id` has settled (the page has left the stack). */
  hasLeft(id: string): boolean;
  /** Replaces page `id`, the top page, with a new tab shell. */
  replaceWithShell(id: string): void;

  // Storage, on a database file of its own; use it in a context where the app has not started.

  /**
   * Opens a database over the app's worker connection, with a worker that dies on a signal; has one call
   * answered, then starts three calls that the worker never answers as it dies, then one more.
   */
  databaseWorkerDies(): Promise<WorkerDeath>;

  // The database alone, opened on this page as the app opens it (never together with startApp).

  /**
   * Opens the app's database through its own stores and worker. With `interruptible`, the worker is a build that
   * can be told to stop dead in the middle of a write (see `interruptNextPageWrite`).
   */
  openDatabase(options: { interruptible: boolean }): Promise<void>;
  /** Runs one statement on the open database and returns its rows. */
  execute(sql: string, args?: SqlValue[]): Promise<SqlRow[]>;
  /** Runs the statements as one unit on the open database (one transaction, whichever files they write). */
  executeAtomically(statements: readonly { sql: string; args?: SqlValue[] }[]): Promise<void>;
  /** Records one finished game through the open database's practice store, as the game's end does. */
  recordPracticeGame(game: PracticeGameSpec): Promise<void>;
  /** `WordDao.insertItem`; resolves when the store reports the insert complete. */
  insertWord(word: StoredWord): Promise<void>;
  /** `WordDao.deleteItem` by id; resolves when the store reports the delete complete. */
  deleteWord(id: string): Promise<void>;
  /** The ids of every stored word, in the order the table yields them. */
  wordIds(): Promise<string[]>;
  /**
   * Arms the interruptible worker: its next write of a page of `file` (the database file unless told) reaches the
   * file, and then the worker stops for good, as when the browser dies in the middle of a commit. Resolves once
   * armed.
   */
  interruptNextPageWrite(file?: 'database' | 'practice'): Promise<void>;
  /** Resolves once the armed interruption has happened, with the database offset of the page it let through. */
  interrupted(): Promise<number>;

  /** Saves `results` through the app's result store, in order, as finished games would; after `startApp`. */
  storeResults(results: readonly ResultSpec[]): Promise<void>;
  /** Saves `words` through the app's word store, in order, as the word editor would; after `startApp`. */
  storeWords(words: readonly StoredWord[]): Promise<void>;
  /** Reads every result through the app's result store, as the progress page does; resolves with how many. */
  countResults(): Promise<number>;
  /** Works out the statistics page's rows through the app's result store, as that page does; resolves with how many. */
  countStatisticsRows(): Promise<number>;
  /**
   * Reads every result through the app's result store taking the parts handed out while it is read, as the progress
   * page's first read does: the ids of each part, and of the whole answer.
   */
  readResultsInParts(): Promise<{ parts: string[][]; answer: string[] }>;
  /**
   * Records finished games through the app's practice store, as the game's end does: one game for each entry of
   * `games`, each word judged as `isRight` says (an own word's id when `ownWordId` is set); after `startApp`.
   */
  recordPracticeGames(games: readonly PracticeGameSpec[]): Promise<void>;
  /** How many words the app's practice store keeps to practise, in all. */
  countKeptWords(): Promise<number>;
}

/** One finished game as the practice store records it. */
export interface PracticeGameSpec {
  category: string;
  words: readonly { word: string; ownWordId: string | null; isRight: boolean }[];
}

/** What became of the database calls of `databaseWorkerDies`: "resolved" or "rejected: " and the message. */
export interface WorkerDeath {
  /** A call answered before the worker died. */
  answered: string;
  /** The calls that were waiting for an answer when it died. */
  pending: string[];
  /** A call started after it died. */
  later: string;
}

/** The statement text on which the harness's database worker dies. */
export const dieSignal = '-- the harness database worker dies here';

/** The harness page's element that carries the contract, by id: `document.getElementById(HARNESS_ELEMENT_ID)`. */
export const HARNESS_ELEMENT_ID = 'test-harness';

/** That element, as the harness page's module leaves it. */
export interface HarnessElement {
  /** Set once the module has run. */
  testHarness?: TestHarness;
}
