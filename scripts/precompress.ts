import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|webmanifest|txt|xml)$/;
/** Below this, the headers outweigh what compression saves. */
const MIN_BYTES = 1024;

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = path.join(dir, f);
    return statSync(p).isDirectory() ? walk(p) : [p];
  });
}

/** Writes brotli and gzip twins of a text file when they are smaller; returns how many it wrote. */
export function precompressFile(file: string): number {
  const raw = readFileSync(file);
  if (raw.length < MIN_BYTES) return 0;
  let written = 0;
  const br = brotliCompressSync(raw, {
    params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length, [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT },
  });
  if (br.length < raw.length * 0.9) {
    writeFileSync(`${file}.br`, br);
    written++;
  }
  const gz = gzipSync(raw, { level: 9 });
  if (gz.length < raw.length * 0.9) {
    writeFileSync(`${file}.gz`, gz);
    written++;
  }
  return written;
}

/**
 * Compresses the finished build once, at the highest settings, so the server sends brotli or gzip
 * without compressing per request. Runs after every other plugin, the service worker's included.
 */
export function precompressPlugin(): Plugin {
  let outDir = '';
  return {
    name: 'tvomo-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      sequential: true,
      order: 'post',
      handler() {
        for (const file of walk(outDir)) if (COMPRESSIBLE.test(file)) precompressFile(file);
      },
    },
  };
}
