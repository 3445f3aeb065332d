/*
 * Keeps customers' service requests: it numbers, prices and stores them, lists and reads them, and
 * carries out the steps of the office and the customer. Creating or moving a request is one
 * transaction over the request row, its history and the customer's notification, so these cannot
 * drift apart. Office steps share one helper that loads the row and writes the audit entry, and
 * another that updates the row only if its status has not changed meanwhile. Methods that take a
 * customer id filter by it, while the office's methods look up by reference or status alone.
 */
import { randomUUID } from 'node:crypto';
import type { Db } from '../db/database.js';
import { isUniqueViolation, nowIso } from '../db/database.js';
import { prepareQuery } from '../db/prepared.js';
import { HttpError, notFound } from '../http/errors.js';
import type { NotificationService } from '../notifications/service.js';
import type { CreationQuota } from '../limits/creation-quota.js';
import type { Selectable } from 'kysely';
import type { ServiceRequestsTable } from '../db/schema.js';
import { DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE } from '../../../contract/common.js';
import {
  REQUEST_KIND_PREFIXES,
  REQUEST_KIND_TITLES,
  REQUEST_STATUSES,
  REQUEST_STATUS_STYLES,
  type RequestKind,
  type RequestStatus,
} from '../../../contract/statuses.js';
import type {
  NewRequestBody,
  NewRequestEnvelope,
  RequestAttachment,
  RequestCreated,
  RequestDetail,
  RequestEstimate,
  RequestItem,
  RequestList,
} from '../../../contract/requests.js';
import { RequestRefused, checkRequest } from './checks.js';
import { ExplainedError } from '../auth/explained.js';
import { COMMAND_LINE, type Actor, type AuditLog } from '../staff/audit.js';
import { REQUEST_MOVES } from '../../../contract/office-requests.js';
import { estimateOf, summaryOf } from './describe.js';

/** A file as a request shows it. */
export type AttachedFile = Omit<RequestAttachment, 'document'>;

/** Where the uploaded files are known. */
export interface RequestFiles {
  /** those of `ids` that this customer uploaded */
  ownedBy(customerId: string, ids: readonly string[]): Promise<AttachedFile[]>;
}

/** Knows no file: every attachment is refused. */
export const NO_FILES: RequestFiles = { ownedBy: async () => [] };

/**
 * Both texts must be present, but one may be blank: the reply then uses the other for both
 * languages.
 */
export interface Reply {
  messageEn: string;
  messageAr: string;
  /** the office's price for the request, in US dollars */
  quoteUsd?: number;
  /** where the request moves with this reply */
  status?: RequestStatus;
  /**
   * Stamped on the reply, its history entry, the notification and the audit entry; the current
   * time when absent.
   */
  at?: string;
}

export interface RequestPage {
  limit?: number | undefined;
  cursor?: string | undefined;
}

type Row = Selectable<ServiceRequestsTable>;

/**
 * The columns a list item needs. `satisfies` checks the names against the table, and ItemRow is
 * derived from this list, so a column added here reaches both the queries and the type.
 */
export const ITEM_COLUMNS = ['id', 'customer_id', 'kind', 'reference', 'fields', 'status', 'unread_replies', 'created_at', 'updated_at'] as const satisfies ReadonlyArray<keyof Row>;
export type ItemRow = Pick<Row, (typeof ITEM_COLUMNS)[number]>;

/**
 * A stored status outside the known list reads as RECEIVED, because the lookup of its labels and
 * colours would otherwise find nothing.
 */
const statusOf = (value: string): RequestStatus => ((REQUEST_STATUSES as readonly string[]).includes(value) ? (value as RequestStatus) : 'RECEIVED');

/**
 * Titles, labels and the summary are worked out at each read and not stored, so a change of
 * wording also shows on older requests.
 */
