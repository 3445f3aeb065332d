/*
 * Sends many wrong passwords at once and checks that only a limited number are really checked, the
 * rest being answered 429. The first group uses one server and varies the source address: one
 * address, a hundred addresses, and guesses made through signed-in routes. The second group splits
 * the guesses between two processes on one database. Counts persist between tests, so each test
 * has its own loopback range and identity.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../src/testing.js';
import { DATABASES } from './targets.js';
import { postFrom, statusCounts } from './from-address.js';
import { DEMO_PASSWORD, makeDeployment, startServerProcess, type Deployment, type ServerProcess } from './processes.js';

const LOGIN = '/auth/lumeq/login';
const guess = (baseUrl: string, from: string, identity: string, password: string) => postFrom(from, baseUrl, LOGIN, { identity, password });

describe.each(DATABASES)('passwords guessed in parallel on $name', ({ databaseUrl }) => {
  let server: TestServer;

  beforeAll(async () => {
    // The limits of a real deployment: 10 checks per account and address, 30 per address. The cap on
    // connections per address is tested on its own; here every guess must reach the sign-in.
    server = await startTestServer({ databaseUrl, seed: false, maxConnectionsPerAddress: 0 });
    // A separate account for each scenario, so that guesses against one do not use up the checks
    // of another.
    for (const who of ['one', 'many', 'owner']) {
      await server.services.accounts.createCustomer({ identity: `${who}@example.com`, fullName: who, password: 'the-right-horse' });
    }
  });
  afterAll(() => server?.close());

  it('checks ten of sixty wrong passwords sent at once from one address, and then not even the right one', async () => {
    const answers = await Promise.all(Array.from({ length: 60 }, (_, i) => guess(server.baseUrl, '127.0.0.2', 'one@example.com', `guess-${i}`)));
    expect(statusCounts(answers)).toEqual({ 401: 10, 429: 50 });
    for (const a of answers.filter((x) => x.status === 429)) expect(Number(a.headers['retry-after'])).toBeGreaterThan(0);
    // The right password gets 429 too: once the ten checks are used, the answer no longer tells
    // whether a password is correct.
    expect((await guess(server.baseUrl, '127.0.0.2', 'one@example.com', 'the-right-horse')).status).toBe(429);
  });

  it('checks no more than ten of a hundred guesses from a hundred addresses; the owner still gets in from his own device', async () => {
    // The owner signed in from home before the attack.
    expect((await guess(server.baseUrl, '127.0.5.1', 'owner@example.com', 'the-right-horse')).status).toBe(200);
    for (const identity of ['many@example.com', 'owner@example.com']) {
      const answers = await Promise.all(Array.from({ length: 100 }, (_, i) => guess(server.baseUrl, `127.0.${identity.startsWith('many') ? 2 : 3}.${i + 1}`, identity, `guess-${i}`)));
      const counts = statusCounts(answers);
      expect(counts[401]).toBeLessThanOrEqual(10);
      // A status that never occurred has no entry, hence the zero defaults. The sum of 100 rules
      // out any other answer, such as a server error under load.
      expect((counts[401] ?? 0) + (counts[429] ?? 0)).toBe(100);
      // The right password from yet another address is not checked either: it waits like the rest.
      const right = await guess(server.baseUrl, '127.0.4.1', identity, 'the-right-horse');
      expect(right.status).toBe(429);
      expect(Number(right.headers['retry-after'])).toBeGreaterThan(0);
    }
    // Not locked out: his own address is let in, by the right password only.
    expect((await guess(server.baseUrl, '127.0.5.1', 'owner@example.com', 'still-a-guess')).status).toBe(401);
    expect((await guess(server.baseUrl, '127.0.5.1', 'owner@example.com', 'the-right-horse')).status).toBe(200);
  });

  it('counts wrong current passwords of change-password and deletion against the same limit', async () => {
    const identity = 'checked@example.com';
    await server.services.accounts.createCustomer({ identity, fullName: 'Checked', password: 'the-right-horse' });
    const token = (await guess(server.baseUrl, '127.0.6.1', identity, 'the-right-horse')).body.token as string;
    const change = (i: number) =>
      postFrom('127.0.6.1', server.baseUrl, '/auth/lumeq/change-password', { currentPassword: `guess-${i}`, newPassword: 'another-good-horse' }, token);
    const remove = (i: number) => postFrom('127.0.6.1', server.baseUrl, '/auth/lumeq/account', { password: `guess-${i}` }, token, 'DELETE');
    // Odd i changes the password and even i deletes the account, 20 requests of each. Exactly ten
    // 403 answers in total show one count for both routes; separate counts of ten would give
    // twenty.
    const answers = await Promise.all(Array.from({ length: 40 }, (_, i) => (i % 2 ? change(i) : remove(i))));
    expect(statusCounts(answers)).toEqual({ 403: 10, 429: 30 });
    const refused = answers.find((a) => a.status === 429)!;
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect(refused.body).toMatchObject({ code: 'too_many_attempts', messageEn: expect.any(String), messageAr: expect.any(String) });
    // Signing in from there is stopped too, and the account is still there.
    expect((await guess(server.baseUrl, '127.0.6.1', identity, 'the-right-horse')).status).toBe(429);
    // Looked up through the services, because signing in from this address is now refused and
    // could not show that the account exists.
    expect(await server.services.accounts.findByIdentity(identity)).toBeDefined();
  });
});

describe.each(DATABASES)('guesses spread over two server processes on $name', ({ databaseUrl }) => {
  let deployment: Deployment;
  // Starts as an empty list so that the cleanup can run even when the setup fails before a process
  // is started.
  let processes: ServerProcess[] = [];

  beforeAll(async () => {
    deployment = await makeDeployment(databaseUrl);
    // Raised far above the 60 guesses, so that the 429 answers come from the limit on password
    // checks and not from the one on requests per minute.
    const env = { TVOMO_LOGIN_REQUESTS_PER_MINUTE: '10000' };
    // The first seeds the demo customer; the second opens the same database after it.
    processes = [await startServerProcess(deployment, env)];
    processes.push(await startServerProcess(deployment, env));
  }, 60_000);
  afterAll(async () => {
    await Promise.all(processes.map((p) => p.kill()));
    await deployment?.close();
  });

  it('checks ten passwords of sixty sent at once to both', async () => {
    // i % 2 picks the process and i % 3 the address, so each process gets 30 guesses and each
    // address 20. For example, i = 5 goes to process 1 from 127.0.7.3.
    const answers = await Promise.all(
      Array.from({ length: 60 }, (_, i) => guess(processes[i % 2].baseUrl, `127.0.7.${(i % 3) + 1}`, 'demo@tvomo.example', `guess-${i}`)),
    );
    const counts = statusCounts(answers);
    expect(counts[401]).toBeLessThanOrEqual(10);
    expect((counts[401] ?? 0) + (counts[429] ?? 0)).toBe(60);
    // This address has sent nothing before, so the refusal of the right password rests on the
    // account's count.
    expect((await guess(processes[0].baseUrl, '127.0.7.9', 'demo@tvomo.example', DEMO_PASSWORD)).status).toBe(429);
  });
});
