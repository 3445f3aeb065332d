// The server as one module of plain JavaScript under dist/server/, rebuilt when its sources are
// newer. Run so, it needs no TypeScript loader: tsx's loader thread and its compiled copies of
// every file cost about 50 MB of memory for the life of the process.
import { existsSync, mkdirSync, readdirSync, renameSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
export const serverEntry = path.join(root, 'dist/server/main.mjs');

// Resident memory under load (bench/throughput, bench/cluster). V8 lets its young generation grow
// to 16 MB a half; a request's objects die young, and 8 MB serve them at the same rate with 15 MB
// less. Requests waiting on PostgreSQL get their objects promoted, and V8 lets dead ones pile up to
// four times the live heap before collecting; half again keeps the process near 115 MB, not 170.
export const serverNodeOptions = ['--max-semi-space-size=8', '--heap-growing-percent=50'];

function newest(dir) {
  let t = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    t = Math.max(t, entry.isDirectory() ? newest(p) : statSync(p).mtimeMs);
  }
  return t;
}

export async function buildServer() {
  const sources = newest(path.join(root, 'server/src'));
  if (existsSync(serverEntry) && statSync(serverEntry).mtimeMs >= sources) return serverEntry;
  // esbuild is a dependency of its own (tsx brings the same version).
  const { build } = await import('esbuild');
  mkdirSync(path.dirname(serverEntry), { recursive: true });
  // Written aside and moved in place, so a server starting meanwhile never reads half a file.
  const temporary = `${serverEntry}.${process.pid}.tmp`;
  await build({
    entryPoints: [path.join(root, 'server/src/main.ts')],
    outfile: temporary,
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    // Packages stay in node_modules (native modules among them); only our sources are bundled.
    packages: 'external',
    logLevel: 'warning',
  });
  renameSync(temporary, serverEntry);
  return serverEntry;
}
