/*
 * Runs the account rules against a real test server, once for each database target: which new
 * passwords, profile fields and sign-in tokens are accepted. Requests go through the HTTP client,
 * while `server.services` is used to create customers and to set up states the API does not offer.
 * The server is shared by the whole run and accounts by the tests of a group, so each test uses
 * its own identities or relies on what the earlier ones left.
 */
import { randomUUID } from 'node:crypto';
import { SignJWT } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing.js';
import { PasswordHasher } from '../auth/passwords.js';
import { TokenService } from '../auth/tokens.js';
import { WeakPassword } from '../auth/password-policy.js';
import { client } from '../../test/client.js';
import { DATABASES } from '../../test/targets.js';

describe.each(DATABASES)('what an account accepts on $name', ({ databaseUrl }) => {
  let server: TestServer;
  let api: ReturnType<typeof client>;
  // Creates the customer through the service, as the office does, then signs in over HTTP and
  // hands back the token.
  const newCustomer = async (identity: string, password = 'glass-river-tune') => {
    await server.services.accounts.createCustomer({ identity, fullName: 'Test Person', password });
    return api.login(identity, password);
  };

  beforeAll(async () => {
    // Both limits are set far above what these tests need, so their many password checks from one
    // address don't run into the login limiter.
    server = await startTestServer({ databaseUrl, seed: false, maxLoginFailures: 1000, maxLoginFailuresPerAddress: 1000 });
    api = client(server);
  });
  // `server` is still undefined if starting it failed; the `?.` keeps that first error from being
  // followed by a second.
  afterAll(() => server?.close());

  describe('new passwords', () => {
    let token: string;
    beforeAll(async () => {
      // The identity is typed with spaces and a dash but stored as `+218917771234`, the form the
      // tests below sign in with.
      token = await newCustomer('+218 91 777-1234');
    });

    // The rows sit at the edges of the rules: `abc1234` is one character short of eight, U+3000
    // and U+200B are blanks other than the plain space, and the identity is recognised without its
    // `+` and with spaces. `aaaaaaaa` is long enough, so it is refused for being common.
    it.each([
      ['too_short', 'abc1234'],
      // 33 UTF-16 units, but three characters on the screen
      ['too_short', '👨‍👩‍👧‍👦👨‍👩‍👧‍👦👨‍👩‍👧‍👦'],
      ['only_spaces', '        '],
      ['only_spaces', '\u3000\u3000\u3000\u3000\u200b\u200b\u200b\u200b'],
      ['same_as_identity', '+218917771234'],
      ['same_as_identity', '218 91 777 1234'],
      ['too_common', '12345678'],
      ['too_common', 'aaaaaaaa'],
      ['too_common', 'password1'],
      ['too_common', 'qwertyuiop'],
    ])('refuses a new password that is %s: %j', async (reason, newPassword) => {
      // The current password is right in each case, so the refusal comes from the new one.
      const answer = await api.request('POST', '/auth/lumeq/change-password', { token, body: { currentPassword: 'glass-river-tune', newPassword } });
      expect(answer.status).toBe(400);
      expect(answer.body).toMatchObject({ code: 'weak_password', reason });
      expect(answer.body.error).toBe(answer.body.messageEn);
      // The Arabic text must hold at least one character of the Arabic block, which an English
      // message copied there would not.
      expect(answer.body.messageAr).toMatch(/[\u0600-\u06ff]/);
      // Nothing changed: the old password still signs in.
      expect(typeof (await api.login('+218917771234', 'glass-river-tune'))).toBe('string');
    });

    it('takes eight characters as the customer sees them, in any script', async () => {
      // Eight pictures but nine code points, as the desert carries a variation selector; the count
      // that matters is what the eye sees.
      const emoji = '🐪🌴🏜️🐫🌙⭐🕌🐎';
      expect((await api.request('POST', '/auth/lumeq/change-password', { token, body: { currentPassword: 'glass-river-tune', newPassword: emoji } })).status).toBe(200);
      // Giving the emoji as the current password shows they were stored exactly. From here on the
      // account's password is the Arabic one.
      expect((await api.request('POST', '/auth/lumeq/change-password', { token, body: { currentPassword: emoji, newPassword: 'قمر الصحراء' } })).status).toBe(200);
      expect(typeof (await api.login('+218917771234', 'قمر الصحراء'))).toBe('string');
    });

    it('holds where the office sets passwords too', async () => {
      // These calls go straight to the service, so the rules must hold there and not only in the
      // routes.
      await expect(server.services.accounts.createCustomer({ identity: 'weak@example.com', fullName: 'Weak', password: '123456' })).rejects.toBeInstanceOf(WeakPassword);
      await expect(server.services.accounts.createCustomer({ identity: 'weak@example.com', fullName: 'Weak', password: 'weak@example.com' })).rejects.toMatchObject({ reason: 'same_as_identity' });
      const customer = await server.services.accounts.findByIdentity('+218917771234');
      await expect(server.services.accounts.resetPassword(customer!.id, 'iloveyou')).rejects.toMatchObject({ reason: 'too_common' });
    });

    it('keeps signing in an existing account whose password is weak', async () => {
      // The row is inserted directly because `createCustomer` would refuse `123456`. Signing in
      // must not apply the rules for new passwords, or accounts like this one would be locked out.
      const id = randomUUID();
      const hash = await new PasswordHasher({ memoryCost: 1024, timeCost: 1, parallelism: 1 }).hash('123456');
      await server.services.database.db
        .insertInto('customers')
        .values({ id, identity: 'old@example.com', full_name: 'Old', phone: '', email: '', box_code: 'TV-98765', role: 'CUSTOMER', password_hash: hash, created_at: '', updated_at: '' })
        .execute();
      expect(typeof (await api.login('old@example.com', '123456'))).toBe('string');
    });
  });

  describe('the profile', () => {
    let token: string;
    // Sends a complete profile with only the given fields changed. The default for `t` is read at
    // each call, so it picks up the token that `beforeAll` sets later.
    const save = (body: Record<string, string>, t = token) => api.request('PUT', '/auth/lumeq/profile', { token: t, body: { fullName: 'Test Person', phone: '', email: '', ...body } });

    beforeAll(async () => {
      token = await newCustomer('profile@example.com');
    });

    it('takes a phone of digits with a leading +, spaces and dashes, Arabic-Indic digits read as digits', async () => {
      // Pairs of what is sent and what is stored: spaces and dashes stay as typed, only the digits
      // are converted, and an empty phone is allowed.
      for (const [phone, stored] of [
        ['+218 91-234 5678', '+218 91-234 5678'],
        ['0912345678', '0912345678'],
        ['+٢١٨ ٩١ ٢٣٤ ٥٦٧٨', '+218 91 234 5678'],
        ['', ''],
      ]) {
        expect((await save({ phone })).status, phone).toBe(200);
        expect((await api.request('GET', '/auth/lumeq/me', { token })).body.phone).toBe(stored);
      }
    });

    // Near misses: a `+` with nothing after it, a `+` in the middle, and brackets, which an
    // identity may be typed with but a contact phone may not.
    it.each([
      ['phone', 'qa2@tvomo.example', 'invalid_phone'],
      ['phone', '091 234 56x8', 'invalid_phone'],
      ['phone', '+', 'invalid_phone'],
      ['phone', '0912+345', 'invalid_phone'],
      ['phone', '(091) 2345', 'invalid_phone'],
      ['email', 'omar', 'invalid_email'],
      ['email', 'omar@example', 'invalid_email'],
      ['email', 'omar@@example.com', 'invalid_email'],
      ['email', 'om@ar@example.com', 'invalid_email'],
      ['email', 'omar @example.com', 'invalid_email'],
      ['email', '+218 91 234 5678', 'invalid_email'],
    ])('refuses the %s %j with a coded message in both languages, and stores nothing', async (field, value, code) => {
      const before = (await api.request('GET', '/auth/lumeq/me', { token })).body;
      // The name is changed along with the bad value, so a partial save would show in the
      // comparison with `before`.
      const answer = await save({ [field]: value, fullName: 'Changed Name' });
      expect(answer.status).toBe(400);
      expect(answer.body).toMatchObject({ code, error: answer.body.messageEn });
      expect(answer.body.messageAr).toMatch(/[\u0600-\u06ff]/);
      expect((await api.request('GET', '/auth/lumeq/me', { token })).body).toEqual(before);
    });

    it("refuses another account's e-mail, in any case, and keeps one's own", async () => {
      // This account starts with its identity as contact e-mail, then replaces it with the shared
      // box. The first two addresses below therefore clash with the contact e-mail, the third with
      // the identity only.
      const other = await newCustomer('owner-of-mail@example.com');
      expect((await save({ email: 'Shared.Box@Example.com' }, other)).status).toBe(200);
      for (const email of ['shared.box@example.com', 'SHARED.BOX@example.com', 'owner-of-mail@example.com']) {
        const answer = await save({ email });
        expect(answer.status, email).toBe(409);
        expect(answer.body).toMatchObject({ code: 'email_in_use', messageAr: expect.stringMatching(/[\u0600-\u06ff]/) });
      }
      // The owner saves the same address in another case along with a new phone, and must not be
      // refused for matching itself.
      expect((await save({ email: 'shared.box@example.com', phone: '0911111111' }, other)).status).toBe(200);
      expect((await save({ email: 'mine@example.com' })).status).toBe(200);
      expect((await save({ email: 'MINE@example.com' })).status).toBe(200);
    });
  });

  describe('sign-ins', () => {
    it('refuses a token without an expiry, though signed with the key', async () => {
      const token = await newCustomer('no-exp@example.com');
      const claims = (await new TokenService(new TextEncoder().encode(server.jwtSecret), 3600).verify(token))!;
      // Same key, session, customer, issuer and audience as a real token, but no call to
      // `setExpirationTime`. The genuine token for the same session is tried first, to show that
      // the session itself is still good.
      const forever = await new SignJWT({ sid: claims.sessionId })
        .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
        .setSubject(claims.customerId)
        .setIssuer('tvomo')
        .setAudience('tvomo-customer-app')
        .setIssuedAt()
        .sign(new TextEncoder().encode(server.jwtSecret));
      expect((await api.request('GET', '/auth/lumeq/me', { token })).status).toBe(200);
      expect((await api.request('GET', '/auth/lumeq/me', { token: forever })).status).toBe(401);
    });

    it('ends a sign-in past its maximum age, whatever its token says', async () => {
      const token = await newCustomer('old-session@example.com');
      const claims = (await new TokenService(new TextEncoder().encode(server.jwtSecret), 3600).verify(token))!;
      expect((await api.request('GET', '/auth/lumeq/me', { token })).status).toBe(200);
      // The session's start is moved back 91 days in the database while the token stays as it was,
      // so the refusal must come from the session's age.
      const longAgo = new Date(Date.now() - 91 * 24 * 3600_000).toISOString();
      await server.services.database.db.updateTable('sessions').set({ created_at: longAgo }).where('id', '=', claims.sessionId).execute();
      expect((await api.request('GET', '/auth/lumeq/me', { token })).status).toBe(401);
    });
  });
});
