import { spawn } from 'node:child_process';

/** The office's command line on the browser tests' server database, as an office worker would run it. */
export function ops(args: string[], stdin = ''): Promise<string> {
  const port = Number(process.env.E2E_PORT || 5391);
  const dataDir = process.env.E2E_DATA_DIR || `/tmp/tvomo-e2e-${port}`;
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/ops/cli.ts', ...args], { env: { ...process.env, TVOMO_DATA_DIR: dataDir } });
    let out = '';
    child.stdout.on('data', (c) => (out += c));
    child.stderr.on('data', (c) => (out += c));
    child.on('exit', (code) => (code === 0 ? resolve(out) : reject(new Error(`ops ${args[0]} failed: ${out}`))));
    child.stdin.end(stdin);
  });
}