export function toItem(r: ItemRow): RequestItem {
  const kind = r.kind as RequestKind;
  const status = statusOf(r.status);
  const style = REQUEST_STATUS_STYLES[status];
  // The cast checks nothing; it relies on create having stored the fields of a checked body.
  const summary = summaryOf({ kind, fields: JSON.parse(r.fields) } as NewRequestBody);
  return {
    reference: r.reference,
    kind,
    status,
    statusEn: style.labelEn,
    statusAr: style.labelAr,
    statusColorHex: style.colorHex,
    statusBgHex: style.bgHex,
    titleEn: REQUEST_KIND_TITLES[kind].en,
    titleAr: REQUEST_KIND_TITLES[kind].ar,
    summaryEn: summary.en,
    summaryAr: summary.ar,
    unreadReplies: Number(r.unread_replies),
    createdAt: r.created_at,
    updatedAt: r.updated_at,
  };
}

/** Where a page ended: the sort key of its last request, opaque to the caller. */
function encodeCursor(row: Pick<Row, 'created_at' | 'reference'>): string {
  // Both values are needed, since two requests may share a creation time. The base64url form can
  // go into a query string without escaping.
  return Buffer.from(JSON.stringify([row.created_at, row.reference])).toString('base64url');
}

/**
 * Accepts only a JSON pair of strings. Broken JSON, another length or a value of another type all
 * end at the same 400, as the empty catch falls through to the throw.
 */
function decodeCursor(cursor: string): { createdAt: string; reference: string } {
  try {
    const value: unknown = JSON.parse(Buffer.from(cursor, 'base64url').toString('utf8'));
    if (Array.isArray(value) && value.length === 2 && typeof value[0] === 'string' && typeof value[1] === 'string') {
      return { createdAt: value[0], reference: value[1] };
    }
  } catch {
    // reported below
  }
  throw new HttpError(400, 'Invalid cursor');
}

/** The kind's prefix and its running number, six digits at least: "CONT-000042". */
export function formatReference(kind: RequestKind, n: number): string {
  // padStart adds zeros but does not cut, so 1234567 keeps its seven digits.
  return REQUEST_KIND_PREFIXES[kind] + String(n).padStart(6, '0');
}

/**
 * The keys double as the codes sent to the client. The texts are read by position, English first
 * and Arabic second.
 */
const STEP_REFUSALS = {
  message_required: ['Write the reply in English, Arabic or both', 'اكتب الرد بالإنجليزية أو العربية أو بكلتيهما'],
  closed: ['This request is closed; it can no longer be answered or moved', 'هذا الطلب مغلق؛ لا يمكن الرد عليه أو تغيير حالته'],
  not_allowed: ['A request in this status cannot move there', 'لا يمكن نقل طلب في هذه الحالة إلى الحالة المطلوبة'],
  no_quote: ['Send a quote with a reply before marking the request quoted', 'أرسل عرض سعر مع رد قبل تحديد الطلب كمُسعَّر'],
  changed_meanwhile: ['The request was changed meanwhile; reload it and try again', 'تغيّر الطلب في هذه الأثناء؛ أعد تحميله وحاول مرة أخرى'],
} as const;

/** An office step the request's state does not allow: a coded refusal the console shows. */
export class RequestStepRefused extends ExplainedError {
  constructor(readonly refusal: keyof typeof STEP_REFUSALS) {
    // A missing message is a fault in the input, hence 400; the other refusals depend on the
    // request's state and are 409.
    super(refusal === 'message_required' ? 400 : 409, refusal, STEP_REFUSALS[refusal][0], STEP_REFUSALS[refusal][1]);
  }
}

/**
 * A status counts as able to move to itself only if the shared table lists it, which is why reply
 * treats a new price separately.
 */
export const canMove = (from: RequestStatus, to: RequestStatus) => REQUEST_MOVES[from].includes(to);

// Texts inside an Arabic sentence keep their own direction.
const iso = (text: string) => `\u2068${text}\u2069`;

export class RequestService {
  /**
   * Both page queries are set up once in the constructor, and their types are inferred from there.
   */
  private readonly firstPage;
  private readonly nextPage;

