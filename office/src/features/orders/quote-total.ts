/**
 * The price form's arithmetic, in whole cents so that 0.1 + 0.2 stays 0.30. The server computes the
 * total it keeps the same way (unit × quantity + domestic shipping + service fee); this is the total
 * shown while the fields are typed.
 */

/** A typed amount in US dollars ("12", "12.5", "1,299.99") as cents, or null when it is not one. */
export function parseUsdCents(typed: string): number | null {
  const text = typed.trim().replace(/,(?=\d{3}(?:\D|$))/g, '');
  if (!/^\d{1,9}(?:\.\d{0,2})?$/.test(text) && !/^\.\d{1,2}$/.test(text)) return null;
  const [whole, fraction = ''] = text.split('.');
  return Number(whole || '0') * 100 + Number((fraction + '00').slice(0, 2));
}

/** A typed quantity: a whole number from 1 to 100,000. */
export function parseQuantity(typed: string): number | null {
  const text = typed.trim();
  if (!/^\d{1,6}$/.test(text)) return null;
  const n = Number(text);
  return n >= 1 && n <= 100000 ? n : null;
}

export interface QuoteFields {
  unitPrice: string;
  quantity: string;
  domesticShipping: string;
  serviceFee: string;
}

export type QuoteField = keyof QuoteFields;

export interface QuoteCheck {
  /** the total in cents, or null while a field is not a valid value */
  totalCents: number | null;
  /** the fields whose text is not a valid value (an empty one included) */
  invalid: QuoteField[];
  /** the values as the server takes them, when all are valid */
  body: { unitPriceUsd: number; quantity: number; domesticShippingUsd: number; serviceFeeUsd: number } | null;
}

const MAX_UNIT_CENTS = 10_000_000 * 100;
const MAX_EXTRA_CENTS = 1_000_000 * 100;

export function checkQuote(fields: QuoteFields): QuoteCheck {
  const unit = parseUsdCents(fields.unitPrice);
  const quantity = parseQuantity(fields.quantity);
  const shipping = parseUsdCents(fields.domesticShipping);
  const fee = parseUsdCents(fields.serviceFee);
  const invalid: QuoteField[] = [];
  if (unit === null || unit > MAX_UNIT_CENTS) invalid.push('unitPrice');
  if (quantity === null) invalid.push('quantity');
  if (shipping === null || shipping > MAX_EXTRA_CENTS) invalid.push('domesticShipping');
  if (fee === null || fee > MAX_EXTRA_CENTS) invalid.push('serviceFee');
  if (invalid.length) return { totalCents: null, invalid, body: null };
  return {
    totalCents: unit! * quantity! + shipping! + fee!,
    invalid,
    body: { unitPriceUsd: unit! / 100, quantity: quantity!, domesticShippingUsd: shipping! / 100, serviceFeeUsd: fee! / 100 },
  };
}
