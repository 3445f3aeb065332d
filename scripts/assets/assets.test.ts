/*
 * Guards the link between the app's source, the picture catalog and the files on disk. It scans
 * the real source for asset paths and compares them with the packaged files, tests the scanner
 * itself on short snippets and a throwaway app, and then opens each catalog entry's rendered file
 * to check it. The rendered pictures and their SVG sources must already exist, as nothing here
 * draws them.
 */
import { mkdtempSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import { BUDGET_BYTES, catalog } from './catalog';
import { findRefs, packagedFiles, scanSources, unresolved } from './scan';

/**
 * The repository root, two folders above this one. Building it from the module's own address keeps
 * the tests independent of the directory they are started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const appDir = join(root, 'app');

describe('pictures named by the app', () => {
  it('every asset path in app/src names a packaged file', () => {
    const refs = scanSources(join(appDir, 'src'));
    // Comparing a list of "file: path" strings with an empty one makes a failure print each broken
    // reference and where it stands.
    const missing = unresolved(refs, packagedFiles(appDir)).map((r) => `${r.file}: ${r.ref}`);
    expect(missing).toEqual([]);
  });

  it('the screens’ pictures are all packaged, whether or not a screen names them yet', () => {
    // Written out by hand rather than taken from the catalog, so an entry dropped there still
    // fails here.
    const required = [
      ...[
        'logo.png', 'tvomo_gold_logo.png', 'tvomo_gold_emblem.png', 'china_landmark.jpg', 'america_landmark.jpg',
        'turkey_landmark.jpg', 'shein_bag.jpg', 'flag_circle_china.jpg', 'flag_circle_usa.jpg', 'smartwatch_thumb.jpg',
        'handbag_thumb.jpg', 'sneakers_thumb.jpg', 'tvomo_airplane.jpg', 'tvomo_cargo_ship.jpg', 'warehouse_boxes.jpg',
      ].map((f) => `assets/branding/${f}`),
      ...Array.from({ length: 7 }, (_, i) => `assets/icons/stories/story_${i + 1}.png`),
      ...Array.from({ length: 10 }, (_, i) => `assets/icons/services/card_tile_${i + 1}.png`),
      'assets/images/promo_ship_banner.jpg',
      ...['warehouse_hero', 'wholesale_forklift', 'consolidation_box', 'china_flag_pole', 'warehouse_building', 'box_package'].map(
        (f) => `assets/images/lumeq/${f}.png`,
      ),
      'assets/product_phone_1778584108006.png',
      'assets/product_furniture_1778584134074.png',
    ];
    const files = new Set(packagedFiles(appDir));
    expect(required.filter((f) => !files.has(f))).toEqual([]);
  });
});

describe('finding references in source text', () => {
  // Created while the tests are being collected, so the folder exists before any of them runs;
  // afterAll removes it.
  const fixture = mkdtempSync(join(tmpdir(), 'asset-scan-'));
  afterAll(() => rmSync(fixture, { recursive: true, force: true }));

  // Columns: label, source text, the reference as reported, paths its pattern must accept, paths
  // it must refuse. A template hole is shown as ${…} and stays within one folder: story_7.png
  // fits, x/story_7.png does not. A concatenated path keeps only its prefix, so whatever follows
  // card_tile_ may match.
  it.each([
    ['a plain path', `src="assets/branding/logo.png"`, 'assets/branding/logo.png', ['assets/branding/logo.png'], ['assets/branding/logo.jpg']],
    ['a template hole', 'path={`assets/icons/stories/story_${id}.png`}', 'assets/icons/stories/story_${…}.png', ['assets/icons/stories/story_7.png'], ['assets/icons/stories/story_7.jpg', 'assets/icons/stories/x/story_7.png']],
    ['a concatenated prefix', `'assets/icons/services/card_tile_' + n + '.png'`, 'assets/icons/services/card_tile_', ['assets/icons/services/card_tile_10.png'], ['assets/icons/services/tile_1.png']],
    ['a product picture at the top level', `"assets/product_phone_1778584108006.png"`, 'assets/product_phone_1778584108006.png', ['assets/product_phone_1778584108006.png'], ['assets/product_phone.png']],
  ])('%s', (_label, source, shown, matching, notMatching) => {
    const [ref, ...more] = findRefs(source);
    // Each snippet must give exactly one reference; a second would mean the scanner split one path
    // in two.
    expect(more).toEqual([]);
    expect(ref.ref).toBe(shown);
    for (const f of matching) expect(ref.pattern.test(f), f).toBe(true);
    for (const f of notMatching) expect(ref.pattern.test(f), f).toBe(false);
  });

  it('ignores glob patterns and other folders', () => {
    expect(findRefs(`import.meta.glob('/assets/**/*.{png,jpg}'); const f = 'assets/fonts/x.woff2';`)).toEqual([]);
  });

  it('reports the one missing picture in a small app, and skips tests', () => {
    mkdirSync(join(fixture, 'src', 'screens'), { recursive: true });
    mkdirSync(join(fixture, 'assets', 'branding'), { recursive: true });
    writeFileSync(join(fixture, 'assets', 'branding', 'logo.png'), '');
    writeFileSync(
      join(fixture, 'src', 'screens', 'home.tsx'),
      `const a = "assets/branding/logo.png";\nconst b = 'assets/branding/gone.jpg';\n`,
    );
    // This picture does not exist either, so it would show up as a second missing entry if test
    // files were scanned.
    writeFileSync(join(fixture, 'src', 'screens', 'home.test.tsx'), `const c = 'assets/branding/renamed.png';\n`);
    const missing = unresolved(scanSources(join(fixture, 'src')), packagedFiles(fixture));
    expect(missing.map((r) => [r.file, r.ref])).toEqual([[join('screens', 'home.tsx'), 'assets/branding/gone.jpg']]);
  });
});

describe('rendered files', () => {
  it.each(catalog.map((e) => [e.out, e] as const))('%s has its format, size and source', async (_out, entry) => {
    const file = join(root, entry.out);
    const meta = await sharp(file).metadata();
    // sharp calls the format "jpeg" where the catalog says "jpg".
    expect(meta.format).toBe(entry.format === 'jpg' ? 'jpeg' : 'png');
    expect([meta.width, meta.height]).toEqual([entry.width, entry.height]);
    // The source must begin with the svg tag itself, with no XML header before it, and [^>]* keeps
    // the search for viewBox inside that opening tag.
    expect(readFileSync(join(root, entry.art), 'utf8')).toMatch(/^<svg [^>]*viewBox="/);
  });

  it('stay within the phone budget together', () => {
    // Sums every packaged file, not only the catalog's, so a picture added by hand uses up the
    // budget too.
    const total = packagedFiles(appDir).reduce((sum, f) => sum + statSync(join(appDir, f)).size, 0);
    expect(total).toBeLessThan(BUDGET_BYTES);
  });
});
