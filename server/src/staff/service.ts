/*
 * Keeps staff accounts and the sessions behind their cookies. signIn checks a password and hands
 * out a random token, storing only its hash as the session's id; authenticate hashes the token
 * again to find that row, and signOut deletes it. Sessions are joined to the staff table on each
 * lookup, so a new role or a disabled flag counts from the next request. Creating, changing,
 * signing in and signing out each write their audit entry in the transaction that makes the
 * change, so neither is kept without the other.
 */
import { createHash, randomBytes, randomUUID } from 'node:crypto';
import { sql } from 'kysely';
import type { Db } from '../db/database.js';
import { isUniqueViolation, nowIso } from '../db/database.js';
import { HttpError, notFound } from '../http/errors.js';
import { ExplainedError } from '../auth/explained.js';
import type { PasswordHasher } from '../auth/passwords.js';
import { checkNewPassword } from '../auth/password-policy.js';
import type { LoginLimiter } from '../auth/login-limiter.js';
import { normalizeIdentity } from '../account/service.js';
import type { StaffTable } from '../db/schema.js';
import type { Actor, AuditLog } from './audit.js';
import { STAFF_LANGUAGES, STAFF_ROLES, type Staff, type StaffLanguage, type StaffRole } from '../../../contract/office.js';

export interface NewStaff {
  identity: string;
  name: string;
  role: StaffRole;
  password: string;
  language?: StaffLanguage;
}

/** A signed-in staff member, as the office routes see them. */
export interface StaffPrincipal {
  staff: Staff;
  /**
   * The hash of the cookie's token, as stored in staff_sessions, not the token itself.
   */
  sessionId: string;
  expiresAt: string;
}

export const DEFAULT_STAFF_SESSION_HOURS = 12;

/**
 * The list is widened to strings because includes on the typed list would accept only values
 * already known to be roles.
 */
export function isStaffRole(value: string): value is StaffRole {
  return (STAFF_ROLES as readonly string[]).includes(value);
}

/**
 * Maps a row to what callers may see. A role outside the list reads as 'support' and an unknown
 * language as 'en', so a stray column value never yields admin. Only named fields are copied, so a
 * full row with its password hash can be passed in.
 */
function toStaff(r: Pick<StaffTable, 'id' | 'identity' | 'name' | 'role' | 'disabled' | 'language' | 'created_at'>): Staff {
  return {
    id: r.id,
    identity: r.identity,
    name: r.name,
    role: isStaffRole(r.role) ? r.role : 'support',
    disabled: Number(r.disabled) === 1,
    language: (STAFF_LANGUAGES as readonly string[]).includes(r.language) ? (r.language as StaffLanguage) : 'en',
    createdAt: r.created_at,
  };
}

export const actorOf = (staff: Staff): Actor => ({ staffId: staff.id, name: staff.name, role: staff.role });

/** What the cookie carries is never stored: only its hash, so the table alone opens nothing. */
export const sessionKey = (token: string) => createHash('sha256').update(token).digest('hex');

/**
 * Leaves out password_hash; only signIn, which must verify it, selects the whole row.
 */
const STAFF_COLUMNS = ['id', 'identity', 'name', 'role', 'disabled', 'language', 'created_at'] as const;

/**
 * Thrown inside the transaction of change, so the refused change is rolled back whole.
 */
export class LastAdmin extends ExplainedError {
  constructor() {
    super(409, 'last_admin', 'The last active admin cannot be disabled or given another role', 'لا يمكن تعطيل آخر مسؤول نشط أو تغيير دوره');
  }
}

export class StaffService {
  constructor(
    private readonly db: Db,
    private readonly dialect: 'sqlite' | 'postgres',
    private readonly hasher: PasswordHasher,
    private readonly limiter: LoginLimiter,
    private readonly audit: AuditLog,
    private readonly sessionHours = DEFAULT_STAFF_SESSION_HOURS,
  ) {}

