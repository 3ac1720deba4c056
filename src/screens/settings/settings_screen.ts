/*
 * Draws the settings page from three reactive values, fills them from the stored preferences and
 * the browser's storage state, and writes the user's choices back. A change goes to the page's
 * value first and then to the preferences, so the drawing doesn't wait for storage. The resets and
 * the file backup go through the data stores and the backup module. Once a backup ends or a
 * restore gives an outcome, the storage state is asked for again, as the space used may have
 * changed.
 */
import { css, html } from 'lit';
import { live } from 'lit/directives/live.js';
import { ApplicationMessages } from '../../common/application_messages';
import { touchTargetStyles } from '../../common/focus_ring';
import { tellIfFailed } from '../../common/failure_toast';
import { PageElement } from '../../common/page_element';
import { tabPageFrame } from '../../common/tab_page_frame';
import { takeTap } from '../../common/tap_focus';
import { practiceDao, resultDao, sharedPreferences, wordDao } from '../../app_stores';
import { timerSettingKey, wordsInGameSettingKey } from '../../storage/storage_names';
import { readWordsInGame, wordsInGameChoices, type WordsInGame } from '../game/word_draw';
import { sizeText, storageState, type StorageState } from '../../storage/storage_keeping';
import { backUpToFile, restoreFromBackupFile } from '../../backup/backup_actions';
import '../../widgets/qo_button';
import '../../widgets/qo_container';

/**
 * The drawn content is reached with querySelector on the element itself, so it isn't behind a
 * shadow root; the element's name in front of each selector keeps these rules from matching the
 * same classes elsewhere. The choice's position: relative is what holds its invisible radio, which
 * is stretched over the label with inset: 0; without it the radio would spread over some outer box
 * and take taps meant for other controls.
 */
const styles = css`
  settings-screen .settings-screen__timer {
    display: flex;
    align-items: center;
    justify-content: space-between;
    color: var(--app-primary);
    font-size: calc(16 * var(--sp));
    font-weight: 400;
    cursor: pointer;
    user-select: none;
    -webkit-tap-highlight-color: transparent;
  }
  settings-screen .settings-screen__timer > ion-toggle {
    flex: none;
  }
  settings-screen .tab-page-frame__body {
    gap: calc(20 * var(--r));
  }
  settings-screen .settings-screen__words {
    display: flex;
    align-items: center;
    justify-content: space-between;
    flex-wrap: wrap;
    gap: calc(10 * var(--r));
    color: var(--app-primary);
    font-size: calc(16 * var(--sp));
  }
  settings-screen .settings-screen__choices {
    display: flex;
    gap: calc(6 * var(--r));
  }
  settings-screen .settings-screen__choice {
    position: relative;
    display: flex;
    align-items: center;
    justify-content: center;
    box-sizing: border-box;
    min-width: 52px;
    min-height: 40px;
    padding: 0 calc(10 * var(--r));
    border: 2px solid var(--app-primary);
    border-radius: 10px;
    font-weight: 700;
    cursor: pointer;
    user-select: none;
    -webkit-tap-highlight-color: transparent;
  }
  settings-screen .settings-screen__choice:has(input:checked) {
    background: var(--app-primary);
    color: var(--app-white);
  }
  settings-screen .settings-screen__choice:has(input:focus-visible) {
    outline: 3px solid var(--app-primary);
    outline-offset: 2px;
  }
  /* The native radio stays in place for the keyboard and screen readers; its label is what is drawn. */
  settings-screen .settings-screen__choice input {
    position: absolute;
    inset: 0;
    width: 100%;
    height: 100%;
    margin: 0;
    opacity: 0;
    cursor: pointer;
  }
  @media (forced-colors: active) {
    settings-screen .settings-screen__choice:has(input:checked) {
      forced-color-adjust: none;
      background: Highlight;
      color: HighlightText;
    }
  }
  settings-screen .settings-screen__storage {
    margin-block: 0;
    color: var(--app-primary);
    font-size: calc(14 * var(--sp));
    line-height: 1.35;
  }
  settings-screen .settings-screen__version {
    color: var(--app-text-on-second);
    font-size: calc(16 * var(--sp));
    font-weight: 700;
  }
`;

