import { Geolocation } from '@capacitor/geolocation';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import type { GeolocationService } from '../types';
import { LocationServiceOffError } from './LocationServiceOffError';
import { toLocationPermission } from './permissionState';

// The plugin's own limit is 10 s; the largest value the native side takes stands for "none".
const NO_TIME_LIMIT_MS = 2_147_483_647;

// The plugin's codes for a switched-off location service (android GeolocationErrors.kt, ios
// GeolocationError.swift): 7 both platforms answer, 9 when the courier declines Android's
// prompt to switch it on, 17 when Android has both network and GPS location off.
const SERVICE_OFF_CODES = new Set(['OS-PLUG-GLOC-0007', 'OS-PLUG-GLOC-0009', 'OS-PLUG-GLOC-0017']);

async function plugin<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
    if (typeof code === 'string' && SERVICE_OFF_CODES.has(code))
      throw new LocationServiceOffError(error instanceof Error ? error.message : undefined);
    throw error;
  }
}

export const capacitorGeolocation: GeolocationService = {
  async checkPermission() {
    return toLocationPermission((await plugin(() => Geolocation.checkPermissions())).location);
  },
  async requestPermission() {
    const status = await plugin(() => Geolocation.requestPermissions({ permissions: ['location'] }));
    return toLocationPermission(status.location);
  },
  async openAppSettings() {
    await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App });
  },
  async getCurrentPosition() {
    const { coords } = await plugin(() =>
      Geolocation.getCurrentPosition({ enableHighAccuracy: true, maximumAge: 0, timeout: NO_TIME_LIMIT_MS }),
    );
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};
