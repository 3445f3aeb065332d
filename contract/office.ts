import { Type, type Static } from '@sinclair/typebox';
import { NextCursor, Nullable, PageQueryFields } from './common.js';
import { ORDER_STATUSES, type OrderStatus } from './statuses.js';
import { MAX_PASSWORD_LENGTH } from './auth.js';
import { OrderDetail, OrderItem } from './orders.js';
import { Package, ShipmentSummary } from './warehouse.js';
import { RequestItem } from './requests.js';

// The office console's calls, all under /api/v1/office. The session is a cookie the server sets
// (HttpOnly, SameSite=Strict): the console never sees or stores it. Every call but GET/HEAD sends
// the token of GET /office/csrf in the CSRF_HEADER header; without it the answer is 403.
// Refusals: 401 signed out (or the session ended), 403 the role may not, 403 a bad CSRF token,
// 404 not found, 409 the record is not in a state for this step; bodies {"error": "…"} or, where
// the console shows the text as it stands, CodedErrorBody.

/** Where the console sends the CSRF token. */
export const CSRF_HEADER = 'x-csrf-token';

export const STAFF_ROLES = ['admin', 'purchasing', 'warehouse', 'support'] as const;
export type StaffRole = (typeof STAFF_ROLES)[number];
export const StaffRoleCode = Type.Unsafe<StaffRole>({ type: 'string', enum: [...STAFF_ROLES] });

/** The console's languages; Chinese is for the warehouse pages, English elsewhere. */
export const STAFF_LANGUAGES = ['en', 'ar', 'zh'] as const;
export type StaffLanguage = (typeof STAFF_LANGUAGES)[number];
export const StaffLanguageCode = Type.Unsafe<StaffLanguage>({ type: 'string', enum: [...STAFF_LANGUAGES] });

export const Staff = Type.Object({
  id: Type.String(),
  /** what they sign in with (an e-mail address or a name), kept lower-case */
  identity: Type.String(),
  name: Type.String(),
  role: StaffRoleCode,
  disabled: Type.Boolean(),
  language: StaffLanguageCode,
  createdAt: Type.String(),
});
export type Staff = Static<typeof Staff>;

// ---- session ----

/** GET /office/csrf: a fresh token for the CSRF_HEADER (also sets its secret cookie). */
export const CsrfAnswer = Type.Object({ csrfToken: Type.String() });
export type CsrfAnswer = Static<typeof CsrfAnswer>;

/** POST /office/session: signs in (sets the session cookie). 401 wrong, 429 too many tries (CodedErrorBody, Retry-After). */
export const StaffSignInBody = Type.Object({
  identity: Type.String({ minLength: 1, maxLength: 254 }),
  password: Type.String({ minLength: 1, maxLength: MAX_PASSWORD_LENGTH }),
});
export type StaffSignInBody = Static<typeof StaffSignInBody>;

/** POST and GET /office/session (who is signed in), PATCH /office/session (the language). */
export const StaffSession = Type.Object({ staff: Staff, expiresAt: Type.String() });
export type StaffSession = Static<typeof StaffSession>;

export const StaffLanguageBody = Type.Object({ language: StaffLanguageCode });
export type StaffLanguageBody = Static<typeof StaffLanguageBody>;
// DELETE /office/session: signs out (clears the cookie); 204.

// ---- staff (admin) ----

/** GET /office/staff: every staff account, by name (a company has dozens, not thousands). */
export const StaffList = Type.Object({ staff: Type.Array(Staff) });
export type StaffList = Static<typeof StaffList>;

/** POST /office/staff → 201 Staff. A weak password is a 400 CodedErrorBody (code "weak_password"); a taken identity 409. */
export const NewStaffBody = Type.Object({
  identity: Type.String({ minLength: 1, maxLength: 254 }),
  name: Type.String({ minLength: 1, maxLength: 120 }),
  role: StaffRoleCode,
  password: Type.String({ minLength: 1, maxLength: MAX_PASSWORD_LENGTH }),
  language: Type.Optional(StaffLanguageCode),
});
export type NewStaffBody = Static<typeof NewStaffBody>;

export const StaffParams = Type.Object({ staffId: Type.String({ minLength: 1, maxLength: 60 }) });
export type StaffParams = Static<typeof StaffParams>;

/**
 * PATCH /office/staff/:staffId → Staff. Disabling ends their sessions at once. The last active
 * admin cannot be disabled or given another role: 409 CodedErrorBody, code "last_admin".
 */
export const StaffChangeBody = Type.Object({
  role: Type.Optional(StaffRoleCode),
  disabled: Type.Optional(Type.Boolean()),
});
export type StaffChangeBody = Static<typeof StaffChangeBody>;

// ---- audit log (admin) ----

