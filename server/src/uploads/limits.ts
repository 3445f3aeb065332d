import type { CreationLimits } from '../limits/creation-quota.js';

/** Files one customer may send: a form's few attachments and retries fit easily. */
export const DEFAULT_UPLOAD_LIMITS: CreationLimits = { perMinute: 30, perDay: 300 };
