import type { ComponentProps } from 'react';
import type { IonModal as IonicReactModal } from '@ionic/react';
import { lazyChunk } from '../lazyChunk';

// Only the member is taken from the module: awaiting the namespace alone keeps every export of
// @ionic/react in its chunk (195 kB gzip instead of 51).
const loadModal = async () => (await import('@ionic/react')).IonModal;

// @ionic/react's inline modal keeps its content in React's tree while Ionic moves the element;
// the package is large, so it loads when a screen first draws a modal, or ahead of need through
// `load`, not with the screen.
export const IonModal = lazyChunk<ComponentProps<typeof IonicReactModal>>(loadModal, () => null);
