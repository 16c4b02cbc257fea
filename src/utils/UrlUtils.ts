import { API_URL } from '../api/api_util';
import { buildSettings } from '../buildSettings';
import { platform } from '../platform';
import { decimalText } from './decimalText';

/** Failures are values: callers do not wait, and nothing here rejects. */
export type LaunchResult = { opened: true } | { opened: false; error: string };

const withSlash = (address: string) => (address.endsWith('/') ? address : `${address}/`);

const notLaunched = (url: string): LaunchResult => ({ opened: false, error: `Could not launch ${url}` });

/** Addresses opened outside the app; a failure to open is not shown to the user. */
export const UrlUtils = {
  async openUrl(url: string): Promise<LaunchResult> {
    try {
      await platform().urlLauncher.open(url);
      return { opened: true };
    } catch {
      return notLaunched(url);
    }
  },

  mapUrl(latitude: number, longitude: number): string {
    return `${withSlash(buildSettings.mapsWebUrl)}maps?q=${decimalText(latitude)}+${decimalText(longitude)}`;
  },

  /** Directions to a place in the maps web site (or the app that handles it). */
  openMap(latitude: number, longitude: number): Promise<LaunchResult> {
    return UrlUtils.openUrl(UrlUtils.mapUrl(latitude, longitude));
  },

  receiptUrl(orderId: number): string {
    return `${API_URL}orders/${orderId}/receipt/`;
  },

  /** A plain address: no token goes with it. Opened only when the launcher says it can. */
  async goToOrderReceipt(orderId: number): Promise<LaunchResult> {
    const url = UrlUtils.receiptUrl(orderId);
    const canOpen = await platform()
      .urlLauncher.canOpen(url)
      .catch(() => false);
    return canOpen ? UrlUtils.openUrl(url) : notLaunched(url);
  },

  openDocsDownloadPage(): Promise<LaunchResult> {
    return UrlUtils.openUrl(buildSettings.downloadPageUrl);
  },
};
