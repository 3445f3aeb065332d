import { Type, type Static } from '@sinclair/typebox';
import { Nullable } from './common.js';

/** The largest file POST /uploads takes, in bytes; one byte more is refused (413). */
export const UPLOAD_MAX_BYTES = 10 * 1024 * 1024;

/** Images are kept at most this many pixels on their long side, on the phone and again on the server. */
export const UPLOAD_MAX_SIDE = 1600;

/** The types an upload is kept as: images re-encoded as JPEG or WebP, PDFs as sent. */
export const UPLOAD_CONTENT_TYPES = ['image/jpeg', 'image/webp', 'application/pdf'] as const;
export type UploadContentType = (typeof UPLOAD_CONTENT_TYPES)[number];

/**
 * POST /uploads: multipart/form-data with one file part (any field name), at most
 * UPLOAD_MAX_BYTES; JPEG, PNG, WebP or PDF, told by its bytes, not by its name or declared type.
 * An optional Idempotency-Key makes a retry answer with the file the first send stored.
 *
 * 201 (this), or a CodedErrorBody: 400 upload-not-multipart, upload-no-file, upload-one-file,
 * upload-empty; 413 upload-too-large, upload-too-many-pixels; 415 upload-unsupported-type,
 * upload-heic-unsupported; 422 upload-unreadable; 429 as for orders (QuotaErrorBody).
 */
export const Upload = Type.Object({
  id: Type.String(),
  /** the file's name as sent, without any folder, its extension that of what is stored */
  name: Type.String(),
  contentType: Type.Unsafe<UploadContentType>({ type: 'string', enum: [...UPLOAD_CONTENT_TYPES] }),
  /** bytes stored (after re-encoding) */
  size: Type.Integer(),
  /** pixels of a stored image; null for a PDF */
  width: Nullable(Type.Integer()),
  height: Nullable(Type.Integer()),
});
export type Upload = Static<typeof Upload>;

/** GET /uploads/:id: the stored bytes, to their owner only (anyone else: 404, as for a missing one). */
export const UploadParams = Type.Object({ id: Type.String({ minLength: 1, maxLength: 64 }) });
export type UploadParams = Static<typeof UploadParams>;

/** Codes of the refusals above, for the app to branch on. */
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
