import { LitElement, css, nothing, type PropertyValues } from 'lit';
import { html, literal } from 'lit/static-html.js';
import { live } from 'lit/directives/live.js';
import { focusRingStyles } from '../common/focus_ring';
import { fitPlaceholder } from '../common/whole_words';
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
    description: {},
  };

  declare controller: TextController | undefined;
  declare hint: string;
  declare lines: number;
  /** What the field is for, read by screen readers after its name (the game's clue); none by default. */
  declare description: string | undefined;

  private unlisten: (() => void) | undefined;
  // The field's width and font size change with the window and the text size.
  private readonly fieldSize = new ResizeObserver(() => this.fitHint());
  private observedField: HTMLInputElement | HTMLTextAreaElement | undefined;

  static override styles = [
    focusRingStyles,
    css`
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
        background: var(--app-second);
        color: var(--app-white);
        caret-color: var(--app-white);
        font-family: inherit;
        font-size: calc(16 * var(--sp));
        font-weight: 500;
        line-height: ${lineHeight};
        text-align: left;
      }
      .field::placeholder {
        color: var(--app-white);
        opacity: 1;
        /* Large text: smaller where a word of it would not fit the field. */
        font-size: calc(var(--placeholder-scale, 1) * 1em);
      }
      /* A field focused by a tap shows its caret only, as before; the ring is for the keyboard's focus. */
      .field.pointer-focus:focus-visible {
        outline: none;
      }
      @media (prefers-contrast: more) {
        .field {
          color: var(--app-primary);
          caret-color: var(--app-primary);
        }
        .field::placeholder {
          color: var(--app-primary);
        }
      }
      @media (forced-colors: active) {
        .field {
          outline: 1px solid FieldText;
          outline-offset: -1px;
        }
        .field::placeholder {
          color: GrayText;
        }
      }
    `,
  ];

  constructor() {
    super();
    this.controller = undefined;
    this.hint = '';
    this.lines = 1;
    this.description = undefined;
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.unlisten?.();
    this.unlisten = undefined;
    this.fieldSize.disconnect();
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.listen();
    // Back in the document (Ionic moves pages out and in): the field is followed again.
    if (this.observedField) this.fieldSize.observe(this.observedField);
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    if (changed.has('controller')) this.listen();
  }

  protected override updated(changed: PropertyValues<this>): void {
    const field = this.renderRoot.querySelector<HTMLInputElement | HTMLTextAreaElement>('.field');
    if (!field) return;
    if (field !== this.observedField) {
      this.fieldSize.disconnect();
      this.observedField = field;
      // Observing fits it once it is laid out.
      this.fieldSize.observe(field);
    } else if (changed.has('hint')) this.fitHint();
  }

  private fitHint(): void {
    if (this.observedField?.isConnected) fitPlaceholder(this.observedField);
  }

  private listen(): void {
    this.unlisten?.();
    this.unlisten = this.isConnected
      ? this.controller?.addListener((text) => this.textChanged(text))
      : undefined;
  }

  // Typed text is in the field already: only a text set by code (a clear, say) needs drawing.
  private textChanged(text: string): void {
    if (text !== this.observedField?.value) this.requestUpdate();
  }

  protected override render() {
    const text = this.controller?.text ?? '';
    const lines = Math.max(1, Math.floor(this.lines));
    const style = `--lines: ${lines}`;
    const single = lines === 1;
    // One field either way: a text input for one line, a text area for more.
    const tag = single ? literal`input` : literal`textarea`;
    // A static tag of lit/static-html, which the template rules read as a binding in place of a tag name.
    /* eslint-disable lit/binding-positions, lit/no-invalid-html */
    return html`<${tag}
      class="field focus-ring"
      type=${single ? 'text' : nothing}
      rows=${single ? nothing : lines}
      style=${style}
      .value=${live(text)}
      placeholder=${this.hint || nothing}
      aria-label=${this.hint || nothing}
      aria-describedby=${this.description ? 'description' : nothing}
      enterkeyhint="done"
      inputmode="text"
      autocapitalize="off"
      autocorrect="on"
      spellcheck="true"
      @input=${this.onInput}
      @keydown=${this.onKeyDown}
      @beforeinput=${single ? nothing : this.onBeforeInput}
      @pointerdown=${this.onPointerDown}
      @blur=${this.onBlur}
    ></${tag}>${this.description ? html`<span id="description" hidden>${this.description}</span>` : nothing}`;
    /* eslint-enable lit/binding-positions, lit/no-invalid-html */
  }

  /** Focuses the field itself. */
  override focus(options?: FocusOptions): void {
    this.renderRoot.querySelector<HTMLElement>('.field')?.focus(options);
  }

  private onInput(event: Event): void {
    const field = event.target as HTMLInputElement | HTMLTextAreaElement;
    if (this.controller) this.controller.text = field.value;
  }

  private onPointerDown(event: Event): void {
    (event.currentTarget as HTMLElement).classList.add('pointer-focus');
  }

  private onBlur(event: Event): void {
    (event.currentTarget as HTMLElement).classList.remove('pointer-focus');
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
