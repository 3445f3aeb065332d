import type { Plugin } from 'vite';
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

// The brand seed; the scheme is generated here so the generator never ships to phones.
export const SEED_ARGB = 0xffe28500;

// The colour library's ES modules import without file endings, which only a bundling loader
// resolves, so the scheme is computed by tsx in a child process.
export function themeCss(): string {
  const script = fileURLToPath(new URL('./theme-gen.ts', import.meta.url));
  return execFileSync(process.execPath, ['--import', 'tsx', script, String(SEED_ARGB)], { encoding: 'utf8' });
}

const VIRTUAL_ID = 'virtual:theme.css';
const RESOLVED = '\0virtual-theme.css';

export function themeCssPlugin(): Plugin {
  return {
    name: 'tvomo-theme-css',
    resolveId(id) {
      return id === VIRTUAL_ID ? RESOLVED : undefined;
    },
    load(id) {
      return id === RESOLVED ? themeCss() : undefined;
    },
  };
}
