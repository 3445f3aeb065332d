/*
 * Signs customers in by password and recognises them on later requests. A sign-in passes the
 * failure limits and the password check, then stores a session row and signs a token naming it. A
 * later request is accepted only while that row still exists for the same customer, so deleting
 * the row ends the sign-in even though the token's signature stays valid.
 */
import { randomUUID } from 'node:crypto';
import type { Db } from '../db/database.js';
import { nowIso } from '../db/database.js';
import { HttpError } from '../http/errors.js';
import type { AccountService } from '../account/service.js';
import { normalizeIdentity } from '../account/service.js';
import type { FailureLimiter } from './login-limiter.js';
import type { PasswordHasher } from './passwords.js';
import type { TokenService } from './tokens.js';
import { singleSessionChecks, type SessionChecks } from './session-checks.js';

export interface SignedInUser {
  id: string;
  role: string;
  fullName: string;
  identity: string;
  boxCode: string;
}

/**
 * Same shape as the token's claims, which authenticate returns unchanged.
 */
export interface Principal {
  customerId: string;
  sessionId: string;
}

export class TooManyAttempts extends HttpError {
  constructor(readonly retryAfterSeconds: number) {
    super(429, 'Too many failed sign-in attempts. Please try again later.');
  }
}

export class AuthService {
  constructor(
    private readonly db: Db,
    private readonly accounts: AccountService,
    private readonly hasher: PasswordHasher,
    private readonly tokens: TokenService,
    private readonly limiters: { identity: FailureLimiter; address: FailureLimiter },
    private readonly sessions: SessionChecks = singleSessionChecks(db),
  ) {}

  async login(identity: string, password: string, address: string): Promise<{ token: string; user: SignedInUser }> {
    const checks: Array<[FailureLimiter, string]> = [
      [this.limiters.identity, normalizeIdentity(identity)],
      [this.limiters.address, address],
    ];
    // Runs before the password check, so a blocked key is refused even with the right password.
    // The refused attempt is not recorded and does not lengthen the wait.
    for (const [limiter, key] of checks) {
      if (await limiter.isBlocked(key)) throw new TooManyAttempts(await limiter.retryAfterSeconds(key));
    }
    const row = await this.accounts.findByIdentity(identity);
    // For an unknown identity the comma expression awaits burn, then yields false, so both kinds
    // of failure reach the same 401.
    const ok = row ? await this.hasher.verify(row.password_hash, password) : (await this.hasher.burn(password), false);
    if (!row || !ok) {
      for (const [limiter, key] of checks) await limiter.recordFailure(key);
      throw new HttpError(401, 'Incorrect identity or password');
    }
    // Only the identity's count is cleared; failures from this address, perhaps against other
    // accounts, keep counting.
    await this.limiters.identity.reset(checks[0][1]);
    // Sign-ins older than a token's lifetime can no longer be used; drop them as we go.
    const cutoff = new Date(Date.now() - this.tokens.ttlSeconds * 1000).toISOString();
    // With a lifetime of 3600 seconds, a sign-in at 12:00 drops this customer's rows from before
    // 11:00.
    await this.db.deleteFrom('sessions').where('customer_id', '=', row.id).where('created_at', '<', cutoff).execute();
    const sessionId = randomUUID();
    await this.db.insertInto('sessions').values({ id: sessionId, customer_id: row.id, created_at: nowIso() }).execute();
    const token = await this.tokens.sign({ customerId: row.id, sessionId });
    return {
      token,
      user: { id: row.id, role: row.role, fullName: row.full_name, identity: row.identity, boxCode: row.box_code },
    };
  }

  /** The signed-in customer of a bearer token, or null when the token or its sign-in is no longer valid. */
  async authenticate(token: string): Promise<Principal | null> {
    // The token is verified first, so an invalid one costs no session lookup.
    const claims = await this.tokens.verify(token);
    if (!claims) return null;
    // Asked of the database every time: a password change or deletion, made by any process,
    // ends the sign-in for the very next request.
    return (await this.sessions.isLive(claims.sessionId, claims.customerId)) ? claims : null;
  }

  async logout(principal: Principal): Promise<void> {
    await this.db.deleteFrom('sessions').where('id', '=', principal.sessionId).execute();
  }
}
