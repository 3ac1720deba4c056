import { css, html } from 'lit';
import { v1 } from 'uuid';
import { AppNav } from '../../common/app_nav';
import { ApplicationMessages } from '../../common/application_messages';
import { tellIfFailed } from '../../common/failure_toast';
import { Icons, appIcon } from '../../common/icons';
import { PageElement } from '../../common/page_element';
import { WholeWords } from '../../common/whole_words';
import { takeTap } from '../../common/tap_focus';
import { practiceDao, wordDao } from '../../app_stores';
import { WordModel } from '../../storage/models/word_model';
import '../../widgets/qo_button';
import '../../widgets/qo_container';
import { TextController } from '../../widgets/text_controller';
import { SelectGategoryBottomSheet } from './widgets/select_gategory_bottom_sheet';

const styles = css`
  /* The title's line in a box of the bar's room for it, where a line too wide for it is drawn smaller. */
  detail-add-word-screen .detail-add-word-screen__title {
    display: block;
    overflow: hidden;
    text-overflow: ellipsis;
    white-space: nowrap;
  }
  detail-add-word-screen .detail-add-word-screen__delete {
    --padding-start: 0;
    --padding-end: 0;
    width: 48px;
    height: 48px;
    margin: 0;
  }
  detail-add-word-screen .detail-add-word-screen__delete-icon {
    width: 24px;
    height: 24px;
    color: var(--app-white);
  }
  detail-add-word-screen ion-buttons[slot='end'] {
    padding-inline-end: calc(20 * var(--r));
  }
  detail-add-word-screen .detail-add-word-screen__column {
    padding: 0 calc(20 * var(--r));
  }
  detail-add-word-screen .detail-add-word-screen__label {
    padding-top: calc(20 * var(--r));
    margin-bottom: calc(10 * var(--r));
    color: var(--app-primary);
    font-size: calc(16 * var(--sp));
    font-weight: 500;
  }
  detail-add-word-screen .detail-add-word-screen__category {
    color: var(--app-text-on-second);
    font-size: calc(16 * var(--sp));
    font-weight: 500;
  }
  detail-add-word-screen .detail-add-word-screen__column > qo-container,
  detail-add-word-screen .detail-add-word-screen__column > qo-text-filed {
    margin-bottom: calc(20 * var(--r));
  }
`;

/**
 * The editor of one of the user's words: a new one when no record is given, else the given one, which it can also
 * delete. It closes itself once a save has been stored (a failed one keeps it open, with what was typed), and at
 * once after a delete, whose store request it does not wait for.
 */
export class DetailAddWordScreen extends PageElement {
  static override properties = {
    hasWord: { state: true },
    hasDescription: { state: true },
    selectedCategory: { state: true },
  };

  /** The word being changed; undefined when a new word is added. */
  readonly wordModel: WordModel | undefined;
  readonly wordInput: TextController;
  readonly descriptionInput: TextController;
  declare hasWord: boolean;
  declare hasDescription: boolean;
  declare selectedCategory: string | undefined;

  static override styles = styles;

  // Set once the page has started to close, so that a second tap stores or deletes nothing more.
  private closing = false;
  // The id of a new word, made at its first ADD: tried again after a failure, it is the same word.
  private newId: string | undefined;
  // Set while the sheet is up, so that a second tap on the panel opens no second sheet.
  private picking = false;

  constructor(wordModel?: WordModel) {
    super();
    this.wordModel = wordModel;
    // The fields are filled before the listeners are attached, so filling them runs neither.
    this.wordInput = new TextController(wordModel?.word ?? '');
    this.descriptionInput = new TextController(wordModel?.description ?? '');
    this.hasWord = wordModel !== undefined;
    this.hasDescription = wordModel !== undefined;
    this.selectedCategory = wordModel?.category;
  }

  override get pageTitle(): string {
    return this.wordModel === undefined ? 'Add word' : 'Change the word';
  }

  protected override start(): void {
    this.wordInput.addListener((text) => this.wordChanged(text));
    this.descriptionInput.addListener((text) => this.descriptionChanged(text));
  }

  // Large text: the title takes a smaller size where its line would not fit the bar beside the buttons.
  private readonly wholeTitle = new WholeWords(this);

