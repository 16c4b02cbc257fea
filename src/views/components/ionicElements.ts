// Ionic components that only lazily loaded screens draw: they load with those screens.
// Items inside @ionic/react's popover stay with @ionic/react: the country menu lost its entries.
import type { JSX as IonicJSX } from '@ionic/core';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { ionicElement } from './ionicElement';

export const IonHeader = ionicElement<IonicJSX.IonHeader, HTMLIonHeaderElement>(
  'ion-header',
  defineHeader,
  'IonHeader',
);
export const IonToolbar = ionicElement<IonicJSX.IonToolbar, HTMLIonToolbarElement>(
  'ion-toolbar',
  defineToolbar,
  'IonToolbar',
);
export const IonTitle = ionicElement<IonicJSX.IonTitle, HTMLIonTitleElement>('ion-title', defineTitle, 'IonTitle');
export const IonRefresher = ionicElement<IonicJSX.IonRefresher, HTMLIonRefresherElement>(
  'ion-refresher',
  defineRefresher,
  'IonRefresher',
);
export const IonRefresherContent = ionicElement<IonicJSX.IonRefresherContent, HTMLIonRefresherContentElement>(
  'ion-refresher-content',
  defineRefresherContent,
  'IonRefresherContent',
);
export const IonRippleEffect = ionicElement<IonicJSX.IonRippleEffect, HTMLIonRippleEffectElement>(
  'ion-ripple-effect',
  defineRippleEffect,
  'IonRippleEffect',
);
