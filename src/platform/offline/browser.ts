import type { OfflineAppService } from '../types';

/** Once the page has loaded, with the faces its first screen asked for, and the browser is idle. */
function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    const idle = () => void document.fonts.ready.then(() => requestIdleCallback(() => resolve(), { timeout: 5000 }));
    if (document.readyState === 'complete') idle();
    else window.addEventListener('load', idle, { once: true });
  });
}

let registration: Promise<void> | null = null;

/**
 * The service worker that the build writes (sw.js) keeps the app's own files. It is registered
 * after the first screen, and only when idle, so that its downloads never slow the first load;
 * registering also looks for a newer build, which the worker takes at the next start.
 */
export const browserOfflineApp: OfflineAppService = {
  keepAppFiles() {
    // The dev server has no worker: it serves each module as it is edited.
    if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return Promise.resolve();
    registration ??= whenIdle().then(async () => {
      const base = import.meta.env.BASE_URL;
      await navigator.serviceWorker.register(`${base}sw.js`, { scope: base });
    });
    return registration;
  },
};
