import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import path from 'node:path';
import { refuseUnstorableParams } from './input.js';

/** Files whose names carry a hash of their content: a new build gives them new names. */
const HASHED = /^assets\/|^workbox-[0-9a-f]{8}\.js$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** The app shell, the service worker and the other fixed names: kept, but asked after every time. */
export const REVALIDATE = 'no-cache';

/** Cache policy of a built file, by its path under the app's root (compressed twins as the original). */
export function cacheControlFor(relativePath: string): string {
  const p = relativePath.split(path.sep).join('/').replace(/\.(br|gz)$/, '');
  return HASHED.test(p) ? IMMUTABLE : REVALIDATE;
}

/**
 * Whether a path that matches no file is one of the app's own pages (its routes are words, never
 * file names): anything under /api/ or /assets/, or whose last part has an extension, is a missing
 * file and must not get the page, which a browser or a cache would take for that file.
 */
export function isAppPage(url: string): boolean {
  const pathname = url.split(/[?#]/, 1)[0];
  return !pathname.startsWith('/api/') && !pathname.startsWith('/assets/') && !/\.[^/]*$/.test(pathname);
}

/**
 * Serves the built app: brotli or gzip twins made at build time go to clients that accept them,
 * hashed assets are cached for a year, and the app's page paths get the app shell.
 */
export async function registerStaticApp(app: FastifyInstance, root: string): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    wildcard: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (res, filePath) => {
      res.setHeader('cache-control', cacheControlFor(path.relative(root, filePath)));
      // The same path answers in several encodings; a shared cache must keep them apart.
      res.setHeader('vary', 'accept-encoding');
    },
  });
  // The app routes its own pages: they get the app shell; missing files and API paths are JSON 404s.
  app.setNotFoundHandler({ preValidation: refuseUnstorableParams }, (req, reply) => {
    if (req.method === 'GET' && isAppPage(req.url)) {
      return reply.type('text/html').sendFile('index.html');
    }
    return reply.code(404).send({ error: 'Not found' });
  });
}
