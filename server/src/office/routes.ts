/*
 * Builds the office API on a staff session kept in a cookie. Two request hooks run ahead of the
 * handlers: the first finds the session and checks the route's roles, the second checks the CSRF
 * token on calls that can change something. The principal found by the first hook travels on the
 * request, and handlers take from it the actor they pass to the services. The hooks are added
 * before the nested route plugins are registered, so those plugins inherit them.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import cookie from '@fastify/cookie';
import csrf from '@fastify/csrf-protection';
import type { Services } from '../services.js';
import { HttpError, badRequest, unauthorized } from '../http/errors.js';
import { explained } from '../auth/explained.js';
import { actorOf, type StaffPrincipal } from '../staff/service.js';
import {
  AuditPage,
  AuditQuery,
  CancelOrderBody,
  CSRF_HEADER,
  CsrfAnswer,
  NewStaffBody,
  OfficeCustomerDetail,
  OfficeCustomerPage,
  OfficeCustomerParams,
  OfficeCustomerQuery,
  OfficeOrderDetail,
  OfficeOrderPage,
  OfficeOrderParams,
  OfficeOrderQuery,
  PriceOrderBody,
  PurchaseOrderBody,
  ResetCodeAnswer,
  Staff,
  StaffChangeBody,
  StaffLanguageBody,
  StaffList,
  StaffParams,
  StaffSession,
  StaffSignInBody,
  type StaffRole,
} from '../../../contract/office.js';
import { MAX_PAGE_SIZE } from '../../../contract/common.js';
import { UploadParams } from '../../../contract/uploads.js';
import { serve } from '../uploads/routes.js';
import { receivingRoutes } from './receiving-routes.js';
import { officeRequestRoutes } from './request-routes.js';
import { officeShipmentRoutes } from './shipment-routes.js';
import { officePaymentRoutes } from '../orders/office-payment-routes.js';

declare module 'fastify' {
  interface FastifyRequest {
    /**
     * Null until the session hook has accepted a cookie, and it stays null on public routes.
     */
    staff: StaffPrincipal | null;
  }
  interface FastifyContextConfig {
    /** who may call an office route; absent: anyone signed in. `public`: no session needed. */
    roles?: readonly StaffRole[];
    public?: boolean;
  }
}

export const STAFF_COOKIE = 'tvomo_staff';
/**
 * Browsers send the cookies only to addresses under this path, so it has to match where these
 * routes are mounted.
 */
const COOKIE_PATH = '/api/v1/office';
/**
 * Methods that skip the CSRF check, so a handler for one of them must not change anything.
 */
const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

const ADMIN = ['admin'] as const;
const PURCHASING = ['admin', 'purchasing'] as const;
const SUPPORT = ['admin', 'support'] as const;

export interface OfficeRoutesOptions {
  services: Services;
  /** sign-in requests allowed per address in each window, failed or not */
  loginRateLimit: { max: number; timeWindow: number };
}

/** The cookie is Secure whenever the page came over https, so it never travels in the clear after that. */
const cookieOptions = (request: FastifyRequest) => ({ path: COOKIE_PATH, httpOnly: true, sameSite: 'strict' as const, secure: request.protocol === 'https' });

/**
 * Returns the whole principal, with the session's expiry beside the staff record, so callers that
 * need an actor take .staff from it. The check matters for public routes, where the session hook
 * sets nothing.
 */
function staffOf(request: FastifyRequest): StaffPrincipal {
  if (!request.staff) throw unauthorized();
  return request.staff;
}

/**
 * Accepts 1 and MAX_PAGE_SIZE themselves and answers 400 outside them. Undefined passes through,
 * so the called service picks the size.
 */
function pageLimit(limit: string | undefined): number | undefined {
  if (limit === undefined) return undefined;
  const n = Number(limit);
  if (n < 1 || n > MAX_PAGE_SIZE) throw badRequest(`limit must be 1 to ${MAX_PAGE_SIZE}`);
  return n;
}

/**
 * The office console's API. Cookies are read here only: the customers' routes never see the
 * staff cookie, and nothing here reads a bearer token. Every route checks the session, then the
 * role, then (for anything but reading) the CSRF token.
 */
