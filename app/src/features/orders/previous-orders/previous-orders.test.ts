/*
 * Pins down the pure functions behind the order list: which records are shown, how a colour text
 * becomes a 32-bit number, and how an order becomes a card. The filter cases run on the sample
 * records themselves, so changing a sample's id, name or status can break them. The later groups
 * feed hand-written input to the parser and the mapper, which relies on that parser for its two
 * colours.
 */
import { describe, expect, it } from 'vitest';
import type { DarureOrderItem } from '../darure-models';
import { filteredList, mapToRecord, parseColor, SAMPLE_ORDERS, STATUS_BG_FALLBACK, STATUS_TEXT_FALLBACK, type ListQuery, type OrderListStatus } from './previous-orders';

/**
 * Overrides are spread last, so a case names only what differs from an empty, loading, unfiltered
 * list. Comparing ids in sequence also checks that filtering keeps the source order.
 */
const ids = (q: Partial<ListQuery>) => filteredList({ liveOrders: [], isLoading: true, selectedStatus: 'all', searchQuery: '', ...q }).map((r) => r.orderId);
const ALL_SAMPLES = SAMPLE_ORDERS.map((r) => r.orderId);

describe('filteredList over the samples shown while loading', () => {
  // Status and search must both match: the only "watch" sample is `pricePending`, so pairing it
  // with `arrived` gives nothing.
  it.each<[string, OrderListStatus, string, string[]]>([
    ['everything', 'all', '', ALL_SAMPLES],
    ['Under Review', 'underReview', '', ['#TV-2505237']],
    ['Cancelled (none)', 'cancelled', '', []],
    ['"watch" in the English name', 'all', 'watch', ['#TV-2505219']],
    ['"2505" in every number', 'all', '2505', ALL_SAMPLES],
    ['"china": sites are not searched', 'all', 'china', []],
    ['"awaiting": labels are not searched', 'all', 'awaiting', []],
    ['"may": dates are not searched', 'all', 'may', []],
    ['upper case matches lower case', 'all', 'WATCH', ['#TV-2505219']],
    ['the Arabic name', 'all', 'نظارة', ['#TV-2505099']],
    ['a number, lower-cased', 'all', '#tv-2505150', ['#TV-2505150']],
    ['filter and search together', 'shipped', 'power', ['#TV-2505122']],
    ['filter and search that exclude each other', 'arrived', 'watch', []],
  ])('%s', (_, selectedStatus, searchQuery, expected) => {
    expect(ids({ selectedStatus, searchQuery })).toEqual(expected);
  });

  it('shows the samples only while a load runs and no live orders are held', () => {
    // No sample has this id, so the result tells which source was used.
    const live = [{ ...SAMPLE_ORDERS[3], orderId: '#TV-1' }];
    expect(ids({ isLoading: false })).toEqual([]);
    expect(ids({ isLoading: true, liveOrders: live })).toEqual(['#TV-1']);
    expect(ids({ isLoading: false, liveOrders: live })).toEqual(['#TV-1']);
  });
});

describe('parseColor', () => {
  // Six digits gain the FF prefix: 16A34A becomes FF16A34A. Sixteen digits plus that prefix make
  // 18, over the limit of 16, so the caller's fallback comes back.
  it.each<[string, number, number]>([
    ['#16A34A', STATUS_TEXT_FALLBACK, 0xff16a34a],
    ['16a34a', STATUS_TEXT_FALLBACK, 0xff16a34a],
    ['##16A34A', STATUS_TEXT_FALLBACK, 0xff16a34a],
    // Eight digits: the low 32 bits carry an alpha of their own.
    ['#8016A34A', STATUS_TEXT_FALLBACK, 0x8016a34a],
    ['green', STATUS_TEXT_FALLBACK, 0xffff5500],
    ['green', STATUS_BG_FALLBACK, 0xfffff1eb],
    ['#12345G', STATUS_BG_FALLBACK, 0xfffff1eb],
    ['', STATUS_TEXT_FALLBACK, 0xffff5500],
    ['#1234567890ABCDEF', STATUS_TEXT_FALLBACK, 0xffff5500],
  ])('%j (fallback %s) → %s', (text, fallback, expected) => {
    // `toBe` also demands an unsigned result; a plain 32-bit `&` on numbers would turn 0xff16a34a
    // negative.
    expect(parseColor(text, fallback)).toBe(expected);
  });
});

describe('mapToRecord', () => {
  // "pink" is not hexadecimal, which forces the background fallback, and the two timestamps lie a
  // day apart to show that `createdAt` supplies the date.
  const item: DarureOrderItem = {
    id: 'x',
    orderId: '#TV-2605001',
    productNameAr: 'مصباح',
    productNameEn: 'Lamp',
    siteNameAr: 'تركيا',
    siteNameEn: 'Turkey',
    siteType: 'turkey',
    quantity: 3,
    status: 'cancelled',
    statusAr: 'ملغي',
    statusEn: 'Cancelled',
    statusColorHex: '#EF4444',
    statusBgHex: 'pink',
    imageAsset: null,
    photoUploadId: 'photo-7',
    visualType: 'general',
    declaredValueUsd: null,
    unitPriceUsd: null,
    totalPriceUsd: null,
    createdAt: '2025-05-23T09:30:00.000Z',
    updatedAt: '2025-05-24T09:30:00.000Z',
  };

  it('keeps the names and status, reads the colours and shows the date alone in each language', () => {
    // `toEqual` rejects extra defined keys, so the prices, `id` and `updatedAt` must not leak into
    // the card.
    expect(mapToRecord(item)).toEqual({
      orderId: '#TV-2605001',
      productNameAr: 'مصباح',
      productNameEn: 'Lamp',
      siteNameAr: 'تركيا',
      siteNameEn: 'Turkey',
      siteType: 'turkey',
      quantity: 3,
      dateAr: '23 مايو 2025',
      dateEn: '23 May 2025',
      status: 'cancelled',
      statusAr: 'ملغي',
      statusEn: 'Cancelled',
      statusColor: 0xffef4444,
      statusBg: STATUS_BG_FALLBACK,
      imageAsset: null,
      photoUploadId: 'photo-7',
      visualType: 'general',
    });
  });
});
