/*
 * Answers service requests through `runCli` and checks both the printed text and what the customer
 * then reads over the HTTP API. Commands and API work on the data of one shared test server. The
 * first case follows a request from reply to acceptance and then filters the list; the table after
 * it holds refusals, each of which must leave the customer's notifications as they were.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing.js';
import { client } from '../../test/client.js';
import { SAMPLE_REQUESTS } from '../requests/samples.js';
import { runCli, type Io } from './cli.js';

describe('answering service requests from the command line', () => {
  let server: TestServer;
  let api: ReturnType<typeof client>;
  let token: string;

  beforeAll(async () => {
    server = await startTestServer();
    api = client(server);
    token = await api.login(server.demoIdentity, server.demoPassword);
  });
  afterAll(() => server?.close());

  // Standard input is empty throughout, as none of these commands reads it. The environment holds
  // the data directory alone, so settings of the machine running the tests do not reach the
  // command.
  async function ops(args: string[]): Promise<{ code: number; output: string }> {
    const lines: string[] = [];
    const io: Io = { out: (l) => lines.push(l), readStdin: async () => '' };
    const code = await runCli(args, io, { TVOMO_DATA_DIR: server.dataDir });
    return { code, output: lines.join('\n') };
  }

  it('replies with a quote and a status, and the customer reads both in his request', async () => {
    const reference = (await api.request('POST', '/requests', { token, body: SAMPLE_REQUESTS.sourcing })).body.reference as string;
    // The status is typed in small letters and comes back in capitals. The amount 9250.5 is
    // printed with two decimals but stays 9250.5 in the API's answer.
    const replied = await ops(['reply-request', '--reference', reference, '--message-en', 'Three factories found.', '--message-ar', 'وجدنا ثلاثة مصانع.', '--quote-usd', '9250.5', '--status', 'quoted']);
    expect(replied).toEqual({ code: 0, output: `${reference} is QUOTED (Quoted), 1 reply(ies), quoted $9250.50` });

    const detail = (await api.request('GET', `/requests/${reference}`, { token })).body;
    expect(detail).toMatchObject({ status: 'QUOTED', quote: { amountUsd: 9250.5 }, replies: [{ messageEn: 'Three factories found.', messageAr: 'وجدنا ثلاثة مصانع.', quoteUsd: 9250.5 }] });

    const moved = await ops(['request-status', '--reference', reference, '--status', 'ACCEPTED', '--note', 'Deposit paid']);
    expect(moved.code).toBe(0);
    expect(moved.output).toContain('ACCEPTED  Deposit paid');
    // Without `--status` the command only shows the request. The summary is the first line, with
    // the history below it.
    expect((await ops(['request-status', '--reference', reference])).output.split('\n')[0]).toContain(`${reference} is ACCEPTED`);
    // Exactly three entries: the reply's status counts as one step, and the look just above added
    // none.
    expect((await api.request('GET', `/requests/${reference}`, { token })).body.history.map((h: { status: string }) => h.status)).toEqual(['RECEIVED', 'QUOTED', 'ACCEPTED']);

    // This newer request is still RECEIVED while the first is now ACCEPTED, so the filter has one
    // to show first and one to leave out.
    const fresh = (await api.request('POST', '/requests', { token, body: SAMPLE_REQUESTS.dispute })).body.reference as string;
    const received = await ops(['list-requests', '--status', 'received']);
    expect(received.output.split('\n')[0]).toMatch(new RegExp(`^${fresh}  RECEIVED  .*Problem Solving & Disputes: Specification mismatch`));
    expect(received.output).not.toContain(reference);
    expect((await ops(['list-requests', '--status', 'accepted'])).output).toContain(reference);
    // At least two requests exist by now, so a single line shows that the limit took effect.
    expect((await ops(['list-requests', '--limit', '1'])).output.split('\n')).toHaveLength(1);
  });

  // Each row holds a name, the arguments and a piece of the expected message. Most rows fail while
  // the options are read. The unknown reference and the zero quote pass those checks and are
  // refused by the service.
  it.each([
    ['an unknown request', ['reply-request', '--reference', 'SRC-999999999', '--message-en', 'x', '--message-ar', 'س'], 'not found'],
    ['a missing Arabic message', ['reply-request', '--reference', 'SRC-000001', '--message-en', 'x'], '--message-ar is required'],
    ['a quote that is not a number', ['reply-request', '--reference', 'SRC-000001', '--message-en', 'x', '--message-ar', 'س', '--quote-usd', 'ten'], '--quote-usd must be a number'],
    ['a zero quote', ['reply-request', '--reference', 'SRC-000001', '--message-en', 'x', '--message-ar', 'س', '--quote-usd', '0'], 'above 0'],
    ['an unknown status', ['request-status', '--reference', 'SRC-000001', '--status', 'SHIPPED'], '--status must be one of'],
    ['a list of no length', ['list-requests', '--limit', '0'], '--limit must be a whole number'],
  ])('refuses %s and changes nothing', async (_case, args, message) => {
    // A reply or a status change notifies the customer, so an unchanged unread count shows that
    // neither went through.
    const before = (await api.request('GET', '/notifications/unread-count', { token })).body.unreadCount;
    const answer = await ops(args);
    expect(answer.code).toBe(1);
    expect(answer.output).toContain(message);
    expect((await api.request('GET', '/notifications/unread-count', { token })).body.unreadCount).toBe(before);
  });
});
