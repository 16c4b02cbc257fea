import type { Platform } from './types';

export type * from './types';
export { LocationServiceOffError } from './geolocation/LocationServiceOffError';

let current: Platform | null = null;

/** The services chosen at start-up (or put in place by a test). */
export function platform(): Platform {
  if (!current) throw new Error('platform services used before initPlatform');
  return current;
}

export function setPlatform(services: Platform): void {
  current = services;
}

/** Chooses the bindings once; each is loaded only where it runs. */
export async function initPlatform(): Promise<Platform> {
  if (current) return current;
  const { Capacitor } = await import('@capacitor/core');
  current = Capacitor.isNativePlatform()
    ? (await import('./capacitor')).createPlatform(Capacitor.getPlatform())
    : (await import('./browser')).createPlatform();
  return current;
}
