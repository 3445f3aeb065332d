// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthTokenService } from '../session/auth-token-service';
import { isolatedAuthTokenService } from '../session/test-doubles';
import { LumeqLanguage, LumeqLocalization } from '../i18n/lumeq-localization';
import { ApiError, joinUrl, LumeqApiClient, needsSignIn, type LumeqApiSettings } from './lumeq-api-client';

/**
 * One request as the server received it, recorded only after its whole body has arrived. A test
 * that finds no entry has shown that the client stopped the call before sending it.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

/**
 * Both are assigned in beforeAll, because the port is known only once the server listens. Code
 * that needs the address must read it inside a test or hook, not while the file loads.
 */
let server: Server;
let baseUrl: string;
/**
 * Open connections, kept so that afterAll can cut the ones whose handlers never finish their
 * answer.
 */
const sockets = new Set<Socket>();
const seen: Seen[] = [];

function json(res: ServerResponse, status: number, body: unknown) {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
}

/**
 * Keyed by path without the query. A path not listed here gets the echo answer, so tests can
 * request any path and still receive a 200.
 */
const routes: Record<string, (req: IncomingMessage, res: ServerResponse) => void> = {
  '/api/v1/echo': (_req, res) => json(res, 200, { ok: true }),
  '/api/v1/missing': (_req, res) => json(res, 404, { error: 'Order not found' }),
  '/api/v1/broken': (_req, res) => json(res, 500, { error: 'Internal error', code: 17 }),
  '/api/v1/plain': (_req, res) => {
    res.writeHead(200, { 'content-type': 'text/plain' });
    res.end('pong');
  },
  '/api/v1/plain-error': (_req, res) => {
    res.writeHead(502, { 'content-type': 'text/html' });
    res.end('<h1>Bad gateway</h1>');
  },
  '/api/v1/bad-json': (_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end('{"orders": [');
  },
  '/api/v1/no-content': (_req, res) => {
    // With no content type the client does not treat the answer as JSON, so the data stays text
    // instead of becoming null as an empty JSON body would.
    res.writeHead(204);
    res.end();
  },
  // Accepts the connection and never answers.
  '/api/v1/silent': () => {},
  // Headers and a first chunk, then nothing.
  '/api/v1/stall-body': (_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.write('{"a":');
  },
  // Data keeps coming, each gap shorter than the receive limit, in total far longer than it.
  '/api/v1/trickle': (_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    // Joined, the parts read [1,2,3,4,5,6]. One goes out every 80 ms, so the last leaves after
    // about 640 ms, well past the 250 ms receive limit the test sets.
    const parts = ['[', '1,', '2,', '3,', '4,', '5,', '6', ']'];
    let i = 0;
    const timer = setInterval(() => {
      res.write(parts[i++]);
      // The index has already moved past the part just written, so this holds right after the
      // eighth one. Stopping the timer here keeps it from writing an undefined part or writing
      // after the end.
      if (i === parts.length) {
        clearInterval(timer);
        res.end();
      }
    }, 80);
  },
};

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString('utf8')));
    req.on('end', () => {
      // The request line carries only a path and query, so a placeholder host is needed to parse
      // it; only the pathname is used to pick a handler.
      const path = new URL(req.url ?? '/', 'http://x').pathname;
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      (routes[path] ?? routes['/api/v1/echo'])(req, res);
    });
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  // Port 0 lets the system choose a free one. The address is available only after listening has
  // begun, so this wait must come before the next line.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1`;
});

afterAll(async () => {
  // Closing the server waits for its open connections to end, and those of the silent and stalled
  // handlers would not end by themselves.
  for (const s of sockets) s.destroy();
  await new Promise((resolve) => server.close(resolve));
});

