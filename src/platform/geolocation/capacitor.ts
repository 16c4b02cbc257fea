import { Geolocation } from '@capacitor/geolocation';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import type { GeolocationService } from '../types';
import { toLocationPermission } from './permissionState';

// The plugin's own limit is 10 s; the largest value the native side takes stands for "none".
const NO_TIME_LIMIT_MS = 2_147_483_647;

export const capacitorGeolocation: GeolocationService = {
  async checkPermission() {
    return toLocationPermission((await Geolocation.checkPermissions()).location);
  },
  async requestPermission() {
    return toLocationPermission((await Geolocation.requestPermissions({ permissions: ['location'] })).location);
  },
  async openAppSettings() {
    await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App });
  },
  async getCurrentPosition() {
    const { coords } = await Geolocation.getCurrentPosition({
      enableHighAccuracy: true,
      maximumAge: 0,
      timeout: NO_TIME_LIMIT_MS,
    });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};
