import type { Plugin } from 'vite';
import * as palette from '../app/src/core/theme/palette.ts';

/** `slate700` → `slate-700`, `screenBackground` → `screen-background`, `orangeL96` → `orange-l96`. */
export const cssName = (name: string): string =>
  `--tv-${name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase()).replace(/([a-z]{2,})(\d)/g, '$1-$2')}`;

/** The palette as custom properties on :root, so stylesheets and components share one set of values. */
export function themeCss(): string {
  const lines = Object.entries(palette).map(([name, value]) => `  ${cssName(name)}: ${value};`);
  return `:root {\n${lines.join('\n')}\n}\n`;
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
