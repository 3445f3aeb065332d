// Service requests: what the six request forms send and what the customer reads back.
//
// What each kind carries in `fields`:
// - container: a sea-freight booking: FCL (a container size) or LCL (a volume in CBM), the route,
//   the goods, an optional weight, and the customs and insurance add-ons. Estimated.
// - customs: a clearance: the port, sea or air, the invoice total, HS code and description; the
//   documents come as attachments, each naming the document it is. Estimated.
// - travel: a business trip: the traveller's passport name and number, a WhatsApp number, the
//   purpose, cities and days, and four concierge services.
// - sourcing: a product to find: name, specifications, a reference link, quantity, an optional
//   target unit price, the market and three options; photos come as attachments.
// - supplier_check: a supplier to vet: the company's registered name, and its store link and
//   USCC when known.
// - dispute: a case against a supplier: category, urgency, the order and the supplier concerned,
//   a subject and a description; the evidence comes as attachments.
// Attachments are ids of the customer's own uploads (POST /uploads), at most 10.
import { Type, type Static, type TSchema, type TUnsafe } from '@sinclair/typebox';
import { NextCursor, Nullable, PageQuery } from './common.js';
import { NUMBER_LIMITS, type NumberLimit } from './estimates/limits.js';
import {
  CLEARANCE_PORTS,
  COMMODITY_TYPES,
  CONTAINER_SIZES,
  CUSTOMS_DOCUMENTS,
  DESTINATION_PORTS,
  DISPUTE_CATEGORIES,
  FREIGHT_MODES,
  ORIGIN_PORTS,
  SOURCING_MARKETS,
  TARGET_CITIES,
  TRIP_PURPOSES,
  URGENCY_LEVELS,
} from './service-choices.js';
import { REQUEST_KINDS, REQUEST_STATUSES, type RequestKind, type RequestStatus } from './statuses.js';

/** One of a form's fixed choices. */
const OneOf = <T extends readonly [string, ...string[]]>(values: T) => Type.Union(values.map((v) => Type.Literal(v))) as unknown as TUnsafe<T[number]>;
const Amount = (limit: NumberLimit) =>
  limit.whole ? Type.Integer({ minimum: 1, maximum: limit.max }) : Type.Number({ exclusiveMinimum: 0, maximum: limit.max });
const Text = (maxLength: number) => Type.String({ maxLength });
/** A text that must hold more than blanks. */
const Required = (maxLength: number) => Type.String({ minLength: 1, maxLength, pattern: '\\S' });

export const RequestKindCode = Type.Unsafe<RequestKind>({ type: 'string', enum: [...REQUEST_KINDS] });
export const RequestStatusCode = Type.Unsafe<RequestStatus>({ type: 'string', enum: [...REQUEST_STATUSES] });

export const ContainerFields = Type.Object(
  {
    shippingMode: Type.Union([Type.Literal('FCL'), Type.Literal('LCL')]),
    containerSize: OneOf(CONTAINER_SIZES),
    originPort: OneOf(ORIGIN_PORTS),
    destinationPort: OneOf(DESTINATION_PORTS),
    commodityType: OneOf(COMMODITY_TYPES),
    /** required for LCL; ignored for FCL */
    volumeCbm: Type.Optional(Amount(NUMBER_LIMITS.lclVolumeCbm)),
    weightKg: Type.Optional(Amount(NUMBER_LIMITS.cargoWeightKg)),
    includeCustoms: Type.Boolean(),
    includeInsurance: Type.Boolean(),
  },
  { additionalProperties: false },
);
export type ContainerFields = Static<typeof ContainerFields>;

export const CustomsFields = Type.Object(
  {
    clearancePort: OneOf(CLEARANCE_PORTS),
    freightMode: OneOf(FREIGHT_MODES),
    invoiceUsd: Amount(NUMBER_LIMITS.invoiceUsd),
    hsCode: Text(20),
    description: Required(500),
  },
  { additionalProperties: false },
);
export type CustomsFields = Static<typeof CustomsFields>;

export const TravelFields = Type.Object(
  {
    fullName: Required(120),
    passportNumber: Required(30),
    whatsappNumber: Required(30),
    durationDays: Amount(NUMBER_LIMITS.stayDays),
    tripPurpose: OneOf(TRIP_PURPOSES),
    targetCities: OneOf(TARGET_CITIES),
    invitationLetter: Type.Boolean(),
    guideTranslator: Type.Boolean(),
    airportTransfer: Type.Boolean(),
    partnerHotel: Type.Boolean(),
  },
  { additionalProperties: false },
);
export type TravelFields = Static<typeof TravelFields>;

