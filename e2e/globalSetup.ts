import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { buildApp } from './build';
import { findChromium } from './chromium';
import { freePort } from './freePort';
import { demoSettings } from '../server/src/settings';

export interface E2eContext {
  port: number;
  serverUrl: string;
  webRoot: string;
  httpTimeoutMs: number;
  /** Where failed cases leave their traces and screenshots; made by the first one. */
  evidenceDir: string;
}

declare module 'vitest' {
  export interface ProvidedContext {
    e2e: E2eContext;
  }
}

/** One build for the whole run; each test file starts its own back end on the port baked into it. */
export default async function setup(project: TestProject): Promise<() => void> {
  // Before the build, so that a machine without Chromium hears so at once.
  findChromium();
  const port = await freePort();
  const serverUrl = `http://127.0.0.1:${port}/`;
  // A folder of its own per run, so two runs at once never serve each other's build.
  const webRoot = mkdtempSync(join(tmpdir(), 'porterly-e2e-'));
  // Short enough that the slow-answer faults finish quickly, long enough for a loaded machine.
  const httpTimeoutMs = 4000;
  const demo = demoSettings();
  await buildApp({
    serverUrl,
    outDir: webRoot,
    demoEmail: demo.email,
    demoPassword: demo.password,
    extra: { VITE_HTTP_TIMEOUT_MS: String(httpTimeoutMs) },
  });
  const evidenceDir = resolve('test-results', `e2e-${new Date().toISOString().replace(/[:.]/g, '-')}`);
  project.provide('e2e', { port, serverUrl, webRoot, httpTimeoutMs, evidenceDir });
  return () => {
    rmSync(webRoot, { recursive: true, force: true });
    if (existsSync(evidenceDir)) console.log(`Traces and screenshots of the failed cases: ${evidenceDir}`);
  };
}
