import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { iconFont } from './scripts/iconFontPlugin.ts';
import { textFont } from './scripts/textFontPlugin.ts';

// The address the app uses when the build names none (as src/buildSettings.ts does).
const DEFAULT_SERVER_URL = 'http://127.0.0.1:8080/';

/**
 * Fills the back end's origin into index.html's Content-Security-Policy. The dev server drops the
 * policy: its hot-reload preamble is an inline script.
 */
function contentSecurityPolicy(serverUrl: string): Plugin {
  return {
    name: 'content-security-policy',
    transformIndexHtml: (html, context) =>
      context.server
        ? html.replace(/\s*<!-- The app's own files[^>]*-->\s*<meta\s+http-equiv="Content-Security-Policy"[^>]*>/, '')
        : html.replaceAll('%SERVER_ORIGIN%', new URL(serverUrl).origin),
  };
}

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  return {
    plugins: [react(), iconFont(), textFont(), contentSecurityPolicy(env.VITE_SERVER_URL || DEFAULT_SERVER_URL)],
    build: {
      outDir: 'dist',
      rolldownOptions: {
        treeshake: {
          // @ionic/core declares no sideEffects, so every component would land in the first chunk;
          // its component modules only define elements when imported, so unused ones can go.
          // The Ionic door only re-exports: whoever imports it gets what it names, not the chunks
          // of everything behind it. So it must never hold code of its own (stylesheets included).
          moduleSideEffects: [
            { test: /@ionic\/core\/components\/ion-[^/]+\.js$/, sideEffects: false },
            { test: /\/src\/views\/components\/ionic\.ts$/, sideEffects: false },
          ],
        },
      },
    },
  };
});
