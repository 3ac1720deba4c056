import { LitElement, css, html, nothing, unsafeCSS, type PropertyValues } from 'lit';
import { live } from 'lit/directives/live.js';
import { AppColors, cssColor, white } from '../common/app_colors';
import type { TextController } from './text_controller';

// One line of text, in em of the input's own font size.
const lineHeight = 1.4;

/**
 * The text input: a light blue rounded field exactly `lines` lines high. Its keyboard's action key is Done in both
 * forms, and Done (Enter) ends editing: it never starts a new line, also in the multi-line form.
 */
export class QoTextFiled extends LitElement {
  static override properties = {
    controller: { attribute: false },
    hint: {},
    lines: { type: Number },
  };

  declare controller: TextController | undefined;
  declare hint: string;
  declare lines: number;

  private unlisten: (() => void) | undefined;

  static override styles = css`
    :host {
      display: block;
    }
    .field {
      display: block;
      box-sizing: border-box;
      width: 100%;
      height: calc(var(--lines) * ${lineHeight}em + 24px);
      margin: 0;
      padding: 12px;
      border: none;
      border-radius: 10px;
      outline: none;
      resize: none;
      overflow-y: auto;
      background: ${unsafeCSS(cssColor(AppColors.second))};
      color: ${unsafeCSS(cssColor(white))};
      caret-color: ${unsafeCSS(cssColor(white))};
      font-family: inherit;
      font-size: calc(16 * var(--sp));
      font-weight: 500;
      line-height: ${lineHeight};
      text-align: left;
    }
    .field::placeholder {
      color: ${unsafeCSS(cssColor(white))};
      opacity: 1;
    }
  `;

  constructor() {
    super();
    this.controller = undefined;
    this.hint = '';
    this.lines = 1;
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.unlisten?.();
    this.unlisten = undefined;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.listen();
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    if (changed.has('controller')) this.listen();
  }

  private listen(): void {
    this.unlisten?.();
    this.unlisten = this.isConnected ? this.controller?.addListener(() => this.requestUpdate()) : undefined;
  }

  protected override render() {
    const text = this.controller?.text ?? '';
    const lines = Math.max(1, Math.floor(this.lines));
    const style = `--lines: ${lines}`;
    if (lines === 1) {
      return html`<input
        class="field"
        type="text"
        style=${style}
        .value=${live(text)}
        placeholder=${this.hint || nothing}
        enterkeyhint="done"
        inputmode="text"
        autocapitalize="off"
        autocorrect="on"
        spellcheck="true"
        @input=${this.onInput}
        @keydown=${this.onKeyDown}
      />`;
    }
    return html`<textarea
      class="field"
      rows=${lines}
      style=${style}
      .value=${live(text)}
      placeholder=${this.hint || nothing}
      enterkeyhint="done"
      inputmode="text"
      autocapitalize="off"
      autocorrect="on"
      spellcheck="true"
      @input=${this.onInput}
      @keydown=${this.onKeyDown}
      @beforeinput=${this.onBeforeInput}
    ></textarea>`;
  }

  private onInput(event: Event): void {
    const field = event.target as HTMLInputElement | HTMLTextAreaElement;
    if (this.controller) this.controller.text = field.value;
  }

  private onKeyDown(event: KeyboardEvent): void {
    if (event.key !== 'Enter' || event.isComposing) return;
    event.preventDefault();
    (event.target as HTMLElement).blur();
  }

  // Keyboards that send no Enter key event still ask for a line break this way.
  private onBeforeInput(event: InputEvent): void {
    if (event.inputType !== 'insertLineBreak' && event.inputType !== 'insertParagraph') return;
    event.preventDefault();
    (event.target as HTMLElement).blur();
  }
}
customElements.define('qo-text-filed', QoTextFiled);
