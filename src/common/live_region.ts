import { html } from 'lit';

// Long enough for a screen reader to notice that the region was emptied before the new text arrives.
const settleMs = 100;

/**
 * A polite live region for a page: screen readers read out each text given to `announceIn`, after what they are
 * reading, without moving the focus. Draw it once in the page; it is not drawn on screen.
 */
export function liveRegion() {
  return html`<div
    class="visually-hidden live-region"
    role="status"
    aria-live="polite"
    aria-atomic="true"
  ></div>`;
}

const pending = new WeakMap<Element, number>();

/**
 * Announces `text` in the live region inside `page`. The region is emptied first, so that a text equal to the one
 * before is read out again; a later announcement replaces one not yet made.
 */
export function announceIn(page: Element, text: string): void {
  const region = page.querySelector('.live-region');
  if (!region) return;
  window.clearTimeout(pending.get(region));
  region.textContent = '';
  pending.set(
    region,
    window.setTimeout(() => {
      region.textContent = text;
    }, settleMs),
  );
}
