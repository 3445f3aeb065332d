import ky, { type KyInstance } from 'ky';
import { LumeqLocalization } from '../i18n/lumeq-localization';
import { AuthTokenService } from '../session/auth-token-service';

/**
 * Why a call failed:
 * - "status": the back end answered outside 200–299 (`status` and decoded `body` are set);
 * - "network": no answer at all (offline, refused, DNS, CORS);
 * - "timeout": no response data arrived within the time limit;
 * - "decode": an answer marked as JSON did not parse (`body` is the raw text);
 * - "session": the saved token could not be read, so the request was not sent.
 */
export type ApiErrorKind = 'status' | 'network' | 'timeout' | 'decode' | 'session';

/** The one error every call fails with. `status` is 0 when there was no answer. */
export class ApiError extends Error {
  readonly kind: ApiErrorKind;
  readonly status: number;
  readonly body: unknown;

  constructor(kind: ApiErrorKind, message: string, init: { status?: number; body?: unknown; cause?: unknown } = {}) {
    super(message, { cause: init.cause });
    this.name = 'ApiError';
    this.kind = kind;
    this.status = init.status ?? 0;
    this.body = init.body ?? null;
  }
}

export interface ApiResponse {
  status: number;
  /** Decoded JSON (objects, arrays, strings, numbers, booleans, null), or the text of a non-JSON answer. */
  data: unknown;
}

export type JsonBody = Record<string, unknown>;

/** Paths are relative to the base URL: "/notifications" and "notifications" are the same. */
export interface HttpClient {
  get(path: string): Promise<ApiResponse>;
  /** `headers` are added to the request (an `Idempotency-Key`, say). */
  post(path: string, body?: JsonBody, headers?: Record<string, string>): Promise<ApiResponse>;
  put(path: string, body?: JsonBody): Promise<ApiResponse>;
  patch(path: string, body?: JsonBody): Promise<ApiResponse>;
  delete(path: string, body?: JsonBody): Promise<ApiResponse>;
}

/**
 * Time limits. A browser's fetch exposes no "connected" moment, so connecting and waiting for the
 * first byte of the answer are one phase, bounded by the larger of the two limits (20 s with the
 * defaults; a connection that would have been made within 15 s is never cut short). After the
 * headers arrive, each further gap without data is bounded by `receiveTimeoutMs`. There is no limit
 * on sending and none on the total time of a steadily arriving answer.
 */
export interface LumeqApiSettings {
  /** Absolute URL ending in the path prefix, e.g. "http://127.0.0.1:5000/api/v1". */
  baseUrl: string;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  /** Read afresh before every request. */
  readToken: () => Promise<string | null>;
  /** Where the logging stage's lines go. The app's sink discards them. */
  logSink: (line: string) => void;
  /** The language server texts should come in, sent as Accept-Language with every request. */
  readLanguage: () => 'en' | 'ar';
  /** Paths that answer only a signed-in customer; without a token they are not sent at all. */
  needsSignIn: (path: string) => boolean;
}

export const DEFAULT_CONNECT_TIMEOUT_MS = 15_000;
export const DEFAULT_RECEIVE_TIMEOUT_MS = 20_000;

const discard = (): void => {};

const PUBLIC_PATHS = new Set(['auth/lumeq/login', 'health']);

