/*
 * Passes both calls to Capacitor's AppLauncher; a rejection from the plugin reaches the caller.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlLauncherService } from '../types';

export const capacitorUrlLauncher: UrlLauncherService = {
  canOpen: async (url) => (await AppLauncher.canOpenUrl({ url })).value,
  async open(url) {
    await AppLauncher.openUrl({ url });
  },
};
