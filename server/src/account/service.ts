/*
 * Keeps customer accounts in the `customers` table: creating them, looking them up, editing the
 * profile, changing passwords and deleting. Input is normalised first, then checked, and written
 * only once the checks have passed. Operations that need the current password go through
 * `passwordRow` and `requirePassword`, which share the login limiter with signing in. Both ways of
 * setting a new password also delete sessions, so older sign-ins stop working.
 */
import { randomInt, randomUUID } from 'node:crypto';
import type { Db } from '../db/database.js';
import { isUniqueViolation, nowIso } from '../db/database.js';
import { HttpError, notFound } from '../http/errors.js';
import type { PasswordHasher } from '../auth/passwords.js';
import { checkNewPassword } from '../auth/password-policy.js';
import { ExplainedError } from '../auth/explained.js';
import { forgetDevices, type LoginLimiter } from '../auth/login-limiter.js';
import type { Profile, ProfileBody, ProfileErrorCode } from '../../../contract/account.js';

export type { Profile };

export interface Customer {
  id: string;
  identity: string;
  fullName: string;
  phone: string;
  email: string;
  boxCode: string;
  role: string;
}

/**
 * `phone` and `email` are derived from the identity when left out, and a missing `boxCode` is
 * drawn at random.
 */
export interface NewCustomer {
  identity: string;
  fullName: string;
  password: string;
  phone?: string;
  email?: string;
  boxCode?: string;
}

/**
 * Identities are compared case-insensitively and without surrounding blanks; phone numbers also
 * without the spaces, dashes, dots and brackets people type them with.
 */
export function normalizeIdentity(identity: string): string {
  // ` +218 91 777-1234 ` becomes `+218917771234`. An address keeps its dots and dashes, which are
  // part of it. Lookups must use this same function, or they miss the stored form.
  const text = identity.trim().toLowerCase();
  return text.includes('@') ? text : text.replace(/[\s\-().]/g, '');
}

/** One @, something before it, and a dot with something on both sides after it. */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/** Digits with an optional leading +, spaces and dashes. */
const PHONE = /^\+?[0-9 -]+$/;

/** Arabic-Indic and Eastern Arabic-Indic digits, as typed on Arabic keyboards, read as 0-9. */
export function westernDigits(text: string): string {
  // Both digit ranges begin at a code whose low four bits are 0, so those bits are the digit's
  // value: U+0665 and U+06F5 both give 5.
  return text.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (d) => String(d.charCodeAt(0) & 0xf));
}

const PROFILE_ERRORS: Record<ProfileErrorCode, readonly [string, string]> = {
  name_required: ['The full name must not be empty', 'يجب ألا يكون الاسم الكامل فارغاً'],
  invalid_phone: [
    'The phone number may contain only digits, spaces, dashes and a leading +',
    'يمكن أن يحتوي رقم الهاتف على أرقام ومسافات وشرطات فقط، مع علامة + في البداية',
  ],
  invalid_email: ['The e-mail address is not valid', 'البريد الإلكتروني غير صالح'],
  email_in_use: ['This e-mail address is used by another account', 'هذا البريد الإلكتروني مستخدم في حساب آخر'],
};

function profileError(code: ProfileErrorCode, status = 400): ExplainedError {
  const [en, ar] = PROFILE_ERRORS[code];
  return new ExplainedError(status, code, en, ar);
}

/**
 * One code for both cases; only the wording differs, since deleting an account asks for the
 * password without calling it the current one.
 */
export class WrongPassword extends ExplainedError {
  constructor(what: 'current' | 'confirm') {
    super(
      403,
      'wrong_password',
      what === 'current' ? 'The current password is incorrect' : 'The password is incorrect',
      what === 'current' ? 'كلمة المرور الحالية غير صحيحة' : 'كلمة المرور غير صحيحة',
    );
  }
}

export class AccountService {
  constructor(
    private readonly db: Db,
    private readonly hasher: PasswordHasher,
    /** the same per-account count of password checks as signing in */
    private readonly limiter: LoginLimiter,
  ) {}

