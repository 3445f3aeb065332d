/*
 * Pins the exact texts that the demo order lists produce, comparing number, date and status for
 * each filter key.
 */
import { describe, expect, it } from 'vitest';
import { ORDER_FILTERS, orderCards } from './marketplace-orders';

/**
 * The non-null assertion relies on the key being present in ORDER_FILTERS; an unknown key would
 * make orderCards fail on undefined rather than return an empty list.
 */
const list = (key: string) => orderCards(ORDER_FILTERS.find((f) => f.key === key)!).map((c) => [c.orderText, c.dateText, c.statusText]);

describe('marketplace demo orders', () => {
  it('"All" cycles through the three statuses by position', () => {
    expect(list('all')).toEqual([
      ['ORDER #TV-100', 'May 10, 2026', 'IN ESCROW'],
      ['ORDER #TV-111', 'May 11, 2026', 'SHIPPED'],
      ['ORDER #TV-122', 'May 12, 2026', 'COMPLETED'],
    ]);
  });

  it.each([
    ['escrow', 'IN ESCROW'],
    ['shipped', 'SHIPPED'],
    ['completed', 'COMPLETED'],
  ])('"%s" shows the same three orders, all %s', (key, status) => {
    expect(list(key)).toEqual([
      ['ORDER #TV-100', 'May 10, 2026', status],
      ['ORDER #TV-111', 'May 11, 2026', status],
      ['ORDER #TV-122', 'May 12, 2026', status],
    ]);
  });
});
