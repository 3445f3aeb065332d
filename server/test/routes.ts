/** Every route the server offers, with a body of the shape it takes, for tests that sweep them all. */
export interface RouteCase {
  /**
   * Method and path together identify an entry, since one path may appear under several methods:
   * /office/session is listed with GET, POST, PATCH and DELETE. A route using a method outside
   * this union needs the union widened first. Paths are written without the /api/v1 prefix, so a
   * caller must use a base URL that already ends with it or add it itself.
   */
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** ":name" marks a path segment */
  path: string;
  /** field names and a valid value of each; absent for bodiless calls */
  body?: Record<string, unknown>;
  /**
   * True covers two kinds of sign-in: a customer's token, and the office cookie for paths under
   * /office. A sweep that sends only a customer token must therefore treat the office entries
   * separately. The flag is independent of the one for writes: signing in needs no session yet may
   * change stored data, while the chatbot message and the shipping quote are POST calls that need
   * a session and are marked as not writing. So neither flag can be worked out from the method.
   */
  signedIn: boolean;
  /** the call may change stored data when it succeeds */
  writes: boolean;
}

/**
 * Add an entry here with each new route, or sweeps over the table will pass it by. Bodies have the
 * right shape, but several values are meant to miss: 'wrong-one' as the current password,
 * 'no-such-package' as a package id. A sweep should therefore not expect success from an entry
 * just because its body is well formed. An empty object and an absent body differ: approving an
 * order sends {}, while logging out sends nothing. The two upload routes have no body because
 * theirs is multipart. The array is shared by whoever imports it, so copy an entry before altering
 * it.
 */
