import type { ComponentProps } from 'react';
import type { IonModal as IonicReactModal } from '@ionic/react';
import { lazyChunk } from '../lazyChunk';

const importIonicReact = () => import('@ionic/react');

// @ionic/react's inline modal keeps its content in React's tree while Ionic moves the element;
// the package is large, so it loads when a screen first draws a modal, or ahead of need through
// `load`, not with the screen.
export const IonModal = Object.assign(
  lazyChunk<ComponentProps<typeof IonicReactModal>>(
    async () => (await importIonicReact()).IonModal,
    () => null,
  ),
  { load: async () => void (await importIonicReact()) },
);
