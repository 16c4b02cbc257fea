// The worker keeps the app's own files and leaves the API and the server's pictures to the
// network. Left to its fetch handler, every such request from a page the worker controls waits
// for the worker to be started (it stops when idle) and for its router to pass it on. A static
// route, set at install, hands them to the network without waking the worker. Browsers without
// static routing keep the handler's pass-through. The Capacitor app registers no worker.
import type { Plugin } from 'vite';

/** The worker imports this script, written next to it. */
export const NETWORK_ROUTES_FILE = 'sw-network-routes.js';

/** What the worker leaves to the network: the API and the server's pictures. */
const SERVER_PATHS = ['api/', 'storage/'];

/** URL pattern syntax gives these characters a meaning of their own. */
const escapePattern = (text: string) => text.replace(/[\\:*?+(){}]/g, '\\$&');

/** The routes, each as URLPattern's parts, under the server's address. */
export function networkRoutePatterns(serverUrl: string): URLPatternParts[] {
  // As the app reads it (src/buildSettings.ts): an address without its last slash names a folder.
  const server = serverUrl.endsWith('/') ? serverUrl : `${serverUrl}/`;
  return SERVER_PATHS.map((path) => {
    const address = new URL(path, server);
    return {
      protocol: address.protocol.slice(0, -1),
      hostname: address.hostname,
      port: address.port,
      pathname: `${escapePattern(address.pathname)}*`,
    };
  });
}

export interface URLPatternParts {
  protocol: string;
  hostname: string;
  port: string;
  pathname: string;
}

/** The worker script that adds the routes at install. */
export function networkRoutesScript(serverUrl: string): string {
  const patterns = JSON.stringify(networkRoutePatterns(serverUrl));
  // A route the browser refuses must not fail the install, which would leave the app without
  // its offline files: the fetch handler still passes such requests on.
  return `self.addEventListener('install', (event) => {
  if (typeof event.addRoutes !== 'function' || typeof URLPattern !== 'function') return;
  const routes = ${patterns}.map((parts) => ({ condition: { urlPattern: new URLPattern(parts) }, source: 'network' }));
  event.waitUntil(event.addRoutes(routes).catch(() => undefined));
});
`;
}

/** Writes the routes' script into the build, for the worker's importScripts. */
export function networkRoutes(serverUrl: string): Plugin {
  return {
    name: 'network-routes',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: NETWORK_ROUTES_FILE, source: networkRoutesScript(serverUrl) });
    },
  };
}
