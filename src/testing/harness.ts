// The test harness page's side of the end-to-end contract: the app's controls drawn on a stage of their own, and
// the app itself started on demand. Built beside the app (harness/index.html), never imported by it.
import { html, render, type TemplateResult } from 'lit';
import { AppNav } from '../common/app_nav';
import { ApplicationMessages, type DeleteDialog } from '../common/application_messages';
import { PageElement } from '../common/page_element';
import { ScreenScale } from '../common/screen_scale';
import { unfocusOnEmptyTap } from '../common/tap_focus';
import { prepareToolkit } from '../common/toolkit';
import '../widgets/qo_button';
import '../widgets/qo_container';
import '../widgets/qo_text_filed';
import { TextController } from '../widgets/text_controller';
import '../widgets/type_selector';
import { WorkerConnection } from '../storage/sqlite/worker_connection';
import { databasesDirectory } from '../storage/storage_names';
import { practiceDao, resultDao, wordDao } from '../app_stores';
import { WordModel } from '../storage/models/word_model';
import { ResiltModel } from '../storage/models/resilt_model';
import {
  dieSignal,
  HARNESS_ELEMENT_ID,
  type ControlOptions,
  type DeleteDialogOptions,
  type HarnessElement,
  type TestHarness,
} from './harness_contract';
import { storageOperations } from './storage_harness';

const stage = document.getElementById('stage');
// Stops the module at load, and narrows `stage` to a real element for the harness methods below.
if (!stage) throw new Error('The harness page has no stage');

prepareToolkit();
ScreenScale.start();
// The app root's tap handling, so that a tap on empty space of the stage acts as it does in the app.
unfocusOnEmptyTap(stage);

/**
 * Replaced rather than emptied when a test starts afresh. `record` reads the variable at call
 * time, so callbacks of controls drawn earlier still write to the current list.
 */
let recorded: string[] = [];
const record = (call: string) => recorded.push(call);
/**
 * One controller per field id, kept between calls of `showControls`, so a field drawn again under
 * the same id gets its earlier text back.
 */
const controllers = new Map<string, TextController>();
/**
 * `left` turns true once the promise of the push resolves. Pushing again under the same id
 * replaces the entry here.
 */
const pushed = new Map<string, { element: HTMLElement; left: boolean }>();
let lastDialog: DeleteDialog | undefined;

/** A page whose drawing fails. */
class FailingTestPage extends PageElement {
  protected override render(): never {
    throw new Error('The test page cannot be drawn');
  }
}
// Has to come before `pushFailingPage` constructs the class: the browser refuses to construct an
// element class that is not registered.
customElements.define('failing-test-page', FailingTestPage);

function pushKept(page: HTMLElement, id: string): void {
  const entry = { element: page, left: false };
  pushed.set(id, entry);
  // The callback marks the entry it closed over, not whatever the map holds by then, so an older
  // page that leaves late cannot mark a newer one with the same id. `shownShell` throws here when
  // the app has not started.
  void AppNav.pushPage(page, shownShell()).then(() => (entry.left = true));
}

/**
 * Creates the controller on first use, so `setText` works even before the field is drawn. The
 * listener is added just once per id; with id 'word', a change to 'cat' is recorded as 'word:cat'.
 */
function controllerOf(id: string): TextController {
  let controller = controllers.get(id);
  if (!controller) {
    controller = new TextController();
    controller.addListener((text) => record(`${id}:${text}`));
    controllers.set(id, controller);
  }
  return controller;
}

function drawn(control: ControlOptions): TemplateResult {
  switch (control.kind) {
    case 'button':
      return html`<qo-button
        .label=${control.label}
        .action=${control.withAction ? () => record(control.label) : undefined}
      ></qo-button>`;
    case 'container':
      return html`<qo-container .action=${control.withAction ? () => record(control.text) : undefined}
        ><span>${control.text}</span></qo-container
      >`;
    case 'selector':
      // `record` is handed over directly, so the recorded entry is the selected value itself, with
      // no prefix.
      return html`<type-selector .selected=${control.selected} .onChanged=${record}></type-selector>`;
    case 'textField':
      return html`<qo-text-filed
        id=${control.id}
        .controller=${controllerOf(control.id)}
        .hint=${control.hint}
        .lines=${control.lines ?? 1}
      ></qo-text-filed>`;
  }
}

function pushedPage(id: string): HTMLElement {
  const page = pushed.get(id)?.element;
  if (!page) throw new Error(`No page ${id} was pushed`);
  return page;
}

/**
 * Several shells can be in the navigation at once; the last in document order is taken as the
 * shown one.
 */
function shownShell(): Element {
  const shells = document.querySelectorAll('ion-nav > top-bar-screen');
  const shell = shells[shells.length - 1];
  if (!shell) throw new Error('The app has not started');
  return shell;
}

/**
 * Looks at once, then again before each frame. There is no time limit: the promise stays pending
 * for as long as no shell appears.
 */
function whenShellShown(): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (document.querySelector('ion-nav > top-bar-screen')) resolve();
      else requestAnimationFrame(check);
    };
    check();
  });
}

/**
 * Turns success and failure alike into text, so the returned promise does not reject and a test
 * can compare plain strings, such as 'rejected: The database connection is closed'.
 */
