// Reading what the customer typed and writing amounts, the same way on every request form.

const ARABIC_INDIC_ZERO = 0x0660;
const EXTENDED_ARABIC_INDIC_ZERO = 0x06f0;
const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/**
 * A typed text read as a floating-point number, or undefined when it does not read as one.
 * An Arabic keypad types Arabic-Indic digits and "٫" for the decimal point; they read as the same
 * number. Empty text, letters, hex and endless values are not numbers.
 */
export function readNumber(typed: string): number | undefined {
  const western = typed
    .trim()
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - ARABIC_INDIC_ZERO))
    .replace(/[\u06f0-\u06f9]/g, (d) => String(d.charCodeAt(0) - EXTENDED_ARABIC_INDIC_ZERO))
    .replace(/\u066b/g, '.');
  if (!NUMBER.test(western)) return undefined;
  const n = Number(western);
  return Number.isFinite(n) ? n : undefined;
}

/** "$" and the amount with exactly two decimals, no thousands separator: $4320.00. */
export function formatUsd(amount: number): string {
  return '$' + amount.toFixed(2);
}

/** At most this many placeholder thumbnails stand beside an upload tile, whatever the count. */
export const MAX_THUMBNAILS = 3;

export function thumbnailCount(attached: number): number {
  return Math.max(0, Math.min(attached, MAX_THUMBNAILS));
}
