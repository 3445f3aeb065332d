import { randomInt } from 'node:crypto';
import type { Db } from '../db/database.js';
import { nowIso } from '../db/database.js';
import { notFound } from '../http/errors.js';
import { ExplainedError } from '../auth/explained.js';
import type { PasswordHasher } from '../auth/passwords.js';
import type { LoginLimiter } from '../auth/login-limiter.js';
import { checkNewPassword } from '../auth/password-policy.js';
import { normalizeIdentity, type AccountService } from '../account/service.js';
import type { Actor, AuditLog } from './audit.js';

// Crockford's base32: no I, L, O or U to misread over the phone.
const ALPHABET = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';
const CODE_LENGTH = 10;
export const DEFAULT_RESET_CODE_MINUTES = 30;

/** As typed back: any case, with or without the dash and spaces, O for 0 and I or L for 1. */
export function normalizeCode(text: string): string {
  return text.toUpperCase().replace(/[\s-]/g, '').replace(/O/g, '0').replace(/[IL]/g, '1');
}

export class InvalidResetCode extends ExplainedError {
  constructor() {
    super(400, 'invalid_reset_code', 'This reset code is wrong or has expired. Ask us for a new one.', 'رمز إعادة التعيين هذا غير صحيح أو منتهي الصلاحية. اطلب منا رمزاً جديداً.');
  }
}

/**
 * One-time codes with which a customer sets a new password, issued by staff. Only a hash is
 * kept; a code works once and for a short while, and checks of it are counted as sign-ins are.
 */
export class ResetCodeService {
  constructor(
    private readonly db: Db,
    private readonly hasher: PasswordHasher,
    private readonly limiter: LoginLimiter,
    private readonly accounts: AccountService,
    private readonly audit: AuditLog,
    private readonly lifetimeMinutes = DEFAULT_RESET_CODE_MINUTES,
  ) {}

  /** A new code for the customer (the earlier one stops working); shown once, never stored as such. */
  async issue(customerId: string, by: Actor): Promise<{ code: string; expiresAt: string }> {
    const customer = await this.db.selectFrom('customers').select(['id', 'identity']).where('id', '=', customerId).executeTakeFirst();
    if (!customer) throw notFound('Customer not found');
    let raw = '';
    for (let i = 0; i < CODE_LENGTH; i++) raw += ALPHABET[randomInt(ALPHABET.length)];
    const codeHash = await this.hasher.hash(raw);
    const now = new Date();
    const expiresAt = new Date(now.getTime() + this.lifetimeMinutes * 60_000).toISOString();
    await this.db.transaction().execute(async (trx) => {
      await trx.deleteFrom('password_reset_codes').where('customer_id', '=', customerId).execute();
      await trx.insertInto('password_reset_codes').values({ customer_id: customerId, code_hash: codeHash, created_at: now.toISOString(), expires_at: expiresAt }).execute();
      // Never the code itself.
      await this.audit.write(trx, by, { action: 'customer.reset_code', subject: customerId, details: { identity: customer.identity, expiresAt } }, now.toISOString());
    });
    return { code: `${raw.slice(0, 5)}-${raw.slice(5)}`, expiresAt };
  }

  /** Sets the new password when the code is the customer's live one; ends all their sign-ins. */
  async redeem(identity: string, code: string, newPassword: string, ip: string): Promise<void> {
    const customer = await this.accounts.findByIdentity(identity);
    const attempt = await this.limiter.begin(normalizeIdentity(identity), ip, customer?.id ?? null);
    const row = customer ? await this.db.selectFrom('password_reset_codes').selectAll().where('customer_id', '=', customer.id).executeTakeFirst() : undefined;
    const live = row !== undefined && row.expires_at > nowIso();
    const ok = live ? await this.hasher.verify(row.code_hash, normalizeCode(code)) : (await this.hasher.burn(code), false);
    if (!customer || !row || !ok) throw new InvalidResetCode();
    // The right code is not a guess, whatever becomes of the new password.
    await attempt.succeeded(customer.id);
    // The code stays usable when only the new password is refused.
    await checkNewPassword(newPassword, customer.identity, [customer.full_name, customer.phone, customer.email]);
    // Taken once: of two parallel uses, one deletes the row and the other finds it gone.
    const taken = await this.db.deleteFrom('password_reset_codes').where('customer_id', '=', customer.id).where('code_hash', '=', row.code_hash).executeTakeFirst();
    if (Number(taken.numDeletedRows) !== 1) throw new InvalidResetCode();
    await this.accounts.resetPassword(customer.id, newPassword);
  }
}