let session: AuthTokenService;
beforeEach(() => {
  // Emptied in place because the server's handler and the tests share this one array.
  seen.length = 0;
  // The same session object is written by signIn and installed as the shared service, so a client
  // with the default token reader sees what a test saved.
  session = isolatedAuthTokenService();
  AuthTokenService.resetForTests(session);
});
// Drops the shared client too, so settings one test gave it do not reach the next.
afterEach(() => {
  AuthTokenService.resetForTests();
  LumeqApiClient.resetForTests();
});

// The test server's paths need no sign-in unless a test says otherwise.
const client = (settings: Partial<LumeqApiSettings> = {}) =>
  new LumeqApiClient({ baseUrl, needsSignIn: () => false, ...settings }).httpClient;
const last = () => seen[seen.length - 1];
/**
 * Await this before sending: the client reads the token as part of each request. Of these fields,
 * the tests here check only the token.
 */
const signIn = (token: string) =>
  session.saveSession({ token, userId: '1', role: 'customer', fullName: 'A', identity: 'a@b.c', boxCode: 'B1' });

describe('headers', () => {
  // Null means no session is saved at all. Since client() turns the sign-in check off, a call
  // without a token still goes out and its headers can be inspected.
  it.each([
    ['nothing saved', null],
    ['an empty token', ''],
  ])('sends Content-Type and no Authorization with %s', async (_label, token) => {
    if (token !== null) await signIn(token);
    await client().get('/echo');
    expect(last().headers['content-type']).toBe('application/json');
    expect(last().headers.authorization).toBeUndefined();
  });

  // One client serves all three requests, so a token cached when the client was built or first
  // used would make this fail.
  it('sends exactly "Bearer <token>", and the very next request after clearing goes without it', async () => {
    const http = client();
    await signIn('abc.def.ghi');
    await http.get('/echo');
    expect(last().headers.authorization).toBe('Bearer abc.def.ghi');
    await session.clearSession();
    await http.get('/echo');
    expect(last().headers.authorization).toBeUndefined();
    await signIn('second');
    await http.post('/echo', { a: 1 });
    expect(last().headers.authorization).toBe('Bearer second');
  });

  it('reads the token through the shared AuthTokenService by default', async () => {
    // Only the base URL is replaced, so the real sign-in rule applies to this client, and the
    // request goes out because a token was saved.
    LumeqApiClient.resetForTests({ baseUrl });
    await signIn('shared-token');
    await LumeqApiClient.instance.httpClient.get('/echo');
    expect(last().headers.authorization).toBe('Bearer shared-token');
  });

  it('sends the language shown as Accept-Language, read afresh for every request', async () => {
    let lang: 'en' | 'ar' = 'en';
    const http = client({ readLanguage: () => lang });
    await http.get('/echo');
    expect(last().headers['accept-language']).toBe('en');
    lang = 'ar';
    await http.post('/echo', {});
    expect(last().headers['accept-language']).toBe('ar');
  });

  it('takes the language from the app-wide language service by default', async () => {
    const l10n = LumeqLocalization.instance;
    const http = client();
    l10n.setLanguage(LumeqLanguage.arabic);
    try {
      await http.get('/echo');
      expect(last().headers['accept-language']).toBe('ar');
    } finally {
      // The language service is shared across the app, so English is put back even when the
      // expectation fails; later tests would otherwise start in Arabic.
      l10n.setLanguage(LumeqLanguage.english);
    }
  });

  it('answers a call that needs a sign-in with 401, without sending it, while signed out', async () => {
    // Built directly, not through client(), so that the real sign-in rule is in force. The 401 is
    // made by the client itself, with the same kind a 401 from the server would have.
    const http = new LumeqApiClient({ baseUrl }).httpClient;
    const error = await http.get('/notifications/unread-count').catch((e: unknown) => e);
    expect(error).toMatchObject({ kind: 'status', status: 401 });
    expect(seen).toHaveLength(0);
    // Signing in and the health check go out without a token; signed in, everything goes.
    await http.post('/auth/lumeq/login', { identity: 'a', password: 'b' });
    await http.get('health');
    expect(seen).toHaveLength(2);
    await signIn('t');
    await http.get('/notifications/unread-count');
    expect(seen).toHaveLength(3);
  });

  // Leading slashes and the query are dropped before the comparison, so "/health?x=1" is compared
  // as "health". Dot segments are not resolved: a path that merely starts with the login path does
  // not match it and still needs a sign-in.
  it.each([
    ['/auth/lumeq/login', false],
    ['health', false],
    ['/health?x=1', false],
    ['/auth/lumeq/me', true],
    ['/darure/orders', true],
    ['/auth/lumeq/login/../me', true],
  ])('needsSignIn(%s) is %s', (path, expected) => {
    expect(needsSignIn(path)).toBe(expected);
  });

  // A failed read is not the same as having no token: here the sign-in check is off, so a missing
  // token would have let the request through, while a rejected read stops it.
  it('fails the request, without sending it, when the token cannot be read', async () => {
    const http = client({ readToken: () => Promise.reject(new Error('IndexedDB gone')) });
    const error = await http.get('/echo').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ kind: 'session', status: 0 });
    expect(seen).toHaveLength(0);
  });
});

