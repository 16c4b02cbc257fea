import type { LocationPermission } from '../types';

/** Both platforms answer in these states; "prompt" means the user may still be asked. */
export type PlatformPermissionState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

export function toLocationPermission(state: PlatformPermissionState): LocationPermission {
  switch (state) {
    case 'granted':
      return 'whileInUse';
    case 'denied':
      return 'deniedForever';
    default:
      return 'denied';
  }
}
