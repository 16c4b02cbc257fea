import type { ComponentProps } from 'react';
import type { IonModal as IonicReactModal } from '@ionic/react';
import { lazyChunk } from '../lazyChunk';

// @ionic/react's inline modal keeps its content in React's tree while Ionic moves the element;
// the package is large, so it loads when a screen first draws a modal, not with the screen.
export const IonModal = lazyChunk<ComponentProps<typeof IonicReactModal>>(
  async () => (await import('@ionic/react')).IonModal,
  () => null,
);
