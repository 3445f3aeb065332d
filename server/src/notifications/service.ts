/*
 * Stores notifications per customer with both languages side by side and reads them back with the
 * requested one picked out. Rows enter through create, if need be on a database handle the caller
 * supplies. Listing and counting run queries built once in the constructor, while the two marking
 * methods set is_read to 1 and never back to 0.
 */
import { randomUUID } from 'node:crypto';
import { sql } from 'kysely';
import type { Db } from '../db/database.js';
import { nowIso } from '../db/database.js';
import { prepareQuery } from '../db/prepared.js';
import { notFound } from '../http/errors.js';

export interface NewNotification {
  kind: 'order' | 'package' | 'shipment' | 'account';
  titleEn: string;
  titleAr: string;
  messageEn: string;
  messageAr: string;
  createdAt?: string;
  isRead?: boolean;
}

export type Language = 'en' | 'ar';

/** The center shows the newest ones; older ones stay stored. */
const LIST_SIZE = 200;

export interface NotificationView {
  id: string;
  kind: string;
  title: string;
  message: string;
  titleEn: string;
  titleAr: string;
  messageEn: string;
  messageAr: string;
  isRead: boolean;
  /**
   * The snake-case fields repeat isRead and createdAt with the same values; list fills both
   * spellings, so they have to change together.
   */
  is_read: boolean;
  createdAt: string;
  created_at: string;
}

export class NotificationService {
  // The hub asks the count on every opening; the center lists on every opening.
  private readonly countUnread;
  private readonly newest;

  constructor(private readonly db: Db) {
    this.countUnread = prepareQuery(db, (a: { customerId: string }) =>
      db.selectFrom('notifications').select(sql<number>`count(*)`.as('n')).where('customer_id', '=', a.customerId).where('is_read', '=', 0),
    );
    // Rows with an equal created_at fall back to the id, so ties come out in the same order on
    // each call and the cut at LIST_SIZE does not shift.
    this.newest = prepareQuery(db, (a: { customerId: string }) =>
      db
        .selectFrom('notifications')
        .selectAll()
        .where('customer_id', '=', a.customerId)
        .orderBy('created_at', 'desc')
        .orderBy('id')
        .limit(LIST_SIZE),
    );
  }

  /**
   * A caller that is inside a transaction can pass its handle as db, so the notification is kept
   * or rolled back together with the caller's other writes.
   */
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
      })
      .execute();
    return id;
  }

  async list(customerId: string, language: Language): Promise<NotificationView[]> {
    const rows = await this.newest({ customerId });
    return rows.map((r) => {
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
      };
    });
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
