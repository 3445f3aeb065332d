/*
 * Checks the freight estimate through the dollar text that the screen shows, so the formatting is
 * covered as well. Each row names only what differs from the booking the screen opens with, which
 * means a change to those initial values shifts the expected amounts.
 */
import { describe, expect, it } from 'vitest';
import { formatUsd } from '../form-kit/form-values';
import { estimatedCost, type ContainerBooking } from './container-estimate';
import { INITIAL_BOOKING } from './container-content';

/**
 * The row's fields are spread last and win; whatever a row leaves out, such as the two add-ons,
 * stays switched on.
 */
const booking = (change: Partial<ContainerBooking>): ContainerBooking => ({ ...INITIAL_BOOKING, ...change });

describe('container freight estimate', () => {
  // LCL at 15 CBM is 15 x 110 = 1650, plus 350 for customs and 120 for insurance, 2120 in all.
  // Zero CBM with customs gives 0 + 350 = 350; if zero were taken as missing, it would give 2000.
  it.each([
    ['as the screen opens (FCL 40 ft, both add-ons)', '$4320.00', {}],
    ['20 ft', '$2920.00', { containerSize: '20ft Standard' }],
    ['40 ft high cube, priced as 40 ft', '$4320.00', { containerSize: '40ft High Cube' }],
    ['FCL 40 ft without add-ons', '$3850.00', { includeCustoms: false, includeInsurance: false }],
    ['FCL 20 ft with customs only', '$2800.00', { containerSize: '20ft Standard', includeInsurance: false }],
    ['LCL at the initial 15.0 CBM', '$2120.00', { shippingMode: 'LCL' }],
    ['LCL with the volume cleared (15 CBM)', '$2120.00', { shippingMode: 'LCL', volumeText: '' }],
    ['LCL with letters for a volume (15 CBM)', '$2120.00', { shippingMode: 'LCL', volumeText: 'abc' }],
    ['LCL 2.5 CBM without add-ons', '$275.00', { shippingMode: 'LCL', volumeText: '2.5', includeCustoms: false, includeInsurance: false }],
    ['LCL 0 CBM is a volume, not a fallback', '$350.00', { shippingMode: 'LCL', volumeText: '0', includeInsurance: false }],
    ['LCL keeps the 20 ft choice out of the price', '$1570.00', { shippingMode: 'LCL', containerSize: '20ft Standard', volumeText: '10' }],
    ['LCL in Arabic digits', '$275.00', { shippingMode: 'LCL', volumeText: '٢٫٥', includeCustoms: false, includeInsurance: false }],
  ] as Array<[string, string, Partial<ContainerBooking>]>)('%s: %s', (_case, shown, change) => {
    expect(formatUsd(estimatedCost(booking(change)))).toBe(shown);
  });
});