/**
 * The settings tab: the countdown switch, the two resets and the version; below them, whether the browser keeps
 * the data and how much there is, and the backup to a file and the restore from one.
 */
export class SettingsScreen extends PageElement {
  /**
   * With state: true, Lit redraws when one of these is assigned and gives it no attribute. The
   * fields below use declare so that they emit no class field, which would hide Lit's accessors
   * and stop the redrawing.
   */
  static override properties = {
    isTimerActive: { state: true },
    wordsInGame: { state: true },
    storage: { state: true },
  };

  /** The switch's position: the page's own value, which only a tap on the row or the switch changes. */
  declare isTimerActive: boolean;
  /** The choice of "Words in a game" shown checked. */
  declare wordsInGame: WordsInGame;

  /** What the browser says about keeping the data; none until it has answered. */
  declare storage: StorageState | undefined;

  static override styles = [touchTargetStyles, styles];

  /**
   * These values only let the page draw before start() has read the stored ones. They are assigned
   * after super(), through Lit's accessors.
   */
  constructor() {
    super();
    this.isTimerActive = false;
    this.wordsInGame = 'All';
    this.storage = undefined;
  }

  /**
   * A timer setting that was never stored counts as off, through ?? false. The two settings are
   * read at once, while the storage state is a promise and fills its line later.
   */
  protected override start(): void {
    this.isTimerActive = sharedPreferences().getBool(timerSettingKey) ?? false;
    this.wordsInGame = readWordsInGame(sharedPreferences());
    this.readStorageState();
  }

  private readStorageState(): void {
    this.whenAnswered(storageState(), (state) => (this.storage = state));
  }

  /**
   * With finally, the storage line is refreshed whether the backup succeeds or fails.
   */
  backUp(): void {
    void backUpToFile().finally(() => this.readStorageState());
  }

  /**
   * No outcome means there is nothing to show again, so the page stays as it is. The restore takes
   * time, and the user may have gone to another tab meanwhile: the shell makes a new page for each
   * newly selected tab, so a page that is no longer connected needn't take over the settings.
   */
  restore(): void {
    void restoreFromBackupFile(this).then((outcome) => {
      if (!outcome) return;
      // The page shows the settings the backup brought back.
      if (outcome.settingsTaken && this.isConnected) {
        this.isTimerActive = sharedPreferences().getBool(timerSettingKey) ?? false;
        this.wordsInGame = readWordsInGame(sharedPreferences());
      }
      this.readStorageState();
    });
  }

  /**
   * Empty until the browser has answered. The usage is compared with undefined and not tested for
   * truth, so a usage of 0 is still shown; a browser that gives no usage leaves just the first
   * sentence.
   */
  private storageLine(): string {
    const state = this.storage;
    if (!state) return '';
    const kept = state.kept
      ? 'Your data is kept on this device'
      : 'The browser may clear your data when space runs low. Back it up.';
    return state.usage === undefined ? kept : `${kept} · ${sizeText(state.usage)} used`;
  }

  /** Shows the choice and writes it, without waiting for the write. */
  chooseWordsInGame(choice: WordsInGame): void {
    this.wordsInGame = choice;
    void sharedPreferences().setText(wordsInGameSettingKey, choice);
  }

  /** Turns the page's value over and writes it, without waiting for the write. */
  toggleTimer(): void {
    this.isTimerActive = !this.isTimerActive;
    // Writes the value as already turned over: from off, the line above makes it true, and true is
    // stored. Swapping the two lines would store the old position.
    void sharedPreferences().setBool(timerSettingKey, this.isTimerActive);
  }

