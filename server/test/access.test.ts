/*
 * Checks who may use the API and what a refusal gives away. Customers are created through the
 * services and signed in over HTTP; then missing, forged, expired or revoked tokens are sent to
 * each route that ROUTES marks as signed-in, with a database snapshot before and after to show
 * that a refusal writes nothing. Further tests set two customers against each other and expect
 * foreign records to look exactly like missing ones. The last suite starts its own server with a
 * low failure limit, because it has to lock accounts.
 */
import { SignJWT } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../src/testing.js';
import { TokenService } from '../src/auth/tokens.js';
import { client } from './client.js';
import { DATABASES } from './targets.js';
import { snapshot } from './snapshot.js';
import { ROUTES, fillPath, label } from './routes.js';

/**
 * Strings are encoded as they are and other values as JSON first. That difference lets the cases
 * below build token parts that are not valid JSON.
 */
const b64 = (value: unknown) => Buffer.from(typeof value === 'string' ? value : JSON.stringify(value)).toString('base64url');

/** A token's parts with the payload changed and the original signature kept. */
function tamper(token: string, change: (claims: Record<string, unknown>) => void): string {
  const [header, payload, signature] = token.split('.');
  const claims = JSON.parse(Buffer.from(payload, 'base64url').toString());
  change(claims);
  // The header and signature are reused unchanged, so the signature still belongs to the old
  // payload. Only a server that checks it against the new one will notice.
  return [header, b64(claims), signature].join('.');
}

