import { LitElement, css, html } from 'lit';
import { keepFocus, takeTap } from '../common/tap_focus';

/**
 * The push button: a rounded olive band with a white label. Without an action it is drawn at half opacity and
 * takes no taps at all, so a tap on it counts as a tap on empty space.
 */
export class QoButton extends LitElement {
  static override properties = {
    label: {},
    action: { attribute: false },
  };

  declare label: string;
  declare action: (() => void) | undefined;

  static override styles = css`
    :host {
      display: block;
    }
    :host([disabled]) {
      opacity: 0.5;
      pointer-events: none;
    }
    .band {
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
      cursor: pointer;
      user-select: none;
      -webkit-tap-highlight-color: transparent;
    }
  `;

  constructor() {
    super();
    this.label = '';
    this.action = undefined;
  }

  protected override willUpdate(): void {
    this.toggleAttribute('disabled', !this.action);
  }

  protected override render() {
    return html`<div
      class="band"
      role="button"
      aria-disabled=${this.action ? 'false' : 'true'}
      @mousedown=${keepFocus}
      @click=${this.onClick}
    >
      ${this.label}
    </div>`;
  }

  private onClick(event: Event): void {
    const action = this.action;
    if (!action) return;
    takeTap(event);
    action();
  }
}
customElements.define('qo-button', QoButton);
