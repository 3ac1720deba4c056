/**
 * The editable text behind the answer field, as the game needs it: the page owns it and its input control edits
 * it. Every change of `text`, by typing or by setting it, calls the listeners. The game reads `text` in its
 * listener, so a controller may call listeners with the new text or with nothing.
 */
export interface AnswerTextHolder {
  text: string;
  addListener(listener: () => void): void;
}

/** A plain holder for a game without a page of its own (tests) or until the page gives its controller. */
export class TextHolder implements AnswerTextHolder {
  private value: string;
  private readonly listeners: ((text: string) => void)[] = [];

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  addListener(listener: (text: string) => void): void {
    this.listeners.push(listener);
  }

  removeListener(listener: (text: string) => void): void {
    const at = this.listeners.indexOf(listener);
    if (at >= 0) this.listeners.splice(at, 1);
  }
}