  constructor(
    private readonly db: Db,
    private readonly notifications: NotificationService,
    private readonly files: RequestFiles = NO_FILES,
    /** what each customer may send through the API */
    readonly creationQuota?: CreationQuota,
    /** where the office's steps are logged, in their own transaction */
    private readonly audit?: AuditLog,
  ) {
    // Creation time alone does not settle the order when two requests share a millisecond, so the
    // reference breaks the tie. The cursor holds these same two values; change the order and the
    // cursor together.
    const newestFirst = (a: { customerId: string }) =>
      db.selectFrom('service_requests').select(ITEM_COLUMNS).where('customer_id', '=', a.customerId).orderBy('created_at', 'desc').orderBy('reference', 'desc');
    this.firstPage = prepareQuery(db, (a: { customerId: string; limit: number }) => newestFirst(a).limit(a.limit));
    // Continues below the cursor by comparing the pair: an earlier time, or the same time with a
    // smaller reference. The strict comparison keeps the last request from being repeated, and
    // newer requests arriving between two pages do not shift the next one.
    this.nextPage = prepareQuery(db, (a: { customerId: string; createdAt: string; reference: string; limit: number }) =>
      newestFirst(a)
        .where((eb) => eb(eb.refTuple('created_at', 'reference'), '<', eb.tuple(a.createdAt, a.reference)))
        .limit(a.limit),
    );
  }

  /**
   * Checks a request by its kind and the attached files against the customer's own uploads;
   * throws `RequestRefused` (a 400 the app shows) with nothing stored.
   */
  async check(customerId: string, envelope: NewRequestEnvelope): Promise<NewRequestBody> {
    // The form's own rules come first, so a bad body is refused without a lookup of files.
    const body = checkRequest(envelope);
    const attachments = body.attachments ?? [];
    if (attachments.length > 0) {
      // ownedBy leaves out ids that are not this customer's, so an unknown upload and someone
      // else's are refused alike.
      const owned = new Set((await this.files.ownedBy(customerId, attachments.map((a) => a.uploadId))).map((f) => f.id));
      // The first missing one is reported by its place: with a file of his own followed by
      // another's, the field is attachments[1].
      const missing = attachments.findIndex((a) => !owned.has(a.uploadId));
      if (missing >= 0) {
        throw new RequestRefused('unknownUpload', 'An attached file was not found; attach it again', 'لم يُعثر على أحد الملفات المرفقة، أرفقه من جديد', `attachments[${missing}]`);
      }
    }
    return body;
  }

  /** Stores a checked request as RECEIVED, with its reference, estimate and first history entry, and tells the customer. */
  async create(customerId: string, body: NewRequestBody, options: { clientKey?: string; at?: string } = {}): Promise<RequestCreated & { replayed?: true }> {
    // This spares a plain retry from drawing a number. Two parallel sends can both get past it;
    // the unique violation handled below settles that case.
    if (options.clientKey !== undefined) {
      const earlier = await this.sentWith(customerId, options.clientKey);
      if (earlier) return earlier;
    }
    // One time serves the request, its history entry and its notification.
    const at = options.at ?? nowIso();
    // Worked out once and stored with the request, so a later change of the rates does not alter
    // an estimate already given.
    const estimate = estimateOf(body);
    const title = REQUEST_KIND_TITLES[body.kind];
    // The unique index on reference is the guard; a number taken some other way draws the next.
    for (let attempt = 0; attempt < 20; attempt++) {
      // Drawn outside the transaction below, so a failed insert leaves a gap in the numbering, but
      // the counter is not held while the request is written.
      const reference = formatReference(body.kind, await this.nextNumber(body.kind));
      const id = randomUUID();
      try {
        await this.db.transaction().execute(async (trx) => {
          await trx
            .insertInto('service_requests')
            .values({
              id,
              customer_id: customerId,
              kind: body.kind,
              reference,
              fields: JSON.stringify(body.fields),
              estimate: estimate === null ? null : JSON.stringify(estimate),
              status: 'RECEIVED',
              client_key: options.clientKey ?? null,
              created_at: at,
              updated_at: at,
            })
            .execute();
          const attachments = body.attachments ?? [];
          if (attachments.length > 0) {
            // The index is stored as the position, and reads sort by it to restore the order in
            // which the files were sent.
            await trx
              .insertInto('service_request_attachments')
              .values(attachments.map((a, position) => ({ request_id: id, position, upload_id: a.uploadId, document: a.document ?? null })))
              .execute();
          }
          await trx.insertInto('service_request_history').values({ id: randomUUID(), request_id: id, position: 0, status: 'RECEIVED', note: '', created_at: at }).execute();
          // Handing over trx makes the notice part of this transaction, so a request that fails to
          // be stored is not announced.
          await this.notifications.create(
            customerId,
            {
              kind: 'request',
              titleEn: `Request received: ${reference}`,
              titleAr: `تم استلام طلبك: ${iso(reference)}`,
              messageEn: `We have received your ${title.en} request ${reference}. Our team will reply here.`,
              messageAr: `استلمنا طلبك (${title.ar}) رقم ${iso(reference)}، وسيرد عليك فريقنا هنا.`,
              createdAt: at,
              requestReference: reference,
            },
            trx,
          );
        });
        // The missing replayed flag is how the route tells a new request from a repeated one.
        return { reference, kind: body.kind, status: 'RECEIVED', estimate, createdAt: at };
      } catch (error) {
        // Only a clash on a unique value is worth another round; other errors would come back
        // unchanged and go up at once.
        if (!isUniqueViolation(error)) throw error;
        // A parallel send with the same key got there first.
        if (options.clientKey !== undefined) {
          // The failed transaction has been rolled back by now. If the key finds a request, that
          // one is the answer; if not, the reference was taken, and the next round draws another
          // number.
          const earlier = await this.sentWith(customerId, options.clientKey);
          if (earlier) return earlier;
        }
      }
    }
    throw new Error('Could not allocate a request reference');
  }

