/*
 * Registers the customer's HTTP routes for requests: sending, listing, reading one and answering a
 * quote. The handlers take the customer id from the signed-in principal, not from the body or the
 * URL, and hand it to the service. Sending keeps a fixed order of replay lookup, checks, quota and
 * storing, and turns the expected refusals into coded 400 and 429 answers.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { Services } from '../services.js';
import { principalOf } from '../auth/guard.js';
import { badRequest } from '../http/errors.js';
import { REPLAYED_HEADER, idempotencyKeyOf } from '../http/idempotency.js';
import { QuotaExceeded } from '../limits/creation-quota.js';
import { MAX_PAGE_SIZE } from '../../../contract/common.js';
import {
  NewRequestEnvelope,
  RequestCreated,
  RequestDetail,
  RequestList,
  RequestListQuery,
  RequestParams,
  RequestQuotaErrorBody,
  QuoteDecisionBody,
} from '../../../contract/requests.js';
import { RequestRefused } from './checks.js';
import { Type } from '@sinclair/typebox';
import { explained } from '../auth/explained.js';
import { CodedErrorBody } from '../../../contract/common.js';

export const requestRoutes: FastifyPluginAsync<{ services: Services }> = async (app, { services }) => {
  const { requests } = services;

  app.post<{ Body: NewRequestEnvelope }>(
    '/requests',
    { schema: { body: NewRequestEnvelope, response: { 201: RequestCreated, 429: RequestQuotaErrorBody } } },
    async (request, reply) => {
      const customerId = principalOf(request).customerId;
      const clientKey = idempotencyKeyOf(request);
      // Looked up before the checks and the quota, so a retry of a stored request gets its answer
      // even when the quota is used up. Without a key there is nothing to look up.
      const earlier = clientKey === undefined ? undefined : await requests.sentWith(customerId, clientKey);
      if (earlier) return reply.code(201).header(REPLAYED_HEADER, 'true').send(earlier);
      try {
        // Everything that can refuse the request is checked before it is counted against the quota.
        const body = await requests.check(customerId, request.body);
        // The quota is optional, and without one nothing is counted. When it refuses, the
        // QuotaExceeded it throws is answered in the catch below.
        await requests.creationQuota?.require(customerId);
        const created = await requests.create(customerId, body, clientKey === undefined ? {} : { clientKey });
        // The early lookup can miss a send still in progress with the same key; create then finds
        // that request, and the header is set here as well.
        if (created.replayed) reply.header(REPLAYED_HEADER, 'true');
        return reply.code(201).send(created);
      } catch (error) {
        if (error instanceof RequestRefused) return reply.code(400).send(error.body());
        if (error instanceof QuotaExceeded) {
          return reply
            .code(429)
            .header('retry-after', String(error.retryAfterSeconds))
            .send({
              error: error.message,
              code: 'tooMany',
              ...(error.window === 'minute'
                ? { messageEn: 'Too many requests sent in a short time; try again in a minute', messageAr: 'أرسلت طلبات كثيرة في وقت قصير، حاول مرة أخرى بعد دقيقة' }
                : { messageEn: "Today's limit of requests is reached; try again tomorrow", messageAr: 'بلغت الحد اليومي للطلبات، حاول مرة أخرى غدًا' }),
              retryAfterSeconds: error.retryAfterSeconds,
              limit: error.window,
            });
        }
        // Errors other than the two expected refusals are passed on, not disguised as one of them.
        throw error;
      }
    },
  );

  // Always a page: "limit" requests (a default when absent), newest first, and the next page's cursor.
  app.get<{ Querystring: RequestListQuery }>('/requests', { schema: { querystring: RequestListQuery, response: { 200: RequestList } } }, async (request) => {
    const { limit, cursor } = request.query;
    // The query string carries the limit as text. A missing one stays undefined, so the service
    // applies its default.
    const size = limit === undefined ? undefined : Number(limit);
    // Refused here because the service would quietly clamp such a size instead.
    if (size !== undefined && (size < 1 || size > MAX_PAGE_SIZE)) throw badRequest(`limit must be 1 to ${MAX_PAGE_SIZE}`);
    return requests.list(principalOf(request).customerId, { limit: size, cursor });
  });

  app.get<{ Params: RequestParams }>('/requests/:reference', { schema: { params: RequestParams, response: { 200: RequestDetail } } }, async (request) =>
    requests.get(principalOf(request).customerId, request.params.reference),
  );

  // The customer's answer to the office's quote.
  for (const [path, decision] of [['accept', 'ACCEPTED'], ['decline', 'DECLINED']] as const) {
    // The decision comes from the loop, so the path alone sets the new status; the optional body
    // can add no more than a reason.
    app.post<{ Params: RequestParams; Body: QuoteDecisionBody | undefined }>(
      `/requests/:reference/${path}`,
      { schema: { params: RequestParams, body: Type.Optional(QuoteDecisionBody), response: { 200: RequestDetail, 409: CodedErrorBody } } },
      explained(async (request) => requests.decideQuote(principalOf(request).customerId, request.params.reference, decision, request.body?.reason ?? '')),
    );
  }
};
