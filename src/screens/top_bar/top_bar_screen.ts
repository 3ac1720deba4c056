import { css, html, type TemplateResult } from 'lit';
import { Icons, appIcon, type AppIcon } from '../../common/icons';
import { PageElement } from '../../common/page_element';
import { takeTap } from '../../common/tap_focus';
import { AddWordScreen } from '../add_word/add_word_screen';
import { HomeScreen } from '../home/home_screen';
import { ProgressScreen } from '../progress/progress_screen';
import { SettingsScreen } from '../settings/settings_screen';

const tabPages: ReadonlyArray<() => HTMLElement> = [
  () => new HomeScreen(),
  () => new ProgressScreen(),
  () => new AddWordScreen(),
  () => new SettingsScreen(),
];

const shellStyles = css`
  top-bar-screen > .top-bar-screen__page {
    position: absolute;
    inset: 0;
  }
  top-bar-screen > .top-bar-screen__page > * {
    position: absolute;
    inset: 0;
    display: flex;
    flex-direction: column;
  }
  .top-tap-bar {
    position: absolute;
    top: 0;
    left: 0;
    right: 0;
    z-index: 10;
    display: flex;
    overflow: hidden;
    border-radius: 0 0 40px 40px;
    background: var(--app-primary);
  }
  .top-tap-bar__cell {
    position: relative;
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
  .top-tap-bar__icon {
    display: block;
    width: calc(30 * var(--r));
    height: calc(30 * var(--r));
  }
  .top-tap-bar__title {
    font-size: calc(10 * var(--sp));
    font-weight: 400;
    line-height: 1.2;
    white-space: nowrap;
  }
`;

/**
 * The tab bar over the top of the shell: four equal cells, each the tab's glyph and its title in capitals, white
 * for the selected tab and light blue for the others; a tap on a cell selects its tab.
 */
export function createTopTapBar(
  selectedTab: number,
  tabIcons: readonly AppIcon[],
  tabTitles: readonly string[],
  onSelect: (index: number) => void,
): TemplateResult {
  return html`<div class="top-tap-bar" role="tablist">
    ${tabTitles.map(
      (title, index) =>
        html`<div
          class="top-tap-bar__cell ion-activatable"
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
        </div>`,
    )}
  </div>`;
}

/** The lowest page: the page of the selected tab, with the tab bar drawn over its top. */
export class TopBarScreen extends PageElement {
  static override properties = {
    selectedTab: { state: true },
  };

  static override styles = shellStyles;

  declare selectedTab: number;
  readonly tabIcons: readonly AppIcon[] = [Icons.home, Icons.queryStats, Icons.add, Icons.settings];
  readonly tabTitles: readonly string[] = ['home', 'progress', 'add word', 'settings'];
  private tabPage: HTMLElement;

  constructor() {
    super();
    this.selectedTab = 0;
    this.tabPage = this.createTabPage(0);
  }

  private createTabPage(index: number): HTMLElement {
    const create = tabPages[index];
    if (!create) throw new Error(`No tab ${index}`);
    return create();
  }

  private selectTab(index: number): void {
    // A newly selected tab gets a new page; the selected tab keeps its page and only the shell is redrawn.
    if (index !== this.selectedTab) this.tabPage = this.createTabPage(index);
    this.selectedTab = index;
    this.requestUpdate();
  }

  protected override render() {
    return html`<div class="top-bar-screen__page">${this.tabPage}</div>
      ${createTopTapBar(this.selectedTab, this.tabIcons, this.tabTitles, (index) => this.selectTab(index))}`;
  }
}
customElements.define('top-bar-screen', TopBarScreen);
