// What a failed case leaves behind: a Playwright trace of its browser context and a screenshot of
// its last page, in the run's own folder, which the run names at its end.
import { mkdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import type { BrowserContext } from 'playwright-core';
import { inject, type TestContext } from 'vitest';

export async function startEvidence(context: BrowserContext): Promise<void> {
  await context.tracing.start({ screenshots: true, snapshots: true });
}

/**
 * Keeps the trace and a screenshot when the case failed (or `failed` says it will), else drops
 * the trace. Call before closing the context.
 */
export async function endEvidence(context: BrowserContext, test: TestContext['task'], failed = false): Promise<void> {
  if (!failed && test.result?.state !== 'fail') return context.tracing.stop();
  const dir = inject('e2e').evidenceDir;
  mkdirSync(dir, { recursive: true });
  const name = `${basename(test.file.name, '.e2e.ts')} ${test.name}`.replace(/[^\w.-]+/g, '-').slice(0, 120);
  // A page the case closed or crashed has no picture left; the trace still tells.
  await context
    .pages()
    .at(-1)
    ?.screenshot({ path: join(dir, `${name}.png`), fullPage: true })
    .catch(() => undefined);
  await context.tracing.stop({ path: join(dir, `${name}.zip`) });
}
