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
    // iOS leaves "token" out when Messaging has none (FirebaseMessagingPlugin.swift getToken).
    const { token } = (await FirebaseMessaging.getToken()) as { token?: string };
    return typeof token === 'string' && token !== '' ? token : null;
  },
  deleteToken: () => FirebaseMessaging.deleteToken(),
};
