import { platform } from '../platform';

export const InternetUtils = {
  /** Whether the device has mobile data or Wi-Fi; says nothing about the server being reachable. */
  async checkConnection(): Promise<boolean> {
    const kind = await platform().networkStatus.connectionKind();
    return kind === 'mobile' || kind === 'wifi';
  },
};
