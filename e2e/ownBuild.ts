// A build of the app for a port of its own, for the files that change what the server serves.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from './build';
import { demoSettings } from '../server/src/settings';

export async function buildForPort(port: number, extra: Record<string, string> = {}): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'porterly-build-'));
  const demo = demoSettings();
  await buildApp({
    serverUrl: `http://127.0.0.1:${port}/`,
    outDir,
    demoEmail: demo.email,
    demoPassword: demo.password,
    extra,
  });
  return outDir;
}
