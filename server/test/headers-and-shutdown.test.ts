/*
 * Checks the headers the server sets on its answers and the way a server process stops. The header
 * tests share two servers over one static folder, one without cross-origin permission and one that
 * permits a single origin; most calls are injected into the app, while those about Vary go over a
 * real connection. The SIGTERM test needs a separate process, since it signals it and waits for
 * its exit code. It holds a request half sent during the stop, then reads the order back through a
 * second process started on the same deployment.
 */
import http from 'node:http';
import net from 'node:net';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../src/testing.js';
import { parseOrigins } from '../src/http/cors.js';
import { client } from './client.js';
import { DEMO_PASSWORD, makeDeployment, startServerProcess, type Deployment } from './processes.js';

/** The headers of an answer as they leave the server. */
const onTheWire = (server: TestServer, urlPath: string, headers: Record<string, string>) =>
  new Promise<http.IncomingHttpHeaders>((resolve, reject) => {
    // An absolute urlPath replaces the path in baseUrl, so '/index.html' is asked for at the root
    // and not under the API prefix. resume discards the body so the connection can be released.
    http.get(new URL(urlPath, server.baseUrl), { headers }, (response) => (response.resume(), resolve(response.headers))).on('error', reject);
  });
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('response headers', () => {
  let staticDir: string;
  let closed: TestServer;
  let open: TestServer;

  beforeAll(async () => {
    staticDir = mkdtempSync(path.join(tmpdir(), 'tvomo-static-'));
    writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><title>T.VOMO</title>');
    // A compressed copy beside the page, which the Vary test expects to be served to clients that
    // accept br.
    writeFileSync(path.join(staticDir, 'index.html.br'), brotliCompressSync('<!doctype html><title>T.VOMO</title>'));
    closed = await startTestServer({ staticDir, seed: false });
    open = await startTestServer({ staticDir, seed: false, corsOrigins: ['https://partner.example'] });
  });
  afterAll(async () => {
    await closed?.close();
    await open?.close();
    // Removed after both servers have closed, since both serve from it.
    rmSync(staticDir, { recursive: true, force: true });
  });

  const get = (server: TestServer, url: string, headers: Record<string, string> = {}, method = 'GET') =>
    server.app.inject({ method: method as 'GET', url, headers });

  // Covers the page, a path with no file of its own, and API answers including an unknown route.
  // The status is left unchecked: the headers must be there either way.
  it.each(['/', '/portal_splash', '/api/v1/health', '/api/v1/auth/lumeq/me', '/api/v1/nothing'])('%s: no inline script, no framing, no sniffing', async (url) => {
    const answer = await get(closed, url);
    // Splits the policy into a map from directive to values: "script-src 'self'; object-src
    // 'none'" gives script-src → ['self'] and object-src → ['none'], with the quotes kept.
    const csp = Object.fromEntries(
      String(answer.headers['content-security-policy'])
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([name, ...values]) => [name, values]),
    );
    // Compares the whole list, so an added source such as 'unsafe-inline' fails the test.
    expect(csp['script-src']).toEqual(["'self'"]);
    expect(csp['default-src']).toEqual(["'self'"]);
    expect(csp['object-src']).toEqual(["'none'"]);
    expect(csp['frame-ancestors']).toEqual(["'none'"]);
    expect(csp['base-uri']).toEqual(["'self'"]);
    expect(answer.headers['x-frame-options']).toBe('DENY');
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });

  // The servers are given as functions because this table is built before beforeAll has assigned
  // them.
  it.each([
    ['no origin configured', () => closed, {}, 'accept-encoding'],
    ['an origin configured', () => open, {}, 'accept-encoding, Origin'],
    ['a call from that origin', () => open, { origin: 'https://partner.example' }, 'accept-encoding, Origin'],
  ])('keeps every reason a file varies on the wire, with %s', async (_case, server, headers, vary) => {
    for (const [path, encoding] of [['/', 'br'], ['/portal_splash', 'br'], ['/index.html', 'br']]) {
      const answer = await onTheWire(server(), path, { 'accept-encoding': 'br, gzip', ...headers });
      // path is on both sides so that a failure shows which of the three it was.
      expect({ path, encoding: answer['content-encoding'], vary: answer.vary }).toEqual({ path, encoding, vary });
    }
  });

  it('refuses cross-origin calls when no origin is configured', async () => {
    const simple = await get(closed, '/api/v1/health', { origin: 'https://partner.example' });
    // The call itself is not blocked; without this header a browser keeps the answer from the
    // calling page.
    expect(simple.headers['access-control-allow-origin']).toBeUndefined();
    const preflight = await get(closed, '/api/v1/darure/orders', { origin: 'https://partner.example', 'access-control-request-method': 'POST' }, 'OPTIONS');
    expect(preflight.statusCode).toBe(404);
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
    expect(preflight.headers['access-control-allow-methods']).toBeUndefined();
  });

  it('lets a configured origin call, and no other', async () => {
    const preflight = await get(
      open,
      '/api/v1/darure/orders',
      { origin: 'https://partner.example', 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization, content-type' },
      'OPTIONS',
    );
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('https://partner.example');
    // A bearer token travels in Authorization, which a browser sends across origins only if the
    // preflight answer lists it.
    expect(String(preflight.headers['access-control-allow-headers'])).toMatch(/Authorization/);
    expect(String(preflight.headers['access-control-allow-methods'])).toMatch(/POST/);
    expect(preflight.headers['access-control-allow-credentials']).toBeUndefined();
    const call = await get(open, '/api/v1/health', { origin: 'https://partner.example' });
    expect(call.headers['access-control-allow-origin']).toBe('https://partner.example');
    // Tells caches that the answer depends on Origin, so one origin's copy is not handed to
    // another.
    expect(String(call.headers.vary)).toMatch(/Origin/);

    // Near misses: an unrelated host, the permitted name as the start of a longer one, the same
    // host over http, and the "null" a browser sends for an opaque origin. A prefix or substring
    // comparison would let the second through.
    for (const origin of ['https://evil.example', 'https://partner.example.evil.example', 'http://partner.example', 'null']) {
      const other = await get(open, '/api/v1/health', { origin });
      expect({ origin, allowed: other.headers['access-control-allow-origin'] }).toEqual({ origin, allowed: undefined });
      const otherPreflight = await get(open, '/api/v1/health', { origin, 'access-control-request-method': 'GET' }, 'OPTIONS');
      // The same answer as on the server with no origin configured.
      expect(otherPreflight.statusCode).toBe(404);
    }
  });

  it('reads TVOMO_CORS_ORIGINS as a list of origins and refuses anything else', () => {
    expect(parseOrigins(undefined)).toEqual([]);
    // Spaces and the trailing slash go, the host is lower-cased and a port is kept, which matches
    // the form browsers send in Origin.
    expect(parseOrigins(' https://A.example/ , http://localhost:5173')).toEqual(['https://a.example', 'http://localhost:5173']);
    // A wildcard, a path, a missing scheme and a query are each refused, and the message quotes
    // the entry so it can be found in the setting.
    for (const bad of ['*', 'https://a.example/app', 'partner.example', 'https://a.example?x=1']) {
      expect(() => parseOrigins(bad)).toThrow(`TVOMO_CORS_ORIGINS: "${bad}" is not an origin like https://app.example.com`);
    }
  });
});

