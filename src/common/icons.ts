import { css, type TemplateResult } from 'lit';
import { html, unsafeStatic } from 'lit/static-html.js';
import homeSvg from '@material-symbols/svg-400/outlined/home-fill.svg?raw';
import queryStatsSvg from '@material-symbols/svg-400/outlined/query_stats-fill.svg?raw';
import addSvg from '@material-symbols/svg-400/outlined/add-fill.svg?raw';
import settingsSvg from '@material-symbols/svg-400/outlined/settings-fill.svg?raw';
import deleteSvg from '@material-symbols/svg-400/outlined/delete-fill.svg?raw';
import checklistSvg from '@material-symbols/svg-400/outlined/checklist-fill.svg?raw';
import checkSvg from '@material-symbols/svg-400/outlined/check-fill.svg?raw';
import closeSvg from '@material-symbols/svg-400/outlined/close-fill.svg?raw';
import { addGlobalStyles } from './global_styles';

/** A Material glyph, as the markup of its SVG file (filled, like the platform's standard icon font). */
export type AppIcon = string;

export const Icons = {
  home: homeSvg,
  queryStats: queryStatsSvg,
  add: addSvg,
  settings: settingsSvg,
  delete: deleteSvg,
  checklist: checklistSvg,
  check: checkSvg,
  close: closeSvg,
} as const satisfies Record<string, AppIcon>;

/** The glyphs' own rules; controls with a shadow root that draw glyphs add these to their styles. */
export const appIconStyles = css`
  .app-icon {
    display: inline-block;
  }
  .app-icon > svg {
    display: block;
    width: 100%;
    height: 100%;
    fill: currentColor;
  }
`;

/**
 * Draws a glyph in the current text colour, filling its box; size it with `width` and `height` on the class.
 * Only the app's own SVG files pass through here, never text from the user.
 */
export function appIcon(icon: AppIcon, className = ''): TemplateResult {
  addGlobalStyles(appIconStyles);
  // The markup is part of the template, one per glyph, which each icon drawn copies: not parsed again for each
  // (a list of answers draws one per row, a page one per opening).
  return html`<span class="app-icon ${className}" aria-hidden="true">${unsafeStatic(icon)}</span>`;
}
