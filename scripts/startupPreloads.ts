// The faces are asked for only when the first screen is laid out; the page head asks for them at
// once, in parallel with the entry chunk.
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

type OutputBundle = Rollup.OutputBundle;

/** The faces the sign-in form draws: each text weight's basic face, and its icons' face. */
const STARTUP_FACES = [/ibm-plex-sans-latin-\d00-normal-basic[^/]*\.woff2$/, /materialdesignicons-first[^/]*\.woff2$/];

function startupFaces(bundle: OutputBundle): string[] {
  return Object.values(bundle)
    .filter((file) => file.type === 'asset' && STARTUP_FACES.some((face) => face.test(file.fileName)))
    .map((file) => file.fileName)
    .sort();
}

/** Preload links in the page head for the faces start-up draws, found in the build's own output. */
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
        const tags: HtmlTagDescriptor[] = startupFaces(bundle).map((fileName) => ({
          tag: 'link',
          attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href: `${base}${fileName}` },
          injectTo: 'head' as const,
        }));
        if (tags.length < STARTUP_FACES.length)
          throw new Error(`start-up preloads: found only ${tags.map((tag) => String(tag.attrs?.href)).join(', ')}`);
        return tags;
      },
    },
  };
}
