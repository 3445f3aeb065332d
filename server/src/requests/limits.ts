import type { CreationLimits } from '../limits/creation-quota.js';

/** Service requests one customer may send a minute and a day: more than any real use of the forms. */
export const DEFAULT_REQUEST_LIMITS: CreationLimits = { perMinute: 10, perDay: 100 };