  async createCustomer(input: NewCustomer): Promise<Customer> {
    const identity = normalizeIdentity(input.identity);
    // Checked after normalising, as input such as `( - )` has nothing left by then.
    if (!identity) throw new HttpError(400, 'An identity (phone number or e-mail address) is required');
    const fullName = input.fullName.trim();
    if (!fullName) throw new HttpError(400, 'A full name is required');
    const isEmail = EMAIL.test(identity);
    // An e-mail identity also becomes the contact e-mail, any other identity the contact phone, as
    // typed. With `??`, an empty string given by the caller stays empty and is not replaced.
    const email = input.email ?? (isEmail ? identity : '');
    const phone = input.phone ?? (isEmail ? '' : input.identity.trim());
    await checkNewPassword(input.password, identity, [fullName, phone, email]);
    // Hashed once, before the loop, so another box code does not cost another hash.
    const passwordHash = await this.hasher.hash(input.password);

    // Catches the ordinary duplicate early. Two requests at the same moment can both pass, and
    // then the insert below decides.
    const existing = await this.db.selectFrom('customers').select('id').where('identity', '=', identity).executeTakeFirst();
    if (existing) throw new HttpError(409, 'A customer with this identity already exists');

    for (let attempt = 0; attempt < 50; attempt++) {
      // A requested box code is tried once; if it is taken, the customer gets a drawn one instead
      // of an error.
      const boxCode = input.boxCode && attempt === 0 ? input.boxCode : makeBoxCode(attempt);
      const now = nowIso();
      const customer: Customer = { id: randomUUID(), identity, fullName, phone, email, boxCode, role: 'CUSTOMER' };
      try {
        await this.db
          .insertInto('customers')
          .values({
            id: customer.id,
            identity,
            full_name: fullName,
            phone,
            email,
            box_code: boxCode,
            role: customer.role,
            password_hash: passwordHash,
            created_at: now,
            updated_at: now,
          })
          .execute();
        return customer;
      } catch (error) {
        if (!isUniqueViolation(error)) throw error;
        // The violation doesn't say here which column clashed, so the identity is looked up again:
        // if it is found, another request has just created the customer.
        const again = await this.db.selectFrom('customers').select('id').where('identity', '=', identity).executeTakeFirst();
        if (again) throw new HttpError(409, 'A customer with this identity already exists');
        // else the box code was taken: draw another
      }
    }
    // Reached only after 50 codes in a row were taken.
    throw new Error('Could not allocate a box code');
  }

  async findByIdentity(identity: string) {
    return this.db
      .selectFrom('customers')
      .selectAll()
      .where('identity', '=', normalizeIdentity(identity))
      .executeTakeFirst();
  }

  async findByBoxCode(boxCode: string) {
    // Blanks around the code and its case don't matter: `tv-1234 ` finds `TV-1234`.
    return this.db
      .selectFrom('customers')
      .selectAll()
      .where('box_code', '=', boxCode.trim().toUpperCase())
      .executeTakeFirst();
  }

  async getProfile(customerId: string): Promise<Profile> {
    const row = await this.db.selectFrom('customers').selectAll().where('id', '=', customerId).executeTakeFirst();
    if (!row) throw notFound('Account not found');
    // Fields are copied one by one, so the password hash in the row does not leave with the
    // profile.
    return {
      id: row.id,
      fullName: row.full_name,
      phone: row.phone,
      email: row.email,
      boxCode: row.box_code,
      identity: row.identity,
      role: row.role,
    };
  }

  async updateProfile(customerId: string, input: ProfileBody): Promise<Profile> {
    const fullName = input.fullName.trim();
    // Digits are converted before the check below, as `PHONE` knows only 0-9.
    const phone = westernDigits(input.phone.trim());
    const email = input.email.trim();
    if (!fullName) throw profileError('name_required');
    // The second test is for input such as `- -`, which fits the pattern but holds no digit. An
    // empty phone or e-mail skips its check and clears the field.
    if (phone && !(PHONE.test(phone) && /[0-9]/.test(phone))) throw profileError('invalid_phone');
    if (email && !EMAIL.test(email)) throw profileError('invalid_email');
    if (email) await this.refuseEmailOfOthers(customerId, email);
    await this.db
      .updateTable('customers')
      .set({ full_name: fullName, phone, email, updated_at: nowIso() })
      .where('id', '=', customerId)
      .execute();
    // Read back from the table; if the customer is gone, the update changed nothing and this
    // throws the not-found error.
    return this.getProfile(customerId);
  }

