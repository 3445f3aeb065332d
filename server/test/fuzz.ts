/*
 * Generates random requests for a given route and judges the answers. arbitraryProbe draws a path
 * segment, a query, a body and a content type from the generators above it and joins them into a
 * Probe; send puts that through the Fastify app without a socket, and faultOf turns the resulting
 * Answer into a description of the fault, or null. Bodies range from broken JSON to a valid body
 * with a single field changed, so both the parser and the code behind the schema are reached.
 */
import fc from 'fast-check';
import type { FastifyInstance } from 'fastify';
import { ROUTES, type RouteCase } from './routes.js';

/**
 * payload is already in the form it is sent in; undefined means the request has no body.
 */
export interface Probe {
  method: string;
  url: string;
  headers: Record<string, string>;
  payload?: string | Buffer;
}

export interface Answer {
  status: number;
  contentType: string;
  text: string;
}

/** Percent-encodes the UTF-8 bytes of any text, lone surrogates included (encodeURIComponent throws on those). */
export function encodeSegment(text: string): string {
  return [...Buffer.from(text, 'utf8')]
    .map((b) => (/[A-Za-z0-9\-_.~]/.test(String.fromCharCode(b)) ? String.fromCharCode(b) : `%${b.toString(16).toUpperCase().padStart(2, '0')}`))
    .join('');
}

/** Texts that have broken servers before. */
export const HOSTILE_TEXTS = [
  "' OR '1'='1",
  "'; DROP TABLE orders; --",
  '" OR ""="',
  '%',
  '_',
  '\\',
  '../../etc/passwd',
  '\u0000',
  'a\u0000b',
  '\uD800',
  '\uDFFF\uD800',
  '\u202Eevil',
  '<script>alert(1)</script>',
  '${7*7}{{7*7}}',
  '__proto__',
  'constructor',
  ' ',
  '',
  'x'.repeat(5000),
  '٠١٢٣',
  '🧨'.repeat(50),
];

/**
 * Includes numbers at the edges of common types: 2 ** 31 is one more than a signed 32-bit integer
 * holds.
 */
export const HOSTILE_VALUES: unknown[] = [
  ...HOSTILE_TEXTS,
  null,
  true,
  0,
  -0,
  -1,
  1.5,
  2 ** 31,
  2 ** 53 + 1,
  Number.MAX_VALUE,
  -Number.MAX_VALUE,
  Number.MIN_VALUE,
  [],
  {},
  ['a'],
  { $gt: '' },
];

const text = fc.oneof(fc.string({ unit: 'binary', maxLength: 40 }), fc.constantFrom(...HOSTILE_TEXTS));
/**
 * The weights add up to 7, so two draws in seven come from the hostile list. fc.double can give
 * NaN or Infinity, which JSON.stringify writes as null.
 */
const value: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 2, arbitrary: fc.constantFrom(...HOSTILE_VALUES) },
  { weight: 2, arbitrary: text },
  { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
  { weight: 1, arbitrary: fc.double() },
  { weight: 1, arbitrary: fc.integer() },
);

/**
 * undefined stands for no body at all. Routes without body fields get just the three general
 * kinds.
 */
function bodyFor(route: RouteCase): fc.Arbitrary<unknown> {
  const options: Array<fc.Arbitrary<unknown>> = [
    fc.constant(undefined),
    fc.jsonValue({ maxDepth: 4 }),
    fc.dictionary(text, value, { maxKeys: 5 }),
  ];
  const fields = route.body;
  if (fields) {
    // The route's own field names with any values: the inputs that get past the schema most often.
    options.push(fc.record(Object.fromEntries(Object.keys(fields).map((k) => [k, value])), { requiredKeys: [] }));
    // A valid body with one field spoiled, or with an extra field.
    options.push(
      fc.tuple(fc.constantFrom(...Object.keys(fields), '__proto__', 'constructor', 'extra'), value).map(([k, v]) => {
        const body: Record<string, unknown> = { ...fields };
        // Plain assignment to '__proto__' would change the object's prototype and add no field.
        // Defined this way it is an own enumerable property, so JSON.stringify writes it out and
        // the server receives it.
        Object.defineProperty(body, k, { value: v, enumerable: true, writable: true, configurable: true });
        return body;
      }),
    );
  }
  return fc.oneof(...options);
}

/**
 * The last kind drops the final character of valid JSON: {"a":1} becomes {"a":1 without its brace,
 * though 12 becomes 1, which still parses.
 */
const rawPayload: fc.Arbitrary<string | Buffer> = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 200 }),
  fc.uint8Array({ maxLength: 200 }).map((a) => Buffer.from(a)),
  fc.jsonValue().map((v) => JSON.stringify(v).slice(0, -1)),
);

/**
 * Six draws in seven are plain JSON, so most bodies get as far as being parsed. The empty string
 * makes arbitraryProbe leave the header out.
 */
