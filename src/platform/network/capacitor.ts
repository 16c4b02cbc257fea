import { Network } from '@capacitor/network';
import type { ConnectionKind, NetworkStatusService } from '../types';

export const capacitorNetworkStatus: NetworkStatusService = {
  async connectionKind(): Promise<ConnectionKind> {
    const status = await Network.getStatus();
    if (!status.connected) return 'none';
    // Only a cellular link is mobile data; any other working link (ethernet, unknown) acts as Wi-Fi.
    return status.connectionType === 'cellular' ? 'mobile' : 'wifi';
  },
};
