import type { Plugin } from 'vite';

/** The worker script the page starts once a new offline copy is in place (`warmCodeCache`). */
const CODE_CACHE_WORKER = 'code-cache.js';
/** Its first import, which throws before any other module of the graph has run. */
const CODE_CACHE_STOP = 'code-cache-stop.js';

/**
 * A module worker that imports every script of the build after one that throws. A module graph is
 * fetched and compiled whole before any of it runs, and the first module to run throws, so none of
 * the app's code runs in the worker (it has no page to run in). The browser still writes each
 * script's code cache beside its offline copy, which the page's next start reads; left to itself,
 * that start compiles and writes them on the main thread, in tasks of up to 70 ms at a phone's speed.
 */
function codeCacheWorkerScript(scripts: readonly string[]): string {
  return [`import './${CODE_CACHE_STOP}';`, ...scripts.map((s) => `import './${s}';`), ''].join('\n');
}

const CODE_CACHE_STOP_SCRIPT = `// Stops the code-cache worker's module graph before any of it runs; the page expects this error.
throw new Error('compiled, not run');
`;

function codeCacheScripts(bundle: Record<string, { type: string; fileName: string }>): string[] {
  return Object.values(bundle)
    .filter((file) => file.type === 'chunk')
    .map((chunk) => chunk.fileName)
    .sort();
}

/** Writes the code-cache worker and its stop module at the root of the build. */
export function codeCachePlugin(): Plugin {
  return {
    name: 'tvomo-code-cache',
    apply: 'build',
    generateBundle(_options, bundle) {
      this.emitFile({ type: 'asset', fileName: CODE_CACHE_STOP, source: CODE_CACHE_STOP_SCRIPT });
      this.emitFile({ type: 'asset', fileName: CODE_CACHE_WORKER, source: codeCacheWorkerScript(codeCacheScripts(bundle)) });
    },
  };
}
