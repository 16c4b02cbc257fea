import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { AppLifecycleService, Unsubscribe } from '../types';

// The plugin hands its handle over asynchronously; removal waits for it.
function unsubscribeLater(handle: Promise<PluginListenerHandle>): Unsubscribe {
  return () => {
    void handle.then((h) => h.remove());
  };
}

export const capacitorLifecycle: AppLifecycleService = {
  onResume: (listener) => unsubscribeLater(App.addListener('resume', listener)),
  // Listening to backButton also stops Android's own back handling, so the navigator decides.
  onBack: (listener) => unsubscribeLater(App.addListener('backButton', () => listener())),
  exitApp: () => App.exitApp(),
  lockPortrait: () => ScreenOrientation.lock({ orientation: 'portrait' }),
};
