import { html, nothing } from 'lit';
import { startNavigation } from './common/app_nav';
import { followPages } from './common/page_focus';
import { PageElement } from './common/page_element';
import { ScreenScale } from './common/screen_scale';
import { unfocusOnEmptyTap } from './common/tap_focus';
import { TopBarScreen } from './screens/top_bar/top_bar_screen';
import './widgets/qo_button';
import './widgets/qo_container';
import './widgets/type_selector';

/**
 * The application root: follows the window's size (nothing is drawn before it is known), takes the focus from a
 * text input on a tap on empty space, and holds the page stack with a tab shell as its lowest page.
 */
export class MyApp extends PageElement {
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
    void startNavigation(nav, () => new TopBarScreen());
  }
}
customElements.define('my-app', MyApp);
