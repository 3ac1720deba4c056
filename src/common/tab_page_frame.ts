import { css, html, type TemplateResult } from 'lit';
import { addGlobalStyles } from './global_styles';

export const tabPageFrameStyles = css`
  .tab-page-frame {
    --tab-page-margin: calc(20 * var(--r));
    display: flex;
    flex-direction: column;
    box-sizing: border-box;
    height: 100%;
    /*
     * Where the page is taller than the screen (large text, a low window), it scrolls rather than cut its end; never
     * sideways (touch targets reach a little past the controls at the sides).
     */
    overflow-x: hidden;
    overflow-y: auto;
    /* The band under the tab bar, which the bar is drawn over. */
    padding-top: calc(140 * var(--r));
    background: var(--app-white);
  }
  .tab-page-frame__body {
    flex: 1 1 0;
    min-height: 0;
    display: flex;
    flex-direction: column;
  }
  .tab-page-frame__body > * {
    flex: none;
    margin-inline: var(--tab-page-margin);
  }
  /* The part that takes the rest of the height (a list). */
  .tab-page-frame__body > .tab-page-frame__rest {
    flex: 1 1 0;
    min-height: 0;
  }
  /* A scrolling list spans the whole width, so that it scrolls from the edges too; its content keeps the margins. */
  .tab-page-frame__body > ion-content {
    margin-inline: 0;
    --padding-start: var(--tab-page-margin);
    --padding-end: var(--tab-page-margin);
  }
`;

/**
 * The common frame of the four tab pages: content that starts below the tab bar (140 r down, the frame's top
 * padding) and keeps 20 r from the left and right edges. Each part of `content` is laid out in a column; the one
 * with the class `tab-page-frame__rest` takes the height that is left, and an ion-content in the column scrolls
 * across the whole width.
 */
export function tabPageFrame(content: unknown): TemplateResult {
  addGlobalStyles(tabPageFrameStyles);
  return html`<div class="tab-page-frame">
    <div class="tab-page-frame__body">${content}</div>
  </div>`;
}
