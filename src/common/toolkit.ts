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
import { appTheme } from './app_theme';
import { addGlobalStyles } from './global_styles';

/** Prepares the touch toolkit: Ionic's configuration, the components the pages use, and the app's theme. */
export function prepareToolkit(): void {
  // Material look and transitions everywhere (the app is made for Android phones); the dialog asks for iOS itself.
  // With reduced motion asked for, pages, the sheet and the dialog appear without sliding or fading.
  const reducedMotion = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  initialize(reducedMotion ? { mode: 'md', animated: false } : { mode: 'md' });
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
