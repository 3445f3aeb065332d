// Settings of the purchase-order screens, fixed at build time.

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

/** Host of the sample product page used when an order names no link of its own. */
const SAMPLE_PRODUCT_HOST = env.VITE_SAMPLE_PRODUCT_HOST || 'detail.1688.com';

/** The link sent and shown when the customer leaves the link field empty. */
export const SAMPLE_PRODUCT_URL = `https://${SAMPLE_PRODUCT_HOST}/1234567890`;

/** The support line shown in the order screens' support sheet. */
export const SUPPORT_PHONE = env.VITE_SUPPORT_PHONE || '+86 579 8555 0100';
