import type { Plugin } from 'vite';

/** Asks the browser to compile every function of a script when it loads it, not on first call. */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks every chunk but the start-up script for eager compilation. The screens' chunks (and the
 * one they share) are loaded ahead in idle moments; unmarked, each function of a screen was
 * compiled on its first call, inside the task of the tap that opened it. The start-up script stays
 * lazy: most of it is not run while the splash plays. The hint must be the file's first line, so
 * it goes in after everything else has written the chunk.
 */
export function compileHintsPlugin(): Plugin {
  return {
    name: 'tvomo-compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && !chunk.isEntry) chunk.code = COMPILE_HINT + chunk.code;
        }
      },
    },
  };
}
