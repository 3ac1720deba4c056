import { html, nothing } from 'lit';
import { startNavigation } from './common/app_nav';
import type { DrawSteps } from './common/draw_steps';
import { singlePlayerMode } from './common/mode';
import { followPages } from './common/page_focus';
import { PageElement } from './common/page_element';
import { ScreenScale } from './common/screen_scale';
import { unfocusOnEmptyTap } from './common/tap_focus';
import { TopBarScreen } from './screens/top_bar/top_bar_screen';
import { HomeScreen } from './screens/home/home_screen';
import { appIconStyles } from './common/icons';
import { addGlobalStyles } from './common/global_styles';
import { tabPageFrameStyles } from './common/tab_page_frame';
import './widgets/qo_button';
import { QoContainer } from './widgets/qo_container';
import { TypeSelector } from './widgets/type_selector';
import { gamePage } from './screens/later_pages';
import { holdLaunchTaps, launchTapsSoFar } from './startup/launch_home';

/**
 * The application root: follows the window's size (nothing is drawn before it is known), takes the focus from a
 * text input on a tap on empty space, and holds the page stack with a tab shell as its lowest page.
 */
export class MyApp extends PageElement {
  /**
   * Readies the style sheets of the shell and its home tab ahead of the first drawing (while the database opens):
   * the page styles go to the document at once, not one by one as each page comes, and the controls' sheets are
   * built.
   */
  static prepareFirstDrawing(): void {
    addGlobalStyles(appIconStyles, tabPageFrameStyles);
    TopBarScreen.addPageStyles();
    HomeScreen.addPageStyles();
    for (const control of [QoContainer, TypeSelector]) {
      control.finalize();
      for (const style of control.elementStyles) if (!(style instanceof CSSStyleSheet)) void style.styleSheet;
    }
  }

  /** `steps`: the first drawing, while the launch screen covers the page. */
  constructor(private steps?: DrawSteps) {
    super();
  }

  protected override start(): void {
    document.title = 'Lumovale';
    document.documentElement.lang = 'en-US';
    unfocusOnEmptyTap(this);
    ScreenScale.addListener(() => this.requestUpdate());
    ScreenScale.start();
  }

  protected override render() {
    if (!ScreenScale.ready) return nothing;
    return html`<ion-app><ion-nav></ion-nav></ion-app>`;
  }

  protected override updated(): void {
    const nav = this.querySelector('ion-nav');
    if (!nav) return;
    followPages(nav);
    // Once: a redrawing (the window's size changed) while the start waits for a game's module starts nothing more.
    if (this.navigationStarted) return;
    this.navigationStarted = true;
    const steps = this.steps;
    this.steps = undefined;
    if (steps && this.startWithKeptGame(nav, steps)) return;
    void startNavigation(nav, () => new TopBarScreen(), steps && new TopBarScreen(steps));
  }

  private navigationStarted = false;

  /**
   * A game opened by a tap kept on the launch screen covers the shell from its first frame: it is drawn first, as
   * the first drawing, and the shell beneath it later. The taps after that OPEN are carried out on the shell once it
   * is drawn. Taps that this cannot follow (a tab before the OPEN) go the common way: the shell first, then the
   * taps on its controls; so does a game whose module cannot be loaded.
   */
  private startWithKeptGame(nav: HTMLIonNavElement, steps: DrawSteps): boolean {
    const kept = HomeScreen.keptGame(launchTapsSoFar());
    if (!kept) return false;
    const start = (module: NonNullable<typeof gamePage.module>) =>
      this.startWithGame(nav, steps, kept, module);
    // Its loading began with the tap; the shell it covers is not drawn meanwhile.
    if (gamePage.module) start(gamePage.module);
    else {
      void gamePage.load().then(start, () => {
        void startNavigation(nav, () => new TopBarScreen(), new TopBarScreen(steps));
      });
    }
    return true;
  }

  private startWithGame(
    nav: HTMLIonNavElement,
    steps: DrawSteps,
    kept: NonNullable<ReturnType<typeof HomeScreen.keptGame>>,
    module: NonNullable<typeof gamePage.module>,
  ): void {
    const shell = new TopBarScreen();
    const home = shell.homePage;
    if (!home) throw new Error('The tab shell shows no home');
    const game = new module.GameScreen(kept.category, kept.mode === singlePlayerMode);
    home.openedAtStart(kept.mode, game);
    holdLaunchTaps(
      kept.taps,
      shell.componentOnReady().then(async () => {
        await home.updateComplete;
        return shell;
      }),
    );
    void game.componentOnReady().then(() => steps.done());
    void startNavigation(nav, () => new TopBarScreen(), shell, game);
  }
}
customElements.define('my-app', MyApp);
