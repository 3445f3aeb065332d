/*
 * Renders the warehouse pages in a real navigator over a fake repository and checks what the
 * customer sees, what gets sent and what the next screen is handed. The usual order is `fakeRepo`,
 * then `mount`, then `settle`: the pages start loading as they mount, so the answers must be in
 * place first, and results appear only after pending promises have run. Clicks follow, and the
 * navigator's routes show where they led. Repository, session, language, snackbar and navigator
 * are shared singletons, so the hooks and helpers reset them between tests. The `calls` and
 * `copied` records are emptied before each test for the same reason.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LumeqLanguage, LumeqLocalization } from '../../core/i18n/lumeq-localization';
import { AppNavigator } from '../../core/navigation/navigator';
import { NavigatorView } from '../../core/navigation/navigator-view';
import { SnackbarHost, SnackbarHostView } from '../../core/ui/snackbar';
import { ApiError } from '../../core/network/lumeq-api-client';
import { IDBFactory } from 'fake-indexeddb';
import { Outbox } from '../../core/outbox/outbox';
import { pageLocks } from '../../core/outbox/item-locks';
import { AuthTokenService } from '../../core/session/auth-token-service';
import { isolatedAuthTokenService } from '../../core/session/test-doubles';
import { ApiLumeqRepository, failedTrackingRecord } from './api-lumeq-repository';
import { PackageStatus, WarehousePackageItem, type FreightOfferView, type FreightQuote, type ShipmentPage, type ShipmentSummary, type ShipmentTrackingRecord, type WholesaleBatchItem } from './lumeq-models';
import { demoBatches } from './wholesale/wholesale-batches';
import { LumeqShipmentsPage } from './shipments/lumeq-shipments-page';
import { ConsolidationFlowPage } from './consolidation/consolidation-flow-page';
import { WAREHOUSE_ADDRESS } from './consolidation/consolidation-logic';
import { DASHBOARD_TYPE, LumeqDashboardPage } from './dashboard/lumeq-dashboard-page';
import { ACTIVE_ORDER } from './dashboard/dashboard-content';
import { ShippingMethodPage } from './shipping-method/shipping-method-page';
import { ShipmentTrackingPage } from './tracking/shipment-tracking-page';
import { WholesaleFlowPage } from './wholesale/wholesale-flow-page';

/**
 * The answers a test may replace. Each member is optional, and `fakeRepo` supplies a quiet default
 * for those left out.
 */
interface Fake {
  packages?: () => Promise<WarehousePackageItem[]>;
  shipped?: () => Promise<WarehousePackageItem[]>;
  shipments?: (cursor: string | null) => Promise<ShipmentPage>;
  tracking?: (id: string) => Promise<ShipmentTrackingRecord>;
  unread?: () => Promise<number>;
  batches?: () => Promise<WholesaleBatchItem[]>;
  quote?: (ids: readonly string[]) => Promise<FreightQuote>;
  /**
   * `key` identifies one send; a retry of the same send is expected to carry the same key.
   */
  ship?: (ids: readonly string[], method: string, key: string) => Promise<ShipmentTrackingRecord>;
}
/**
 * What the pages asked of the fake repository. The object stays the same and `beforeEach` replaces
 * its fields, so the fake's closures always write to the current lists.
 */
const calls = { tracking: [] as string[], unread: 0, shipped: [] as Array<[string[], string, string]> };
/**
 * Derives the tab counts from the lists themselves, so a test cannot state counts that disagree
 * with its packages. `inBox` is the length of the box list, and shipped packages are counted from
 * their own list.
 */
const countsOf = (box: WarehousePackageItem[], shipped: WarehousePackageItem[]) => ({
  inBox: box.length,
  inWarehouse: box.filter((p) => p.status === 'inWarehouse').length,
  readyForConsolidation: box.filter((p) => p.status === 'readyForConsolidation').length,
  underReview: box.filter((p) => p.status === 'underReview').length,
  shipped: shipped.length,
  rejected: box.filter((p) => p.status === 'rejected').length,
});
/**
 * By default the box and the shipments list are empty, nothing is unread, and the four demo
 * batches are there. A sent shipment comes back with its method in the tracking number, so a test
 * can tell which method was sent.
 */
function fakeRepo({
  packages = async () => [],
  shipped = async () => [],
  shipments = async () => ({ shipments: [], nextCursor: null }),
  tracking = async (id) => failedTrackingRecord(id),
  unread = async () => 0,
  batches = async () => demoBatches(),
  quote = async (ids) => quoteOf(ids.length),
  ship = async (_ids, method) => ({ ...failedTrackingRecord(`TVLQ-NEW-${method}`), status: 'AWAITING_DISPATCH' }),
}: Fake = {}) {
  // Replaces the shared repository with a plain object holding just the methods listed here. The
  // cast hides what is absent from the type checker, so a page that calls another method fails at
  // run time.
  ApiLumeqRepository.resetForTests({
    loadBatches: batches,
    loadQuote: quote,
    // The send is recorded before it is answered, so refused sends count too. The ids are copied,
    // which keeps the record intact if the caller changes its array later.
    createShipment: (ids: readonly string[], method: string, key: string) => {
      calls.shipped.push([[...ids], method, key]);
      return ship(ids, method, key);
    },
    getPackages: packages,
    // A call without a cursor is passed on as null, meaning the first page.
    loadShipments: (cursor: string | null = null) => shipments(cursor),
    // A given status selects the shipped list and none selects the box. The counts cover both
    // lists either way, so both answers are awaited on each call.
    loadPackages: async (status?: string) => {
      const [box, gone] = [await packages(), await shipped()];
      return { packages: status ? gone : box, counts: countsOf(box, gone) };
    },
    // The two ways of reading a tracking record log to the same list, so a test need not know
    // which one the page uses.
    loadTracking: (id: string) => {
      calls.tracking.push(id);
      return tracking(id);
    },
    getTracking: (id: string) => {
      calls.tracking.push(id);
      return tracking(id);
    },
    getUnreadNotificationCount: () => {
      // Counted before answering, so a failed read is counted as well.
      calls.unread++;
      return unread();
    },
  } as unknown as ApiLumeqRepository);
}

/**
 * The figures agree with each other: air is 16 kg × 6.8 = 108.8, and sea is 1 CBM × 95 = 95.
 * `extra` comes last, so a test can override any field.
 */
const offer = (method: 'air' | 'sea', extra: Partial<FreightOfferView> = {}): FreightOfferView => ({
  method,
  available: true,
  reason: null,
  reasonEn: null,
  reasonAr: null,
  chargeableWeightKg: method === 'air' ? 16 : 0,
  volumeWeightKg: 16,
  billedVolumeCbm: method === 'sea' ? 1 : 0,
  rateUsd: method === 'air' ? 6.8 : 95,
  costUsd: method === 'air' ? 108.8 : 95,
  transitDays: method === 'air' ? { min: 4, max: 7 } : { min: 25, max: 35 },
  ...extra,
});
/**
 * Only the package count follows the argument; weight and volume are fixed unless overridden. The
 * volume of 0.096 lies below the 1 CBM billed by sea, which is what the minimum-volume text needs.
 */
const quoteOf = (count: number, extra: Partial<FreightQuote> = {}): FreightQuote => ({
  packageCount: count,
  weightKg: 6.2,
  volumeCbm: 0.096,
  unmeasuredIds: [],
  air: offer('air'),
  sea: offer('sea'),
  ...extra,
});

