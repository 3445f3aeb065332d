/*
 * Pins the container freight and customs clearance estimates to worked figures, including the
 * inputs that must give no price. The container cases each lay a small change over one shared
 * booking, so a row shows only what differs from it. The clearance cases feed an invoice value in
 * and check each part of the result.
 */
import { describe, expect, it } from 'vitest';
import { containerEstimate, estimatedFreightUsd, type ContainerPricing } from './container.js';
import { clearanceEstimate } from './customs.js';

/**
 * Comes to 3850 + 350 + 120 = 4320. The volume of 15 goes unread until a case switches to LCL,
 * where it gives 1650 + 470 = 2120.
 */
const opening: ContainerPricing = { shippingMode: 'FCL', containerSize: '40ft Standard', volumeCbm: 15, includeCustoms: true, includeInsurance: true };
const bare = { includeCustoms: false, includeInsurance: false };

describe('container freight estimate', () => {
  it.each<[string, Partial<ContainerPricing>, number | undefined]>([
    ['FCL 40 ft with both add-ons', {}, 4320],
    ['FCL 20 ft', { containerSize: '20ft Standard' }, 2920],
    ['FCL 40 ft high cube, priced as 40 ft', { containerSize: '40ft High Cube' }, 4320],
    ['FCL without add-ons', bare, 3850],
    ['FCL takes no volume', { volumeCbm: undefined }, 4320],
    ['LCL 15 CBM', { shippingMode: 'LCL' }, 2120],
    ['LCL 2.5 CBM without add-ons', { shippingMode: 'LCL', volumeCbm: 2.5, ...bare }, 275],
    ['LCL at a full high cube', { shippingMode: 'LCL', volumeCbm: 76 }, 8830],
    ['LCL without a volume', { shippingMode: 'LCL', volumeCbm: undefined }, undefined],
    ['LCL with no volume at all', { shippingMode: 'LCL', volumeCbm: 0 }, undefined],
    ['LCL over a container', { shippingMode: 'LCL', volumeCbm: 76.01 }, undefined],
    ['LCL with an endless volume', { shippingMode: 'LCL', volumeCbm: Infinity }, undefined],
  ])('%s', (_case, change, total) => {
    // An explicit undefined in the change still overwrites the volume of 15, which is how the
    // cases without a volume work.
    expect(estimatedFreightUsd({ ...opening, ...change })).toBe(total);
  });

  it('adds up its parts', () => {
    expect(containerEstimate({ ...opening, shippingMode: 'LCL', volumeCbm: 10, includeInsurance: false })).toEqual({ baseUsd: 1100, customsUsd: 350, insuranceUsd: 0, totalUsd: 1450 });
  });
});

describe('duty and VAT estimate', () => {
  // For 8500: duty 425, VAT 15% of 8925 = 1338.75, and 250 on top gives 2013.75.
  it.each([
    [8500, 425, 1338.75, 2013.75],
    [1000, 50, 157.5, 457.5],
  ])('an invoice of %d gives duty %d, VAT %d, total %d', (invoice, duty, vat, total) => {
    const e = clearanceEstimate(invoice);
    expect(e.duty).toBeCloseTo(duty, 9);
    expect(e.vat).toBeCloseTo(vat, 9);
    expect(e.total).toBeCloseTo(total, 9);
    expect(e.brokerage).toBe(250);
  });

  it('without an invoice is the fixed fee alone', () => {
    // The total stays undefined rather than 250, so the fee alone never passes for a full
    // estimate.
    expect(clearanceEstimate(undefined)).toEqual({ duty: undefined, vat: undefined, brokerage: 250, total: undefined });
  });
});
