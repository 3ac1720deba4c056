import { css, html, nothing, type TemplateResult } from 'lit';
import { taskOfItsOwn, type DrawSteps } from '../../common/draw_steps';
import { focusRingStyles, plainButtonStyles } from '../../common/focus_ring';
import { Icons, appIcon, type AppIcon } from '../../common/icons';
import { PageElement } from '../../common/page_element';
import { showPageTitle } from '../../common/page_focus';
import { takeTap } from '../../common/tap_focus';
import { HomeScreen } from '../home/home_screen';
import { addWordPage, progressPage, settingsPage, type LaterModule } from '../later_pages';

interface TabPage {
  /** A new page of the tab, or none while its module is still loading. */
  create(steps?: DrawSteps): HTMLElement | undefined;
  /** Loads the tab page's module, if it is one that comes later. */
  load?: LaterModule<unknown>;
}

const tabPages: readonly TabPage[] = [
  { create: (steps) => new HomeScreen(steps) },
  { create: () => progressPage.module && new progressPage.module.ProgressScreen(), load: progressPage },
  { create: () => addWordPage.module && new addWordPage.module.AddWordScreen(), load: addWordPage },
  { create: () => settingsPage.module && new settingsPage.module.SettingsScreen(), load: settingsPage },
];

const shellStyles = css`
  top-bar-screen > .top-bar-screen__page {
    position: absolute;
    inset: 0;
  }
  top-bar-screen > .top-bar-screen__page > :not(h1) {
    position: absolute;
    inset: 0;
    display: flex;
    flex-direction: column;
  }
  /* Over the page being replaced, which takes no more taps; cheaper than restyling its whole subtree. */
  top-bar-screen > .top-bar-screen__page > .top-bar-screen__shield {
    z-index: 1;
  }
  .top-tap-bar {
    position: absolute;
    top: 0;
    left: 0;
    right: 0;
    z-index: 10;
    overflow: hidden;
    border-radius: 0 0 40px 40px;
    background: var(--app-primary);
    --app-focus-ring: var(--app-white);
  }
  .top-tap-bar__list {
    display: flex;
  }
  .top-tap-bar__cell.focus-ring:focus-visible {
    outline-offset: -5px;
  }
  .top-tap-bar__cell {
    position: relative;
    box-sizing: content-box;
    overflow: hidden;
    flex: 1 1 0;
    min-width: 0;
    display: flex;
    flex-direction: column;
    align-items: center;
    padding: calc(60 * var(--r)) 0 calc(10 * var(--r));
    color: var(--app-second);
    cursor: pointer;
    user-select: none;
    -webkit-tap-highlight-color: transparent;
  }
  .top-tap-bar__cell[aria-selected='true'] {
    color: var(--app-white);
  }
  @media (forced-colors: active) {
    .top-tap-bar {
      outline: 1px solid CanvasText;
    }
    .top-tap-bar__cell[aria-selected='true'] {
      forced-color-adjust: none;
      background: Highlight;
      color: HighlightText;
    }
  }
  .top-tap-bar__icon {
    display: block;
    width: calc(30 * var(--r));
    height: calc(30 * var(--r));
  }
  .top-tap-bar__title {
    /* Large text (zoom, the system's text size) goes to two lines, and keeps the longest title within its cell. */
    font-size: min(calc(10 * var(--sp)), 4.4vw);
    font-weight: 400;
    line-height: 1.2;
    text-align: center;
  }
`;

/**
 * The tab bar over the top of the shell: four equal cells, each the tab's glyph and its title in capitals, white
 * for the selected tab and light blue for the others; a tap on a cell selects its tab.
 */
function createTopTapBar(
  selectedTab: number,
  tabIcons: readonly AppIcon[],
  tabTitles: readonly string[],
  onSelect: (index: number) => void,
): TemplateResult {
  return html`<nav class="top-tap-bar" aria-label="Tabs">
    <div class="top-tap-bar__list" role="tablist" @keydown=${moveAmongTabs}>
      ${tabTitles.map(
        (title, index) =>
          html`<button
            class="top-tap-bar__cell plain-button focus-ring ion-activatable"
            type="button"
            role="tab"
            aria-selected=${index === selectedTab ? 'true' : 'false'}
            @click=${(event: Event) => {
              takeTap(event);
              onSelect(index);
            }}
          >
            ${appIcon(tabIcons[index] ?? '', 'top-tap-bar__icon')}
            <span class="top-tap-bar__title">${title.toUpperCase()}</span>
            <ion-ripple-effect></ion-ripple-effect>
          </button>`,
      )}
    </div>
  </nav>`;
}

