import { css } from 'lit';

/**
 * The ring that shows which control has the keyboard's focus: `:focus-visible` only, so a tap never shows it. Navy
 * on the light pages and panels, white on the navy bars (`--app-focus-ring` set there); in forced colours, the
 * system's highlight.
 */
export const focusRingStyles = css`
  .focus-ring:focus {
    outline: none;
  }
  .focus-ring:focus-visible {
    outline: 3px solid var(--app-focus-ring, #081960);
    outline-offset: 2px;
  }
  @media (forced-colors: active) {
    .focus-ring:focus-visible {
      outline-color: Highlight;
    }
  }
`;

/** The reset that makes a native button look like nothing but its content, for controls drawn by their styles. */
export const plainButtonStyles = css`
  .plain-button {
    appearance: none;
    margin: 0;
    padding: 0;
    border: none;
    background: transparent;
    font: inherit;
    letter-spacing: inherit;
    color: inherit;
    text-align: inherit;
    text-transform: none;
    touch-action: manipulation;
  }
`;

/**
 * Touch targets: `.hit-area` takes taps over at least 48 by 48 px around its centre, however small it is drawn;
 * `.ripple-box` holds its ripple, clipped to the drawn shape (a clipping control would clip its hit area too).
 */
export const touchTargetStyles = css`
  .hit-area {
    position: relative;
  }
  .hit-area::after {
    content: '';
    position: absolute;
    top: 50%;
    left: 50%;
    width: max(100%, 48px);
    height: max(100%, 48px);
    transform: translate(-50%, -50%);
  }
  .ripple-box {
    position: absolute;
    inset: 0;
    overflow: hidden;
    border-radius: inherit;
    pointer-events: none;
  }
`;
