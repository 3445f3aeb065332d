// Finds the packaged-picture paths the app's source names, so a test can tell when a screen
// points at a file that was never drawn.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

export interface AssetRef {
  /** Source file, relative to the scanned folder. */
  file: string;
  /** The path as written; template holes are shown as `${…}`. */
  ref: string;
  /** Matches the files this reference can name (relative to app/). */
  pattern: RegExp;
}

const HEAD = /assets\/(?:(?:branding|icons|images)\/|product_)/g;
const PART = /[A-Za-z0-9_\-./]/;

function escapeRe(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** All references in one file's text. */
export function findRefs(source: string, file = ''): AssetRef[] {
  const refs: AssetRef[] = [];
  for (const m of source.matchAll(HEAD)) {
    let i = m.index + m[0].length;
    let shown = m[0];
    let re = escapeRe(m[0]);
    // read the rest of the path, stepping over `${…}` holes of template strings
    for (;;) {
      if (i < source.length && PART.test(source[i])) {
        shown += source[i];
        re += escapeRe(source[i]);
        i++;
      } else if (source.startsWith('${', i)) {
        const close = source.indexOf('}', i);
        if (close < 0) break;
        shown += '${…}';
        re += '[^/]+';
        i = close + 1;
      } else break;
    }
    // a path cut off by concatenation ('…card_tile_' + n + '.png') names files by its prefix
    const complete = /\.(png|jpe?g|webp|svg)$/i.test(shown) && !shown.includes('${');
    const open = !complete && !shown.includes('${');
    refs.push({ file, ref: shown, pattern: new RegExp(`^${re}${open ? '.*' : ''}$`) });
  }
  return refs;
}

function walk(dir: string, keep: (name: string) => boolean, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) {
      if (name !== 'node_modules') walk(p, keep, out);
    } else if (keep(name)) out.push(p);
  }
  return out;
}

/**
 * Every reference in the shipped .ts/.tsx files under `srcDir`. Tests are left out: they may
 * name a missing picture on purpose to check a fallback.
 */
export function scanSources(srcDir: string): AssetRef[] {
  return walk(srcDir, (name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)).flatMap((p) => findRefs(readFileSync(p, 'utf8'), relative(srcDir, p)));
}

/** Files under `appDir`/assets, as paths relative to `appDir` ("assets/branding/logo.png"). */
export function packagedFiles(appDir: string): string[] {
  const root = join(appDir, 'assets');
  try {
    return walk(root, () => true).map((p) => relative(appDir, p).split('\\').join('/'));
  } catch {
    return [];
  }
}

/** The references that name no packaged file. */
export function unresolved(refs: AssetRef[], files: string[]): AssetRef[] {
  return refs.filter((r) => !files.some((f) => r.pattern.test(f)));
}
