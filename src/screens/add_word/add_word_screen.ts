import { css, html } from 'lit';
import { AppNav } from '../../common/app_nav';
import { PageElement } from '../../common/page_element';
import { tabPageFrame } from '../../common/tab_page_frame';
import { wordDao } from '../../app_stores';
import type { WordModel } from '../../storage/models/word_model';
import '../../widgets/qo_button';
import '../../widgets/qo_container';
import { DetailAddWordScreen } from './detail_add_word_screen';

const styles = css`
  add-word-screen .add-word-screen__add {
    margin-bottom: calc(10 * var(--r));
  }
  add-word-screen .add-word-screen__empty {
    color: var(--app-primary);
    font-size: calc(16 * var(--sp));
    font-weight: 400;
    text-align: center;
  }
  add-word-screen .add-word-screen__card {
    margin-bottom: calc(10 * var(--r));
  }
  /*
   * One line each, blanks kept as typed. A line too long is cut with an ellipsis (text-overflow), and so is a text
   * of several lines after its first (the line clamp), which text-overflow alone would cut without one.
   */
  add-word-screen .add-word-screen__card > div {
    display: -webkit-box;
    -webkit-box-orient: vertical;
    -webkit-line-clamp: 1;
    height: 1.2em;
    overflow: hidden;
    white-space: pre;
    text-overflow: ellipsis;
    line-height: 1.2;
    text-align: left;
  }
  add-word-screen .add-word-screen__category {
    color: var(--app-accent-on-second);
    font-size: calc(12 * var(--sp));
    font-weight: 600;
  }
  add-word-screen .add-word-screen__word {
    margin-top: calc(2 * var(--r));
    color: var(--app-text-on-second);
    font-size: calc(16 * var(--sp));
    font-weight: 800;
  }
  add-word-screen .add-word-screen__description {
    margin-top: calc(2 * var(--r));
    color: var(--app-text-on-second);
    font-size: calc(14 * var(--sp));
    font-weight: 400;
  }
`;

/** The add-word tab: the user's own words, and the way into their editor. */
export class AddWordScreen extends PageElement {
  static override properties = {
    userWords: { state: true },
  };

  /** The user's words as last read, in the store's order. */
  declare userWords: readonly WordModel[];

  static override styles = styles;

  // Set from a tap on ADD or a card until the editor has closed, so that a double tap opens one editor.
  private editing = false;

  constructor() {
    super();
    this.userWords = [];
  }

  protected override start(): void {
    this.qoLoad();
  }

  /** Reads the user's words and shows them; an answer that comes after the page has gone is dropped. */
  qoLoad(): void {
    this.whenAnswered(wordDao().getAll(), (words) => {
      this.userWords = words;
    });
  }

  /** Opens the editor (on `wordModel`, or for a new word) and reads the list again however it closes. */
  private openEditor(wordModel?: WordModel): void {
    if (this.editing) return;
    this.editing = true;
    void AppNav.pushPage(new DetailAddWordScreen(wordModel), this)
      .finally(() => {
        this.editing = false;
      })
      .then(() => this.qoLoad());
  }

  protected override render() {
    return tabPageFrame(
      html`<qo-button class="add-word-screen__add" label="ADD" .action=${() => this.openEditor()}></qo-button>
        <ion-content class="add-word-screen__list tab-page-frame__rest">
          ${
            this.userWords.length === 0
              ? html`<div class="add-word-screen__empty">You don't have any words yet</div>`
              : this.userWords.map(
                  (wordModel) =>
                    html`<qo-container
                      class="add-word-screen__card"
                      .action=${() => this.openEditor(wordModel)}
                    >
                      <div class="add-word-screen__category">${wordModel.category}</div>
                      <div class="add-word-screen__word">${wordModel.word}</div>
                      <div class="add-word-screen__description">${wordModel.description}</div>
                    </qo-container>`,
                )
          }
        </ion-content>`,
    );
  }
}
customElements.define('add-word-screen', AddWordScreen);
