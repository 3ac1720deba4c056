/*
 * Draws two scores that its owner sets as properties; it counts nothing itself. Lit makes an
 * accessor of each property, so a changed number schedules a redraw, and two numbers set in the
 * same task share one.
 */
import { LitElement, css, html } from 'lit';

/** The two players' scores in the game's title bar, one line each, aligned to the right. */
export class GamePlayerScore extends LitElement {
  static override properties = {
    firstPlayerScore: { type: Number },
    secondPlayerScore: { type: Number },
  };

  /**
   * Declared for their types only: a real class field could hide Lit's accessor on the instance,
   * and a new score would then no longer redraw.
   */
  declare firstPlayerScore: number;
  declare secondPlayerScore: number;

  static override styles = css`
    :host {
      display: flex;
      flex-direction: column;
      justify-content: center;
      align-items: flex-end;
      color: var(--app-white);
      white-space: nowrap;
    }
    .line {
      display: flex;
      align-items: baseline;
    }
    .gap {
      display: inline-block;
      width: calc(2 * var(--r));
    }
    .score {
      font-weight: 900;
    }
  `;

  constructor() {
    super();
    this.firstPlayerScore = 0;
    this.secondPlayerScore = 0;
  }

  protected override render() {
    return html`<div class="line">
        <span>1st PLAYER:</span><span class="gap"></span><span class="score">${this.firstPlayerScore}</span>
      </div>
      <div class="line">
        <span>2nd PLAYER:</span><span class="gap"></span><span class="score">${this.secondPlayerScore}</span>
      </div>`;
  }
}
customElements.define('game-player-score', GamePlayerScore);
