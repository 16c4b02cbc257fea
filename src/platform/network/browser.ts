import type { NetworkStatusService } from '../types';

// A desktop browser cannot tell the link kind; while online it counts as Wi-Fi.
export const browserNetworkStatus: NetworkStatusService = {
  connectionKind: async () => (navigator.onLine ? 'wifi' : 'none'),
};
