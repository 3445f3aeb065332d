import { Type, type Static } from '@sinclair/typebox';
import { Nullable } from './common.js';
import { UPLOAD_CONTENT_TYPES, type UploadContentType } from './upload-limits.js';

export * from './upload-limits.js';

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
