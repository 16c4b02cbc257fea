// The one door to Ionic: everything else imports Ionic from here (lint enforces it). Each
// component comes from the source that keeps the first load small; changing a source moves code
// between chunks, so measure first load (`npm run bench`) when you do.
//
// | component                                        | source                                  | loads with            |
// |--------------------------------------------------|-----------------------------------------|-----------------------|
// | setupIonic, IonApp, IonContent, IonButton;       | @ionic/core custom elements             | the first screen      |
// |   Ionic's stylesheets                            |   (ionicBaseElements.ts)                |                       |
// | IonSpinner, IonProgressBar                       | @ionic/core custom elements             | when first drawn, or  |
// |                                                  |   (ionicBaseElements.ts)                |   ahead of need       |
// | IonRefresher, IonRefresherContent,               | @ionic/core custom elements             | the first lazy screen |
// |   IonRippleEffect                                |   (ionicElements.ts)                    |   that draws one      |
// | IonModal                                         | @ionic/react, imported on first draw    | the first modal drawn |
// |                                                  |   (IonicModal.tsx)                      |                       |
// | IonPopover, IonPopoverContent, IonList, IonItem, | @ionic/react                            | the screen that draws |
// |   IonLabel                                       |                                         |   the popover         |
//
// @ionic/react's overlays keep their content in React's tree while Ionic moves the element, and
// what is drawn inside its popover comes from @ionic/react too: custom-element items there were
// not found as menu entries. IonPopoverContent is @ionic/react's IonContent, for that reason.
//
// This module only re-exports, and the build takes it as free of side effects (vite.config.ts),
// so a screen that imports one name does not load the chunks behind the others. Code of its own
// here, a stylesheet included, would be dropped or would pull everything into the first chunk.
export type { RefresherEventDetail } from '@ionic/core';
export { IonContent as IonPopoverContent, IonItem, IonLabel, IonList, IonPopover } from '@ionic/react';
export { IonApp, IonButton, IonContent, IonProgressBar, IonSpinner, setupIonic } from './ionicBaseElements';
export { IonRefresher, IonRefresherContent, IonRippleEffect } from './ionicElements';
export { IonModal } from './IonicModal';
