/*
 * Checks how a customer accepts or declines the office's quote, on each configured database.
 * Requests are sent over HTTP, brought to QUOTED through the service where a quote is needed, and
 * answered over HTTP, so route, service and storage are exercised together. The cases share one
 * server and two logins but create their own requests, so they do not depend on each other's
 * state.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing.js';
import { client } from '../../test/client.js';
import { DATABASES } from '../../test/targets.js';
import { SAMPLE_REQUESTS } from './samples.js';

describe.each(DATABASES)("the customer's answer to a request's quote on $name", ({ databaseUrl }) => {
  let server: TestServer;
  let api: ReturnType<typeof client>;
  let token: string;
  let other: string;

  async function sent(): Promise<string> {
    const answer = await api.request('POST', '/requests', { token, body: { kind: 'container', fields: SAMPLE_REQUESTS.container.fields } });
    expect(answer.status).toBe(201);
    return answer.body.reference;
  }
  async function quoted(): Promise<string> {
    const reference = await sent();
    // Stands in for the office by calling the service directly; one reply carries both the price
    // and the move from RECEIVED to QUOTED.
    await server.services.requests.reply(reference, { messageEn: 'Space confirmed.', messageAr: 'تم تأكيد المساحة.', quoteUsd: 4100, status: 'QUOTED' });
    return reference;
  }
  // The default for `as` is read at each call, so it sees the token that beforeAll fills in later.
  const answer = (reference: string, step: 'accept' | 'decline', body: unknown = {}, as = token) => api.request('POST', `/requests/${encodeURIComponent(reference)}/${step}`, { token: as, body });

  beforeAll(async () => {
    server = await startTestServer({ databaseUrl });
    api = client(server);
    token = await api.login(server.demoIdentity, server.demoPassword);
    await server.services.accounts.createCustomer({ identity: 'other-q@example.com', fullName: 'Other', password: 'other-pass-1' });
    other = await api.login('other-q@example.com', 'other-pass-1');
  });
  afterAll(async () => {
    // If the start failed, server is still undefined, and the optional call avoids a second error
    // on top of the real one.
    await server?.close();
  });

  it.each([
    ['accept', 'ACCEPTED', /accepted/],
    ['decline', 'DECLINED', /declined/],
  ] as const)('%s: the status moves on, the history and a notification say so, and a second answer is refused', async (step, status, title) => {
    const reference = await quoted();
    const first = await answer(reference, step, step === 'decline' ? { reason: 'Too dear' } : {});
    expect(first.status).toBe(200);
    expect(first.body.status).toBe(status);
    expect(first.body.history.at(-1)).toMatchObject({ status, note: expect.stringContaining('by the customer') });
    const notice = (await api.request('GET', '/notifications', { token })).body.notifications[0];
    expect(notice.title).toMatch(title);
    // The first answer took the request out of QUOTED, so repeating the same step finds nothing
    // open.
    const again = await answer(reference, step);
    expect(again.status).toBe(409);
    expect(again.body).toMatchObject({ code: 'no_open_quote', messageEn: expect.any(String), messageAr: expect.any(String) });
  });

  it("refuses a request with no quote, and someone else's request as a missing one", async () => {
    const plain = await sent();
    expect((await answer(plain, 'accept')).body.code).toBe('no_open_quote');
    // In review after a quote: the quote is no longer open.
    const moved = await quoted();
    await server.services.requests.changeStatus(moved, 'IN_REVIEW');
    expect((await answer(moved, 'decline')).body.code).toBe('no_open_quote');
    const reference = await quoted();
    // A 404 keeps the other customer from learning that the reference exists; the owner's read
    // below shows the quote still open.
    expect((await answer(reference, 'accept', {}, other)).status).toBe(404);
    expect((await api.request('GET', `/requests/${encodeURIComponent(reference)}`, { token })).body.status).toBe('QUOTED');
  });
});
