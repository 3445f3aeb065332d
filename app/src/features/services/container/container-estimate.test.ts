/*
 * Checks the container estimate as the form shows it: each row alters the starting booking, and
 * the cost is formatted before it is compared, so a refused volume appears as a dash.
 */
import { describe, expect, it } from 'vitest';
import { formatEstimate } from '../form-kit/form-values';
import { estimatedCost, type ContainerBooking } from './container-estimate';
import { INITIAL_BOOKING } from './container-content';

/**
 * The change is spread last and wins; what a row leaves out stays at FCL, 40ft Standard, 15.0 CBM
 * and both add-ons.
 */
const booking = (change: Partial<ContainerBooking>): ContainerBooking => ({ ...INITIAL_BOOKING, ...change });
const lcl = (volumeText: string, change: Partial<ContainerBooking> = {}) => booking({ shippingMode: 'LCL', volumeText, ...change });
const bare = { includeCustoms: false, includeInsurance: false };

describe('container freight estimate', () => {
  // The rows hang together: 2.5 CBM at $275 is 110 a CBM, so 15.0 comes to 1650, and the add-ons
  // bring 470 (customs 350, insurance 120), which makes $2120.00. At 76 CBM it is 8360 + 470 =
  // $8830.00.
  it.each([
    ['as the screen opens (FCL 40 ft, both add-ons)', '$4320.00', booking({})],
    ['20 ft', '$2920.00', booking({ containerSize: '20ft Standard' })],
    ['40 ft high cube, priced as 40 ft', '$4320.00', booking({ containerSize: '40ft High Cube' })],
    ['FCL 40 ft without add-ons', '$3850.00', booking(bare)],
    ['FCL 20 ft with customs only', '$2800.00', booking({ containerSize: '20ft Standard', includeInsurance: false })],
    ['FCL ignores a refused volume', '$4320.00', booking({ volumeText: '-5' })],
    ['LCL at the initial 15.0 CBM', '$2120.00', lcl('15.0')],
    ['LCL 2.5 CBM without add-ons', '$275.00', lcl('2.5', bare)],
    ['LCL 2,5 CBM (decimal comma)', '$275.00', lcl('2,5', bare)],
    ['LCL in Arabic digits', '$275.00', lcl('٢٫٥', bare)],
    ['LCL at the most a 40 ft high cube holds', '$8830.00', lcl('76')],
    ['LCL keeps the 20 ft choice out of the price', '$1570.00', lcl('10', { containerSize: '20ft Standard' })],
    ['LCL with the volume cleared', '—', lcl('')],
    ['LCL with letters for a volume', '—', lcl('abc')],
    ['LCL with a negative volume', '—', lcl('-5')],
    ['LCL with no volume at all', '—', lcl('0')],
    ['LCL with an endless volume', '—', lcl('1e308')],
    ['LCL over a container', '—', lcl('1,000')],
  ])('%s: %s', (_case, shown, b) => {
    expect(formatEstimate(estimatedCost(b))).toBe(shown);
  });
});
