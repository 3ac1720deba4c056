import { modalController } from '@ionic/core/components';
import { css, html } from 'lit';
import { PageElement } from '../../../common/page_element';
import { WholeWords } from '../../../common/whole_words';
import { WordCategoryData } from '../../../data/word_category_data';
import '../../../widgets/qo_container';

const styles = css`
  select-gategory-bottom-sheet > .select-gategory-bottom-sheet__heading {
    flex: none;
    margin: calc(20 * var(--r)) calc(20 * var(--r)) calc(10 * var(--r));
    color: var(--app-primary);
    font-size: calc(16 * var(--sp));
    font-weight: 500;
  }
  select-gategory-bottom-sheet > ion-content {
    flex: 1 1 0;
    min-height: 0;
  }
  select-gategory-bottom-sheet .select-gategory-bottom-sheet__list {
    padding: 0 calc(20 * var(--r));
  }
  select-gategory-bottom-sheet .select-gategory-bottom-sheet__list > qo-container {
    margin-bottom: calc(10 * var(--r));
    color: var(--app-text-on-second);
  }
  /* A box of the panel's width, in which a name too wide for it is drawn smaller. */
  select-gategory-bottom-sheet .select-gategory-bottom-sheet__name {
    display: block;
  }
  /* A standard bottom sheet takes at most 9/16 of the screen's height. */
  ion-modal.select-gategory-bottom-sheet {
    --background: var(--app-white);
    --height: 56.25%;
  }
`;

// The role of a dismissal by a tap on a category; the sheet's other ways out (backdrop, drag, back) choose nothing.
const chosenRole = 'select';

/**
 * The category picker: a bottom sheet over the page listing the twelve categories. Light DOM, so that the sheet's
 * drag gesture finds the ion-content that scrolls.
 */
export class SelectGategoryBottomSheet extends PageElement {
  readonly categories: readonly string[] = WordCategoryData.getCategories;

  static override styles = styles;

  /** Shows the sheet and settles with the tapped category, or undefined when it was closed without a choice. */
  static async show(): Promise<string | undefined> {
    // The sheet's own rules (its height) must be there before Ionic lays it out.
    this.addPageStyles();
    const sheet = await modalController.create({
      component: 'select-gategory-bottom-sheet',
      cssClass: 'select-gategory-bottom-sheet',
      // Open in full (its height is set in the styles); dragged down, it closes.
      breakpoints: [0, 1],
      initialBreakpoint: 1,
      handle: true,
      // The dialog's name; Escape, like a tap outside it, closes it without a choice.
      htmlAttributes: { 'aria-label': 'Select category:' },
    });
    await sheet.present();
    const { data, role } = await sheet.onDidDismiss<string>();
    return role === chosenRole ? data : undefined;
  }

  // Large text: a category name too wide for its panel takes a smaller size rather than break.
  private readonly wholeWords = new WholeWords(this);

  protected override updated(): void {
    this.wholeWords.watch(this.querySelectorAll<HTMLElement>('.select-gategory-bottom-sheet__name'));
  }

  private choose(category: string): void {
    const sheet = this.closest('ion-modal');
    if (!sheet) throw new Error('The category sheet is not shown in a modal');
    void sheet.dismiss(category, chosenRole);
  }

  protected override render() {
    return html`<div class="select-gategory-bottom-sheet__heading" role="heading" aria-level="2">
        Select category:
      </div>
      <ion-content>
        <div class="select-gategory-bottom-sheet__list">
          ${this.categories.map(
            (category) =>
              html`<qo-container .action=${() => this.choose(category)}
                ><span class="select-gategory-bottom-sheet__name">${category}</span></qo-container
              >`,
          )}
        </div>
      </ion-content>`;
  }
}
customElements.define('select-gategory-bottom-sheet', SelectGategoryBottomSheet);