  /** The request an earlier call with this key sent, if any. */
  async sentWith(customerId: string, clientKey: string): Promise<(RequestCreated & { replayed: true }) | undefined> {
    // The key is matched together with the customer, so two customers may use the same one. The
    // status is the current one, so a late replay may show more than RECEIVED.
    const row = await this.db
      .selectFrom('service_requests')
      .select(['reference', 'kind', 'status', 'estimate', 'created_at'])
      .where('customer_id', '=', customerId)
      .where('client_key', '=', clientKey)
      .executeTakeFirst();
    if (!row) return undefined;
    return { reference: row.reference, kind: row.kind as RequestKind, status: statusOf(row.status), estimate: parseEstimate(row.estimate), createdAt: row.created_at, replayed: true };
  }

  /** A page of the customer's requests, newest first, and where the next page starts. */
  async list(customerId: string, page: RequestPage = {}): Promise<RequestList> {
    // Whole and within bounds whatever the caller passes: 0 becomes 1, and 2.9 becomes 2.
    const limit = Math.max(1, Math.min(MAX_PAGE_SIZE, Math.trunc(page.limit ?? DEFAULT_PAGE_SIZE)));
    const after = page.cursor === undefined ? null : decodeCursor(page.cursor);
    // One more than asked tells whether another page follows.
    const rows = after ? await this.nextPage({ customerId, ...after, limit: limit + 1 }) : await this.firstPage({ customerId, limit: limit + 1 });
    // With a limit of 3 and four rows fetched, three are shown and the cursor is made from the
    // third, so the fourth opens the next page.
    const shown = rows.slice(0, limit);
    return { requests: shown.map(toItem), nextCursor: rows.length > limit ? encodeCursor(shown[shown.length - 1]) : null };
  }

  /**
   * One request of this customer, read: its replies count as seen from now. Someone else's
   * request is reported exactly like a missing one.
   */
  async get(customerId: string, reference: string): Promise<RequestDetail> {
    const row = await this.db.selectFrom('service_requests').selectAll().where('reference', '=', reference).where('customer_id', '=', customerId).executeTakeFirst();
    if (!row) throw notFound('Request not found');
    const detail = await this.detailOf(row);
    if (Number(row.unread_replies) > 0) {
      // The detail was built from the row as first read, so this answer still carries the old
      // unread count and the next read shows 0.
      await this.db.updateTable('service_requests').set({ unread_replies: 0 }).where('id', '=', row.id).execute();
    }
    return detail;
  }

