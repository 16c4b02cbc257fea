import { useLayoutEffect, useRef } from 'react';
import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from './ionic';

/** Pull-down to refresh: calls `onRefresh` and ends at once; the strip under the top bar shows the load. */
export function PullDown({ onRefresh }: { onRefresh: () => void }) {
  // Listened to directly: Ionic's React event props are not wired where React renders outside
  // a browser build (the component tests). From the commit that adds it: a pull-down that joins
  // after the first frame could otherwise be pulled before it listens.
  const refresher = useRef<HTMLIonRefresherElement>(null);
  useLayoutEffect(() => {
    const element = refresher.current;
    if (element === null) return;
    const onPullDown = (event: Event) => {
      onRefresh();
      void (event as CustomEvent<RefresherEventDetail>).detail.complete();
    };
    element.addEventListener('ionRefresh', onPullDown);
    return () => element.removeEventListener('ionRefresh', onPullDown);
  }, [onRefresh]);
  return (
    <IonRefresher ref={refresher} slot="fixed">
      <IonRefresherContent />
    </IonRefresher>
  );
}
