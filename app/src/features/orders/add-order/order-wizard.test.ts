/*
 * Checks the wizard's rules as plain functions over a WizardState, with nothing rendered: when a
 * step may be left, how the quantity changes, what is submitted, what the details screen opens
 * with and what the review step lists. Cases lay a few fields over the initial state, so they name
 * just what they depend on. Sending goes through a small fake repository that records the drafts
 * it receives and gives a chosen answer.
 */
import { describe, expect, it } from 'vitest';
import type { NewDarureOrderDraft, SentOrder } from '../darure-models';
import { SAMPLE_PRODUCT_URL } from '../shared/order-settings';
import {
  buildDraft,
  canProceed,
  decrementQuantity,
  detailsArgsFor,
  incrementQuantity,
  initialWizardState,
  placeOrder,
  reviewRows,
  SAMPLE_PRODUCT_NAME,
  SHOPPING_SITES,
  type WizardState,
} from './order-wizard';

const at = (patch: Partial<WizardState>): WizardState => ({ ...initialWizardState, ...patch });
/**
 * Picked by position: the expectations on "turkey" and its names below break if the table is
 * reordered.
 */
const turkey = SHOPPING_SITES[2];

describe('canProceed', () => {
  // The labels count steps from 1 while currentStep counts from 0, so "step 4" is currentStep 3. A
  // photo counts as soon as it is not null, even before it has an id. The javascript: case also
  // has details filled in, to show that a refused link holds the step whatever else was entered.
  it.each<[string, Partial<WizardState>, boolean]>([
    ['step 1 without a site', { currentStep: 0 }, false],
    ['step 1 with a site', { currentStep: 0, selectedSite: turkey }, true],
    ['step 2 empty', { currentStep: 1 }, false],
    ['step 2 with spaces only in details and link', { currentStep: 1, productDetails: '   ', productUrl: ' \n ' }, false],
    ['step 2 with details', { currentStep: 1, productDetails: 'Lamp' }, true],
    ['step 2 with a link', { currentStep: 1, productUrl: 'https://x.cn/1' }, true],
    ['step 2 with a photo alone, still on its way', { currentStep: 1, photo: { blob: null, name: 'p.jpg', uploadId: null } }, true],
    ['step 2 with notes alone', { currentStep: 1, notes: 'blue' }, false],
    ['step 2 with a javascript: link', { currentStep: 1, productDetails: 'Lamp', productUrl: 'javascript:alert(1)' }, false],
    ['step 2 with a data: link', { currentStep: 1, productUrl: 'data:text/html,hi' }, false],
    ['step 2 with a file: link', { currentStep: 1, productUrl: 'file:///etc/passwd' }, false],
    ['step 2 with a link without its scheme', { currentStep: 1, productUrl: 'item.taobao.com/1' }, false],
    ['step 2 with an http link', { currentStep: 1, productUrl: ' http://x.cn/1 ' }, true],
    ['step 3', { currentStep: 2 }, true],
    ['step 4 without a recipient', { currentStep: 3, phone: '+218', address: 'Street', city: 'Tripoli' }, false],
    ['step 4 with spaces as recipient', { currentStep: 3, recipient: '  ' }, false],
    ['step 4 with a recipient alone', { currentStep: 3, recipient: 'Omar' }, true],
    ['step 5', { currentStep: 4 }, true],
  ])('%s → %s', (_, patch, expected) => {
    expect(canProceed(at(patch))).toBe(expected);
  });
});

it('the quantity never drops below 1 and has no upper limit', () => {
  expect(decrementQuantity(1)).toBe(1);
  expect(decrementQuantity(2)).toBe(1);
  expect(incrementQuantity(1)).toBe(2);
  expect(incrementQuantity(99_999)).toBe(100_000);
});

