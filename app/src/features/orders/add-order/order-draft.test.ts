// @vitest-environment node
// (Node's Blob survives fake-indexeddb's structured clone; jsdom's does not.)
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { DraftStore } from '../../../core/outbox/draft-store';
import { draftOf, ORDER_DRAFT, stateFromDraft } from './order-draft';
import { initialWizardState, SHOPPING_SITES, type WizardState } from './order-wizard';

/**
 * Fields not set here keep their initial values. The site is taken from the table itself, not
 * copied, which the identity check below relies on.
 */
const filled: WizardState = {
  ...initialWizardState,
  currentStep: 1,
  selectedSite: SHOPPING_SITES[2],
  productDetails: 'Desk lamp',
  productUrl: 'https://www.trendyol.com/p/1',
  quantity: 3,
  notes: 'warm white',
  recipient: 'Omar',
};

describe('the wizard draft', () => {
  it('comes back from the phone as it was saved, after the store is opened again', async () => {
    const factory = new IDBFactory();
    await new DraftStore({ indexedDB: factory }).save(ORDER_DRAFT, draftOf(filled));
    // A second store over the same factory has to read from the database, so nothing the first
    // instance holds in memory can make the test pass.
    const reopened = new DraftStore({ indexedDB: factory });
    const restored = stateFromDraft(await reopened.read(ORDER_DRAFT));
    expect(restored).toEqual(filled);
    // The site is the table's own entry, so the card shows as chosen.
    expect(restored?.selectedSite).toBe(SHOPPING_SITES[2]);
    await reopened.clear(ORDER_DRAFT);
    expect(await reopened.read(ORDER_DRAFT)).toBeNull();
  });

  it('keeps the photo: its picture until stored, then its id', async () => {
    const store = new DraftStore({ indexedDB: new IDBFactory() });
    const picture = new Blob([new Uint8Array([9, 8, 7])], { type: 'image/webp' });
    await store.save(ORDER_DRAFT, draftOf({ ...filled, photo: { blob: picture, name: 'lamp.webp', uploadId: null } }));
    const held = stateFromDraft(await store.read(ORDER_DRAFT));
    expect(held?.photo).toMatchObject({ name: 'lamp.webp', uploadId: null });
    // The bytes are compared because a matching name and id would not show that the picture came
    // through storage intact.
    expect([...new Uint8Array(await held!.photo!.blob!.arrayBuffer())]).toEqual([9, 8, 7]);
    // Saving under the same name replaces the first draft, so the next read finds the id and no
    // picture.
    await store.save(ORDER_DRAFT, draftOf({ ...filled, photo: { blob: null, name: 'lamp.webp', uploadId: 'up-1' } }));
    expect(stateFromDraft(await store.read(ORDER_DRAFT))?.photo).toEqual({ blob: null, name: 'lamp.webp', uploadId: 'up-1' });
  });

  // An expected null means the value is no draft at all; otherwise only the named fields are
  // compared. Step 9 is clamped to 4, quantity 0 becomes 1, and the number 42 fails the type check
  // against the initial empty string, so the link stays empty while the valid notes are kept.
  it.each([
    ['no draft', null, null],
    ['a photo with neither picture nor id', { version: 1, siteId: null, entries: { photo: { name: 'x.jpg', blob: null, uploadId: null } } }, { photo: null }],
    ['another version', { version: 2, siteId: 'china', entries: {} }, null],
    ['a site no longer offered', { version: 1, siteId: 'mars', entries: { productDetails: 'x' } }, { selectedSite: null, productDetails: 'x' }],
    ['a quantity below one and a step out of range', { version: 1, siteId: 'usa', entries: { quantity: 0, currentStep: 9 } }, { quantity: 1, currentStep: 4 }],
    ['a field of the wrong kind', { version: 1, siteId: null, entries: { productUrl: 42, notes: 'n' } }, { productUrl: '', notes: 'n' }],
  ])('%s', (_name, draft, expected) => {
    const state = stateFromDraft(draft);
    if (expected === null) expect(state).toBeNull();
    else expect(state).toMatchObject(expected);
  });
});
