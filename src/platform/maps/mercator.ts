import type { LatLng } from '../types';

/** A point of the Web Mercator square, both coordinates in [0, 1]. */
export interface WorldPoint {
  x: number;
  y: number;
}

// Beyond this the projection runs to infinity; the square ends there.
const MAX_LATITUDE = 85.05112878;

export const TILE_SIZE = 256;

export function worldSize(zoom: number): number {
  return TILE_SIZE * 2 ** zoom;
}

export function project({ latitude, longitude }: LatLng): WorldPoint {
  const sin = Math.sin((Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, latitude)) * Math.PI) / 180);
  return {
    x: (longitude + 180) / 360,
    y: 0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI),
  };
}

export function unproject({ x, y }: WorldPoint): LatLng {
  const latitude = (180 / Math.PI) * Math.atan(Math.sinh(Math.PI - 2 * Math.PI * y));
  return { latitude, longitude: x * 360 - 180 };
}
