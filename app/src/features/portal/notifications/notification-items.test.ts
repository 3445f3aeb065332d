/*
 * Checks how the notification helpers read loosely shaped back-end objects: which answers count as
 * a list, and how flags, dates and ids are taken from two key spellings. Each table row pairs an
 * input with its exact result.
 */
import { describe, expect, it } from 'vitest';
import { dateLineOf, isRead, markedRead, markReadPath, notificationsFrom } from './notification-items';

describe('notificationsFrom', () => {
  it.each([
    [{}, []],
    [{ notifications: null }, []],
    [{ notifications: [{ id: 'n1' }] }, [{ id: 'n1' }]],
  ])('reads %j as %j', (answer, list) => {
    expect(notificationsFrom(answer)).toEqual(list);
  });

  // it.each spreads each row into arguments, so the last row passes an empty array as the answer,
  // not an empty row.
  it.each([[{ notifications: 'none' }], [{ notifications: {} }], [{ notifications: [1] }], ['text'], [null], [[]]])('counts %j as a failed load', (answer) => {
    expect(() => notificationsFrom(answer)).toThrow();
  });
});

describe('reading one notification', () => {
  it.each([
    [{ isRead: true }, true],
    [{ is_read: true }, true],
    [{ isRead: false, is_read: true }, true],
    [{ isRead: 'true' }, false],
    [{ is_read: 1 }, false],
    [{}, false],
  ])('%j is read: %s', (item, read) => {
    expect(isRead(item)).toBe(read);
  });

  // A null createdAt falls through to created_at, and a stamp without a "T" is shown whole.
  it.each([
    [{ created_at: '2025-05-23T09:30:00Z' }, '2025-05-23'],
    [{ createdAt: '2025-05-24T01:00:00Z', created_at: '2025-05-23T09:30:00Z' }, '2025-05-24'],
    [{ createdAt: null, created_at: '2025-05-23T09:30:00Z' }, '2025-05-23'],
    [{ createdAt: '23 May 2025' }, '23 May 2025'],
    [{}, ''],
  ])('%j shows the date line %j', (item, line) => {
    expect(dateLineOf(item)).toBe(line);
  });

  // A slash is escaped so the id stays one segment; ".." is refused by pathSegment, and the catch
  // turns that into null.
  it.each([
    [{ id: 'n-1' }, '/notifications/n-1/read'],
    [{ id: 'a/b c' }, '/notifications/a%2Fb%20c/read'],
    [{ id: 42 }, '/notifications/42/read'],
    [{ id: 'n-1', is_read: true }, null],
    [{}, null],
    [{ id: '' }, null],
    [{ id: '..' }, null],
  ])('%j is marked read through %j', (item, path) => {
    expect(markReadPath(item)).toBe(path);
  });

  it('marking read sets both spellings and keeps the rest', () => {
    expect(markedRead({ id: 'n', title: 'T', isRead: false })).toEqual({ id: 'n', title: 'T', isRead: true, is_read: true });
  });
});
