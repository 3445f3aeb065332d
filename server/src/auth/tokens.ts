import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync, chmodSync } from 'node:fs';
import path from 'node:path';
import { SignJWT, jwtVerify } from 'jose';

const ISSUER = 'tvomo';
const AUDIENCE = 'tvomo-customer-app';

export interface TokenClaims {
  customerId: string;
  sessionId: string;
}

/**
 * The signing key: TVOMO_JWT_SECRET when set, otherwise a random key generated once into the
 * data directory (readable by the owner only). There is deliberately no built-in fallback.
 */
export function loadSigningKey(dataDir: string, configured: string | undefined): Uint8Array {
  if (configured) {
    if (configured.length < 32) throw new Error('TVOMO_JWT_SECRET must be at least 32 characters');
    return new TextEncoder().encode(configured);
  }
  const file = path.join(dataDir, 'jwt-secret');
  if (!existsSync(file)) {
    try {
      writeFileSync(file, randomBytes(48).toString('base64url'), { mode: 0o600, flag: 'wx' });
    } catch (error) {
      // Another process made it first; use theirs.
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
  }
  chmodSync(file, 0o600);
  const secret = readFileSync(file, 'utf8').trim();
  if (secret.length < 32) throw new Error(`The signing key in ${file} is too short`);
  return new TextEncoder().encode(secret);
}

// Verified tokens, so a phone's every call does not redo the signature check. The verdict of a
// token cannot change before it expires (the key is fixed for the process); whether its sign-in
// still stands is checked on every request by the caller.
const VERIFIED_CACHE_SIZE = 10_000;

export class TokenService {
  private readonly verified = new Map<string, { claims: TokenClaims; expiresAtMs: number }>();

  constructor(
    private readonly key: Uint8Array,
    readonly ttlSeconds: number,
    /** no token outlives the sign-in's maximum age */
    readonly maxSessionAgeSeconds = Infinity,
  ) {}

  sign(claims: TokenClaims, ttlSeconds = Math.min(this.ttlSeconds, this.maxSessionAgeSeconds)): Promise<string> {
    const now = Math.floor(Date.now() / 1000);
    return new SignJWT({ sid: claims.sessionId })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(claims.customerId)
      .setIssuer(ISSUER)
      .setAudience(AUDIENCE)
      .setIssuedAt(now)
      .setExpirationTime(now + Math.floor(ttlSeconds))
      .sign(this.key);
  }

  /** The claims of a valid, unexpired token of ours, or null. */
  async verify(token: string): Promise<TokenClaims | null> {
    const known = this.verified.get(token);
    if (known) {
      if (Date.now() < known.expiresAtMs) return known.claims;
      this.verified.delete(token);
    }
    try {
      const { payload } = await jwtVerify(token, this.key, {
        algorithms: ['HS256'],
        issuer: ISSUER,
        audience: AUDIENCE,
        // Every token of ours expires: one without "exp" was not made here, whatever its signature.
        requiredClaims: ['exp'],
      });
      if (typeof payload.sub !== 'string' || typeof payload.sid !== 'string' || typeof payload.exp !== 'number') return null;
      const claims = { customerId: payload.sub, sessionId: payload.sid };
      if (this.verified.size >= VERIFIED_CACHE_SIZE) this.verified.delete(this.verified.keys().next().value!);
      this.verified.set(token, { claims, expiresAtMs: payload.exp * 1000 });
      return claims;
    } catch {
      return null;
    }
  }
}
