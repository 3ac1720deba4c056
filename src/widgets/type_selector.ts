import { LitElement, css, html } from 'lit';
import { typeSelectorOptions, type Mode } from '../common/mode';
import { keepFocus, takeTap } from '../common/tap_focus';

/**
 * The mode selector: two options side by side on an olive band, the one equal to `selected` filled white. A tap on
 * an option reports its text, also when it is already selected; the page stores the value and redraws.
 */
export class TypeSelector extends LitElement {
  static override properties = {
    selected: {},
    onChanged: { attribute: false },
  };

  /** The shown mode; a text that is neither option selects neither. */
  declare selected: string;
  declare onChanged: ((option: Mode) => void) | undefined;

  static override styles = css`
    :host {
      display: block;
    }
    .band {
      display: flex;
      box-sizing: border-box;
      width: 100%;
      padding: calc(10 * var(--r));
      border-radius: 10px;
      background: var(--app-light);
    }
    .option {
      flex: 1 1 0;
      min-width: 0;
      box-sizing: border-box;
      padding: calc(10 * var(--r));
      border-radius: 10px;
      background: var(--app-transparent);
      color: var(--app-white);
      font-weight: 900;
      line-height: 1.2;
      text-align: center;
      cursor: pointer;
      user-select: none;
      -webkit-tap-highlight-color: transparent;
    }
    .option[aria-checked='true'] {
      background: var(--app-white);
      color: var(--app-light);
    }
  `;

  constructor() {
    super();
    this.selected = '';
    this.onChanged = undefined;
  }

  protected override render() {
    return html`<div class="band" role="radiogroup">
      ${typeSelectorOptions.map(
        (option) =>
          html`<div
            class="option"
            role="radio"
            aria-checked=${option === this.selected ? 'true' : 'false'}
            @mousedown=${keepFocus}
            @click=${(event: Event) => this.onTap(event, option)}
          >
            ${option.toUpperCase()}
          </div>`,
      )}
    </div>`;
  }

  private onTap(event: Event, option: Mode): void {
    const onChanged = this.onChanged;
    if (!onChanged) return;
    takeTap(event);
    onChanged(option);
  }
}
customElements.define('type-selector', TypeSelector);
