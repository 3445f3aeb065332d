/*
 * Checks the per-minute limit on sign-in requests, set to three per address, with requests
 * injected under chosen remote addresses. Two server instances share one set of services, so a
 * count made through one must be seen by the other. The tests look for 400 while an address is
 * under its limit and 429 once it is over.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../src/testing.js';
import { buildServer } from '../src/app.js';
import type { Config } from '../src/config.js';
import { DATABASES } from './targets.js';

describe.each(DATABASES)('sign-in requests per address and minute on $name', ({ databaseUrl }) => {
  let server: TestServer;
  // A second server on the same database, as a second process would be.
  let other: FastifyInstance;

  beforeAll(async () => {
    server = await startTestServer({ databaseUrl, seed: false, loginRequestsPerMinute: 3 });
    const config = { port: 0, host: '127.0.0.1', dataDir: server.dataDir, staticDir: undefined, corsOrigins: [] } as unknown as Config;
    other = await buildServer(config, { services: server.services, loginRequestsPerMinute: 3 });
    await other.ready();
  });
  afterAll(async () => {
    // The second server borrows the first one's services, so it is closed before they are.
    await other?.close();
    await server?.close();
  });

  // An empty body: counted, then refused as malformed (400) without touching any account.
  const hit = async (remoteAddress: string, app: FastifyInstance = server.app) =>
    (await app.inject({ method: 'POST', url: '/api/v1/auth/lumeq/login', remoteAddress, payload: {} })).statusCode;

  it('keeps an address at its limit however many other addresses come, and on every process', async () => {
    for (let i = 0; i < 3; i++) expect(await hit('10.9.9.9')).toBe(400);
    expect(await hit('10.9.9.9')).toBe(429);
    // Thirteen batches of 400 make 5200 distinct addresses, the number being split into the last
    // two octets: 300 becomes 10.1.1.44. The crowd must not push the first address's count out.
    for (let start = 0; start < 5200; start += 400) {
      await Promise.all(Array.from({ length: 400 }, (_, i) => hit(`10.1.${(start + i) >> 8}.${(start + i) & 255}`)));
    }
    expect(await hit('10.9.9.9')).toBe(429);
    expect(await hit('10.9.9.9', other)).toBe(429);
    // The same client seen as an IPv4-mapped IPv6 address.
    expect(await hit('::ffff:10.9.9.9')).toBe(429);
    expect(await hit('10.9.9.10', other)).toBe(400);
  });

  it('counts an IPv6 client by its /64', async () => {
    // All three share the first four groups, 2001:db8:5:6, so together they use up the limit of
    // three.
    for (const ip of ['2001:db8:5:6::1', '2001:db8:5:6::2', '2001:db8:5:6:abcd::3']) expect(await hit(ip)).toBe(400);
    expect(await hit('2001:db8:5:6:ffff:ffff:ffff:ffff')).toBe(429);
    expect(await hit('2001:db8:5:7::1')).toBe(400);
  });
});