describe('paths and bodies', () => {
  // The server records the URL undecoded, which shows that escapes survive. A decoded %23 would
  // begin a fragment and be lost, and a decoded %2F would split one segment into two.
  it.each([
    ['/notifications', '/api/v1/notifications'],
    ['notifications', '/api/v1/notifications'],
    ['/darure/orders/%23TV-2505237', '/api/v1/darure/orders/%23TV-2505237'],
    ['/my-lumeq/tracking/A%2FB%201', '/api/v1/my-lumeq/tracking/A%2FB%201'],
  ])('requests %s under the prefix as %s', async (path, expected) => {
    await client().get(path);
    expect(last().url).toBe(expected);
  });

  it('joins a base URL with a trailing slash the same way', () => {
    expect(joinUrl('http://h:5000/api/v1/', '/x')).toBe('http://h:5000/api/v1/x');
  });

  // The Arabic name checks that text outside ASCII survives the trip as well.
  it.each(['post', 'put', 'patch', 'delete'] as const)('%s sends its body as JSON', async (method) => {
    const res = await client()[method]('/echo', { fullName: 'هدى', n: 2 });
    expect(res).toEqual({ status: 200, data: { ok: true } });
    expect(last().method).toBe(method.toUpperCase());
    expect(JSON.parse(last().body)).toEqual({ fullName: 'هدى', n: 2 });
  });

  it('sends no body when none is given', async () => {
    await client().patch('/notifications/read-all');
    expect(last().body).toBe('');
    expect(last().headers['content-type']).toBe('application/json');
  });
});

describe('answers', () => {
  it.each([
    ['/plain', 200, 'pong'],
    // A 204 carries no content type, so it comes back as empty text.
    ['/no-content', 204, ''],
  ])('%s gives status %d and data %j', async (path, status, data) => {
    expect(await client().get(path)).toEqual({ status, data });
  });

  // The body is decoded before the status is judged, so JSON errors arrive as objects while the
  // HTML page stays a string.
  it.each([
    ['/missing', 404, { error: 'Order not found' }],
    ['/broken', 500, { error: 'Internal error', code: 17 }],
    ['/plain-error', 502, '<h1>Bad gateway</h1>'],
  ])('%s fails with its status and decoded body', async (path, status, body) => {
    const error = await client().get(path).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ kind: 'status', status, body });
  });

  // The status remains 200 because the server did answer; only the decoding failed. For a status
  // outside 200–299 the status error would win.
  it('fails on an answer marked as JSON that does not parse, and stays usable', async () => {
    const http = client();
    await expect(http.get('/bad-json')).rejects.toMatchObject({ kind: 'decode', status: 200 });
    expect((await http.get('/echo')).data).toEqual({ ok: true });
  });

  it('fails with status 0 when nothing listens', async () => {
    // Listening and closing again yields a port that was free a moment ago, so the connection is
    // refused.
    const dead = createServer();
    await new Promise<void>((r) => dead.listen(0, '127.0.0.1', r));
    const port = (dead.address() as AddressInfo).port;
    await new Promise((r) => dead.close(r));
    const error = await client({ baseUrl: `http://127.0.0.1:${port}/api/v1` }).get('/echo').catch((e: unknown) => e);
    expect(error).toMatchObject({ kind: 'network', status: 0 });
  });

  // Each call has its own abort controller and deadline; only the underlying ky client is shared.
  it('runs several requests at once, each with its own answer', async () => {
    const http = client();
    const [a, b] = await Promise.all([http.get('/plain'), http.get('/echo')]);
    expect([a.data, b.data]).toEqual(['pong', { ok: true }]);
  });
});

