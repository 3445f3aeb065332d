import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer } from '../src/testing.js';
import { unexpectedErrorLine } from '../src/http/errors.js';
import { client } from './client.js';
import { DATABASES } from './targets.js';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/**
 * Starts the server as `npm start` does and waits for it to end; what it printed and its exit code.
 * With `readOnlyDisk`, in a mount namespace of its own where that directory is a read-only disk.
 */
function runToExit(env: Record<string, string>, readOnlyDisk?: string): Promise<{ code: number | null; stdout: string; stderr: string }> {
  const node = [process.execPath, '--import', 'tsx', 'server/src/main.ts'];
  const [command, ...args] = readOnlyDisk
    ? ['unshare', '-rm', 'sh', '-c', `mount -t tmpfs -o ro,size=1m tmpfs "${readOnlyDisk}" && exec "$@"`, 'sh', ...node]
    : node;
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: ROOT,
      env: { ...process.env, HOST: '127.0.0.1', PORT: '0', TVOMO_SEED: '0', TVOMO_STATIC_DIR: '/nonexistent', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (c: Buffer) => (stdout += c));
    child.stderr.on('data', (c: Buffer) => (stderr += c));
    // A server that did start is not what these cases expect: stop it, and the case fails on its output.
    const timer = setTimeout(() => child.kill('SIGKILL'), 20_000);
    child.on('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, stdout, stderr });
    });
  });
}

/** A port nothing listens on (taken, then let go). */
async function closedPort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

describe('a server that cannot start', () => {
  let dir: string;
  let busy: net.Server;
  let busyPort: number;

  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'tvomo-start-'));
    writeFileSync(path.join(dir, 'a-file'), 'not a directory');
    mkdirSync(path.join(dir, 'sqlite-is-a-dir', 'tvomo.sqlite'), { recursive: true });
    busy = net.createServer();
    await new Promise<void>((resolve) => busy.listen(0, '127.0.0.1', resolve));
    busyPort = (busy.address() as net.AddressInfo).port;
  });
  afterAll(async () => {
    await new Promise((resolve) => busy?.close(resolve));
    rmSync(dir, { recursive: true, force: true });
  });

  // [case, settings, the line it prints]
  const cases: Array<[string, () => Promise<Record<string, string>>, (d: string) => string | RegExp]> = [
    ['an origin that is not one', async () => ({ TVOMO_CORS_ORIGINS: '*' }), () => 'TVOMO_CORS_ORIGINS: "*" is not an origin like https://app.example.com'],
    ['a data directory under a file', async () => ({ TVOMO_DATA_DIR: path.join(dir, 'a-file', 'data') }), (d) => `TVOMO_DATA_DIR: ${path.join(d, 'a-file')} is not a directory`],
    [
      'a database file that is a directory',
      async () => ({ TVOMO_DATA_DIR: path.join(dir, 'sqlite-is-a-dir') }),
      (d) => `Cannot open the SQLite database ${path.join(d, 'sqlite-is-a-dir', 'tvomo.sqlite')} (TVOMO_DATA_DIR): ${path.join(d, 'sqlite-is-a-dir', 'tvomo.sqlite')} is a directory (SQLITE_CANTOPEN)`,
    ],
    [
      'a PostgreSQL that does not answer',
      async () => ({ TVOMO_DATA_DIR: path.join(dir, 'pg'), DATABASE_URL: `postgres://tvomo:s3cret-pw@127.0.0.1:${await closedPort()}/tvomo` }),
      () => /^Cannot open the database at DATABASE_URL postgres:\/\/tvomo@127\.0\.0\.1:\d+\/tvomo: connection refused \(ECONNREFUSED\)$/,
    ],
    ['a port in use', async () => ({ TVOMO_DATA_DIR: path.join(dir, 'busy'), PORT: String(busyPort) }), () => `Cannot listen on 127.0.0.1:${busyPort} (HOST, PORT): the address is already in use (EADDRINUSE)`],
    ['a port that is not a number', async () => ({ TVOMO_DATA_DIR: path.join(dir, 'port'), PORT: 'http' }), () => 'PORT: "http" is not a whole number from 0 to 65535'],
    ['a request timeout of nothing', async () => ({ TVOMO_DATA_DIR: path.join(dir, 'timeout'), TVOMO_REQUEST_TIMEOUT_MS: '0' }), () => 'TVOMO_REQUEST_TIMEOUT_MS: "0" is not a whole number from 1 to 3600000'],
    ['a signing key too short', async () => ({ TVOMO_DATA_DIR: path.join(dir, 'key'), TVOMO_JWT_SECRET: 'short' }), () => 'TVOMO_JWT_SECRET must be at least 32 characters'],
  ];

  it.each(cases)('with %s, says so in one line naming the setting and the cause, and exits with 1', async (_case, settings, line) => {
    const result = await runToExit(await settings());
    expect(result.code).toBe(1);
    expect(result.stdout).toBe('');
    const lines = result.stderr.trim().split('\n');
    expect(lines).toHaveLength(1);
    const expected = line(dir);
    const said = lines[0].replace(/^T\.VOMO did not start\. /, '');
    expect(lines[0]).toMatch(/^T\.VOMO did not start\. /);
    if (typeof expected === 'string') expect(said).toBe(expected);
    else expect(said).toMatch(expected);
    expect(result.stderr).not.toContain('s3cret-pw');
  });
});