describe.each(DATABASES)('tokens and access on $name', ({ databaseUrl }) => {
  let server: TestServer;
  let api: ReturnType<typeof client>;
  // The server's own signing key. With it the tests can sign tokens correctly, so a refusal is due
  // to the one claim or header that was altered and not to a bad signature.
  let key: Uint8Array;

  const newCustomer = async (identity: string, password = 'customer-pass') => {
    const customer = await server.services.accounts.createCustomer({ identity, fullName: identity, password });
    return { customer, token: await api.login(identity, password) };
  };
  const claimsOf = async (token: string) => (await new TokenService(key, 3600).verify(token))!;

  beforeAll(async () => {
    server = await startTestServer({ databaseUrl, seed: false });
    api = client(server);
    key = new TextEncoder().encode(server.jwtSecret);
  });
  afterAll(() => server?.close());

  // Taken from the shared route table, so a route added there as signed-in is covered by the
  // refusal tests without a change here.
  const signedInRoutes = ROUTES.filter((r) => r.signedIn);

  // The common check of the token tests: each signed-in route must answer 401 with nothing but an
  // error, and the database must be the same afterwards. The snapshot is taken on entry, so
  // changes the caller made before, such as deleting an account, do not count.
  async function expectAllRefused(token: string | undefined, headers?: Record<string, string>) {
    const before = await snapshot(server.services.database.db);
    for (const route of signedInRoutes) {
      const answer = await api.request(route.method, fillPath(route.path, 'x'), { token, body: route.body, headers });
      // The label is put on both sides so that a failure inside the loop names the route that let
      // the request through.
      expect({ route: label(route), status: answer.status }).toEqual({ route: label(route), status: 401 });
      expect(Object.keys(answer.body)).toEqual(['error']);
    }
    // `toBe` compares identity, so this relies on `snapshot` returning a primitive such as a
    // string; two equal objects would fail.
    expect(await snapshot(server.services.database.db)).toBe(before);
  }

  describe('every signed-in route answers 401, and changes nothing, for a token that is', () => {
    let valid: string;
    let claims: { customerId: string; sessionId: string };
    // The holder stays signed in throughout, so the session behind `valid` is live and each case
    // fails for its own defect rather than for a dead sign-in.
    beforeAll(async () => {
      ({ token: valid } = await newCustomer('holder@example.com'));
      claims = await claimsOf(valid);
    });

    const sign = (payload: Record<string, unknown>, alg = 'HS256', secret: Uint8Array = key) =>
      new SignJWT(payload).setProtectedHeader({ alg, typ: 'JWT' }).sign(secret);
    // A complete set of good claims, valid for ten minutes, from which each case spoils one. It is
    // a function because `claims` is filled in `beforeAll`, after the table below has been built.
    const base = () => ({ sub: claims.customerId, sid: claims.sessionId, iss: 'tvomo', aud: 'tvomo-customer-app', iat: Math.floor(Date.now() / 1000), exp: Math.floor(Date.now() / 1000) + 600 });

    // Each entry is a function for the same reason: `valid` does not exist yet when the table is
    // read. The HS512 case uses the right key, so a correct signature under an algorithm other
    // than the expected one is refused too. Setting `sid` to undefined drops the claim, since JSON
    // leaves such properties out. The made-up `sid` is correctly signed and unexpired, so only a
    // lookup of the sign-in can reject it.
    it.each<[string, () => Promise<string | undefined> | string | undefined]>([
      ['missing', () => undefined],
      ['empty', () => ''],
      ['not three parts', () => 'abc.def'],
      ['three empty parts', () => '..'],
      ['base64 of nonsense', () => `${b64('nonsense')}.${b64('more')}.${b64('sig')}`],
      ['a header that is not JSON', () => `${b64('{"alg":')}.${valid.split('.')[1]}.${valid.split('.')[2]}`],
      ['10 000 characters long', () => `${valid}${'A'.repeat(10_000)}`],
      ['"alg": "none" with no signature', () => `${b64({ alg: 'none', typ: 'JWT' })}.${b64(base())}.`],
      ['"alg": "none" with the real signature', () => `${b64({ alg: 'none', typ: 'JWT' })}.${b64(base())}.${valid.split('.')[2]}`],
      ['"alg": "HS512" with the right key', () => sign(base(), 'HS512')],
      ['signed with another key', () => sign(base(), 'HS256', new TextEncoder().encode('another-key-another-key-another-key!'))],
      ['expired', () => sign({ ...base(), exp: Math.floor(Date.now() / 1000) - 5 })],
      ['not valid for our audience', () => sign({ ...base(), aud: 'someone-else' })],
      ['from another issuer', () => sign({ ...base(), iss: 'someone-else' })],
      ['without a sign-in id', () => sign({ ...base(), sid: undefined })],
      ['tampered: another customer', () => tamper(valid, (c) => (c.sub = 'someone-else'))],
      ['tampered: a later expiry', () => tamper(valid, (c) => (c.exp = Number(c.exp) + 3600))],
      ['tampered: signature cut short', () => valid.slice(0, -4)],
      ['of a sign-in that never was', () => sign({ ...base(), sid: 'made-up' })],
    ])('%s', async (_kind, make) => {
      await expectAllRefused(await make());
    });

    it.each([
      ['a Basic header', 'Basic ZGVtbzpkZW1v'],
      ['the bare token', 'TOKEN'],
      ['two tokens', 'Bearer TOKEN TOKEN'],
    ])('sent as %s', async (_kind, header) => {
      // The real token is put into a malformed header, and no token is passed the usual way.
      // Accepting it would mean the header is parsed too loosely.
      await expectAllRefused(undefined, { authorization: header.replaceAll('TOKEN', valid) });
    });
  });

  it('refuses every route once the customer deleted their account', async () => {
    const { token } = await newCustomer('leaver@example.com');
    // A second sign-in of the same customer. Deleting the account with one token has to end both.
    const other = await api.login('leaver@example.com', 'customer-pass');
    expect((await api.request('DELETE', '/auth/lumeq/account', { token, body: { password: 'customer-pass' } })).status).toBe(200);
    for (const t of [token, other]) await expectAllRefused(t);
  });

  it('refuses every route with the other sign-ins once the password was changed, or reset by the office', async () => {
    const { customer, token: phone } = await newCustomer('changer@example.com');
    const laptop = await api.login('changer@example.com', 'customer-pass');
    const answer = await api.request('POST', '/auth/lumeq/change-password', { token: phone, body: { currentPassword: 'customer-pass', newPassword: 'second-pass' } });
    expect(answer.status).toBe(200);
    // Only the sign-in that changed the password survives, which the next request confirms. That
    // check has to come before the office reset, which ends the remaining one as well.
    await expectAllRefused(laptop);
    expect((await api.request('GET', '/auth/lumeq/me', { token: phone })).status).toBe(200);

    await server.services.accounts.resetPassword(customer.id, 'office-pass');
    await expectAllRefused(phone);
  });

  it('refuses every route after signing out', async () => {
    const { token } = await newCustomer('leaving@example.com');
    expect((await api.request('POST', '/auth/lumeq/logout', { token })).status).toBe(200);
    // Signing out cannot alter a token already issued: its signature and expiry are still good.
    // The refusal therefore has to come from what the server stores about the sign-in.
    await expectAllRefused(token);
  });

  describe("another customer's records", () => {
    let mine: string;
    let theirs: { order: string; tracking: string; notification: string; productName: string };

    // Gives the other customer one record of each kind. The order goes through the API, while the
    // parcel and shipment go through the office's service, which also produces the notifications
    // used here and in the read-all test.
    beforeAll(async () => {
      ({ token: mine } = await newCustomer('me@example.com'));
      const { customer, token } = await newCustomer('them@example.com');
      const order = await api.request('POST', '/darure/orders', { token, body: { productName: 'Secret Espresso Machine', productUrl: '', quantity: 1 } });
      const pkg = await server.services.warehouse.receivePackage(customer.id, { trackingNumber: 'SF-THEIRS', weightKg: 3, dimensions: '30 x 20 x 10 cm' });
      const shipment = await server.services.warehouse.createShipment(customer.id, { packageIds: [pkg.id], method: 'air' });
      const list = await api.request('GET', '/notifications', { token });
      theirs = {
        order: order.body.order.order_id,
        tracking: shipment.trackingNumber,
        notification: list.body.notifications[0].id,
        productName: 'Secret Espresso Machine',
      };
    });

    it.each([
      ['GET', '/darure/orders/:id', 'order'],
      ['GET', '/my-lumeq/tracking/:id', 'tracking'],
      ['PATCH', '/notifications/:id/read', 'notification'],
    ] as const)('%s %s with their id answers 404, exactly as a missing one, and changes nothing', async (method, path, kind) => {
      const before = await snapshot(server.services.database.db);
      const theirsAnswer = await api.request(method, fillPath(path, theirs[kind]), { token: mine });
      // Appending a 0 makes an id of the same shape that belongs to nobody, so the two answers can
      // differ only if the server gives away that the first one exists.
      const missing = await api.request(method, fillPath(path, `${theirs[kind]}0`), { token: mine });
      expect(theirsAnswer.status).toBe(404);
      expect(theirsAnswer.body).toEqual(missing.body);
      expect(await snapshot(server.services.database.db)).toBe(before);
    });

    it('shows none of theirs in my lists, my count or my assistant', async () => {
      // The answers are joined into one string, so a leaked value is found in whatever field it
      // appears.
      const lists = JSON.stringify([
        (await api.request('GET', '/darure/orders', { token: mine })).body,
        (await api.request('GET', '/my-lumeq/packages', { token: mine })).body,
        (await api.request('GET', '/notifications', { token: mine })).body,
      ]);
      for (const secret of [theirs.order, theirs.tracking, theirs.notification, theirs.productName, 'SF-THEIRS', 'them@example.com']) {
        expect(lists).not.toContain(secret);
      }
      expect((await api.request('GET', '/notifications/unread-count', { token: mine })).body.unreadCount).toBe(0);
      // Asked about their shipment, the assistant answers as for one that does not exist.
      const ask = async (message: string) => (await api.request('POST', '/chatbot/message', { token: mine, body: { message } })).body.reply as string;
      const missing = 'TVLQ00000000';
      // The reply repeats the number asked about, so it is swapped before comparing. `replace`
      // with a string changes only the first occurrence, so this expects the reply to mention the
      // number once.
      expect(await ask(`where is ${theirs.tracking}`)).toBe((await ask(`where is ${missing}`)).replace(missing, theirs.tracking));
      expect(await ask(`status of order ${theirs.order}`)).not.toContain(theirs.productName);
    });

    it('marks only my own notifications with read-all', async () => {
      await api.request('PATCH', '/notifications/read-all', { token: mine });
      const them = await server.services.accounts.findByIdentity('them@example.com');
      // Read through the service with the other customer's id. Nothing in these tests marks their
      // notifications as read, so a zero could only come from the read-all of the first customer.
      expect(await server.services.notifications.unreadCount(them!.id)).toBeGreaterThan(0);
    });
  });
});