  protected override updated(): void {
    const title = this.querySelector<HTMLElement>('.detail-add-word-screen__title');
    if (title) this.wholeTitle.watch([title], { oneLine: true });
  }

  wordChanged(text: string): void {
    this.hasWord = text.length > 0;
  }

  descriptionChanged(text: string): void {
    this.hasDescription = text.length > 0;
  }

  /** Takes the category from the sheet; closing the sheet without a choice clears it. */
  async pickCategory(): Promise<void> {
    if (this.picking) return;
    this.picking = true;
    try {
      this.selectedCategory = await SelectGategoryBottomSheet.show();
    } finally {
      this.picking = false;
    }
  }

  /**
   * A change replaces the word under its id, in one store operation, so that a failed insert loses nothing. The
   * page closes once the store reports the word saved: after a failure, told in a toast, it stays with everything
   * typed and chosen, and ADD or SAVE tries again.
   */
  async saveWord(): Promise<void> {
    const category = this.selectedCategory;
    if (this.closing || category === undefined) return;
    this.closing = true;
    const dao = wordDao();
    this.newId ??= v1();
    const record = new WordModel(
      this.wordModel?.id ?? this.newId,
      category,
      this.wordInput.text,
      this.descriptionInput.text,
    );
    const saving = this.wordModel ? dao.replaceItem(record) : dao.insertItem(record);
    // The failure itself still goes on, unhandled, from the toast's own handling of it.
    tellIfFailed('The word could not be saved', saving);
    try {
      await saving;
    } catch {
      this.closing = false;
      return;
    }
    // A changed word keeps its place among the words to practise, under its category now.
    if (this.wordModel) {
      tellIfFailed(
        'The words to practise could not be updated',
        practiceDao().ownWordChanged(record.id, record.category, record.word),
      );
    }
    await AppNav.close(this);
  }

  private confirmDelete(event: Event): void {
    takeTap(event);
    ApplicationMessages.deleteDialoga(
      this,
      'Delete a word?',
      (close) => this.deleteWord(close),
      'Are you sure you want to delete the word?',
    );
  }

  deleteWord(close: () => Promise<void>): void {
    const wordModel = this.wordModel;
    if (this.closing || !wordModel) return;
    this.closing = true;
    tellIfFailed(
      'The word could not be deleted',
      wordDao().deleteItem(wordModel),
      practiceDao().forgetOwnWord(wordModel.id),
    );
    void close();
    void AppNav.pop(this);
  }

  protected override render() {
    const isNew = this.wordModel === undefined;
    const canSave = this.hasWord && this.hasDescription && this.selectedCategory !== undefined;
    return html`<ion-header>
        <ion-toolbar>
          <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
          <ion-title role="heading" aria-level="1" tabindex="-1"
            ><span class="detail-add-word-screen__title"
              >${isNew ? 'Add word' : 'Change the word'}</span
            ></ion-title
          >
          <ion-buttons slot="end">
            ${
              isNew
                ? ''
                : html`<ion-button
                    class="detail-add-word-screen__delete"
                    aria-label="Delete"
                    @click=${this.confirmDelete}
                    >${appIcon(Icons.delete, 'detail-add-word-screen__delete-icon')}</ion-button
                  >`
            }
          </ion-buttons>
        </ion-toolbar>
      </ion-header>
      <ion-content>
        <div class="detail-add-word-screen__column">
          <div class="detail-add-word-screen__label">Category:</div>
          <qo-container
            .action=${() => void this.pickCategory()}
            label=${`Category: ${this.selectedCategory ?? 'Select...'}`}
          >
            <div class="detail-add-word-screen__category">${this.selectedCategory ?? 'Select...'}</div>
          </qo-container>
          <qo-text-filed .controller=${this.wordInput} hint="Word..." .lines=${1}></qo-text-filed>
          <qo-text-filed
            .controller=${this.descriptionInput}
            hint="Description..."
            .lines=${5}
          ></qo-text-filed>
          <qo-button
            label=${isNew ? 'ADD' : 'SAVE'}
            .action=${canSave ? () => void this.saveWord() : undefined}
          ></qo-button>
        </div>
      </ion-content>`;
  }
}
customElements.define('detail-add-word-screen', DetailAddWordScreen);