/**
 * `extra` is spread last, so it can replace a default such as the status.
 */
const pkg = (id: string, weightKg: number, extra: Partial<WarehousePackageItem> = {}) =>
  new WarehousePackageItem({
    id,
    boxNumber: `Box #${id}`,
    trackingNumber: `YT${id}`,
    dimensions: '60 x 40 x 40 cm',
    weightKg,
    arrivalDate: '2025-05-24',
    status: PackageStatus.inWarehouse,
    ...extra,
  });

/** The screen as the first route of a fresh navigator, with the message host. */
function mount(build: () => ReactNode, { below = false } = {}): AppNavigator {
  // A new navigator for each mount, so routes left by an earlier test cannot affect the depth
  // checks.
  const nav = AppNavigator.reset();
  // No exit delay, so popped routes do not linger for an animation. Checks that read the routes
  // directly still filter out those marked as exiting.
  nav.setExitDelay(() => 0);
  // With `below` the hub is the root and the page is pushed over it, so "back" has somewhere to
  // go. Without it the page is the root, and `/main_home` is the route it can be replaced by.
  nav.init({ '/': below ? () => <p data-testid="hub">hub</p> : build, '/main_home': () => <p data-testid="hub-again">hub</p> }, '/');
  render(
    <>
      <NavigatorView navigator={nav} />
      <SnackbarHostView />
    </>,
  );
  // `void` keeps the value returned by `push` away from `act`, which would treat a promise as
  // asynchronous work to be awaited.
  if (below) act(() => void nav.push(build));
  return nav;
}

/** The element the top route was built from: what a push passed to the next screen. */
const topElement = (nav: AppNavigator) => nav.routes.filter((r) => !r.exiting).at(-1)!.build() as ReactElement<Record<string, unknown>>;
/**
 * Reads the component's `displayName`, so a page component must set one to be recognised here.
 */
const topName = (nav: AppNavigator) => (topElement(nav).type as { displayName?: string }).displayName;
/** Pops the top route; the screen above may still be loading its chunk, so the pop is awaited. */
const popTop = (nav: AppNavigator) => act(async () => void nav.pop());
/**
 * A zero timeout runs after the promise callbacks already queued, and `act` then applies the state
 * updates. Work that waits on further timers needs a second call or an explicit wait.
 */
const settle = () => act(async () => await new Promise((r) => setTimeout(r, 0)));
/**
 * Null when no message is shown. It throws if two are shown, so it also catches messages that
 * stack up.
 */
const message = () => screen.queryByTestId('snackbar');

/**
 * Texts passed to the copy command, in order.
 */
let copied: string[] = [];
beforeEach(() => {
  copied = [];
  calls.tracking = [];
  calls.unread = 0;
  calls.shipped = [];
  // jsdom has no async clipboard; the copy command fallback reads the hidden field.
  Object.defineProperty(document, 'execCommand', {
    configurable: true,
    value: vi.fn(() => {
      // The text is read while the hidden field still exists, at the moment the command runs.
      // Returning true reports success to the caller.
      copied.push(document.querySelector('textarea')!.value);
      return true;
    }),
  });
});
/** A session on the device with this box code. */
async function signedInAs(boxCode: string) {
  // The session is saved before it is installed, so a page mounted afterwards finds the box code
  // in the store. It is an isolated store, so nothing carries over to other tests.
  const session = isolatedAuthTokenService();
  await session.saveSession({ token: 't', userId: 'u', role: 'customer', fullName: 'Omar', identity: 'o@example.com', boxCode });
  AuthTokenService.resetForTests(session);
}

// The language is put back to English because most checks look for English texts. Message and
// language changes notify mounted components, hence `act`; the copy command needs no undoing, as
// `beforeEach` defines it again.
afterEach(() => {
  ApiLumeqRepository.resetForTests();
  AuthTokenService.resetForTests();
  act(() => SnackbarHost.instance.clear());
  act(() => LumeqLocalization.instance.setLanguage(LumeqLanguage.english));
});

