// The Ionic components the first screen draws (the sign-in form and the app root), the busy
// spinner, the maintenance screen's progress strip, and Ionic's stylesheets, ahead of every
// screen's own. The strip's and the spinner's code (a sixth and a fifteenth of the first chunk's
// Ionic) load when first drawn or ahead of need once the first screen is drawn: the sign-in form
// shows a spinner only once tapped, and a server that has gone away sends the courier to
// maintenance.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import type { JSX as IonicJSX } from '@ionic/core';
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { ionicElement, lazyIonicElement } from './ionicElement';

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
export const IonSpinner = lazyIonicElement<IonicJSX.IonSpinner, HTMLIonSpinnerElement>(
  'ion-spinner',
  async () => (await import('@ionic/core/components/ion-spinner.js')).defineCustomElement(),
  'IonSpinner',
);
export const IonProgressBar = lazyIonicElement<IonicJSX.IonProgressBar, HTMLIonProgressBarElement>(
  'ion-progress-bar',
  async () => (await import('@ionic/core/components/ion-progress-bar.js')).defineCustomElement(),
  'IonProgressBar',
);