  /** The office's queue: requests in one status (every status when absent), newest first. */
  async queue(options: { status?: RequestStatus; limit?: number } = {}): Promise<RequestItem[]> {
    const limit = Math.max(1, Math.min(MAX_PAGE_SIZE, Math.trunc(options.limit ?? DEFAULT_PAGE_SIZE)));
    let query = this.db.selectFrom('service_requests').select(ITEM_COLUMNS);
    // Query builders are immutable, so the narrowed query has to be assigned back or the filter is
    // lost.
    if (options.status !== undefined) query = query.where('status', '=', options.status);
    const rows = await query.orderBy('created_at', 'desc').orderBy('reference', 'desc').limit(limit).execute();
    return rows.map(toItem);
  }

  /** One request by its reference, for the office; its unread count is left as it is. */
  async find(reference: string): Promise<RequestDetail> {
    // Not filtered by customer. A caller acting for a customer must establish first whose request
    // it is, as decideQuote does.
    const row = await this.db.selectFrom('service_requests').selectAll().where('reference', '=', reference).executeTakeFirst();
    if (!row) throw notFound(`Request ${reference} not found`);
    return this.detailOf(row);
  }

  /**
   * The office answers a request: a message in English, Arabic or both, perhaps a price (which
   * makes it QUOTED) or another move. The reply, its history entry, the customer's notification
   * and the audit entry commit together or not at all.
   */
  async reply(reference: string, reply: Reply, by: Actor = COMMAND_LINE): Promise<RequestDetail> {
    const givenEn = reply.messageEn.trim();
    const givenAr = reply.messageAr.trim();
    if (!givenEn && !givenAr) throw new RequestStepRefused('message_required');
    // Written in one language only, the customer reads that text in either.
    const messageEn = givenEn || givenAr;
    const messageAr = givenAr || givenEn;
    // isFinite keeps out NaN and infinity, which the comparisons alone would not make obvious. The
    // price must be above 0 and at most 100,000,000, and it is checked before a transaction is
    // opened.
    if (reply.quoteUsd !== undefined && !(Number.isFinite(reply.quoteUsd) && reply.quoteUsd > 0 && reply.quoteUsd <= 100_000_000)) {
      throw new HttpError(400, 'A quote must be an amount in US dollars above 0');
    }
    // A status given by the caller wins, a price without one means QUOTED, and with neither the
    // request stays where it is.
    const target = reply.status ?? (reply.quoteUsd === undefined ? undefined : 'QUOTED');
    // The leading space lets the sentence follow the message: 4100 gives " Quote: $4100.00." after
    // the text, and the history note trims it.
    const quote = reply.quoteUsd === undefined ? '' : ` Quote: $${reply.quoteUsd.toFixed(2)}.`;
    const quoteAr = reply.quoteUsd === undefined ? '' : ` عرض السعر: ${iso(`$${reply.quoteUsd.toFixed(2)}`)}.`;
    await this.step(reference, 'request.reply', by, async (trx, row, at) => {
      // Checked before the target, so a closed request also refuses a plain message that moves
      // nothing.
      if (row.status === 'CLOSED') throw new RequestStepRefused('closed');
      // A new price on a quoted request keeps it quoted.
      const requote = target === 'QUOTED' && row.status === 'QUOTED' && reply.quoteUsd !== undefined;
      // A new price on a quoted request skips the table of moves, which has no step from QUOTED to
      // itself. Without a price, the same target goes through the table and is refused.
      if (target !== undefined && !requote) {
        if (!canMove(statusOf(row.status), target)) throw new RequestStepRefused('not_allowed');
        // Moving to QUOTED without a price needs an earlier reply that carried one, so there is an
        // amount to accept.
        if (target === 'QUOTED' && reply.quoteUsd === undefined && !(await this.hasQuote(trx, row.id))) throw new RequestStepRefused('no_quote');
      }
      // Positions start at 0 and go on from the last one, which keeps the replies in order even
      // when two share a time.
      const last = await trx.selectFrom('service_request_replies').select('position').where('request_id', '=', row.id).orderBy('position', 'desc').limit(1).executeTakeFirst();
      await trx
        .insertInto('service_request_replies')
        .values({ id: randomUUID(), request_id: row.id, position: last ? Number(last.position) + 1 : 0, message_en: messageEn, message_ar: messageAr, quote_usd: reply.quoteUsd ?? null, created_at: at })
        .execute();
      // A repeated quote also gets its own QUOTED entry, with the new price in the note.
      if (target !== undefined) await this.addHistory(trx, row.id, target, reply.quoteUsd === undefined ? '' : quote.trim(), at);
      // Comes after the inserts but can still undo them: if the status has changed since the row
      // was read, this throws and the reply and history entry are rolled back.
      await this.moved(trx, row, target, at, true);
      await this.notifications.create(
        row.customer_id,
        {
          kind: 'request',
          titleEn: `Reply on your request ${reference}`,
          titleAr: `رد على طلبك ${iso(reference)}`,
          messageEn: messageEn + quote,
          messageAr: messageAr + quoteAr,
          createdAt: at,
          requestReference: reference,
        },
        trx,
      );
      // The audit entry keeps the texts as written, blank where a language was left out, and not
      // the filled-in versions the customer reads.
      return {
        before: { status: row.status },
        after: { status: target ?? row.status, messageEn: givenEn, messageAr: givenAr, ...(reply.quoteUsd === undefined ? {} : { quoteUsd: reply.quoteUsd }) },
      };
    }, reply.at);
    return this.find(reference);
  }

