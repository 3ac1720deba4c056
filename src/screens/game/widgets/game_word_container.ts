import { LitElement, css, html } from 'lit';

/**
 * The description card: 140 r high whatever the text, the description centred in it. A description longer than
 * the card shows only the whole lines that fit.
 */
export class GameWordContainer extends LitElement {
  static override properties = {
    description: {},
  };

  declare description: string;

  private resizeObserver: ResizeObserver | undefined;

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
      height: calc(140 * var(--r));
      padding: calc(20 * var(--r));
      border-radius: 10px;
      background: var(--app-second);
    }
    .text {
      min-width: 0;
      /* As high as the whole lines that fit (set from the card's size); the lines below are cut off. */
      overflow: hidden;
      color: var(--app-primary);
      font-size: calc(16 * var(--sp));
      font-weight: 700;
      line-height: 1;
      text-align: center;
      overflow-wrap: break-word;
    }
    /* One line high: its size changes with the text's font size (the system's text size), which the card's may not. */
    .line-probe {
      position: absolute;
      width: 1px;
      height: 1em;
      visibility: hidden;
    }
  `;

  constructor() {
    super();
    this.description = '';
  }

  override connectedCallback(): void {
    super.connectedCallback();
    if (this.hasUpdated) this.observeCard();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.resizeObserver?.disconnect();
    this.resizeObserver = undefined;
  }

  protected override firstUpdated(): void {
    this.observeCard();
  }

  protected override render() {
    return html`<div class="card">
      <div class="text"><span class="line-probe" aria-hidden="true"></span>${this.description}</div>
    </div>`;
  }

  // Lengths follow the window's smaller factor and fonts its width and the text size, so the number of lines that
  // fit changes with them: measured again whenever the card's size or the text's line changes.
  private observeCard(): void {
    const card = this.renderRoot.querySelector<HTMLElement>('.card');
    const text = this.renderRoot.querySelector<HTMLElement>('.text');
    if (!card || !text || this.resizeObserver) return;
    this.resizeObserver = new ResizeObserver(() => {
      const cardStyle = getComputedStyle(card);
      const room = card.clientHeight - parseFloat(cardStyle.paddingTop) - parseFloat(cardStyle.paddingBottom);
      const line = parseFloat(getComputedStyle(text).fontSize);
      const lines = Math.max(1, Math.floor(room / line + 1e-6));
      text.style.maxHeight = `${lines * line}px`;
    });
    this.resizeObserver.observe(card);
    const probe = this.renderRoot.querySelector('.line-probe');
    if (probe) this.resizeObserver.observe(probe);
  }
}
customElements.define('game-word-container', GameWordContainer);
