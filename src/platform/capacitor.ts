/*
 * Assembles the phone implementation of each platform service into one object of the same Platform
 * shape as the browser's. The operating system's name affects a single service, the maps; the rest
 * are chosen without looking at it.
 */
import { firebaseCore } from './firebase/core';
import { capacitorGeolocation } from './geolocation/capacitor';
import { capacitorHttp } from './http/capacitor';
import { capacitorImagePicker } from './imagePicker/capacitor';
import { capacitorLifecycle } from './lifecycle/capacitor';
import { capacitorMaps } from './maps/capacitor';
import { capacitorNetworkStatus } from './network/capacitor';
import { capacitorOfflineApp } from './offline/capacitor';
import { capacitorPhoneAuth } from './phoneAuth/capacitor';
import { capacitorPreferences } from './preferences/capacitor';
import { capacitorPush } from './push/capacitor';
import type { Platform } from './types';
import { capacitorUrlLauncher } from './urlLauncher/capacitor';

/** The native plugins of a phone; `os` is Capacitor's name for it, "android" or "ios". */
export function createPlatform(os: string): Platform {
  // The maps factory receives a boolean, true for exactly "android" and false for "ios" or another
  // name. Preferences, phone auth and maps are created per call; the other entries are shared
  // module-level objects.
  return {
    preferences: capacitorPreferences(),
    networkStatus: capacitorNetworkStatus,
    http: capacitorHttp,
    geolocation: capacitorGeolocation,
    lifecycle: capacitorLifecycle,
    urlLauncher: capacitorUrlLauncher,
    imagePicker: capacitorImagePicker,
    push: capacitorPush,
    firebase: firebaseCore,
    phoneAuth: capacitorPhoneAuth(),
    maps: capacitorMaps(os === 'android'),
    offline: capacitorOfflineApp,
  } satisfies Platform;
}
