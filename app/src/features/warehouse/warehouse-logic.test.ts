/*
 * Checks the pure functions behind the warehouse screens, without rendering anything: selection,
 * search and filter, weights, prices, plurals, and the tracking view. Most cases are tables of
 * input and exact expected text, so a changed space, separator or plural form fails. Packages and
 * records are built fresh from small helpers, and the batch tests follow the data from ticked
 * batches through packages to the weight shown. Arabic cases sit beside the English ones because
 * the two languages take different plural forms.
 */
import { describe, expect, it } from 'vitest';
import { PackageStatus, WarehousePackageItem } from './lumeq-models';
import { formatPackageWeight, indexLabel, searchMessage, selectAll, toggleSelect, visiblePackages, warehouseMapLink, type PackageView } from './consolidation/consolidation-logic';
import { warehouseAddressText } from './shared/warehouse-address';
import { displayWeight, formatUsd, packageCount, totalWeightKg, transitText } from './shipping-method/shipping-estimate';
import { boxesText, displayedShipmentId, formatCost, trackingView } from './tracking/tracking-format';
import { batchesToPackages, demoBatches, formatCbm, selectedCountText } from './wholesale/wholesale-batches';
import { failedTrackingRecord } from './api-lumeq-repository';

/**
 * Fills in the fields a case does not care about; the weight defaults to 1 and the package starts
 * unticked.
 */
const pkg = (id: string, weightKg = 1, isSelected = false) =>
  new WarehousePackageItem({ id, boxNumber: `Box ${id}`, trackingNumber: `T${id}`, dimensions: '', weightKg, arrivalDate: '', status: PackageStatus.inWarehouse, isSelected });
/**
 * Reduces a list to its tick marks, so a comparison covers order and length as well as the
 * selection.
 */
const ticks = (list: readonly WarehousePackageItem[]) => list.map((p) => p.isSelected);

describe('consolidation selection', () => {
  it('toggles the first package with the id only, and nothing for an unknown id', () => {
    // The repeated id is deliberate: toggling "b" must change index 1 and leave index 2 alone.
    const list = [pkg('a'), pkg('b'), pkg('b')];
    const once = toggleSelect(list, 'b');
    expect(ticks(once)).toEqual([false, true, false]);
    // Toggling the result again clears the same first match; it does not move on to the second
    // "b".
    expect(ticks(toggleSelect(once, 'b'))).toEqual([false, false, false]);
    expect(ticks(toggleSelect(list, 'zz'))).toEqual([false, false, false]);
    // The list it was given is left as it was.
    expect(ticks(list)).toEqual([false, false, false]);
  });

  // A partly ticked list becomes fully ticked, and only a fully ticked one is cleared. The empty
  // list must come back empty.
  it.each([
    [[false, false], [true, true]],
    [[true, false], [true, true]],
    [[true, true], [false, false]],
    [[], []],
  ])('select all turns %j into %j', (before, after) => {
    const list = before.map((t, i) => pkg(String(i), 1, t));
    expect(ticks(selectAll(list))).toEqual(after);
  });
});

describe('consolidation texts', () => {
  // The label is the index plus one, padded to two digits: 8 gives "09", 9 gives "10", and 99
  // grows to "100" without being cut.
  it.each([
    [0, '01'],
    [8, '09'],
    [9, '10'],
    [10, '11'],
    [99, '100'],
  ])('card at place %d is labelled %s', (i, label) => expect(indexLabel(i)).toBe(label));

  it.each([
    [2.5, '2.50 kg'],
    [0, '0.00 kg'],
    [12.9, '12.90 kg'],
    [3, '3.00 kg'],
  ])('weight %d shows as %s', (w, shown) => expect(formatPackageWeight(w)).toBe(shown));

  it('the map link carries the coordinates under "q"', () => {
    // Parsing the link compares the decoded query value, so it does not matter how the comma is
    // escaped.
    const link = new URL(warehouseMapLink('https://maps.example/search'));
    expect(link.searchParams.get('q')).toBe('29.3068,120.0754');
    expect(link.origin + link.pathname).toBe('https://maps.example/search');
  });

  it.each([
    ['', false, 'Showing all packages'],
    ['', true, 'عرض جميع الصناديق'],
    ['   ', false, 'Search results for: \u2068   \u2069'],
    ['SF142', false, 'Search results for: \u2068SF142\u2069'],
    // the Latin run keeps its own order inside the Arabic message
    ['SF142', true, 'نتائج البحث عن: \u2068SF142\u2069'],
  ])('searching %j (Arabic %s) reports %j', (q, ar, message) => expect(searchMessage(q, ar ? 'ar' : 'en')).toBe(message));
});

