/*
 * Carries the office console's calls to the server and turns their failures into one error type
 * and a text for staff. The methods of officeApi go through call, which adds the CSRF token to
 * writes and reports a lost session, and then through request, which does the single fetch. The
 * token and the signed-out listener are module state shared by all callers. failureText then words
 * whatever error comes out.
 */
import { CSRF_HEADER, type CsrfAnswer } from '../../../../contract/office';
import type { StaffLanguage } from '../../../../contract/office';
import type { Texts } from '../i18n/office-language';

const BASE = '/api/v1';

/** What the server said no with, or that it could not be reached (status 0). */
export class OfficeApiError extends Error {
  constructor(
    readonly status: number,
    readonly body: { error?: string; code?: string; messageEn?: string; messageAr?: string } | null,
    readonly retryAfterSeconds: number | null = null,
  ) {
    super(body?.error ?? `HTTP ${status}`);
  }
  get code(): string | undefined {
    return this.body?.code;
  }
}

type SignedOutListener = () => void;
/**
 * Starts as a no-op, so a 401 before any registration is harmless. There is one slot: a later
 * listener replaces the earlier one.
 */
let onSignedOut: SignedOutListener = () => {};
/** Called when a call finds the session gone (expired, signed out elsewhere, account disabled). */
export function whenSignedOut(listener: SignedOutListener): void {
  onSignedOut = listener;
}

/**
 * Holds the promise rather than the token, so writes that start together share one request for it.
 */
let csrfToken: Promise<string> | null = null;
function csrf(fresh = false): Promise<string> {
  if (fresh || !csrfToken) {
    csrfToken = request<CsrfAnswer>('GET', '/office/csrf').then((a) => a.csrfToken);
    // A failed fetch empties the slot so that the next write asks again; the caller still gets the
    // failure through the returned promise.
    csrfToken.catch(() => (csrfToken = null));
  }
  return csrfToken;
}
/** A new session comes with a new CSRF secret. */
export function forgetCsrf(): void {
  csrfToken = null;
}

async function request<T>(method: string, path: string, body?: unknown, headers: Record<string, string> = {}): Promise<T> {
  let res: Response;
  try {
    res = await fetch(BASE + path, {
      method,
      credentials: 'same-origin',
      headers: { accept: 'application/json', ...(body === undefined ? {} : { 'content-type': 'application/json' }), ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  } catch {
    // fetch rejects when no usable response came, not on an HTTP error status, so this becomes
    // status 0 and later the offline text.
    throw new OfficeApiError(0, null);
  }
  // A 204 has no body, and parsing it as JSON would throw.
  if (res.status === 204) return undefined as T;
  let json: unknown = null;
  try {
    json = await res.json();
  } catch {
    // A success whose body is not JSON, such as an HTML page, is reported as 502. A failure with
    // an unreadable body keeps its own status and a null body.
    if (res.ok) throw new OfficeApiError(502, null);
  }
  if (!res.ok) {
    // A missing header gives 0 and a date gives NaN, and both end as null; "30" gives 30 seconds.
    const retry = Number(res.headers.get('retry-after'));
    throw new OfficeApiError(res.status, (json as OfficeApiError['body']) ?? null, Number.isFinite(retry) && retry > 0 ? retry : null);
  }
  return json as T;
}

async function call<T>(method: string, path: string, body?: unknown, options: { signIn?: boolean } = {}): Promise<T> {
  try {
    // The await inside the try matters: without it a rejected request would bypass the 401
    // handling below.
    if (method === 'GET') return await request<T>(method, path);
    try {
      return await request<T>(method, path, body, { [CSRF_HEADER]: await csrf() });
    } catch (e) {
      // A token from before the session changed is refused; one fresh token, one more try.
      if (e instanceof OfficeApiError && e.status === 403 && /csrf/i.test(e.body?.error ?? '')) return await request<T>(method, path, body, { [CSRF_HEADER]: await csrf(true) });
      throw e;
    }
  } catch (e) {
    // During sign-in a 401 answers the attempt itself, so it must not be announced as a lost
    // session. The error is rethrown either way.
    if (!options.signIn && e instanceof OfficeApiError && e.status === 401) onSignedOut();
    throw e;
  }
}

export const officeApi = {
  get: <T>(path: string) => call<T>('GET', path),
  post: <T>(path: string, body: unknown = {}, options?: { signIn?: boolean }) => call<T>('POST', path, body, options),
  patch: <T>(path: string, body: unknown) => call<T>('PATCH', path, body),
  delete: <T>(path: string) => call<T>('DELETE', path),
};

/** A query string of the set values only. */
export function query(params: Record<string, string | number | undefined | null>): string {
  const q = new URLSearchParams();
  // Zero counts as set: { a: 0, b: '' } gives "?a=0".
  for (const [k, v] of Object.entries(params)) if (v !== undefined && v !== null && v !== '') q.set(k, String(v));
  const s = q.toString();
  return s ? `?${s}` : '';
}

/** One path segment, so an order number's "#" or a slash stays inside it. */
export const segment = (value: string) => encodeURIComponent(value);

const FAILURES: Record<string, Texts> = {
  offline: {
    en: 'Could not reach the server. Check the connection and try again.',
    ar: 'تعذر الوصول إلى الخادم. تحقق من الاتصال وحاول مرة أخرى.',
    zh: '无法连接服务器。请检查网络后重试。',
  },
  signedOut: { en: 'Your session has ended. Sign in again.', ar: 'انتهت جلستك. سجّل الدخول مرة أخرى.', zh: '会话已结束，请重新登录。' },
  forbidden: { en: 'Your role does not allow this.', ar: 'دورك لا يسمح بهذا الإجراء.', zh: '您的角色无权执行此操作。' },
  notFound: { en: 'Not found. It may have been removed.', ar: 'غير موجود. ربما أُزيل.', zh: '未找到，可能已被删除。' },
  conflict: {
    en: 'This record has changed meanwhile and is not in a state for this step. Reload it.',
    ar: 'تغيّر هذا السجل في الأثناء ولم يعد في حالة تسمح بهذه الخطوة. أعد تحميله.',
    zh: '此记录已被更改，当前状态不允许此操作。请刷新。',
  },
  invalid: { en: 'The server did not accept these values. Check them and try again.', ar: 'لم يقبل الخادم هذه القيم. تحقق منها وحاول مرة أخرى.', zh: '服务器不接受这些值，请检查后重试。' },
  server: { en: 'Something went wrong on the server. Try again.', ar: 'حدث خطأ في الخادم. حاول مرة أخرى.', zh: '服务器出错，请重试。' },
};

/** The text to show for a failed call: the server's own words where it gives them in our languages. */
export function failureText(error: unknown, language: StaffLanguage): string {
  if (error instanceof OfficeApiError) {
    const b = error.body;
    // The server's words are used only when both languages are there; Chinese staff then read the
    // English one.
    if (b?.messageEn && b.messageAr) return language === 'ar' ? b.messageAr : b.messageEn;
    // Statuses without a text of their own, such as 429 or 502, fall through to the general server
    // text.
    const key =
      error.status === 0 ? 'offline'
      : error.status === 401 ? 'signedOut'
      : error.status === 403 ? 'forbidden'
      : error.status === 404 ? 'notFound'
      : error.status === 409 ? 'conflict'
      : error.status === 400 ? 'invalid'
      : 'server';
    return FAILURES[key][language];
  }
  return FAILURES.server[language];
}
