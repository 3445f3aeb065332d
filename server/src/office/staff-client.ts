// Test support: the calls the office console makes, with its cookies kept as a browser keeps them.
import type { TestServer } from '../testing.js';
import type { Answer } from '../../test/client.js';
import { COMMAND_LINE } from '../staff/audit.js';
import type { StaffRole } from '../../../contract/office.js';

export const STAFF_PASSWORD = 'office-desk-pass-42';

export interface StaffRequestOptions {
  body?: unknown;
  /** the CSRF header: the session's own token by default, false for none, or a text of one's own */
  csrf?: boolean | string;
  headers?: Record<string, string>;
}

export function staffClient(server: Pick<TestServer, 'baseUrl'>) {
  const jar = new Map<string, string>();
  let csrfToken: string | undefined;
  /** every Set-Cookie of the last answer, as sent */
  let lastSetCookies: string[] = [];

  const cookieHeader = () => [...jar].map(([k, v]) => `${k}=${v}`).join('; ');

  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are checked field by field in the tests
  async function raw<T = any>(method: string, path: string, options: StaffRequestOptions & { csrfValue?: string | undefined } = {}): Promise<Answer<T>> {
    const headers: Record<string, string> = { 'content-type': 'application/json', ...options.headers };
    if (jar.size > 0) headers.cookie = cookieHeader();
    if (options.csrfValue !== undefined) headers['x-csrf-token'] = options.csrfValue;
    const response = await fetch(server.baseUrl + path, { method, headers, body: options.body === undefined ? undefined : JSON.stringify(options.body) });
    lastSetCookies = response.headers.getSetCookie();
    for (const line of lastSetCookies) {
      const [pair, ...attributes] = line.split(';');
      const at = pair.indexOf('=');
      const name = pair.slice(0, at).trim();
      const value = pair.slice(at + 1).trim();
      const expired = attributes.some((a) => /^\s*expires=/i.test(a) && new Date(a.split('=')[1]).getTime() < Date.now()) || value === '';
      if (expired) jar.delete(name);
      else jar.set(name, value);
    }
    const text = await response.text();
    let body: unknown = text;
    try {
      body = JSON.parse(text);
    } catch {
      // not JSON
    }
    return { status: response.status, body: body as T, headers: response.headers };
  }

  async function csrf(): Promise<string> {
    const answer = await raw<{ csrfToken: string }>('GET', '/office/csrf');
    if (answer.status !== 200) throw new Error(`csrf failed with ${answer.status}`);
    csrfToken = answer.body.csrfToken;
    return csrfToken;
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- as above
  async function request<T = any>(method: string, path: string, options: StaffRequestOptions = {}): Promise<Answer<T>> {
    const unsafe = !['GET', 'HEAD'].includes(method);
    if (unsafe && options.csrf !== false && typeof options.csrf !== 'string' && csrfToken === undefined) await csrf();
    const csrfValue = typeof options.csrf === 'string' ? options.csrf : options.csrf === false || !unsafe ? undefined : csrfToken;
    return raw<T>(method, path, { ...options, csrfValue });
  }

  async function signIn(identity: string, password = STAFF_PASSWORD) {
    const answer = await request('POST', '/office/session', { body: { identity, password } });
    if (answer.status !== 200) throw new Error(`office sign-in failed with ${answer.status}: ${JSON.stringify(answer.body)}`);
    return answer;
  }

  return {
    request,
    csrf,
    signIn,
    cookies: jar,
    setCookies: () => lastSetCookies,
  };
}

export type StaffClient = ReturnType<typeof staffClient>;

let made = 0;

/** A staff member made as the command line makes them, and a console signed in as them. */
export async function signedInStaff(server: TestServer, role: StaffRole, name = `${role} ${++made}`) {
  const identity = `${role}.${made}.${Math.random().toString(36).slice(2, 8)}@office.example`;
  const staff = await server.services.staff.create({ identity, name, role, password: STAFF_PASSWORD }, COMMAND_LINE);
  const office = staffClient(server);
  await office.signIn(identity);
  return { staff, office, identity };
}
