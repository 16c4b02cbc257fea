import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Rollup } from 'vite';
import { COMPILE_HINT, compileHints } from './compileHints';

describe('compileHints', () => {
  let root = '';
  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'compile-hints-'));
    const files: Record<string, string> = {
      'index.html': '<!doctype html><script type="module" src="./main.js"></script>',
      // A lazy chunk with a stylesheet makes Vite put its preload table at the top of the entry.
      'main.js': "document.body.onclick = () => import('./later.js').then((later) => later.run());",
      'later.js': "import './later.css';\nexport const run = () => document.title;",
      'later.css': 'body { color: red; }',
    };
    await Promise.all(Object.entries(files).map(([name, text]) => writeFile(join(root, name), text)));
  });
  afterAll(() => rm(root, { recursive: true, force: true }));

  it('puts the hint on the first line of the entry chunk, above the preload table, and nowhere else', async () => {
    const output = (await build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [compileHints()],
      build: { write: false, minify: false },
    })) as Rollup.RollupOutput;
    const chunks = output.output.filter((file): file is Rollup.OutputChunk => file.type === 'chunk');
    const entry = chunks.find((chunk) => chunk.isEntry);
    const later = chunks.find((chunk) => !chunk.isEntry);
    expect(entry?.code.split('\n')[0]).toBe(COMPILE_HINT);
    expect(entry?.code).toContain('__vite__mapDeps');
    expect(later?.code).not.toContain(COMPILE_HINT);
  });
});