  /**
   * The four deletions are started together, none waiting for another, and their promises are
   * handed to tellIfFailed with the message for a failure. The dialog is closed without waiting
   * for them, so its closing doesn't mean that the data is gone.
   */
  resetProgress(close: () => Promise<void>): void {
    tellIfFailed(
      'The progress could not be reset',
      sharedPreferences().clear(),
      wordDao().deleteAll(),
      resultDao().deleteAll(),
      practiceDao().deleteAll(),
    );
    void close();
  }

  /**
   * Narrower than resetProgress: it calls neither the results nor the preferences, and of the
   * practice data asks just for the own words to be deleted.
   */
  resetNewWords(close: () => Promise<void>): void {
    tellIfFailed('The new words could not be reset', wordDao().deleteAll(), practiceDao().deleteOwnWords());
    void close();
  }

  // The switch reports its own taps and drags through ionChange; its clicks also reach the row, which leaves them
  // to the switch, so that one tap turns the value over once.
  private onRowTap(event: Event): void {
    takeTap(event);
    // composedPath also covers a click that began deep inside the switch. Without the return, a
    // tap on the switch with the timer off would turn it on through ionChange and off again here.
    const toggle = this.querySelector('ion-toggle');
    if (toggle && event.composedPath().includes(toggle)) return;
    this.toggleTimer();
  }

  /**
   * The switch and the radios change their own checked state when tapped, before Lit knows of it.
   * live() compares with the element's present state and not with the value drawn last, so the
   * control can't drift from the page's value. The shared name makes the radios one group, in
   * which checking one clears the others. Both resets run from the confirm callback of their
   * dialog, which passes them the function that closes it.
   */
  protected override render() {
    return tabPageFrame(
      // The row is a larger target for the switch inside it, which keyboards and screen readers use instead.
      // eslint-disable-next-line lit-a11y/click-events-have-key-events
      html`<div class="settings-screen__timer" @click=${this.onRowTap}>
          <span>The timer in the game</span>
          <ion-toggle
            class="hit-area"
            color="primary"
            aria-label="The timer in the game"
            .checked=${live(this.isTimerActive)}
            @ionChange=${() => this.toggleTimer()}
          ></ion-toggle>
        </div>
        <div class="settings-screen__words" role="radiogroup" aria-label="Words in a game">
          <span aria-hidden="true">Words in a game</span>
          <div class="settings-screen__choices">
            ${wordsInGameChoices.map(
              (choice) =>
                html`<label class="settings-screen__choice">
                  <input
                    type="radio"
                    name="words-in-game"
                    .value=${choice}
                    .checked=${live(this.wordsInGame === choice)}
                    @change=${() => this.chooseWordsInGame(choice)}
                  />${choice}
                </label>`,
            )}
          </div>
        </div>
        <qo-button
          label="Reset progress"
          .action=${() =>
            ApplicationMessages.deleteDialoga(
              this,
              'Reset progress?',
              (close) => this.resetProgress(close),
              'Are you sure you want to reset your progress?',
              { title: 'Reset' },
            )}
        ></qo-button>
        <qo-button
          label="Reset new words"
          .action=${() =>
            ApplicationMessages.deleteDialoga(
              this,
              'Reset new words?',
              (close) => this.resetNewWords(close),
              'Are you sure you want to reset your new words?',
              { title: 'Reset' },
            )}
        ></qo-button>
        <qo-container>
          <div class="settings-screen__version">App version: 1.0.0</div>
        </qo-container>
        <p class="settings-screen__storage" aria-live="polite">${this.storageLine()}</p>
        <qo-button label="Back up to a file" .action=${() => this.backUp()}></qo-button>
        <qo-button label="Restore from a file" .action=${() => this.restore()}></qo-button>`,
    );
  }
}
// Runs as the module loads, so the class is registered before the shell creates the page with new;
// constructing an unregistered element class throws.
customElements.define('settings-screen', SettingsScreen);
