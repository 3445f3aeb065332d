import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { warmUpManifest, warmUpScript } from './sw-warm';

/**
 * A null revision marks a file with a hash in its name, the kind the warm-up lists.
 */
const entry = (url: string, revision: string | null = null) => ({ url, revision, size: 1 });

describe('service worker warm-up', () => {
  it('puts scripts and styles first and lists only the hashed files for the warm-up', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'tvomo-warm-'));
    const { manifest } = await warmUpManifest(dir, 'warm.js')([
      entry('assets/story_1-a.png'),
      entry('index.html', 'r1'),
      entry('assets/inter-latin-wght-b.woff2'),
      entry('assets/home-shell-c.js'),
      entry('assets/home-shell-d.css'),
      entry('registerSW.js', 'r2'),
    ]);
    // Sorting keeps the given order within a rank, so the picture stays ahead of index.html, both
    // being rank 2.
    expect(manifest.map((e) => e.url)).toEqual([
      'assets/home-shell-c.js',
      'assets/home-shell-d.css',
      'registerSW.js',
      'assets/inter-latin-wght-b.woff2',
      'assets/story_1-a.png',
      'index.html',
    ]);
    const script = readFileSync(path.join(dir, 'warm.js'), 'utf8');
    // registerSW.js and index.html are missing here because they carry a revision.
    expect(script).toContain('["assets/home-shell-c.js","assets/home-shell-d.css","assets/inter-latin-wght-b.woff2","assets/story_1-a.png"]');
  });

  it('fetches every file a few at a time while installing, and a failed fetch does not fail the install', async () => {
    const urls = Array.from({ length: 10 }, (_, i) => `assets/f${i}.js`);
    let inFlight = 0;
    let most = 0;
    const fetched: string[] = [];
    const fetch = async (url: string) => {
      inFlight++;
      most = Math.max(most, inFlight);
      await new Promise((r) => setTimeout(r, 5));
      inFlight--;
      fetched.push(url);
      // The url is recorded before the throw, so the failing file still counts as fetched below.
      if (url.endsWith('f3.js')) throw new TypeError('offline');
      return { arrayBuffer: async () => new ArrayBuffer(0) };
    };
    let install: ((e: { waitUntil(p: Promise<unknown>): void }) => void) | undefined;
    const self = { addEventListener: (type: string, fn: typeof install) => type === 'install' && (install = fn) };
    runInNewContext(warmUpScript(urls, 3), { self, fetch });
    let done: Promise<unknown> | undefined;
    install!({ waitUntil: (p) => (done = p) });
    // Promise.all gives an array with one undefined per worker, which is itself defined; a
    // rejection would fail here.
    await expect(done).resolves.toBeDefined();
    expect([...fetched].sort()).toEqual([...urls].sort());
    // Exactly 3 shows that the limit holds and that the fetches really overlap.
    expect(most).toBe(3);
  });
});
