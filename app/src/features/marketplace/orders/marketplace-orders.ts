/** The demo orders of the marketplace's "Orders" tab, worked out from their place in each list. */
export type MarketOrderStatus = 'IN_ESCROW' | 'SHIPPED' | 'COMPLETED';

/**
 * The statuses list must not be empty: orderCard takes an index modulo its length, and a length of
 * 0 would give no status to format.
 */
export interface OrderFilter {
  label: string;
  key: 'all' | 'escrow' | 'shipped' | 'completed';
  statuses: readonly MarketOrderStatus[];
}

/**
 * The array order is also the order of the sub-tabs and their pages on the orders page.
 */
export const ORDER_FILTERS: readonly OrderFilter[] = [
  { label: 'All', key: 'all', statuses: ['IN_ESCROW', 'SHIPPED', 'COMPLETED'] },
  { label: 'In Escrow', key: 'escrow', statuses: ['IN_ESCROW'] },
  { label: 'Shipped', key: 'shipped', statuses: ['SHIPPED'] },
  { label: 'Completed', key: 'completed', statuses: ['COMPLETED'] },
];

export const STATUS_LOOK: Record<MarketOrderStatus, { text: string; background: string }> = {
  IN_ESCROW: { text: '#1D4ED8', background: '#EFF6FF' },
  SHIPPED: { text: '#D97706', background: '#FFFBEB' },
  COMPLETED: { text: '#059669', background: '#ECFDF5' },
};

export const ORDERS_PER_LIST = 3;

export interface MarketOrderCard {
  orderText: string;
  dateText: string;
  status: MarketOrderStatus;
  statusText: string;
}

/**
 * Everything derives from the position. For the 'all' filter and i = 1, 1 % 3 picks SHIPPED, 11 *
 * 1 + 100 gives TV-111 and 1 + 10 gives May 11. A one-status filter repeats its status, since i %
 * 1 is 0.
 */
export function orderCard(filter: OrderFilter, i: number): MarketOrderCard {
  const status = filter.statuses[i % filter.statuses.length];
  return {
    orderText: `ORDER #TV-${11 * i + 100}`,
    dateText: `May ${i + 10}, 2026`,
    status,
    statusText: status.replace('_', ' '),
  };
}

export function orderCards(filter: OrderFilter): MarketOrderCard[] {
  return Array.from({ length: ORDERS_PER_LIST }, (_, i) => orderCard(filter, i));
}
