import { css, html, nothing } from 'lit';
import { AppNav } from '../../common/app_nav';
import type { DrawSteps } from '../../common/draw_steps';
import { focusRingStyles, plainButtonStyles, touchTargetStyles } from '../../common/focus_ring';
import { singlePlayerMode, typeSelectorOptions, type Mode } from '../../common/mode';
import { WholeWords } from '../../common/whole_words';
import { PageElement } from '../../common/page_element';
import { takeTap } from '../../common/tap_focus';
import { isWaitedTap } from '../../common/waited_taps';
import { tabPageFrame } from '../../common/tab_page_frame';
import { WordCategoryData } from '../../data/word_category_data';
import '../../widgets/qo_container';
import '../../widgets/type_selector';
import { practiceDao } from '../../app_stores';
import type { LaunchTap } from '../../startup/early_page_script';
import { gamePage } from '../later_pages';

const homeStyles = css`
  /* The mode selector stays put under the tab bar; only the list of categories scrolls. */
  home-screen > ion-content {
    --overflow: hidden;
  }
  home-screen .tab-page-frame__body {
    gap: calc(20 * var(--r));
  }
  /* The panels 10 apart; after the last, those 10 and an end band of 40. */
  home-screen .home-screen__list {
    display: flex;
    flex-direction: column;
    gap: calc(10 * var(--r));
    padding-bottom: calc(50 * var(--r));
    overflow-y: auto;
    overscroll-behavior-y: contain;
    scrollbar-width: none;
  }
  home-screen .home-screen__list > qo-container {
    flex: none;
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
  home-screen .home-screen__practice {
    margin-top: calc(10 * var(--r));
  }
  home-screen .home-screen__kept {
    flex: none;
    width: 150px;
    color: var(--app-text-on-second);
    font-size: calc(14 * var(--sp));
    font-weight: 700;
  }
  home-screen .home-screen__open.home-screen__practise {
    background: var(--app-white);
    color: var(--app-primary);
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
    practiseCounts: { state: true },
  };

  static override styles = [plainButtonStyles, focusRingStyles, touchTargetStyles, homeStyles];

  declare mode: Mode;
  /** How many words each category keeps to practise; a category that keeps none is absent. */
  declare practiseCounts: ReadonlyMap<string, number>;
  categoryNames: readonly string[] = [];
  // Set from a tap on OPEN until that game has left the stack, so that a double tap opens one game.
  private opening = false;
  private readonly wholeWords = new WholeWords(this);

  /** `steps`: the app's first drawing, under the launch screen. */
  constructor(private steps?: DrawSteps) {
    super();
    this.mode = singlePlayerMode;
    this.practiseCounts = new Map();
    this.firstDrawing = steps?.finished;
  }

  /** The app's first drawing of home, after which the counts are read: they would make it longer. */
  private readonly firstDrawing: Promise<void> | undefined;

  // The tab shell this page is shown in, whose return to the top of the stack (after a game) reads the counts again.
  private shell: Element | null = null;
  private readonly onShellShown = () => this.readPractiseCounts();

  override connectedCallback(): void {
    super.connectedCallback();
    this.shell = this.closest('top-bar-screen');
    this.shell?.addEventListener('ionViewWillEnter', this.onShellShown);
  }

  /**
   * The game that the taps kept on the launch screen open, when only taps on the mode selector come before its OPEN:
   * its category, the mode those taps chose, and how many taps lead to it (the OPEN included).
   */
  static keptGame(taps: readonly LaunchTap[]): { category: string; mode: Mode; taps: number } | undefined {
    let mode: Mode = singlePlayerMode;
    for (const [index, { role, name }] of taps.entries()) {
      const option =
        role === 'radio' ? typeSelectorOptions.find((each) => each.toUpperCase() === name) : undefined;
      if (option) {
        mode = option;
        continue;
      }
      const category =
        role === 'button'
          ? WordCategoryData.getCategories.find((each) => openLabel(each) === name)
          : undefined;
      return category ? { category, mode, taps: index + 1 } : undefined;
    }
    return undefined;
  }

  /**
   * Takes the game of `keptGame`, opened above the shell before home is drawn, as its own: home shows that game's
   * mode, and opens no other game until it has left.
   */
  openedAtStart(mode: Mode, game: HTMLElement): void {
    this.mode = mode;
    this.opening = true;
    game.addEventListener('ionViewDidLeave', () => (this.opening = false), { once: true });
  }

  protected override start(): void {
    this.categoryNames = WordCategoryData.getCategories;
    if (this.firstDrawing) void this.firstDrawing.then(() => this.readPractiseCounts());
    else this.readPractiseCounts();
  }

  private readPractiseCounts(): void {
    this.whenAnswered(practiceDao().counts(), (counts) => {
      const changed =
        counts.size !== this.practiseCounts.size ||
        [...counts].some(([category, count]) => this.practiseCounts.get(category) !== count);
      if (changed) this.practiseCounts = counts;
    });
  }

  protected override stop(): void {
    this.shell?.removeEventListener('ionViewWillEnter', this.onShellShown);
    this.shell = null;
  }

  protected override updated(): void {
    this.wholeWords.watch(
      this.querySelectorAll<HTMLElement>('.home-screen__name, .home-screen__kept, .home-screen__open'),
    );
    // Home, drawn whole, is the first drawing's last step.
    this.steps?.done();
    this.steps = undefined;
  }

  private readonly onModeChanged = (option: Mode) => {
    this.mode = option;
  };

  private open(event: Event, category: string): void {
    this.openGame(event, ({ GameScreen }, isSingle) => new GameScreen(category, isSingle));
  }

  private practise(event: Event, category: string): void {
    this.openGame(event, ({ GameScreen }, isSingle) => GameScreen.practice(category, isSingle));
  }

  /** Opens the game `make` gives in the selected mode; none (nothing left to practise) reads the counts again. */
  private openGame(
    event: Event,
    make: (
      module: NonNullable<typeof gamePage.module>,
      isSingle: boolean,
    ) => HTMLElement | null | Promise<HTMLElement | null>,
  ): void {
    takeTap(event);
    if (this.opening) return;
    this.opening = true;
    const isSingle = this.mode === singlePlayerMode;
    // A tap kept on the launch screen has waited for the app already: its game comes without the slide.
    const animated = !isWaitedTap(event);
    const push = async (module: NonNullable<typeof gamePage.module>) => {
      const game = await make(module, isSingle);
      if (game) await AppNav.pushPage(game, this, { animated });
      else this.readPractiseCounts();
    };
    // The game's module loads once home is up; a tap before it is in opens the game when it is.
    const loaded = gamePage.module;
    void (loaded ? push(loaded) : gamePage.load().then(push)).finally(() => {
      this.opening = false;
    });
  }

  private renderPractice(name: string) {
    const count = this.practiseCounts.get(name);
    if (!count) return nothing;
    return html`<div class="home-screen__row home-screen__practice">
      <div class="home-screen__kept">${count} to practise</div>
      <button
        class="home-screen__open home-screen__practise plain-button focus-ring hit-area ion-activatable"
        type="button"
        aria-label=${`Practise ${name}`}
        @click=${(event: Event) => this.practise(event, name)}
      >
        PRACTISE<span class="ripple-box"><ion-ripple-effect></ion-ripple-effect></span>
      </button>
    </div>`;
  }

  protected override render() {
    return html`<ion-content>
      ${tabPageFrame(
        html`<type-selector .selected=${this.mode} .onChanged=${this.onModeChanged}></type-selector>
          <div class="home-screen__list tab-page-frame__rest">
            ${this.categoryNames.map(
              (name) =>
                html`<qo-container>
                  <div class="home-screen__row">
                    <div class="home-screen__name">${name.toUpperCase()}</div>
                    <button
                      class="home-screen__open plain-button focus-ring hit-area ion-activatable"
                      type="button"
                      aria-label=${openLabel(name)}
                      @click=${(event: Event) => this.open(event, name)}
                    >
                      OPEN<span class="ripple-box"><ion-ripple-effect></ion-ripple-effect></span>
                    </button>
                  </div>
                  ${this.renderPractice(name)}
                </qo-container>`,
            )}
          </div>`,
      )}
    </ion-content>`;
  }
}
customElements.define('home-screen', HomeScreen);

/** The name of a category's OPEN button. */
function openLabel(category: string): string {
  return `Open ${category}`;
}
