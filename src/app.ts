import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineIonAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineIonBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineIonButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIonButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineIonModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as defineIonNav } from '@ionic/core/components/ion-nav.js';
import { defineCustomElement as defineIonRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';
import { defineCustomElement as defineIonTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineIonToggle } from '@ionic/core/components/ion-toggle.js';
import { defineCustomElement as defineIonToolbar } from '@ionic/core/components/ion-toolbar.js';
import { html, nothing } from 'lit';
import { appTheme } from './common/app_theme';
import { AppNav, startNavigation } from './common/app_nav';
import { ApplicationMessages } from './common/application_messages';
import { addGlobalStyles } from './common/global_styles';
import { PageElement } from './common/page_element';
import { ScreenScale } from './common/screen_scale';
import { unfocusOnEmptyTap } from './common/tap_focus';
import { TopBarScreen } from './screens/top_bar/top_bar_screen';
import './widgets/qo_button';
import './widgets/qo_container';
import { TextController } from './widgets/qo_text_filed';
import './widgets/type_selector';

/** Prepares the touch toolkit: Ionic's configuration, the components the pages use, and the app's theme. */
export function prepareToolkit(): void {
  // Material look and transitions everywhere (the app is made for Android phones); the dialog asks for iOS itself.
  initialize({ mode: 'md' });
  for (const define of [
    defineIonApp,
    defineIonNav,
    defineIonHeader,
    defineIonToolbar,
    defineIonTitle,
    defineIonButtons,
    defineIonBackButton,
    defineIonButton,
    defineIonContent,
    defineIonRippleEffect,
    defineIonAlert,
    defineIonModal,
    defineIonToggle,
  ]) {
    define();
  }
  addGlobalStyles(appTheme);
}

let navigationStarted = false;

/**
 * The application root: follows the window's size (nothing is drawn before it is known), takes the focus from a
 * text input on a tap on empty space, and holds the page stack with a tab shell as its lowest page.
 */
export class MyApp extends PageElement {
  private started = false;

  override connectedCallback(): void {
    super.connectedCallback();
    if (this.started) return;
    this.started = true;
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
    if (nav && !navigationStarted) {
      navigationStarted = true;
      void startNavigation(nav, () => new TopBarScreen());
    }
  }
}
customElements.define('my-app', MyApp);

// The app's facades, reachable from the browser's console and from the browser tests.
Object.assign(globalThis, { lumovale: { AppNav, ApplicationMessages, ScreenScale, TextController } });
