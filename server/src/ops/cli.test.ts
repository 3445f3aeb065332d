/*
 * Runs office commands in-process through `runCli` against the data directory of a live test
 * server, then checks the outcome over the HTTP API as a customer would see it. The server, the
 * customer's token and the box code are made once and shared, so what one case writes is still
 * there for the next. The last case starts the command line as a child process instead, which
 * covers the entry code and the reading of a real pipe.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing.js';
import { client } from '../../test/client.js';
import { runCli, type Io } from './cli.js';

describe('the office command line', () => {
  let server: TestServer;
  let api: ReturnType<typeof client>;
  let token: string;
  let boxCode: string;
  let env: NodeJS.ProcessEnv;

  beforeAll(async () => {
    server = await startTestServer();
    api = client(server);
    token = await api.login(server.demoIdentity, server.demoPassword);
    boxCode = (await api.request('GET', '/auth/lumeq/me', { token })).body.boxCode;
    env = { TVOMO_DATA_DIR: server.dataDir };
  });
  afterAll(() => server?.close());

  // Collects the printed lines in place of a console and returns them with the exit code. Standard
  // input is empty unless a case passes some, so a command that wants a password fails by default.
  // An error that `runCli` rethrows rejects here and fails the case.
  async function ops(args: string[], stdin = ''): Promise<{ code: number; output: string }> {
    const lines: string[] = [];
    const io: Io = { out: (l) => lines.push(l), readStdin: async () => stdin };
    const code = await runCli(args, io, env);
    return { code, output: lines.join('\n') };
  }

  it('prints help listing every command', async () => {
    const { code, output } = await ops(['--help']);
    expect(code).toBe(0);
    for (const name of ['create-customer', 'receive-package', 'set-order-status', 'create-shipment', 'add-milestone']) expect(output).toContain(name);
  });

  it('creates a customer with the password from standard input only', async () => {
    // `--password` is not among the command's options, so strict parsing refuses it before the
    // services are opened.
    const refused = await ops(['create-customer', '--identity', 'cli@example.com', '--name', 'Cli', '--password', 'on-the-line']);
    expect(refused.code).toBe(1);
    // The options are fine here but nothing is piped in, so `readPassword` throws and the identity
    // stays free for the next call.
    expect((await ops(['create-customer', '--identity', 'cli@example.com', '--name', 'Cli'])).code).toBe(1);

    // The newline that ends the piped line is not part of the password; the login below works
    // without it.
    const made = await ops(['create-customer', '--identity', 'cli@example.com', '--name', 'Cli Customer'], 'piped-pass\n');
    expect(made.code).toBe(0);
    expect(made.output).toMatch(/box code TV-\d+/);
    const cliToken = await api.login('cli@example.com', 'piped-pass');
    expect((await api.request('GET', '/auth/lumeq/me', { token: cliToken })).body.fullName).toBe('Cli Customer');
    // The same identity in other letter case counts as a duplicate.
    expect((await ops(['create-customer', '--identity', 'CLI@example.com', '--name', 'Again'], 'piped-pass\n')).output).toContain('already exists');
  });

  it('moves an order, and the app sees the status, the timeline and a notification', async () => {
    // Taken first because the demo customer may already have unread notifications; only the
    // difference of one matters.
    const before = (await api.request('GET', '/notifications/unread-count', { token })).body.unreadCount;
    const moved = await ops(['set-order-status', '--order', '#TV-2505150', '--status', 'shipped', '--note', 'Left the seller', '--by', 'Huda']);
    expect(moved.code).toBe(0);
    // Without encoding, the `#` would start a URL fragment and the order number would never reach
    // the server.
    const detail = await api.request('GET', `/darure/orders/${encodeURIComponent('#TV-2505150')}`, { token });
    expect(detail.body.status).toBe('SHIPPED');
    expect(detail.body.timeline.at(-1)).toMatchObject({ fromStatus: 'PURCHASED', toStatus: 'SHIPPED', changedByName: 'Huda', notes: 'Left the seller' });
    expect((await api.request('GET', '/notifications/unread-count', { token })).body.unreadCount).toBe(before + 1);
    expect((await ops(['set-order-status', '--order', '#TV-2505150', '--status', 'SOMEWHERE'])).code).toBe(1);
    expect((await ops(['set-order-status', '--order', '#TV-0', '--status', 'SHIPPED'])).output).toContain('not found');
  });

  it('receives packages, ships them and adds a milestone', async () => {
    const received = await ops(['receive-package', '--box', boxCode, '--tracking', 'SF777', '--weight', '3.5', '--dimensions', '30 x 30 x 30 cm', '--label', 'Box #CLI']);
    expect(received.code).toBe(0);
    const packages = (await api.request('GET', '/my-lumeq/packages', { token })).body;
    expect(packages[0]).toMatchObject({ boxNumber: 'Box #CLI', trackingNumber: 'SF777', weightKg: 3.5 });
    expect((await ops(['receive-package', '--box', boxCode, '--tracking', 'SF778', '--weight', 'heavy'])).code).toBe(1);
    // These values are finite numbers, so `number()` lets them pass and the limits further on
    // refuse them. The number is parsed first, which is why `1e9` comes back as 1000000000.
    for (const [args, message] of [
      [['--weight', '1e9'], 'Error: The weight must be 0.01 to 1000 kg (got 1000000000)'],
      [['--weight', '0'], 'Error: The weight must be 0.01 to 1000 kg (got 0)'],
      [['--weight', '4', '--dimensions', '500 x 40 x 40 cm'], 'Error: Each side must be more than 0 and at most 300 cm (got "500 x 40 x 40 cm")'],
    ] as const) {
      const refused = await ops(['receive-package', '--box', boxCode, '--tracking', 'SF779', ...args]);
      expect(refused).toEqual({ code: 1, output: message });
    }
    // The three refused calls share one tracking number, so a single look at the list covers them.
    expect((await api.request('GET', '/my-lumeq/packages', { token })).body.map((p: { trackingNumber: string }) => p.trackingNumber)).not.toContain('SF779');

    // The refusal must leave Box #CLI waiting, since the next command ships that same package.
    const costly = await ops(['create-shipment', '--box', boxCode, '--method', 'sea', '--packages', 'Box #CLI', '--cost', '1e12']);
    expect(costly).toEqual({ code: 1, output: 'Error: The cost must be 0 to 1000000 USD (got 1000000000000)' });
    const shipped = await ops(['create-shipment', '--box', boxCode, '--method', 'sea', '--packages', 'Box #CLI', '--tracking', 'TVLQ99000001']);
    expect(shipped.code).toBe(0);
    const moved = await ops(['add-milestone', '--tracking', 'TVLQ99000001', '--title-en', 'At sea', '--title-ar', 'في البحر', '--location', 'Indian Ocean']);
    expect(moved.code).toBe(0);
    const tracking = await api.request('GET', '/my-lumeq/tracking/TVLQ99000001', { token });
    // No `--cost` was given, so 2.97 is the total the service worked out for the 3.5 kg box.
    expect(tracking.body).toMatchObject({ shippingMethod: 'sea', packageCount: 1, status: 'IN_TRANSIT', totalCostUsd: 2.97 });
    expect(tracking.body.milestones.at(-1)).toMatchObject({ titleEn: 'At sea', location: 'Indian Ocean', isCurrent: true });
    expect((await api.request('GET', '/my-lumeq/packages', { token })).body.map((p: { boxNumber: string }) => p.boxNumber)).not.toContain('Box #CLI');
  });

  it('runs as `npm run ops` with the password piped in', () => {
    // Three levels up from this folder is the root that the script path below is relative to.
    const root = path.resolve(import.meta.dirname, '../../..');
    const result = spawnSync(process.execPath, ['--import', 'tsx', 'server/src/ops/cli.ts', 'create-customer', '--identity', '+218 91 700 0000', '--name', 'Piped'], {
      cwd: root,
      input: 'through-a-pipe\n',
      env: { ...process.env, TVOMO_DATA_DIR: server.dataDir, DATABASE_URL: '' },
      encoding: 'utf8',
    });
    // Checked before the exit code, so that a failing child shows its error text in the report.
    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);
    expect(result.stdout).toContain('Created customer Piped');
  });
});