  /** Moves a request to another status without a message; the customer is told. */
  async changeStatus(reference: string, status: RequestStatus, options: { note?: string; at?: string } = {}, by: Actor = COMMAND_LINE): Promise<RequestDetail> {
    const style = REQUEST_STATUS_STYLES[status];
    const note = options.note?.trim() ?? '';
    await this.step(reference, 'request.status', by, async (trx, row, at) => {
      // The same refusals as in reply, in the same order, but with no exception for a quoted
      // request, since no price can be given here.
      if (row.status === 'CLOSED') throw new RequestStepRefused('closed');
      if (!canMove(statusOf(row.status), status)) throw new RequestStepRefused('not_allowed');
      if (status === 'QUOTED' && !(await this.hasQuote(trx, row.id))) throw new RequestStepRefused('no_quote');
      await this.addHistory(trx, row.id, status, note, at);
      // Without the last argument the unread count stays as it is: the customer is notified of the
      // move, but there is no new reply to read.
      await this.moved(trx, row, status, at);
      await this.notifications.create(
        row.customer_id,
        {
          kind: 'request',
          titleEn: `Request ${reference}: ${style.labelEn}`,
          titleAr: `الطلب ${iso(reference)}: ${style.labelAr}`,
          messageEn: `Your request ${reference} is now ${style.labelEn.toLowerCase()}.${note ? ` ${note}` : ''}`,
          messageAr: `أصبحت حالة طلبك ${iso(reference)}: ${style.labelAr}.${note ? ` ${note}` : ''}`,
          createdAt: at,
          requestReference: reference,
        },
        trx,
      );
      return { before: { status: row.status }, after: { status, ...(note ? { note } : {}) } };
    }, options.at);
    return this.find(reference);
  }

  /**
   * One office step in one transaction with its audit entry: `decide` refuses (nothing written)
   * or writes the step and says what changed.
   */
  private async step(
    reference: string,
    action: string,
    by: Actor,
    decide: (trx: Db, row: Row, at: string) => Promise<Record<string, unknown>>,
    at = nowIso(),
  ): Promise<void> {
    // The row is read inside the transaction, and decide works on that reading. An error thrown
    // from decide or from the audit write rolls back the whole step.
    await this.db.transaction().execute(async (trx) => {
      const row = await trx.selectFrom('service_requests').selectAll().where('reference', '=', reference).executeTakeFirst();
      if (!row) throw notFound(`Request ${reference} not found`);
      const details = await decide(trx, row, at);
      if (this.audit) await this.audit.write(trx, by, { action, subject: reference, details }, at);
    });
  }