export const ROUTES: RouteCase[] = [
  { method: 'GET', path: '/health', signedIn: false, writes: false },
  { method: 'GET', path: '/ready', signedIn: false, writes: false },
  { method: 'POST', path: '/auth/lumeq/login', body: { identity: 'demo@tvomo.example', password: 'x' }, signedIn: false, writes: true },
  { method: 'GET', path: '/auth/lumeq/me', signedIn: true, writes: false },
  { method: 'PUT', path: '/auth/lumeq/profile', body: { fullName: 'Omar', phone: '+218 91 000', email: 'o@example.com' }, signedIn: true, writes: true },
  { method: 'POST', path: '/auth/lumeq/change-password', body: { currentPassword: 'wrong-one', newPassword: 'another-pass' }, signedIn: true, writes: true },
  { method: 'DELETE', path: '/auth/lumeq/account', body: { password: 'wrong-one' }, signedIn: true, writes: true },
  { method: 'POST', path: '/auth/lumeq/logout', signedIn: true, writes: true },
  { method: 'GET', path: '/notifications', signedIn: true, writes: false },
  { method: 'GET', path: '/notifications/unread-count', signedIn: true, writes: false },
  { method: 'PATCH', path: '/notifications/read-all', signedIn: true, writes: true },
  { method: 'PATCH', path: '/notifications/:id/read', signedIn: true, writes: true },
  { method: 'POST', path: '/chatbot/message', body: { message: 'Where is my order?' }, signedIn: true, writes: false },
  { method: 'GET', path: '/darure/orders', signedIn: true, writes: false },
  {
    method: 'POST',
    path: '/darure/orders',
    body: { productName: 'Lamp', productUrl: '', quantity: 1, destinationCountry: 'Libya', declaredValueUsd: 5, siteType: 'china', notes: '' },
    signedIn: true,
    writes: true,
  },
  { method: 'GET', path: '/darure/orders/:orderId', signedIn: true, writes: false },
  { method: 'POST', path: '/darure/orders/:orderId/approve', body: {}, signedIn: true, writes: true },
  { method: 'POST', path: '/darure/orders/:orderId/decline', body: { reason: 'Too dear' }, signedIn: true, writes: true },
  { method: 'POST', path: '/darure/orders/:orderId/cancel', body: {}, signedIn: true, writes: true },
  { method: 'POST', path: '/darure/orders/:orderId/payment-receipt', body: { uploadId: 'x' }, signedIn: true, writes: true },
  { method: 'GET', path: '/requests', signedIn: true, writes: false },
  { method: 'POST', path: '/requests/:reference/accept', body: {}, signedIn: true, writes: true },
  { method: 'POST', path: '/requests/:reference/decline', body: {}, signedIn: true, writes: true },
  {
    method: 'POST',
    path: '/requests',
    body: { kind: 'supplier_check', fields: { storeUrl: '', companyName: 'Yiwu Lamps Co.', uscc: '' }, attachments: [] },
    signedIn: true,
    writes: true,
  },
  { method: 'GET', path: '/requests/:reference', signedIn: true, writes: false },
  { method: 'GET', path: '/my-lumeq/packages', signedIn: true, writes: false },
  { method: 'GET', path: '/my-lumeq/shipments', signedIn: true, writes: false },
  { method: 'GET', path: '/my-lumeq/tracking/:trackingId', signedIn: true, writes: false },
  // multipart; a JSON body is refused before anything is stored
  { method: 'POST', path: '/uploads', signedIn: true, writes: true },
  { method: 'GET', path: '/uploads/:id', signedIn: true, writes: false },
  { method: 'GET', path: '/my-lumeq/batches', signedIn: true, writes: false },
  { method: 'POST', path: '/my-lumeq/quote', body: { packageIds: ['no-such-package'] }, signedIn: true, writes: false },
  { method: 'POST', path: '/my-lumeq/shipments', body: { packageIds: ['no-such-package'], method: 'air' }, signedIn: true, writes: true },
  { method: 'POST', path: '/auth/lumeq/reset', body: { identity: 'demo@tvomo.example', code: 'AAAAA-AAAAA', newPassword: 'a-new-long-pass-1' }, signedIn: false, writes: true },
  // The office console's: signed in by its own cookie, which no customer token stands for.
  { method: 'GET', path: '/office/csrf', signedIn: false, writes: false },
  { method: 'POST', path: '/office/session', body: { identity: 'admin@office.example', password: 'x' }, signedIn: false, writes: true },
  { method: 'GET', path: '/office/session', signedIn: true, writes: false },
  { method: 'PATCH', path: '/office/session', body: { language: 'ar' }, signedIn: true, writes: true },
  { method: 'DELETE', path: '/office/session', signedIn: true, writes: true },
  { method: 'GET', path: '/office/staff', signedIn: true, writes: false },
  { method: 'POST', path: '/office/staff', body: { identity: 'new@office.example', name: 'New', role: 'support', password: 'a-long-staff-pass-1' }, signedIn: true, writes: true },
  { method: 'PATCH', path: '/office/staff/:staffId', body: { role: 'support', disabled: true }, signedIn: true, writes: true },
  { method: 'GET', path: '/office/audit', signedIn: true, writes: false },
  { method: 'GET', path: '/office/orders', signedIn: true, writes: false },
  { method: 'GET', path: '/office/orders/:orderId', signedIn: true, writes: false },
  { method: 'POST', path: '/office/orders/:orderId/price', body: { unitPriceUsd: 10, quantity: 1, domesticShippingUsd: 1, serviceFeeUsd: 1, note: '' }, signedIn: true, writes: true },
  { method: 'POST', path: '/office/orders/:orderId/purchase', body: { sellerTrackingNumber: 'YT1', note: '' }, signedIn: true, writes: true },
  { method: 'POST', path: '/office/orders/:orderId/cancel', body: { reason: 'Out of stock' }, signedIn: true, writes: true },
  { method: 'POST', path: '/office/orders/:orderId/confirm-payment', body: { note: '' }, signedIn: true, writes: true },
  { method: 'GET', path: '/office/customers', signedIn: true, writes: false },
  { method: 'GET', path: '/office/customers/:customerId', signedIn: true, writes: false },
  { method: 'GET', path: '/office/customers/:customerId/orders', signedIn: true, writes: false },
  { method: 'POST', path: '/office/customers/:customerId/reset-code', signedIn: true, writes: true },
  { method: 'GET', path: '/office/uploads/:id', signedIn: true, writes: false },
  { method: 'GET', path: '/office/receiving/lookup', signedIn: true, writes: false },
  { method: 'POST', path: '/office/receiving', body: { boxCode: 'TV-1', trackingNumber: 'YT1', weightKg: 1, lengthCm: 10, widthCm: 10, heightCm: 10, photoIds: [] }, signedIn: true, writes: true },
  // multipart, as POST /uploads
  { method: 'POST', path: '/office/uploads', signedIn: true, writes: true },
  { method: 'GET', path: '/office/requests', signedIn: true, writes: false },
  { method: 'GET', path: '/office/requests/:reference', signedIn: true, writes: false },
  { method: 'POST', path: '/office/requests/:reference/reply', body: { messageEn: 'Looking into it.', messageAr: 'نبحث في الأمر.', quoteUsd: 10 }, signedIn: true, writes: true },
  { method: 'POST', path: '/office/requests/:reference/status', body: { status: 'IN_REVIEW', note: '' }, signedIn: true, writes: true },
  { method: 'GET', path: '/office/shipments', signedIn: true, writes: false },
  { method: 'GET', path: '/office/shipments/:trackingNumber', signedIn: true, writes: false },
  { method: 'POST', path: '/office/shipments/:trackingNumber/confirm', body: { packageCount: 1, weightKg: 2.5, totalCostUsd: 30, note: '' }, signedIn: true, writes: true },
  { method: 'POST', path: '/office/shipments/:trackingNumber/dispatch', body: { carrier: 'DHL', carrierTrackingNumber: 'JD1' }, signedIn: true, writes: true },
  { method: 'POST', path: '/office/shipments/:trackingNumber/milestones', body: { titleEn: 'Arrived', titleAr: 'وصلت', location: 'Tripoli', status: 'IN_TRANSIT' }, signedIn: true, writes: true },
];

/** The path with each ":name" replaced, percent-encoded, by the given segment. */
export function fillPath(path: string, segment: string): string {
  // A placeholder is a colon followed by letters only, so ':id2' would be replaced just up to the
  // digit and leave the 2 behind; keep names in the table to letters. Encoding keeps the value
  // within one segment: filling '/darure/orders/:orderId/cancel' with 'a/b' gives
  // '/darure/orders/a%2Fb/cancel'. Dots are not encoded, so '..' goes in as it is and a URL parser
  // may resolve it away. An empty segment leaves two slashes in a row, and a path without
  // placeholders comes back unchanged.
  return path.replace(/:[a-zA-Z]+/g, () => encodeURIComponent(segment));
}

/**
 * Uses the path with its placeholders still in place, as in 'GET /office/orders/:orderId', so the
 * text stays the same whatever segment a test fills in. It can serve as a key as long as no pair
 * of method and path is listed twice.
 */
export const label = (r: RouteCase) => `${r.method} ${r.path}`;
