// Start-up needs its bindings before the first screen: the browser's, and Capacitor's core to tell
// which to take, come with the entry chunk rather than as two module loads one after the other.
import { Capacitor } from '@capacitor/core';
import { createPlatform } from './browser';
import type { Platform } from './types';

/** A phone's bindings on a phone (their code loaded only there), the browser's stand-ins elsewhere. */
export async function chooseBindings(): Promise<Platform> {
  return Capacitor.isNativePlatform()
    ? (await import('./capacitor')).createPlatform(Capacitor.getPlatform())
    : createPlatform();
}
