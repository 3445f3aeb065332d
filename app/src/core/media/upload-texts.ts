/*
 * Turns the error that ended a send into the text shown and the decision whether a retry is
 * offered. `UploadJob` hands the same caught error to both functions when it enters its `failed`
 * phase. The checks run from particular causes to general ones, and an error that matches none
 * gets the general server text.
 */
import type { Bilingual } from '../i18n/lumeq-localization';
import { ApiError } from '../network/lumeq-api-client';
import { UnreadableImage } from './scale-image';

/**
 * `satisfies` demands both languages in each entry yet keeps the exact keys, so a mistyped key
 * fails to compile.
 */
export const UPLOAD_TEXTS = {
  sending: { en: 'Sending…', ar: 'جارٍ الإرسال…' },
  preparing: { en: 'Preparing…', ar: 'جارٍ التجهيز…' },
  cancel: { en: 'Cancel', ar: 'إلغاء' },
  remove: { en: 'Remove', ar: 'إزالة' },
  retry: { en: 'Retry', ar: 'إعادة المحاولة' },
  cancelled: { en: 'Sending cancelled', ar: 'تم إلغاء الإرسال' },
  failed: { en: 'Not sent', ar: 'لم يُرسل' },
  document: { en: 'Document', ar: 'مستند' },
  photo: { en: 'Photo', ar: 'صورة' },
} satisfies Record<string, Bilingual>;

const FAILURES = {
  offline: { en: 'No connection. The file was not sent; try again when you are online.', ar: 'لا يوجد اتصال. لم يُرسل الملف؛ حاول مجدداً عند الاتصال.' },
  timeout: { en: 'The connection is too slow. The file was not sent; try again.', ar: 'الاتصال بطيء جداً. لم يُرسل الملف؛ حاول مجدداً.' },
  signedOut: { en: 'Sign in to send files.', ar: 'سجّل الدخول لإرسال الملفات.' },
  server: { en: 'The file could not be sent right now. Try again.', ar: 'تعذّر إرسال الملف الآن. حاول مجدداً.' },
  unreadable: { en: 'This picture could not be opened. Choose another photo.', ar: 'تعذّر فتح هذه الصورة. اختر صورة أخرى.' },
  tooMany: { en: 'Too many files sent. Wait a little and try again.', ar: 'تم إرسال ملفات كثيرة. انتظر قليلاً ثم حاول مجدداً.' },
} satisfies Record<string, Bilingual>;

/** Why a file was not sent, in both languages: the server's own reason where it gave one. */
export function uploadFailureText(error: unknown): Bilingual {
  if (error instanceof UnreadableImage) return FAILURES.unreadable;
  if (!(error instanceof ApiError)) return FAILURES.server;
  if (error.kind === 'network') return FAILURES.offline;
  if (error.kind === 'timeout') return FAILURES.timeout;
  // Comes before the body is read: `uploadFile` raises a 401 itself when there is no token, with a
  // body that has no text to show.
  if (error.kind === 'session' || error.status === 401) return FAILURES.signedOut;
  if (error.status === 429) return FAILURES.tooMany;
  const body = error.body as { messageEn?: unknown; messageAr?: unknown } | null;
  // A 413 with both messages shows them; a 503 with the same body falls through to the general
  // text, as does a body with one language only.
  if (error.kind === 'status' && error.status < 500 && typeof body?.messageEn === 'string' && typeof body.messageAr === 'string') {
    return { en: body.messageEn, ar: body.messageAr };
  }
  return FAILURES.server;
}

/** Whether sending again may succeed (no connection, a slow one, the server's trouble), rather than the file being refused. */
export function isWorthRetrying(error: unknown): boolean {
  // An `UnreadableImage` ends here: the same picture would fail to open again.
  if (!(error instanceof ApiError)) return false;
  return error.kind === 'network' || error.kind === 'timeout' || error.status === 429 || error.status >= 500;
}
