import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { compileHints } from './scripts/compileHints.ts';
import { contentSecurityPolicy, type PolicySettings } from './scripts/contentSecurityPolicy.ts';
import { iconFont } from './scripts/iconFontPlugin.ts';
import { NETWORK_ROUTES_FILE, networkRoutes } from './scripts/networkRoutes.ts';
import { startupPreloads } from './scripts/startupPreloads.ts';
import { textFont } from './scripts/textFontPlugin.ts';

// The address the app uses when the build names none (as src/buildSettings.ts does).
const DEFAULT_SERVER_URL = 'http://127.0.0.1:8080/';

/**
 * Writes the Content-Security-Policy into index.html. The dev server drops the policy: its
 * hot-reload preamble is an inline script.
 */
function securityPolicy(settings: PolicySettings): Plugin {
  return {
    name: 'content-security-policy',
    transformIndexHtml: (html, context) =>
      context.server
        ? html.replace(/\s*<!-- The app's own files[^>]*-->\s*<meta\s+http-equiv="Content-Security-Policy"[^>]*>/, '')
        : html.replaceAll('%CONTENT_SECURITY_POLICY%', contentSecurityPolicy(settings)),
  };
}

/**
 * The installable web app: its manifest, and a service worker that keeps the app's own files so
 * that every screen starts without the network. The API and the server's pictures are left to
 * the network. A new build waits until every window of the old one is closed, so a running app
 * never mixes old and new chunks and takes the new build at its next start.
 */
function installableApp(serverUrl: string): Plugin[] {
  const worker = VitePWA({
    injectRegister: false,
    registerType: 'prompt',
    manifest: {
      id: '/',
      name: 'Porterly Courier',
      short_name: 'Porterly',
      description: 'Orders, deliveries and earnings for Porterly couriers',
      lang: 'en',
      start_url: '.',
      scope: '.',
      display: 'standalone',
      orientation: 'portrait',
      // The light look's primary colour and screen background (AppTheme).
      theme_color: '#3D63FF',
      background_color: '#FFFFFF',
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      // The .woff faces are for browsers without woff2, which have no service worker either.
      globPatterns: ['**/*.{html,js,css,woff2,json,png,svg,txt}'],
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [/^\/api\//, /^\/storage\//, /^\/__admin\//],
      cleanupOutdatedCaches: true,
      // The first start runs uncontrolled; taken over, its screens load from the worker too.
      clientsClaim: true,
      importScripts: [NETWORK_ROUTES_FILE],
      globIgnores: ['**/node_modules/**/*', NETWORK_ROUTES_FILE],
    },
  });
  return [networkRoutes(serverUrl), ...worker];
}

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  const serverUrl = env.VITE_SERVER_URL || DEFAULT_SERVER_URL;
  return {
    plugins: [
      react(),
      // The sign-in form's icons come with the first load, the others after it.
      iconFont({ firstScreen: ['src/views/auth/AccountForm.tsx'] }),
      textFont(),
      startupPreloads(),
      compileHints(),
      securityPolicy({
        serverUrl,
        googleMapsApiKey: env.VITE_GOOGLE_MAPS_API_KEY ?? '',
      }),
      installableApp(serverUrl),
    ],
    build: {
      outDir: 'dist',
      rolldownOptions: {
        treeshake: {
          // @ionic/core declares no sideEffects, so every component would land in the first chunk;
          // its component modules only define elements when imported, so unused ones can go.
          // The Ionic door only re-exports: whoever imports it gets what it names, not the chunks
          // of everything behind it. So it must never hold code of its own (stylesheets included).
          moduleSideEffects: [
            // Nor do the shared modules behind them: one component's helpers (nav transitions,
            // animations, gestures) no longer come along with every component that imports one.
            { test: /@ionic\/core\/components\/(ion-[^/]+|p-[^/]+|index)\.js$/, sideEffects: false },
            { test: /\/src\/views\/components\/ionic\.ts$/, sideEffects: false },
          ],
        },
      },
    },
  };
});
