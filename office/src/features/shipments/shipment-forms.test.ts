/*
 * Pins down which typed figures the confirm form accepts, by calling its checks directly without
 * drawing the form.
 */
import { describe, expect, it } from 'vitest';
import { checkFigures, parseWeightKg } from './shipment-forms';

describe('the confirm form', () => {
  // 0.001 fits the pattern but rounds to 0, and 7,4 keeps its comma because only one digit follows
  // it; both end as null.
  it.each([
    ['7.4', 7.4],
    ['1,250.5', 1250.5],
    ['.5', 0.5],
    // kept to two decimals, as the server keeps it
    ['2.345', 2.35],
    ['0', null],
    ['0.001', null],
    ['-3', null],
    ['7,4', null],
    ['', null],
    ['100001', null],
  ])('reads the weight %j as %j', (typed, kg) => {
    expect(parseWeightKg(typed)).toBe(kg);
  });

  it('names every field that cannot be sent, and gives the body when all can', () => {
    expect(checkFigures({ packageCount: '0', weightKg: 'x', totalCostUsd: '1000000.01' }).invalid).toEqual(['packageCount', 'weightKg', 'totalCostUsd']);
    // 501 is one over the box limit, while a cost of 0 is accepted.
    expect(checkFigures({ packageCount: '501', weightKg: '1', totalCostUsd: '0' }).invalid).toEqual(['packageCount']);
    expect(checkFigures({ packageCount: ' 2 ', weightKg: '7.4', totalCostUsd: '80' })).toEqual({ invalid: [], body: { packageCount: 2, weightKg: 7.4, totalCostUsd: 80 } });
  });
});
