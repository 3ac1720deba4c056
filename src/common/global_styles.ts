import type { CSSResultOrNative } from 'lit';

const added = new Set<CSSResultOrNative>();

/**
 * Adds styles to the document itself. Pages render into light DOM (Ionic's navigation needs their ion-header and
 * ion-content as direct children), so their styles are document-wide: scope each rule by the page's tag name.
 */
export function addGlobalStyles(...styles: CSSResultOrNative[]): void {
  const sheets: CSSStyleSheet[] = [];
  for (const style of styles) {
    if (added.has(style)) continue;
    const sheet = style instanceof CSSStyleSheet ? style : style.styleSheet;
    if (!sheet) throw new Error('Constructable style sheets are not supported here');
    added.add(style);
    sheets.push(sheet);
  }
  // One change of the document's sheets restyles the whole document: all of them at once.
  if (sheets.length > 0) document.adoptedStyleSheets = [...document.adoptedStyleSheets, ...sheets];
}
