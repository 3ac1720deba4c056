import { LitElement, css, html, type PropertyValues } from 'lit';
import { focusRingStyles, plainButtonStyles, touchTargetStyles } from '../common/focus_ring';
import { keepFocus, runTap } from '../common/tap_focus';
import { WholeWords, refitWords } from '../common/whole_words';

/**
 * The push button: a rounded olive band with a white label. Without an action it is drawn at half opacity and
 * takes no taps at all, so a tap on it counts as a tap on empty space; it is then a disabled button, out of the
 * keyboard's reach.
 */
export class QoButton extends LitElement {
  static override properties = {
    label: {},
    action: { attribute: false },
  };

  declare label: string;
  declare action: (() => void) | undefined;

  static override styles = [
    plainButtonStyles,
    focusRingStyles,
    touchTargetStyles,
    css`
      :host {
        display: block;
      }
      :host([disabled]) {
        opacity: 0.5;
        pointer-events: none;
      }
      .band {
        display: block;
        box-sizing: border-box;
        width: 100%;
        padding: calc(12 * var(--r));
        border-radius: 25px;
        background: var(--app-light);
        color: var(--app-white);
        font-size: calc(21 * var(--sp));
        font-weight: 700;
        line-height: 1.2;
        text-align: center;
        overflow-wrap: anywhere;
        cursor: pointer;
        user-select: none;
        -webkit-tap-highlight-color: transparent;
      }
      /*
       * Pressed: the band darkens while the finger is on it. A state of the band itself, not an animated ripple,
       * whose frames restyled the page for a quarter of a second after each tap, up to the next word being shown.
       */
      .band:active:not(:disabled) {
        background-image: linear-gradient(rgb(0 0 0 / 16%), rgb(0 0 0 / 16%));
      }
      @media (forced-colors: active) {
        .band {
          outline: 2px solid ButtonText;
          outline-offset: -2px;
        }
        .band:disabled {
          outline-color: GrayText;
          color: GrayText;
        }
      }
    `,
  ];

  constructor() {
    super();
    this.label = '';
    this.action = undefined;
  }

  // Large text: a label whose word would not fit the band takes a smaller size.
  private readonly wholeWords = new WholeWords(this);

  protected override willUpdate(): void {
    this.toggleAttribute('disabled', !this.action);
  }

  protected override updated(changed: PropertyValues<this>): void {
    const band = this.renderRoot.querySelector<HTMLElement>('.band');
    if (!band) return;
    // A new label in the same band; the band's first fit and its changes of size come from the observer.
    if (changed.has('label') && changed.get('label') !== undefined) refitWords(band);
    this.wholeWords.watch([band]);
  }

  protected override render() {
    return html`<button
      class="band plain-button focus-ring hit-area"
      type="button"
      ?disabled=${!this.action}
      @mousedown=${keepFocus}
      @click=${this.onClick}
    >
      ${this.label}
    </button>`;
  }

  private onClick(event: Event): void {
    runTap(event, this.action);
  }
}
customElements.define('qo-button', QoButton);
