/*
 * Checks the freight quote from the bottom up: reading a size text, pricing a set of packages by
 * air and by sea, then validating a rate table. Most quote cases leave the rates out and so depend
 * on the default table; changing a default rate means working their costs out again. Packages come
 * from one small builder, and each case states only the fields that matter to it.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_FREIGHT_RATES, freightRatesProblem, parseDimensionsCm, quoteFreight, type FreightItem } from './freight';

/**
 * With no extras a package has no measured volume and no shipping restriction, so its size text
 * decides the volume and both ways are offered.
 */
const item = (id: string, weightKg: number, dimensions: string, extra: Partial<FreightItem> = {}): FreightItem => ({ id, weightKg, dimensions, ...extra });

describe('reading dimensions', () => {
  // Every row but the inch and decimal comma ones describes the same 60 × 40 × 40 box, so the
  // notation alone varies. Millimetres are scaled by 0.1, metres by 100 and inches by 2.54, which
  // makes 10 in 25.4 cm.
  it.each([
    ['60 x 40 x 40 cm', [60, 40, 40]],
    ['60x40x40', [60, 40, 40]],
    ['60 × 40 × 40 CM', [60, 40, 40]],
    ['60*40*40cm', [60, 40, 40]],
    ['60cm x 40cm x 40cm', [60, 40, 40]],
    ['600 x 400 x 400 mm', [60, 40, 40]],
    ['0.6 x 0.4 x 0.4 m', [60, 40, 40]],
    ['10 x 10 x 10 in', [25.4, 25.4, 25.4]],
    ['٦٠ × ٤٠ × ٤٠ سم', [60, 40, 40]],
    ['60,5 x 40 x 40', [60.5, 40, 40]],
  ])('%s', (text, sides) => {
    const got = parseDimensionsCm(text);
    expect(got).not.toBeNull();
    got!.forEach((v, i) => expect(v).toBeCloseTo(sides[i], 6));
  });

  // There must be exactly three sides, each written in plain digits and above zero. 1e3 is refused
  // although Number would read it as 1000, because the digit pattern is tested before the
  // conversion.
  it.each(['', 'unknown', '60 x 40', '60 x 40 x 40 x 10', '60 x 0 x 40', '60 x -4 x 40', 'a x b x c', '1e3 x 2 x 2', 'Infinity x 1 x 1'])('refuses %j', (text) => {
    expect(parseDimensionsCm(text)).toBeNull();
  });
});

