// Writes every drawing to art/ as SVG and renders it to the raster file the app ships.
//   npm run assets                 render everything
//   npm run assets -- tile story   only entries whose output path contains one of the words
//   npm run assets -- --sheet /tmp/sheet.png   also write a contact sheet of everything rendered
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { catalog, BUDGET_BYTES, type Entry } from './catalog';
import { resvgOptions, requireFonts } from './kit';

/**
 * Two levels up from scripts/assets, so catalog paths resolve the same from any working directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * Any format other than 'jpg' falls through to PNG.
 */
async function encode(entry: Entry, png: Buffer): Promise<Buffer> {
  const img = sharp(png);
  if (entry.format === 'jpg') {
    // JPEG has no alpha channel, so transparent pixels are laid over white first.
    return img
      .flatten({ background: '#ffffff' })
      .jpeg({ quality: entry.quality ?? 80, mozjpeg: true, chromaSubsampling: '4:2:0' })
      .toBuffer();
  }
  // Flat art quantises well; keep full colour only where the palette would band visibly.
  if (entry.fullColor) return img.png({ compressionLevel: 9, effort: 10 }).toBuffer();
  return img.png({ palette: true, quality: 92, effort: 10, compressionLevel: 9, dither: 0.6 }).toBuffer();
}

/**
 * The SVG is written before the size check, so a drawing that fails it can still be opened in
 * art/, while the raster file is left untouched. The returned PNG is the raw render, not the
 * encoded bytes.
 */
async function renderOne(entry: Entry): Promise<Buffer> {
  const source = entry.draw();
  const artPath = join(root, entry.art);
  mkdirSync(dirname(artPath), { recursive: true });
  writeFileSync(artPath, source);
  const rendered = new Resvg(source, resvgOptions(entry.width)).render();
  // Only the width goes to resvgOptions, so a drawing with the wrong proportions shows up here as
  // a wrong height.
  if (rendered.height !== entry.height) {
    throw new Error(`${entry.out}: drawing renders ${rendered.width}×${rendered.height}, catalog says ${entry.width}×${entry.height}`);
  }
  const out = await encode(entry, rendered.asPng());
  const outPath = join(root, entry.out);
  mkdirSync(dirname(outPath), { recursive: true });
  writeFileSync(outPath, out);
  return rendered.asPng();
}

async function contactSheet(items: { entry: Entry; png: Buffer }[], file: string): Promise<void> {
  const cell = 200;
  const cols = 8;
  const rows = Math.ceil(items.length / cols);
  // Each 184 px picture sits 8 px inside its 200 px cell: index 10 is column 2, row 1, so left 408
  // and top 208.
  const tiles = await Promise.all(
    items.map(async ({ png }, i) => ({
      input: await sharp(png)
        .resize(cell - 16, cell - 16, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
        .png()
        .toBuffer(),
      left: (i % cols) * cell + 8,
      top: Math.floor(i / cols) * cell + 8,
    })),
  );
  await sharp({ create: { width: cols * cell, height: rows * cell, channels: 4, background: '#eef0f3' } })
    .composite(tiles)
    .png()
    .toFile(file);
  console.log(`contact sheet: ${file}`);
}

async function main(): Promise<void> {
  requireFonts();
  const args = process.argv.slice(2);
  const sheetAt = args.indexOf('--sheet');
  const sheet = sheetAt >= 0 ? args[sheetAt + 1] : undefined;
  // Drops flags and the value after --sheet. Without the sheetAt < 0 test, a missing flag (-1)
  // would make index 0 look like that value and lose the first word.
  const words = args.filter((a, i) => !a.startsWith('--') && (sheetAt < 0 || i !== sheetAt + 1));
  const chosen = catalog.filter((e) => words.length === 0 || words.some((w) => e.out.includes(w)));
  if (chosen.length === 0) throw new Error(`No entry matches ${words.join(', ')}`);

  const done: { entry: Entry; png: Buffer }[] = [];
  for (const entry of chosen) {
    done.push({ entry, png: await renderOne(entry) });
    const size = statSync(join(root, entry.out)).size;
    console.log(`${(size / 1024).toFixed(1).padStart(7)} KB  ${entry.width}×${entry.height}  ${entry.out}`);
  }

  // Sums the whole catalog, not just the chosen entries, so a partial run still checks the full
  // budget using files from earlier runs.
  const total = catalog
    .filter((e) => e.out.startsWith('app/assets/'))
    .reduce((sum, e) => {
      try {
        return sum + statSync(join(root, e.out)).size;
      } catch {
        // A picture not rendered yet counts as zero bytes.
        return sum;
      }
    }, 0);
  console.log(`app/assets total: ${(total / 1024).toFixed(0)} KB (budget ${(BUDGET_BYTES / 1024).toFixed(0)} KB)`);
  if (sheet) await contactSheet(done, sheet);
  if (total > BUDGET_BYTES) {
    console.error(`The packaged pictures exceed the budget; shrink the largest ones (see above).`);
    // Setting exitCode instead of exiting lets the summary line below still print.
    process.exitCode = 1;
  }
  console.log(`rendered ${done.length} of ${catalog.length} into ${relative(process.cwd(), root) || '.'}`);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
