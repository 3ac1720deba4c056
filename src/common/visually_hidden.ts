import { css } from 'lit';

/**
 * The declarations that keep an element for screen readers while drawing nothing, for a rule of a page or a
 * control's shadow root: `.visually-hidden { ${visuallyHidden} }`. The document has that class already.
 */
export const visuallyHidden = css`
  position: absolute !important;
  width: 1px;
  height: 1px;
  margin: -1px;
  padding: 0;
  border: 0;
  overflow: hidden;
  clip-path: inset(50%);
  white-space: nowrap;
`;
