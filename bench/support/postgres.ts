import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, rmSync, chownSync } from 'node:fs';
import { userInfo } from 'node:os';
import pg from 'pg';

export const BENCH_PG_PORT = 5707;

export interface BenchPostgres {
  /** a database of its own for one bench: postgres://… */
  createDatabase(name: string): Promise<string>;
  stop(): void;
}

function binDir(): string | null {
  const base = '/usr/lib/postgresql';
  if (!existsSync(base)) return null;
  const versions = readdirSync(base)
    .filter((v) => existsSync(`${base}/${v}/bin/initdb`))
    .sort((a, b) => Number(a) - Number(b));
  return versions.length ? `${base}/${versions[versions.length - 1]}/bin` : null;
}

/**
 * PostgreSQL for the benches: BENCH_DATABASE_URL when set (a server where databases may be
 * created), otherwise a throw-away cluster under /tmp on port 5707, as CI starts one for the tests.
 * Null when neither is possible: the PostgreSQL figures are then left out.
 */
export async function benchPostgres(): Promise<BenchPostgres | null> {
  const given = process.env.BENCH_DATABASE_URL;
  let adminUrl: string;
  let stop = () => {};
  if (given) {
    adminUrl = given;
  } else {
    const bin = binDir();
    if (!bin) return null;
    const dir = `/tmp/tvomo-bench-pg-${BENCH_PG_PORT}`;
    const asRoot = userInfo().uid === 0;
    const run = (program: string, args: string[]) =>
      asRoot ? execFileSync('runuser', ['-u', 'postgres', '--', `${bin}/${program}`, ...args], { stdio: 'pipe' }) : execFileSync(`${bin}/${program}`, args, { stdio: 'pipe' });
    // A cluster left running by an earlier run is stopped and made anew.
    if (existsSync(`${dir}/data/postmaster.pid`)) spawnSync(asRoot ? 'runuser' : `${bin}/pg_ctl`, asRoot ? ['-u', 'postgres', '--', `${bin}/pg_ctl`, '-D', `${dir}/data`, '-m', 'immediate', 'stop'] : ['-D', `${dir}/data`, '-m', 'immediate', 'stop'], { stdio: 'ignore' });
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir, { recursive: true });
    if (asRoot) {
      const uid = Number(execFileSync('id', ['-u', 'postgres'], { encoding: 'utf8' }).trim());
      const gid = Number(execFileSync('id', ['-g', 'postgres'], { encoding: 'utf8' }).trim());
      chownSync(dir, uid, gid);
    }
    run('initdb', ['-D', `${dir}/data`, '-U', 'tvomo', '--auth=trust', '--no-sync']);
    run('pg_ctl', [
      '-D', `${dir}/data`,
      '-o', `-p ${BENCH_PG_PORT} -k ${dir} -c listen_addresses=127.0.0.1 -c max_connections=200 -c shared_buffers=512MB -c fsync=off -c synchronous_commit=off -c full_page_writes=off -c max_wal_size=4GB`,
      '-l', `${dir}/log`, '-w', 'start',
    ]);
    adminUrl = `postgres://tvomo@127.0.0.1:${BENCH_PG_PORT}/postgres`;
    stop = () => {
      try {
        run('pg_ctl', ['-D', `${dir}/data`, '-m', 'fast', 'stop']);
      } catch {
        // already stopped
      }
      rmSync(dir, { recursive: true, force: true });
    };
  }
  return {
    async createDatabase(name: string) {
      const admin = new pg.Client({ connectionString: adminUrl });
      await admin.connect();
      try {
        await admin.query(`drop database if exists "${name}" with (force)`);
        await admin.query(`create database "${name}"`);
      } finally {
        await admin.end();
      }
      const url = new URL(adminUrl);
      url.pathname = `/${name}`;
      return url.toString();
    },
    stop,
  };
}
