import { css, html } from 'lit';
import { AppNav } from '../../common/app_nav';
import { focusRingStyles, plainButtonStyles, touchTargetStyles } from '../../common/focus_ring';
import { singlePlayerMode, type Mode } from '../../common/mode';
import { PageElement } from '../../common/page_element';
import { takeTap } from '../../common/tap_focus';
import { tabPageFrame } from '../../common/tab_page_frame';
import { WordCategoryData } from '../../data/word_category_data';
import '../../widgets/qo_container';
import '../../widgets/type_selector';
import { GameScreen } from '../game/game_screen';

const homeStyles = css`
  /* The mode selector stays put under the tab bar; only the list of categories scrolls. */
  home-screen > ion-content {
    --overflow: hidden;
  }
  home-screen .home-screen__gap20 {
    height: calc(20 * var(--r));
  }
  home-screen .home-screen__list {
    overflow-y: auto;
    overscroll-behavior-y: contain;
    scrollbar-width: none;
  }
  home-screen .home-screen__gap10 {
    height: calc(10 * var(--r));
  }
  home-screen .home-screen__end {
    height: calc(40 * var(--r));
  }
  /* Where the name and OPEN do not fit side by side (a narrow window, large text), OPEN goes below. */
  home-screen .home-screen__row {
    display: flex;
    flex-wrap: wrap;
    row-gap: calc(10 * var(--r));
    align-items: center;
    justify-content: space-between;
  }
  home-screen .home-screen__name {
    flex: none;
    width: 150px;
    color: var(--app-text-on-second);
    font-size: calc(14 * var(--sp));
    font-weight: 700;
    overflow-wrap: break-word;
  }
  home-screen .home-screen__open {
    position: relative;
    flex: none;
    display: flex;
    align-items: center;
    justify-content: center;
    box-sizing: border-box;
    width: 130px;
    min-height: 45px;
    border-radius: 5px;
    background: var(--app-primary);
    color: var(--app-white);
    font-size: 0.875rem;
    font-weight: 700;
    cursor: pointer;
    user-select: none;
    -webkit-tap-highlight-color: transparent;
  }
  @media (forced-colors: active) {
    home-screen .home-screen__open {
      outline: 2px solid ButtonText;
      outline-offset: -2px;
    }
  }
`;

// A panel's empty parts do nothing when tapped; it has no action, so that it is not a button around OPEN.

/** The home tab: the mode of the next game and the twelve categories, each with its OPEN button. */
export class HomeScreen extends PageElement {
  static override properties = {
    mode: { state: true },
  };

  static override styles = [plainButtonStyles, focusRingStyles, touchTargetStyles, homeStyles];

  declare mode: Mode;
  categoryNames: readonly string[] = [];
  // Set from a tap on OPEN until that game has left the stack, so that a double tap opens one game.
  private opening = false;

  constructor() {
    super();
    this.mode = singlePlayerMode;
  }

  protected override start(): void {
    this.categoryNames = WordCategoryData.getCategories;
  }

  private readonly onModeChanged = (option: Mode) => {
    this.mode = option;
  };

  private open(event: Event, category: string): void {
    takeTap(event);
    if (this.opening) return;
    this.opening = true;
    void AppNav.pushPage(new GameScreen(category, this.mode === singlePlayerMode), this).finally(() => {
      this.opening = false;
    });
  }

  protected override render() {
    return html`<ion-content>
      ${tabPageFrame(
        html`<type-selector .selected=${this.mode} .onChanged=${this.onModeChanged}></type-selector>
          <div class="home-screen__gap20"></div>
          <div class="home-screen__list tab-page-frame__rest">
            ${this.categoryNames.map(
              (name) =>
                html`<qo-container>
                    <div class="home-screen__row">
                      <div class="home-screen__name">${name.toUpperCase()}</div>
                      <button
                        class="home-screen__open plain-button focus-ring hit-area ion-activatable"
                        type="button"
                        aria-label=${`Open ${name}`}
                        @click=${(event: Event) => this.open(event, name)}
                      >
                        OPEN<span class="ripple-box"><ion-ripple-effect></ion-ripple-effect></span>
                      </button>
                    </div>
                  </qo-container>
                  <div class="home-screen__gap10"></div>`,
            )}
            <div class="home-screen__end"></div>
          </div>`,
      )}
    </ion-content>`;
  }
}
customElements.define('home-screen', HomeScreen);