describe('ConsolidationFlowPage', () => {
  // These are functions, not stored elements, so each use reads the page as it is after the latest
  // render.
  const footer = () => screen.getByTestId('footer-count').textContent;
  const button = () => screen.getByTestId('consolidate-button') as HTMLButtonElement;
  const cards = () => screen.queryAllByTestId('package-card');

  it('an empty answer shows no cards and no selection row; the footer reads 0 and its button does nothing', async () => {
    fakeRepo();
    const nav = mount(() => <ConsolidationFlowPage />);
    // Checked before `settle`, while the packages are still on their way.
    expect(screen.getByRole('progressbar')).toBeShown();
    await settle();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(cards()).toHaveLength(0);
    // `textContent` joins the heading and the sentence below it with nothing between them.
    expect(screen.getByTestId('empty-box').textContent).toBe('No boxes here yetYour packages appear here as soon as they arrive at our warehouse.');
    expect(screen.queryByTestId('selection-row')).toBeNull();
    expect(footer()).toBe('0 boxes selected');
    expect(button().disabled).toBe(true);
    // Clicking the disabled button must not push anything, so the depth stays at 1.
    fireEvent.click(button());
    expect(nav.depth).toBe(1);
  });

  it('ticks cards, selects and clears all, and hands the ticked packages on in list order', async () => {
    fakeRepo({ packages: async () => [pkg('1', 2.5), pkg('2', 3.7), pkg('3', 12.9)] });
    const nav = mount(() => <ConsolidationFlowPage />);
    await settle();
    expect(cards().map((c) => within(c).getByTestId('package-index').textContent)).toEqual(['01', '02', '03']);
    expect(cards().map((c) => within(c).getByTestId('package-weight').textContent)).toEqual(['2.50 kg', '3.70 kg', '12.90 kg']);

    // One of three cards is ticked, so "Select All" must complete the selection first and clear it
    // on the second click, never the other way round.
    fireEvent.click(cards()[2]);
    expect(footer()).toBe('1 box selected');
    expect(button().disabled).toBe(false);
    const selectAll = screen.getByRole('checkbox', { name: 'Select All' });
    fireEvent.click(selectAll);
    expect(footer()).toBe('3 boxes selected');
    expect(selectAll.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(selectAll);
    expect(footer()).toBe('0 boxes selected');

    // The check mark and the card are one control; the copy icon is not.
    fireEvent.click(within(cards()[2]).getByRole('checkbox'));
    // Ticked in the order third, first; the packages handed on below must still be in list order,
    // 1 before 3.
    fireEvent.click(cards()[0]);
    // The copy icon lies inside the card, so its click must not reach the card's own toggle: the
    // count stays at 2 while YT2 is copied.
    fireEvent.click(within(cards()[1]).getByTestId('copy-tracking'));
    expect(screen.getByTestId('selection-count').textContent).toBe('2 boxes selected');
    expect(copied).toEqual(['YT2']);

    // The next screen's chunk loads while it is pushed.
    await act(async () => void fireEvent.click(button()));
    expect(topName(nav)).toBe('ShippingMethodPage');
    // The handed packages are read from the props of the route's element, so the test does not
    // depend on how the next screen draws them.
    const handed = topElement(nav).props.selectedPackages as WarehousePackageItem[];
    expect(handed.map((p) => [p.id, p.weightKg])).toEqual([
      ['1', 2.5],
      ['3', 12.9],
    ]);
  });

  it('two packages with one id: a tap on either ticks the first', async () => {
    fakeRepo({ packages: async () => [pkg('same', 1), pkg('same', 2)] });
    mount(() => <ConsolidationFlowPage />);
    await settle();
    // Selection goes by id and takes the first match, so tapping the second card ticks the first
    // one.
    fireEvent.click(cards()[1]);
    expect(cards().map((c) => c.hasAttribute('data-selected'))).toEqual([true, false]);
  });

  it('the language chip redraws in Arabic, keeps the ticks, and the address copied is then the Arabic one, with the box code', async () => {
    fakeRepo({ packages: async () => [pkg('1', 2.5), pkg('2', 3.7)] });
    await signedInAs('TV-5384');
    mount(() => <ConsolidationFlowPage />);
    await settle();
    await settle();
    // The box code comes from the session store, which may answer a few ticks later on a busy machine.
    expect((await screen.findByTestId('address-recipient', {}, { timeout: 5000 })).textContent).toBe('T.VOMO TV-5384');
    fireEvent.click(cards()[1]);
    // Copied once in English here and once more after the switch; both results are compared
    // together further down.
    fireEvent.click(screen.getByRole('button', { name: 'Copy Address' }));
    await settle();
    expect(message()?.textContent).toBe('Address copied!');

    fireEvent.click(screen.getByTestId('consolidation-language'));
    const page = screen.getByTestId('ConsolidationFlowPage');
    expect(page.getAttribute('dir')).toBe('rtl');
    // The chip names the language it would switch to, so the Arabic page shows EN.
    expect(screen.getByTestId('consolidation-language').textContent).toBe('EN');
    expect(screen.getByTestId('footer-count').textContent).toBe('صندوق واحد محدد');
    // The ticks survive because the switch redraws the same page; it does not load the box again.
    expect(cards().map((c) => c.hasAttribute('data-selected'))).toEqual([false, true]);
    expect(screen.getByText('تجميع وشحن الصناديق المحددة')).toBeShown();

    fireEvent.click(screen.getByRole('button', { name: 'نسخ العنوان' }));
    await settle();
    // The recipient line with the box code comes first in both, and the address below it follows
    // the language shown at the time of copying.
    expect(copied).toEqual([`T.VOMO TV-5384\n${WAREHOUSE_ADDRESS.en}`, `T.VOMO TV-5384\n${WAREHOUSE_ADDRESS.ar}`]);
    // The earlier message went at once; the new one is on the dark slate.
    expect(screen.getAllByTestId('snackbar')).toHaveLength(1);
    expect(message()?.textContent).toBe('تم نسخ العنوان بنجاح');
    expect(message()?.style.background).toBe('rgb(30, 41, 59)');
  });

  it('a copy that fails says so instead of reporting success', async () => {
    fakeRepo();
    // Overrides the working command from `beforeEach` for this test; the next test gets a working
    // one again.
    Object.defineProperty(document, 'execCommand', { configurable: true, value: () => false });
    mount(() => <ConsolidationFlowPage />);
    await settle();
    // The map button also goes through the copy path, so a failed copy must be reported here too.
    fireEvent.click(screen.getByRole('button', { name: 'View on Map' }));
    await settle();
    expect(message()?.textContent).toBe('Could not copy. Please try again.');
  });

  it('the filter sheet closes on a choice, reports it and narrows the list', async () => {
    // One light package, one of 45 kg and one light package under review, so the weight filter and
    // the status filter give different results.
    fakeRepo({ packages: async () => [pkg('1', 1), pkg('2', 45), pkg('3', 2, { status: PackageStatus.underReview })] });
    const nav = mount(() => <ConsolidationFlowPage />);
    await settle();
    fireEvent.click(screen.getByTestId('consolidation-filter'));
    const sheet = screen.getByTestId('filter-sheet');
    expect(within(sheet).getAllByRole('button').map((b) => b.textContent)).toEqual([
      'All Packages',
      'Received in Warehouse',
      'In Inspection & Photos',
      'Ready to Consolidate',
      'Express Air Cargo',
    ]);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Express Air Cargo' }));
    // The sheet must be gone as soon as a choice is made, leaving the page as the one route not on
    // its way out.
    expect(nav.routes.filter((r) => !r.exiting)).toHaveLength(1);
    expect(message()?.textContent).toBe('Filter applied: Express Air Cargo');
    // Up to 30 kg goes by express air.
    expect(cards().map((c) => within(c).getByTestId('package-tracking').textContent)).toEqual(['YT1', 'YT3']);
    fireEvent.click(screen.getByTestId('consolidation-filter'));
    // The second choice replaces the first; the two filters do not add up.
    fireEvent.click(within(screen.getByTestId('filter-sheet')).getByRole('button', { name: 'In Inspection & Photos' }));
    expect(cards().map((c) => within(c).getByTestId('package-status').textContent)).toEqual(['Under Review']);
    // Filter and tabs share one selection, so choosing the filter also moves the highlighted tab.
    // The trailing 1 is that tab's count.
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('Under Review1');
  });

  it('tabs count the packages by status and select them; the shipped ones come from their own list', async () => {
    fakeRepo({
      packages: async () => [pkg('1', 1), pkg('2', 2, { status: PackageStatus.readyForConsolidation }), pkg('3', 3)],
      shipped: async () => [pkg('9', 9, { status: PackageStatus.shipped })],
    });
    mount(() => <ConsolidationFlowPage />);
    await settle();
    // The number after each label is its count. "All" reads 3 and not 4, because the shipped
    // package is counted from its own list.
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['All3', 'Shipped to1', 'In Warehouse2', 'Ready to Pack1', 'Under Review0', 'Rejected0']);
    expect(cards().map((c) => within(c).getByTestId('package-status').textContent)).toEqual(['In Warehouse', 'Ready to Pack', 'In Warehouse']);
    fireEvent.click(screen.getByRole('tab', { name: /Ready to Pack/ }));
    expect(cards()).toHaveLength(1);
    fireEvent.click(screen.getByRole('tab', { name: /Shipped to/ }));
    // Gives the shipped list time to arrive before its cards are read.
    await settle();
    expect(cards().map((c) => within(c).getByTestId('package-status').textContent)).toEqual(['Shipped']);
    // Shipped boxes cannot be ticked again.
    expect(within(cards()[0]).queryByRole('checkbox')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: /Rejected/ }));
    // A tab without packages in a box that has some says "no match"; the empty-box text is for a
    // box with nothing in it.
    expect(screen.getByTestId('no-match')).toBeShown();
  });

  it('the search narrows the list to matching tracking or box numbers until it is cleared', async () => {
    fakeRepo({ packages: async () => [pkg('SF1', 1), pkg('YT2', 2)] });
    mount(() => <ConsolidationFlowPage />);
    await settle();
    fireEvent.click(screen.getByTestId('consolidation-search'));
    // Typed in lower case to show that matching SF1 ignores case.
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'sf' } });
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Search' }));
    expect(cards()).toHaveLength(1);
    expect(screen.getByTestId('search-chip').textContent).toBe('Search: sf');
    // Clearing the search chip must bring back the whole list without another visit to the dialog.
    fireEvent.click(screen.getByTestId('clear-search'));
    expect(cards()).toHaveLength(2);
  });

  // Two spaces count as a search, and the message shows them between the isolation marks. Just the
  // empty text means all packages.
  it.each([
    ['', 'Showing all packages'],
    ['  ', 'Search results for: \u2068  \u2069'],
    ['SF142', 'Search results for: \u2068SF142\u2069'],
  ])('searching %j reports %j', async (typed, report) => {
    fakeRepo();
    mount(() => <ConsolidationFlowPage />);
    await settle();
    fireEvent.click(screen.getByTestId('consolidation-search'));
    const field = screen.getByRole('searchbox', { name: 'Enter tracking # or item name' });
    // The field takes the focus on opening, so the customer can type at once.
    expect(document.activeElement).toBe(field);
    fireEvent.change(field, { target: { value: typed } });
    // Looked up within the dialog, so a search button elsewhere on the page cannot be matched by
    // mistake.
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Search' }));
    expect(screen.queryByTestId('search-dialog')).toBeNull();
    expect(message()?.textContent).toBe(report);
  });

  it('the bottom bar highlight moves to the tapped item and stays when the customer comes back', async () => {
    fakeRepo();
    const nav = mount(() => <ConsolidationFlowPage />);
    await settle();
    const bar = screen.getByTestId('consolidation-bottom-bar');
    // The position of the highlighted button among the buttons of the bar, counted from 0; -1 if
    // none is marked.
    const current = () => within(bar).getAllByRole('button').findIndex((b) => b.getAttribute('aria-current') === 'page');
    expect(current()).toBe(2);
    fireEvent.click(within(bar).getByRole('button', { name: /Categories/ }));
    expect(topName(nav)).toBe('CategoriesCatalogPage');
    await popTop(nav);
    // The highlight moved from 2 to 1 on the tap and stays there after the return; it is not reset
    // to the starting item.
    expect(current()).toBe(1);
    // A badge number comes before its label in the text, as in "2My Orders".
    expect(within(bar).getAllByRole('button').map((b) => b.textContent)).toEqual(['Home', 'Categories', '2My Orders', '3Messages', 'Account']);
  });
});

