// Ionic components that only lazily loaded screens draw, taken from @ionic/core's own custom
// elements: @ionic/react is a single module, so any component imported from it is defined in the
// first chunk, and these would make the sign-in screen's download heavier for nothing.
// Items inside @ionic/react's popover stay with @ionic/react: the country menu lost its entries.
import type { JSX as IonicJSX } from '@ionic/core';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineProgressBar } from '@ionic/core/components/ion-progress-bar.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { createElement, type AriaAttributes, type CSSProperties, type MouseEventHandler, type ReactNode, type Ref } from 'react';

/** What React itself handles on any element. Ionic's events are listened to on the element. */
interface HostProps<E extends HTMLElement> extends AriaAttributes {
  ref?: Ref<E>;
  className?: string;
  style?: CSSProperties;
  slot?: string;
  role?: string;
  onClick?: MouseEventHandler<E>;
  children?: ReactNode;
}

type ElementProps<P, E extends HTMLElement> = Omit<P, `on${string}`> & HostProps<E>;

/**
 * The element is defined before the wrapper first renders, so React 19 sets each prop as the
 * element's property (a boolean or a number stays one) rather than as an attribute text.
 */
function ionicElement<P, E extends HTMLElement>(tag: string, define: () => void, name: string) {
  define();
  const Element = (props: ElementProps<P, E>) => createElement(tag, props);
  Element.displayName = name;
  return Element;
}

export const IonHeader = ionicElement<IonicJSX.IonHeader, HTMLIonHeaderElement>('ion-header', defineHeader, 'IonHeader');
export const IonToolbar = ionicElement<IonicJSX.IonToolbar, HTMLIonToolbarElement>('ion-toolbar', defineToolbar, 'IonToolbar');
export const IonTitle = ionicElement<IonicJSX.IonTitle, HTMLIonTitleElement>('ion-title', defineTitle, 'IonTitle');
export const IonProgressBar = ionicElement<IonicJSX.IonProgressBar, HTMLIonProgressBarElement>('ion-progress-bar', defineProgressBar, 'IonProgressBar');
export const IonRefresher = ionicElement<IonicJSX.IonRefresher, HTMLIonRefresherElement>('ion-refresher', defineRefresher, 'IonRefresher');
export const IonRefresherContent = ionicElement<IonicJSX.IonRefresherContent, HTMLIonRefresherContentElement>(
  'ion-refresher-content',
  defineRefresherContent,
  'IonRefresherContent',
);
export const IonRippleEffect = ionicElement<IonicJSX.IonRippleEffect, HTMLIonRippleEffectElement>('ion-ripple-effect', defineRippleEffect, 'IonRippleEffect');
