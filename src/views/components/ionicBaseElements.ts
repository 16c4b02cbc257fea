// The Ionic components the first screen draws (the sign-in form, the busy state and the app root),
// the maintenance screen's progress strip, which must draw with no server to fetch it from, and
// Ionic's stylesheets, ahead of every screen's own.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import type { JSX as IonicJSX } from '@ionic/core';
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineProgressBar } from '@ionic/core/components/ion-progress-bar.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { ionicElement } from './ionicElement';

/** Sets Ionic's look before any of its elements draws. */
export function setupIonic(config: { mode: 'md' | 'ios' }): void {
  // Ionic's stylesheet hides elements until they hydrate, which custom elements never do.
  document.documentElement.classList.add('ion-ce');
  initialize(config);
}

export const IonApp = ionicElement<IonicJSX.IonApp, HTMLIonAppElement>('ion-app', defineApp, 'IonApp');
export const IonContent = ionicElement<IonicJSX.IonContent, HTMLIonContentElement>(
  'ion-content',
  defineContent,
  'IonContent',
);
export const IonButton = ionicElement<IonicJSX.IonButton, HTMLIonButtonElement>(
  'ion-button',
  defineButton,
  'IonButton',
);
export const IonSpinner = ionicElement<IonicJSX.IonSpinner, HTMLIonSpinnerElement>(
  'ion-spinner',
  defineSpinner,
  'IonSpinner',
);
export const IonProgressBar = ionicElement<IonicJSX.IonProgressBar, HTMLIonProgressBarElement>(
  'ion-progress-bar',
  defineProgressBar,
  'IonProgressBar',
);
