/*
 * Turns the confirm form's three typed texts into numbers, or names the fields that fail. The body
 * is present exactly when the list of invalid fields is empty.
 */
import { parseQuantity, parseUsdCents } from '../orders/quote-total';

/** The confirm form's texts as typed. */
export interface FigureFields {
  packageCount: string;
  weightKg: string;
  totalCostUsd: string;
}
export type FigureField = keyof FigureFields;

const MAX_BOXES = 500;
const MAX_WEIGHT_KG = 100_000;
const MAX_COST_CENTS = 1_000_000 * 100;

/** A typed weight in kilograms ("12", "7.45", "1,250.5"), more than 0, as the server keeps it (two decimals); null otherwise. */
export function parseWeightKg(typed: string): number | null {
  // Drops a comma only when exactly three digits follow it: 1,250.5 becomes 1250.5, while 7,4 is
  // left for the patterns below to refuse.
  const text = typed.trim().replace(/,(?=\d{3}(?:\D|$))/g, '');
  if (!/^\d{1,6}(?:\.\d{1,3})?$/.test(text) && !/^\.\d{1,3}$/.test(text)) return null;
  const kg = Math.round(Number(text) * 100) / 100;
  // Tested after rounding, so 0.004 has become 0 and is refused.
  return kg > 0 && kg <= MAX_WEIGHT_KG ? kg : null;
}

export interface FigureCheck {
  invalid: FigureField[];
  body: { packageCount: number; weightKg: number; totalCostUsd: number } | null;
}

export function checkFigures(fields: FigureFields): FigureCheck {
  const boxes = parseQuantity(fields.packageCount);
  const kg = parseWeightKg(fields.weightKg);
  const cents = parseUsdCents(fields.totalCostUsd);
  const invalid: FigureField[] = [];
  if (boxes === null || boxes > MAX_BOXES) invalid.push('packageCount');
  if (kg === null) invalid.push('weightKg');
  if (cents === null || cents > MAX_COST_CENTS) invalid.push('totalCostUsd');
  if (invalid.length) return { invalid, body: null };
  // An empty list means that none of the three is null, which is what the non-null marks rely on.
  // 8000 cents go out as 80.
  return { invalid, body: { packageCount: boxes!, weightKg: kg!, totalCostUsd: cents! / 100 } };
}
