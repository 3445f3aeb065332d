// Reading what the customer typed and writing amounts, the same way on every request form.

const ARABIC_INDIC_ZERO = 0x0660;
const PERSIAN_ZERO = 0x06f0;
/** Direction marks and isolates a pasted number may carry; they are not part of it. */
const INVISIBLE = /[\u200e\u200f\u061c\u2066-\u2069]/g;
const ARABIC_DECIMAL = '\u066b'; // ٫
const ARABIC_COMMA = '\u060c'; // ، typed where a Latin keyboard has its comma
/** Digits, points, commas, "٫", and the thousands marks: "٬" and (no-break, narrow) spaces. */
const ALLOWED = /^[\d.,\u066b\u066c \u00a0\u202f]+$/;
/** A lone comma with one to three digits before it (not a leading 0) and exactly three after it. */
const COMMA_AS_THOUSANDS = /^[1-9]\d{0,2},\d{3}$/;

/** Western digits for Arabic-Indic (٠–٩) and Persian (۰–۹) ones. */
function westernDigits(s: string): string {
  return s
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - ARABIC_INDIC_ZERO))
    .replace(/[\u06f0-\u06f9]/g, (d) => String(d.charCodeAt(0) - PERSIAN_ZERO));
}

function count(s: string, mark: string): number {
  return s.split(mark).length - 1;
}

/**
 * Which mark is the decimal separator: the mark, '' for a whole number, or null when the marks
 * contradict each other.
 *
 * The rule, as customers here write numbers:
 * - "٫" is always the decimal separator, "٬" and spaces always group thousands;
 * - with both a point and a comma, the last one is the decimal separator ("1,234.5", "1.234,5");
 * - a point or comma that comes more than once groups thousands ("1,000,000", "1.000.000");
 * - a lone point is the decimal point ("1.500" is 1.5), as every keypad here types it;
 * - a lone comma groups thousands only where it can mean nothing else: one to three digits, not a
 *   leading 0, then exactly three ("1,500", "12,000"); otherwise it is the decimal comma ("2,5",
 *   "1,50", "0,500", "1234,567").
 */
function decimalMark(s: string): string | null {
  const arabic = count(s, ARABIC_DECIMAL);
  if (arabic > 1) return null;
  if (arabic === 1) return ARABIC_DECIMAL;
  const points = count(s, '.');
  const commas = count(s, ',');
  if (points && commas) {
    const last = s.lastIndexOf('.') > s.lastIndexOf(',') ? '.' : ',';
    return count(s, last) === 1 ? last : null;
  }
  if (points + commas === 0) return '';
  const mark = points ? '.' : ',';
  if (count(s, mark) > 1) return '';
  if (mark === '.') return '.';
  return COMMA_AS_THOUSANDS.test(s) ? '' : ',';
}

/** The digits of a whole part whose thousands may be grouped by one kind of mark; undefined if badly grouped. */
function ungrouped(whole: string): string | undefined {
  const marks = new Set(whole.replace(/\d/g, ''));
  if (marks.size === 0) return whole;
  if (marks.size > 1) return undefined;
  const [mark] = marks;
  const groups = whole.split(mark!);
  const [first, ...rest] = groups;
  if (!/^\d{1,3}$/.test(first!) || !rest.every((g) => /^\d{3}$/.test(g))) return undefined;
  return groups.join('');
}

/**
 * A typed text read as the number the customer means, or undefined when it does not read as one.
 * Western, Arabic-Indic and Persian digits; thousands separators and a decimal point or comma as
 * described at `decimalMark`; an optional leading sign. Empty text, letters, exponents and numbers
 * too long to hold are not numbers.
 */
export function readNumber(typed: string): number | undefined {
  let s = westernDigits(typed.replace(INVISIBLE, '')).trim().replaceAll(ARABIC_COMMA, ',');
  let sign = 1;
  if (/^[-\u2212+]/.test(s)) {
    if (s[0] !== '+') sign = -1;
    s = s.slice(1);
  }
  if (!ALLOWED.test(s) || !/\d/.test(s)) return undefined;
  const mark = decimalMark(s);
  if (mark === null) return undefined;
  const at = mark ? s.indexOf(mark) : s.length;
  const fraction = s.slice(at + 1);
  if (!/^\d*$/.test(fraction)) return undefined;
  const whole = s.slice(0, at);
  // Group marks are only allowed in the whole part, all of one kind.
  const digits = whole === '' ? '' : ungrouped(whole);
  if (digits === undefined || (digits === '' && fraction === '')) return undefined;
  const n = sign * Number(`${digits || '0'}.${fraction || '0'}`);
  return Number.isFinite(n) ? n : undefined;
}

/** "$" and the amount with exactly two decimals, no thousands separator: $4320.00. */
export function formatUsd(amount: number): string {
  return '$' + amount.toFixed(2);
}

/** What an estimate shows while a value it is made from is refused. */
export const NO_ESTIMATE = '—';

/** An estimate's amount, or "—" when there is none. */
export function formatEstimate(amount: number | undefined): string {
  return amount === undefined ? NO_ESTIMATE : formatUsd(amount);
}

/** At most this many placeholder thumbnails stand beside an upload tile, whatever the count. */
export const MAX_THUMBNAILS = 3;

export function thumbnailCount(attached: number): number {
  return Math.max(0, Math.min(attached, MAX_THUMBNAILS));
}
