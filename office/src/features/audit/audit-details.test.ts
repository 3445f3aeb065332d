/*
 * Pins how detailLines flattens an audit entry: fields of before and after come first, values kept
 * beside them follow, and everything ends up as a string.
 */
import { describe, expect, it } from 'vitest';
import { detailLines } from './audit-details';

describe('an audit entry’s details as lines', () => {
  it('gives each changed field its value before and after, leaving out the unchanged', () => {
    // quantity is 2 on both sides and drops out, while totalUsd exists only after and so gets no
    // before.
    expect(detailLines({ before: { status: 'PRICE_PENDING', quantity: 2 }, after: { status: 'APPROVAL_PENDING', quantity: 2, totalUsd: 43.15 } })).toEqual([
      { key: 'status', before: 'PRICE_PENDING', after: 'APPROVAL_PENDING' },
      { key: 'totalUsd', after: '43.15' },
    ]);
  });

  it('lists what a creation recorded, and keeps values beside before and after', () => {
    expect(detailLines({ after: { role: 'support', disabled: false }, reason: 'Out of stock' })).toEqual([
      { key: 'role', after: 'support' },
      { key: 'disabled', after: 'false' },
      { key: 'reason', value: 'Out of stock' },
    ]);
  });

  it('shows a before or after that is not an object as it was kept', () => {
    // The string 'x' has no fields to compare, so it becomes a plain value line.
    expect(detailLines({ before: 'x', identity: 'demo@tvomo.example' })).toEqual([
      { key: 'before', value: 'x' },
      { key: 'identity', value: 'demo@tvomo.example' },
    ]);
  });
});
