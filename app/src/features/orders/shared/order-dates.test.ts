/*
 * Checks that ISO dates are cut down to day, month name and year in both languages, and that other
 * text comes back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { orderDateText } from './order-dates';

describe('orderDateText', () => {
  // The test runs with the machine's zone; midday times keep the calendar day in any of them.
  it.each([
    ['2025-05-23T12:00:00.000Z', '23 May 2025', '23 مايو 2025'],
    ['2025-01-05T12:00:00Z', '5 Jan 2025', '5 يناير 2025'],
    ['2024-12-31T12:00:00+00:00', '31 Dec 2024', '31 ديسمبر 2024'],
    ['2025-09-09 10:12', '9 Sep 2025', '9 سبتمبر 2025'],
    ['2025-05-23', '23 May 2025', '23 مايو 2025'],
  ])('%s → %s / %s', (raw, en, ar) => {
    expect(orderDateText(raw, false)).toBe(en);
    expect(orderDateText(raw, true)).toBe(ar);
  });

  it('takes the calendar day of the device for a time with a zone', () => {
    // In zones ahead of UTC by half an hour or more this is already 24 May, so the expected text
    // is built from the local date parts.
    const raw = '2025-05-23T23:30:00.000Z';
    const local = new Date(raw);
    expect(orderDateText(raw, false)).toBe(`${local.getDate()} ${['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][local.getMonth()]} ${local.getFullYear()}`);
  });

  // The last two fit the ISO pattern but fail the range check on month 13 and day 0.
  it.each(['', 'yesterday', '23 May 2025 - 09:30 AM', '2025-13-01T10:00:00Z', '2025-05-00'])('leaves %j as sent', (raw) => {
    expect(orderDateText(raw, false)).toBe(raw);
    expect(orderDateText(raw, true)).toBe(raw);
  });
});
