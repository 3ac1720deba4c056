// The drawn text of the page, read from its layout: every word's boxes (a range per word, through shadow roots),
// checked for words broken over two lines, text cut by a box that hides what overflows it, and the page being wider
// than the window. The browser's default font size stands for the phone's text size: 16 px is 100 %.
import type { Page } from '@playwright/test';

/**
 * Sets the default font size of `page` to `percent` of 16 px, as a phone's text size setting does (in whole pixels:
 * 130 % is 21 px).
 */
export async function setTextSize(page: Page, percent: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: Math.round((16 * percent) / 100) } });
}

/**
 * The texts that are cut on purpose: the word list's cards keep each line to one, cut with an ellipsis; the
 * answers review shows a long answer's first three lines until "Show all".
 */
export const cutOnPurpose = '.add-word-screen__card > *, .answers-screen__answer--clamped';

export interface TextFault {
  fault: 'broken word' | 'cut' | 'out of its box' | 'wider than the window';
  text: string;
}

/**
 * What is wrong with the drawn text as it stands. Text inside an element of `ellipsis` (a selector, matched from
 * the text's element up) may be cut at its end, as it is meant to be.
 */
export function textFaults(page: Page, { ellipsis = '' }: { ellipsis?: string } = {}): Promise<TextFault[]> {
  return page.evaluate((ellipsisSelector) => {
    const faults: TextFault[] = [];
    const doc = document.documentElement;
    if (doc.scrollWidth > window.innerWidth + 1)
      faults.push({ fault: 'wider than the window', text: `${doc.scrollWidth} > ${window.innerWidth}` });

    // The parent as drawn: the slot a child is shown in, and a shadow root's host.
    const parentOf = (node: Node): Element | null =>
      (node instanceof Element || node instanceof Text ? node.assignedSlot : null) ??
      node.parentElement ??
      (node.parentNode instanceof ShadowRoot ? node.parentNode.host : null);
    const closestAcross = (element: Element, selector: string): Element | null => {
      for (let at: Element | null = element; at; at = parentOf(at)) if (at.matches(selector)) return at;
      return null;
    };
    const textNodes: Text[] = [];
    const collect = (root: Node) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node instanceof Text) {
          if (node.data.trim()) textNodes.push(node);
        } else if (node instanceof Element && node.shadowRoot) collect(node.shadowRoot);
      }
    };
    collect(document.body);

    // Drawn as a pixel for screen readers only (clipped to nothing).
    const hiddenByClip = (element: Element): boolean => {
      for (let at: Element | null = element; at; at = parentOf(at)) {
        if (getComputedStyle(at).clipPath === 'inset(50%)') return true;
      }
      return false;
    };

    // Boxes that cut what overflows them, from the text's element up to the first box that scrolls: text scrolled
    // out of view is not cut.
    const clipsOf = (element: Element): Element[] => {
      const clips: Element[] = [];
      for (let at: Element | null = element; at; at = parentOf(at)) {
        const style = getComputedStyle(at);
        const hides = (value: string) => value === 'hidden' || value === 'clip';
        if (hides(style.overflowX) || hides(style.overflowY)) clips.push(at);
        const scrolls = (value: string) => value === 'auto' || value === 'scroll';
        if (scrolls(style.overflowY) || scrolls(style.overflowX)) break;
      }
      return clips;
    };

    for (const node of textNodes) {
      // The box the text is drawn in: a slot (and any element of display: contents) draws none of its own.
      let element = parentOf(node);
      while (element && getComputedStyle(element).display === 'contents') element = parentOf(element);
      if (!element) continue;
      if (closestAcross(element, '.ion-page-hidden, .visually-hidden, [hidden], script, style, title'))
        continue;
      const style = getComputedStyle(element);
      if (style.visibility !== 'visible' || element.getClientRects().length === 0) continue;
      // Read by screen readers only: a box of a pixel.
      const own = element.getBoundingClientRect();
      if (own.width <= 1 && own.height <= 1) continue;
      if (closestAcross(element, '.launch-fonts')) continue;
      if (hiddenByClip(element)) continue;
      const lineHeight = parseFloat(style.fontSize);
      const clips = clipsOf(element);
      const mayBeCut = ellipsisSelector ? closestAcross(element, ellipsisSelector) !== null : false;
      for (const match of node.data.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const rects = [...range.getClientRects()].filter((rect) => rect.width > 0 && rect.height > 0);
        if (rects.length === 0) continue;
        const tops = rects.map((rect) => rect.top);
        if (Math.max(...tops) - Math.min(...tops) > lineHeight / 2) {
          faults.push({ fault: 'broken word', text: match[0] });
          continue;
        }
        if (mayBeCut) continue;
        const box = range.getBoundingClientRect();
        // A word wider than its own element's box spills over its edge (a label beyond its button).
        if (box.left < own.left - 1 || box.right > own.right + 1) {
          faults.push({ fault: 'out of its box', text: `${match[0]} (of ${element.localName})` });
          continue;
        }
        for (const clip of clips) {
          const area = clip.getBoundingClientRect();
          const clipStyle = getComputedStyle(clip);
          const hidesX = clipStyle.overflowX === 'hidden' || clipStyle.overflowX === 'clip';
          const hidesY = clipStyle.overflowY === 'hidden' || clipStyle.overflowY === 'clip';
          const outX = hidesX && (box.left < area.left - 1 || box.right > area.right + 1);
          const outY = hidesY && (box.top < area.top - 1 || box.bottom > area.bottom + 1);
          if (outX || outY) {
            faults.push({
              fault: 'cut',
              text: `${match[0]} (by ${clip.localName}.${[...clip.classList].join('.')})`,
            });
            break;
          }
        }
      }
    }

    // A field's placeholder is no text of the document: its widest word is measured in the placeholder's font
    // against the field's room (a text area breaks a word too wide, an input cuts it).
    const context = document.createElement('canvas').getContext('2d');
    const fields: (HTMLInputElement | HTMLTextAreaElement)[] = [];
    const collectFields = (root: Document | ShadowRoot) => {
      for (const element of root.querySelectorAll('*')) {
        if (
          (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) &&
          element.placeholder
        )
          fields.push(element);
        if (element.shadowRoot) collectFields(element.shadowRoot);
      }
    };
    collectFields(document);
    for (const field of fields) {
      if (!context || field.value || field.getClientRects().length === 0) continue;
      if (closestAcross(field, '.ion-page-hidden, [hidden]')) continue;
      const style = getComputedStyle(field);
      const shown = getComputedStyle(field, '::placeholder');
      context.font = `${shown.fontStyle} ${shown.fontWeight} ${shown.fontSize} ${shown.fontFamily}`;
      const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      for (const word of field.placeholder.split(/\s+/)) {
        if (word && context.measureText(word).width > room + 1)
          faults.push({ fault: field instanceof HTMLTextAreaElement ? 'broken word' : 'cut', text: word });
      }
    }
    return faults;
  }, ellipsis);
}