  /** The status and time of a step, on the status it was read in: of two staff at once, one wins. */
  private async moved(
    trx: Db,
    row: Row,
    status: RequestStatus | undefined,
    at: string,
    countsAsReply = false,
  ): Promise<void> {
    // Applies only while the status is still the one the step was judged on. If two staff members
    // read IN_REVIEW and one moves the request first, the other's update matches no row. The
    // unread count is raised in SQL, not from the earlier reading, so parallel replies are both
    // counted.
    const done = await trx
      .updateTable('service_requests')
      .set((eb) => ({ ...(countsAsReply ? { unread_replies: eb('unread_replies', '+', 1) } : {}), updated_at: at, ...(status === undefined ? {} : { status }) }))
      .where('id', '=', row.id)
      .where('status', '=', row.status)
      .executeTakeFirst();
    // Kysely reports the number of rows as a bigint, which is not strictly equal to 1 until
    // converted.
    if (Number(done.numUpdatedRows) !== 1) throw new RequestStepRefused('changed_meanwhile');
  }

  /**
   * One priced reply is enough, however old it is and whatever the status has been since.
   */
  private async hasQuote(trx: Db, requestId: string): Promise<boolean> {
    const row = await trx.selectFrom('service_request_replies').select('id').where('request_id', '=', requestId).where('quote_usd', 'is not', null).limit(1).executeTakeFirst();
    return row !== undefined;
  }

  /**
   * The customer accepts or declines the office's quote. Only a request whose latest step is the
   * quote (status QUOTED) has one open; anything else is a coded 409.
   */
  async decideQuote(customerId: string, reference: string, decision: 'ACCEPTED' | 'DECLINED', reason = ''): Promise<RequestDetail> {
    const why = reason.trim();
    const at = nowIso();
    await this.db.transaction().execute(async (trx) => {
      const row = await trx.selectFrom('service_requests').selectAll().where('reference', '=', reference).where('customer_id', '=', customerId).executeTakeFirst();
      if (!row) throw notFound('Request not found');
      // The status alone is not enough: a request marked QUOTED with no priced reply has nothing
      // to accept.
      const quoted = await trx.selectFrom('service_request_replies').select('quote_usd').where('request_id', '=', row.id).where('quote_usd', 'is not', null).limit(1).executeTakeFirst();
      if (row.status !== 'QUOTED' || !quoted) throw new NoOpenQuote();
      // The status is tested again in the update itself, so of two answers sent at once one
      // changes the row and the other gets the 409.
      const done = await trx.updateTable('service_requests').set({ status: decision, updated_at: at }).where('id', '=', row.id).where('status', '=', 'QUOTED').executeTakeFirst();
      if (Number(done.numUpdatedRows) !== 1) throw new NoOpenQuote();
      const accepted = decision === 'ACCEPTED';
      await this.addHistory(trx, row.id, decision, accepted ? 'Quote accepted by the customer' : `Quote declined by the customer${why ? `: ${why}` : ''}`, at);
      await this.notifications.create(
        row.customer_id,
        {
          kind: 'request',
          titleEn: `Request ${reference}: quote ${accepted ? 'accepted' : 'declined'}`,
          titleAr: `الطلب ${iso(reference)}: ${accepted ? 'تم قبول عرض السعر' : 'تم رفض عرض السعر'}`,
          messageEn: accepted ? `You accepted the quote for request ${reference}; the office goes ahead.` : `You declined the quote for request ${reference}.${why ? ` Reason: ${why}` : ''}`,
          messageAr: accepted ? `قبلت عرض السعر للطلب ${iso(reference)}، وسيتابع المكتب التنفيذ.` : `رفضت عرض السعر للطلب ${iso(reference)}.${why ? ` السبب: ${why}` : ''}`,
          createdAt: at,
          requestReference: reference,
        },
        trx,
      );
    });
    // Uses find and not get, so answering a quote does not mark the office's replies as read.
    return this.find(reference);
  }