describe('stopping with SIGTERM', () => {
  // Outlives the individual server processes, so the second one finds what the first one stored.
  let deployment: Deployment;
  beforeAll(async () => {
    deployment = await makeDeployment();
  });
  afterAll(() => deployment?.close());

  it('finishes the request in flight, takes no new connection, exits cleanly and keeps the order', async () => {
    const server = await startServerProcess(deployment);
    const api = client(server);
    // Used again with the second process, so the sign-in has to survive the restart as well.
    const token = await api.login('demo@tvomo.example', DEMO_PASSWORD);
    // An idle keep-alive connection must not hold the stop up.
    const idle = new http.Agent({ keepAlive: true });
    // Waits for 'end', after which the agent keeps the socket open and idle.
    await new Promise<void>((resolve) => http.get(`${server.baseUrl}/health`, { agent: idle }, (r) => r.resume().on('end', resolve)));

    const body = JSON.stringify({ productName: 'Order sent while stopping', productUrl: '', quantity: 2 });
    const port = Number(new URL(server.baseUrl).port);
    // Assigned inside the promise below. Its executor runs synchronously, so request is set before
    // the first write.
    let request!: http.ClientRequest;
    const answer = new Promise<{ status: number; body: string; connection: string | undefined }>((resolve, reject) => {
      // content-length gives the full size, so after the first 20 bytes the server is still
      // waiting for the rest.
      request = http.request(
        { host: '127.0.0.1', port, method: 'POST', path: '/api/v1/darure/orders', headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) } },
        (response) => {
          let text = '';
          response.on('data', (c) => (text += c));
          response.on('end', () => resolve({ status: response.statusCode ?? 0, body: text, connection: response.headers.connection }));
        },
      );
      request.on('error', reject);
    });
    // Half the body now, the rest only once the server has been told to stop and has closed its door.
    request.write(body.slice(0, 20));
    // Gives the headers and the first part time to arrive; a signal sent earlier could find no
    // request in flight.
    await sleep(200);
    server.child.kill('SIGTERM');
    let refused = false;
    // Up to 100 tries with 50 ms between them, so about five seconds for the server to stop
    // accepting connections.
    for (let i = 0; i < 100 && !refused; i++) {
      refused = await new Promise<boolean>((resolve) => {
        const socket = net.connect(port, '127.0.0.1');
        // A probe that still gets through is dropped at once, so it does not become another open
        // connection for the server to wait on.
        socket.once('connect', () => (socket.destroy(), resolve(false)));
        socket.once('error', () => resolve(true));
      });
      if (!refused) await sleep(50);
    }
    expect(refused).toBe(true);
    // The two slices make up the whole body. It is plain ASCII, so characters and bytes agree with
    // content-length.
    request.end(body.slice(20));

    const done = await answer;
    expect(done.status).toBe(201);
    // and ends its connection, so the client keeping it alive does not hold the stop up
    expect(done.connection).toBe('close');
    const orderId = JSON.parse(done.body).order.order_id as string;
    // Awaited before the next start, so the two processes do not run on one deployment together.
    // Code 0 means it ended by itself and was not cut down by the signal.
    expect(await server.exited).toBe(0);
    idle.destroy();

    // A new process holds nothing in memory from the first, so finding the order shows that it was
    // stored.
    const again = await startServerProcess(deployment);
    try {
      const api2 = client(again);
      const stored = await api2.request('GET', `/darure/orders/${encodeURIComponent(orderId)}`, { token });
      expect(stored.status).toBe(200);
      expect(stored.body).toMatchObject({ productNameEn: 'Order sent while stopping', quantity: 2 });
      // A single entry shows that the order was stored together with its timeline.
      expect(stored.body.timeline).toHaveLength(1);
    } finally {
      // Runs even when an expectation fails, so the process is gone before afterAll closes the
      // deployment.
      await again.kill('SIGKILL');
    }
  });
});
