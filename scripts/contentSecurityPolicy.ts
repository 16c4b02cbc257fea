// The page's Content-Security-Policy, written into index.html by the build.

export interface PolicySettings {
  /** The back end the app talks to and shows pictures from. */
  serverUrl: string;
  /** With a key the web build draws Google's map, whose script, tiles and fonts come from Google. */
  googleMapsApiKey: string;
}

type Directives = Record<string, readonly string[]>;

/**
 * The origins the Maps JavaScript API loads from: its script and the modules it imports, its map
 * tiles, pictures and requests, and the Roboto face of its controls.
 */
export const MAP_PROVIDER_SOURCES: Directives = {
  'script-src': ['https://maps.googleapis.com'],
  'style-src': ['https://fonts.googleapis.com'],
  'img-src': ['https://maps.googleapis.com', 'https://maps.gstatic.com'],
  'font-src': ['https://fonts.gstatic.com'],
  'connect-src': ['https://maps.googleapis.com'],
};

function ownDirectives(serverOrigin: string): Directives {
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    // Ionic sets style attributes on its elements.
    'style-src': ["'self'", "'unsafe-inline'"],
    // Pin icons and avatar previews are data: and blob: addresses.
    'img-src': ["'self'", 'data:', 'blob:', serverOrigin],
    'font-src': ["'self'"],
    'connect-src': ["'self'", serverOrigin],
    // The service worker that keeps the app's files for starts without the network.
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  };
}

export function contentSecurityPolicy({ serverUrl, googleMapsApiKey }: PolicySettings): string {
  const directives = ownDirectives(new URL(serverUrl).origin);
  const extra = googleMapsApiKey === '' ? {} : MAP_PROVIDER_SOURCES;
  return Object.entries(directives)
    .map(([name, sources]) => {
      return `${name} ${[...sources, ...(extra[name] ?? [])].join(' ')}`;
    })
    .join('; ');
}
