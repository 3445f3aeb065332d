import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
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

export const OFFICE_PREFIX = '/office/';

/** Whether a path is the office console's (its own build, its own page), not the customer app's. */
export function isOfficePath(url: string): boolean {
  const pathname = url.split(/[?#]/, 1)[0];
  return pathname === '/office' || pathname.startsWith(OFFICE_PREFIX);
}

/**
 * Serves the built app: brotli or gzip twins made at build time go to clients that accept them,
 * hashed assets are cached for a year, and the app's page paths get the app shell. The office
 * console's build, beside the app's (dist/office by dist/app), is served the same way under /office/.
 */
export async function registerStaticApp(app: FastifyInstance, root: string, officeRoot = path.join(path.dirname(root), 'office')): Promise<void> {
  const serveFrom = (dir: string) => ({
    root: dir,
    wildcard: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (res: { setHeader(name: string, value: string): unknown }, filePath: string) => {
      res.setHeader('cache-control', cacheControlFor(path.relative(dir, filePath)));
      // The same path answers in several encodings; a shared cache must keep them apart.
      res.setHeader('vary', 'accept-encoding');
    },
  });
  await app.register(fastifyStatic, serveFrom(root));
  const office = existsSync(path.join(officeRoot, 'index.html'));
  if (office) await app.register(fastifyStatic, { ...serveFrom(officeRoot), prefix: OFFICE_PREFIX, decorateReply: false });
  // Each front end routes its own pages: they get its shell; missing files and API paths are JSON 404s.
  app.setNotFoundHandler({ preValidation: refuseUnstorableParams }, (req, reply) => {
    if (req.method === 'GET' && isOfficePath(req.url)) {
      const pathname = req.url.split(/[?#]/, 1)[0];
      if (pathname === '/office') return reply.redirect(OFFICE_PREFIX + req.url.slice(pathname.length), 301);
      if (office && isAppPage(req.url.slice(OFFICE_PREFIX.length - 1))) {
        return reply.type('text/html').header('cache-control', REVALIDATE).sendFile('index.html', officeRoot);
      }
      return reply.code(404).send({ error: 'Not found' });
    }
    if (req.method === 'GET' && isAppPage(req.url)) {
      return reply.type('text/html').sendFile('index.html');
    }
    return reply.code(404).send({ error: 'Not found' });
  });
}
