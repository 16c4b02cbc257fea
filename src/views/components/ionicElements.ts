// Ionic components that only lazily loaded screens draw: they load with those screens.
// Items inside @ionic/react's popover stay with @ionic/react: the country menu lost its entries.
import type { JSX as IonicJSX } from '@ionic/core';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';
import { ionicElement } from './ionicElement';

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
