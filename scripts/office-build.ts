import path from 'node:path';
import type { Plugin } from 'vite';

/**
 * Builds the office console (office/vite.config.ts, into dist/office) once the app's build is
 * done, so every command that builds the app builds the console too, while the two stay separate
 * builds with nothing in common.
 */
export function officeBuildPlugin(configFile: string): Plugin {
  let logLevel: 'info' | 'warn' | 'error' | 'silent' = 'info';
  return {
    name: 'tvomo-office-build',
    apply: 'build',
    configResolved(config) {
      logLevel = config.logLevel ?? 'info';
    },
    closeBundle: {
      sequential: true,
      order: 'post',
      async handler() {
        const { build } = await import('vite');
        await build({ configFile: path.resolve(configFile), logLevel });
      },
    },
  };
}
