// V8 compiles a function the first time it is called, on the main thread. Start-up calls most of
// the entry chunk's functions at once (React's first render, Ionic's elements), and at 4× CPU
// slowdown that lazy compiling was a third of the first render. With this comment at the very top
// V8 compiles the whole file while it streams in, off the main thread. The other chunks carry it
// too: they are loaded ahead of need, so their code is compiled then, not on the first tap that
// runs it (some 110 functions compiled on the way to the first order screen's bill).
import type { Plugin } from 'vite';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** Puts V8's compile hint on the first line of every chunk. */
export function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle: {
      // Vite writes its preload helper's table at the top of a chunk in this hook; the hint
      // only counts on the first line.
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle))
          if (file.type === 'chunk') file.code = `${COMPILE_HINT}\n${file.code}`;
      },
    },
  };
}
