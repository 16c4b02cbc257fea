// Builds the app for a given back end address, the way `npm start` and the end-to-end tests need it.
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'vite';

export interface AppBuild {
  serverUrl: string;
  outDir: string;
  demoEmail: string;
  demoPassword: string;
  /** Extra VITE_* settings, e.g. a short HTTP time-out for the fault tests. */
  extra?: Record<string, string>;
}

// Vite's own warning limit: a chunk past it has taken in a whole library by mistake (once all of
// @ionic/react, 195 kB gzip, through a module namespace awaited whole).
const CHUNK_LIMIT_BYTES = 500 * 1000;

function oversizedChunks(outDir: string): string[] {
  const assets = join(outDir, 'assets');
  return readdirSync(assets)
    .filter((name) => name.endsWith('.js') && statSync(join(assets, name)).size > CHUNK_LIMIT_BYTES)
    .map((name) => `${name} (${statSync(join(assets, name)).size} bytes)`);
}

export async function buildApp(settings: AppBuild): Promise<void> {
  const env: Record<string, string> = {
    VITE_SERVER_URL: settings.serverUrl,
    VITE_DEMO_EMAIL: settings.demoEmail,
    VITE_DEMO_PASSWORD: settings.demoPassword,
    ...settings.extra,
    // What users run: under Vitest NODE_ENV is "test", and Vite would bundle React's development build.
    NODE_ENV: 'production',
  };
  const saved = Object.fromEntries(Object.keys(env).map((key) => [key, process.env[key]]));
  Object.assign(process.env, env);
  try {
    await build({ logLevel: 'warn', build: { outDir: settings.outDir, emptyOutDir: true } });
  } finally {
    for (const [key, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
  const oversized = oversizedChunks(settings.outDir);
  if (oversized.length > 0) throw new Error(`chunks over ${CHUNK_LIMIT_BYTES} bytes: ${oversized.join(', ')}`);
}