describe('ShippingMethodPage', () => {
  const value = (id: string) => screen.getByTestId(id).textContent;
  const twoPackages = () => [pkg('a', 2.5), pkg('b', 3.7)];

  it('an empty selection shows 25 cartons and 180 KG, asks for nothing and sends nothing', () => {
    fakeRepo();
    mount(() => <ShippingMethodPage selectedPackages={[]} />);
    // No `settle` before this: with no packages there is no quote to wait for, and the fallback
    // figures are there from the first render.
    expect([value('summary-count'), value('summary-weight')]).toEqual(['Carton Count25cartons', 'Total Weight180KG']);
    // Here the button answers with a message instead of being disabled, and no shipment may be
    // recorded.
    fireEvent.click(screen.getByTestId('shipping-continue'));
    expect(message()?.textContent).toBe('Please select at least one box');
    expect(calls.shipped).toEqual([]);
  });

  it("shows the server's quote for the packages: volume, chargeable weight, rates, transit days and totals", async () => {
    const asked: string[][] = [];
    // The comma expression logs the ids asked for, then returns the quote.
    fakeRepo({ quote: async (ids) => (asked.push([...ids]), quoteOf(ids.length)) });
    mount(() => <ShippingMethodPage selectedPackages={twoPackages()} />);
    expect(screen.getByTestId('quote-loading')).toBeShown();
    // Until the quote arrives the totals show an ellipsis and Continue is disabled, so nothing can
    // be sent before its price is known.
    expect(value('total-air')).toBe('…');
    expect((screen.getByTestId('shipping-continue') as HTMLButtonElement).disabled).toBe(true);
    await settle();
    expect(asked).toEqual([['a', 'b']]);
    // The quote's 6.2 kg loses its fraction and reads 6, while 0.096 CBM is rounded to 0.10.
    expect([value('summary-count'), value('summary-weight'), value('summary-volume')]).toEqual(['Carton Count2cartons', 'Total Weight6KG', 'Total Volume0.10CBM']);
    expect(value('air-chargeable')).toBe('Chargeable Weight16 KG');
    expect(value('air-transit')).toBe('Transit Time4–7 days');
    // The boxes take up 0.096 CBM but 1 CBM is billed, so the text marks the figure as a minimum.
    expect(value('sea-billed')).toBe('Billed Volume1.00 CBM (minimum)');
    expect([value('total-air'), value('total-sea')]).toEqual(['$ 108.80', '$ 95.00']);
    expect(screen.queryByTestId('quote-loading')).toBeNull();
  });

  it('a sea offer the boxes cannot take is shown with its reason and cannot be chosen', async () => {
    // The offer comes with a cost of 0, which must never appear as a price: the total reads "Not
    // available" and the reason is shown.
    fakeRepo({ quote: async (ids) => quoteOf(ids.length, { sea: offer('sea', { available: false, reason: 'notOffered', reasonEn: 'Some boxes cannot be shipped this way', reasonAr: 'بعض الصناديق لا يمكن شحنها بهذه الطريقة', costUsd: 0 }) }) });
    mount(() => <ShippingMethodPage selectedPackages={twoPackages()} />);
    await settle();
    expect(value('total-sea')).toBe('Not available');
    expect(value('reason-sea')).toBe('Some boxes cannot be shipped this way');
    fireEvent.click(screen.getByRole('radio', { name: 'Sea Freight' }));
    // Air was chosen before the click and stays chosen; the unavailable option ignores it.
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual(['true', 'false']);
  });

  it('a quote that fails says so and loads again on Retry', async () => {
    // Read by the fake at each call, so changing it later lets the retry succeed without
    // installing a new repository.
    let fail = true;
    fakeRepo({ quote: async (ids) => (fail ? Promise.reject(new ApiError('network', 'offline')) : quoteOf(ids.length)) });
    mount(() => <ShippingMethodPage selectedPackages={twoPackages()} />);
    await settle();
    expect(value('quote-failed')).toContain('Could not get the prices');
    // A failed quote leaves no price to agree to, so Continue stays disabled.
    expect((screen.getByTestId('shipping-continue') as HTMLButtonElement).disabled).toBe(true);
    fail = false;
    fireEvent.click(screen.getByTestId('quote-retry'));
    await settle();
    expect(value('total-air')).toBe('$ 108.80');
  });

  it('Continue sends the chosen method and opens that shipment in place of this screen', async () => {
    fakeRepo();
    const nav = mount(() => <ShippingMethodPage selectedPackages={twoPackages()} />, { below: true });
    await settle();
    // Sea is chosen because air is the initial choice; a page that ignored the click would send
    // the wrong method.
    fireEvent.click(screen.getByRole('radio', { name: 'Sea Freight' }));
    await act(async () => void fireEvent.click(screen.getByTestId('shipping-continue')));
    await settle();
    // The key is generated for each send, so it is left out of this comparison and checked by its
    // pattern on the next line.
    expect(calls.shipped.map(([ids, method]) => [ids, method])).toEqual([[['a', 'b'], 'sea']]);
    expect(calls.shipped[0][2]).toMatch(/^[A-Za-z0-9_-]{8,128}$/);
    expect(topName(nav)).toBe('ShipmentTrackingPage');
    expect(topElement(nav).props.trackingId).toBe('TVLQ-NEW-sea');
    // The hub and the tracking page. A depth of 3 would mean the shipping screen was still
    // underneath, and "back" could return to an order already sent.
    expect(nav.depth).toBe(2);
  });

  it('a refused send keeps the screen and says why in the language shown; with no connection the retry waits in the outbox under the same key', async () => {
    // A private outbox on an in-memory database, installed before the page mounts, so queued sends
    // neither come from nor reach other tests.
    const outbox = new Outbox({ indexedDB: new IDBFactory(), locks: pageLocks(), channel: null, currentOwner: async () => null });
    Outbox.resetForTests(outbox);
    // The fake calls whatever `answer` holds at that moment, which lets the second send fail in a
    // different way from the first.
    let answer: () => Promise<ShipmentTrackingRecord> = () =>
      Promise.reject(new ApiError('status', 'conflict', { status: 409, body: { error: 'x', code: 'already_shipping', messageEn: 'Box #a is already on a shipment.', messageAr: 'الصندوق ضمن شحنة بالفعل.' } }));
    fakeRepo({ ship: () => answer() });
    const nav = mount(() => <ShippingMethodPage selectedPackages={twoPackages()} />, { below: true });
    await settle();
    await act(async () => void fireEvent.click(screen.getByTestId('shipping-continue')));
    await settle();
    // The language changes after the error has appeared, so the page must keep both texts of the
    // refusal and not just the one first shown.
    act(() => LumeqLocalization.instance.setLanguage(LumeqLanguage.arabic));
    expect(value('shipping-send-error')).toBe('الصندوق ضمن شحنة بالفعل.');
    // A refusal by the server is not queued: the customer stays on the screen and can act on the
    // reason.
    expect(nav.depth).toBe(2);
    expect(screen.getByTestId('ShippingMethodPage')).toBeShown();

    // Now there is no answer at all, so the same send has to wait in the outbox.
    answer = () => Promise.reject(new ApiError('network', 'offline'));
    await act(async () => void fireEvent.click(screen.getByTestId('shipping-continue')));
    await act(async () => {
      // Writing to the database takes an unknown number of turns, so the test waits for the entry
      // itself instead of relying on one `settle`.
      await vi.waitFor(() => expect(outbox.getSnapshot()).toHaveLength(1));
    });
    await settle();
    expect(calls.shipped).toHaveLength(2);
    // The page reuses the key from the refused send. With one key for both, a repeated send can be
    // recognised as the same shipment.
    expect(calls.shipped[1][2]).toBe(calls.shipped[0][2]);
    // The queued entry must hold the same ids, method and key, since that is what is left to send
    // once this screen has closed.
    expect(outbox.getSnapshot()[0]).toMatchObject({ kind: 'shipment', key: calls.shipped[0][2], payload: { packageIds: calls.shipped[0][0], method: calls.shipped[0][1] } });
    // Back to the box, where it waits.
    expect(nav.depth).toBe(1);
    Outbox.resetForTests();
  });

  it('abbreviates a weight too long for its box', async () => {
    // The quote must carry the large weight too, because once it arrives its figure is the one
    // shown.
    fakeRepo({ quote: async (ids) => quoteOf(ids.length, { weightKg: 1e9 }) });
    mount(() => <ShippingMethodPage selectedPackages={[pkg('a', 1e9)]} />);
    await settle();
    // The unit follows the number directly in the text, so "1B" and "KG" read as 1BKG here; the
    // method card puts a space between them.
    expect(value('summary-weight')).toBe('Total Weight1BKG');
    expect(within(screen.getByTestId('method-air')).getByText('1B KG')).toBeShown();
  });

  it('redraws in Arabic with its units; CBM stays', async () => {
    // One package, so the Arabic count reads 1 with its unit. The weight of 12.9 is cut to 12 as
    // in English.
    fakeRepo({ quote: async (ids) => quoteOf(ids.length, { weightKg: 12.9, volumeCbm: 1.25 }) });
    mount(() => <ShippingMethodPage selectedPackages={[pkg('a', 12.9)]} />);
    await settle();
    act(() => LumeqLocalization.instance.setLanguage(LumeqLanguage.arabic));
    expect(screen.getByTestId('ShippingMethodPage').getAttribute('dir')).toBe('rtl');
    expect([value('summary-count'), value('summary-weight'), value('summary-volume')]).toEqual(['عدد الكراتين1كرتونة', 'الوزن الإجمالي12كجم', 'الحجم الكلي1.25CBM']);
    expect(value('sea-transit')).toBe('مدة الشحن25–35 يومًا');
    expect(screen.getByText('متابعة')).toBeShown();
  });
});

