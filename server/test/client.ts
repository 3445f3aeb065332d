import type { TestServer } from '../src/testing.js';

export interface Answer<T = unknown> {
  status: number;
  body: T;
  headers: Headers;
}

export interface RequestOptions {
  token?: string;
  body?: unknown;
  /** sent as it stands, for malformed input */
  rawBody?: string;
  headers?: Record<string, string>;
}

/** The calls the app makes, with the headers it sends ("Content-Type: application/json" on every request). */
export function client(server: Pick<TestServer, 'baseUrl'>) {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are checked field by field in the tests
  async function request<T = any>(method: string, path: string, options: RequestOptions = {}): Promise<Answer<T>> {
    const headers: Record<string, string> = { 'content-type': 'application/json', ...options.headers };
    if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
    const response = await fetch(server.baseUrl + path, {
      method,
      headers,
      body: options.rawBody ?? (options.body === undefined ? undefined : JSON.stringify(options.body)),
    });
    const text = await response.text();
    let body: unknown = text;
    try {
      body = JSON.parse(text);
    } catch {
      // not JSON: keep the text so a test can show it
    }
    return { status: response.status, body: body as T, headers: response.headers };
  }

  async function login(identity: string, password: string): Promise<string> {
    const answer = await request<{ token: string }>('POST', '/auth/lumeq/login', { body: { identity, password } });
    if (answer.status !== 200) throw new Error(`login failed with ${answer.status}: ${JSON.stringify(answer.body)}`);
    return answer.body.token;
  }

  return { request, login };
}
