import { LitElement, css, html, nothing } from 'lit';
import { focusRingStyles, plainButtonStyles, touchTargetStyles } from '../common/focus_ring';
import { keepFocus, runTap } from '../common/tap_focus';

/**
 * The tappable panel: light blue, rounded, 20 r inside; its children are the panel's content. With an action it is
 * a button (named by its content, or by `label` when given); without one, a plain panel.
 */
export class QoContainer extends LitElement {
  static override properties = {
    action: { attribute: false },
    label: {},
  };

  declare action: (() => void) | undefined;
  /** The button's accessible name, where the content alone would not say what it does. */
  declare label: string | undefined;

  static override styles = [
    plainButtonStyles,
    focusRingStyles,
    touchTargetStyles,
    css`
      :host {
        display: block;
      }
      .panel {
        position: relative;
        display: block;
        box-sizing: border-box;
        width: 100%;
        padding: calc(20 * var(--r));
        border-radius: 10px;
        background: var(--app-second);
        -webkit-tap-highlight-color: transparent;
      }
      button.panel {
        cursor: pointer;
        user-select: none;
      }
      @media (forced-colors: active) {
        .panel {
          outline: 1px solid CanvasText;
          outline-offset: -1px;
        }
        button.panel {
          outline: 2px solid ButtonText;
          outline-offset: -2px;
        }
      }
    `,
  ];

  constructor() {
    super();
    this.action = undefined;
    this.label = undefined;
  }

  protected override render() {
    if (!this.action) return html`<div class="panel"><slot></slot></div>`;
    return html`<button
      class="panel plain-button focus-ring ion-activatable"
      type="button"
      aria-label=${this.label ?? nothing}
      @mousedown=${keepFocus}
      @click=${this.onClick}
    >
      <slot></slot><span class="ripple-box"><ion-ripple-effect></ion-ripple-effect></span>
    </button>`;
  }

  private onClick(event: Event): void {
    runTap(event, this.action);
  }
}
customElements.define('qo-container', QoContainer);
