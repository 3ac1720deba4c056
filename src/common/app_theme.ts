import { css } from 'lit';
// The colour tokens, read by every style: --color-brand, ..., and the palette's --app-primary, ..., --app-white.
import './tokens.css';
import { visuallyHidden } from './visually_hidden';

/**
 * The app-wide look: always the light scheme, white pages, the system font, and title bars in primary with a white
 * back arrow and a white title of 18 px, weight 600, at the start side.
 */
export const appTheme = css`
  :root {
    /* "only": the browser's automatic dark mode never repaints the app. */
    color-scheme: only light;
    --ion-font-family: system-ui, Roboto, sans-serif;
    --ion-background-color: var(--app-white);
    --ion-background-color-rgb: 255, 255, 255;
    --ion-text-color: #000000;
    --ion-text-color-rgb: 0, 0, 0;
    --ion-color-primary: var(--app-primary);
    --ion-color-primary-rgb: 8, 25, 96;
    --ion-color-primary-contrast: var(--app-white);
    --ion-color-primary-contrast-rgb: 255, 255, 255;
    --ion-color-primary-shade: #071654;
    --ion-color-primary-tint: #213070;
    /*
     * Text drawn on the light blue, and the light blue drawn as text. The palette's own colours by default (white
     * on the light blue is the product's look, below the contrast minimum); with more contrast asked for, colours
     * that meet WCAG AA.
     */
    --app-text-on-second: var(--app-white);
    --app-accent-on-second: var(--app-pink);
    --app-second-text: var(--app-second);
  }
  @media (prefers-contrast: more) {
    :root {
      --app-text-on-second: var(--app-primary);
      --app-accent-on-second: #5c0a30;
      --app-second-text: var(--app-primary);
    }
  }
  /* Read by screen readers, not drawn. */
  .visually-hidden {
    ${visuallyHidden}
  }
  /* A page's heading takes the focus when the page opens; a ring is for controls only. */
  [role='heading'][tabindex='-1']:focus,
  h1[tabindex='-1']:focus {
    outline: none;
  }
  /* The update notice, while it shows, has the foot of the screen to itself. */
  ion-app.ion-page {
    bottom: var(--update-notice-room, 0px);
  }
  body {
    /* The platform's default body text size, where a page gives none. */
    font-size: 0.875rem;
  }
  ion-toolbar {
    --background: var(--app-primary);
    --color: var(--app-white);
    --border-width: 0;
  }
  ion-toolbar ion-back-button,
  ion-toolbar ion-button,
  ion-toolbar ion-buttons {
    --color: var(--app-white);
    color: var(--app-white);
  }
  ion-toolbar ion-title {
    color: var(--app-white);
    /* Large text: no larger than the bar's width holds. */
    font-size: min(1.125rem, 7vw);
    font-weight: 600;
    letter-spacing: normal;
    text-align: start;
  }
  /* The iOS look centres the title over the whole bar; keep it at the start there too. */
  ion-toolbar ion-title.title-ios {
    position: relative;
    inset: auto;
    width: auto;
    padding-inline: 4px 16px;
  }
`;
