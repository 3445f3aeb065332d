/*
 * Runs a test server over a small built app in a temporary directory and checks what reaches the
 * wire: encoding, cache policy, status and body. Each suite writes its build first, with
 * compressed twins beside the originals, then starts one server that its cases share and only read
 * from. Requests go through a raw Node client, and the bodies are decompressed here to compare
 * them with the source text. The second suite puts an office build beside the app's to show that
 * each path gets the right front end. One table calls the cache policy function directly, without
 * a request.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing.js';
import { cacheControlFor, IMMUTABLE, REVALIDATE } from './static-app.js';

/**
 * The body stays as received, still compressed if the server compressed it, so a case can check
 * both its size and, through decode, its text.
 */
interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A raw request, so the bytes on the wire are seen as sent (no client decoding them). */
function get(origin: string, urlPath: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(new URL(urlPath, origin), { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // Node types statusCode as optional; the fallback 0 matches no expected status, so a missing
      // one fails the case.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Goes by the encoding the answer declares, not the one requested, so a wrong content-encoding
 * header makes decompression or the text comparison fail.
 */
const decode = (a: Answer) =>
  a.headers['content-encoding'] === 'br' ? brotliDecompressSync(a.body) : a.headers['content-encoding'] === 'gzip' ? gunzipSync(a.body) : a.body;

describe('the built app on the wire', () => {
  let server: TestServer;
  let origin: string;
  let dir: string;
  // One repeated letter compresses to a tiny fraction, which leaves wide room for the size check
  // on compressed answers.
  const script = `export const answer = ${JSON.stringify('x'.repeat(4000))};\n`;
  const shell = `<!doctype html><title>T.VOMO</title><div id="root"></div>${' '.repeat(2000)}`;

  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'tvomo-static-app-'));
    mkdirSync(path.join(dir, 'assets'));
    mkdirSync(path.join(dir, 'icons'));
    const files: Record<string, string> = { 'index.html': shell, 'assets/index-Ab12Cd34.js': script, 'sw.js': `self.x = ${JSON.stringify('y'.repeat(3000))};` };
    for (const [name, text] of Object.entries(files)) {
      writeFileSync(path.join(dir, name), text);
      writeFileSync(path.join(dir, `${name}.br`), brotliCompressSync(text));
      writeFileSync(path.join(dir, `${name}.gz`), gzipSync(text));
    }
    // Has no .br or .gz twin, so a client accepting brotli must still get the plain file with
    // status 200.
    writeFileSync(path.join(dir, 'icons', 'icon-192.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    // The files must exist by now: with wildcard off, the static plugin looks up the files and
    // makes their routes when it is registered.
    server = await startTestServer({ staticDir: dir });
    origin = new URL(server.baseUrl).origin;
  });
  afterAll(async () => {
    // If setup failed before the server started, server is still unset; the optional call lets the
    // directory be removed all the same.
    await server?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('sends the script to a client accepting "%s" as %s', async (accept, encoding) => {
    // A row with no accept value sends no accept-encoding header at all, rather than an empty one.
    const a = await get(origin, '/assets/index-Ab12Cd34.js', accept ? { 'accept-encoding': accept } : {});
    expect(a.status).toBe(200);
    expect(a.headers['content-encoding']).toBe(encoding);
    expect(a.headers['content-type']).toMatch(/javascript/);
    expect(a.headers.vary).toMatch(/accept-encoding/i);
    expect(decode(a).toString()).toBe(script);
    // The script is 4026 characters, so the compressed body must stay under about 1006 bytes.
    if (encoding) expect(a.body.length).toBeLessThan(script.length / 4);
  });

  it.each([
    ['a hashed asset', '/assets/index-Ab12Cd34.js', IMMUTABLE],
    ['the app shell', '/', REVALIDATE],
    ['the app shell by name', '/index.html', REVALIDATE],
    ['the service worker', '/sw.js', REVALIDATE],
    ['an icon with a fixed name', '/icons/icon-192.png', REVALIDATE],
    ['a page path the app routes itself', '/orders/TV-1', REVALIDATE],
  ])('caches %s as it should', async (_case, urlPath, policy) => {
    const a = await get(origin, urlPath, { 'accept-encoding': 'br' });
    expect(a.status).toBe(200);
    expect(a.headers['cache-control']).toBe(policy);
  });

  it('gives page paths the compressed shell and a changed shell a fresh answer, not a stale one', async () => {
    const a = await get(origin, '/orders/TV-1', { 'accept-encoding': 'br' });
    expect(a.headers['content-type']).toMatch(/text\/html/);
    expect(a.headers['content-encoding']).toBe('br');
    expect(decode(a).toString()).toBe(shell);
    // Revalidation: the shell answers 304 only while it is unchanged.
    const etag = String(a.headers.etag);
    // The tag came from /orders/TV-1 but is sent for /, so the 304 also shows that both paths
    // answer with the same shell file.
    expect((await get(origin, '/', { 'accept-encoding': 'br', 'if-none-match': etag })).status).toBe(304);
  });

  // The shell is for the app's own page paths; a missing file gets a 404, never the page in its place.
  it.each([
    ['/api/v1/nothing-here', 404],
    ['/assets/missing.js', 404],
    ['/assets/chunk-Zz99Yy88.css?v=2', 404],
    ['/assets/no-extension', 404],
    ['/robots.txt', 404],
    ['/favicon.ico', 404],
    ['/icons/icon-512.png', 404],
    ['/.env', 404],
    ['/orders/TV-1', 200],
    ['/main_home?from=push', 200],
    ['/portal_splash', 200],
  ])('answers the missing %s with %s', async (urlPath, status) => {
    const a = await get(origin, urlPath);
    expect(a.status).toBe(status);
    if (status === 404) {
      expect(a.headers['content-type']).toMatch(/application\/json/);
      expect(JSON.parse(a.body.toString())).toEqual({ error: 'Not found' });
    } else {
      expect(a.headers['content-type']).toMatch(/text\/html/);
    }
  });

  it.each([
    ['assets/logo-Zx81Qa0p.png', IMMUTABLE],
    ['assets/index-Ab12Cd34.js.br', IMMUTABLE],
    ['workbox-1a2b3c4d.js', IMMUTABLE],
    ['workbox-window.prod.js', REVALIDATE],
    ['registerSW.js', REVALIDATE],
    ['manifest.webmanifest', REVALIDATE],
    ['index.html.gz', REVALIDATE],
  ])('names %s %s', (file, policy) => {
    // The .br or .gz ending is dropped before matching: index-Ab12Cd34.js.br is judged as the
    // script under assets/. Outside that directory only workbox- plus eight hex digits counts as
    // hashed, so workbox-window.prod.js is revalidated.
    expect(cacheControlFor(file)).toBe(policy);
  });
});

describe('the office console beside the app', () => {
  let server: TestServer;
  let origin: string;
  let dir: string;
  const appShell = `<!doctype html><title>T.VOMO</title>${' '.repeat(2000)}`;
  const officeShell = `<!doctype html><title>T.VOMO Office</title>${' '.repeat(2000)}`;
  const officeScript = `export const office = ${JSON.stringify('o'.repeat(4000))};\n`;

  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'tvomo-static-office-'));
    const files: Record<string, string> = { 'app/index.html': appShell, 'office/index.html': officeShell, 'office/assets/main-Qw12Er34.js': officeScript };
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
      writeFileSync(path.join(dir, name), text);
      writeFileSync(path.join(dir, `${name}.br`), brotliCompressSync(text));
    }
    // Only the app's directory is passed; the console is found as its sibling named office, so the
    // two directory names here matter.
    server = await startTestServer({ staticDir: path.join(dir, 'app') });
    origin = new URL(server.baseUrl).origin;
  });
  afterAll(async () => {
    await server?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['/office/', officeShell],
    ['/office/orders/%23TV-1?status=NEW', officeShell],
    ['/office/staff', officeShell],
    ['/orders/TV-1', appShell],
    ['/officers', appShell],
  ])('gives the page %s its own front end', async (urlPath, shell) => {
    // For the console, the prefix is cut down to its last slash before the page check, leaving
    // /orders/%23TV-1?status=NEW. /officers lacks the slash after "office", so it belongs to the
    // customer app.
    const a = await get(origin, urlPath, { 'accept-encoding': 'br' });
    expect(a.status).toBe(200);
    expect(a.headers['content-type']).toMatch(/text\/html/);
    expect(a.headers['cache-control']).toBe(REVALIDATE);
    expect(decode(a).toString()).toBe(shell);
  });

  it('sends the console hashed assets compressed and immutable, and a missing one as a 404', async () => {
    const a = await get(origin, '/office/assets/main-Qw12Er34.js', { 'accept-encoding': 'br' });
    expect(a.status).toBe(200);
    expect(a.headers['content-encoding']).toBe('br');
    expect(a.headers['cache-control']).toBe(IMMUTABLE);
    expect(decode(a).toString()).toBe(officeScript);
    for (const missing of ['/office/assets/gone-Aa11Bb22.js', '/office/robots.txt']) {
      // Without their prefix these become /assets/gone-Aa11Bb22.js and /robots.txt, which the page
      // check rejects as file names.
      const m = await get(origin, missing);
      expect(m.status).toBe(404);
      expect(JSON.parse(m.body.toString())).toEqual({ error: 'Not found' });
    }
  });

  it('sends /office on to /office/', async () => {
    // The raw client does not follow redirects, so the 301 itself is visible; the query string
    // must survive the move.
    const a = await get(origin, '/office?x=1');
    expect(a.status).toBe(301);
    expect(a.headers.location).toBe('/office/?x=1');
  });
});
