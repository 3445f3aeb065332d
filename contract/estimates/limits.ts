// The largest value each number a request form takes can mean: beyond it a value is a slip of the
// finger, not a request. Zero and less mean nothing in any of them. The forms refuse past these and
// the server refuses the same.

export interface NumberLimit {
  /** the largest value accepted; every value must also be more than 0 */
  max: number;
  /** a count: whole numbers only */
  whole?: boolean;
  /** may be left out */
  optional?: boolean;
}

export const NUMBER_LIMITS = {
  /** A 40 ft high cube holds about 76 m³: a part load is never more. */
  lclVolumeCbm: { max: 76 },
  /** More than any container's payload (a 40 ft box takes about 26–28 t). */
  cargoWeightKg: { max: 30_000, optional: true },
  /** More than any one commercial invoice a broker clears. */
  invoiceUsd: { max: 100_000_000 },
  /** A year; a longer stay is a residency, arranged with the team. */
  stayDays: { max: 365, whole: true },
  /** Units of one product in one sourcing request. */
  sourcingQuantity: { max: 10_000_000, whole: true },
  /** A target price per unit; left out, the agents look for the best price. */
  unitPriceUsd: { max: 1_000_000, optional: true },
} as const satisfies Record<string, NumberLimit>;

/** Whether a number is one the limit accepts (more than 0, at most max, whole where counted). */
export function withinLimit(value: number, limit: NumberLimit): boolean {
  return Number.isFinite(value) && value > 0 && value <= limit.max && (!limit.whole || Number.isInteger(value));
}
