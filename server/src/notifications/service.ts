import { randomUUID } from 'node:crypto';
import { sql } from 'kysely';
import type { Db } from '../db/database.js';
import { nowIso } from '../db/database.js';
import { prepareQuery } from '../db/prepared.js';
import { HttpError, notFound } from '../http/errors.js';
import { DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE } from '../../../contract/common.js';
import type { Notification, NotificationPage as NotificationListAnswer } from '../../../contract/notifications.js';

export { DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE };
export type NotificationView = Notification;
export type NotificationList = NotificationListAnswer;

export interface NewNotification {
  kind: 'order' | 'package' | 'shipment' | 'account' | 'request';
  titleEn: string;
  titleAr: string;
  messageEn: string;
  messageAr: string;
  createdAt?: string;
  isRead?: boolean;
  /** the service request it is about */
  requestReference?: string;
}

export type Language = 'en' | 'ar';

export interface NotificationPage {
  /** notifications per page, 1 to MAX_PAGE_SIZE; DEFAULT_PAGE_SIZE when absent */
  limit?: number | undefined;
  /** the previous page's nextCursor; the first page when absent */
  cursor?: string | undefined;
}

/** Where a page ended: the sort key of its last notification, opaque to the caller. */
function encodeCursor(row: { created_at: string; id: string }): string {
  return Buffer.from(JSON.stringify([row.created_at, row.id])).toString('base64url');
}

function decodeCursor(cursor: string): { createdAt: string; id: string } {
  try {
    const value: unknown = JSON.parse(Buffer.from(cursor, 'base64url').toString('utf8'));
    if (Array.isArray(value) && value.length === 2 && typeof value[0] === 'string' && typeof value[1] === 'string') {
      return { createdAt: value[0], id: value[1] };
    }
  } catch {
    // reported below
  }
  throw new HttpError(400, 'Invalid cursor');
}

export class NotificationService {
  // The hub asks the count on every opening; the center lists on every opening.
  private readonly countUnread;
  private readonly firstPage;
  private readonly nextPage;

  constructor(private readonly db: Db) {
    this.countUnread = prepareQuery(db, (a: { customerId: string }) =>
      db.selectFrom('notifications').select(sql<number>`count(*)`.as('n')).where('customer_id', '=', a.customerId).where('is_read', '=', 0),
    );
    // Newest first, ties by id: the order of the (customer, created_at, id desc) index read backwards.
    const newest = (a: { customerId: string; limit: number }) =>
      db.selectFrom('notifications').selectAll().where('customer_id', '=', a.customerId).orderBy('created_at', 'desc').orderBy('id').limit(a.limit);
    this.firstPage = prepareQuery(db, newest);
    // After (createdAt, id): older ones, and those of the same moment further on by id. The
    // created_at bound keeps it one index range.
    this.nextPage = prepareQuery(db, (a: { customerId: string; createdAt: string; id: string; limit: number }) =>
      newest(a)
        .where('created_at', '<=', a.createdAt)
        .where((eb) => eb.or([eb('created_at', '<', a.createdAt), eb('id', '>', a.id)])),
    );
  }

  async create(customerId: string, n: NewNotification, db: Db = this.db): Promise<string> {
    const id = randomUUID();
    await db
      .insertInto('notifications')
      .values({
        id,
        customer_id: customerId,
        kind: n.kind,
        title_en: n.titleEn,
        title_ar: n.titleAr,
        message_en: n.messageEn,
        message_ar: n.messageAr,
        is_read: n.isRead ? 1 : 0,
        created_at: n.createdAt ?? nowIso(),
        request_reference: n.requestReference ?? null,
      })
      .execute();
    return id;
  }

  /** One page of the customer's notifications, newest first, and where the next one starts. */
  async list(customerId: string, language: Language, page: NotificationPage = {}): Promise<NotificationList> {
    const limit = Math.max(1, Math.min(MAX_PAGE_SIZE, Math.trunc(page.limit ?? DEFAULT_PAGE_SIZE)));
    const after = page.cursor === undefined ? null : decodeCursor(page.cursor);
    // One more than asked tells whether another page follows.
    const rows = after ? await this.nextPage({ customerId, ...after, limit: limit + 1 }) : await this.firstPage({ customerId, limit: limit + 1 });
    const shown = rows.slice(0, limit);
    const nextCursor = rows.length > limit ? encodeCursor(shown[shown.length - 1]) : null;
    const notifications = shown.map((r) => {
      const isRead = Number(r.is_read) === 1;
      return {
        id: r.id,
        kind: r.kind,
        title: language === 'ar' ? r.title_ar : r.title_en,
        message: language === 'ar' ? r.message_ar : r.message_en,
        titleEn: r.title_en,
        titleAr: r.title_ar,
        messageEn: r.message_en,
        messageAr: r.message_ar,
        isRead,
        is_read: isRead,
        createdAt: r.created_at,
        created_at: r.created_at,
        ...(r.request_reference ? { requestReference: r.request_reference } : {}),
      };
    });
    return { notifications, nextCursor };
  }

  async unreadCount(customerId: string): Promise<number> {
    const [row] = await this.countUnread({ customerId });
    // Some drivers return count(*) as text or a bigint, so the value is converted before it goes
    // into a JSON answer.
    return Number(row?.n ?? 0);
  }

  /** Another customer's notification is reported exactly like a missing one. */
  async markRead(customerId: string, id: string): Promise<void> {
    // Without this lookup, an id that is missing or not the customer's would update no rows and
    // still look like success. Marking an already read notification again is accepted.
    const found = await this.db
      .selectFrom('notifications')
      .select('id')
      .where('id', '=', id)
      .where('customer_id', '=', customerId)
      .executeTakeFirst();
    if (!found) throw notFound('Notification not found');
    await this.db
      .updateTable('notifications')
      .set({ is_read: 1 })
      .where('id', '=', id)
      .where('customer_id', '=', customerId)
      .execute();
  }

  /**
   * The is_read filter makes the result the number that were still unread: with 3 unread out of 10
   * it returns 3, and an immediate second call returns 0.
   */
  async markAllRead(customerId: string): Promise<number> {
    const result = await this.db
      .updateTable('notifications')
      .set({ is_read: 1 })
      .where('customer_id', '=', customerId)
      .where('is_read', '=', 0)
      .executeTakeFirst();
    // Kysely reports the row count as a bigint, which JSON cannot serialize.
    return Number(result.numUpdatedRows);
  }
}
