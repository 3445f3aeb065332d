/*
 * Drives a running test server over HTTP with requests it must refuse, and pins down the shape of
 * each refusal. The first suite shares one server, one signed-in token and a small temporary
 * static folder, set up before its tests and removed after them. The second starts a server of its
 * own in each test, because one needs a tiny login limit and the other destroys a table. In both,
 * an error answer has to be a JSON object whose only key is "error".
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing.js';
import { client } from '../../test/client.js';

describe('bad input and the HTTP surface', () => {
  let server: TestServer;
  let api: ReturnType<typeof client>;
  let token: string;
  let staticDir: string;

  beforeAll(async () => {
    staticDir = mkdtempSync(path.join(tmpdir(), 'tvomo-static-'));
    // The title in index.html and the text of app.js are compared literally in the static file
    // test below, so change them in both places.
    mkdirSync(path.join(staticDir, 'assets'));
    writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><title>T.VOMO</title>');
    writeFileSync(path.join(staticDir, 'assets', 'app.js'), 'console.log(1)');
    server = await startTestServer({ staticDir });
    api = client(server);
    token = await api.login(server.demoIdentity, server.demoPassword);
  });
  afterAll(async () => {
    // The optional call matters when startTestServer throws: server is then still undefined, and
    // the temporary folder must be removed all the same.
    await server?.close();
    rmSync(staticDir, { recursive: true, force: true });
  });

  // A valid order. The rows below spread it and spoil one field, so { ...order, quantity: 1.5 }
  // can be refused only for its quantity.
  const order = { productName: 'Lamp', productUrl: '', quantity: 1 };

  // [case, method, path, request, expected status]
  it.each<[string, string, string, { body?: unknown; rawBody?: string; headers?: Record<string, string> }, number]>([
    ['malformed JSON', 'POST', '/darure/orders', { rawBody: '{"productName": "Lamp",' }, 400],
    ['a JSON array instead of an object', 'POST', '/darure/orders', { body: [order] }, 400],
    ['a missing body', 'POST', '/darure/orders', {}, 400],
    ['a missing field', 'POST', '/darure/orders', { body: { productName: 'Lamp', productUrl: '' } }, 400],
    ['quantity as a string', 'POST', '/darure/orders', { body: { ...order, quantity: '2' } }, 400],
    ['a fractional quantity', 'POST', '/darure/orders', { body: { ...order, quantity: 1.5 } }, 400],
    ['a zero quantity', 'POST', '/darure/orders', { body: { ...order, quantity: 0 } }, 400],
    ['a negative declared value', 'POST', '/darure/orders', { body: { ...order, declaredValueUsd: -1 } }, 400],
    ['a declared value as a string', 'POST', '/darure/orders', { body: { ...order, declaredValueUsd: '5' } }, 400],
    ['a blank product name', 'POST', '/darure/orders', { body: { ...order, productName: '   ' } }, 400],
    ['notes as a number', 'POST', '/darure/orders', { body: { ...order, notes: 5 } }, 400],
    ['an oversized body', 'POST', '/darure/orders', { body: { ...order, notes: 'x'.repeat(70_000) } }, 413],
    ['another content type', 'POST', '/darure/orders', { rawBody: 'productName=Lamp', headers: { 'content-type': 'application/x-www-form-urlencoded' } }, 415],
    ['a password as a number', 'DELETE', '/auth/lumeq/account', { body: { password: 123456 } }, 400],
    ['a login without a password', 'POST', '/auth/lumeq/login', { body: { identity: 'demo@tvomo.example' } }, 400],
    ['a login with a null identity', 'POST', '/auth/lumeq/login', { body: { identity: null, password: 'x' } }, 400],
    ['an unknown API path', 'GET', '/no/such/thing', {}, 404],
    ['an unknown method on a known path', 'DELETE', '/darure/orders', {}, 404],
  ])('answers %s with a clear %s… error', async (_case, method, urlPath, request, status) => {
    // Each row is sent with a valid token, so an order row that fails does so because of its input
    // and not for want of a sign-in.
    const answer = await api.request(method, urlPath, { token, ...request });
    expect(answer.status).toBe(status);
    expect(typeof answer.body.error).toBe('string');
    expect(answer.body.error.length).toBeGreaterThan(0);
    // An exact key list, so an added field such as a stack or a status code fails the row as well.
    expect(Object.keys(answer.body)).toEqual(['error']);
    // Catches a leaked stack frame: "at handler (/srv/orders.ts:12:5)" matches through "at ",
    // ".ts" and ":12".
    expect(JSON.stringify(answer.body)).not.toMatch(/\bat .*\.(ts|js):\d+/);
  });

  it('names the offending field', async () => {
    const answer = await api.request('POST', '/darure/orders', { token, body: { ...order, quantity: '2' } });
    expect(answer.body.error).toContain('quantity');
  });

  it('accepts the bodiless calls the app makes with a JSON content type', async () => {
    // The JSON body parser reads an empty body as undefined instead of handing it to JSON.parse,
    // which would throw on an empty text and turn these calls into 400s.
    expect((await api.request('GET', '/darure/orders', { token })).status).toBe(200);
    expect((await api.request('PATCH', '/notifications/read-all', { token })).status).toBe(200);
  });

  it('answers health without a token', async () => {
    const answer = await api.request('GET', '/health');
    expect(answer).toMatchObject({ status: 200, body: { status: 'ok' } });
  });

  it('sends a content security policy that lets the app run from its own origin only', async () => {
    // Asks for the page at the root rather than an API path, since apiContentSecurityPolicy drops
    // connect-src, img-src and font-src for answers under /api/.
    const answer = await fetch(server.baseUrl.replace('/api/v1', '/'));
    const csp = answer.headers.get('content-security-policy') ?? '';
    for (const directive of ["default-src 'self'", "script-src 'self'", "connect-src 'self'", "img-src 'self' data: blob:", "font-src 'self'"]) {
      expect(csp).toContain(directive);
    }
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('serves the app and falls back to it for page paths, but not for API paths', async () => {
    const origin = server.baseUrl.replace('/api/v1', '');
    // No file of this name exists in the static folder, so a 200 with the title proves that
    // index.html was sent in its place.
    const page = await fetch(`${origin}/portal_splash`);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('<title>T.VOMO</title>');
    expect(await (await fetch(`${origin}/assets/app.js`)).text()).toBe('console.log(1)');
    // Outside the /api/v1 base but still below /api/, so the page fallback must leave it alone and
    // the answer stays JSON.
    const api404 = await fetch(`${origin}/api/v2/nothing`);
    expect(api404.status).toBe(404);
    expect(await api404.json()).toEqual({ error: 'Not found' });
  });
});

describe('flooding and failures on our side', () => {
  it('limits sign-in requests per address with a JSON 429', async () => {
    // A separate server keeps the limit of 3 away from the sign-ins of the other tests.
    const server = await startTestServer({ seed: false, loginRequestsPerMinute: 3 });
    try {
      const api = client(server);
      const statuses = [];
      // Sent one after another, so the order of the statuses is fixed: with a limit of 3, requests
      // 0 to 2 reach the credential check and get 401, and request 3 gets 429. A new identity each
      // time shows that the count does not depend on the account name.
      for (let i = 0; i < 4; i++) statuses.push((await api.request('POST', '/auth/lumeq/login', { body: { identity: `u${i}@x.example`, password: 'x' } })).status);
      expect(statuses).toEqual([401, 401, 401, 429]);
      const last = await api.request('POST', '/auth/lumeq/login', { body: { identity: 'u@x.example', password: 'x' } });
      expect(last.status).toBe(429);
      expect(Object.keys(last.body)).toEqual(['error']);
    } finally {
      await server.close();
    }
  });

  it('answers a broken database with a bare 500 that gives nothing away', async () => {
    const server = await startTestServer();
    const api = client(server);
    const token = await api.login(server.demoIdentity, server.demoPassword);
    // Dropped only after the login, which needs a working database. The package query that follows
    // then fails inside the server.
    await server.services.database.db.schema.dropTable('packages').execute();
    const answer = await api.request('GET', '/my-lumeq/packages', { token });
    // Closed ahead of the assertions, so a failed expectation leaves no server running.
    await server.close();
    expect(answer.status).toBe(500);
    expect(Object.keys(answer.body)).toEqual(['error']);
    // A driver message such as "no such table: packages" would match twice here, and "at " catches
    // a stack frame.
    expect(answer.body.error).not.toMatch(/packages|sqlite|table|at /i);
  });
});
