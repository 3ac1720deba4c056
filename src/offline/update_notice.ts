import { LitElement, css, html, nothing } from 'lit';
import { unsafeHTML } from 'lit/directives/unsafe-html.js';
import closeSvg from '@material-symbols/svg-400/outlined/close.svg?raw';

/** The height the open bar takes at the foot of the screen, on the root: the app leaves that much room below it. */
const roomProperty = '--update-notice-room';

/**
 * A short bar at the foot of the screen offering a new version of the app. Its text sits in a polite live region
 * that exists before the text arrives, so that screen readers announce it without moving the focus.
 */
export class UpdateNotice extends LitElement {
  static override properties = {
    open: { type: Boolean, reflect: true },
  };

  declare open: boolean;
  /** Called by the Reload button. */
  onReload: () => void = () => undefined;
  /** Called when the user closes the bar. */
  onDismiss: () => void = () => undefined;

  static override styles = css`
    :host {
      position: fixed;
      left: 0;
      right: 0;
      bottom: 0;
      /* Above the pages, below Ionic's dialogs and sheets. */
      z-index: 15000;
      display: flex;
      justify-content: center;
      padding: 0 12px calc(12px + env(safe-area-inset-bottom, 0px));
      pointer-events: none;
      font-family: system-ui, Roboto, sans-serif;
    }
    .bar {
      display: flex;
      align-items: center;
      gap: 4px;
      box-sizing: border-box;
      width: 100%;
      max-width: 480px;
      padding: 6px 6px 6px 16px;
      border-radius: 12px;
      background: var(--app-primary);
      color: var(--app-white);
      box-shadow: 0 4px 16px rgba(0, 0, 0, 0.3);
      pointer-events: auto;
    }
    /* Closed, the bar keeps only its empty live region, so that the text is announced when it arrives. */
    .bar:not(.open) {
      padding: 0;
      background: none;
      box-shadow: none;
      pointer-events: none;
    }
    .text {
      flex: 1;
      margin: 0;
      font-size: 1rem;
      line-height: 1.3;
    }
    button {
      flex: none;
      min-width: 48px;
      min-height: 48px;
      margin: 0;
      border: 0;
      border-radius: 8px;
      background: transparent;
      color: inherit;
      font: inherit;
      cursor: pointer;
      -webkit-tap-highlight-color: transparent;
    }
    button:focus-visible {
      outline: 3px solid var(--app-white);
      outline-offset: -3px;
    }
    .reload {
      padding: 0 14px;
      color: var(--app-second);
      font-weight: 700;
      text-transform: uppercase;
      letter-spacing: 0.04em;
    }
    .dismiss {
      display: grid;
      place-items: center;
      padding: 0;
    }
    .dismiss svg {
      width: 24px;
      height: 24px;
      fill: currentColor;
    }
    @media (prefers-contrast: more) {
      .reload {
        color: var(--app-white);
        text-decoration: underline;
      }
    }
  `;

  // The bar's height changes with the text size and the window's width.
  private readonly sizeWatch = new ResizeObserver(() => this.leaveRoom());

  constructor() {
    super();
    this.open = false;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.sizeWatch.observe(this);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.sizeWatch.disconnect();
    document.documentElement.style.removeProperty(roomProperty);
  }

  protected override updated(): void {
    this.leaveRoom();
  }

  /** While the bar shows, the app ends above it (see the app's theme), so that it covers none of the pages. */
  private leaveRoom(): void {
    const root = document.documentElement;
    if (this.open) root.style.setProperty(roomProperty, `${this.getBoundingClientRect().height}px`);
    else root.style.removeProperty(roomProperty);
  }

  protected override render() {
    return html`<div class="bar ${this.open ? 'open' : ''}">
      <p class="text" role="status">${this.open ? 'A new version is ready' : nothing}</p>
      ${
        this.open
          ? html`<button class="reload" type="button" @click=${() => this.onReload()}>Reload</button>
              <button class="dismiss" type="button" aria-label="Dismiss" @click=${() => this.onDismiss()}>
                <span aria-hidden="true">${unsafeHTML(closeSvg)}</span>
              </button>`
          : nothing
      }
    </div>`;
  }
}
customElements.define('update-notice', UpdateNotice);