  private async addHistory(trx: Db, requestId: string, status: RequestStatus, note: string, at: string): Promise<void> {
    // Continues from the last position. Read through the caller's transaction, it also sees
    // entries that transaction has just added.
    const last = await trx.selectFrom('service_request_history').select('position').where('request_id', '=', requestId).orderBy('position', 'desc').limit(1).executeTakeFirst();
    await trx
      .insertInto('service_request_history')
      .values({ id: randomUUID(), request_id: requestId, position: last ? Number(last.position) + 1 : 0, status, note, created_at: at })
      .execute();
  }

  private async detailOf(row: Row): Promise<RequestDetail> {
    // The three reads do not depend on each other and run side by side, each sorted by position
    // because rows have no order of their own.
    const [attachments, history, replies] = await Promise.all([
      this.db.selectFrom('service_request_attachments').selectAll().where('request_id', '=', row.id).orderBy('position').execute(),
      this.db.selectFrom('service_request_history').selectAll().where('request_id', '=', row.id).orderBy('position').execute(),
      this.db.selectFrom('service_request_replies').selectAll().where('request_id', '=', row.id).orderBy('position').execute(),
    ]);
    // Files are looked up under the request's owner, not the reader, so the office sees the same
    // attachments as the customer.
    const files = attachments.length === 0 ? [] : await this.files.ownedBy(row.customer_id, attachments.map((a) => a.upload_id));
    // Keyed by id, so the output follows the attachments' positions whatever order ownedBy
    // returns.
    const byId = new Map(files.map((f) => [f.id, f]));
    // The latest priced reply counts: after quotes of 4100 and then 3900, the detail shows 3900.
    // It stays visible after the customer has answered.
    const quoted = replies.filter((r) => r.quote_usd !== null).at(-1);
    return {
      ...toItem(row),
      fields: JSON.parse(row.fields) as Record<string, unknown>,
      estimate: parseEstimate(row.estimate),
      // A file removed since is left out rather than shown broken.
      attachments: attachments.flatMap((a) => {
        const f = byId.get(a.upload_id);
        return f ? [{ id: f.id, name: f.name, contentType: f.contentType, size: f.size, document: a.document }] : [];
      }),
      history: history.map((h) => {
        const status = statusOf(h.status);
        return { status, statusEn: REQUEST_STATUS_STYLES[status].labelEn, statusAr: REQUEST_STATUS_STYLES[status].labelAr, at: h.created_at, note: h.note };
      }),
      replies: replies.map((r) => ({ messageEn: r.message_en, messageAr: r.message_ar, at: r.created_at, quoteUsd: r.quote_usd === null ? null : Number(r.quote_usd) })),
      quote: quoted ? { amountUsd: Number(quoted.quote_usd), at: quoted.created_at } : null,
    };
  }

  /** The kind's next running number, by one atomic increment shared by every process. */
  private async nextNumber(kind: RequestKind): Promise<number> {
    const name = `request:${kind}`;
    // Usually the update finds the counter and returns at once. For a kind's first request there
    // is no row, so one is inserted with 1; if another process inserts it first, the next round's
    // update finds that row and takes 2 or higher.
    for (;;) {
      const row = await this.db
        .updateTable('counters')
        .set((eb) => ({ value: eb('value', '+', 1) }))
        .where('name', '=', name)
        .returning('value')
        .executeTakeFirst();
      if (row) return Number(row.value);
      try {
        await this.db.insertInto('counters').values({ name, value: 1 }).execute();
        return 1;
      } catch (error) {
        // A unique violation here means the row exists by now, so the loop goes round again
        // instead of failing.
        if (!isUniqueViolation(error)) throw error;
      }
    }
  }
}

/**
 * Null stays null, for requests stored without an estimate; JSON text is cast to its type without
 * being checked.
 */
function parseEstimate(text: string | null): RequestEstimate | null {
  return text === null ? null : (JSON.parse(text) as RequestEstimate);
}

/** Nothing to accept or decline: no quote, or it was answered already. */
export class NoOpenQuote extends ExplainedError {
  constructor() {
    super(409, 'no_open_quote', 'This request has no open quote to accept or decline', 'لا يوجد عرض سعر مفتوح لهذا الطلب لقبوله أو رفضه');
  }
}
