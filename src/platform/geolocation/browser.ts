import type { GeolocationService, LatLng, LocationPermission } from '../types';
import { toLocationPermission } from './permissionState';

// Once access is granted, a slow first fix must not hold the permission answer back.
const PROMPT_FIX_TIMEOUT_MS = 10_000;

function position(options: PositionOptions): Promise<LatLng> {
  return new Promise((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => reject(new Error(error.message || `geolocation error ${error.code}`)),
      options,
    );
  });
}

async function checkPermission(): Promise<LocationPermission> {
  // Without the Permissions API the state is unknown: asking is all that is left.
  if (!navigator.permissions) return 'denied';
  const status = await navigator.permissions.query({ name: 'geolocation' });
  return toLocationPermission(status.state);
}

export const browserGeolocation: GeolocationService = {
  checkPermission,
  async requestPermission() {
    // The browser prompts on the first position request; its outcome is read back as a state.
    const granted = await position({ maximumAge: Infinity, timeout: PROMPT_FIX_TIMEOUT_MS }).then(
      () => true,
      () => false,
    );
    return granted ? 'whileInUse' : checkPermission();
  },
  // A browser has no settings page of the app's own.
  openAppSettings: async () => undefined,
  getCurrentPosition: () => position({ enableHighAccuracy: true, maximumAge: 0 }),
};
