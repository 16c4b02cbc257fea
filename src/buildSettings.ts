// Fixed when the app is built (VITE_* environment variables); nothing is read at run time.
const env = import.meta.env;

/**
 * An empty variable counts as unset, which `??` alone would not do.
 */
function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

/**
 * API_URL appends its path directly to the server address, so a missing slash would run the two
 * together.
 */
function withTrailingSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

/**
 * Settings read with `??` have no fallback value and are empty text when unset.
 */
export const buildSettings = {
  serverUrl: withTrailingSlash(setting(env.VITE_SERVER_URL, 'http://127.0.0.1:8080/')),
  demoEmail: env.VITE_DEMO_EMAIL ?? '',
  demoPassword: env.VITE_DEMO_PASSWORD ?? '',
  downloadPageUrl: setting(env.VITE_DOWNLOAD_PAGE_URL, 'https://porterly.app/download'),
  mapsWebUrl: setting(env.VITE_MAPS_URL, 'http://maps.google.com/'),
  phoneStandInCode: setting(env.VITE_PHONE_STAND_IN_CODE, '123456'),
  httpTimeoutMs: Number(setting(env.VITE_HTTP_TIMEOUT_MS, '30000')),
  googleMapsApiKey: env.VITE_GOOGLE_MAPS_API_KEY ?? '',
} as const;
