import { LitElement, css, html } from 'lit';

/** A duration in whole seconds as mm:ss: minutes and seconds each modulo 60, unsigned, at least two digits. */
export function _printDuration(seconds: number): string {
  const twoDigits = (n: number) => String(Math.abs(n)).padStart(2, '0');
  const whole = Math.trunc(seconds);
  return `${twoDigits(Math.trunc(whole / 60) % 60)}:${twoDigits(whole % 60)}`;
}

/** The countdown in the game's title bar: seconds left, in pink. */
export class GameTimer extends LitElement {
  static override properties = {
    seconds: { type: Number },
  };

  declare seconds: number;

  static override styles = css`
    :host {
      display: flex;
      align-items: center;
      padding-right: calc(20 * var(--r));
      color: var(--app-pink);
      font-weight: 700;
      white-space: nowrap;
    }
  `;

  constructor() {
    super();
    this.seconds = 0;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    // A timer is never announced by itself; it is read where it stands in the title bar.
    this.setAttribute('role', 'timer');
  }

  protected override willUpdate(): void {
    // Its name carries its value: a name alone would hide the time from a screen reader.
    this.setAttribute('aria-label', `Time left: ${_printDuration(this.seconds)}`);
  }

  protected override render() {
    return html`${_printDuration(this.seconds)}`;
  }
}
customElements.define('game-timer', GameTimer);
