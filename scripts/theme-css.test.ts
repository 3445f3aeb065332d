/*
 * Checks that the generated stylesheet and the app's sources agree on the palette's custom
 * properties. One test looks at names and values as `themeCss` writes them; the other searches the
 * source text for `var(--tv-…` and compares each name with those `cssName` derives from the
 * palette.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import * as palette from '../app/src/core/theme/palette.ts';
import { cssName, themeCss } from './theme-css.ts';

const appSrc = fileURLToPath(new URL('../app/src', import.meta.url));

/**
 * Walks the tree for stylesheets and TypeScript files, leaving tests out, since a name in a test
 * is not one the app reads.
 */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return sources(p);
    return /\.(css|tsx?)$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}

describe('the palette', () => {
  it('writes every colour as its own custom property with its exact value', () => {
    const css = themeCss();
    const names = Object.keys(palette).map(cssName);
    // Two palette names that turned into the same property would make the set smaller than the
    // list.
    expect(new Set(names).size).toBe(names.length);
    expect(css).toContain('  --tv-accent: #FF6B00;');
    expect(css).toContain('  --tv-slate-700: #334155;');
    // A single letter before the digits stays joined to them: `orangeL96` ends in `l96`, while
    // `slate700` gets a dash.
    expect(css).toContain('  --tv-orange-l96: #FFF3EC;');
    expect(css).toContain('  --tv-screen-background: #FAFAFA;');
    for (const value of Object.values(palette)) expect(value).toMatch(/^#[0-9A-F]{6}$/);
  });

  it('defines every --tv- colour the app reads', () => {
    const defined = new Set(Object.keys(palette).map(cssName));
    // Custom properties the app defines for itself rather than colours of the palette.
    const own = new Set(['--tv-font-latin', '--tv-focus-ring', '--tv-field-ring']);
    const unknown = sources(appSrc).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/var\((--tv-[a-z0-9-]+)/g)]
        .map((m) => m[1])
        .filter((name) => !defined.has(name) && !own.has(name))
        .map((name) => `${path.relative(appSrc, file)}: ${name}`),
    );
    // Comparing with an empty list makes a failure print each unknown name with its file.
    expect(unknown).toEqual([]);
  });
});
