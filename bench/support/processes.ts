/*
 * Starts server processes for the benches and hands back a handle for measuring and stopping each
 * one. Both starters spawn a child, prepare its stop function, poll its URL until it answers and
 * only then return; if the wait fails, the child is stopped before the error is passed on. Memory
 * figures come from /proc, so they need Linux.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer, serverNodeOptions } from '../../scripts/build-server.mjs';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

export const BENCH_PASSWORD = 'bench-password-123';

export interface RunningServer {
  url: string;
  pid: number;
  /** resident memory of the process now, in MB */
  rssMb(): number;
  stop(): Promise<void>;
}

/**
 * Any status below 500 counts as ready, so a 404 ends the wait, while a refused connection or a
 * 503 is tried again after 100 ms. The deadline is checked after an attempt, so at least one
 * request is made even with a timeout of 0.
 */
export async function waitFor(url: string, timeoutMs = 30_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    try {
      const r = await fetch(url);
      // Reading the body to its end lets fetch release the connection.
      await r.arrayBuffer();
      if (r.status < 500) return;
    } catch {
      // not yet listening
    }
    if (Date.now() > until) throw new Error(`${url} did not answer within ${timeoutMs} ms`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

export function rssMbOf(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  // The kernel gives this figure in kB: 204800 becomes 200 MB. Without a VmRSS line the result is
  // 0.
  const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
  return kb / 1024;
}

function stopper(child: ChildProcess): () => Promise<void> {
  return () =>
    new Promise<void>((resolve) => {
      // A child that has already ended emits no further exit event, so waiting for one here would
      // never resolve.
      if (child.exitCode !== null || child.signalCode !== null) return resolve();
      const kill = setTimeout(() => child.kill('SIGKILL'), 5000);
      child.once('exit', () => {
        clearTimeout(kill);
        resolve();
      });
      child.kill('SIGTERM');
    });
}

/** A process of its own, started the way `npm start` starts the server (the built module). */
export async function startOurServer(options: {
  port: number;
  databaseUrl?: string;
  dataDir?: string;
  seed?: boolean;
  env?: Record<string, string>;
  nodeArgs?: string[];
}): Promise<RunningServer & { dataDir: string }> {
  const dataDir = options.dataDir ?? mkdtempSync(path.join(tmpdir(), 'tvomo-bench-'));
  const entry = await buildServer();
  // Node's own options must stand before the entry file, or they would reach the script as
  // arguments. In the environment, later spreads win, so options.env overrides the settings above
  // it.
  const child = spawn(process.execPath, [...serverNodeOptions, ...(options.nodeArgs ?? []), entry], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(options.port),
      HOST: '127.0.0.1',
      TVOMO_DATA_DIR: dataDir,
      TVOMO_DEMO_PASSWORD: BENCH_PASSWORD,
      TVOMO_JWT_SECRET: 'bench-signing-key-bench-signing-key-0123456789',
      TVOMO_SEED: options.seed === false ? '0' : '1',
      // API only: the bench measures the server, not the build
      TVOMO_STATIC_DIR: path.join(dataDir, 'no-app'),
      ...(options.databaseUrl ? { DATABASE_URL: options.databaseUrl } : {}),
      ...options.env,
    },
    stdio: ['ignore', process.env.BENCH_SERVER_OUTPUT ? 'inherit' : 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${options.port}`;
  const stop = stopper(child);
  try {
    await waitFor(`${url}/api/v1/health`);
  } catch (error) {
    await stop();
    throw error;
  }
  return {
    url,
    pid: child.pid!,
    dataDir,
    rssMb: () => rssMbOf(child.pid!),
    stop: async () => {
      // The process must be gone before its data directory is removed, as it may write until it
      // exits. A directory passed in by the caller is kept.
      await stop();
      if (!options.dataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Any other program of ours (json-server, the plain http server), on its port. */
export async function startProgram(command: string, args: string[], port: number, readyPath = '/'): Promise<RunningServer> {
  const child = spawn(command, args, { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  const url = `http://127.0.0.1:${port}`;
  const stop = stopper(child);
  try {
    await waitFor(url + readyPath);
  } catch (error) {
    await stop();
    throw error;
  }
  return { url, pid: child.pid!, rssMb: () => rssMbOf(child.pid!), stop };
}

export async function signIn(baseUrl: string, identity = 'demo@tvomo.example', password = BENCH_PASSWORD): Promise<string> {
  const r = await fetch(`${baseUrl}/api/v1/auth/lumeq/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ identity, password }),
  });
  if (!r.ok) throw new Error(`sign-in failed: ${r.status}`);
  return ((await r.json()) as { token: string }).token;
}