/** GET /office/audit?limit&cursor&staffId&action: newest first. */
export const AuditQuery = Type.Object(
  {
    ...PageQueryFields,
    staffId: Type.Optional(Type.String({ minLength: 1, maxLength: 60 })),
    /** an action name, e.g. "order.price" */
    action: Type.Optional(Type.String({ minLength: 1, maxLength: 60 })),
  },
  { additionalProperties: false },
);
export type AuditQuery = Static<typeof AuditQuery>;

export const AuditEntry = Type.Object({
  id: Type.String(),
  at: Type.String(),
  /** null for the command line */
  staffId: Nullable(Type.String()),
  staffName: Type.String(),
  /** the role at the time; "ops" for the command line */
  role: Type.String(),
  /**
   * "order.price", "order.purchase", "order.cancel", "order.approve", "order.decline",
   * "order.payment_receipt", "order.confirm_payment" (the customer's steps are logged with role
   * "customer"), "order.status" (command
   * line), "staff.create", "staff.change", "customer.reset_code", "session.sign_in", "session.sign_out"
   */
  action: Type.String(),
  /** what it was done to: an order number, a staff id, a customer id */
  subject: Type.String(),
  /** the values before and after, and anything else worth keeping: { before?, after?, … } */
  details: Type.Record(Type.String(), Type.Unknown()),
});
export type AuditEntry = Static<typeof AuditEntry>;

export const AuditPage = Type.Object({ entries: Type.Array(AuditEntry), nextCursor: NextCursor });
export type AuditPage = Static<typeof AuditPage>;

// ---- purchase orders (purchasing, admin) ----

export const OFFICE_ORDER_SORTS = ['created', 'updated', 'number'] as const;
export type OfficeOrderSort = (typeof OFFICE_ORDER_SORTS)[number];

const OrderStatusCode = Type.Unsafe<OrderStatus>({ type: 'string', enum: [...ORDER_STATUSES] });

/**
 * GET /office/orders. `status` filters; `q` starting with "#" finds by the start of the order
 * number ("#TV-2505"); otherwise by a customer's box code, identity or phone (whole), and failing
 * those, digits ("2505", "TV-2505") again by the start of the order number (found by number,
 * they are listed by number whatever `sort` says); `sort` created (default), updated or number;
 * `dir` desc (default) or asc. A cursor belongs to the query it came from.
 */
export const OfficeOrderQuery = Type.Object(
  {
    ...PageQueryFields,
    status: Type.Optional(OrderStatusCode),
    q: Type.Optional(Type.String({ maxLength: 120 })),
    sort: Type.Optional(Type.Unsafe<OfficeOrderSort>({ type: 'string', enum: [...OFFICE_ORDER_SORTS] })),
    dir: Type.Optional(Type.Unsafe<'asc' | 'desc'>({ type: 'string', enum: ['asc', 'desc'] })),
  },
  { additionalProperties: false },
);
export type OfficeOrderQuery = Static<typeof OfficeOrderQuery>;

export const OfficeCustomerRef = Type.Object({
  id: Type.String(),
  fullName: Type.String(),
  identity: Type.String(),
  boxCode: Type.String(),
  phone: Type.String(),
});
export type OfficeCustomerRef = Static<typeof OfficeCustomerRef>;

/** One row of the purchase-order queue: the order as the customer lists it, and whose it is. */
export const OfficeOrderRow = Type.Object({
  ...OrderItem.properties,
  customer: OfficeCustomerRef,
});
export type OfficeOrderRow = Static<typeof OfficeOrderRow>;

export const OfficeOrderPage = Type.Object({ orders: Type.Array(OfficeOrderRow), nextCursor: NextCursor });
export type OfficeOrderPage = Static<typeof OfficeOrderPage>;

/** The office's price of an order, in USD; the total is the server's: unit × quantity + shipping + fee. */
export const OrderQuote = Type.Object({
  unitPriceUsd: Type.Number(),
  quantity: Type.Integer(),
  domesticShippingUsd: Type.Number(),
  serviceFeeUsd: Type.Number(),
  totalUsd: Type.Number(),
  note: Type.String(),
  pricedAt: Type.String(),
  pricedByName: Type.String(),
});
export type OrderQuote = Static<typeof OrderQuote>;

export const OfficeOrderParams = Type.Object({ orderId: Type.String({ minLength: 1, maxLength: 60 }) });
export type OfficeOrderParams = Static<typeof OfficeOrderParams>;

/** GET /office/orders/:orderId (the number percent-encoded, "#" as %23). */
export const OfficeOrderDetail = Type.Object({
  ...OrderDetail.properties,
  customer: OfficeCustomerRef,
  /** the upload id of the order's photo, when the customer sent one */
  photoId: Nullable(Type.String()),
  quote: Nullable(OrderQuote),
  /** when the customer approved the quote; purchasing waits for it */
  approvedAt: Nullable(Type.String()),
  sellerTrackingNumber: Nullable(Type.String()),
  purchasedAt: Nullable(Type.String()),
  cancelReason: Nullable(Type.String()),
});
export type OfficeOrderDetail = Static<typeof OfficeOrderDetail>;

