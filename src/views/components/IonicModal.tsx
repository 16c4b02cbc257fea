import { lazy, Suspense, type ComponentProps } from 'react';

// @ionic/react's inline modal keeps its content in React's tree while Ionic moves the element;
// the package is large, so it loads when a screen first draws a modal, not with the screen.
const LazyModal = lazy(() => import('@ionic/react').then((ionic) => ({ default: ionic.IonModal })));

export function IonModal(props: ComponentProps<typeof LazyModal>) {
  return (
    <Suspense fallback={null}>
      <LazyModal {...props} />
    </Suspense>
  );
}
