// Start-up fetches one file after another: the entry chunk imports the platform bindings, which
// then read the stored language, and the faces are asked for only when the first screen is laid
// out. The page head now asks for them all at once, in parallel with the entry chunk.
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

/** The modules start-up imports on demand, before the first screen can be drawn. */
const STARTUP_MODULES = [/\/src\/platform\/browser\.ts$/, /\/@capacitor\/core\/dist\/index\.js$/];
/** The faces the sign-in form draws: each text weight's basic face, and its icons' face. */
const STARTUP_FACES = [/ibm-plex-sans-latin-\d00-normal-basic[^/]*\.woff2$/, /materialdesignicons-first[^/]*\.woff2$/];

function startupChunks(bundle: OutputBundle): string[] {
  const chunks = Object.values(bundle).filter((file): file is OutputChunk => file.type === 'chunk');
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  // What the entry imports statically, Vite preloads already.
  const entryImports = new Set(chunks.filter((chunk) => chunk.isEntry).flatMap((chunk) => chunk.imports));
  const wanted = new Set<string>();
  const add = (chunk: OutputChunk) => {
    if (chunk.isEntry || entryImports.has(chunk.fileName) || wanted.has(chunk.fileName)) return;
    wanted.add(chunk.fileName);
    // Their own static imports load with them.
    for (const name of chunk.imports) {
      const imported = byName.get(name);
      if (imported) add(imported);
    }
  };
  for (const chunk of chunks)
    if (chunk.moduleIds.some((id) => STARTUP_MODULES.some((module) => module.test(id)))) add(chunk);
  return [...wanted].sort();
}

function startupFaces(bundle: OutputBundle): string[] {
  return Object.values(bundle)
    .filter((file) => file.type === 'asset' && STARTUP_FACES.some((face) => face.test(file.fileName)))
    .map((file) => file.fileName)
    .sort();
}

/** Preload links in the page head for what start-up needs, found in the build's own output. */
export function startupPreloads(): Plugin {
  let base = '/';
  return {
    name: 'startup-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const href = (fileName: string) => `${base}${fileName}`;
        const tags: HtmlTagDescriptor[] = [
          ...startupChunks(bundle).map((fileName) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: href(fileName) },
            injectTo: 'head' as const,
          })),
          ...startupFaces(bundle).map((fileName) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href: href(fileName) },
            injectTo: 'head' as const,
          })),
        ];
        if (tags.length < STARTUP_FACES.length + STARTUP_MODULES.length)
          throw new Error(`start-up preloads: found only ${tags.map((tag) => String(tag.attrs?.href)).join(', ')}`);
        return tags;
      },
    },
  };
}
