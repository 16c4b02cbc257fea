import { useEffect, useState, useSyncExternalStore } from 'react';
import { platform } from '../platform';
import { StackNavigator, type Screen } from './Navigator';
import { NavigatorContext } from './NavigatorContext';
import { dismissTopOverlay } from './overlays';
import './NavigatorHost.css';

interface NavigatorHostProps {
  /** The first screen; read once. */
  root: Screen;
  /** Hands the navigator to code outside the screens (the app shell). */
  onReady?: (navigator: StackNavigator) => void;
}

/**
 * Draws the stack: every screen stays mounted so that it keeps its state under the ones above,
 * and only the top one is shown. The system back action closes an open dialog, else the top screen,
 * else leaves the app.
 */
export function NavigatorHost({ root, onReady }: NavigatorHostProps) {
  const [navigator] = useState(() => new StackNavigator(root));
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getEntries);

  useEffect(() => {
    onReady?.(navigator);
  }, [navigator, onReady]);

  useEffect(() => {
    const { lifecycle } = platform();
    return lifecycle.onBack(() => {
      if (!dismissTopOverlay()) navigator.back(() => void lifecycle.exitApp());
    });
  }, [navigator]);

  return (
    <NavigatorContext.Provider value={navigator}>
      {entries.map((entry, index) => (
        <div
          key={entry.key}
          className={index < entries.length - 1 ? 'ion-page ion-page-hidden' : 'ion-page nav-screen'}
          hidden={index < entries.length - 1}
        >
          {entry.screen}
        </div>
      ))}
    </NavigatorContext.Provider>
  );
}
