// What an upload may be, as plain data without a schema library: the app imports it.

/** The largest file POST /uploads takes, in bytes; one byte more is refused (413). */
export const UPLOAD_MAX_BYTES = 10 * 1024 * 1024;

/** Images are kept at most this many pixels on their long side, on the phone and again on the server. */
export const UPLOAD_MAX_SIDE = 1600;

/** The types an upload is kept as: images re-encoded as JPEG or WebP, PDFs as sent. */
export const UPLOAD_CONTENT_TYPES = ['image/jpeg', 'image/webp', 'application/pdf'] as const;
export type UploadContentType = (typeof UPLOAD_CONTENT_TYPES)[number];

/** Codes of the refusals of POST /uploads, for the app to branch on. */
export const UPLOAD_ERROR_CODES = [
  'upload-not-multipart',
  'upload-no-file',
  'upload-one-file',
  'upload-empty',
  'upload-too-large',
  'upload-too-many-pixels',
  'upload-unsupported-type',
  'upload-heic-unsupported',
  'upload-unreadable',
] as const;
export type UploadErrorCode = (typeof UPLOAD_ERROR_CODES)[number];
