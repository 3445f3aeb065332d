// What a phone downloads: the built app's entry chunk and stylesheet (the start-up budget is 90 KB
// gzip for both), the page itself (it carries the splash), and the whole precached shell, raw, gzip
// and brotli as the server sends it.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';

/**
 * Two steps up from this module, out of bench, so the paths hold whatever directory the run starts
 * in.
 */
const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const dist = path.join(root, 'dist/app');

/**
 * Lists files at any depth as full paths. Directories are descended into but not listed
 * themselves.
 */
function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = path.join(dir, f);
    return statSync(p).isDirectory() ? walk(p) : [p];
  });
}

/**
 * Counts 1024 bytes to the KB, so 92160 bytes print as "90.0 KB".
 */
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

/**
 * Builds first, so the sizes belong to the current sources and not to an older dist.
 */
export async function run(): Promise<void> {
  const build = spawnSync(process.execPath, [path.join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'error'], { cwd: root, stdio: 'inherit' });
  // A build killed by a signal has a null status, which also ends the run here.
  if (build.status !== 0) throw new Error('build failed');
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  // The file name carries a changing part, so it is read from the built page. Without a match the
  // entry figures are skipped and the totals still print.
  const entry = /src="\/(assets\/index-[^"]+\.js)"/.exec(html)?.[1];
  const entryCss = /href="\/(assets\/index-[^"]+\.css)"/.exec(html)?.[1];
  const files = walk(dist);
  // The service worker and its workbox helper are left out of the script totals.
  const js = files.filter((f) => f.endsWith('.js') && !f.endsWith('sw.js') && !path.basename(f).startsWith('workbox'));
  // Each file is compressed on its own before adding up, as each is downloaded on its own.
  const sum = (fs: string[], gz: boolean) => fs.reduce((t, f) => t + (gz ? gzipSync(readFileSync(f)).length : statSync(f).size), 0);
  // Reads the size of the .br file next to the original. When there is none, NaN shows up in the
  // printed figure and in sums, where a zero would pass for a real size.
  const br = (f: string) => (existsSync(`${f}.br`) ? statSync(`${f}.br`).size : NaN);
  if (entry && entryCss) {
    const e = path.join(dist, entry);
    const c = path.join(dist, entryCss);
    const gz = (f: string) => gzipSync(readFileSync(f)).length;
    console.log(`entry chunk      ${kb(statSync(e).size)} raw, ${kb(gz(e))} gzip, ${kb(br(e))} brotli`);
    console.log(`entry styles     ${kb(statSync(c).size)} raw, ${kb(gz(c))} gzip, ${kb(br(c))} brotli`);
    console.log(`entry JS + CSS   ${kb(gz(e) + gz(c))} gzip (budget 90 KB), ${kb(br(e) + br(c))} brotli as served`);
    const page = path.join(dist, 'index.html');
    console.log(`page (index.html) ${kb(statSync(page).size)} raw, ${kb(gz(page))} gzip, ${kb(br(page))} brotli (with the splash, its styles and logo)`);
  }
  console.log(`all scripts      ${kb(sum(js, false))} raw, ${kb(sum(js, true))} gzip (${js.length} files)`);
  const css = files.filter((f) => f.endsWith('.css'));
  console.log(`styles           ${kb(sum(css, false))} raw, ${kb(sum(css, true))} gzip`);
  const pics = files.filter((f) => /\.(png|jpe?g|webp|svg)$/.test(f));
  console.log(`pictures         ${kb(sum(pics, false))} (${pics.length} files)`);
  const fonts = files.filter((f) => f.endsWith('.woff2'));
  console.log(`fonts (woff2)    ${kb(sum(fonts, false))} (${fonts.length} files)`);
}
