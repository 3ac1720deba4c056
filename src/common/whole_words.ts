/**
 * Words are never split across lines: where one word of a text is wider than the text's box (large text, a narrow
 * window, a long word of the player's), the whole text takes the largest size at which its widest word fits. At the
 * sizes the design was made for every word fits, and nothing changes.
 *
 * Words are measured on a canvas in the text's own font, so that no layout is forced for them; the text must be plain
 * (one font for the element's whole text).
 */
import type { ReactiveController, ReactiveControllerHost } from 'lit';

let canvas: CanvasRenderingContext2D | null | undefined;

function measurer(): CanvasRenderingContext2D | null {
  canvas ??= document.createElement('canvas').getContext('2d');
  return canvas;
}

/** What fitting a text takes from its layout: the room for its lines, and its own font. */
interface TextBox {
  room: number;
  fontSize: number;
  font: string;
  letterSpacing: string;
  uppercase: boolean;
}

// Each fitted text's box as last measured, for a new text in the same box.
const boxes = new WeakMap<HTMLElement, TextBox>();

/** `element`'s box and font as laid out now, or nothing if it has no room. */
function readBox(element: HTMLElement): TextBox | undefined {
  const style = getComputedStyle(element);
  const room = element.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
  if (room <= 0) return undefined;
  return {
    room,
    fontSize: parseFloat(style.fontSize),
    font: `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`,
    letterSpacing: style.letterSpacing === 'normal' ? '0px' : style.letterSpacing,
    uppercase: style.textTransform === 'uppercase',
  };
}

/** Measures `element`'s box and its own font (its size from a fit undone), or nothing if it has no room. */
function measureBox(element: HTMLElement): TextBox | undefined {
  element.style.fontSize = '';
  const box = readBox(element);
  if (box) boxes.set(element, box);
  return box;
}

/** The width of the widest word of `text` (or of its whole line) drawn in `box`'s font, in px. */
function widestWord(
  text: string,
  box: TextBox,
  context: CanvasRenderingContext2D,
  wholeLine = false,
): number {
  context.font = box.font;
  context.letterSpacing = box.letterSpacing;
  const shown = box.uppercase ? text.toUpperCase() : text;
  let widest = 0;
  for (const word of wholeLine ? [shown.trim().replace(/\s+/g, ' ')] : shown.split(/\s+/)) {
    if (word) widest = Math.max(widest, context.measureText(word).width);
  }
  return widest;
}

export interface FitOptions {
  /**
   * The smallest size the text may take, as a share of its own (0 to 1; no limit by default). A word still too wide
   * at that size is left to the text's own line breaking: a long word typed by the player must stay readable.
   */
  smallest?: number;
  /** The text stays on one line (a title that ends in an ellipsis): the whole line must fit, not only each word. */
  oneLine?: boolean;
}

/** Sizes `element`'s text so that its widest word, drawn in `box`'s font, fits the box's room. */
function fitInto(
  element: HTMLElement,
  box: TextBox,
  context: CanvasRenderingContext2D,
  { smallest = 0, oneLine = false }: FitOptions = {},
): void {
  const text = element.textContent ?? '';
  const widest = widestWord(text, box, context, oneLine);
  // A pixel to spare: the canvas and the line may round differently.
  const scale = Math.max((box.room - 1) / widest, smallest);
  element.style.fontSize = widest <= box.room - 1 ? '' : `${box.fontSize * scale}px`;
}

/** Makes `element`'s text smaller where its widest word would not fit its width; back to its own size where it does. */
function fitWords(element: HTMLElement, options?: FitOptions): void {
  const context = measurer();
  const box = context && measureBox(element);
  if (box) fitInto(element, box, context, options);
}

/**
 * Fits `element` again after its text alone has changed, in the box it was last fitted in: no layout is read, so
 * none is forced before the next frame. Its box changing size fits it anew (`WholeWords`).
 */
export function refitWords(element: HTMLElement): void {
  const context = measurer();
  const box = boxes.get(element);
  if (!context || !box) return fitWords(element);
  fitInto(element, box, context);
}

/**
 * The same for a field's placeholder, which takes no size of its own from script: the field's `--placeholder-scale`
 * (its share of the field's size) is set where a word of it would not fit, and removed where every word fits.
 */
export function fitPlaceholder(field: HTMLInputElement | HTMLTextAreaElement): void {
  const context = measurer();
  const box = readBox(field);
  if (!context || !box) return;
  const widest = widestWord(field.placeholder, box, context);
  if (widest <= box.room - 1) field.style.removeProperty('--placeholder-scale');
  else field.style.setProperty('--placeholder-scale', String((box.room - 1) / widest));
}

/**
 * Keeps the words of a set of texts whole while their boxes change size (a resize, another text size). A text whose
 * content changes is fitted again with `refitWords`. It pauses while its host is out of the document and resumes
 * when the host comes back (Ionic moves pages in and out of the document as it shows them).
 */
export class WholeWords implements ReactiveController {
  private readonly observer = new ResizeObserver((entries) => {
    const context = measurer();
    if (!context) return;
    // A text without a box (its page hidden under another) keeps its fit for when it shows again.
    const shown = entries
      .filter(({ contentRect }) => contentRect.width > 0 || contentRect.height > 0)
      .map((entry) => entry.target as HTMLElement);
    // Each text's own size back first, then all boxes read, then all fits written: one layout for the lot, where
    // a reset and a read in turn for each text laid the page out again for each.
    for (const element of shown) element.style.fontSize = '';
    const measured = shown.map((element) => readBox(element));
    shown.forEach((element, index) => {
      const box = measured[index];
      if (!box) return;
      boxes.set(element, box);
      fitInto(element, box, context, this.watched.get(element));
    });
  });
  private readonly watched = new Map<HTMLElement, FitOptions>();

  constructor(host: ReactiveControllerHost) {
    host.addController(this);
  }

  /** Fits each of `elements` once it is laid out, and whenever its box changes size. */
  watch(elements: Iterable<HTMLElement>, options: FitOptions = {}): void {
    for (const element of elements) {
      if (this.watched.has(element)) continue;
      this.watched.set(element, options);
      // Observing fits it once it is laid out.
      this.observer.observe(element);
    }
  }

  hostDisconnected(): void {
    this.observer.disconnect();
  }

  hostConnected(): void {
    for (const element of this.watched.keys()) this.observer.observe(element);
  }
}