  async create(input: NewStaff, by: Actor): Promise<Staff> {
    const identity = normalizeIdentity(input.identity);
    const name = input.name.trim();
    if (!identity) throw new HttpError(400, 'An identity is required');
    if (!name) throw new HttpError(400, 'A name is required');
    if (!isStaffRole(input.role)) throw new HttpError(400, `The role must be one of ${STAFF_ROLES.join(', ')}`);
    await checkNewPassword(input.password, identity, [name]);
    // Hashed before the transaction opens, so the deliberately slow work does not keep it open.
    const passwordHash = await this.hasher.hash(input.password);
    const now = nowIso();
    const row = { id: randomUUID(), identity, name, role: input.role, password_hash: passwordHash, disabled: 0, language: input.language ?? 'en', created_at: now, updated_at: now };
    try {
      await this.db.transaction().execute(async (trx) => {
        await trx.insertInto('staff').values(row).execute();
        await this.audit.write(trx, by, { action: 'staff.create', subject: row.id, details: { after: { identity, name, role: row.role, language: row.language } } }, now);
      });
    } catch (error) {
      // There is no lookup beforehand: the insert itself decides, so of two parallel calls with
      // one identity the second gets this 409.
      if (isUniqueViolation(error)) throw new HttpError(409, 'A staff member with this identity already exists');
      throw error;
    }
    return toStaff(row);
  }

  async list(): Promise<Staff[]> {
    // The id settles the order of people with the same name.
    const rows = await this.db.selectFrom('staff').select(STAFF_COLUMNS).orderBy('name').orderBy('id').execute();
    return rows.map(toStaff);
  }

  async get(staffId: string): Promise<Staff> {
    const row = await this.db.selectFrom('staff').select(STAFF_COLUMNS).where('id', '=', staffId).executeTakeFirst();
    if (!row) throw notFound('Staff member not found');
    return toStaff(row);
  }

  /** A new role or the disabled flag. Disabling ends their sessions in the same transaction. */
  async change(staffId: string, change: { role?: StaffRole | undefined; disabled?: boolean | undefined }, by: Actor): Promise<Staff> {
    if (change.role !== undefined && !isStaffRole(change.role)) throw new HttpError(400, `The role must be one of ${STAFF_ROLES.join(', ')}`);
    const now = nowIso();
    // The lock, the read, the count and the update must share this transaction. With admins A and
    // B demoted at once on PostgreSQL, the second call waits for the first to commit, then counts
    // no other active admin and is refused. Locking in id order keeps two calls from each holding
    // a row the other needs.
    await this.db.transaction().execute(async (trx) => {
      // Two admins changing each other at once must not both pass the last-admin check.
      if (this.dialect === 'postgres') await sql`select id from staff where role = 'admin' order by id for update`.execute(trx);
      const before = await trx.selectFrom('staff').select(STAFF_COLUMNS).where('id', '=', staffId).executeTakeFirst();
      if (!before) throw notFound('Staff member not found');
      // An absent field keeps its present value: { disabled: true } for an active support member
      // gives role 'support' and disabled 1.
      const after = { role: change.role ?? before.role, disabled: change.disabled === undefined ? Number(before.disabled) : change.disabled ? 1 : 0 };
      const wasActiveAdmin = before.role === 'admin' && Number(before.disabled) === 0;
      const staysActiveAdmin = after.role === 'admin' && after.disabled === 0;
      // Counting is needed only when an active admin stops being one; changing a disabled admin or
      // another role skips it.
      if (wasActiveAdmin && !staysActiveAdmin) {
        const others = await trx
          .selectFrom('staff')
          .select(sql<number>`count(*)`.as('n'))
          .where('role', '=', 'admin')
          .where('disabled', '=', 0)
          .where('id', '!=', staffId)
          .executeTakeFirstOrThrow();
        // PostgreSQL's driver returns count(*) as a string, hence Number.
        if (Number(others.n) === 0) throw new LastAdmin();
      }
      await trx.updateTable('staff').set({ role: after.role, disabled: after.disabled, updated_at: now }).where('id', '=', staffId).execute();
      // A role change alone keeps the sessions, since authenticate reads the role afresh.
      if (after.disabled === 1) await trx.deleteFrom('staff_sessions').where('staff_id', '=', staffId).execute();
      await this.audit.write(
        trx,
        by,
        {
          action: 'staff.change',
          subject: staffId,
          details: { before: { role: before.role, disabled: Number(before.disabled) === 1 }, after: { role: after.role, disabled: after.disabled === 1 } },
        },
        now,
      );
    });
    // Read after the commit, so the answer is what was stored.
    return this.get(staffId);
  }