  /** Another account's contact e-mail or e-mail identity may not become this one's. */
  private async refuseEmailOfOthers(customerId: string, email: string): Promise<void> {
    const lower = email.toLowerCase();
    const own = await this.db.selectFrom('customers').select('email').where('id', '=', customerId).executeTakeFirst();
    // Keeping one's own address as it was is always allowed.
    if (own && own.email.toLowerCase() === lower) return;
    // The contact e-mail is stored as typed and must be lowered for the comparison, while
    // identities are already lower-case.
    const other = await this.db
      .selectFrom('customers')
      .select('id')
      .where('id', '!=', customerId)
      .where((eb) => eb.or([eb(eb.fn('lower', ['email']), '=', lower), eb('identity', '=', lower)]))
      .executeTakeFirst();
    if (other) throw profileError('email_in_use', 409);
  }

  /**
   * Changes the password and ends every sign-in of the customer except `keepSessionId`. The
   * current password is checked as a sign-in from `ip` is, against the same counts.
   */
  async changePassword(customerId: string, keepSessionId: string | null, current: string, next: string, ip: string): Promise<void> {
    const row = await this.passwordRow(customerId);
    // The new password is checked first, so one that is too weak is refused without using up a
    // password check at the limiter.
    await checkNewPassword(next, row.identity, [row.full_name, row.phone, row.email]);
    await this.requirePassword(row, current, ip, 'current');
    const passwordHash = await this.hasher.hash(next);
    // The new hash and the end of the other sessions take effect together; a failure in between
    // leaves the old password and all sign-ins as they were.
    await this.db.transaction().execute(async (trx) => {
      await trx.updateTable('customers').set({ password_hash: passwordHash, updated_at: nowIso() }).where('id', '=', customerId).execute();
      let end = trx.deleteFrom('sessions').where('customer_id', '=', customerId);
      if (keepSessionId) end = end.where('id', '!=', keepSessionId);
      await end.execute();
    });
    await forgetDevices(this.db, customerId, ip);
  }

  /** Deletes the customer; every record of theirs goes with it (foreign keys cascade). */
  async deleteAccount(customerId: string, password: string, ip: string): Promise<void> {
    // A wrong password throws here, before anything is deleted.
    await this.requirePassword(await this.passwordRow(customerId), password, ip, 'confirm');
    await this.db.deleteFrom('customers').where('id', '=', customerId).execute();
  }

  /** Sets a password without knowing the old one (office use); ends every sign-in. */
  async resetPassword(customerId: string, next: string): Promise<void> {
    const row = await this.passwordRow(customerId);
    await checkNewPassword(next, row.identity, [row.full_name, row.phone, row.email]);
    const passwordHash = await this.hasher.hash(next);
    // Unlike `changePassword`, no session is spared, since the caller is not signed in as this
    // customer.
    await this.db.transaction().execute(async (trx) => {
      await trx.updateTable('customers').set({ password_hash: passwordHash, updated_at: nowIso() }).where('id', '=', customerId).execute();
      await trx.deleteFrom('sessions').where('customer_id', '=', customerId).execute();
    });
    await forgetDevices(this.db, customerId);
  }

  /**
   * Besides the hash, it loads the name, phone and e-mail that `checkNewPassword` compares a new
   * password with.
   */
  private async passwordRow(customerId: string) {
    const row = await this.db
      .selectFrom('customers')
      .select(['id', 'identity', 'full_name', 'phone', 'email', 'password_hash'])
      .where('id', '=', customerId)
      .executeTakeFirst();
    if (!row) throw notFound('Account not found');
    return row;
  }

  private async requirePassword(row: { id: string; identity: string; password_hash: string }, password: string, ip: string, what: 'current' | 'confirm'): Promise<void> {
    // The attempt is opened before the password is verified and marked as succeeded only after a
    // match; a wrong password throws in between and leaves it unmarked.
    const attempt = await this.limiter.begin(row.identity, ip, row.id);
    if (!(await this.hasher.verify(row.password_hash, password))) throw new WrongPassword(what);
    await attempt.succeeded(row.id);
  }
}

function makeBoxCode(attempt: number): string {
  // Four digits while they last, then wider codes.
  const digits = attempt < 20 ? 4 : 6;
  // The upper bound is exclusive, so four digits give 1000 to 9999, which is 9000 codes, and six
  // give 100000 to 999999. The wider codes begin with the 21st attempt.
  return `TV-${randomInt(10 ** (digits - 1), 10 ** digits)}`;
}