// Mounting a read-only disk needs a user namespace of our own, which not every machine allows.
const canMountReadOnly = spawnSync('unshare', ['-rm', 'true']).status === 0;

it.runIf(canMountReadOnly)('a data directory on a read-only disk is named as such, not as missing', async () => {
  const disk = mkdtempSync(path.join(tmpdir(), 'tvomo-ro-'));
  try {
    const result = await runToExit({ TVOMO_DATA_DIR: path.join(disk, 'data') }, disk);
    expect(result.code).toBe(1);
    expect(result.stderr.trim()).toBe(`T.VOMO did not start. TVOMO_DATA_DIR: cannot create the directory ${path.join(disk, 'data')}: the disk is read-only (EROFS)`);
  } finally {
    rmSync(disk, { recursive: true, force: true });
  }
});

describe.each(DATABASES)('an unexpected failure at run time on $name', ({ name, databaseUrl }) => {
  it('is logged with its route and its cause by code, never with what the caller sent', async () => {
    const logged: string[] = [];
    const server = await startTestServer({ databaseUrl, onUnexpectedError: (error, route) => logged.push(unexpectedErrorLine(error, route)) });
    try {
      const api = client(server);
      const token = await api.login(server.demoIdentity, server.demoPassword);
      const db = server.services.database.db;
      if (name === 'sqlite') {
        // The database may grow no further: what a full disk does to SQLite.
        const { rows } = await sql<{ page_count: number }>`pragma page_count`.execute(db);
        await sql.raw(`pragma max_page_count = ${rows[0].page_count}`).execute(db);
      } else {
        await sql`drop table order_status_history cascade`.execute(db);
      }
      const secret = 'secret-note-7Qx';
      let status = 201;
      for (let i = 0; i < 500 && status === 201; i++) {
        status = (await api.request('POST', '/darure/orders', { token, body: { productName: `Lamp ${i}`, productUrl: '', quantity: 1, notes: `${secret} ${'x'.repeat(1900)}` } })).status;
      }
      expect(status).toBe(500);
      const cause = name === 'sqlite' ? 'the disk is full (SQLITE_FULL)' : 'a table is missing (42P01)';
      expect(logged).toEqual([`Unexpected error in POST /api/v1/darure/orders: ${cause}`]);
      expect(logged.join('\n')).not.toContain(secret);
      expect(logged.join('\n')).not.toContain(token);
    } finally {
      await server.close();
    }
  });
});
