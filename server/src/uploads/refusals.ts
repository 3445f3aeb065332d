/*
 * Turns an upload error code into the HTTP status and the English and Arabic sentences that
 * explain it. Code that refuses a file throws UploadRefused with the code alone, and the status
 * and wording are looked up here.
 */
import { ExplainedError } from '../auth/explained.js';
import { UPLOAD_MAX_BYTES, type UploadErrorCode } from '../../../contract/uploads.js';

/**
 * Not rounded: a limit of 5 * 1024 * 1024 bytes reads "5 MB", while one of 1.5 times 1024 * 1024
 * reads "1.5 MB".
 */
const MB = `${UPLOAD_MAX_BYTES / (1024 * 1024)} MB`;

// Isolated, so the figure keeps its place in an Arabic sentence.
const MB_AR = `\u2068${MB}\u2069`;

/**
 * Status, English, Arabic. The Record type demands an entry for each code, so a code added to the
 * contract does not compile until it has its texts.
 */
const REFUSALS: Record<UploadErrorCode, [number, string, string]> = {
  'upload-not-multipart': [400, 'Send the file as multipart/form-data.', 'أرسل الملف بصيغة multipart/form-data.'],
  'upload-no-file': [400, 'No file was sent.', 'لم يُرسل أي ملف.'],
  'upload-one-file': [400, 'Send one file at a time.', 'أرسل ملفاً واحداً في كل مرة.'],
  'upload-empty': [400, 'The file is empty.', 'الملف فارغ.'],
  'upload-too-large': [413, `The file is larger than ${MB}.`, `حجم الملف أكبر من ${MB_AR}.`],
  'upload-too-many-pixels': [413, 'The picture is too large to open. Send a smaller photo.', 'الصورة كبيرة جداً ولا يمكن فتحها. أرسل صورة أصغر.'],
  'upload-unsupported-type': [415, 'Only JPEG, PNG or WebP photos and PDF documents can be sent.', 'يمكن إرسال صور JPEG أو PNG أو WebP ومستندات PDF فقط.'],
  'upload-heic-unsupported': [
    415,
    'HEIC photos cannot be read yet. Choose "Most Compatible" (JPEG) in the camera settings, or send a screenshot.',
    'لا يمكن قراءة صور HEIC حالياً. اختر «الأكثر توافقاً» (JPEG) في إعدادات الكاميرا، أو أرسل لقطة شاشة.',
  ],
  'upload-unreadable': [422, 'The picture is damaged or incomplete. Try another photo.', 'الصورة تالفة أو غير مكتملة. جرّب صورة أخرى.'],
};

/** A file refused, with a code the app branches on and the reason in both languages. */
export class UploadRefused extends ExplainedError {
  constructor(code: UploadErrorCode) {
    // Both texts are strings, so the compiler would not notice them swapped.
    const [status, en, ar] = REFUSALS[code];
    super(status, code, en, ar);
  }
}
