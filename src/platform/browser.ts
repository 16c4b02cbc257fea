/*
 * Assembles the browser implementation of each platform service into one object, so that callers
 * depend on the Platform type alone. The Firebase entry is the same object the phone platform
 * uses.
 */
import { firebaseCore } from './firebase/core';
import { browserGeolocation } from './geolocation/browser';
import { browserHttp } from './http/browser';
import { browserImagePicker } from './imagePicker/browser';
import { browserLifecycle } from './lifecycle/browser';
import { browserMaps } from './maps/browser';
import { browserNetworkStatus } from './network/browser';
import { browserOfflineApp } from './offline/browser';
import { browserPhoneAuth } from './phoneAuth/browser';
import { browserPreferences } from './preferences/browser';
import { browserPush } from './push/browser';
import type { Platform } from './types';
import { browserUrlLauncher } from './urlLauncher/browser';

/** Stand-ins that work in a browser with no network beyond our own back end. */
export function createPlatform(): Platform {
  // Services written as calls are built anew for each platform object, while the others are
  // module-level objects shared between them. satisfies makes a missing or misspelt service a
  // compile error here.
  return {
    preferences: browserPreferences(),
    networkStatus: browserNetworkStatus,
    http: browserHttp,
    geolocation: browserGeolocation,
    lifecycle: browserLifecycle(),
    urlLauncher: browserUrlLauncher,
    imagePicker: browserImagePicker,
    push: browserPush(),
    firebase: firebaseCore,
    phoneAuth: browserPhoneAuth(),
    maps: browserMaps,
    offline: browserOfflineApp,
  } satisfies Platform;
}