describe('shipping estimate', () => {
  // With nothing selected the estimate falls back to fixed figures instead of showing zeros.
  it('an empty selection stands for 25 cartons of 180 kg', () => {
    expect([packageCount([]), displayWeight(totalWeightKg([]))]).toEqual([25, '180']);
  });

  // The sum is cut, not rounded: 180 + 129.6 = 309.6 shows as 309. The case 0.7 + 0.1 + 0.2 must
  // still read 1, although its partial sum falls just under 0.8 in binary.
  it.each([
    [[2.5, 3.7], '6', 2],
    [[12.9], '12', 1],
    [[0.7, 0.1, 0.2], '1', 3],
    [[180, 129.6], '309', 2],
  ])('packages of %j kg weigh %s with the fraction dropped, %d cartons', (weights, shown, count) => {
    const list = weights.map((w, i) => pkg(String(i), w));
    expect(displayWeight(totalWeightKg(list))).toBe(shown);
    expect(packageCount(list)).toBe(count);
  });

  // This price has a thousands separator, unlike `formatCost` in the tracking texts below, where
  // 1224 reads "$ 1224.00".
  it.each([
    [1224, '$ 1,224.00'],
    [118.75, '$ 118.75'],
    [3797.8, '$ 3,797.80'],
    [0, '$ 0.00'],
  ])('a price of %d reads %s', (usd, text) => {
    expect(formatUsd(usd)).toBe(text);
  });

  // Equal ends collapse to one number, as in "1 day". The Arabic noun changes with the range: 4–7
  // and 1–2 take one plural, 25–35 another.
  it.each([
    [{ min: 4, max: 7 }, false, '4–7 days'],
    [{ min: 4, max: 7 }, true, '4–7 أيام'],
    [{ min: 25, max: 35 }, true, '25–35 يومًا'],
    [{ min: 1, max: 1 }, false, '1 day'],
    [{ min: 1, max: 2 }, true, '1–2 أيام'],
  ])('transit of %j (Arabic: %s) reads %s', (days, ar, text) => {
    expect(transitText(days, ar)).toBe(text);
  });
});

describe('tracking texts', () => {
  // Starts from a complete record and overrides the two ids, which are what the displayed id is
  // chosen from.
  const record = (orderId: string, trackingNumber: string) => ({ ...failedTrackingRecord('x'), orderId, trackingNumber });
  it.each([
    [record('SHP-1', 'TVLQ1'), 'SHP-1'],
    [record('', 'TVLQ1'), 'TVLQ1'],
    [record('', ''), 'TVLQ24052201'],
    [undefined, 'TVLQ24052201'],
  ])('shows %j as %s', (r, shown) => expect(displayedShipmentId(r, 'TVLQ24052201')).toBe(shown));

  it.each([
    [1224, '$ 1224.00'],
    [118.75, '$ 118.75'],
    [0, '$ 0.00'],
    [1234567.5, '$ 1234567.50'],
  ])('cost %d shows as %s', (usd, shown) => expect(formatCost(usd)).toBe(shown));

  // Zero has a form of its own in Arabic, so it is tested there and not just in English.
  it('counts boxes in either language', () => {
    expect([boxesText(3, false), boxesText(0, true)]).toEqual(['3 boxes', '0 صناديق']);
  });
});

describe('wholesale batches', () => {
  it('starts with the four demo batches, none ticked', () => {
    const batches = demoBatches();
    // Volumes go through `formatCbm`, which pins the two decimals too: 2.1 must read "2.10 CBM".
    expect(batches.map((b) => [b.id, b.boxLabel, b.trackingNumber, b.airAvailable, b.seaAvailable, formatCbm(b.volumeCbm), b.cartonCount])).toEqual([
      ['wb_001', 'Box #001', 'TV240522001CN', true, true, '1.25 CBM', 25],
      ['wb_002', 'Box #002', 'TV240522002CN', true, false, '2.10 CBM', 40],
      ['wb_003', 'Box #003', 'TV240522003CN', false, true, '0.85 CBM', 18],
      ['wb_004', 'Box #004', 'TV240522004CN', true, true, '3.20 CBM', 60],
    ]);
    expect(batches.some((b) => b.isSelected)).toBe(false);
    // A fresh set each time: ticks of one opening never reach the next.
    batches[0].isSelected = true;
    expect(demoBatches()[0].isSelected).toBe(false);
  });

  it('wb_001 and wb_003 become two packages of 180 and 129.6 kg, 309 kg in all', () => {
    const batches = demoBatches();
    // Ticked in reverse order on purpose: the packages must come out in list order, wb_001 before
    // wb_003.
    batches[2].isSelected = true;
    batches[0].isSelected = true;
    const packages = batchesToPackages(batches);
    // Spreading each package compares its own fields, including the empty `photoIds` that no batch
    // field here names.
    expect(packages.map((p) => ({ ...p }))).toEqual([
      { id: 'wb_001', boxNumber: 'Box #001', trackingNumber: 'TV240522001CN', dimensions: '60 x 40 x 40 cm', weightKg: 180, arrivalDate: '22 May 2024', status: 'inWarehouse', isSelected: true, photoIds: [] },
      { id: 'wb_003', boxNumber: 'Box #003', trackingNumber: 'TV240522003CN', dimensions: '60 x 40 x 40 cm', weightKg: 129.6, arrivalDate: '21 May 2024', status: 'inWarehouse', isSelected: true, photoIds: [] },
    ]);
    expect(displayWeight(totalWeightKg(packages))).toBe('309');
  });

  // The Arabic rows hit the six plural categories one by one: 0 zero, 1 one, 2 two, 3 few, 11 many
  // and 100 other.
  it.each([
    [0, false, '0 boxes selected'],
    [1, false, '1 box selected'],
    [2, false, '2 boxes selected'],
    [0, true, '0 صناديق محددة'],
    [1, true, 'صندوق واحد محدد'],
    [2, true, 'صندوقان محددان'],
    [3, true, '3 صناديق محددة'],
    [11, true, '11 صندوقًا محددًا'],
    [100, true, '100 صندوق محدد'],
  ])('%d ticked (Arabic: %s) reads %s', (n, ar, shown) => expect(selectedCountText(n, ar)).toBe(shown));
});