const contentType = fc.oneof(
  { weight: 6, arbitrary: fc.constant('application/json') },
  { weight: 1, arbitrary: fc.constantFrom('text/plain', 'application/x-www-form-urlencoded', 'multipart/form-data; boundary=x', 'application/xml', 'application/json; charset=latin1', '') },
);

/**
 * An empty dictionary gives a bare "?". The fixed texts are sent unencoded, so malformed escapes
 * such as %FF reach the server as they are.
 */
const query = fc.oneof(
  fc.constant(''),
  fc.webQueryParameters().map((q) => `?${q}`),
  fc.dictionary(text, text, { maxKeys: 3 }).map((d) => `?${Object.entries(d).map(([k, v]) => `${encodeSegment(k)}=${encodeSegment(v)}`).join('&')}`),
  fc.constantFrom('?__proto__[polluted]=1', '?constructor[prototype][x]=1', '?a=%FF', '?a[]=1&a[]=2', '?%'),
);

/**
 * Text from the first source is properly encoded; the fixed list goes in raw, to exercise the
 * server's own decoding of broken escapes and dot segments.
 */
const segment = fc.oneof(
  text.map(encodeSegment),
  fc.webSegment(),
  fc.constantFrom('%', '%FF', '%C0%80', '%E0%A4%A', '..', '%2e%2e%2f', 'x'.repeat(300), '%00', '#TV-2505237', '%23TV-2505237', 'TVLQ24052201'),
);

/** Any request to one route: its path with any segments, any query, any body, any content type. */
export function arbitraryProbe(route: RouteCase, token: string): fc.Arbitrary<Probe> {
  return fc.record({ seg: segment, q: query, body: fc.oneof({ weight: 4, arbitrary: bodyFor(route) }, { weight: 1, arbitrary: rawPayload }), type: contentType }).map(
    ({ seg, q, body, type }) => {
      const headers: Record<string, string> = { 'accept-language': 'en' };
      if (route.signedIn) headers.authorization = `Bearer ${token}`;
      if (type) headers['content-type'] = type;
      let payload: string | Buffer | undefined;
      // A string goes out without quotes: abc is sent as abc, which is not JSON. Other values are
      // serialized.
      if (typeof body === 'string' || Buffer.isBuffer(body)) payload = body;
      else if (body !== undefined) payload = JSON.stringify(body);
      // Each :name in the path is replaced by the same segment.
      return { method: route.method, url: `/api/v1${route.path.replace(/:[a-zA-Z]+/g, seg)}${q}`, headers, payload };
    },
  );
}

export async function send(app: FastifyInstance, probe: Probe): Promise<Answer> {
  const response = await app.inject({
    method: probe.method as 'GET',
    url: probe.url,
    headers: probe.headers,
    ...(probe.payload === undefined ? {} : { payload: probe.payload }),
  });
  // A missing content type becomes '', so faultOf can test it as a string.
  return { status: response.statusCode, contentType: String(response.headers['content-type'] ?? ''), text: response.body };
}

// Beside "error", a refusal the app explains to the customer may carry these texts.
const EXPLANATION_KEYS = new Set(['code', 'reason', 'field', 'messageEn', 'messageAr']);

/** What is wrong with an answer, or null: never a 5xx, and every refusal a JSON {"error": "…"} (with its explanation, if any). */
export function faultOf(answer: Answer, method: string): string | null {
  // Comes first, so a server error counts as a fault for HEAD too and whatever its content type.
  if (answer.status >= 500) return `status ${answer.status}: ${answer.text.slice(0, 200)}`;
  if (answer.status < 400) return null;
  // An answer to HEAD has no body to check.
  if (method === 'HEAD') return null;
  if (!answer.contentType.startsWith('application/json')) return `refusal as ${answer.contentType || 'no content type'}`;
  let body: unknown;
  try {
    body = JSON.parse(answer.text);
  } catch {
    return `refusal not JSON: ${answer.text.slice(0, 200)}`;
  }
  // null or a bare number or string gives no keys, and an array gives its indexes, so all of these
  // fail the check for "error" below.
  const keys = body && typeof body === 'object' ? Object.keys(body) : [];
  const error = (body as { error?: unknown })?.error;
  const extra = keys.filter((k) => k !== 'error');
  const explained = extra.every((k) => EXPLANATION_KEYS.has(k) && typeof (body as Record<string, unknown>)[k] === 'string');
  // {"error":"No","code":"x"} passes; {"error":"No","detail":"x"} fails on the unknown key, and
  // {"error":" "} because nothing is left after trimming.
  if (!keys.includes('error') || !explained || typeof error !== 'string' || error.trim() === '') {
    return `refusal not {"error": "…"}: ${answer.text.slice(0, 200)}`;
  }
  // Matches a stack frame such as "at run (db.ts:12)", or the name of a database or library, in a
  // message meant for the caller.
  if (/\bat .*\.(ts|js):\d+|node_modules|sqlite|postgres|kysely|syntax error at/i.test(error)) return `refusal leaks internals: ${error}`;
  return null;
}

export { ROUTES };
