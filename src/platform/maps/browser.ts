import { buildSettings } from '../../buildSettings';
import type { MapViewService } from '../types';

// Only the order screen draws a map, and the binding comes at start-up: the map's code (Google's
// or ours) is its own chunk.
const loadGoogle = async () => (await import('./googleWeb')).googleWebMaps;
const loadDrawn = async () => (await import('./BrowserMap')).BrowserMap;

/** Google's map where the build has a key for it; our drawn map otherwise. */
export const browserMaps: MapViewService = {
  async create(element, initialCamera, initialStyle) {
    if (buildSettings.googleMapsApiKey !== '') {
      const googleWebMaps = await loadGoogle();
      // Without the network Google's script cannot load; the drawn map still shows where the pins are.
      const map = await googleWebMaps.create(element, initialCamera, initialStyle).catch(() => null);
      if (map !== null) return map;
    }
    const BrowserMap = await loadDrawn();
    return new BrowserMap(element, initialCamera, initialStyle);
  },
  async load() {
    await Promise.all([loadDrawn(), buildSettings.googleMapsApiKey === '' ? null : loadGoogle()]);
  },
};
