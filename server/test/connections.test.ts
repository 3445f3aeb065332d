/*
 * Checks two limits a server puts on its clients: how long a request may take to arrive, and how
 * many connections one address may hold. Each group starts its own server in beforeAll with the
 * limit under test set low, so neither group's timing or counts touch the other's. Raw sockets
 * from connect play the slow or greedy client and gather what the server sends, while health asks
 * over fetch whether everyone else is still answered. The last table checks, without a server, the
 * key an address is counted under.
 */
import net from 'node:net';
import http from 'node:http';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../src/testing.js';
import { addressKey } from '../src/http/connections.js';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * baseUrl carries a path as well as a port, so it is parsed rather than cut at the last colon.
 */
const portOf = (server: TestServer) => Number(new URL(server.baseUrl).port);

interface RawConnection {
  socket: net.Socket;
  /** everything the server sent so far */
  received(): string;
  /** resolves once the server has closed the connection (or after `ms`, with false) */
  closedWithin(ms: number): Promise<boolean>;
}

/** A connection of our own, from a chosen loopback address, writing exactly what it is told. */
async function connect(port: number, localAddress = '127.0.0.1'): Promise<RawConnection> {
  // localAddress sets the source address the server sees, which lets one test pose as several
  // clients.
  const socket = net.connect({ host: '127.0.0.1', port, localAddress });
  let text = '';
  let closed = false;
  // latin1 turns each byte into one character, so a chunk boundary cannot split a character.
  socket.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
  // Stays on for the socket's whole life: a reset by the server emits 'error', and without a
  // listener that would bring the test process down.
  socket.on('error', () => {});
  // Registered before the connection is awaited, so a very early close is not missed. The flag
  // answers later calls to closedWithin at once.
  const closing = new Promise<void>((resolve) => socket.once('close', () => ((closed = true), resolve())));
  await new Promise<void>((resolve, reject) => socket.once('connect', resolve).once('error', reject));
  return {
    socket,
    received: () => text,
    // Whichever settles first decides; a losing timer simply runs out.
    closedWithin: async (ms) => closed || (await Promise.race([closing.then(() => true), sleep(ms).then(() => false)])),
  };
}

/**
 * The two-second abort turns a stalled server into a failed test instead of a hanging one.
 */
const health = async (server: TestServer) => (await fetch(`${server.baseUrl}/health`, { signal: AbortSignal.timeout(2000) })).status;

describe('requests that arrive too slowly', () => {
  // The waits below are multiples of this: 6 × 600 = 3600 ms for the server to close a slow
  // connection, 3 × 600 = 1800 ms for a slow reader or an idle connection.
  const TIMEOUT_MS = 600;
  let server: TestServer;
  let staticDir: string;
  // One byte per character in UTF-8, so its length, 8,388,608, can be compared with the bytes
  // received.
  const big = 'x'.repeat(8 * 1024 * 1024);

  beforeAll(async () => {
    staticDir = mkdtempSync(path.join(tmpdir(), 'tvomo-slow-'));
    writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><title>T.VOMO</title>');
    writeFileSync(path.join(staticDir, 'big.txt'), big);
    server = await startTestServer({ seed: false, staticDir, requestTimeoutMs: TIMEOUT_MS });
  });
  afterAll(async () => {
    await server?.close();
    rmSync(staticDir, { recursive: true, force: true });
  });

  // Promises 60,000 bytes and sends one. At a byte every 100 ms the rest would take well over an
  // hour, so the request cannot complete before the limit.
  const head = (port: number) => `POST /api/v1/auth/lumeq/login HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: application/json\r\nContent-Length: 60000\r\n\r\n{`;

  // [case, what is sent at first, what is dripped a byte at a time]
  it.each<[string, (port: number) => string, string]>([
    ['a body sent a byte at a time', head, ' '],
    ['headers sent a byte at a time', () => 'GET /api/v1/health HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ', 'a'],
    ['a connection that sends nothing', () => '', ''],
  ])('answers %s with 408 and closes it, answering others meanwhile', async (_case, first, drip) => {
    const port = portOf(server);
    const slow = await connect(port);
    if (first(port)) slow.socket.write(first(port));
    // About six bytes go out within the 600 ms limit, so a timer restarted by each byte would not
    // fire and the test would fail. An empty drip writes nothing, and the writable check stops
    // writes once the socket has ended.
    const dripping = setInterval(() => drip && slow.socket.writable && slow.socket.write(drip), 100);
    try {
      expect(await health(server)).toBe(200);
      expect(await slow.closedWithin(TIMEOUT_MS * 6)).toBe(true);
      const answer = slow.received();
      expect(answer).toMatch(/^HTTP\/1\.1 408 /);
      // The body starts after the blank line; the 4 skips its \r\n\r\n.
      expect(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4))).toEqual({ error: 'The request did not arrive in time' });
      expect(await health(server)).toBe(200);
    } finally {
      clearInterval(dripping);
      slow.socket.destroy();
    }
  });

  it('lets an answer take longer than that to be read, and an idle kept-alive connection wait', async () => {
    // With one socket at most, the second request has to use the first one's connection if that is
    // still open.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    try {
      // A client reading a large answer slowly: the limit is on receiving the request only.
      const slowRead = await new Promise<number>((resolve, reject) => {
        http
          .get(`http://127.0.0.1:${portOf(server)}/big.txt`, { agent }, (response) => {
            let length = 0;
            // Paused before the 'data' listener is added: on an explicitly paused stream, adding
            // one does not start the flow.
            response.pause();
            setTimeout(() => response.resume(), TIMEOUT_MS * 3);
            response.on('data', (chunk: Buffer) => (length += chunk.length));
            response.on('end', () => resolve(length));
            response.on('error', reject);
          })
          .on('error', reject);
      });
      expect(slowRead).toBe(big.length);
      await sleep(TIMEOUT_MS * 3);
      const again = await new Promise<{ status: number; reused: boolean }>((resolve, reject) => {
        const request = http.get(`http://127.0.0.1:${portOf(server)}/api/v1/health`, { agent }, (response) => {
          // The body has to be drained, or 'end' would not fire.
          response.resume();
          response.on('end', () => resolve({ status: response.statusCode ?? 0, reused: request.reusedSocket }));
        });
        request.on('error', reject);
      });
      // reused shows that the connection sat idle for 1800 ms without being closed; a 200 alone
      // could come from a new one.
      expect(again).toEqual({ status: 200, reused: true });
    } finally {
      agent.destroy();
    }
  });
});

