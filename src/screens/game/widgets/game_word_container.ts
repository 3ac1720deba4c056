import { LitElement, css, html, type PropertyValues } from 'lit';
import { WholeWords, refitWords } from '../../../common/whole_words';

/**
 * The description card: 140 r high, the description centred in it. A description that needs more room (a long one
 * of the player's, large text) makes the card taller, so that all of it shows; a word too wide for the card is drawn
 * smaller rather than split.
 */
export class GameWordContainer extends LitElement {
  static override properties = {
    description: {},
  };

  declare description: string;

  private readonly wholeWords = new WholeWords(this);

  static override styles = css`
    :host {
      display: block;
    }
    .card {
      box-sizing: border-box;
      display: flex;
      align-items: center;
      justify-content: center;
      width: 100%;
      min-height: calc(140 * var(--r));
      padding: calc(20 * var(--r));
      border-radius: 10px;
      background: var(--app-second);
    }
    .text {
      box-sizing: border-box;
      width: 100%;
      min-width: 0;
      color: var(--app-primary);
      font-size: calc(16 * var(--sp));
      font-weight: 700;
      line-height: 1;
      text-align: center;
      overflow-wrap: break-word;
    }
  `;

  constructor() {
    super();
    this.description = '';
  }

  protected override updated(changed: PropertyValues<this>): void {
    const text = this.renderRoot.querySelector<HTMLElement>('.text');
    if (!text) return;
    // The first description is fitted once the card is laid out (watching it does that), so that no layout is
    // forced while the page is being made. The card keeps its width from one description to the next: the last
    // measure of it holds.
    if (changed.get('description') !== undefined) refitWords(text);
    this.wholeWords.watch([text]);
  }

  protected override render() {
    return html`<div class="card"><div class="text">${this.description}</div></div>`;
  }
}
customElements.define('game-word-container', GameWordContainer);
