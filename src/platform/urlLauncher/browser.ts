/*
 * Opens addresses in a new tab and tells by scheme alone which ones can be opened.
 */
import type { UrlLauncherService } from '../types';

const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:']);

function isOpenableUrl(url: string): boolean {
  // canParse goes first because new URL throws on a malformed address.
  return URL.canParse(url) && OPENABLE.has(new URL(url).protocol);
}

export const browserUrlLauncher: UrlLauncherService = {
  canOpen: async (url) => isOpenableUrl(url),
  async open(url) {
    window.open(url, '_blank', 'noopener');
  },
};
