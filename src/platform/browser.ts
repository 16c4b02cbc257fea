import type { Platform } from './types';

export function createPlatform(): Platform {
  throw new Error('browser bindings not written yet');
}
