/*
 * Exercises the notification endpoints over HTTP, running the whole suite once for each entry of
 * DATABASES against a server of its own. The outer tests share that server's demo customer and
 * depend on their order: the first expects three unread notifications, the third marks them all
 * read, and the fourth adds one and expects exactly one unread. The paging tests make a customer
 * of their own, so their 230 notifications do not disturb those counts, and their mark-all-read
 * test comes last because it uses up the unread ones.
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
  // The optional call covers a server that failed to start: the variable is then still undefined,
  // and the start-up error stays the one reported.
  afterAll(() => server?.close());

  // Checks the status and the type before handing back the number, so callers can compare counts
  // directly. The token is a default parameter, read at each call, because beforeAll sets it only
  // after this function is defined.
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
    const times = list.map((n: { createdAt: string }) => n.createdAt);
    // ISO time stamps of one format sort as text in time order, so sorting and reversing must give
    // the list back unchanged. Equal stamps look the same here, so this says nothing about the
    // order within a tie.
    expect([...times].sort().reverse()).toEqual(times);
    // The two agree only while the unread notifications fit on the default first page, since the
    // list is paged and the count is not.
    expect(list.filter((n: { isRead: boolean }) => !n.isRead)).toHaveLength(await unread());
    expect(await unread()).toBe(3);
  });

  it('answers in Arabic when the client prefers it', async () => {
    // The region suffix and the weighted second entry make this a realistic header; the route
    // looks only at how it starts.
    const answer = await api.request('GET', '/notifications', { token, headers: { 'accept-language': 'ar-LY,ar;q=0.9' } });
    const first = answer.body.notifications[0];
    expect(first.title).toBe(first.titleAr);
    expect(first.title).toMatch(/[\u0600-\u06FF]/);
  });

  it('marks one read (even with an empty JSON body), then all, lowering the count', async () => {
    const list = (await api.request('GET', '/notifications', { token })).body.notifications;
    // Needs an unread notification left by the tests above. From three unread, the counts run 3,
    // 2, still 2 after the repeat, then 0.
    const target = list.find((n: { isRead: boolean }) => !n.isRead);
    const before = await unread();
    const one = await api.request('PATCH', `/notifications/${target.id}/read`, { token });
    expect(one.status).toBe(200);
    expect(await unread()).toBe(before - 1);
    // reading it again changes nothing
    expect((await api.request('PATCH', `/notifications/${target.id}/read`, { token })).status).toBe(200);
    expect(await unread()).toBe(before - 1);
    const all = await api.request('PATCH', '/notifications/read-all', { token });
    expect(all.status).toBe(200);
    expect(await unread()).toBe(0);
    const after = (await api.request('GET', '/notifications', { token })).body.notifications;
    expect(after.every((n: { isRead: boolean; is_read: boolean }) => n.isRead && n.is_read)).toBe(true);
  });

  it("does not let another customer read or mark someone's notifications", async () => {
    const demo = await server.services.accounts.findByIdentity(server.demoIdentity);
    // Created through the service, and unread because isRead is left out. It is the demo
    // customer's only unread notification, as the previous test read the others.
    const id = await server.services.notifications.create(demo!.id, { kind: 'account', titleEn: 'T', titleAr: 'ت', messageEn: 'M', messageAr: 'م' });
    await server.services.accounts.createCustomer({ identity: 'stranger@example.com', fullName: 'S', password: 'stranger-pass' });
    const other = await api.login('stranger@example.com', 'stranger-pass');
    expect((await api.request('GET', '/notifications', { token: other })).body).toEqual({ notifications: [], nextCursor: null });
    const theirs = await api.request('PATCH', `/notifications/${id}/read`, { token: other });
    // Asked with the demo customer's own token for an id that does not exist. Equal bodies mean
    // that a stranger cannot tell another customer's notification from a missing one.
    const missing = await api.request('PATCH', '/notifications/no-such-id/read', { token });
    expect(theirs.status).toBe(404);
    expect(theirs.body).toEqual(missing.body);
    await api.request('PATCH', '/notifications/read-all', { token: other });
    // Still one: the stranger's read-all must not reach beyond the stranger's own rows.
    expect(await unread()).toBe(1);
  });

  describe('paging', () => {
    let pagedToken: string;
    // Above the largest page of 200, so even that limit needs a second page, which holds the
    // remaining 30.
    const TOTAL = 230;

    beforeAll(async () => {
      const identity = `pages-${Date.now()}@example.com`;
      const customerId = (await server.services.accounts.createCustomer({ identity, fullName: 'P', password: 'pages-password-1' })).id;
      // Groups of five share a time stamp, so a page boundary falls inside a tie.
      for (let i = 0; i < TOTAL; i++) {
        // Notifications 0 to 4 get minute 0, 5 to 9 minute 1, and 225 to 229 minute 45. With pages
        // of 7, the first takes all of minute 45 and two of minute 44, so the next must resume
        // inside a tie.
        const createdAt = new Date(Date.UTC(2026, 0, 1) + Math.floor(i / 5) * 60_000).toISOString();
        await server.services.notifications.create(customerId, { kind: 'package', titleEn: `N${i}`, titleAr: `إ${i}`, messageEn: 'm', messageAr: 'م', createdAt });
      }
      pagedToken = await api.login(identity, 'pages-password-1');
    });

    const get = (query = '') => api.request('GET', `/notifications${query}`, { token: pagedToken });

    it('without a limit gives the default page and its cursor; a limit is capped at 200', async () => {
      const first = await get();
      expect(first.status).toBe(200);
      expect(first.body.notifications).toHaveLength(50);
      expect(typeof first.body.nextCursor).toBe('string');
      const max = await get('?limit=200');
      expect(max.body.notifications).toHaveLength(200);
      expect(max.body.nextCursor).not.toBeNull();
      // The last cursor is valid base64url and JSON with two elements, but they are numbers, so it
      // gets past the parsing and is refused by the type check in decodeCursor.
      for (const bad of ['?limit=0', '?limit=201', '?limit=5000', '?limit=-1', '?limit=ten', '?limit=3&cursor=not-a-cursor', `?cursor=${Buffer.from('[1,2]').toString('base64url')}`]) {
        const answer = await get(bad);
        // The second argument names the query in the failure message, since all cases share this
        // line.
        expect(answer.status, bad).toBe(400);
        expect(typeof answer.body.error).toBe('string');
      }
    });

    it('following nextCursor gives every notification once, newest first, across ties', async () => {
      // 7 cuts through ties and needs 33 pages, the last with 6 rows. 5 divides 230 exactly, so
      // page 46 is full and must still end with a null cursor. 200 needs 2 pages.
      for (const limit of [7, 5, 200]) {
        const seen: Array<{ id: string; createdAt: string }> = [];
        let cursor: string | null = null;
        let pages = 0;
        // The bound of 100 pages is above the 46 needed at most, and stops the loop if the cursor
        // never becomes null.
        do {
          const answer = await get(`?limit=${limit}${cursor ? `&cursor=${cursor}` : ''}`);
          expect(answer.status).toBe(200);
          expect(answer.body.notifications.length).toBeLessThanOrEqual(limit);
          seen.push(...answer.body.notifications);
          cursor = answer.body.nextCursor;
          pages++;
        } while (cursor && pages < 100);
        expect(pages).toBe(Math.ceil(TOTAL / limit));
        // As many different ids as were created, so no notification was skipped at a page
        // boundary.
        expect(new Set(seen.map((n) => n.id)).size).toBe(TOTAL);
        const times = seen.map((n) => n.createdAt);
        expect([...times].sort().reverse()).toEqual(times);
      }
    });

    it('mark-all-read reads those beyond the first page too; the count is the SQL count', async () => {
      expect(await unread(pagedToken)).toBe(TOTAL);
      const all = await api.request('PATCH', '/notifications/read-all', { token: pagedToken });
      expect(all.body.updated).toBe(TOTAL);
      expect(await unread(pagedToken)).toBe(0);
      // The inner request fetches the first 200 only for its cursor. Marking as read does not move
      // any row, because the sort key is the creation time and the id.
      const last = await get(`?limit=200&cursor=${(await get('?limit=200')).body.nextCursor}`);
      expect(last.body.notifications).toHaveLength(TOTAL - 200);
      expect(last.body.nextCursor).toBeNull();
      expect(last.body.notifications.every((n: { isRead: boolean }) => n.isRead)).toBe(true);
    });
  });
});