describe('connections per address', () => {
  const CAP = 3;
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer({ seed: false, maxConnectionsPerAddress: CAP });
  });
  afterAll(() => server?.close());

  it('refuses connections beyond the cap from one address while others are answered', async () => {
    const port = portOf(server);
    const held = await Promise.all(Array.from({ length: CAP }, () => connect(port, '127.0.0.2')));
    try {
      // The held ones are real connections: each still gets its answer.
      held[0].socket.write('GET /api/v1/health HTTP/1.1\r\nHost: x\r\n\r\n');
      // Polled because this connection is kept alive after its answer, so there is no close to
      // wait for.
      await expect.poll(() => held[0].received(), { timeout: 2000 }).toMatch(/^HTTP\/1\.1 200 /);

      const excess = await connect(port, '127.0.0.2');
      excess.socket.write('GET /api/v1/health HTTP/1.1\r\nHost: x\r\n\r\n');
      expect(await excess.closedWithin(3000)).toBe(true);
      expect(excess.received()).toMatch(/^HTTP\/1\.1 503 /);
      expect(JSON.parse(excess.received().split('\r\n\r\n')[1])).toEqual({ error: expect.stringMatching(/too many connections/i) });

      // Another address is not affected.
      expect(await health(server)).toBe(200);
      const other = await connect(port, '127.0.0.3');
      // Connection: close makes the server end the connection, so closedWithin also marks the
      // answer as complete.
      other.socket.write('GET /api/v1/health HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
      expect(await other.closedWithin(2000)).toBe(true);
      expect(other.received()).toMatch(/^HTTP\/1\.1 200 /);

      // A connection closed frees its place.
      held.pop()!.socket.destroy();
      // The server learns of the close a moment later; connecting at once could still find the
      // place taken.
      await sleep(100);
      const next = await connect(port, '127.0.0.2');
      next.socket.write('GET /api/v1/health HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
      expect(await next.closedWithin(2000)).toBe(true);
      expect(next.received()).toMatch(/^HTTP\/1\.1 200 /);
    } finally {
      for (const c of held) c.socket.destroy();
    }
  });

  // An IPv4-mapped address counts as its IPv4 address. IPv6 is cut to its first four groups,
  // without leading zeros: 2001:db8::1 expands to 2001:db8:0:0:0:0:0:1 and becomes
  // 2001:db8:0:0::/64.
  it.each([
    ['127.0.0.1', '127.0.0.1'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002:ffff::1', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
  ])('counts %s as %s', (address, key) => {
    expect(addressKey(address)).toBe(key);
  });
});
