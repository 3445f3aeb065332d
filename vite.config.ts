import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { createHash } from 'node:crypto';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { themeCssPlugin } from './scripts/theme-css.ts';
import { iconPathPlugin } from './scripts/icon-path.ts';
import { precompressPlugin } from './scripts/precompress.ts';
import { warmUpManifest } from './scripts/sw-warm.ts';
import { bootSplashPlugin } from './scripts/boot-splash.ts';
import { codeCachePlugin } from './scripts/code-cache.ts';
import { compileHintsPlugin } from './scripts/compile-hints.ts';
import { officeBuildPlugin } from './scripts/office-build.ts';

const appRoot = fileURLToPath(new URL('./app', import.meta.url));
const outDir = fileURLToPath(new URL('./dist/app', import.meta.url));
const splashDir = path.join(appRoot, 'src/features/portal/splash');


export default defineConfig({
  root: appRoot,
  publicDir: 'public',
  envDir: fileURLToPath(new URL('.', import.meta.url)),
  css: {
    modules: {
      // Short class names in the build: they are in every screen's script and stylesheet.
      generateScopedName: (name: string, filename: string) =>
        `_${createHash('sha256').update(`${path.relative(appRoot, filename)}:${name}`).digest('base64url').replace(/[-_]/g, '').slice(0, 6)}`,
    },
  },
  build: {
    outDir,
    // Every browser the app runs in preloads modules itself.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        // Three kinds of chunk: the start-up script (everything the entry loads at once stays in it),
        // one chunk of what two or more screens share, and one per screen. Left to itself the bundler
        // makes a file of every shared icon and part, and a phone on a slow link pays a round trip
        // per file while it fetches the screens ahead.
        codeSplitting: {
          includeDependenciesRecursively: false,
          groups: [
            { debugName: 'startup', name: 'index', tags: ['$initial'], priority: 30 },
            { debugName: 'shared', name: 'shared', minShareCount: 2, priority: 10 },
          ],
        },
      },
    },
    emptyOutDir: true,
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 800,
  },
  server: {
    port: 5173,
    proxy: { '/api': 'http://127.0.0.1:5000' },
  },
  plugins: [
    themeCssPlugin(),
    iconPathPlugin(),
    bootSplashPlugin(
      path.join(splashDir, 'portal-splash.html'),
      [path.join(appRoot, 'src/core/theme/fallback-fonts.css'), path.join(splashDir, 'portal-splash.css')],
      path.join(appRoot, 'assets/branding/logo.png'),
    ),
    react(),
    compileHintsPlugin(),
    codeCachePlugin(),
    VitePWA({
      registerType: 'autoUpdate',
      // The page registers it itself (core/performance/fetch-ahead.ts): what it fetches ahead depends on it.
      injectRegister: false,
      includeAssets: ['favicon.png'],
      manifest: {
        name: 'T.VOMO',
        short_name: 'T.VOMO',
        description: 'T.VOMO — China sourcing, warehouse box and shipping',
        theme_color: '#FF6600',
        background_color: '#FFFFFF',
        display: 'standalone',
        orientation: 'portrait',
        start_url: '/',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // Only the Latin and Arabic font files (and the small one of symbols such as ✓ and ✈ that the
        // screens show) go into the offline shell; others load on demand.
        globPatterns: ['**/*.{js,css,html,png,jpg,svg}', '**/inter-latin-wght-*.woff2', '**/*-arabic-[0-9]*.woff2', '**/*-arabic-symbols-[0-9]*.woff2'],
        // The app's page is for its own routes: API paths, the office console, assets and names of files (an extension
        // in the last part of the path) go to the server, which answers a missing one with a 404.
        navigateFallbackDenylist: [/^\/api\//, /^\/assets\//, /^\/office(?:\/|$)/, /^[^?]*\.[^/?]*(?:\?.*)?$/],
        // Screens first, fetched several at a time while the splash runs (scripts/sw-warm.ts).
        manifestTransforms: [warmUpManifest(outDir, 'sw-warm.js')],
        importScripts: ['sw-warm.js'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      },
    }),
    precompressPlugin(),
    officeBuildPlugin(fileURLToPath(new URL('./office/vite.config.ts', import.meta.url))),
  ],
});
