/*
 * Checks the notification endpoints against every configured database: listing, language choice,
 * marking as read and separation between customers. The tests of one database share a server and
 * the demo customer's notifications, and they depend on their order. The first expects the three
 * unread ones from the seed, the third brings the count to zero, and the last relies on that zero.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing.js';
import { client } from '../../test/client.js';
import { DATABASES } from '../../test/targets.js';

describe.each(DATABASES)('notifications on $name', ({ databaseUrl }) => {
  let server: TestServer;
  let api: ReturnType<typeof client>;
  let token: string;

  beforeAll(async () => {
    server = await startTestServer({ databaseUrl });
    api = client(server);
    token = await api.login(server.demoIdentity, server.demoPassword);
  });
  afterAll(() => server?.close());

  // The default token is read at call time, so the helper can be defined before beforeAll has
  // signed in. It also checks that the count is a whole number on each use.
  const unread = async (t = token) => {
    const answer = await api.request('GET', '/notifications/unread-count', { token: t });
    expect(answer.status).toBe(200);
    expect(Number.isInteger(answer.body.unreadCount)).toBe(true);
    return answer.body.unreadCount as number;
  };

  it('lists notifications newest first under both key spellings', async () => {
    const answer = await api.request('GET', '/notifications', { token });
    expect(answer.status).toBe(200);
    const list = answer.body.notifications;
    expect(list.length).toBeGreaterThan(3);
    for (const n of list) {
      for (const key of ['id', 'title', 'message', 'createdAt', 'created_at']) expect(typeof n[key]).toBe('string');
      expect(typeof n.isRead).toBe('boolean');
      expect(n.is_read).toBe(n.isRead);
      expect(n.created_at).toBe(n.createdAt);
      expect(n.createdAt).toMatch(/^\d{4}-\d{2}-\d{2}T/);
    }
    // ISO timestamps of one format sort as text in time order, so sorting and reversing must
    // reproduce the list as received.
    const times = list.map((n: { createdAt: string }) => n.createdAt);
    expect([...times].sort().reverse()).toEqual(times);
    // The separate count endpoint must agree with the unread entries in the list itself.
    expect(list.filter((n: { isRead: boolean }) => !n.isRead)).toHaveLength(await unread());
    expect(await unread()).toBe(3);
  });

  it('answers in Arabic when the client prefers it', async () => {
    const answer = await api.request('GET', '/notifications', { token, headers: { 'accept-language': 'ar-LY,ar;q=0.9' } });
    const first = answer.body.notifications[0];
    // The plain title follows the Accept-Language header, while titleAr is present as its own
    // field; the character range then confirms that the text really is Arabic.
    expect(first.title).toBe(first.titleAr);
    expect(first.title).toMatch(/[\u0600-\u06FF]/);
  });

  it('marks one read (even with an empty JSON body), then all, lowering the count', async () => {
    const list = (await api.request('GET', '/notifications', { token })).body.notifications;
    const target = list.find((n: { isRead: boolean }) => !n.isRead);
    const before = await unread();
    const one = await api.request('PATCH', `/notifications/${target.id}/read`, { token });
    expect(one.status).toBe(200);
    expect(await unread()).toBe(before - 1);
    // reading it again changes nothing
    expect((await api.request('PATCH', `/notifications/${target.id}/read`, { token })).status).toBe(200);
    // A second mark on the same notification succeeds but must not lower the count again.
    expect(await unread()).toBe(before - 1);
    const all = await api.request('PATCH', '/notifications/read-all', { token });
    expect(all.status).toBe(200);
    expect(await unread()).toBe(0);
    const after = (await api.request('GET', '/notifications', { token })).body.notifications;
    expect(after.every((n: { isRead: boolean; is_read: boolean }) => n.isRead && n.is_read)).toBe(true);
  });

  it("does not let another customer read or mark someone's notifications", async () => {
    const demo = await server.services.accounts.findByIdentity(server.demoIdentity);
    // Gives the demo customer exactly one unread notification after the previous test cleared them
    // all.
    const id = await server.services.notifications.create(demo!.id, { kind: 'account', titleEn: 'T', titleAr: 'ت', messageEn: 'M', messageAr: 'م' });
    await server.services.accounts.createCustomer({ identity: 'stranger@example.com', fullName: 'S', password: 'stranger-pass' });
    const other = await api.login('stranger@example.com', 'stranger-pass');
    expect((await api.request('GET', '/notifications', { token: other })).body).toEqual({ notifications: [] });
    const theirs = await api.request('PATCH', `/notifications/${id}/read`, { token: other });
    const missing = await api.request('PATCH', '/notifications/no-such-id/read', { token });
    expect(theirs.status).toBe(404);
    // Someone else's notification and a nonexistent one must look the same, so that an id cannot
    // be probed for existence.
    expect(theirs.body).toEqual(missing.body);
    await api.request('PATCH', '/notifications/read-all', { token: other });
    // The one created above is still unread, which shows that neither the single mark nor the
    // other customer's read-all reached it.
    expect(await unread()).toBe(1);
  });
});
