import { randomUUID } from 'node:crypto';
import type { Db } from '../db/database.js';
import { nowIso } from '../db/database.js';
import { HttpError } from '../http/errors.js';
import type { AccountService } from '../account/service.js';
import { normalizeIdentity } from '../account/service.js';
import type { LoginLimiter } from './login-limiter.js';
import type { PasswordHasher } from './passwords.js';
import type { TokenService } from './tokens.js';
import { singleSessionChecks, type SessionChecks } from './session-checks.js';
import type { LoginAnswer, SignedInUser } from '../../../contract/auth.js';

export type { SignedInUser };

/**
 * Same shape as the token's claims, which authenticate returns unchanged.
 */
export interface Principal {
  customerId: string;
  sessionId: string;
}

export { TooManyAttempts } from './login-limiter.js';

export class AuthService {
  constructor(
    private readonly db: Db,
    private readonly accounts: AccountService,
    private readonly hasher: PasswordHasher,
    private readonly tokens: TokenService,
    private readonly limiter: LoginLimiter,
    private readonly sessions: SessionChecks = singleSessionChecks(db),
  ) {}

  async login(identity: string, password: string, ip: string): Promise<LoginAnswer> {
    const row = await this.accounts.findByIdentity(identity);
    // Counted before the password is checked: a refused attempt checks nothing.
    const attempt = await this.limiter.begin(normalizeIdentity(identity), ip, row?.id ?? null);
    const ok = row ? await this.hasher.verify(row.password_hash, password) : (await this.hasher.burn(password), false);
    if (!row || !ok) throw new HttpError(401, 'Incorrect identity or password');
    await attempt.succeeded(row.id);
    // Sign-ins no token can be valid for any more; drop them as we go.
    const cutoff = new Date(Date.now() - Math.min(this.tokens.ttlSeconds, this.tokens.maxSessionAgeSeconds) * 1000).toISOString();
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
