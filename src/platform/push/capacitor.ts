import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import type { PushMessagingService } from '../types';

export const capacitorPush: PushMessagingService = {
  async requestPermission() {
    await FirebaseMessaging.requestPermissions();
  },
  // The plugin has no switch: the native SDK initialises itself automatically unless the app
  // manifest turns that off, and ours does not.
  setAutoInit: async () => undefined,
  async getToken() {
    const { token } = await FirebaseMessaging.getToken();
    return token === '' ? null : token;
  },
  deleteToken: () => FirebaseMessaging.deleteToken(),
};