  /** Signs in: a new opaque session token (for the cookie) and who it is. Counted as customers' sign-ins are. */
  async signIn(identity: string, password: string, ip: string): Promise<StaffPrincipal & { token: string }> {
    // The same normalizing as in create, or the stored identity would not match.
    const normalized = normalizeIdentity(identity);
    const row = await this.db.selectFrom('staff').selectAll().where('identity', '=', normalized).executeTakeFirst();
    // Its own counts per account ("staff:…"), the address's shared with customers' sign-ins.
    const attempt = await this.limiter.begin(`staff:${normalized}`, ip, null, { rememberDevice: false });
    // An unknown identity still goes through the hasher, and the comma expression then yields
    // false.
    const ok = row ? await this.hasher.verify(row.password_hash, password) : (await this.hasher.burn(password), false);
    // A disabled account answers as a wrong password does: nothing to learn from trying.
    if (!row || !ok || Number(row.disabled) === 1) throw new HttpError(401, 'Incorrect identity or password');
    // Reached only after all checks, so a disabled account's correct password is not reported as a
    // success.
    await attempt.succeeded(row.id);
    const token = randomBytes(32).toString('base64url');
    const now = new Date();
    // With the default of 12 hours, a sign-in at 08:00 lasts until 20:00; use does not extend it.
    const expiresAt = new Date(now.getTime() + this.sessionHours * 3600_000).toISOString();
    await this.db.transaction().execute(async (trx) => {
      // Clears this member's expired sessions only; live ones on other devices stay. ISO strings
      // in UTC compare in time order.
      await trx.deleteFrom('staff_sessions').where('staff_id', '=', row.id).where('expires_at', '<=', now.toISOString()).execute();
      await trx.insertInto('staff_sessions').values({ id: sessionKey(token), staff_id: row.id, created_at: now.toISOString(), expires_at: expiresAt }).execute();
      await this.audit.write(trx, { staffId: row.id, name: row.name, role: row.role }, { action: 'session.sign_in', subject: row.id, details: { expiresAt } }, now.toISOString());
    });
    // The raw token leaves here once; it cannot be recovered from the table later.
    return { token, sessionId: sessionKey(token), expiresAt, staff: toStaff(row) };
  }

  /** The session of a cookie's token, or null: unknown, expired, or its staff member disabled. */
  async authenticate(token: string): Promise<StaffPrincipal | null> {
    const id = sessionKey(token);
    const row = await this.db
      .selectFrom('staff_sessions')
      .innerJoin('staff', 'staff.id', 'staff_sessions.staff_id')
      .select(['staff.id', 'staff.identity', 'staff.name', 'staff.role', 'staff.disabled', 'staff.language', 'staff.created_at', 'staff_sessions.expires_at'])
      .where('staff_sessions.id', '=', id)
      .executeTakeFirst();
    // A session ends at the exact instant of expires_at. The expired row is only ignored here, not
    // deleted.
    if (!row || Number(row.disabled) === 1 || row.expires_at <= nowIso()) return null;
    return { staff: toStaff(row), sessionId: id, expiresAt: row.expires_at };
  }

  async signOut(principal: StaffPrincipal): Promise<void> {
    await this.db.transaction().execute(async (trx) => {
      // Ends this one session; the member's others go on.
      await trx.deleteFrom('staff_sessions').where('id', '=', principal.sessionId).execute();
      await this.audit.write(trx, actorOf(principal.staff), { action: 'session.sign_out', subject: principal.staff.id });
    });
  }

  async setLanguage(staffId: string, language: StaffLanguage): Promise<Staff> {
    if (!(STAFF_LANGUAGES as readonly string[]).includes(language)) throw new HttpError(400, `The language must be one of ${STAFF_LANGUAGES.join(', ')}`);
    await this.db.updateTable('staff').set({ language, updated_at: nowIso() }).where('id', '=', staffId).execute();
    // For an unknown id the update touches no row, and this read then throws not found.
    return this.get(staffId);
  }
}
