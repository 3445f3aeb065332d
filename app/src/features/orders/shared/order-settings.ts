// Settings of the purchase-order screens, fixed at build time.

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

/** Origin of the sample product page used when an order names no link of its own. */
const SAMPLE_PRODUCT_HOST = env.VITE_SAMPLE_PRODUCT_HOST || 'https://item.taobao.com';

/** The link sent and shown when the customer leaves the link field empty (the dashboard shows the same). */
export const SAMPLE_PRODUCT_URL = new URL('/1234567890', SAMPLE_PRODUCT_HOST).href;

/** The support line shown in the order screens' support sheet. */
export const SUPPORT_PHONE = env.VITE_SUPPORT_PHONE || '+86 579 8555 0100';
