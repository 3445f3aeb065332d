import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import pg from 'pg';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
export const DEMO_PASSWORD = 'process-demo-pass';

export interface ServerProcess {
  baseUrl: string;
  child: ChildProcess;
  /** everything the process printed */
  output(): string;
  /** resolves with the exit code (or the signal's name) once the process has ended */
  exited: Promise<number | string>;
  kill(signal?: NodeJS.Signals): Promise<number | string>;
}

/** What one deployment's processes share: the database, the signing key and the data directory. */
export interface Deployment {
  env: Record<string, string>;
  dataDir: string;
  close(): Promise<void>;
}

/**
 * A deployment on a database of its own: a fresh PostgreSQL database made next to the one
 * `databaseUrl` names, or, without it, SQLite in a fresh data directory.
 */
export async function makeDeployment(databaseUrl?: string): Promise<Deployment> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'tvomo-proc-'));
  const env: Record<string, string> = {
    HOST: '127.0.0.1',
    PORT: '0',
    TVOMO_DATA_DIR: dataDir,
    TVOMO_JWT_SECRET: randomBytes(32).toString('base64url'),
    TVOMO_DEMO_PASSWORD: DEMO_PASSWORD,
    TVOMO_STATIC_DIR: path.join(dataDir, 'no-app'),
    // Load and crash tests place orders far faster than a person would.
    TVOMO_ORDERS_PER_MINUTE: '1000000',
    TVOMO_ORDERS_PER_DAY: '1000000',
  };
  let dropDatabase = async () => {};
  if (databaseUrl) {
    const name = `tvomo_proc_${randomBytes(5).toString('hex')}`;
    const admin = new pg.Client({ connectionString: databaseUrl });
    await admin.connect();
    await admin.query(`create database ${name}`);
    await admin.end();
    const url = new URL(databaseUrl);
    url.pathname = `/${name}`;
    env.DATABASE_URL = url.toString();
    dropDatabase = async () => {
      const client = new pg.Client({ connectionString: databaseUrl });
      await client.connect();
      await client.query(`drop database if exists ${name} with (force)`);
      await client.end();
    };
  }
  return {
    env,
    dataDir,
    async close() {
      await dropDatabase();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Starts `server/src/main.ts` as its own process, as `npm start` would, and waits until it listens. */
export async function startServerProcess(deployment: Deployment, extraEnv: Record<string, string> = {}): Promise<ServerProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, ...deployment.env, ...extraEnv, NODE_ENV: 'production' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const exited = new Promise<number | string>((resolve) => child.once('exit', (code, signal) => resolve(code ?? signal ?? -1)));
  const baseUrl = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`server did not start:\n${output}`)), 30_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /running on (http:\/\/[^\s]+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(`${match[1]}/api/v1`);
      }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    void exited.then((code) => {
      clearTimeout(timer);
      reject(new Error(`server exited with ${code} before listening:\n${output}`));
    });
  });
  return {
    baseUrl,
    child,
    output: () => output,
    exited,
    kill(signal = 'SIGTERM') {
      if (child.exitCode === null && child.signalCode === null) child.kill(signal);
      return exited;
    },
  };
}
