import { Type, type Static } from '@sinclair/typebox';
import { NextCursor, PageQuery } from './common.js';

/** GET /notifications: always paged. Titles and messages come in the Accept-Language asked for. */
export const NotificationListQuery = PageQuery;
export type NotificationListQuery = Static<typeof NotificationListQuery>;

/** PATCH /notifications/:id/read */
export const NotificationParams = Type.Object({ id: Type.String({ minLength: 1, maxLength: 100 }) });
export type NotificationParams = Static<typeof NotificationParams>;

/** `title`/`message` in the language asked for, both languages beside them; the read flag and time in two spellings. */
export const Notification = Type.Object({
  id: Type.String(),
  kind: Type.String(),
  title: Type.String(),
  message: Type.String(),
  titleEn: Type.String(),
  titleAr: Type.String(),
  messageEn: Type.String(),
  messageAr: Type.String(),
  isRead: Type.Boolean(),
  is_read: Type.Boolean(),
  createdAt: Type.String(),
  created_at: Type.String(),
  /** set on a notification about a service request: the request it opens (GET /requests/:reference) */
  requestReference: Type.Optional(Type.String()),
});
export type Notification = Static<typeof Notification>;

export const NotificationPage = Type.Object({ notifications: Type.Array(Notification), nextCursor: NextCursor });
export type NotificationPage = Static<typeof NotificationPage>;

/** GET /notifications/unread-count */
export const UnreadCount = Type.Object({ unreadCount: Type.Integer() });
export type UnreadCount = Static<typeof UnreadCount>;

/** PATCH /notifications/read-all: how many were unread. */
export const AllRead = Type.Object({ success: Type.Boolean(), updated: Type.Integer() });
export type AllRead = Static<typeof AllRead>;
