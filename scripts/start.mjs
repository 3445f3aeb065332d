// `npm start`: build the app when its sources are newer than the last build, then serve app + API.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer, serverNodeOptions } from './build-server.mjs';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
/**
 * The page's modification time stands for the time of the whole app build.
 */
const built = path.join(root, 'dist/app/index.html');

/**
 * The latest modification time of any file below `dir`, in milliseconds; a tree without files
 * gives 0, which never wins the `Math.max` below.
 */
function newest(dir) {
  let t = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    t = Math.max(t, entry.isDirectory() ? newest(p) : statSync(p).mtimeMs);
  }
  return t;
}

/**
 * The console's sources and the Vite configuration count too, so a change in either alone also
 * starts a build.
 */
const sourcesTime = Math.max(newest(path.join(root, 'app')), newest(path.join(root, 'office')), statSync(path.join(root, 'vite.config.ts')).mtimeMs);
if (!existsSync(built) || statSync(built).mtimeMs < sourcesTime) {
  console.log('Building the app…');
  const r = spawnSync(process.execPath, [path.join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
  });
  // `status` is null when a signal ended the build; that counts as a failure as well, so an
  // unfinished build is not served.
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const serverEntry = await buildServer();
const child = spawn(process.execPath, [...serverNodeOptions, serverEntry], { cwd: root, stdio: 'inherit' });
// Signals go to the server alone; this process stays until the server has exited, then ends with
// the same code, or 0 when a signal ended it.
for (const s of ['SIGINT', 'SIGTERM']) process.on(s, () => child.kill(s));
child.on('exit', (code) => process.exit(code ?? 0));
