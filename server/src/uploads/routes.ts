import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import type { Services } from '../services.js';
import { principalOf } from '../auth/guard.js';
import { explained } from '../auth/explained.js';
import { REPLAYED_HEADER, idempotencyKeyOf } from '../http/idempotency.js';
import { QuotaExceeded, quotaErrorBody } from '../limits/creation-quota.js';
import { QuotaErrorBody } from '../../../contract/orders.js';
import { UPLOAD_MAX_BYTES, Upload, UploadParams } from '../../../contract/uploads.js';
import { UploadRefused } from './refusals.js';
import type { StoredFile } from './service.js';

/** The one file of a multipart request, read whole (it is at most UPLOAD_MAX_BYTES). */
export async function theOneFile(request: FastifyRequest): Promise<{ name: string; bytes: Buffer }> {
  if (!request.isMultipart()) throw new UploadRefused('upload-not-multipart');
  let found: { name: string; bytes: Buffer } | undefined;
  try {
    // Two files allowed through, so a second one can be told apart from a broken request.
    for await (const part of request.parts({ limits: { fileSize: UPLOAD_MAX_BYTES, files: 2, fields: 10, fieldSize: 1024, parts: 12, headerPairs: 50 } })) {
      if (part.type !== 'file') continue;
      if (found) {
        part.file.resume();
        throw new UploadRefused('upload-one-file');
      }
      found = { name: part.filename, bytes: await part.toBuffer() };
    }
  } catch (error) {
    if (error instanceof UploadRefused) throw error;
    const code = (error as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw new UploadRefused('upload-too-large');
    if (code === 'FST_FILES_LIMIT') throw new UploadRefused('upload-one-file');
    throw new UploadRefused('upload-not-multipart');
  }
  if (!found) throw new UploadRefused('upload-no-file');
  return found;
}

/** Headers of a served file: kept for a year by the phone alone, never guessed at by a browser. */
export function serve(reply: FastifyReply, file: StoredFile, request: FastifyRequest): FastifyReply {
  const etag = `"${file.id}"`;
  reply
    .header('content-type', file.contentType)
    .header('x-content-type-options', 'nosniff')
    .header('cache-control', 'private, max-age=31536000, immutable')
    .header('etag', etag)
    // Nothing in a file may run as this site's page, whatever it holds.
    .header('content-security-policy', "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; sandbox")
    .header('cross-origin-resource-policy', 'same-origin');
  if (file.contentType === 'application/pdf') {
    reply.header('content-disposition', `attachment; filename="${asciiName(file.name)}"; filename*=UTF-8''${encodeURIComponent(file.name)}`);
  }
  // The bytes behind an id never change.
  if (request.headers['if-none-match'] === etag) return reply.code(304).send();
  return reply.send(file.data);
}

const asciiName = (name: string) => name.replace(/[^\x20-\x7e]/g, '_').replace(/["\\]/g, '_');

export const uploadRoutes: FastifyPluginAsync<{ services: Services }> = async (app, { services }) => {
  const { uploads } = services;
  // Only here: every other route takes JSON alone.
  await app.register(multipart, { throwFileSizeLimit: true });
  // Any other body type reaches the handler unread, to be refused with the upload's own code.
  app.addContentTypeParser('*', (_request, _payload, done) => done(null, undefined));

  app.post(
    '/uploads',
    { schema: { response: { 201: Upload, 429: QuotaErrorBody } } },
    explained(async (request, reply) => {
      const customerId = principalOf(request).customerId;
      const clientKey = idempotencyKeyOf(request);
      const earlier = clientKey === undefined ? undefined : await uploads.storedWith(customerId, clientKey);
      if (earlier) {
        // The retry's bytes are not needed: the first send's file is the answer.
        request.raw.resume();
        return reply.code(201).header(REPLAYED_HEADER, 'true').send(earlier);
      }
      const file = await theOneFile(request);
      let stored;
      try {
        stored = await uploads.store(customerId, file, clientKey === undefined ? {} : { clientKey });
      } catch (error) {
        if (!(error instanceof QuotaExceeded)) throw error;
        return reply.code(429).header('retry-after', String(error.retryAfterSeconds)).send(quotaErrorBody(error));
      }
      if (stored.replayed) reply.header(REPLAYED_HEADER, 'true');
      return reply.code(201).send(stored);
    }),
  );

  app.get<{ Params: UploadParams }>('/uploads/:id', { schema: { params: UploadParams } }, async (request, reply) =>
    serve(reply, await uploads.read(principalOf(request).customerId, request.params.id), request),
  );
};