// Each tab is in the Tab order; the arrow keys, Home and End also move the focus along the bar.
function moveAmongTabs(event: KeyboardEvent): void {
  const list = event.currentTarget as HTMLElement;
  const tabs = [...list.querySelectorAll<HTMLElement>('[role="tab"]')];
  const from = tabs.indexOf(event.target as HTMLElement);
  if (from < 0) return;
  const to =
    event.key === 'ArrowRight'
      ? (from + 1) % tabs.length
      : event.key === 'ArrowLeft'
        ? (from - 1 + tabs.length) % tabs.length
        : event.key === 'Home'
          ? 0
          : event.key === 'End'
            ? tabs.length - 1
            : -1;
  if (to < 0) return;
  event.preventDefault();
  tabs[to]?.focus();
}

/** "add word" as a page title: "Add word". */
function pageTitle(tabTitle: string): string {
  return tabTitle.charAt(0).toUpperCase() + tabTitle.slice(1);
}

/**
 * The tab page's scrolling areas are Ionic's content elements, each of which calls itself the main landmark once
 * drawn; the shell's main already holds the whole tab page, so inside it they stay plain areas.
 */
function keepOneMain(main: HTMLElement): void {
  const demote = (element: Element) => {
    if (element.localName === 'ion-content' && element.getAttribute('role') === 'main') {
      element.removeAttribute('role');
    }
  };
  new MutationObserver((changes) => {
    for (const change of changes) demote(change.target as Element);
  }).observe(main, { subtree: true, attributes: true, attributeFilter: ['role'] });
  main.querySelectorAll('ion-content').forEach(demote);
}

/** The lowest page: the page of the selected tab, with the tab bar drawn over its top. */
export class TopBarScreen extends PageElement {
  static override properties = {
    selectedTab: { state: true },
  };

  static override styles = [plainButtonStyles, focusRingStyles, shellStyles];

  declare selectedTab: number;
  readonly tabIcons: readonly AppIcon[] = [Icons.home, Icons.queryStats, Icons.add, Icons.settings];
  readonly tabTitles: readonly string[] = ['home', 'progress', 'add word', 'settings'];
  /** The page shown. */
  private tabPage: HTMLElement;
  /** The page of the tab selected last, from the tap until it replaces the page shown. */
  private nextPage: HTMLElement | undefined;

  override get pageTitle(): string {
    return pageTitle(this.tabTitles[this.selectedTab] ?? '');
  }

  /** `steps`: the app's first drawing, under the launch screen, which the home tab ends. */
  constructor(steps?: DrawSteps) {
    super();
    this.selectedTab = 0;
    this.tabPage = this.createTabPage(0, steps);
  }

  /** The home tab's page, while it is the one shown. */
  get homePage(): HomeScreen | undefined {
    return this.tabPage instanceof HomeScreen ? this.tabPage : undefined;
  }

  private createTabPage(index: number, steps?: DrawSteps): HTMLElement {
    const tab = tabPages[index];
    if (!tab) throw new Error(`No tab ${index}`);
    const page = tab.create(steps);
    if (page) return page;
    // Tapped before its module is in (it loads once home is up): the page follows as soon as it is.
    const waiting = document.createElement('div');
    void tab.load?.load().then(() => {
      if (this.nextPage === waiting) this.nextPage = this.createTabPage(index);
      else if (this.tabPage === waiting) {
        this.tabPage = this.createTabPage(index);
        this.requestUpdate();
      }
    });
    return waiting;
  }

  private selectTab(index: number): void {
    // A newly selected tab gets a new page; the selected tab keeps its page and only the shell is redrawn.
    if (index !== this.selectedTab) this.switchPage(index);
    this.selectedTab = index;
    this.requestUpdate();
    showPageTitle(this);
  }

  /**
   * The tap's own task only makes the tab's page, which starts its reads then, marks the tab and covers the old
   * page; the new page replaces it in a task of its own, so that no one task holds both the tap (with the frame that
   * shows it) and the drawing of a page. Taps that come before then only change the page that is shown.
   */
  private switchPage(index: number): void {
    const switching = this.nextPage !== undefined;
    this.nextPage = this.createTabPage(index);
    if (this.nextPage instanceof PageElement) this.nextPage.startEarly();
    if (switching) return;
    void taskOfItsOwn().then(() => {
      if (this.nextPage) this.tabPage = this.nextPage;
      this.nextPage = undefined;
      this.requestUpdate();
    });
  }

  protected override render() {
    // The bar comes first in reading order, as it is drawn over the top of the page.
    return html`${createTopTapBar(this.selectedTab, this.tabIcons, this.tabTitles, (index) =>
        this.selectTab(index),
      )}
      <main class="top-bar-screen__page">
        <h1 class="visually-hidden" tabindex="-1">${this.pageTitle}</h1>
        ${this.tabPage} ${this.nextPage ? html`<div class="top-bar-screen__shield"></div>` : nothing}
      </main>`;
  }

  protected override firstUpdated(): void {
    const main = this.querySelector<HTMLElement>(':scope > main');
    if (main) keepOneMain(main);
  }
}
customElements.define('top-bar-screen', TopBarScreen);