describe('sign-in refusals', () => {
  let server: TestServer;
  let api: ReturnType<typeof client>;
  beforeAll(async () => {
    // The limit per address is set far above the number of attempts. They all come from the same
    // client, and otherwise that limit could answer before the one per identity, which is what
    // this suite is about.
    server = await startTestServer({ seed: false, maxLoginFailures: 3, maxLoginFailuresPerAddress: 1000 });
    api = client(server);
    await server.services.accounts.createCustomer({ identity: 'known@example.com', fullName: 'Known', password: 'right-pass' });
  });
  afterAll(() => server?.close());

  const attempt = (identity: string, password: string) => api.request('POST', '/auth/lumeq/login', { body: { identity, password } });
  // Everything a caller can see of an answer, less what differs from one moment to the next.
  const visible = (a: Awaited<ReturnType<typeof attempt>>) => ({
    status: a.status,
    body: a.body,
    headers: [...a.headers.entries()].filter(([name]) => !['date', 'x-ratelimit-remaining', 'x-ratelimit-reset', 'retry-after', 'keep-alive'].includes(name)),
  });

  it('answers an unknown identity exactly as a wrong password, before and after the lock', async () => {
    const wrong = await attempt('known@example.com', 'wrong-pass');
    const unknown = await attempt('unknown@example.com', 'wrong-pass');
    expect(wrong.status).toBe(401);
    expect(visible(unknown)).toEqual(visible(wrong));

    // With the first attempt this makes four failures for each identity, past the limit of three.
    for (let i = 0; i < 3; i++) {
      await attempt('known@example.com', 'wrong-pass');
      await attempt('unknown@example.com', 'wrong-pass');
    }
    // The password is correct this time, so 429 shows that the lock is applied regardless of it.
    // The unknown identity has to lock in the same way, or the lock itself would show which
    // accounts are real.
    const lockedKnown = await attempt('known@example.com', 'right-pass');
    const lockedUnknown = await attempt('unknown@example.com', 'right-pass');
    expect(lockedKnown.status).toBe(429);
    expect(visible(lockedUnknown)).toEqual(visible(lockedKnown));
  });
});
