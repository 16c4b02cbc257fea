/*
 * Builds a tiny site in a temporary folder with the real Vite build and reads the chunks it
 * returns. The pages are chained by lazy imports, so the build yields an entry and two lazy
 * chunks. The folder is made once for the suite and removed at the end.
 */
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
      // A lazy chunk with a stylesheet makes Vite put its preload table at the top of the chunk
      // that imports it: the entry, and the lazy chunk that imports the last one.
      'main.js': "document.body.onclick = () => import('./later.js').then((later) => later.run());",
      'later.js': "import './later.css';\nexport const run = () => import('./last.js').then((last) => last.title());",
      'later.css': 'body { color: red; }',
      'last.js': "import './last.css';\nexport const title = () => document.title;",
      'last.css': 'body { color: blue; }',
    };
    await Promise.all(Object.entries(files).map(([name, text]) => writeFile(join(root, name), text)));
  });
  afterAll(() => rm(root, { recursive: true, force: true }));

  it('puts the hint on the first line of every chunk, above the preload table, and once', async () => {
    const output = (await build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [compileHints()],
      build: { write: false, minify: false },
    })) as Rollup.RollupOutput;
    // Assets such as the stylesheets and index.html are in the output too, but carry no code to
    // check.
    const chunks = output.output.filter((file): file is Rollup.OutputChunk => file.type === 'chunk');
    expect(chunks.map((chunk) => chunk.name).sort()).toEqual(['index', 'last', 'later']);
    for (const chunk of chunks) {
      expect(chunk.code.split('\n')[0], chunk.name).toBe(COMPILE_HINT);
      // Splitting at the hint gives one piece more than there are hints, so two pieces mean
      // exactly one.
      expect(chunk.code.split(COMPILE_HINT), chunk.name).toHaveLength(2);
    }
    // Proves the fixture still produces preload tables; without them the first-line check would
    // pass whatever the hook order. The last chunk imports nothing lazily, so it has none.
    const withTable = chunks.filter((chunk) => chunk.code.includes('__vite__mapDeps')).map((chunk) => chunk.name);
    expect(withTable.sort()).toEqual(['index', 'later']);
  });
});