function outcome(call: Promise<unknown>): Promise<string> {
  return call.then(
    () => 'resolved',
    (error: unknown) => `rejected: ${error instanceof Error ? error.message : String(error)}`,
  );
}

const harness: TestHarness = {
  showControls(controls) {
    // Cleared before drawing, so that anything the new controls report while being drawn is kept.
    recorded = [];
    render(html`${controls.map(drawn)}`, stage);
  },

  setText(id, text) {
    controllerOf(id).text = text;
  },

  // A copy, so that later calls do not change a list the test already holds.
  calls: () => [...recorded],

  clearCalls() {
    recorded = [];
  },

  openDeleteDialog({ heading, content, title, closeOnDelete, over }: DeleteDialogOptions) {
    recorded = [];
    lastDialog = ApplicationMessages.deleteDialoga(
      over === undefined ? stage : pushedPage(over),
      heading,
      (close) => {
        record('onDelete');
        if (closeOnDelete) void close();
      },
      content,
      title === undefined ? {} : { title },
    );
    // Counts what was recorded while the dialog was being opened: 0 means that opening alone did
    // not run `onDelete`.
    return recorded.length;
  },

  async closeDeleteDialog() {
    // Resolves without doing anything when no dialog has been opened yet.
    await lastDialog?.close();
  },

  async startApp() {
    // The app's own startup, without the page entry's offline worker: the harness stays out of the offline cache.
    const { main } = await import('../main');
    await main();
    // The shell may not be in the document yet when `main` resolves, and `pushTestPage` and
    // `pushFailingPage` need one to push from.
    await whenShellShown();
  },

  pushTestPage(id) {
    const page = document.createElement('div');
    page.id = id;
    page.innerHTML = `<ion-header><ion-toolbar><ion-buttons slot="start"><ion-back-button></ion-back-button>
      </ion-buttons><ion-title></ion-title></ion-toolbar></ion-header><ion-content></ion-content>`;
    const title = page.querySelector('ion-title');
    // Set as text rather than put into the markup above, so an id with characters such as '<' is
    // shown as it is.
    if (title) title.textContent = id;
    pushKept(page, id);
  },

  pushFailingPage(id) {
    const page = new FailingTestPage();
    page.id = id;
    pushKept(page, id);
  },

  // An id that was never pushed gives false, the same as a page that is still there.
  hasLeft: (id) => pushed.get(id)?.left === true,

  replaceWithShell(id) {
    void AppNav.pushReplacementPage(pushedPage(id));
  },

  async databaseWorkerDies() {
    const worker = new Worker(new URL('./dying_database_worker.ts', import.meta.url), { type: 'module' });
    const connection = await WorkerConnection.open(`${databasesDirectory}/harness_dying.db`, worker);
    // Awaited alone, so it travels in an earlier message than the signal and shows that the worker
    // did answer. IF NOT EXISTS keeps it from failing when an earlier run left the table in the
    // file.
    const answered = await outcome(connection.execute('CREATE TABLE IF NOT EXISTS t (x)'));
    // Started in one task, these travel together, with the signal, and are never answered.
    const pending = [
      connection.execute('INSERT INTO t VALUES (1)'),
      connection.execute(dieSignal),
      connection.executeAtomically([{ sql: 'INSERT INTO t VALUES (2)' }, { sql: 'SELECT x FROM t' }]),
    ].map(outcome);
    // The worker's error reaches the connection's `onerror`, which rejects the three requests
    // together. Each was wrapped by `outcome` in the task that started it, so none is left as an
    // unhandled rejection.
    const settled = await Promise.all(pending);
    // `later` is asked after the failure has been stored, so the connection rejects it at once
    // without posting it to the dead worker.
    return { answered, pending: settled, later: await outcome(connection.execute('SELECT x FROM t')) };
  },

  ...storageOperations,

  async storeResults(results) {
    const store = resultDao();
    // The inserts are started together, not one after another. One that fails rejects the whole
    // call, though the others still run on.
    await Promise.all(
      results.map((r) =>
        store.insertItem(new ResiltModel(r.id, r.date, r.time, r.result, r.isSingle, r.category)),
      ),
    );
  },

  async storeWords(words) {
    const store = wordDao();
    await Promise.all(
      words.map((w) => store.insertItem(new WordModel(w.id, w.category, w.word, w.description))),
    );
  },

  countResults: async () => (await resultDao().getAll()).length,

  async countStatisticsRows() {
    const { readStatistics } = await import('../storage/dao/result_statistics');
    const rows = await resultDao().readWith((connection) => readStatistics(connection, []).rows);
    return rows.length;
  },

  async readResultsInParts() {
    const parts: string[][] = [];
    // Keeps the ids handed to the callback apart from those of the returned list, so a test can
    // compare what came early with the full answer.
    const answer = await resultDao().getAll((part) => parts.push(part.map((result) => result.id)));
    return { parts, answer: answer.map((result) => result.id) };
  },

  async recordPracticeGames(games) {
    const store = practiceDao();
    await Promise.all(games.map((game) => store.recordGame(game.category, game.words)));
  },

  countKeptWords: async () => (await practiceDao().getAll()).length,
};

// Assigned last, once the module has run through, so finding `testHarness` on the element means
// that the stage and the custom elements are ready.
(document.getElementById(HARNESS_ELEMENT_ID) as HarnessElement).testHarness = harness;
