import { html } from 'lit';
import { afterFrame } from './draw_steps';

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

// The latest announcement asked for in each region; an earlier one still waiting is dropped.
const latest = new WeakMap<Element, object>();

/**
 * Announces `text` in the live region inside `page`, once the frame that shows what changed has been painted: the
 * region's own changes stay off the way to that frame. The region is emptied first, so that a text equal to the one
 * before is read out again; a later announcement replaces one not yet made.
 */
export function announceIn(page: Element, text: string): void {
  const region = page.querySelector('.live-region');
  if (!region) return;
  const turn = {};
  latest.set(region, turn);
  void afterFrame().then(() => {
    if (latest.get(region) !== turn) return;
    region.textContent = '';
    window.setTimeout(() => {
      if (latest.get(region) === turn) region.textContent = text;
    }, settleMs);
  });
}
