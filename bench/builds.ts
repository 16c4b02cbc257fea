// Everything the bench loads, built fresh into gitignored folders so a fresh clone can run it.
import { resolve } from 'node:path';
import { build } from 'vite';
import { buildApp } from '../e2e/build';
import { demoSettings } from '../server/src/settings';

export const BASELINE_ROOT = resolve(import.meta.dirname, 'baseline');
export const BASELINE_DIST = resolve(BASELINE_ROOT, 'dist');
// Under node_modules/.cache: out of git and out of the linter's way.
export const APP_DIST = resolve(import.meta.dirname, '../node_modules/.cache/bench-app');

export async function buildBaseline(): Promise<void> {
  // Its untuned stylesheets draw minifier warnings that say nothing about the app.
  await build({ configFile: resolve(BASELINE_ROOT, 'vite.config.ts'), logLevel: 'error' });
}

/** The app as shipped, pointed at the back end the bench starts on this address. */
export async function buildBenchApp(serverUrl: string): Promise<void> {
  const demo = demoSettings();
  await buildApp({ serverUrl, outDir: APP_DIST, demoEmail: demo.email, demoPassword: demo.password });
}
