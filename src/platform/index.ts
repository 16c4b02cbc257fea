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

/** Chooses the bindings once, with the choice start-up brings (`chooseBindings`). */
export async function initPlatform(choose: () => Promise<Platform>): Promise<Platform> {
  current ??= await choose();
  return current;
}