describe('the tracking record as shown', () => {
  // Fixed dates and status texts; the cases below override just the fields they are about.
  const base = { ...failedTrackingRecord('TVLQ1'), statusEn: 'In Transit', statusAr: 'قيد النقل', createdAt: '2024-05-22T08:00:00.000Z' };
  const milestone = { titleEn: 'Arrived', titleAr: 'وصلت', location: 'Tripoli', timestamp: '2024-06-01T08:00:00.000Z', isCompleted: false, isCurrent: true };

  // Four states per status, in stage order. DELIVERED leaves nothing current, and an unknown
  // status is treated like a newly created shipment.
  it.each([
    ['CREATED', ['current', 'pending', 'pending', 'pending']],
    ['IN_TRANSIT', ['current', 'pending', 'pending', 'pending']],
    ['CUSTOMS', ['done', 'current', 'pending', 'pending']],
    ['OUT_FOR_DELIVERY', ['done', 'done', 'current', 'pending']],
    ['DELIVERED', ['done', 'done', 'done', 'done']],
    ['SOMETHING_NEW', ['current', 'pending', 'pending', 'pending']],
  ])('%s puts the stages at %j', (status, states) => {
    expect(trackingView({ ...base, status, milestones: [milestone] }, false).steps.map((s) => s.state)).toEqual(states);
  });

  it('names the place of the newest milestone after the status, and the method from the record', () => {
    const view = trackingView({ ...base, status: 'CUSTOMS', statusEn: 'In Customs', shippingMethod: 'sea', milestones: [milestone] }, false);
    expect([view.status, view.methodText]).toEqual(['In Customs (Tripoli)', 'Sea Freight']);
    // A shipping method other than air or sea gives the dash instead of an error or the raw value.
    expect(trackingView({ ...base, shippingMethod: 'mule' }, true).methodText).toBe('—');
    // Display text from an older server is kept as it came.
    expect(trackingView({ ...base, milestones: [{ ...milestone, timestamp: 'yesterday' }] }, false).history[0].time).toBe('yesterday');
  });
});

describe('figures that must fit their boxes', () => {
  // Long weights are abbreviated to fit: 999,999 keeps its digits while 12,345,678 becomes 12.3M.
  // Whitespace is normalised first, since the Arabic compact form may use a non-breaking space.
  it.each([
    [309.9, false, '309'],
    [999_999, false, '999999'],
    [1e9, false, '1B'],
    [12_345_678, false, '12.3M'],
    [1e9, true, '1 مليار'],
  ])('%d kg (Arabic: %s) shows as %s', (kg, ar, shown) => expect(displayWeight(kg, ar).replace(/\s/g, ' ')).toBe(shown));
});

describe('the address and the box views', () => {
  it('puts the box code on the recipient line, before the warehouse', () => {
    // Exact lines in order matter here, because the customer pastes this text as a delivery
    // address.
    expect(warehouseAddressText('TV-5384', false).split('\n')).toEqual(['T.VOMO TV-5384', 'Warehouse 3, No. 23, Banyuan Road', 'Yiwu City, Zhejiang Province, China', 'Yiwu, Zhejiang, China 322000']);
    expect(warehouseAddressText('TV-5384', true).split('\n')[0]).toBe('T.VOMO TV-5384');
  });

  it('selects by tab, filter and search', () => {
    const box = [
      new WarehousePackageItem({ id: 'a', boxNumber: 'Box #001', trackingNumber: 'SF1', dimensions: '', weightKg: 2, arrivalDate: '', status: PackageStatus.inWarehouse }),
      new WarehousePackageItem({ id: 'b', boxNumber: 'Box #002', trackingNumber: 'YT2', dimensions: '', weightKg: 40, arrivalDate: '', status: PackageStatus.readyForConsolidation }),
    ];
    // The empty second argument is the list of shipped packages, which is why the shipped view at
    // the end finds nothing.
    const ids = (view: PackageView, q = '') => visiblePackages(box, [], view, q).map((p) => p.id);
    // The 40 kg box drops out of express air while the 2 kg one stays. The query " yt" still finds
    // YT2, so matching ignores outer spaces and case.
    expect([ids('all'), ids(PackageStatus.readyForConsolidation), ids('expressAir'), ids('all', ' yt'), ids('all', 'box #001'), ids(PackageStatus.shipped)]).toEqual([
      ['a', 'b'],
      ['b'],
      ['a'],
      ['b'],
      ['a'],
      [],
    ]);
  });
});