describe('ShipmentTrackingPage', () => {
  // Starts from a complete record for a fixed number, so each test states just the fields it is
  // about.
  const record = (extra: Partial<ShipmentTrackingRecord>): ShipmentTrackingRecord => ({ ...failedTrackingRecord('TVLQ24052201'), ...extra });

  it('shows the order id first, the cost with two decimals and no separator, and copies the shown id', async () => {
    fakeRepo({ tracking: async () => record({ orderId: 'SHP-24052201', trackingNumber: 'TVLQ24052201', totalCostUsd: 1224, packageCount: 3 }) });
    mount(() => <ShipmentTrackingPage trackingId="TVLQ24052201" />);
    expect(screen.getByRole('progressbar')).toBeShown();
    await settle();
    // The page asks once, with the id it was given, even though it goes on to display the order
    // id.
    expect(calls.tracking).toEqual(['TVLQ24052201']);
    expect(screen.getByTestId('shipment-id').textContent).toBe('SHP-24052201');
    expect(screen.getByTestId('tracking-cost').textContent).toBe('$ 1224.00');
    expect(screen.getByTestId('tracking-boxes').textContent).toBe('3 boxes');
    fireEvent.click(screen.getByTestId('copy-shipment-id'));
    await settle();
    // The copied text is the order id on the screen, not the tracking number, although the message
    // speaks of a tracking number.
    expect(copied).toEqual(['SHP-24052201']);
    expect(message()?.textContent).toBe('Tracking number copied!');
    expect(message()?.style.background).toBe('rgb(22, 163, 74)');
  });

  // An empty order id gives way to the record's tracking number. When that is empty too, the id
  // the page was opened with is shown.
  it.each([
    ['an empty order id', record({ orderId: '', trackingNumber: 'TVLQ9', totalCostUsd: 118.75, packageCount: 2 }), 'TVLQ9', '$ 118.75', '2 boxes'],
    ['empty ids', record({ orderId: '', trackingNumber: '', packageCount: 1 }), 'TVLQ24052202', '$ 0.00', '1 box'],
  ])('with %s shows %s, %s and %s', async (_label, answer, id, cost, boxes) => {
    fakeRepo({ tracking: async () => answer });
    mount(() => <ShipmentTrackingPage trackingId="TVLQ24052202" />);
    await settle();
    expect([screen.getByTestId('shipment-id').textContent, screen.getByTestId('tracking-cost').textContent, screen.getByTestId('tracking-boxes').textContent]).toEqual([id, cost, boxes]);
  });

  it('draws status, method, dates, stages and history from the record', async () => {
    // The expected dates are formatted in the zone of the machine running the test, as the page
    // does, so the result does not depend on where it runs.
    const at = (iso: string) => new Date(iso).toLocaleDateString('en-GB', { day: 'numeric', month: 'long', year: 'numeric' });
    fakeRepo({
      tracking: async () =>
        record({
          status: 'CUSTOMS',
          statusEn: 'In Customs',
          statusAr: 'في الجمارك',
          shippingMethod: 'sea',
          createdAt: '2024-05-22T08:00:00.000Z',
          milestones: [
            { titleEn: 'Loaded', titleAr: 'تم التحميل', location: 'Ningbo', timestamp: '2024-05-24T10:00:00.000Z', isCompleted: true, isCurrent: false },
            { titleEn: 'Customs check', titleAr: 'فحص جمركي', location: 'Jeddah', timestamp: '2024-06-10T09:00:00.000Z', isCompleted: false, isCurrent: true },
          ],
        }),
    });
    mount(() => <ShipmentTrackingPage trackingId="TVLQ24052202" />);
    await settle();
    // The place is taken from the last milestone in the list, so Jeddah appears and not Ningbo.
    expect(screen.getByTestId('tracking-status').textContent).toBe('In Customs (Jeddah)');
    expect(screen.getByTestId('tracking-method').textContent).toBe('Sea Freight');
    expect(screen.getByTestId('tracking-date').textContent).toBe(at('2024-05-22T08:00:00.000Z'));
    const steps = within(screen.getByTestId('tracking-timeline')).getAllByRole('listitem');
    // CUSTOMS is the second stage. The first is done and shows the creation date, the second is
    // current with the newest milestone's date, and the other two wait.
    expect(steps.map((s) => [s.textContent, s.getAttribute('data-state')])).toEqual([
      [`In Transit${at('2024-05-22T08:00:00.000Z')}`, 'done'],
      [`Customs${at('2024-06-10T09:00:00.000Z')}`, 'current'],
      ['DeliveryPending', 'pending'],
      ['ReceivedPending', 'pending'],
    ]);
    // Newest first, the reverse of the order in the record. The part after the dot is cut off
    // because it holds the time, which varies with the time zone.
    expect(screen.getAllByTestId('history-item').map((h) => h.textContent!.split('·')[0])).toEqual(['Customs checkJeddah ', 'LoadedNingbo ']);
    act(() => LumeqLocalization.instance.setLanguage(LumeqLanguage.arabic));
    // Status and titles change language, but the place is a single field and stays as it was sent.
    expect(screen.getByTestId('tracking-status').textContent).toBe('في الجمارك (Jeddah)');
    expect(screen.getAllByTestId('history-item')[0].textContent).toContain('فحص جمركي');
  });

  // Three failures and three different states: the customer can retry, sign in or check the
  // number, so they must not look alike.
  it.each([
    ['offline', new ApiError('network', 'offline'), 'state-unreachable'],
    ['signed out', new ApiError('status', 'no', { status: 401 }), 'state-signed-out'],
    ['not the customer\'s', new ApiError('status', 'no', { status: 404 }), 'tracking-not-found'],
  ])('%s, it says so and shows no made-up cost or boxes', async (_label, error, state) => {
    fakeRepo({ tracking: async () => Promise.reject(error) });
    mount(() => <ShipmentTrackingPage trackingId="TVLQ24052202" />);
    await settle();
    expect(screen.getByTestId(state)).toBeShown();
    // A placeholder record would read "$ 0.00", which could be taken for a real price, so cost and
    // boxes must be absent altogether.
    expect(screen.queryByTestId('tracking-cost')).toBeNull();
    expect(screen.queryByTestId('tracking-boxes')).toBeNull();
  });

  it('switching to Arabic redraws every text', async () => {
    // Noon UTC keeps the date at 22 May in any zone less than twelve hours ahead of UTC, so the
    // fixed text below can be compared directly.
    fakeRepo({ tracking: async () => record({ packageCount: 2, shippingMethod: 'air', createdAt: '2024-05-22T12:00:00.000Z' }) });
    mount(() => <ShipmentTrackingPage trackingId="TVLQ24052201" />);
    await settle();
    act(() => LumeqLocalization.instance.setLanguage(LumeqLanguage.arabic));
    expect(screen.getByTestId('ShipmentTrackingPage').getAttribute('dir')).toBe('rtl');
    // Two boxes take the Arabic dual word with no digit, and the date has an Arabic month with
    // Latin digits.
    expect([screen.getByTestId('tracking-boxes').textContent, screen.getByTestId('tracking-date').textContent, screen.getByTestId('tracking-method').textContent]).toEqual([
      'صندوقان',
      '22 مايو 2024',
      'شحن جوي',
    ]);
    expect(screen.getByText('متابعة الشحنة')).toBeShown();
  });

  it('back pops when a screen is below, and replaces the screen with the hub when none is', async () => {
    fakeRepo();
    let nav = mount(() => <ShipmentTrackingPage trackingId="X" />, { below: true });
    // Clicked without waiting for the record, so "back" has to work while the page is still
    // loading.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(nav.depth).toBe(1);
    expect(nav.routes.filter((r) => !r.exiting).map((r) => r.name)).toEqual(['/']);

    // Empties the document by hand, so the second lookup of the Back button cannot find one from
    // the first page.
    document.body.innerHTML = '';
    nav = mount(() => <ShipmentTrackingPage trackingId="X" />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // With nothing below, the page is replaced and not covered: the hub is the single route left.
    expect(nav.routes.filter((r) => !r.exiting).map((r) => r.name)).toEqual(['/main_home']);
  });

  it('"Home" pops every screen above the first', async () => {
    fakeRepo();
    const nav = mount(() => <ShipmentTrackingPage trackingId="X" />, { below: true });
    // A second tracking page on top of the first makes three levels, which tells "pop all" apart
    // from a single "back".
    act(() => void nav.push(() => <ShipmentTrackingPage trackingId="Y" />));
    await settle();
    expect(nav.depth).toBe(3);
    // Both tracking pages are in the document, so the last button is the one on the top screen.
    fireEvent.click(screen.getAllByTestId('tracking-home').at(-1)!);
    expect(nav.depth).toBe(1);
  });
});

describe('LumeqDashboardPage', () => {
  // An error stands in the table as a value and is turned into a rejection below. A failed read
  // shows no badge, the same as a count of 0.
  it.each([
    [0, null],
    [1, '1'],
    [125, '125'],
    [new Error('offline'), null],
  ])('an unread count of %s shows the badge %j', async (count, badge) => {
    fakeRepo({ unread: async () => (count instanceof Error ? Promise.reject(count) : count) });
    mount(() => <LumeqDashboardPage />);
    await settle();
    // A missing badge gives undefined here, which is turned into null to match the table.
    expect(screen.queryByTestId('dashboard-bell-badge')?.textContent ?? null).toBe(badge);
  });

  it('reads the count again on coming back (read there, the badge goes)', async () => {
    let unread = 2;
    fakeRepo({ unread: async () => unread });
    const nav = mount(() => <LumeqDashboardPage />);
    await settle();
    expect(screen.getByTestId('dashboard-bell-badge').textContent).toBe('2');
    fireEvent.click(screen.getByRole('button', { name: 'Notifications' }));
    expect(topName(nav)).toBe('NotificationCenterPage');
    // Changed before the pop, because coming back is what triggers the next read.
    unread = 0;
    await popTop(nav);
    await settle();
    // One read on opening and one on returning, and no more.
    expect(calls.unread).toBe(2);
    expect(screen.queryByTestId('dashboard-bell-badge')).toBeNull();
  });

  it('opens the active order with its fixed arguments, and each card its section', async () => {
    fakeRepo();
    const nav = mount(() => <LumeqDashboardPage />);
    await settle();
    fireEvent.click(screen.getByTestId('dashboard-active-order'));
    expect(topName(nav)).toBe('OrderDetailsTrackingPage');
    // The whole props object is compared, so an extra or missing argument fails as well.
    expect(topElement(nav).props).toEqual(ACTIVE_ORDER);
    expect(new URL(ACTIVE_ORDER.productUrl).pathname).toBe('/1234567890');
    await popTop(nav);
    const opened: string[] = [];
    // Each screen is popped before the next card is clicked, so the name noted belongs to that
    // card's own push.
    for (const testId of ['storage-card-wholesale', 'storage-card-consolidation', 'dashboard-warehouse-banner']) {
      fireEvent.click(screen.getByTestId(testId));
      opened.push(topName(nav)!);
      await popTop(nav);
    }
    expect(opened).toEqual([
      'WholesaleFlowPage',
      'ConsolidationFlowPage',
      'AddNewOrderFlowPage',
    ]);
  });

  it('"My Lumeq" in the bottom bar does nothing; "Home" goes back', async () => {
    fakeRepo();
    const nav = mount(() => <LumeqDashboardPage />, { below: true });
    await settle();
    const bar = screen.getByTestId('dashboard-bottom-bar');
    fireEvent.click(within(bar).getByRole('button', { name: 'My Lumeq' }));
    // Still two levels: the item for the current page must neither push a copy of it nor leave it.
    expect(nav.depth).toBe(2);
    fireEvent.click(within(bar).getByRole('button', { name: 'Home' }));
    expect(nav.depth).toBe(1);
  });

  // Two ways to the same result: the notes appear when the entrance is over, or earlier if the
  // customer scrolls.
  it.each([
    ['the entrance ends', false],
    ['the customer scrolls first', true],
  ])('draws the trust notes under the bottom bar once %s', async (_, scrollFirst) => {
    fakeRepo();
    // The entrance's animations, ended when the test says.
    let end = () => {};
    // The promise's executor runs at once, so `end` holds the resolver before the page mounts. The
    // animations count as running until the test calls it.
    const finished = new Promise<void>((resolve) => (end = resolve));
    const animate = vi.fn(() => ({ finished, cancel: () => undefined }) as unknown as Animation);
    // Placed on the prototype so that any element can be animated, and configurable so that it can
    // be deleted again afterwards.
    Object.defineProperty(HTMLElement.prototype, 'animate', { configurable: true, value: animate });
    try {
      mount(() => <LumeqDashboardPage />);
      await settle();
      // Makes sure an entrance really started. Without one, the missing trust notes below would
      // prove nothing about waiting.
      expect(animate).toHaveBeenCalled();
      expect(screen.getByTestId('dashboard-active-order')).toBeShown();
      expect(screen.queryByTestId('dashboard-trust-bar')).toBeNull();
      // The scroll event goes to the element around the content. In this case the animations never
      // finish, so the scroll alone must bring the notes out.
      if (scrollFirst) fireEvent.scroll(screen.getByTestId('dashboard-content').parentElement!);
      else await act(async () => end());
      expect(screen.getByTestId('dashboard-trust-bar').textContent).toContain('Support');
    } finally {
      // Runs even when a check fails, so the fake animation cannot leak into later tests.
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });

  it('lays out ahead every text of its bars, cards and warehouse banner, as each is written', async () => {
    fakeRepo();
    mount(() => <LumeqDashboardPage />);
    await settle();
    // An entry's `text` may be a single string, a list or absent; the inner `flat` brings these to
    // one shape before they go into the set.
    const warmed = new Set(DASHBOARD_TYPE.flatMap((t) => [t.text ?? []].flat()));
    const page = screen.getByTestId('LumeqDashboardPage');
    const parts = [page.querySelector('header')!, ...['storage-card-wholesale', 'storage-card-consolidation', 'dashboard-warehouse-banner', 'dashboard-bottom-bar'].map((id) => screen.getByTestId(id))];
    const drawn = parts.flatMap((part) => {
      const texts: string[] = [];
      // Walks the individual text nodes, because the texts must match as written; an element's
      // joined text would not be found in the set. Blank nodes are skipped.
      const walk = document.createTreeWalker(part, NodeFilter.SHOW_TEXT);
      for (let n = walk.nextNode(); n; n = walk.nextNode()) if (n.textContent!.trim()) texts.push(n.textContent!);
      return texts;
    });
    // Guards the check below, which an empty list would pass: enough text must really have been
    // collected from the parts.
    expect(drawn.length).toBeGreaterThan(25);
    // the flag that stands in for a missing picture (this test run has none) aside
    expect(drawn.filter((t) => !warmed.has(t) && !/^\p{Regional_Indicator}+$/u.test(t))).toEqual([]);
  });

  it('keeps its English texts whatever the app language', async () => {
    fakeRepo();
    // Set before mounting, so the page is drawn under Arabic from its first render.
    act(() => LumeqLocalization.instance.setLanguage(LumeqLanguage.arabic));
    mount(() => <LumeqDashboardPage />);
    await settle();
    const page = screen.getByTestId('LumeqDashboardPage');
    expect(page.getAttribute('dir')).toBe('ltr');
    expect(within(page).getByRole('heading', { name: 'My Lumeq' })).toBeShown();
    // The active-order card is the exception: it stays right to left inside a page that runs left
    // to right.
    expect(screen.getByTestId('dashboard-active-order').getAttribute('dir')).toBe('rtl');
  });
});

describe('WholesaleFlowPage', () => {
  const count = () => screen.getByTestId('ship-count').textContent;
  const checks = () => screen.getAllByTestId('batch-check');

  // The default repository with its four demo batches; a test may install another one before it
  // mounts.
  beforeEach(() => fakeRepo());

  it('with nothing ticked asks for a box and stays; the bar counts one box and several', async () => {
    const nav = mount(() => <WholesaleFlowPage />);
    await settle();
    expect(count()).toBe('0 boxes selected');
    // With no tick the button answers with a message and the page stays where it is, so no empty
    // selection reaches the shipping screen.
    fireEvent.click(screen.getByTestId('ship-selected'));
    expect(nav.depth).toBe(1);
    expect(message()?.textContent).toBe('Please select at least one box');
    // Only the check box selects.
    fireEvent.click(screen.getAllByTestId('batch-card')[0]);
    expect(count()).toBe('0 boxes selected');
    fireEvent.click(checks()[0]);
    // One and two boxes are both checked because the noun changes between them.
    expect(count()).toBe('1 box selected');
    fireEvent.click(checks()[3]);
    expect(count()).toBe('2 boxes selected');
  });

  it('ships wb_001 and wb_003 as packages of 180 and 129.6 kg, and keeps them ticked', async () => {
    const nav = mount(() => <WholesaleFlowPage />);
    await settle();
    // The third batch is ticked before the first, yet the packages handed on must follow the list.
    fireEvent.click(checks()[2]);
    fireEvent.click(checks()[0]);
    fireEvent.click(screen.getByTestId('ship-selected'));
    expect(topName(nav)).toBe('ShippingMethodPage');
    const handed = topElement(nav).props.selectedPackages as WarehousePackageItem[];
    expect(handed.map((p) => [p.id, p.weightKg, p.isSelected])).toEqual([
      ['wb_001', 180, true],
      ['wb_003', 129.6, true],
    ]);
    await popTop(nav);
    // The ticks belong to the page underneath and must outlast the visit to the next screen, so
    // the customer can change the selection.
    expect(checks().map((c) => c.getAttribute('aria-checked'))).toEqual(['true', 'false', 'true', 'false']);
  });

  it('a request message replaces the one shown at once', async () => {
    mount(() => <WholesaleFlowPage />);
    await settle();
    fireEvent.click(screen.getAllByTestId('request-photo')[0]);
    // The isolation marks around the box label keep it in one piece when the sentence runs right
    // to left.
    expect(message()?.textContent).toBe('Request Photo - \u2068Box #001\u2069');
    fireEvent.click(screen.getAllByTestId('request-cartons')[1]);
    // One message at a time: the second request takes the place of the first without waiting for
    // it to run out.
    expect(screen.getAllByTestId('snackbar')).toHaveLength(1);
    expect(message()?.textContent).toBe('Request Carton Count - \u2068Box #002\u2069');
    expect(SnackbarHost.instance.current?.durationMs).toBe(1800);
  });

  it('shows availability and keeps ticks across a language switch', async () => {
    mount(() => <WholesaleFlowPage />);
    await settle();
    // The second batch goes by air but not by sea, so its two icons must carry different labels.
    fireEvent.click(checks()[1]);
    const second = screen.getAllByTestId('batch-card')[1];
    expect(within(second).getAllByRole('img').map((b) => b.getAttribute('aria-label'))).toEqual(['Air: available', 'Sea: not available']);
    act(() => LumeqLocalization.instance.setLanguage(LumeqLanguage.arabic));
    expect(count()).toBe('صندوق واحد محدد');
    // The date changes to an Arabic month name while the volume keeps its Latin unit.
    expect(within(second).getByTestId('batch-date').textContent).toBe('22 مايو 2024');
    expect(within(second).getByTestId('batch-volume').textContent).toBe('2.10 CBM');
  });

  it('without a sign-in it asks for one in place of the batches; with none it says so', async () => {
    // A 401 means signed out, which must lead to the sign-in state and not to an empty list.
    fakeRepo({ batches: () => Promise.reject(new ApiError('status', 'unauthorized', { status: 401 })) });
    mount(() => <WholesaleFlowPage />);
    await settle();
    expect(screen.getByTestId('state-signed-out')).toBeShown();
    expect(screen.queryAllByTestId('batch-card')).toHaveLength(0);
    // The opposite case: the read succeeds with no batches, so the page may say that there are
    // none.
    fakeRepo({ batches: async () => [] });
    mount(() => <WholesaleFlowPage />);
    await settle();
    expect(screen.getByTestId('batches-empty').textContent).toContain('No wholesale batches yet');
  });

  it('the bottom bar swaps to consolidation in place and opens the shipments list', async () => {
    const nav = mount(() => <WholesaleFlowPage />, { below: true });
    await settle();
    const bar = screen.getByTestId('wholesale-bottom-bar');
    fireEvent.click(within(bar).getByRole('button', { name: 'Shipments' }));
    // Shipments is pushed on top, so popping it returns to this page. Consolidation, tapped next,
    // takes this page's place and the depth stays at 2.
    expect(topName(nav)).toBe('LumeqShipmentsPage');
    await popTop(nav);
    fireEvent.click(within(bar).getByRole('button', { name: 'Consolidation' }));
    expect(nav.depth).toBe(2);
    expect(topName(nav)).toBe('ConsolidationFlowPage');
  });
});

describe('LumeqShipmentsPage', () => {
  // A shipment in transit with its ids derived from `n`. The empty location means the status is
  // shown without a place.
  const shipment = (n: number, extra: Partial<ShipmentSummary> = {}): ShipmentSummary => ({
    trackingNumber: `TVLQ${n}`,
    orderId: `SHP-${n}`,
    status: 'IN_TRANSIT',
    statusEn: 'In Transit',
    statusAr: 'قيد النقل',
    shippingMethod: 'air',
    weightKg: 10,
    totalCostUsd: 90,
    packageCount: 1,
    createdAt: '2024-05-22T12:00:00.000Z',
    location: '',
    ...extra,
  });
  // The tracking numbers in the order drawn, which checks both the content and the sequence of the
  // list.
  const rows = () => screen.queryAllByTestId('shipment-row').map((r) => r.getAttribute('data-tracking'));

  it('lists the shipments, pages on with "Show More", and opens a row\'s tracking', async () => {
    fakeRepo({
      // The first read has no cursor and returns "p2"; sending that back gives the last page,
      // whose null cursor ends the paging.
      shipments: async (cursor) =>
        cursor === 'p2' ? { shipments: [shipment(1)], nextCursor: null } : { shipments: [shipment(3, { location: 'Jeddah', statusEn: 'In Customs' }), shipment(2, { packageCount: 2 })], nextCursor: 'p2' },
    });
    const nav = mount(() => <LumeqShipmentsPage />);
    await settle();
    expect(rows()).toEqual(['TVLQ3', 'TVLQ2']);
    // The place follows the status in brackets, the same shape the tracking page uses.
    expect(screen.getAllByTestId('shipment-status')[0].textContent).toBe('In Customs (Jeddah)');
    expect(screen.getAllByTestId('shipment-facts')[1].textContent).toBe('Air · 2 boxes · $ 90.00');
    fireEvent.click(screen.getByTestId('shipments-more'));
    await settle();
    // The next page is added after the rows already there; it does not replace them.
    expect(rows()).toEqual(['TVLQ3', 'TVLQ2', 'TVLQ1']);
    expect(screen.queryByTestId('shipments-more')).toBeNull();
    fireEvent.click(screen.getAllByTestId('shipment-row')[1]);
    expect(topName(nav)).toBe('ShipmentTrackingPage');
    // The row passes its tracking number and not its order id, which would be SHP-2.
    expect(topElement(nav).props.trackingId).toBe('TVLQ2');
  });

  it('a real empty list is the empty state; a list that never loaded says why', async () => {
    fakeRepo();
    mount(() => <LumeqShipmentsPage />);
    await settle();
    expect(screen.getByTestId('shipments-empty')).toBeShown();

    // The first page's empty state would otherwise still be in the document and spoil the last
    // check of this test.
    document.body.innerHTML = '';
    fakeRepo({ shipments: async () => Promise.reject(new ApiError('status', 'no', { status: 401 })) });
    mount(() => <LumeqShipmentsPage />);
    await settle();
    expect(screen.getByTestId('state-signed-out')).toBeShown();
    // A list that failed to load must not claim that there are no shipments.
    expect(screen.queryByTestId('shipments-empty')).toBeNull();
  });

  it('read again on coming back, a failed read keeps the list and says it may be out of date', async () => {
    let offline = false;
    fakeRepo({ shipments: async () => (offline ? Promise.reject(new ApiError('network', 'offline')) : { shipments: [shipment(7)], nextCursor: null }) });
    const nav = mount(() => <LumeqShipmentsPage />);
    await settle();
    fireEvent.click(screen.getByTestId('shipment-row'));
    // Set while the tracking page is open, so the first read has succeeded and the read on return
    // fails.
    offline = true;
    await popTop(nav);
    await settle();
    // Old rows are more useful than none, so they stay, and the banner tells the customer they may
    // be out of date.
    expect(rows()).toEqual(['TVLQ7']);
    expect(screen.getByTestId('banner-unreachable')).toBeShown();
    offline = false;
    fireEvent.click(within(screen.getByTestId('banner-unreachable')).getByRole('button', { name: 'Retry' }));
    await settle();
    // A successful retry must take the warning away as well as refresh the list.
    expect(screen.queryByTestId('banner-unreachable')).toBeNull();
  });
});
