import type { Plugin } from 'vite';
import { readFileSync } from 'node:fs';

// `import d from '@material-symbols/svg-400/rounded/home.svg?path'` gives the icon's path data
// alone, so each icon costs a few hundred bytes and no runtime parsing.
export function iconPathPlugin(): Plugin {
  return {
    name: 'tvomo-icon-path',
    enforce: 'pre',
    async resolveId(id, importer) {
      if (!id.endsWith('.svg?path')) return undefined;
      const resolved = await this.resolve(id.slice(0, -'?path'.length), importer, { skipSelf: true });
      return resolved ? resolved.id + '?path' : undefined;
    },
    load(id) {
      if (!id.endsWith('.svg?path')) return undefined;
      const svg = readFileSync(id.slice(0, -'?path'.length), 'utf8');
      const paths = [...svg.matchAll(/\sd="([^"]+)"/g)].map((m) => m[1]);
      return `export default ${JSON.stringify(paths.join(' '))};`;
    },
  };
}
