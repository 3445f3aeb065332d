/*
 * Lets the office list service requests, open one, reply to it and move its status. Handlers turn
 * the HTTP input into arguments for the request and queue services, which do the reading and
 * writing. The three calls about a single request all end in withCustomer, so the console gets the
 * same full detail after a change as after a read.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { Services } from '../services.js';
import { badRequest, unauthorized } from '../http/errors.js';
import { explained } from '../auth/explained.js';
import { actorOf } from '../staff/service.js';
import { MAX_PAGE_SIZE } from '../../../contract/common.js';
import type { RequestDetail } from '../../../contract/requests.js';
import type { OfficeCustomerRef } from '../../../contract/office.js';
import {
  OfficeRequestDetail,
  OfficeRequestPage,
  OfficeRequestParams,
  OfficeRequestQuery,
  REQUEST_MOVES,
  RequestMoveBody,
  RequestReplyBody,
} from '../../../contract/office-requests.js';

// Support and admin answer requests; purchasing and warehouse read them (a customer calls about one).
const READ = ['admin', 'support', 'purchasing', 'warehouse'] as const;
const ANSWER = ['admin', 'support'] as const;

/**
 * Both writes pass this record through actorOf to say who acted.
 */
function staffOf(request: FastifyRequest) {
  if (!request.staff) throw unauthorized();
  return request.staff.staff;
}

/**
 * The limit arrives as query text and both ends are allowed: '1' passes and '0' is a 400. An
 * absent limit stays undefined, which leaves the page size to the queue.
 */
function pageLimit(limit: string | undefined): number | undefined {
  if (limit === undefined) return undefined;
  const n = Number(limit);
  if (n < 1 || n > MAX_PAGE_SIZE) throw badRequest(`limit must be 1 to ${MAX_PAGE_SIZE}`);
  return n;
}

/** The office's service-requests queue; registered inside the office's routes, so their session, role and CSRF checks apply. */
export const officeRequestRoutes: FastifyPluginAsync<{ services: Services }> = async (app, { services }) => {
  const { requests, officeQueues, database } = services;

  // Adds what the service's detail lacks: the customer, found by joining on the request's
  // reference, and the next moves its present status allows. It throws if the joined row is
  // missing. The moves are copied, so the answer does not share the array in REQUEST_MOVES.
  async function withCustomer(detail: RequestDetail): Promise<OfficeRequestDetail> {
    const row = await database.db
      .selectFrom('service_requests')
      .innerJoin('customers', 'customers.id', 'service_requests.customer_id')
      .select(['customers.id', 'customers.full_name', 'customers.identity', 'customers.box_code', 'customers.phone'])
      .where('service_requests.reference', '=', detail.reference)
      .executeTakeFirstOrThrow();
    const customer: OfficeCustomerRef = { id: row.id, fullName: row.full_name, identity: row.identity, boxCode: row.box_code, phone: row.phone };
    return { ...detail, customer, moves: [...REQUEST_MOVES[detail.status]] };
  }

  app.get<{ Querystring: OfficeRequestQuery }>(
    '/requests',
    { config: { roles: READ }, schema: { querystring: OfficeRequestQuery, response: { 200: OfficeRequestPage } } },
    async (request) => {
      // The limit is taken out because it must become a checked number; the other filters go to
      // the queue as they came.
      const { limit, ...rest } = request.query;
      return officeQueues.requestsPage({ ...rest, limit: pageLimit(limit) });
    },
  );

  app.get<{ Params: OfficeRequestParams }>(
    '/requests/:reference',
    { config: { roles: READ }, schema: { params: OfficeRequestParams, response: { 200: OfficeRequestDetail } } },
    async (request) => withCustomer(await requests.find(request.params.reference)),
  );

  app.post<{ Params: OfficeRequestParams; Body: RequestReplyBody }>(
    '/requests/:reference/reply',
    { config: { roles: ANSWER }, schema: { params: OfficeRequestParams, body: RequestReplyBody, response: { 200: OfficeRequestDetail } } },
    explained(async (request) => {
      // A language that was not sent becomes an empty string, so the service gets both and can
      // judge whether there is a message at all.
      const { messageEn = '', messageAr = '', quoteUsd } = request.body;
      // Without a quote the key is left out, not set to undefined. The reply's returned detail
      // already has the new status, so withCustomer lists the moves open after it.
      const detail = await requests.reply(request.params.reference, { messageEn, messageAr, ...(quoteUsd === undefined ? {} : { quoteUsd }) }, actorOf(staffOf(request)));
      return withCustomer(detail);
    }),
  );

  app.post<{ Params: OfficeRequestParams; Body: RequestMoveBody }>(
    '/requests/:reference/status',
    { config: { roles: ANSWER }, schema: { params: OfficeRequestParams, body: RequestMoveBody, response: { 200: OfficeRequestDetail } } },
    explained(async (request) => {
      const { status, note } = request.body;
      // The note is likewise passed only when one was sent.
      return withCustomer(await requests.changeStatus(request.params.reference, status, note === undefined ? {} : { note }, actorOf(staffOf(request))));
    }),
  );
};
