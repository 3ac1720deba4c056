import { LitElement, css, html } from 'lit';
import { keepFocus, takeTap } from '../common/tap_focus';

/** The tappable panel: light blue, rounded, 20 r inside; its children are the panel's content. */
export class QoContainer extends LitElement {
  static override properties = {
    action: { attribute: false },
  };

  declare action: (() => void) | undefined;

  static override styles = css`
    :host {
      display: block;
    }
    .panel {
      box-sizing: border-box;
      width: 100%;
      padding: calc(20 * var(--r));
      border-radius: 10px;
      background: var(--app-second);
      -webkit-tap-highlight-color: transparent;
    }
  `;

  constructor() {
    super();
    this.action = undefined;
  }

  protected override render() {
    return html`<div class="panel" @mousedown=${this.onMouseDown} @click=${this.onClick}><slot></slot></div>`;
  }

  private onMouseDown(event: Event): void {
    if (this.action) keepFocus(event);
  }

  private onClick(event: Event): void {
    const action = this.action;
    if (!action) return;
    takeTap(event);
    action();
  }
}
customElements.define('qo-container', QoContainer);
