import { buildSettings } from '../../buildSettings';
import type { MapViewService } from '../types';
import { BrowserMap } from './BrowserMap';

/** Google's map where the build has a key for it; our drawn map otherwise. */
export const browserMaps: MapViewService = {
  async create(element, initialCamera) {
    if (buildSettings.googleMapsApiKey !== '') {
      const { googleWebMaps } = await import('./googleWeb');
      // Without the network Google's script cannot load; the drawn map still shows where the pins are.
      const map = await googleWebMaps.create(element, initialCamera).catch(() => null);
      if (map !== null) return map;
    }
    return new BrowserMap(element, initialCamera);
  },
};