describe('the submitted order', () => {
  it('sends the sample name and link when only a picture was given', () => {
    // Texts of spaces only trim to an empty string and so fall back to the samples; with no site
    // selected the type falls back to "china".
    const draft = buildDraft(at({ photo: { blob: null, name: 'p.webp', uploadId: 'photo-1' }, productDetails: '  ', productUrl: ' ' }));
    expect(draft).toMatchObject({ photoUploadId: 'photo-1', productName: SAMPLE_PRODUCT_NAME, productUrl: SAMPLE_PRODUCT_URL, quantity: 1, destinationCountry: 'Libya', declaredValueUsd: 0, siteType: 'china', notes: '' });
    // The expectation above compares the constants with themselves, so the literal values are
    // pinned here to catch a change to them.
    expect(SAMPLE_PRODUCT_NAME).toBe('سماعة بلوتوث لاسلكية');
    expect(new URL(SAMPLE_PRODUCT_URL).pathname).toBe('/1234567890');
  });

  it('sends the trimmed texts and the site; colour, size and address stay behind, and no photo when none was picked', () => {
    const draft = buildDraft(
      at({ selectedSite: turkey, productDetails: ' Lamp ', productUrl: ' https://x.tr/9 ', quantity: 4, notes: ' gift ', selectedColor: 'Red', selectedSize: 'XL', recipient: 'Omar', city: 'Tripoli' }),
    );
    // The exact comparison fails on an extra field, which is how a leaked colour, size or
    // recipient would show. buildDraft leaves photoUploadId out when there is no stored photo, so
    // the null comes from NewDarureOrderDraft.
    expect({ ...draft }).toEqual({ productName: 'Lamp', productUrl: 'https://x.tr/9', quantity: 4, destinationCountry: 'Libya', declaredValueUsd: 0, siteType: 'turkey', notes: 'gift', photoUploadId: null });
  });

  const repo = (answer: () => Promise<SentOrder>) => {
    const sent: NewDarureOrderDraft[] = [];
    // The draft is recorded before the answer is made, and the answer is a function so that a
    // rejected promise comes into being only once it is awaited.
    return { sent, sendOrder: (d: NewDarureOrderDraft) => (sent.push(d), answer()) };
  };

  it("gives the server's answer, and never a number made on the device", async () => {
    const r = repo(async () => ({ sent: true, orderId: '#TV-2605004', detail: null }));
    expect(await placeOrder(at({ productDetails: 'Lamp' }), r)).toEqual({ sent: true, orderId: '#TV-2605004', detail: null });
    expect(r.sent).toHaveLength(1);
    const offline: SentOrder = { sent: false, reason: 'offline', retryAfterSeconds: null, limit: null };
    expect(await placeOrder(at({}), repo(async () => offline))).toEqual(offline);
    // A rejected send does not reach the caller: placeOrder catches it and answers with reason
    // "server".
    expect(await placeOrder(at({}), repo(() => Promise.reject(new Error('shape'))))).toMatchObject({ sent: false, reason: 'server' });
  });

  it("opens the details with the server's order; without its record, with what was sent, under review since now", () => {
    // The time is passed in so that createdAt can be compared exactly; the last call below omits
    // it and leaves the date unchecked.
    const args = detailsArgsFor(at({ selectedSite: turkey, productUrl: '', quantity: 3 }), '#TV-1', null, '2027-01-04T10:00:00.000Z');
    expect(args).toMatchObject({ orderId: '#TV-1', siteNameEn: 'Turkey', productNameEn: SAMPLE_PRODUCT_NAME, productUrl: SAMPLE_PRODUCT_URL, quantity: 3 });
    expect(args.order).toMatchObject({ orderId: '#TV-1', status: 'underReview', siteType: 'turkey', createdAt: '2027-01-04T10:00:00.000Z' });
    expect(detailsArgsFor(at({}), '#TV-2', null).order).toMatchObject({ siteNameAr: 'الصين', siteNameEn: 'China', siteType: 'china' });
  });
});

describe('reviewRows', () => {
  // Reduces the rows to key and value, so the comparisons below cover order and presence but not
  // the labels.
  const rows = (s: WizardState, ar = false) => reviewRows(s, ar).map((r) => [r.key, r.value]);

  it('shows "-" for empty texts and leaves out colour, size and an empty city', () => {
    expect(rows(at({ city: '   ' }))).toEqual([
      ['site', '-'],
      ['product', '-'],
      ['link', '-'],
      ['quantity', '1 pc'],
      ['recipient', '-'],
    ]);
  });

  it('shows everything typed, in the language shown, and never the phone or address', () => {
    const s = at({ selectedSite: turkey, productDetails: ' Lamp ', productUrl: 'https://x.tr/9', quantity: 2, selectedColor: 'Red', selectedSize: '42', recipient: ' Omar ', phone: '+218', address: 'Street 1', city: ' Tripoli ' });
    expect(rows(s, true)).toEqual([
      ['site', 'تركيا'],
      ['product', 'Lamp'],
      ['link', 'https://x.tr/9'],
      ['quantity', 'قطعتان'],
      ['color', 'Red'],
      ['size', '42'],
      ['recipient', 'Omar'],
      ['city', 'Tripoli'],
    ]);
  });
});

describe('pieces in words', () => {
  it.each([
    [1, '1 pc', 'قطعة واحدة'],
    [2, '2 pcs', 'قطعتان'],
    [3, '3 pcs', '3 قطع'],
    [10, '10 pcs', '10 قطع'],
    [11, '11 pcs', '11 قطعة'],
    [100, '100 pcs', '100 قطعة'],
  ])('%i → %s / %s', (quantity, en, ar) => {
    // The quantity row is added for every state, so the non-null assertion holds. Arabic has
    // wordings without a digit for 1 and 2 and uses "few" for 3 to 10; 11 falls in the plural
    // category "many", which PIECES does not define, so it is expected to read like "other", as
    // 100 does.
    const row = (isArabic: boolean) => reviewRows(at({ quantity }), isArabic).find((r) => r.key === 'quantity')!.value;
    expect(row(false)).toBe(en);
    expect(row(true)).toBe(ar);
  });
});
