import { LitElement, css, html } from 'lit';
import { typeSelectorOptions, type Mode } from '../common/mode';
import { focusRingStyles, plainButtonStyles, touchTargetStyles } from '../common/focus_ring';
import { keepFocus, runTap } from '../common/tap_focus';

const previousKeys = new Set(['ArrowLeft', 'ArrowUp']);
const nextKeys = new Set(['ArrowRight', 'ArrowDown']);

/**
 * The mode selector: two options side by side on an olive band, the one equal to `selected` filled white. A tap on
 * an option reports its text, also when it is already selected; the page stores the value and redraws.
 *
 * For the keyboard it is one radio group: Tab reaches the selected option, the arrow keys choose the other one.
 */
export class TypeSelector extends LitElement {
  static override properties = {
    selected: {},
    onChanged: { attribute: false },
  };

  /** The shown mode; a text that is neither option selects neither. */
  declare selected: string;
  declare onChanged: ((option: Mode) => void) | undefined;

  static override styles = [
    plainButtonStyles,
    focusRingStyles,
    touchTargetStyles,
    css`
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
        position: relative;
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
        overflow-wrap: anywhere;
        cursor: pointer;
        user-select: none;
        -webkit-tap-highlight-color: transparent;
      }
      .option[aria-checked='true'] {
        background: var(--app-white);
        color: var(--app-light);
      }
      @media (prefers-contrast: more) {
        .option[aria-checked='true'] {
          color: var(--app-primary);
        }
      }
      @media (forced-colors: active) {
        .band {
          outline: 1px solid CanvasText;
          outline-offset: -1px;
        }
        .option[aria-checked='true'] {
          forced-color-adjust: none;
          background: Highlight;
          color: HighlightText;
        }
      }
    `,
  ];

  constructor() {
    super();
    this.selected = '';
    this.onChanged = undefined;
  }

  protected override render() {
    const checked = typeSelectorOptions.indexOf(this.selected as Mode);
    // The one option that Tab reaches: the selected one, or the first when none is.
    const tabStop = checked < 0 ? 0 : checked;
    return html`<div class="band" role="radiogroup" aria-label="Mode" @keydown=${this.onKeyDown}>
      ${typeSelectorOptions.map(
        (option, index) =>
          html`<button
            class="option plain-button focus-ring hit-area ion-activatable"
            type="button"
            role="radio"
            aria-checked=${option === this.selected ? 'true' : 'false'}
            tabindex=${index === tabStop ? 0 : -1}
            @mousedown=${keepFocus}
            @click=${(event: Event) => this.onTap(event, option)}
          >
            ${option.toUpperCase()}<span class="ripple-box"><ion-ripple-effect></ion-ripple-effect></span>
          </button>`,
      )}
    </div>`;
  }

  private onTap(event: Event, option: Mode): void {
    const onChanged = this.onChanged;
    runTap(event, onChanged && (() => onChanged(option)));
  }

  // Arrow keys move the choice to the other option and the focus with it, as in any radio group.
  private onKeyDown(event: KeyboardEvent): void {
    const step = previousKeys.has(event.key) ? -1 : nextKeys.has(event.key) ? 1 : 0;
    if (step === 0) return;
    event.preventDefault();
    const options = [...this.renderRoot.querySelectorAll<HTMLButtonElement>('.option')];
    const from = options.findIndex((option) => option === this.renderRoot.querySelector(':focus'));
    const to = (Math.max(from, 0) + step + options.length) % options.length;
    const option = typeSelectorOptions[to];
    if (option === undefined) return;
    this.onChanged?.(option);
    void this.updateComplete.then(() => options[to]?.focus());
  }
}
customElements.define('type-selector', TypeSelector);
