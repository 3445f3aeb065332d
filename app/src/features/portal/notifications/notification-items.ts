// The notification center keeps the back end's objects as they came and reads a few keys from them;
// only the two read flags are ever changed.
import { isJsonObject, JsonShapeError, type JsonObject } from '../../../core/network/json-read';
import { pathSegment } from '../../../core/network/path-segment';

export type NotificationItem = JsonObject;

function own(item: NotificationItem, key: string): unknown {
  const value = Object.hasOwn(item, key) ? item[key] : undefined;
  return value === null ? undefined : value;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The list of a GET /notifications answer; a missing or null "notifications" is an empty list. */
export function notificationsFrom(answer: unknown): NotificationItem[] {
  if (!isJsonObject(answer)) throw new JsonShapeError('notifications answer: expected an object');
  const list = own(answer, 'notifications');
  if (list === undefined) return [];
  if (!Array.isArray(list)) throw new JsonShapeError('notifications: expected an array');
  if (!list.every(isJsonObject)) throw new JsonShapeError('notifications: expected objects');
  return list;
}

export interface NotificationsPage {
  items: NotificationItem[];
  /** where the next page starts; null when this was the last */
  nextCursor: string | null;
}

/** A page of GET /notifications: its list and the cursor of the next page (none when absent). */
export function notificationsPageFrom(answer: unknown): NotificationsPage {
  const items = notificationsFrom(answer);
  const next = own(answer as JsonObject, 'nextCursor');
  if (next !== undefined && typeof next !== 'string') throw new JsonShapeError('nextCursor: expected a text');
  return { items, nextCursor: next ? next : null };
}

/** The path of the first page, or of the page after `cursor`. */
export function notificationsPagePath(cursor: string | null, limit = PAGE_SIZE): string {
  return `/notifications?limit=${limit}${cursor ? `&cursor=${encodeURIComponent(cursor)}` : ''}`;
}

export const PAGE_SIZE = 50;

/** Read when either spelling of the flag holds true. */
export function isRead(item: NotificationItem): boolean {
  return own(item, 'isRead') === true || own(item, 'is_read') === true;
}

export const titleOf = (item: NotificationItem): string => text(own(item, 'title'));
export const messageOf = (item: NotificationItem): string => text(own(item, 'message'));
export const idOf = (item: NotificationItem): string => text(own(item, 'id'));

/** The date part of the time stamp (the text before the first "T"); "" when there is none. */
export function dateLineOf(item: NotificationItem): string {
  const stamp = own(item, 'createdAt') ?? own(item, 'created_at');
  return text(stamp).split('T')[0];
}

/**
 * The PATCH path that marks the item read, or null when nothing is to be sent: the item is read
 * already, has no id, or its id cannot stand as one path segment.
 */
export function markReadPath(item: NotificationItem): string | null {
  if (isRead(item)) return null;
  const id = idOf(item);
  if (!id) return null;
  try {
    return `/notifications/${pathSegment(id)}/read`;
  } catch {
    return null;
  }
}

/** The service request a notification is about (a reply of the office), or null. */
export function requestReferenceOf(item: NotificationItem): string | null {
  const reference = own(item, 'requestReference');
  return typeof reference === 'string' && reference !== '' ? reference : null;
}

export function markedRead(item: NotificationItem): NotificationItem {
  return { ...item, isRead: true, is_read: true };
}