describe('the quote', () => {
  // In the fourth row 1,250,000 cm³ / 6000 = 208.33 kg, billed as 208.5 kg × 6.8 = 1417.80, and by
  // sea 1.25 × 95 = 118.75.
  it.each([
    // id, packages, air chargeable kg, air cost, sea billed CBM, sea cost
    ['heavy and small: actual weight wins', [item('a', 20, '30 x 20 x 10 cm')], 20, 136, 1, 95],
    // 60×40×40 = 96000 cm³ → 16 kg by volume, billed up to the next half kilo of 16
    ['light and bulky: volume weight wins', [item('a', 2.5, '60 x 40 x 40 cm')], 16, 108.8, 1, 95],
    ['sea below the minimum bills the minimum', [item('a', 5, '50 x 40 x 30 cm')], 10, 68, 1, 95],
    ['sea above the minimum bills the volume', [item('a', 100, '100 x 100 x 125 cm')], 208.5, 1417.8, 1.25, 118.75],
    // One consignment: 2 kg + 10 kg actual = 12; volume 8 + 0.5 = 8.5 → 12 billed (per package would give 8 + 10 = 18)
    ['mixed, over the consignment', [item('a', 2, '40 x 40 x 30 cm'), item('b', 10, '10 x 10 x 30 cm')], 12, 81.6, 1, 95],
    ['rounds up to the next half kilo', [item('a', 3.2, '10 x 10 x 10 cm')], 3.5, 23.8, 1, 95],
  ] as const)('%s', (_name, items, kg, airCost, cbm, seaCost) => {
    const q = quoteFreight(items);
    expect(q.air).toMatchObject({ available: true, chargeableWeightKg: kg, costUsd: airCost, transitDays: { min: 4, max: 7 } });
    expect(q.sea).toMatchObject({ available: true, billedVolumeCbm: cbm, costUsd: seaCost, transitDays: { min: 25, max: 35 } });
    expect(q.packageCount).toBe(items.length);
  });

  it('an unreadable size: air counts the actual weight, sea cannot be priced and names the box', () => {
    // Box b adds its 7 kg but no volume: 4 + 7 = 11 kg beats the 1 kg by volume of box a, and 11 ×
    // 6.8 = 74.80.
    const q = quoteFreight([item('a', 4, '30 x 20 x 10 cm'), item('b', 7, 'about a metre')]);
    expect(q.unmeasuredIds).toEqual(['b']);
    expect(q.volumeCbm).toBeCloseTo(0.006, 6);
    expect(q.air).toMatchObject({ available: true, chargeableWeightKg: 11, costUsd: 74.8 });
    expect(q.sea).toMatchObject({ available: false, reason: 'unmeasured', blockedIds: ['b'], costUsd: 0 });
  });

  it('a lot without sea freight blocks sea; its measured volume is used in place of its carton size', () => {
    // The carton size alone would give 0.096 CBM, so the expected 2.1 + 1.25 = 3.35 holds only if
    // the measured volumes win.
    const batch = item('wb2', 288, '60 x 40 x 40 cm', { volumeCbm: 2.1, seaAvailable: false });
    const q = quoteFreight([batch, item('wb1', 180, '60 x 40 x 40 cm', { volumeCbm: 1.25 })]);
    expect(q.volumeCbm).toBeCloseTo(3.35, 6);
    expect(q.sea).toMatchObject({ available: false, reason: 'notOffered', blockedIds: ['wb2'] });
    // 3.35 CBM → 558.33 kg by volume beats 468 kg actual
    expect(q.air).toMatchObject({ available: true, chargeableWeightKg: 558.5, costUsd: 3797.8 });
    expect(quoteFreight([item('x', 1, '10 x 10 x 10', { airAvailable: false })]).air).toMatchObject({ available: false, reason: 'notOffered' });
  });

  it('nothing chosen offers nothing', () => {
    // The sea minimum of 1 CBM must not be charged on an empty selection.
    const q = quoteFreight([]);
    expect([q.air.reason, q.sea.reason]).toEqual(['empty', 'empty']);
    expect([q.air.costUsd, q.sea.costUsd]).toEqual([0, 0]);
  });

  it('follows the rate table it is given', () => {
    // A minimum of 0 lets the real 0.06 CBM through, at 200 each 12. By air 60,000 cm³ makes 10
    // kg, more than the actual 5, so 10 × 10 = 100.
    const rates = { air: { usdPerKg: 10, transitDays: { min: 2, max: 3 } }, sea: { usdPerCbm: 200, minimumCbm: 0, transitDays: { min: 20, max: 30 } } };
    const q = quoteFreight([item('a', 5, '50 x 40 x 30 cm')], rates);
    expect(q.air).toMatchObject({ costUsd: 100, transitDays: { min: 2, max: 3 } });
    expect(q.sea).toMatchObject({ billedVolumeCbm: 0.06, costUsd: 12 });
  });
});

describe('checking a rate table', () => {
  it('accepts the defaults and names the first wrong field', () => {
    expect(freightRatesProblem(DEFAULT_FREIGHT_RATES)).toBeNull();
    // An array passes the object test, so it is refused at the first field looked for, not as a
    // non-object.
    expect(freightRatesProblem([])).toMatch(/air\.usdPerKg/);
    expect(freightRatesProblem({ ...DEFAULT_FREIGHT_RATES, air: { usdPerKg: -1, transitDays: { min: 1, max: 2 } } })).toMatch(/air\.usdPerKg/);
    // Air is checked before sea, so the valid air part has to stay in place for the sea message to
    // be reached.
    expect(freightRatesProblem({ ...DEFAULT_FREIGHT_RATES, sea: { ...DEFAULT_FREIGHT_RATES.sea, transitDays: { min: 9, max: 3 } } })).toMatch(/sea\.transitDays/);
    expect(freightRatesProblem(null)).toBe('not a JSON object');
  });
});