/** Everything but signing in and the health check needs a signed-in customer. */
export function needsSignIn(path: string): boolean {
  const bare = path.replace(/^\/+/, '').split(/[?#]/)[0].replace(/\/+$/, '');
  return !PUBLIC_PATHS.has(bare);
}

/** The configured base URL, resolved against the page's origin when it is a bare path. */
export function defaultBaseUrl(): string {
  const configured = import.meta.env?.VITE_API_BASE_URL || '/api/v1';
  const origin = globalThis.location?.origin;
  const fallbackOrigin = origin && origin !== 'null' ? origin : 'http://127.0.0.1:5000';
  return new URL(configured, fallbackOrigin).href;
}

export function defaultApiSettings(): LumeqApiSettings {
  return {
    baseUrl: defaultBaseUrl(),
    connectTimeoutMs: DEFAULT_CONNECT_TIMEOUT_MS,
    receiveTimeoutMs: DEFAULT_RECEIVE_TIMEOUT_MS,
    readToken: () => AuthTokenService.instance.getToken(),
    logSink: discard,
    readLanguage: () => (LumeqLocalization.instance.isArabic ? 'ar' : 'en'),
    needsSignIn,
  };
}

/** Joins without ky's prefixUrl, which rejects paths that start with a slash. */
export function joinUrl(baseUrl: string, path: string): string {
  return `${baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** The app's single HTTP client for the back end. */
export class LumeqApiClient {
  static #instance: LumeqApiClient | null = null;

  static get instance(): LumeqApiClient {
    LumeqApiClient.#instance ??= new LumeqApiClient();
    return LumeqApiClient.#instance;
  }

  /** Test seam: replace the shared client by one with other settings (or drop it with no argument). */
  static resetForTests(settings?: Partial<LumeqApiSettings>): void {
    LumeqApiClient.#instance = settings ? new LumeqApiClient(settings) : null;
  }

  readonly #settings: LumeqApiSettings;
  #client: HttpClient | null = null;

  constructor(settings: Partial<LumeqApiSettings> = {}) {
    this.#settings = { ...defaultApiSettings(), ...settings };
  }

  /** What the calls are made with, for the few that cannot go through `httpClient` (a file sent with progress). */
  get settings(): Readonly<LumeqApiSettings> {
    return this.#settings;
  }

  get httpClient(): HttpClient {
    this.#client ??= buildHttpClient(this.#settings);
    return this.#client;
  }
}

interface Stage {
  request?: (request: Request, body: JsonBody | undefined) => Promise<void> | void;
  response?: (response: Response) => void;
  /** Gets the error of a failed call and gives the error to pass on. */
  error?: (error: ApiError, method: string, url: string) => ApiError;
}

/**
 * Adds the bearer token. A call that needs a sign-in and has no token is answered here as the back
 * end would answer it (401), without a request: a signed-out phone logs no failed calls.
 */
function authorisationStage(settings: LumeqApiSettings): Stage {
  return {
    async request(request) {
      let token: string | null;
      try {
        token = await settings.readToken();
      } catch (cause) {
        throw new ApiError('session', 'the saved session could not be read', { cause });
      }
      if (token) request.headers.set('Authorization', `Bearer ${token}`);
      else if (settings.needsSignIn(pathBelow(settings.baseUrl, request.url))) {
        throw new ApiError('status', `${request.method} ${new URL(request.url).pathname} needs a sign-in`, {
          status: 401,
          body: { error: 'not signed in' },
        });
      }
    },
    error: (error) => error,
  };
}

function languageStage(readLanguage: () => string): Stage {
  return {
    request(request) {
      request.headers.set('Accept-Language', readLanguage());
    },
  };
}

/** The request's path below the base URL, without the base's own path prefix. */
function pathBelow(baseUrl: string, url: string): string {
  const base = new URL(baseUrl).pathname.replace(/\/+$/, '');
  const path = new URL(url).pathname;
  return path.startsWith(base) ? path.slice(base.length) : path;
}

function loggingStage(sink: (line: string) => void): Stage {
  const headerLines = (headers: Headers) =>
    [...headers].map(([name, value]) => `  ${name}: ${name.toLowerCase() === 'authorization' ? '<redacted>' : value}`);
  return {
    request(request, body) {
      sink(`--> ${request.method} ${request.url}`);
      headerLines(request.headers).forEach(sink);
      if (body !== undefined) sink(`  body: ${safeStringify(body)}`);
    },
    response(response) {
      sink(`<-- ${response.status} ${response.url}`);
      headerLines(response.headers).forEach(sink);
    },
    error(error, method, url) {
      sink(`<-- ${error.kind} ${error.status} ${method} ${url}`);
      return error;
    },
  };
}

function safeStringify(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch {
    return '<unserialisable>';
  }
}

/** Aborts when no data has arrived for the current limit; every arrival restarts the clock. */
class IdleDeadline {
  expired = false;
  readonly #controller: AbortController;
  readonly #idleMs: number;
  #timer: ReturnType<typeof setTimeout> | undefined;

  constructor(controller: AbortController, firstMs: number, idleMs: number) {
    this.#controller = controller;
    this.#idleMs = idleMs;
    this.#arm(firstMs);
  }

  touch(): void {
    this.#arm(this.#idleMs);
  }

  stop(): void {
    clearTimeout(this.#timer);
  }

  #arm(ms: number): void {
    clearTimeout(this.#timer);
    this.#timer = setTimeout(() => {
      this.expired = true;
      this.#controller.abort(new DOMException('no response data within the time limit', 'TimeoutError'));
    }, ms);
  }
}

function buildHttpClient(settings: LumeqApiSettings): HttpClient {
  const stages = [languageStage(settings.readLanguage), authorisationStage(settings), loggingStage(settings.logSink)];
  const kyClient: KyInstance = ky.create({
    retry: 0,
    timeout: false, // our own idle deadline, see LumeqApiSettings
    throwHttpErrors: false, // statuses become ApiError below, after the body is decoded
    redirect: 'follow',
    headers: { 'Content-Type': 'application/json' },
    hooks: {
      beforeRequest: [
        async (request, options) => {
          for (const stage of stages) await stage.request?.(request, options.context.body as JsonBody | undefined);
        },
      ],
      afterResponse: [
        (_request, _options, response) => {
          for (const stage of stages) stage.response?.(response);
        },
      ],
    },
  });

  const send = async (method: string, path: string, body?: JsonBody, headers?: Record<string, string>): Promise<ApiResponse> => {
    const url = joinUrl(settings.baseUrl, path);
    const controller = new AbortController();
    const deadline = new IdleDeadline(
      controller,
      Math.max(settings.connectTimeoutMs, settings.receiveTimeoutMs),
      settings.receiveTimeoutMs,
    );
    try {
      return await exchange(kyClient, method, url, body, controller.signal, deadline, headers);
    } catch (thrown) {
      let error = toApiError(thrown, deadline.expired, method, path);
      for (const stage of stages) if (stage.error) error = stage.error(error, method, url);
      throw error;
    } finally {
      deadline.stop();
    }
  };

  return {
    get: (path) => send('GET', path),
    post: (path, body, headers) => send('POST', path, body, headers),
    put: (path, body) => send('PUT', path, body),
    patch: (path, body) => send('PATCH', path, body),
    delete: (path, body) => send('DELETE', path, body),
  };
}

async function exchange(
  kyClient: KyInstance,
  method: string,
  url: string,
  body: JsonBody | undefined,
  signal: AbortSignal,
  deadline: IdleDeadline,
  headers?: Record<string, string>,
): Promise<ApiResponse> {
  // Given only when there are some: an undefined `headers` would drop the client's own.
  const response = await kyClient(url, { method, json: body, signal, context: { body }, ...(headers ? { headers } : {}) });
  deadline.touch();
  const text = await readText(response, deadline);
  const where = `${method} ${new URL(url).pathname}`;

  let data: unknown = text;
  let decodeFailure: unknown = null;
  if (isJsonMarked(response)) {
    try {
      data = text.trim() === '' ? null : JSON.parse(text);
    } catch (cause) {
      decodeFailure = cause;
    }
  }
  if (response.status < 200 || response.status > 299) {
    throw new ApiError('status', `${where} failed with status ${response.status}`, {
      status: response.status,
      body: decodeFailure ? text : data,
    });
  }
  if (decodeFailure) {
    throw new ApiError('decode', `${where} answered JSON that does not parse`, {
      status: response.status,
      body: text,
      cause: decodeFailure,
    });
  }
  return { status: response.status, data };
}

async function readText(response: Response, deadline: IdleDeadline): Promise<string> {
  if (!response.body) return '';
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    deadline.touch();
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}

function isJsonMarked(response: Response): boolean {
  const type = response.headers.get('content-type') ?? '';
  return /^application\/(?:[\w.+-]+\+)?json\b/i.test(type.trim());
}

function toApiError(thrown: unknown, timedOut: boolean, method: string, path: string): ApiError {
  if (thrown instanceof ApiError) return thrown;
  if (timedOut) return new ApiError('timeout', `${method} ${path} got no response data in time`, { cause: thrown });
  return new ApiError('network', `${method} ${path} got no answer`, { cause: thrown });
}
