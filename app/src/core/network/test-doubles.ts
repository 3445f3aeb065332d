// Test-only stand-in for the HTTP client: answers from a function, remembers every call.
import type { ApiResponse, HttpClient, JsonBody } from './lumeq-api-client';

export interface RecordedCall {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  path: string;
  body: JsonBody | undefined;
}

export type Responder = (call: RecordedCall) => unknown;

/**
 * `answer` gives the decoded body of a 200 answer, or throws to fail the call. The answer is
 * copied through JSON so the repository never holds the test's own objects.
 */
export function scriptedHttpClient(answer: Responder): HttpClient & { calls: RecordedCall[] } {
  const calls: RecordedCall[] = [];
  const send = async (method: RecordedCall['method'], path: string, body?: JsonBody): Promise<ApiResponse> => {
    const call = { method, path, body };
    calls.push(call);
    const data = await answer(call);
    return { status: 200, data: data === undefined ? null : JSON.parse(JSON.stringify(data)) };
  };
  return {
    calls,
    get: (path) => send('GET', path),
    post: (path, body) => send('POST', path, body),
    put: (path, body) => send('PUT', path, body),
    patch: (path, body) => send('PATCH', path, body),
    delete: (path, body) => send('DELETE', path, body),
  };
}
