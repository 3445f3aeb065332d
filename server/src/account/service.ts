/*
 * Creates customers, finds them, and changes or deletes their accounts in the `customers` table.
 * Identities pass through `normalizeIdentity` both when stored and when looked up, so the spelling
 * someone types does not matter. A customer's own password change or deletion first verifies the
 * current password, while `resetPassword` skips that step. Setting a new password also removes
 * sessions in the same transaction.
 */
import { randomInt, randomUUID } from 'node:crypto';
import type { Db } from '../db/database.js';
import { isUniqueViolation, nowIso } from '../db/database.js';
import { HttpError, notFound } from '../http/errors.js';
import type { PasswordHasher } from '../auth/passwords.js';
import { MAX_PASSWORD_LENGTH, MIN_PASSWORD_LENGTH } from '../auth/passwords.js';

export interface Customer {
  id: string;
  /**
   * The normalized form used for signing in; `phone` may hold the same number as it was typed.
   */
  identity: string;
  fullName: string;
  phone: string;
  email: string;
  boxCode: string;
  role: string;
}

export interface Profile {
  id: string;
  fullName: string;
  phone: string;
  email: string;
  boxCode: string;
  identity: string;
  role: string;
}

/**
 * Without `phone` or `email`, the matching one is filled from the identity. A given `boxCode` is a
 * wish: if it is taken, a random one is used.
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
  const text = identity.trim().toLowerCase();
  return text.includes('@') ? text : text.replace(/[\s\-().]/g, '');
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function checkNewPassword(password: string): void {
  if (password.length < MIN_PASSWORD_LENGTH) {
    throw new HttpError(400, `The new password must have at least ${MIN_PASSWORD_LENGTH} characters`);
  }
  if (password.length > MAX_PASSWORD_LENGTH) {
    throw new HttpError(400, `The password must have at most ${MAX_PASSWORD_LENGTH} characters`);
  }
}

export class AccountService {
  constructor(
    private readonly db: Db,
    private readonly hasher: PasswordHasher,
  ) {}

  async createCustomer(input: NewCustomer): Promise<Customer> {
    const identity = normalizeIdentity(input.identity);
    if (!identity) throw new HttpError(400, 'An identity (phone number or e-mail address) is required');
    const fullName = input.fullName.trim();
    if (!fullName) throw new HttpError(400, 'A full name is required');
    checkNewPassword(input.password);
    // Hashed once, before the loop, so that drawing another box code does not repeat the work.
    const passwordHash = await this.hasher.hash(input.password);
    const isEmail = EMAIL.test(identity);
    // `??` keeps an empty string the caller passed on purpose; only an absent value is derived
    // from the identity.
    const email = input.email ?? (isEmail ? identity : '');
    const phone = input.phone ?? (isEmail ? '' : input.identity.trim());

    // Answers the ordinary duplicate early. Two simultaneous sign-ups can both get past it, and
    // then the insert's unique violation decides.
    const existing = await this.db.selectFrom('customers').select('id').where('identity', '=', identity).executeTakeFirst();
    if (existing) throw new HttpError(409, 'A customer with this identity already exists');

    for (let attempt = 0; attempt < 50; attempt++) {
      // The requested code is tried on the first attempt only; repeating it would collide each
      // time.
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
        // A unique violation does not say which column clashed, so the identity is looked up
        // again: found means another sign-up won, otherwise the box code was taken. Other errors
        // go straight to the caller.
        if (!isUniqueViolation(error)) throw error;
        const again = await this.db.selectFrom('customers').select('id').where('identity', '=', identity).executeTakeFirst();
        if (again) throw new HttpError(409, 'A customer with this identity already exists');
        // else the box code was taken: draw another
      }
    }
    // Reached only after 50 box codes in a row were taken.
    throw new Error('Could not allocate a box code');
  }

  /**
   * Returns the whole row, password hash included, or undefined when nobody matches; it must not
   * be sent to a client as it is.
   */
  async findByIdentity(identity: string) {
    return this.db
      .selectFrom('customers')
      .selectAll()
      .where('identity', '=', normalizeIdentity(identity))
      .executeTakeFirst();
  }

  /**
   * Box codes are stored in capitals, so ' tv-1234 ' finds TV-1234.
   */
  async findByBoxCode(boxCode: string) {
    return this.db
      .selectFrom('customers')
      .selectAll()
      .where('box_code', '=', boxCode.trim().toUpperCase())
      .executeTakeFirst();
  }

  /**
   * Copies named columns instead of returning the row, which keeps the password hash out of the
   * answer.
   */
  async getProfile(customerId: string): Promise<Profile> {
    const row = await this.db.selectFrom('customers').selectAll().where('id', '=', customerId).executeTakeFirst();
    if (!row) throw notFound('Account not found');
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

  /**
   * Changes contact details only: a new e-mail address leaves the sign-in identity as it was.
   * Phone and e-mail may be empty. For an unknown id the update matches no row and the final read
   * throws the 404.
   */
  async updateProfile(customerId: string, input: { fullName: string; phone: string; email: string }): Promise<Profile> {
    const fullName = input.fullName.trim();
    const phone = input.phone.trim();
    const email = input.email.trim();
    if (!fullName) throw new HttpError(400, 'The full name must not be empty');
    if (email && !EMAIL.test(email)) throw new HttpError(400, 'The e-mail address is not valid');
    await this.db
      .updateTable('customers')
      .set({ full_name: fullName, phone, email, updated_at: nowIso() })
      .where('id', '=', customerId)
      .execute();
    return this.getProfile(customerId);
  }

  /** Changes the password and ends every sign-in of the customer except `keepSessionId`. */
  async changePassword(customerId: string, keepSessionId: string | null, current: string, next: string): Promise<void> {
    await this.requirePassword(customerId, current, 'The current password is incorrect');
    checkNewPassword(next);
    // Hashing is slow by design, so it is done before the transaction opens.
    const passwordHash = await this.hasher.hash(next);
    // One transaction, so the new password cannot be saved while the old sign-ins live on.
    await this.db.transaction().execute(async (trx) => {
      await trx.updateTable('customers').set({ password_hash: passwordHash, updated_at: nowIso() }).where('id', '=', customerId).execute();
      let end = trx.deleteFrom('sessions').where('customer_id', '=', customerId);
      // `where` returns a new query, hence the assignment. With a null `keepSessionId` the
      // condition is left out and every session goes.
      if (keepSessionId) end = end.where('id', '!=', keepSessionId);
      await end.execute();
    });
  }

  /** Deletes the customer; every record of theirs goes with it (foreign keys cascade). */
  async deleteAccount(customerId: string, password: string): Promise<void> {
    await this.requirePassword(customerId, password, 'The password is incorrect');
    await this.db.deleteFrom('customers').where('id', '=', customerId).execute();
  }

  /** Sets a password without knowing the old one (office use); ends every sign-in. */
  async resetPassword(customerId: string, next: string): Promise<void> {
    // Does not check that the customer exists; an unknown id changes nothing and raises no error.
    checkNewPassword(next);
    const passwordHash = await this.hasher.hash(next);
    await this.db.transaction().execute(async (trx) => {
      await trx.updateTable('customers').set({ password_hash: passwordHash, updated_at: nowIso() }).where('id', '=', customerId).execute();
      await trx.deleteFrom('sessions').where('customer_id', '=', customerId).execute();
    });
  }

  private async requirePassword(customerId: string, password: string, message: string): Promise<void> {
    const row = await this.db.selectFrom('customers').select('password_hash').where('id', '=', customerId).executeTakeFirst();
    if (!row) throw notFound('Account not found');
    // 403 and not 401, because a client may take 401 to mean that its sign-in has ended.
    if (!(await this.hasher.verify(row.password_hash, password))) throw new HttpError(403, message);
  }
}

function makeBoxCode(attempt: number): string {
  // Four digits while they last, then wider codes.
  const digits = attempt < 20 ? 4 : 6;
  // The upper bound of randomInt is exclusive: four digits give 1000 to 9999, which is 9000 codes,
  // and six give 100000 to 999999. Attempts 0 to 19 draw four digits, later ones six.
  return `TV-${randomInt(10 ** (digits - 1), 10 ** digits)}`;
}
