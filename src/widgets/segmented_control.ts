import { LitElement, css, html } from 'lit';
import { live } from 'lit/directives/live.js';
import { touchTargetStyles } from '../common/focus_ring';
import { keepFocus, runTap } from '../common/tap_focus';
import { WholeWords } from '../common/whole_words';

export interface SegmentedOption<T> {
  readonly value: T;
  readonly label: string;
}

/**
 * Options side by side on an olive band, the one whose value equals `selected` filled white. Native radio buttons,
 * so Tab reaches the checked option, the arrow keys choose another, and screen readers hear a radio group.
 *
 * A tap (or an arrow key) reports the option's value, also when it is already checked, and changes nothing by
 * itself: the page stores the value and redraws. A control given no `onChanged` takes no taps.
 *
 * A subclass gives the options and the group's name, and may set the spacing on its host: `--segment-band-padding`,
 * `--segment-gap`, `--segment-option-padding` and `--segment-focus-offset`.
 */
export abstract class SegmentedControl<T> extends LitElement {
  static override properties = {
    selected: { attribute: false },
    onChanged: { attribute: false },
  };

  /** The checked option's value; a value that is no option's checks none. */
  declare selected: unknown;
  declare onChanged: ((value: T) => void) | undefined;

  protected abstract readonly options: readonly SegmentedOption<T>[];
  /** The radio group's accessible name. */
  protected abstract readonly groupLabel: string;

  static override styles = [
    touchTargetStyles,
    css`
      :host {
        display: block;
      }
      .band {
        display: flex;
        gap: var(--segment-gap, 0);
        box-sizing: border-box;
        width: 100%;
        padding: var(--segment-band-padding, calc(10 * var(--r)));
        border-radius: 10px;
        background: var(--app-light);
      }
      .option {
        position: relative;
        flex: 1 1 0;
        min-width: 0;
        box-sizing: border-box;
        display: flex;
        align-items: center;
        justify-content: center;
        padding: var(--segment-option-padding, calc(10 * var(--r)));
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
      .option:has(input:checked) {
        background: var(--app-white);
        color: var(--app-light);
      }
      .option:has(input:focus-visible) {
        outline: 3px solid var(--app-focus-ring, #081960);
        outline-offset: var(--segment-focus-offset, 2px);
      }
      /* The radio is the option's touch target: its box, and at least 48 by 48 px around its centre. */
      input {
        position: absolute;
        top: 50%;
        left: 50%;
        width: max(100%, 48px);
        height: max(100%, 48px);
        transform: translate(-50%, -50%);
        margin: 0;
        opacity: 0;
        cursor: pointer;
      }
      @media (prefers-contrast: more) {
        .option:has(input:checked) {
          color: var(--app-primary);
        }
      }
      @media (forced-colors: active) {
        .band {
          outline: 1px solid CanvasText;
          outline-offset: -1px;
        }
        .option:has(input:checked) {
          forced-color-adjust: none;
          background: Highlight;
          color: HighlightText;
        }
        .option:has(input:focus-visible) {
          outline-color: Highlight;
        }
      }
    `,
  ];

  constructor() {
    super();
    this.selected = undefined;
    this.onChanged = undefined;
  }

  // Large text: a label whose word would not fit its option takes a smaller size.
  private readonly wholeWords = new WholeWords(this);

  protected override updated(): void {
    this.wholeWords.watch(this.renderRoot.querySelectorAll<HTMLElement>('.option'));
  }

  // The checked attribute too, so that the drawing's HTML (the launch screen's copy of home) says which is checked.
  protected override render() {
    return html`<div class="band" role="radiogroup" aria-label=${this.groupLabel}>
      ${this.options.map(
        ({ value, label }) =>
          html`<label class="option ion-activatable" @mousedown=${keepFocus}>
            <input
              type="radio"
              name="option"
              ?checked=${value === this.selected}
              .checked=${live(value === this.selected)}
              ?disabled=${!this.onChanged}
              @click=${(event: Event) => this.onTap(event, value)}
            />${label}<span class="ripple-box"><ion-ripple-effect></ion-ripple-effect></span>
          </label>`,
      )}
    </div>`;
  }

  // The browser has checked the clicked radio before the page stored anything: the redraw that follows shows
  // what the page holds, the new value or still the old one. An arrow key clicks the radio it moves to.
  private onTap(event: Event, value: T): void {
    const onChanged = this.onChanged;
    runTap(event, onChanged && (() => onChanged(value)));
    this.requestUpdate();
  }
}
