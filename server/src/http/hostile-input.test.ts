/*
 * Throws malformed, oversized and random requests at every listed route, on each database in turn,
 * and holds the answers to one set of rules. Nearly all requests go through check, which looks for
 * a fault in the answer and then compares a snapshot of the database with the last accepted one.
 * That snapshot is shared by all the tests of a database and moves forward with each accepted
 * write, so a test that changes rows outside check must take it again. The fixed tables after the
 * random runs pin down exact statuses and messages.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing.js';
import { DATABASES } from '../../test/targets.js';
import { snapshot } from '../../test/snapshot.js';
import { HOSTILE_TEXTS, HOSTILE_VALUES, arbitraryProbe, encodeSegment, faultOf, send, type Probe } from '../../test/fuzz.js';
import { ROUTES, label } from '../../test/routes.js';
import { BAD_TEXT_MESSAGE } from './input.js';
import { COMMAND_LINE } from '../staff/audit.js';

// Requests per route in the property run; `npm run bench -- reliability` runs many more.
const RUNS = Number(process.env.FUZZ_RUNS || 40);

describe.each(DATABASES)('hostile input on $name', ({ databaseUrl }) => {
  let server: TestServer;
  let token: string;
  let stored: string;
  /** a signed-in office console's cookies and CSRF header, for the office's routes */
  let office: Record<string, string>;

  const signIn = async () => {
    const answer = await server.app.inject({ method: 'POST', url: '/api/v1/auth/lumeq/login', payload: { identity: server.demoIdentity, password: server.demoPassword } });
    return answer.json().token as string;
  };

  // The order matters: signing in and creating the office account may store rows, so the first
  // snapshot is taken after both.
  beforeAll(async () => {
    // The identity limit would lock the demo customer out under a stream of bad sign-ins.
    server = await startTestServer({ databaseUrl, maxLoginFailures: 1_000_000, maxLoginFailuresPerAddress: 1_000_000 });
    token = await signIn();
    office = await officeHeaders();
    stored = await snapshot(server.services.database.db);
  });
  // The server is unset if its start failed, and the clean-up should not hide that error behind
  // its own.
  afterAll(() => server?.close());

  // The CSRF cookie and token are fetched first because the sign-in itself is sent with them. The
  // session's cookies are then added to the CSRF cookie, not put in its place, so later calls
  // carry both.
  const officeHeaders = async () => {
    await server.services.staff.create({ identity: 'fuzz@office.example', name: 'Fuzz', role: 'admin', password: 'office-fuzz-pass-42' }, COMMAND_LINE);
    const csrf = await server.app.inject({ method: 'GET', url: '/api/v1/office/csrf' });
    const secret = csrf.cookies.map((c) => `${c.name}=${c.value}`).join('; ');
    const headers = { cookie: secret, 'x-csrf-token': csrf.json().csrfToken as string };
    const session = await server.app.inject({ method: 'POST', url: '/api/v1/office/session', headers, payload: { identity: 'fuzz@office.example', password: 'office-fuzz-pass-42' } });
    return { ...headers, cookie: `${secret}; ${session.cookies.map((c) => `${c.name}=${c.value}`).join('; ')}` };
  };

  /** Sends a probe and holds it to the rules; a refused or read-only call must leave every row as it was. */
  async function check(probe: Probe, writes: boolean) {
    const answer = await send(server.app, probe);
    const fault = faultOf(answer, probe.method);
    const shown = `${probe.method} ${probe.url.slice(0, 120)} ${String(probe.payload ?? '').slice(0, 120)}`;
    if (fault) throw new Error(`${shown}\n  → ${fault}`);
    const now = await snapshot(server.services.database.db);
    // An accepted write becomes the new baseline. A 201 on a writing route moves it; a 400 there,
    // or a 200 on a route marked as not writing, must find the rows equal to it.
    if (writes && answer.status < 400) stored = now;
    else if (now !== stored) throw new Error(`${shown}\n  → ${answer.status}, yet the stored data changed`);
    return answer;
  }

  // Guards the coverage of the other tests: a route added to the server but not to ROUTES would
  // otherwise go untested without notice.
  it('lists every route the server has', () => {
    // printRoutes draws a tree: each line adds its segment to the path of the line above it at one level less.
    const registered: string[] = [];
    const stack: string[] = [];
    for (const line of server.app.printRoutes({ commonPrefix: false }).split('\n')) {
      const match = /^([│ ]*)[├└]── (\S+)(?: \(([^)]+)\))?/.exec(line);
      if (!match) continue;
      // Each level of the tree is indented by four characters. A line indented by eight has depth
      // 2, so the stack is cut to its first two segments before its own is pushed, and joining the
      // three gives the full path.
      const depth = match[1].length / 4;
      stack.length = depth;
      stack.push(match[2]);
      for (const method of (match[3] ?? '').split(',').map((m) => m.trim())) {
        // A line that is only a shared part of longer paths has no methods and yields an empty
        // string here. HEAD is left out, so ROUTES need not list it beside GET.
        if (method && method !== 'HEAD') registered.push(`${method} ${stack.join('')}`);
      }
    }
    const listed = ROUTES.map((r) => `${r.method} /api/v1${r.path}`);
    expect(registered.sort()).toEqual(listed.sort());
  });

  it.each(ROUTES.map((r) => [label(r), r] as const))('%s: any request gets a 2xx or a JSON 4xx, and a refusal changes nothing', async (_name, route) => {
    await fc.assert(
      fc.asyncProperty(arbitraryProbe(route, token), async (probe) => {
        // Signing out would end the token the other probes use.
        if (route.path === '/auth/lumeq/logout') {
          probe.headers.authorization = `Bearer ${await signIn()}`;
          // The extra sign-in may store rows of its own, which check would otherwise blame on the
          // sign-out that follows.
          stored = await snapshot(server.services.database.db);
        }
        await check(probe, route.writes);
      }),
      { numRuns: RUNS },
    );
  });

  describe('a table of hostile values in every field of every body', () => {
    // Makes one test per field, so a failure names the route and the field.
    const cases = ROUTES.filter((r) => r.body).flatMap((r) =>
      Object.keys(r.body!).map((field) => [label(r), field, r] as const),
    );
    it.each(cases)('%s, field %s', async (_name, field, route) => {
      for (const value of HOSTILE_VALUES) {
        // The other fields keep their valid values, so a refusal comes from this one and not from
        // a body that was wrong anyway.
        const body = { ...route.body, [field]: value };
        await check(
          { method: route.method, url: `/api/v1${route.path}`, headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' }, payload: JSON.stringify(body) },
          route.writes,
        );
      }
    });
  });

  it.each(ROUTES.filter((r) => r.path.includes(':')).map((r) => [label(r), r] as const))('%s: hostile path segments', async (_name, route) => {
    for (const text of [...HOSTILE_TEXTS, '%', '%FF', '%C0%80', '%E0%A4%A', 'x'.repeat(201)]) {
      // Broken escapes go out as they stand, since encoding would mend them: "%FF" would become
      // "%25FF", a valid segment. The segment takes the place of the first parameter in the path
      // only.
      const segment = text.startsWith('%') || text.length > 200 ? text : encodeSegment(text);
      const answer = await check(
        {
          method: route.method,
          url: `/api/v1${route.path.replace(/:[a-zA-Z]+/, segment)}`,
          headers: route.path.startsWith('/office/') ? { ...office, 'content-type': 'application/json' } : { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        },
        route.writes,
      );
      // No success is allowed here, even on routes that write, so the baseline does not move
      // during this test.
      expect([400, 404, 414]).toContain(answer.status);
    }
  });

  const orderUrl = '/api/v1/darure/orders';
  const json = { 'content-type': 'application/json' };
  const valid = { productName: 'Lamp', productUrl: '', quantity: 1 };

  // Several payloads are written out by hand because JavaScript values cannot carry them: 1e400
  // would be serialised as null, 9007199254740993 would round to 9007199254740992, and a __proto__
  // key in a literal would set the prototype. The invalid UTF-8 needs raw bytes, as a string would
  // be encoded correctly. The 30 000 nested arrays come to 60 000 bytes, below 64 KB, so they are
  // refused for their content and not for their size.
  it.each<[string, number, Partial<Probe>, string?]>([
    ['a NUL character in a text', 400, { payload: JSON.stringify({ ...valid, productName: 'La\u0000mp' }) }, BAD_TEXT_MESSAGE],
    ['a lone surrogate in a text', 400, { payload: JSON.stringify({ ...valid, notes: 'x\uD800' }) }, BAD_TEXT_MESSAGE],
    ['a NUL character in a key', 400, { payload: JSON.stringify({ ...valid, 'a\u0000': 1 }) }, BAD_TEXT_MESSAGE],
    ['invalid UTF-8 bytes', 400, { payload: Buffer.concat([Buffer.from('{"productName":"'), Buffer.from([0xff, 0xfe]), Buffer.from('","productUrl":"","quantity":1}')]) }, 'Request body is not valid UTF-8'],
    ['an overlong UTF-8 form of "/"', 400, { payload: Buffer.concat([Buffer.from('{"productName":"'), Buffer.from([0xc0, 0xaf]), Buffer.from('","productUrl":"","quantity":1}')]) }, 'Request body is not valid UTF-8'],
    ['a "__proto__" key', 400, { payload: `{"__proto__": {"polluted": true}, "productName": "Lamp", "productUrl": "", "quantity": 1}` }, 'Request body contains a forbidden key'],
    ['a "constructor.prototype" key', 400, { payload: `{"constructor": {"prototype": {"polluted": true}}, "productName": "Lamp", "productUrl": "", "quantity": 1}` }, 'Request body contains a forbidden key'],
    ['arrays nested 30 000 deep', 400, { payload: '['.repeat(30_000) + ']'.repeat(30_000) }],
    ['objects nested 5 000 deep in a field', 400, { payload: JSON.stringify(valid).replace('}', `,"notes":${'{"a":'.repeat(5000)}1${'}'.repeat(5000)}}`) }],
    ['a body over 64 KB', 413, { payload: JSON.stringify({ ...valid, notes: 'x'.repeat(70_000) }) }],
    ['a megabyte of JSON', 413, { payload: `[${'1,'.repeat(500_000)}1]` }],
    ['a quantity of 1e400', 400, { payload: '{"productName": "Lamp", "productUrl": "", "quantity": 1e400}' }],
    ['a quantity beyond 2^53', 400, { payload: '{"productName": "Lamp", "productUrl": "", "quantity": 9007199254740993}' }],
    ['a declared value of -1e400', 400, { payload: '{"productName": "Lamp", "productUrl": "", "quantity": 1, "declaredValueUsd": -1e400}' }],
    ['truncated JSON', 400, { payload: '{"productName": "Lamp", "productUrl": ""' }, 'Malformed JSON in request body'],
    ['a JSON string instead of an object', 400, { payload: '"Lamp"' }],
    ['text/plain', 415, { headers: { 'content-type': 'text/plain' }, payload: JSON.stringify(valid) }],
    ['a form', 415, { headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: 'productName=Lamp&productUrl=&quantity=1' }],
    ['multipart', 415, { headers: { 'content-type': 'multipart/form-data; boundary=x' }, payload: '--x\r\n\r\nLamp\r\n--x--' }],
    ['XML', 415, { headers: { 'content-type': 'application/xml' }, payload: '<order/>' }],
    ['no content type', 415, { headers: {}, payload: JSON.stringify(valid) }],
  ])('refuses %s with a clear %i', async (_case, status, probe, message) => {
    // A row without headers gets the JSON content type, while the empty object of the last row
    // counts as given and leaves only the authorization.
    const answer = await check({ method: 'POST', url: orderUrl, headers: { authorization: `Bearer ${token}`, ...(probe.headers ?? json) }, payload: probe.payload }, true);
    expect(answer.status).toBe(status);
    if (message) expect(JSON.parse(answer.text)).toEqual({ error: message });
    // A fresh object would show the property if a payload had reached Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('stores SQL and markup as plain text, and finds nothing with them', async () => {
    const name = "Lamp'); DROP TABLE orders; -- <script>alert(1)</script>";
    const created = await check({ method: 'POST', url: orderUrl, headers: { authorization: `Bearer ${token}`, ...json }, payload: JSON.stringify({ ...valid, productName: name }) }, true);
    expect(created.status).toBe(201);
    const orderId = JSON.parse(created.text).order.order_id as string;
    const read = await send(server.app, { method: 'GET', url: `${orderUrl}/${encodeURIComponent(orderId)}`, headers: { authorization: `Bearer ${token}` } });
    expect(JSON.parse(read.text).productNameEn).toBe(name);
    // "%" and "_" are wildcards of LIKE and would find the order just stored if the id were used
    // as a pattern; a 404 shows that it is not.
    for (const id of ["' OR '1'='1", "%' OR 1=1 --", '*', '%', '_']) {
      const answer = await check({ method: 'GET', url: `${orderUrl}/${encodeSegment(id)}`, headers: { authorization: `Bearer ${token}` } }, false);
      expect(answer.status).toBe(404);
    }
  });

  it('answers router-level refusals in the same JSON form', async () => {
    // The first address ends in a cut-off escape that cannot be decoded, the second has a segment
    // of 300 characters.
    for (const [url, status] of [[`${orderUrl}/%E0%A4%A`, 400], [`${orderUrl}/${'x'.repeat(300)}`, 414]] as const) {
      const answer = await send(server.app, { method: 'GET', url, headers: { authorization: `Bearer ${token}` } });
      expect(answer.status).toBe(status);
      expect(Object.keys(JSON.parse(answer.text))).toEqual(['error']);
    }
  });
});