export const SourcingFields = Type.Object(
  {
    productName: Required(200),
    specifications: Text(2000),
    /** an http or https link, or empty */
    referenceUrl: Text(2048),
    quantity: Amount(NUMBER_LIMITS.sourcingQuantity),
    targetUnitPriceUsd: Type.Optional(Amount(NUMBER_LIMITS.unitPriceUsd)),
    sourcingRegion: OneOf(SOURCING_MARKETS),
    orderSample: Type.Boolean(),
    qualityInspection: Type.Boolean(),
    privateLabel: Type.Boolean(),
  },
  { additionalProperties: false },
);
export type SourcingFields = Static<typeof SourcingFields>;

export const SupplierCheckFields = Type.Object(
  {
    /** an http or https link, or empty */
    storeUrl: Text(2048),
    companyName: Required(200),
    uscc: Text(30),
  },
  { additionalProperties: false },
);
export type SupplierCheckFields = Static<typeof SupplierCheckFields>;

export const DisputeFields = Type.Object(
  {
    disputeCategory: OneOf(DISPUTE_CATEGORIES),
    urgencyLevel: OneOf(URGENCY_LEVELS),
    orderReference: Text(60),
    supplierName: Required(200),
    subject: Required(200),
    description: Required(4000),
  },
  { additionalProperties: false },
);
export type DisputeFields = Static<typeof DisputeFields>;

export const MAX_ATTACHMENTS = 10;

/** One attached upload; a customs file names the document it is, no other kind's does. */
export const AttachmentRef = Type.Object(
  {
    uploadId: Type.String({ minLength: 1, maxLength: 100 }),
    document: Type.Optional(OneOf(CUSTOMS_DOCUMENTS)),
  },
  { additionalProperties: false },
);
export type AttachmentRef = Static<typeof AttachmentRef>;

const Attachments = Type.Optional(Type.Array(AttachmentRef, { maxItems: MAX_ATTACHMENTS }));

const bodyOf = <K extends RequestKind, F extends TSchema>(kind: K, fields: F) =>
  Type.Object({ kind: Type.Literal(kind), fields, attachments: Attachments }, { additionalProperties: false });

/** Each kind's whole body. */
export const REQUEST_BODIES = {
  container: bodyOf('container', ContainerFields),
  customs: bodyOf('customs', CustomsFields),
  travel: bodyOf('travel', TravelFields),
  sourcing: bodyOf('sourcing', SourcingFields),
  supplier_check: bodyOf('supplier_check', SupplierCheckFields),
  dispute: bodyOf('dispute', DisputeFields),
};

/** POST /requests: what a form sends, by kind. (An Idempotency-Key header makes a retry safe.) */
export const NewRequestBody = Type.Union(Object.values(REQUEST_BODIES));
export type NewRequestBody = Static<typeof NewRequestBody>;

/**
 * The envelope the route checks first; the fields are then checked against their kind's schema,
 * so a refusal names the field at fault rather than "matches no kind".
 */
export const NewRequestEnvelope = Type.Object(
  {
    kind: RequestKindCode,
    fields: Type.Object({}, { additionalProperties: true }),
    // checked with the kind's body, so that too many files is said in the customer's words
    attachments: Type.Optional(Type.Array(Type.Unknown(), { maxItems: 100 })),
  },
  { additionalProperties: false },
);
export type NewRequestEnvelope = Static<typeof NewRequestEnvelope>;

/** One line of an estimate, labelled as the form labels it. */
export const EstimateLine = Type.Object({ code: Type.String(), labelEn: Type.String(), labelAr: Type.String(), amountUsd: Type.Number() });
export type EstimateLine = Static<typeof EstimateLine>;

/** The server's estimate, made by the same rules as the form's; null for kinds without one. */
export const RequestEstimate = Type.Object({ totalUsd: Type.Number(), lines: Type.Array(EstimateLine) });
export type RequestEstimate = Static<typeof RequestEstimate>;

/** 201 of POST /requests (also a replay of an earlier send with the same key). */
export const RequestCreated = Type.Object({
  reference: Type.String(),
  kind: RequestKindCode,
  status: RequestStatusCode,
  estimate: Nullable(RequestEstimate),
  createdAt: Type.String(),
});
export type RequestCreated = Static<typeof RequestCreated>;

