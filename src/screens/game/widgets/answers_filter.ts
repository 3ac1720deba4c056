import { LitElement, css, html } from 'lit';
import { live } from 'lit/directives/live.js';
import { visuallyHidden } from '../../../common/visually_hidden';
import type { Player } from '../game_state';

/** The players whose answers can be shown: both (null), or one of them. */
const answersFilterOptions: readonly { readonly player: Player | null; readonly label: string }[] = [
  { player: null, label: 'BOTH' },
  { player: 1, label: '1st PLAYER' },
  { player: 2, label: '2nd PLAYER' },
];

/**
 * Chooses whose answers the review lists, drawn like the mode selector: options on an olive band, the chosen one
 * filled white. Native radio buttons, so arrow keys, Tab and screen readers work as everywhere else; the page keeps
 * the choice and redraws.
 */
export class AnswersFilter extends LitElement {
  static override properties = {
    selected: { attribute: false },
    onChanged: { attribute: false },
  };

  declare selected: Player | null;
  declare onChanged: ((player: Player | null) => void) | undefined;

  static override styles = css`
    :host {
      display: block;
    }
    fieldset {
      display: flex;
      gap: calc(4 * var(--r));
      box-sizing: border-box;
      width: 100%;
      margin: 0;
      padding: calc(6 * var(--r));
      border: 0;
      border-radius: 10px;
      background: var(--app-light);
    }
    legend {
      ${visuallyHidden}
    }
    label {
      position: relative;
      flex: 1 1 0;
      min-width: 0;
      box-sizing: border-box;
      padding: calc(10 * var(--r)) calc(4 * var(--r));
      border-radius: 10px;
      background: var(--app-transparent);
      color: var(--app-white);
      font-weight: 900;
      line-height: 1.2;
      text-align: center;
      cursor: pointer;
      user-select: none;
      -webkit-tap-highlight-color: transparent;
    }
    label:has(input:checked) {
      background: var(--app-white);
      color: var(--app-light);
    }
    label:has(input:focus-visible) {
      outline: 3px solid var(--app-primary);
      outline-offset: 1px;
    }
    input {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      margin: 0;
      opacity: 0;
      cursor: pointer;
    }
  `;

  constructor() {
    super();
    this.selected = null;
    this.onChanged = undefined;
  }

  protected override render() {
    return html`<fieldset>
      <legend>Show the answers of</legend>
      ${answersFilterOptions.map(
        ({ player, label }) =>
          html`<label>
            <input
              type="radio"
              name="player"
              .checked=${live(player === this.selected)}
              ?disabled=${!this.onChanged}
              @change=${() => this.onChanged?.(player)}
            />${label}
          </label>`,
      )}
    </fieldset>`;
  }
}
customElements.define('answers-filter', AnswersFilter);
