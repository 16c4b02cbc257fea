import type { MapViewService } from '../types';
import { BrowserMap } from './BrowserMap';

export const browserMaps: MapViewService = {
  create: async (element, initialCamera) => new BrowserMap(element, initialCamera),
};
