/*
 * Checks the liveness and readiness answers while the database works and after it goes away. The
 * first test runs on each listed database and closes the server's own database handle to make it
 * fail. The second runs on PostgreSQL only: the server connects through a local TCP relay, so the
 * test can cut the link, see readiness fail, restore it and see readiness recover in the same
 * server process.
 */
import net from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../src/testing.js';
import { client } from './client.js';
import { DATABASES } from './targets.js';

/** A TCP relay to PostgreSQL that can be stopped and started again on the same port. */
async function relay(databaseUrl: string) {
  const target = new URL(databaseUrl);
  const sockets = new Set<net.Socket>();
  let server: net.Server | undefined;
  // Port 0 lets the system pick a free port on the first start. The port it picked is stored here,
  // so a later start listens on that same port and the URL already given to the server still leads
  // to the relay.
  let port = 0;
  const start = () =>
    new Promise<void>((resolve) => {
      server = net.createServer((inbound) => {
        const outbound = net.connect(Number(target.port || 5432), target.hostname);
        for (const s of [inbound, outbound]) {
          sockets.add(s);
          s.on('error', () => {});
          // Either side closing takes the other with it, so a dropped client never leaves a
          // half-open connection to PostgreSQL behind.
          s.on('close', () => (sockets.delete(s), inbound.destroy(), outbound.destroy()));
        }
        inbound.pipe(outbound).pipe(inbound);
      });
      server.listen(port, '127.0.0.1', () => {
        port = (server!.address() as net.AddressInfo).port;
        resolve();
      });
    });
  await start();
  const url = new URL(databaseUrl);
  url.hostname = '127.0.0.1';
  url.port = String(port);
  return {
    url: url.toString(),
    start,
    /** as when PostgreSQL stops: its connections drop and new ones are refused */
    stop: () =>
      new Promise<void>((resolve) => {
        // The callback of close waits until open connections have ended. Without destroying the
        // sockets first, idle database connections would keep stop from resolving.
        for (const s of sockets) s.destroy();
        server!.close(() => resolve());
      }),
  };
}

describe.each(DATABASES)('liveness and readiness on $name', ({ name, databaseUrl }) => {
  let server: TestServer | undefined;
  afterEach(async () => {
    await server?.close();
    server = undefined;
  });

  it('answers both while the database answers; once it is gone, readiness says so and liveness stays', async () => {
    server = await startTestServer({ databaseUrl, seed: false });
    const api = client(server);
    expect(await api.request('GET', '/health')).toMatchObject({ status: 200, body: { status: 'ok' } });
    expect(await api.request('GET', '/ready')).toMatchObject({ status: 200, body: { status: 'ready' } });

    // Only the database is closed; the HTTP server keeps listening and must still answer both
    // routes.
    await server.services.database.close();
    const ready = await api.request('GET', '/ready');
    expect(ready.status).toBe(503);
    expect(ready.body).toEqual({ error: expect.stringMatching(/database/i) });
    expect(await api.request('GET', '/health')).toMatchObject({ status: 200, body: { status: 'ok' } });
  });

  it.runIf(name === 'postgres')('is not ready while PostgreSQL is unreachable, and ready again once it is back', async () => {
    const link = await relay(databaseUrl!);
    server = await startTestServer({ databaseUrl: link.url, seed: false });
    const api = client(server);
    expect((await api.request('GET', '/ready')).status).toBe(200);
    await link.stop();
    const down = await api.request('GET', '/ready');
    expect(down).toMatchObject({ status: 503, body: { error: 'The database cannot be reached' } });
    expect((await api.request('GET', '/health')).status).toBe(200);
    await link.start();
    expect(await api.request('GET', '/ready')).toMatchObject({ status: 200, body: { status: 'ready' } });
  });
});
