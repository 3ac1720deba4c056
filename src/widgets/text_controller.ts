export type TextListener = (text: string) => void;

/**
 * The editable text of a text input, owned by the page (the game's answer, the editor's fields). Every change of
 * `text`, typed or set by code, calls the listeners with the new text.
 */
export class TextController {
  #text: string;
  readonly #listeners = new Set<TextListener>();

  constructor(text = '') {
    this.#text = text;
  }

  get text(): string {
    return this.#text;
  }

  set text(value: string) {
    if (value === this.#text) return;
    this.#text = value;
    for (const listener of [...this.#listeners]) listener(value);
  }

  clear(): void {
    this.text = '';
  }

  /** Adds a listener; returns the function that removes it again. */
  addListener(listener: TextListener): () => void {
    this.#listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: TextListener): void {
    this.#listeners.delete(listener);
  }
}