/** GET /requests: always a page, newest first. */
export const RequestListQuery = PageQuery;
export type RequestListQuery = Static<typeof RequestListQuery>;

/** One request as listed; title and summary in both languages, the status's chip beside its code. */
export const RequestItem = Type.Object({
  reference: Type.String(),
  kind: RequestKindCode,
  status: RequestStatusCode,
  statusEn: Type.String(),
  statusAr: Type.String(),
  /** "#RRGGBB" */
  statusColorHex: Type.String(),
  /** "#RRGGBB" */
  statusBgHex: Type.String(),
  titleEn: Type.String(),
  titleAr: Type.String(),
  summaryEn: Type.String(),
  summaryAr: Type.String(),
  /** the office's replies not yet read in the request's details */
  unreadReplies: Type.Integer(),
  createdAt: Type.String(),
  updatedAt: Type.String(),
});
export type RequestItem = Static<typeof RequestItem>;

export const RequestList = Type.Object({ requests: Type.Array(RequestItem), nextCursor: NextCursor });
export type RequestList = Static<typeof RequestList>;

/** GET /requests/:reference */
export const RequestParams = Type.Object({ reference: Type.String({ minLength: 1, maxLength: 40 }) });
export type RequestParams = Static<typeof RequestParams>;

/**
 * POST /requests/:reference/accept and /decline → RequestDetail, status ACCEPTED or DECLINED.
 * Only while the office's quote is open (status QUOTED); otherwise 409 CodedErrorBody "no_open_quote".
 */
export const QuoteDecisionBody = Type.Object({ reason: Type.Optional(Type.String({ maxLength: 2000 })) });
export type QuoteDecisionBody = Static<typeof QuoteDecisionBody>;

export const RequestAttachment = Type.Object({
  id: Type.String(),
  name: Type.String(),
  contentType: Type.String(),
  size: Type.Integer(),
  /** for customs: the document the file is */
  document: Nullable(Type.String()),
});
export type RequestAttachment = Static<typeof RequestAttachment>;

export const RequestHistoryEntry = Type.Object({
  status: RequestStatusCode,
  statusEn: Type.String(),
  statusAr: Type.String(),
  at: Type.String(),
  note: Type.String(),
});
export type RequestHistoryEntry = Static<typeof RequestHistoryEntry>;

export const RequestReply = Type.Object({
  messageEn: Type.String(),
  messageAr: Type.String(),
  at: Type.String(),
  quoteUsd: Nullable(Type.Number()),
});
export type RequestReply = Static<typeof RequestReply>;

/** The office's current price for the request, from its latest reply that carried one. */
export const RequestQuote = Type.Object({ amountUsd: Type.Number(), at: Type.String() });
export type RequestQuote = Static<typeof RequestQuote>;

/** One request read alone: its fields as sent, attachments, history, the office's replies and quote. */
export const RequestDetail = Type.Object({
  ...RequestItem.properties,
  fields: Type.Record(Type.String(), Type.Unknown()),
  estimate: Nullable(RequestEstimate),
  attachments: Type.Array(RequestAttachment),
  history: Type.Array(RequestHistoryEntry),
  replies: Type.Array(RequestReply),
  quote: Nullable(RequestQuote),
});
export type RequestDetail = Static<typeof RequestDetail>;

/**
 * Codes of the refusals of POST /requests (as `CodedErrorBody`, 400 unless said):
 * - invalidField: a field does not fit its kind (`field` names it);
 * - volumeRequired: an LCL booking without a volume;
 * - invalidLink: a link that is not http or https (`field` names it);
 * - attachmentDocument: a customs file without its document, or another kind's file with one;
 * - unknownUpload: an attachment that is not one of the customer's uploads (`field` is its index).
 */
export const REQUEST_REFUSALS = ['invalidField', 'volumeRequired', 'invalidLink', 'attachmentDocument', 'unknownUpload'] as const;
export type RequestRefusal = (typeof REQUEST_REFUSALS)[number];

/** 429 of POST /requests (with Retry-After): the orders' quota answer, with the app's texts. */
export const RequestQuotaErrorBody = Type.Object({
  error: Type.String(),
  code: Type.Literal('tooMany'),
  messageEn: Type.String(),
  messageAr: Type.String(),
  retryAfterSeconds: Type.Integer(),
  limit: Type.Union([Type.Literal('minute'), Type.Literal('day')]),
});
export type RequestQuotaErrorBody = Static<typeof RequestQuotaErrorBody>;
