/**
 * Words are never split across lines: where one word of a text is wider than the text's box (large text, a narrow
 * window, a long word of the player's), the whole text takes the largest size at which its widest word fits. At the
 * sizes the design was made for every word fits, and nothing changes.
 *
 * Words are measured on a canvas in the text's own font, so that no layout is forced; the text must be plain (one
 * font for the element's whole text).
 */
let canvas: CanvasRenderingContext2D | null | undefined;

function measurer(): CanvasRenderingContext2D | null {
  canvas ??= document.createElement('canvas').getContext('2d');
  return canvas;
}

/** The width of the widest word of `text` drawn in `style`'s font, in px. */
function widestWord(text: string, style: CSSStyleDeclaration, context: CanvasRenderingContext2D): number {
  context.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  context.letterSpacing = style.letterSpacing === 'normal' ? '0px' : style.letterSpacing;
  const shown = style.textTransform === 'uppercase' ? text.toUpperCase() : text;
  let widest = 0;
  for (const word of shown.split(/\s+/)) {
    if (word) widest = Math.max(widest, context.measureText(word).width);
  }
  return widest;
}

/** Makes `element`'s text smaller where its widest word would not fit its width; back to its own size where it does. */
export function fitWords(element: HTMLElement): void {
  const context = measurer();
  if (!context) return;
  element.style.fontSize = '';
  const style = getComputedStyle(element);
  const room = element.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
  if (room <= 0) return;
  const widest = widestWord(element.textContent ?? '', style, context);
  // A pixel to spare: the canvas and the line may round differently.
  if (widest <= room - 1) return;
  element.style.fontSize = `${(parseFloat(style.fontSize) * (room - 1)) / widest}px`;
}

/**
 * Keeps the words of a set of texts whole while their boxes change size (a resize, another text size). A text whose
 * content changes is fitted again with `fitWords`.
 */
export class WholeWords {
  private readonly observer = new ResizeObserver((entries) => {
    for (const entry of entries) fitWords(entry.target as HTMLElement);
  });
  private readonly watched = new Set<HTMLElement>();

  /** Fits each of `elements` once it is laid out, and whenever its box changes size. */
  watch(elements: Iterable<HTMLElement>): void {
    for (const element of elements) {
      if (this.watched.has(element)) continue;
      this.watched.add(element);
      // Observing fits it once it is laid out.
      this.observer.observe(element);
    }
  }

  disconnect(): void {
    this.observer.disconnect();
    this.watched.clear();
  }
}