describe('time limits', () => {
  // The wait for the first data uses the larger limit, max(150, 250) = 250 ms, and each later gap
  // is also allowed 250 ms.
  const short = { connectTimeoutMs: 150, receiveTimeoutMs: 250 };

  it('fails a server that accepts and never answers after the receive limit', async () => {
    const started = Date.now();
    const error = await client(short).get('/silent').catch((e: unknown) => e);
    expect(error).toMatchObject({ kind: 'timeout', status: 0 });
    // The bound sits 10 ms under the 250 ms limit to leave room for timer and clock rounding. It
    // also proves that the shorter connect limit did not end the call.
    expect(Date.now() - started).toBeGreaterThanOrEqual(240);
  });

  it('fails when the body stops arriving', async () => {
    await expect(client(short).get('/stall-body')).rejects.toMatchObject({ kind: 'timeout' });
  });

  it('does not cut off an answer whose data keeps arriving', async () => {
    // Eight chunks 80 ms apart: longer in total than the 250 ms limit, never idle that long.
    expect((await client(short).get('/trickle')).data).toEqual([1, 2, 3, 4, 5, 6]);
  });

  // Covers an error answer and a timeout. The exact list of URLs would show a repeated request as
  // an extra entry.
  it('never retries', async () => {
    await client().get('/broken').catch(() => undefined);
    await client(short).get('/silent').catch(() => undefined);
    expect(seen.map((s) => s.url)).toEqual(['/api/v1/broken', '/api/v1/silent']);
  });
});

describe('logging stage', () => {
  // The logging stage runs after the one that adds the token, so the header is present when the
  // lines are written and has to be masked there.
  it('formats requests, answers and errors for its sink but never the token', async () => {
    const lines: string[] = [];
    await signIn('top-secret-token');
    const http = client({ logSink: (l) => lines.push(l) });
    await http.post('/echo', { message: 'hello' });
    await http.get('/missing').catch(() => undefined);
    const log = lines.join('\n');
    expect(log).toContain('--> POST');
    expect(log).toContain('"message":"hello"');
    expect(log).toContain('<-- 404');
    expect(log).toContain('authorization: <redacted>');
    expect(log).not.toContain('top-secret-token');
  });

  it('writes nothing to the console by default', async () => {
    // The spies still call the real console methods; they only count calls, and each is restored
    // after its check.
    const spies = (['log', 'info', 'debug', 'warn', 'error'] as const).map((m) => vi.spyOn(console, m));
    await signIn('t');
    const http = client();
    await http.get('/echo');
    await http.get('/missing').catch(() => undefined);
    for (const spy of spies) {
      expect(spy).not.toHaveBeenCalled();
      spy.mockRestore();
    }
  });
});

describe('LumeqApiClient.instance', () => {
  it('keeps one client and one httpClient object', () => {
    const a = LumeqApiClient.instance;
    expect(LumeqApiClient.instance).toBe(a);
    // The getter builds the object on first use and keeps it, so callers may hold on to it or
    // fetch it again.
    expect(a.httpClient).toBe(a.httpClient);
  });
});
