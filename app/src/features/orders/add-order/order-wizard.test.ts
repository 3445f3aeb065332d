/*
 * Checks the wizard's rules without drawing anything: when a step may be left, how the quantity
 * moves, what is sent, which order number results and what the review lists. Cases start from the
 * initial state with a patch laid over it, so a test names just the fields that matter to it. The
 * back end is played by a small recorder whose answer the test chooses.
 */
import { describe, expect, it } from 'vitest';
import type { NewDarureOrderDraft } from '../darure-models';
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

/**
 * Spreading makes a new object each time; initialWizardState itself is shared and frozen.
 */
const at = (patch: Partial<WizardState>): WizardState => ({ ...initialWizardState, ...patch });
const turkey = SHOPPING_SITES[2];

describe('canProceed', () => {
  // The titles count steps from 1 and currentStep from 0, so 'step 4' means currentStep 3. Step 2
  // passes on any one of details, link or picture; spaces count as empty, and notes do not count
  // at all.
  it.each<[string, Partial<WizardState>, boolean]>([
    ['step 1 without a site', { currentStep: 0 }, false],
    ['step 1 with a site', { currentStep: 0, selectedSite: turkey }, true],
    ['step 2 empty', { currentStep: 1 }, false],
    ['step 2 with spaces only in details and link', { currentStep: 1, productDetails: '   ', productUrl: ' \n ' }, false],
    ['step 2 with details', { currentStep: 1, productDetails: 'Lamp' }, true],
    ['step 2 with a link', { currentStep: 1, productUrl: 'https://x.cn/1' }, true],
    ['step 2 with a picture alone', { currentStep: 1, pickedImageAsset: 'assets/product_phone_1778584108006.png' }, true],
    ['step 2 with notes alone', { currentStep: 1, notes: 'blue' }, false],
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
    // Blank texts trim to '' and fall back to the samples, and a missing site falls back to
    // 'china'.
    const draft = buildDraft(at({ pickedImageAsset: 'assets/product_phone_1778584108006.png', productDetails: '  ', productUrl: ' ' }));
    expect(draft).toMatchObject({ productName: SAMPLE_PRODUCT_NAME, productUrl: SAMPLE_PRODUCT_URL, quantity: 1, destinationCountry: 'Libya', declaredValueUsd: 0, siteType: 'china', notes: '' });
    expect(SAMPLE_PRODUCT_NAME).toBe('سماعة بلوتوث لاسلكية');
    expect(new URL(SAMPLE_PRODUCT_URL).pathname).toBe('/1234567890');
  });

  it('sends the trimmed texts and the site; colour, size, picture and address stay behind', () => {
    const draft = buildDraft(
      at({ selectedSite: turkey, productDetails: ' Lamp ', productUrl: ' https://x.tr/9 ', quantity: 4, notes: ' gift ', selectedColor: 'Red', selectedSize: 'XL', recipient: 'Omar', city: 'Tripoli' }),
    );
    // Unlike toMatchObject above, toEqual fails on an extra value, which is what proves that
    // colour, size, recipient and city are not sent.
    expect({ ...draft }).toEqual({ productName: 'Lamp', productUrl: 'https://x.tr/9', quantity: 4, destinationCountry: 'Libya', declaredValueUsd: 0, siteType: 'turkey', notes: 'gift' });
  });

  const repo = (answer: () => Promise<string | null>) => {
    const sent: NewDarureOrderDraft[] = [];
    // Stores the draft first and then gives the answer, so sent holds it even when the answer
    // rejects.
    return { sent, createOrder: (d: NewDarureOrderDraft) => (sent.push(d), answer()) };
  };

  it("takes the back end's number", async () => {
    const r = repo(async () => '#TV-2605004');
    expect(await placeOrder(at({ productDetails: 'Lamp' }), r)).toBe('#TV-2605004');
    expect(r.sent).toHaveLength(1);
  });

  // null and '' are both falsy for the || in placeOrder, while the rejection is caught there; all
  // three end in localOrderNumber.
  it.each<[string, () => Promise<string | null>]>([
    ['refused', async () => null],
    ['without a number', async () => ''],
    ['failing outright', async () => Promise.reject(new Error('shape'))],
  ])('makes "#TV-" and six digits on the device when the submission is %s', async (_, answer) => {
    // The last six digits of this time are the 123456 expected below. The second call passes no
    // clock, so just the shape of its number can be checked.
    const now = 1_748_000_123_456;
    const number = await placeOrder(at({ productDetails: 'Lamp' }), repo(answer), () => now);
    expect(number).toBe('#TV-123456');
    expect(await placeOrder(at({}), repo(answer))).toMatch(/^#TV-\d{6}$/);
  });

  it('opens the details with the fixed status and date, and the submitted name and link', () => {
    // With no details and an empty link, the samples step in, and the one name fills both
    // languages.
    expect(detailsArgsFor(at({ selectedSite: turkey, productUrl: '', quantity: 3 }), '#TV-1')).toEqual({
      orderId: '#TV-1',
      siteNameAr: 'تركيا',
      siteNameEn: 'Turkey',
      statusAr: 'جاري مراجعة المنتج',
      statusEn: 'Reviewing Product',
      dateAr: '23 مايو 2025, 09:30 ص',
      dateEn: '23 May 2025, 09:30 AM',
      productNameAr: SAMPLE_PRODUCT_NAME,
      productNameEn: SAMPLE_PRODUCT_NAME,
      productUrl: SAMPLE_PRODUCT_URL,
      quantity: 3,
    });
    expect(detailsArgsFor(at({}), '#TV-2')).toMatchObject({ siteNameAr: 'الصين', siteNameEn: 'China' });
  });
});

describe('reviewRows', () => {
  // Reduces a row to its key and value, so the order of the rows is checked but their labels are
  // not.
  const rows = (s: WizardState, ar = false) => reviewRows(s, ar).map((r) => [r.key, r.value]);

  it('shows "-" for empty texts and leaves out colour, size and an empty city', () => {
    // Blank texts are treated in two ways: the recipient keeps its row with '-', while the city
    // loses its row.
    expect(rows(at({ city: '   ' }))).toEqual([
      ['site', '-'],
      ['product', '-'],
      ['link', '-'],
      ['quantity', '1 pcs'],
      ['recipient', '-'],
    ]);
  });

  it('shows everything typed, in the language shown, and never the phone or address', () => {
    // Phone and address are filled in so that their absence from the result means something.
    const s = at({ selectedSite: turkey, productDetails: ' Lamp ', productUrl: 'https://x.tr/9', quantity: 2, selectedColor: 'Red', selectedSize: '42', recipient: ' Omar ', phone: '+218', address: 'Street 1', city: ' Tripoli ' });
    expect(rows(s, true)).toEqual([
      ['site', 'تركيا'],
      ['product', 'Lamp'],
      ['link', 'https://x.tr/9'],
      ['quantity', '2 قطعة'],
      ['color', 'Red'],
      ['size', '42'],
      ['recipient', 'Omar'],
      ['city', 'Tripoli'],
    ]);
  });
});