const Usd = (max: number) => Type.Number({ minimum: 0, maximum: max });

/**
 * POST /office/orders/:orderId/price → OfficeOrderDetail, status APPROVAL_PENDING. Only an order
 * under review or awaiting pricing (409 code "not_awaiting_pricing" otherwise). The customer is notified.
 */
export const PriceOrderBody = Type.Object({
  unitPriceUsd: Usd(10_000_000),
  quantity: Type.Integer({ minimum: 1, maximum: 100000 }),
  domesticShippingUsd: Usd(1_000_000),
  serviceFeeUsd: Usd(1_000_000),
  note: Type.Optional(Type.String({ maxLength: 2000 })),
});
export type PriceOrderBody = Static<typeof PriceOrderBody>;

/** POST /office/orders/:orderId/purchase → OfficeOrderDetail, status PURCHASED. Only an approved quote (409 code "not_approved"). */
export const PurchaseOrderBody = Type.Object({
  sellerTrackingNumber: Type.String({ minLength: 1, maxLength: 100 }),
  note: Type.Optional(Type.String({ maxLength: 2000 })),
});
export type PurchaseOrderBody = Static<typeof PurchaseOrderBody>;

/** POST /office/orders/:orderId/cancel → OfficeOrderDetail, status CANCELLED. Not once shipped or arrived, nor twice (409 code "not_cancellable"). */
export const CancelOrderBody = Type.Object({ reason: Type.String({ minLength: 1, maxLength: 2000 }) });
export type CancelOrderBody = Static<typeof CancelOrderBody>;

// ---- customers (support, admin; purchasing and warehouse read) ----

export const OFFICE_CUSTOMER_SORTS = ['name', 'joined'] as const;
export type OfficeCustomerSort = (typeof OFFICE_CUSTOMER_SORTS)[number];

/**
 * GET /office/customers. `q` finds by box code, identity or phone (whole), or by the start of the
 * full name (any case); `sort` name (default, A→Z) or joined (newest first); `dir` flips it.
 */
export const OfficeCustomerQuery = Type.Object(
  {
    ...PageQueryFields,
    q: Type.Optional(Type.String({ maxLength: 120 })),
    sort: Type.Optional(Type.Unsafe<OfficeCustomerSort>({ type: 'string', enum: [...OFFICE_CUSTOMER_SORTS] })),
    dir: Type.Optional(Type.Unsafe<'asc' | 'desc'>({ type: 'string', enum: ['asc', 'desc'] })),
  },
  { additionalProperties: false },
);
export type OfficeCustomerQuery = Static<typeof OfficeCustomerQuery>;

export const OfficeCustomer = Type.Object({
  ...OfficeCustomerRef.properties,
  email: Type.String(),
  joinedAt: Type.String(),
});
export type OfficeCustomer = Static<typeof OfficeCustomer>;

export const OfficeCustomerPage = Type.Object({ customers: Type.Array(OfficeCustomer), nextCursor: NextCursor });
export type OfficeCustomerPage = Static<typeof OfficeCustomerPage>;

export const OfficeCustomerParams = Type.Object({ customerId: Type.String({ minLength: 1, maxLength: 60 }) });
export type OfficeCustomerParams = Static<typeof OfficeCustomerParams>;

/**
 * GET /office/customers/:customerId: the customer and the first page of each of their lists,
 * newest first (nextCursor not null: there are more). The orders page on through
 * GET /office/customers/:customerId/orders?limit&cursor → OfficeOrderPage.
 */
export const OfficeCustomerDetail = Type.Object({
  customer: OfficeCustomer,
  orders: Type.Object({ items: Type.Array(OrderItem), nextCursor: NextCursor }),
  packages: Type.Object({ items: Type.Array(Package), nextCursor: NextCursor }),
  shipments: Type.Object({ items: Type.Array(ShipmentSummary), nextCursor: NextCursor }),
  requests: Type.Object({ items: Type.Array(RequestItem), nextCursor: NextCursor }),
});
export type OfficeCustomerDetail = Static<typeof OfficeCustomerDetail>;

/**
 * POST /office/customers/:customerId/reset-code (support, admin) → 201: a one-time code to read to
 * the customer, shown this once (the server keeps only its hash). It replaces any earlier code,
 * works once, until expiresAt. The customer sets a new password with it through
 * POST /api/v1/auth/lumeq/reset { identity, code, newPassword }.
 */
export const ResetCodeAnswer = Type.Object({ code: Type.String(), expiresAt: Type.String() });
export type ResetCodeAnswer = Static<typeof ResetCodeAnswer>;