export const officeRoutes: FastifyPluginAsync<OfficeRoutesOptions> = async (app, { services, loginRateLimit }) => {
  const { staff: staffService, orders, officeQueues, audit, resetCodes } = services;
  // Must come before the CSRF plugin, which keeps its secret in a cookie and relies on this one to
  // read and write it.
  await app.register(cookie);
  // The secret stays in a cookie that page scripts cannot read, while the matching token is
  // returned by GET /csrf and must come back in a header.
  await app.register(csrf, {
    cookieKey: 'tvomo_csrf',
    cookieOpts: { path: COOKIE_PATH, httpOnly: true, sameSite: 'strict' },
    // The header only: a form post can set a body field, never a header.
    getToken: (request) => {
      const value = request.headers[CSRF_HEADER];
      // Node can give a header as a list or not at all; anything but a single string counts as no
      // token.
      return typeof value === 'string' ? value : undefined;
    },
  });
  // Declares the property up front, so each request starts with null and not with another
  // request's principal.
  app.decorateRequest('staff', null);

  // Runs before the body is parsed, so a caller without a session or the right role is turned away
  // before its input is read.
  app.addHook('onRequest', async (request) => {
    const config = request.routeOptions.config;
    if (config.public) return;
    const token = request.cookies[STAFF_COOKIE];
    // Without a cookie the staff service is not asked at all; a missing cookie and a token it does
    // not accept both end in the same 401.
    const principal = token ? await staffService.authenticate(token) : null;
    if (!principal) throw unauthorized('Please sign in to the office console');
    request.staff = principal;
    // A known person with the wrong role gets 403, not 401, as signing in again would not help. A
    // route without roles is open to every signed-in member.
    if (config.roles && !config.roles.includes(principal.staff.role)) throw new HttpError(403, 'Your role may not do this');
  });
  // Anything but reading needs the token of GET /csrf; the check answers a refusal itself.
  app.addHook('onRequest', (request, reply, done) => {
    // Public routes are not exempt here: signing in is a POST, so the console must call GET /csrf
    // first, which is why that route needs no session.
    if (SAFE_METHODS.has(request.method)) return done();
    app.csrfProtection(request, reply, done);
  });

  // ---- session ----

  app.get('/csrf', { config: { public: true }, schema: { response: { 200: CsrfAnswer } } }, async (request, reply) => ({
    csrfToken: reply.generateCsrf({ secure: request.protocol === 'https' }),
  }));

  // The rate limit belongs to this route alone and comes from the plugin's options.
  app.post<{ Body: StaffSignInBody }>(
    '/session',
    { config: { public: true, rateLimit: loginRateLimit }, schema: { body: StaffSignInBody, response: { 200: StaffSession } } },
    explained(async (request, reply) => {
      // The caller's address goes along with the identity and password.
      const signedIn = await staffService.signIn(request.body.identity, request.body.password, request.ip);
      // The cookie expires at the same moment as the session. The token leaves only in this
      // cookie; the body carries just the staff record and the expiry.
      reply.setCookie(STAFF_COOKIE, signedIn.token, { ...cookieOptions(request), expires: new Date(signedIn.expiresAt) });
      return { staff: signedIn.staff, expiresAt: signedIn.expiresAt };
    }),
  );

  // Not public, so without a valid session the hook answers 401 before this runs. The console can
  // use it to learn who is signed in.
  app.get('/session', { schema: { response: { 200: StaffSession } } }, async (request) => {
    const { staff, expiresAt } = staffOf(request);
    return { staff, expiresAt };
  });

  // Returns the updated staff record with the expiry the session already had: changing the
  // language does not extend it.
  app.patch<{ Body: StaffLanguageBody }>('/session', { schema: { body: StaffLanguageBody, response: { 200: StaffSession } } }, async (request) => {
    const principal = staffOf(request);
    return { staff: await staffService.setLanguage(principal.staff.id, request.body.language), expiresAt: principal.expiresAt };
  });

  app.delete('/session', async (request, reply) => {
    // The session is ended on the server first. If that fails, the cookie is kept and the sign-out
    // can be tried again.
    await staffService.signOut(staffOf(request));
    // A browser drops a cookie only when the path matches the one it was set with, so the same
    // options are used as at sign-in.
    reply.clearCookie(STAFF_COOKIE, cookieOptions(request));
    return reply.code(204).send();
  });

  // ---- staff and the audit log ----

  app.get('/staff', { config: { roles: ADMIN }, schema: { response: { 200: StaffList } } }, async () => ({ staff: await staffService.list() }));

  // The acting admin is passed with the new member's data, so the service knows both who was added
  // and by whom.
  app.post<{ Body: NewStaffBody }>(
    '/staff',
    { config: { roles: ADMIN }, schema: { body: NewStaffBody, response: { 201: Staff } } },
    explained(async (request, reply) => reply.code(201).send(await staffService.create(request.body, actorOf(staffOf(request).staff)))),
  );

  app.patch<{ Params: StaffParams; Body: StaffChangeBody }>(
    '/staff/:staffId',
    { config: { roles: ADMIN }, schema: { params: StaffParams, body: StaffChangeBody, response: { 200: Staff } } },
    explained(async (request) => staffService.change(request.params.staffId, request.body, actorOf(staffOf(request).staff))),
  );

  // The fields are passed on by name, with the limit turned from text into a checked number.
  app.get<{ Querystring: AuditQuery }>('/audit', { config: { roles: ADMIN }, schema: { querystring: AuditQuery, response: { 200: AuditPage } } }, async (request) =>
    audit.page({ limit: pageLimit(request.query.limit), cursor: request.query.cursor, staffId: request.query.staffId, action: request.query.action }),
  );

  // ---- purchase orders ----

  app.get<{ Querystring: OfficeOrderQuery }>(
    '/orders',
    { config: { roles: PURCHASING }, schema: { querystring: OfficeOrderQuery, response: { 200: OfficeOrderPage } } },
    async (request) => {
      // Only the limit needs converting; the remaining filters go on unchanged.
      const { limit, ...rest } = request.query;
      return officeQueues.ordersPage({ ...rest, limit: pageLimit(limit) });
    },
  );

  app.get<{ Params: OfficeOrderParams }>(
    '/orders/:orderId',
    { config: { roles: PURCHASING }, schema: { params: OfficeOrderParams, response: { 200: OfficeOrderDetail } } },
    async (request) => orders.officeDetail(request.params.orderId),
  );

  // Pricing, purchasing and cancelling share one pattern: the order service gets the order id, the
  // input and the actor, and its result is the full order detail that goes back to the console.
  app.post<{ Params: OfficeOrderParams; Body: PriceOrderBody }>(
    '/orders/:orderId/price',
    { config: { roles: PURCHASING }, schema: { params: OfficeOrderParams, body: PriceOrderBody, response: { 200: OfficeOrderDetail } } },
    explained(async (request) => orders.price(request.params.orderId, request.body, actorOf(staffOf(request).staff))),
  );

  app.post<{ Params: OfficeOrderParams; Body: PurchaseOrderBody }>(
    '/orders/:orderId/purchase',
    { config: { roles: PURCHASING }, schema: { params: OfficeOrderParams, body: PurchaseOrderBody, response: { 200: OfficeOrderDetail } } },
    explained(async (request) => orders.purchase(request.params.orderId, request.body, actorOf(staffOf(request).staff))),
  );

  // Only the reason is taken from the body, where the two calls above pass the body whole.
  app.post<{ Params: OfficeOrderParams; Body: CancelOrderBody }>(
    '/orders/:orderId/cancel',
    { config: { roles: PURCHASING }, schema: { params: OfficeOrderParams, body: CancelOrderBody, response: { 200: OfficeOrderDetail } } },
    explained(async (request) => orders.cancel(request.params.orderId, request.body.reason, actorOf(staffOf(request).staff))),
  );

  // Registered without a prefix, so their paths sit directly beside the ones here and must not
  // repeat a method and path already used.
  await app.register(officeRequestRoutes, { services });
  await app.register(officeShipmentRoutes, { services });
  await app.register(officePaymentRoutes, { services });

  // ---- customers: every role reads; support and admin reset ----

  app.get<{ Querystring: OfficeCustomerQuery }>('/customers', { schema: { querystring: OfficeCustomerQuery, response: { 200: OfficeCustomerPage } } }, async (request) => {
    const { limit, ...rest } = request.query;
    return officeQueues.customersPage({ ...rest, limit: pageLimit(limit) });
  });

  // No roles are set on the customer reads, so the session hook lets in every signed-in member.
  app.get<{ Params: OfficeCustomerParams }>(
    '/customers/:customerId',
    { schema: { params: OfficeCustomerParams, response: { 200: OfficeCustomerDetail } } },
    async (request) => officeQueues.customerDetail(request.params.customerId),
  );

  // Any staff member may see what a customer sent (an order's photo, a request's files).
  app.get<{ Params: UploadParams }>('/uploads/:id', { schema: { params: UploadParams } }, async (request, reply) =>
    serve(reply, await services.uploads.readForStaff(request.params.id), request),
  );

  // Only the limit and the cursor are handed on; the customer comes from the path.
  app.get<{ Params: OfficeCustomerParams; Querystring: Pick<OfficeOrderQuery, 'limit' | 'cursor'> }>(
    '/customers/:customerId/orders',
    { schema: { params: OfficeCustomerParams, querystring: OfficeOrderQuery, response: { 200: OfficeOrderPage } } },
    async (request) => officeQueues.customerOrders(request.params.customerId, { limit: pageLimit(request.query.limit), cursor: request.query.cursor }),
  );

  // The one customer call here with a role list, as it issues something and does not just read.
  app.post<{ Params: OfficeCustomerParams }>(
    '/customers/:customerId/reset-code',
    { config: { roles: SUPPORT }, schema: { params: OfficeCustomerParams, response: { 201: ResetCodeAnswer } } },
    async (request, reply) => {
      // Shown once: nothing between here and the console may keep it.
      reply.header('cache-control', 'no-store');
      return reply.code(201).send(await resetCodes.issue(request.params.customerId, actorOf(staffOf(request).staff)));
    },
  );

  // The multipart and catch-all body parsers are added inside that plugin's own scope, so the
  // routes here keep their usual JSON parsing. Its POST /uploads stands beside GET /uploads/:id
  // above without a clash, as method and path differ.
  await app.register(receivingRoutes, { services });
};

