import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { createHash } from 'node:crypto';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { themeCssPlugin } from '../scripts/theme-css.ts';
import { iconPathPlugin } from '../scripts/icon-path.ts';
import { precompressPlugin } from '../scripts/precompress.ts';

// The office console: a build of its own under dist/office, served at /office/. Nothing here is
// shared with the customer app's build, so the phone never downloads a byte of it.
const officeRoot = fileURLToPath(new URL('.', import.meta.url));
const outDir = fileURLToPath(new URL('../dist/office', import.meta.url));

export default defineConfig({
  root: officeRoot,
  base: '/office/',
  publicDir: false,
  envDir: fileURLToPath(new URL('..', import.meta.url)),
  css: {
    modules: {
      generateScopedName: (name: string, filename: string) =>
        `_o${createHash('sha256').update(`${path.relative(officeRoot, filename)}:${name}`).digest('base64url').replace(/[-_]/g, '').slice(0, 6)}`,
    },
  },
  build: {
    outDir,
    emptyOutDir: true,
    modulePreload: { polyfill: false },
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 800,
  },
  server: {
    port: 5174,
    proxy: { '/api': 'http://127.0.0.1:5000' },
  },
  plugins: [themeCssPlugin(), iconPathPlugin(), react(), precompressPlugin()],
});
