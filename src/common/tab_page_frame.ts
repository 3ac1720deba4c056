import { css, html, type TemplateResult } from 'lit';
import { addGlobalStyles } from './global_styles';

const frameStyles = css`
  .tab-page-frame__band {
    height: calc(140 * var(--r));
  }
  .tab-page-frame__body {
    padding: 0 calc(20 * var(--r));
  }
`;

/**
 * The common frame of a tab page: a scrolling area whose content starts below the tab bar (an empty band 140 r
 * high) and keeps 20 r from the left and right edges.
 */
export function tabPageFrame(content: unknown): TemplateResult {
  addGlobalStyles(frameStyles);
  return html`<ion-content class="tab-page-frame">
    <div class="tab-page-frame__band"></div>
    <div class="tab-page-frame__body">${content}</div>
  </ion-content>`;
}
