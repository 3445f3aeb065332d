import { writeFileSync } from 'node:fs';
import path from 'node:path';

interface ManifestEntry {
  url: string;
  revision: string | null;
  size: number;
}

/** Scripts and styles (the screens) first, then fonts, then pictures and the rest. */
const rank = (url: string) => (/\.(js|css)$/.test(url) ? 0 : url.endsWith('.woff2') ? 1 : 2);

/**
 * The service worker's precache fetches one file after another, which on a phone's link leaves the
 * screens' chunks arriving long after the hub shows. This puts the screens first in that list and
 * writes a script for the worker that fetches the hashed files into the browser's cache a few at a
 * time as it installs; the precache then reads them from that cache, and so does the page, which
 * opens its screens from it before the worker has taken over.
 */
export function warmUpManifest(outDir: string, fileName: string) {
  return async (entries: ManifestEntry[]) => {
    const manifest = [...entries].sort((a, b) => rank(a.url) - rank(b.url));
    // Files with a revision are fetched fresh by the precache itself; warming them would be waste.
    const hashed = manifest.filter((e) => e.revision === null).map((e) => e.url);
    writeFileSync(path.join(outDir, fileName), warmUpScript(hashed));
    return { manifest, warnings: [] as string[] };
  };
}

export function warmUpScript(urls: readonly string[], parallel = 4): string {
  return `// Fetches the app's files into the browser's cache while this worker installs, ${parallel} at a time.
(() => {
  const files = ${JSON.stringify(urls)};
  const fetchAll = () => {
    const queue = files.slice();
    const next = async () => {
      for (let url = queue.shift(); url; url = queue.shift()) {
        try {
          const answer = await fetch(url, { credentials: 'same-origin' });
          await answer.arrayBuffer();
        } catch {
          // The precache fetches it again and reports a real failure.
        }
      }
    };
    return Promise.all(Array.from({ length: ${parallel} }, next));
  };
  self.addEventListener('install', (event) => event.waitUntil(fetchAll()));
})();
`;
}
