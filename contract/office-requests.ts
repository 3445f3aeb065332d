import { Type, type Static } from '@sinclair/typebox';
import { NextCursor, PageQueryFields } from './common.js';
import { OfficeCustomerRef } from './office.js';
import { RequestDetail, RequestItem, RequestStatusCode } from './requests.js';
import type { RequestStatus } from './statuses.js';

// The office's service-requests queue, under /api/v1/office. Support and admin answer and move
// requests; purchasing and warehouse read them. Each answer or move notifies the customer in both
// languages and writes its audit entry ("request.reply", "request.status") in the same transaction.

export const OFFICE_REQUEST_SORTS = ['created', 'updated'] as const;
export type OfficeRequestSort = (typeof OFFICE_REQUEST_SORTS)[number];

/**
 * GET /office/requests. `status` filters; `q` starting with a reference's prefix ("SRC-", "CONT-0001")
 * finds by the start of the reference (found so, they are listed by reference whatever `sort` says);
 * otherwise it is a customer's box code, identity or phone (whole). `sort` created (default) or
 * updated; `dir` desc (default) or asc. A cursor belongs to the query it came from.
 */
export const OfficeRequestQuery = Type.Object(
  {
    ...PageQueryFields,
    status: Type.Optional(RequestStatusCode),
    q: Type.Optional(Type.String({ maxLength: 120 })),
    sort: Type.Optional(Type.Unsafe<OfficeRequestSort>({ type: 'string', enum: [...OFFICE_REQUEST_SORTS] })),
    dir: Type.Optional(Type.Unsafe<'asc' | 'desc'>({ type: 'string', enum: ['asc', 'desc'] })),
  },
  { additionalProperties: false },
);
export type OfficeRequestQuery = Static<typeof OfficeRequestQuery>;

/** One row of the queue: the request as the customer lists it, and whose it is. */
export const OfficeRequestRow = Type.Object({ ...RequestItem.properties, customer: OfficeCustomerRef });
export type OfficeRequestRow = Static<typeof OfficeRequestRow>;

export const OfficeRequestPage = Type.Object({ requests: Type.Array(OfficeRequestRow), nextCursor: NextCursor });
export type OfficeRequestPage = Static<typeof OfficeRequestPage>;

export const OfficeRequestParams = Type.Object({ reference: Type.String({ minLength: 1, maxLength: 40 }) });
export type OfficeRequestParams = Static<typeof OfficeRequestParams>;

/**
 * GET /office/requests/:reference: the request as the customer reads it (fields, estimate,
 * attachments served by GET /office/uploads/:id, history, replies, quote), whose it is, and the
 * statuses it may move to now.
 */
export const OfficeRequestDetail = Type.Object({
  ...RequestDetail.properties,
  customer: OfficeCustomerRef,
  moves: Type.Array(RequestStatusCode),
});
export type OfficeRequestDetail = Static<typeof OfficeRequestDetail>;

export const MAX_REPLY_LENGTH = 4000;
export const MAX_QUOTE_USD = 100_000_000;

/**
 * POST /office/requests/:reference/reply → OfficeRequestDetail. A message in English, Arabic or
 * both (at least one, 400 code "message_required"); given in one language only, the customer reads
 * that text in either language. A quote (USD) moves the request to QUOTED; refused (409 code
 * "not_allowed") where that move makes no sense, and any reply to a CLOSED request (409 "closed").
 */
export const RequestReplyBody = Type.Object(
  {
    messageEn: Type.Optional(Type.String({ maxLength: MAX_REPLY_LENGTH })),
    messageAr: Type.Optional(Type.String({ maxLength: MAX_REPLY_LENGTH })),
    quoteUsd: Type.Optional(Type.Number({ exclusiveMinimum: 0, maximum: MAX_QUOTE_USD })),
  },
  { additionalProperties: false },
);
export type RequestReplyBody = Static<typeof RequestReplyBody>;

/** The statuses staff move a request to (RECEIVED is where every request starts). */
export const OFFICE_REQUEST_MOVES = ['IN_REVIEW', 'QUOTED', 'ACCEPTED', 'DECLINED', 'DONE', 'CLOSED'] as const satisfies readonly RequestStatus[];

/**
 * POST /office/requests/:reference/status → OfficeRequestDetail. 409 CodedErrorBody: "closed" (a
 * closed request moves no more), "not_allowed" (not a move from its status: see `moves`),
 * "no_quote" (QUOTED with no quote sent yet), "changed_meanwhile" (someone else moved it first).
 */
export const RequestMoveBody = Type.Object(
  {
    status: Type.Unsafe<(typeof OFFICE_REQUEST_MOVES)[number]>({ type: 'string', enum: [...OFFICE_REQUEST_MOVES] }),
    note: Type.Optional(Type.String({ maxLength: 2000 })),
  },
  { additionalProperties: false },
);
export type RequestMoveBody = Static<typeof RequestMoveBody>;

/** Where a request may go from each status; the console offers these, the server refuses the rest. */
export const REQUEST_MOVES: Record<RequestStatus, readonly RequestStatus[]> = {
  RECEIVED: ['IN_REVIEW', 'QUOTED', 'DECLINED', 'CLOSED'],
  IN_REVIEW: ['QUOTED', 'DECLINED', 'DONE', 'CLOSED'],
  QUOTED: ['ACCEPTED', 'DECLINED', 'IN_REVIEW', 'CLOSED'],
  ACCEPTED: ['DONE', 'CLOSED'],
  DECLINED: ['IN_REVIEW', 'QUOTED', 'CLOSED'],
  DONE: ['CLOSED'],
  CLOSED: [],
};
