import * as tv from '../../../core/theme/palette';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import headsetIcon from '@material-symbols/svg-400/rounded/headset_mic.svg?path';
import clipboardIcon from '@material-symbols/svg-400/rounded/assignment.svg?path';
import addCircleIcon from '@material-symbols/svg-400/rounded/add_circle.svg?path';
import filterIcon from '@material-symbols/svg-400/rounded/filter_list.svg?path';
import searchIcon from '@material-symbols/svg-400/rounded/search.svg?path';
import copyIcon from '@material-symbols/svg-400/rounded/content_copy.svg?path';
import chevronIcon from '@material-symbols/svg-400/rounded/chevron_right.svg?path';
import boxIcon from '@material-symbols/svg-400/rounded/inventory_2.svg?path';
import homeIcon from '@material-symbols/svg-400/rounded/home.svg?path';
import shipmentsIcon from '@material-symbols/svg-400/rounded/package_2.svg?path';
import addIcon from '@material-symbols/svg-400/rounded/add.svg?path';
import walletIcon from '@material-symbols/svg-400/rounded/account_balance_wallet.svg?path';
import personIcon from '@material-symbols/svg-400/rounded/person.svg?path';
import clockIcon from '@material-symbols/svg-400/rounded/schedule.svg?path';
import tagIcon from '@material-symbols/svg-400/rounded/sell.svg?path';
import hourglassIcon from '@material-symbols/svg-400/rounded/hourglass_empty.svg?path';
import cartIcon from '@material-symbols/svg-400/rounded/shopping_cart.svg?path';
import truckIcon from '@material-symbols/svg-400/rounded/local_shipping.svg?path';
import cancelIcon from '@material-symbols/svg-400/rounded/cancel.svg?path';
import { useLumeqLocalization, useText } from '../../../core/i18n/lumeq-localization';
import { AppNavigator } from '../../../core/navigation/navigator';
import { useCoveredByPage, useStillShown } from '../../../core/navigation/navigator-view';
import { AppTopBar } from '../../../core/ui/app-bar';
import { afterLayout } from '../../../core/performance/after-layout';
import { useFramesSince } from '../../../core/performance/staged';
import type { WarmWork } from '../../../core/performance/type-warm-up';
import { AssetImage } from '../../../core/ui/asset-image';
import { Icon, IconImage } from '../../../core/ui/icon';
import { Pressable } from '../../../core/ui/pressable';
import { PullToRefresh } from '../../../core/ui/pull-to-refresh';
import { SnackbarHost } from '../../../core/ui/snackbar';
import { LoadFailureBanner, LoadFailureState } from '../../../core/ui/screen-states';
import { loaded, type LoadFailure } from '../../../core/network/load-result';
import { openSignIn } from '../../../sign-in';
import { AddNewOrderFlowPage, OrderDetailsTrackingPage } from '../../../screens';
import { ApiDarureRepository } from '../api-darure-repository';
import { emptyDarureOrderMetrics, type DarureOrderItem, type DarureOrderMetrics } from '../darure-models';
import { argbCss } from '../shared/order-colors';
import { copiedConfirmation, copyAndConfirm } from '../shared/copy-text';
import { SAMPLE_PRODUCT_URL } from '../shared/order-settings';
import { isolate } from '../../../core/i18n/isolated-text';
import { ProductThumbnail } from './order-thumbnails';
import { WaitingOrders } from './waiting-orders';
import { useOnDelivered } from '../../../core/outbox/use-outbox';
import { useFittedTexts } from './card-fit';
import { prefitCardsWhenIdle, prefitRecords } from './card-prefit';
import { MoreCards, useCardsInPages, useCardsLeftOut, useDrawnCards, useHeightHeld } from './cards-in-pages';
import { filteredList, mapToRecord, METRIC_PODS, podCount, sameRecord, type OrderListStatus, type OrderRecord, type OrderStatusOnly } from './previous-orders';
import styles from './lumeq-previous-orders-page.module.css';

const ORANGE = tv.vividOrange;
/** Orders in the first answer: a screenful and more, quick to fetch and read on a phone. */
export const FIRST_PAGE_SIZE = 50;
/** Orders in each later answer, fetched as the finger nears the end of those held. */
export const NEXT_PAGE_SIZE = 100;

export const STATUS_ICONS: Record<OrderStatusOnly, string> = {
  underReview: clockIcon,
  pricePending: tagIcon,
  approvalPending: hourglassIcon,
  purchased: cartIcon,
  shipped: truckIcon,
  arrived: boxIcon,
  cancelled: cancelIcon,
};

/** The customer's purchase orders: counts that filter, a search, and one card per order. */
export function LumeqPreviousOrdersPage() {
  const l10n = useLumeqLocalization();
  const t = useText();
  const stillShown = useStillShown();
  const [selectedTab, setSelectedTab] = useState(0);
  const [selectedStatus, setSelectedStatus] = useState<OrderListStatus>('all');
  const [searchText, setSearchText] = useState('');
  const [selectedNavIndex, setSelectedNavIndex] = useState(2);
  const [liveOrders, setLiveOrders] = useState<OrderRecord[]>([]);
  const [metrics, setMetrics] = useState<DarureOrderMetrics>(emptyDarureOrderMetrics);
  const [isLoading, setIsLoading] = useState(true);
  // Why the last load of the first page failed; what was loaded before stays on screen.
  const [failure, setFailure] = useState<LoadFailure | null>(null);
  // The orders as listed, by number: a card opens its order with what the server said of it.
  const items = useRef(new Map<string, DarureOrderItem>());
  const searchQuery = searchText.trim();

  // Orders come a page at a time; the counts of every answer are over all of them.
  const [nextCursor, setNextCursor] = useState<string | null>(null);
  const [pageState, setPageState] = useState<'idle' | 'loading' | 'failed'>('idle');
  // Each load from the first page on; a later page of an earlier load is dropped.
  const load = useRef(0);
  const paging = useRef(false);
  const [loadNumber, setLoadNumber] = useState(0);

  const fetchLiveOrders = useCallback(async () => {
    const mine = ++load.current;
    paging.current = false;
    setIsLoading(true);
    try {
      const answer = await loaded(() => ApiDarureRepository.instance.readOrdersPage(FIRST_PAGE_SIZE));
      if (!stillShown() || mine !== load.current) return;
      if (!answer.ok) {
        // Nothing is thrown away: what was loaded before stays, with a word that it may be old.
        setFailure(answer.failure);
        return;
      }
      const page = answer.value;
      items.current = new Map(page.orders.map((o) => [o.orderId, o]));
      setFailure(null);
      setMetrics(page.metrics);
      setLiveOrders(page.orders.map(mapToRecord));
      setNextCursor(page.nextCursor);
      setPageState('idle');
      setLoadNumber(mine);
    } finally {
      if (stillShown() && mine === load.current) setIsLoading(false);
    }
  }, [stillShown]);

  const fetchNextPage = useCallback(async () => {
    const cursor = nextCursor;
    if (cursor === null || paging.current || isLoading) return;
    const mine = load.current;
    paging.current = true;
    setPageState('loading');
    const answer = await ApiDarureRepository.instance.getOrdersPage(NEXT_PAGE_SIZE, cursor).finally(() => {
      if (mine === load.current) paging.current = false;
    });
    if (!stillShown() || mine !== load.current) return;
    if (!answer) {
      setPageState('failed');
      return;
    }
    for (const o of answer.orders) items.current.set(o.orderId, o);
    setMetrics(answer.metrics);
    setLiveOrders((held) => [...held, ...answer.orders.map(mapToRecord)]);
    setNextCursor(answer.nextCursor);
    setPageState('idle');
  }, [nextCursor, isLoading, stillShown]);

  useEffect(() => {
    void fetchLiveOrders();
  }, [fetchLiveOrders]);
  // An order that waited on the phone has reached the server: the list shows it as the server has it.
  const reloadDelivered = useCallback(() => void fetchLiveOrders(), [fetchLiveOrders]);
  useOnDelivered('order', reloadDelivered);

  // The screen slides in: its top bar is drawn at once, the tabs and the bottom bar a frame later
  // (the screen is still off to the side), then the pods, then the search, and the cards from the
  // frame after, one a frame (see `useDrawnCards`). Each frame stays short.
  const stage = useFramesSince(4);
  // Not again on every redraw (a scroll off the top, a pressed pod): the list may hold a thousand.
  const shown = useMemo(() => filteredList({ liveOrders, isLoading, selectedStatus, searchQuery }), [liveOrders, isLoading, selectedStatus, searchQuery]);
  // More orders than are held: a filter or a search reads on through the pages until it has a
  // screenful, or every order; the empty state waits until no page is left.
  const moreToFetch = nextCursor !== null && !isLoading;
  const cards = useCardsInPages(`${selectedStatus}|${searchQuery}|${isLoading}|${loadNumber}`);
  const onListEnd = () => {
    if (cards.count < shown.length) cards.more();
    else if (pageState === 'idle') void fetchNextPage();
  };

  const openNewOrder = useCallback(() => {
    setSelectedTab(1);
    void AppNavigator.instance.push(() => <AddNewOrderFlowPage />);
  }, []);
  const signIn = () =>
    void openSignIn().then((signedIn) => {
      if (signedIn && stillShown()) void fetchLiveOrders();
    });
  const openOrder = (r: OrderRecord) => {
    // A sample (shown while loading) opens with its built-in content; a listed order with its own.
    const order = items.current.get(r.orderId) ?? null;
    void AppNavigator.instance.push(() => (
      <OrderDetailsTrackingPage
        order={order}
        orderId={r.orderId}
        siteNameAr={r.siteNameAr}
        siteNameEn={r.siteNameEn}
        statusAr={r.statusAr}
        statusEn={r.statusEn}
        dateAr={r.dateAr}
        dateEn={r.dateEn}
        productNameAr={r.productNameAr}
        productNameEn={r.productNameEn}
        productUrl={order ? '' : SAMPLE_PRODUCT_URL}
        quantity={r.quantity}
      />
    ));
  };
  // The number keeps its own direction inside the sentence ("#TV-2505150", never "TV-2505150#").
  const copyOrderId = (orderId: string) =>
    void copyAndConfirm(orderId, copiedConfirmation(t({ en: `Order ID ${isolate(orderId)} copied`, ar: `تم نسخ رقم الطلب ${isolate(orderId)}` })));
  // Cards are drawn again only when their own record or the language changes: a page of cards
  // added to a long list must not redraw (and measure again) every card above it.
  const latest = useRef({ openOrder, copyOrderId });
  latest.current = { openOrder, copyOrderId };
  const openCard = useCallback((r: OrderRecord) => latest.current.openOrder(r), []);
  const copyCard = useCallback((orderId: string) => latest.current.copyOrderId(orderId), []);
  // No page has been read since the screen opened: the counts are not known.
  const neverLoaded = loadNumber === 0;
  const showAll = () => {
    setSelectedStatus('all');
    setSearchText('');
  };

  return (
    <div className={styles.screen} dir={l10n.textDirection} data-testid="LumeqPreviousOrdersPage" data-loading={isLoading || undefined}>
      <TopBar />
      {stage >= 1 && <Tabs selectedTab={selectedTab} onMyOrders={setSelectedTab} onNewOrder={openNewOrder} />}
      <div className={styles.scrollWrap}>
        <PullToRefresh className={styles.scroll} onRefresh={fetchLiveOrders} color={ORANGE} label={t({ en: 'Refreshing', ar: 'جارٍ التحديث' })}>
          <div className={styles.scrollContent}>
            {stage >= 2 && <MetricPods metrics={metrics} known={!(neverLoaded && failure)} selected={selectedStatus} onSelect={setSelectedStatus} />}
            {stage >= 3 && <SearchBar text={searchText} onText={setSearchText} />}
            {stage >= 3 && (selectedStatus === 'all' || selectedStatus === 'underReview') && <WaitingOrders query={searchQuery} />}
            {stage >= 4 && failure && !neverLoaded && (
              <div className={styles.failureBanner}>
                <LoadFailureBanner failure={failure} onSignIn={signIn} onRetry={() => void fetchLiveOrders()} />
              </div>
            )}
            {stage < 4 ? (
              // The list stands empty, still being drawn, until its cards begin.
              <ul className={styles.cards} data-testid="order-cards" data-drawing />
            ) : failure && neverLoaded && !isLoading ? (
              <LoadFailureState failure={failure} onSignIn={signIn} onRetry={() => void fetchLiveOrders()} />
            ) : shown.length === 0 && !moreToFetch ? (
              <div className={styles.empty} data-testid="orders-empty">
                <Icon d={boxIcon} size={72} color={tv.gray200} />
                <p className={styles.emptyText}>{t({ en: 'No matching orders found', ar: 'لا توجد طلبات مطابقة' })}</p>
                <Pressable className={styles.showAll} onPress={showAll}>
                  {t({ en: 'Show All Orders', ar: 'عرض كل الطلبات' })}
                </Pressable>
              </div>
            ) : (
              <OrderCards
                records={shown}
                limit={cards.count}
                onOpen={openCard}
                onCopy={copyCard}
                tail={(drawn) =>
                  pageState === 'failed' && drawn >= shown.length ? (
                    <li className={styles.pageFailed} data-testid="orders-page-failed">
                      <span>{t({ en: 'More orders could not be loaded.', ar: 'تعذّر تحميل المزيد من الطلبات.' })}</span>
                      <Pressable className={styles.retry} onPress={() => void fetchNextPage()}>
                        {t({ en: 'Try again', ar: 'إعادة المحاولة' })}
                      </Pressable>
                    </li>
                  ) : (
                    (drawn < shown.length || moreToFetch) && (
                      <MoreCards drawn={`${drawn}|${shown.length}|${liveOrders.length}|${pageState}`} onNear={onListEnd} busy={drawn >= shown.length} label={t({ en: 'Loading more orders', ar: 'جارٍ تحميل المزيد من الطلبات' })} />
                    )
                  )
                }
              />
            )}
          </div>
        </PullToRefresh>
      </div>
      {stage >= 1 && <BottomBar selected={selectedNavIndex} onSelect={setSelectedNavIndex} />}
    </div>
  );
}

/**
 * The cards, drawn one a frame (`useDrawnCards`). `tail` follows the last card drawn, once every
 * card due is there.
 */
function OrderCards({
  records,
  limit,
  onOpen,
  onCopy,
  tail,
}: {
  records: readonly OrderRecord[];
  limit: number;
  onOpen: (r: OrderRecord) => void;
  onCopy: (orderId: string) => void;
  tail: (drawn: number) => ReactNode;
}) {
  const ar = useLumeqLocalization().isArabic;
  // A card opened while cards are still being drawn ahead: its screen slides in undisturbed.
  const covered = useCoveredByPage();
  const drawn = useDrawnCards(records, limit, covered);
  const drawing = drawn < Math.min(limit, records.length);
  const list = useRef<HTMLUListElement>(null);
  const { skip, height } = useCardsLeftOut(list, records, drawn, ar);
  useHeightHeld(list, drawn, Math.min(limit, records.length));
  return (
    <ul ref={list} className={styles.cards} data-testid="order-cards" data-drawing={drawing || undefined} data-drawn={drawn}>
      {skip > 0 && <li className={styles.leftOut} style={{ blockSize: height }} aria-hidden="true" data-testid="cards-left-out" data-count={skip} />}
      {records.slice(skip, drawn).map((r) => (
        <OrderItemCard key={r.orderId} record={r} onOpen={onOpen} onCopy={onCopy} />
      ))}
      {!drawing && tail(drawn)}
    </ul>
  );
}

const TopBar = memo(function TopBar() {
  const t = useText();
  return (
    <AppTopBar
      title={t({ en: 'Add New Order', ar: 'إضافة طلبية جديدة' })}
      centerTitle
      foreground={tv.gray900}
      actions={
        <Pressable className={styles.help} onPress={() => floating(t({ en: 'Support team is ready to help', ar: 'الدعم الفني جاهز لمساعدتك' }))}>
          <Icon d={headsetIcon} size={20} color={ORANGE} />
          <span>{t({ en: 'Help', ar: 'مساعدة' })}</span>
        </Pressable>
      }
    />
  );
});

const floating = (content: string) => SnackbarHost.instance.show({ content, behavior: 'floating' });

const Tabs = memo(function Tabs({ selectedTab, onMyOrders, onNewOrder }: {selectedTab: number; onMyOrders: (tab: number) => void; onNewOrder: () => void }) {
  const t = useText();
  return (
    <div className={styles.tabs} role="tablist">
      <Tab selected={selectedTab === 0} icon={clipboardIcon} label={t({ en: 'My Orders', ar: 'طلباتي' })} onPress={() => onMyOrders(0)} />
      <Tab selected={selectedTab === 1} icon={addCircleIcon} label={t({ en: 'New Order', ar: 'طلبية جديدة' })} onPress={onNewOrder} />
    </div>
  );
});

const SearchBar = memo(function SearchBar({ text, onText }: {text: string; onText: (text: string) => void }) {
  const t = useText();
  return (
    <div className={styles.searchBar}>
      <Pressable className={styles.filter} onPress={() => floating(t({ en: 'Advanced Filters Menu', ar: 'قائمة الفلاتر المتقدمة' }))}>
        <Icon d={filterIcon} size={20} />
        <span>{t({ en: 'Filter', ar: 'فلترة' })}</span>
      </Pressable>
      <label className={styles.search}>
        <Icon d={searchIcon} size={20} color={tv.gray400} />
        <input
          className={styles.searchInput}
          type="search"
          enterKeyHint="search"
          autoComplete="off"
          placeholder={t({ en: 'Search by order ID or product name...', ar: 'ابحث برقم الطلب أو اسم المنتج...' })}
          aria-label={t({ en: 'Search by order ID or product name...', ar: 'ابحث برقم الطلب أو اسم المنتج...' })}
          value={text}
          onChange={(e) => onText(e.target.value)}
        />
      </label>
    </div>
  );
});

const BottomBar = memo(function BottomBar({ selected, onSelect }: {selected: number; onSelect: (index: number) => void }) {
  const t = useText();
  return (
    <nav className={styles.bottomBar} aria-label={t({ en: 'Main', ar: 'الرئيسية' })}>
      <NavItem icon={homeIcon} label={t({ en: 'Home', ar: 'الرئيسية' })} selected={false} onPress={() => AppNavigator.instance.pop()} />
      <NavItem icon={shipmentsIcon} label={t({ en: 'Shipments', ar: 'شحناتي' })} selected={selected === 1} onPress={() => onSelect(1)} />
      <div className={styles.navCentre}>
        <Pressable className={styles.addOrder} onPress={() => void AppNavigator.instance.push(() => <AddNewOrderFlowPage />)} aria-label={t({ en: 'Add Order', ar: 'إضافة طلبية' })}>
          <Icon d={addIcon} size={30} color={tv.white} />
        </Pressable>
        <span className={styles.navLabel} aria-hidden="true">
          {t({ en: 'Add Order', ar: 'إضافة طلبية' })}
        </span>
      </div>
      <NavItem icon={walletIcon} label={t({ en: 'Wallet', ar: 'المحفظة' })} selected={selected === 3} onPress={() => onSelect(3)} />
      <NavItem icon={personIcon} label={t({ en: 'Account', ar: 'الحساب' })} selected={selected === 4} onPress={() => onSelect(4)} />
    </nav>
  );
});

function Tab({ selected, icon, label, onPress }: { selected: boolean; icon: string; label: string; onPress: () => void }) {
  return (
    <Pressable className={selected ? `${styles.tab} ${styles.tabSelected}` : styles.tab} onPress={onPress} role="tab" aria-selected={selected} pressedScale={0.97}>
      <Icon d={icon} size={20} />
      <span>{label}</span>
    </Pressable>
  );
}

/** The count pods, in a strip that scrolls sideways. */
const MetricPods = memo(function MetricPods({
  metrics,
  known,
  selected,
  onSelect,
}: {
  metrics: DarureOrderMetrics;
  /** False once a load failed with nothing loaded before: a count of 0 would not be true. */
  known: boolean;
  selected: OrderListStatus;
  onSelect: (s: OrderListStatus) => void;
}) {
  const t = useText();
  const strip = useRef<HTMLDivElement>(null);
  // The chosen pod ("All" on opening) stands at the strip's far end: bring it into view once.
  // Read once the frame is laid out (not in the layout effect, which would lay the new screen out
  // a second time), and scrolled before it is painted.
  useLayoutEffect(() => {
    const s = strip.current;
    if (!s) return;
    return afterLayout(s, () => {
      const el = s.querySelector<HTMLElement>('[aria-pressed="true"]');
      if (!el) return;
      const pod = el.getBoundingClientRect();
      const box = s.getBoundingClientRect();
      const left = s.scrollLeft;
      if (pod.right > box.right) return () => void (s.scrollLeft = left + pod.right - box.right + 16);
      if (pod.left < box.left) return () => void (s.scrollLeft = left - (box.left - pod.left + 16));
    });
  }, []);
  return (
    <div ref={strip} className={styles.pods} data-testid="metric-pods">
      {METRIC_PODS.map((p) => {
        const on = p.status === selected;
        const status = p.status;
        return (
          <Pressable
            key={status}
            className={on ? `${styles.pod} ${styles.podSelected}` : styles.pod}
            onPress={() => onSelect(status)}
            aria-pressed={on}
            pressedScale={0.95}
            data-pod={status}
          >
            <span className={styles.podLabel}>{t({ en: p.labelEn, ar: p.labelAr })}</span>
            <span className={styles.podCountRow}>
              <span className={known ? styles.podCount : `${styles.podCount} ${styles.podCountUnknown}`} data-testid={`pod-count-${status}`}>
                {known ? podCount(metrics, status) : '–'}
              </span>
              {status !== 'all' && p.color !== null && <Icon d={STATUS_ICONS[status]} size={18} color={argbCss(p.color)} />}
            </span>
          </Pressable>
        );
      })}
    </div>
  );
});

// The card's hit area never scales (the card itself does): without a transform of its own it costs
// the page no layer of its own to keep track of.
const UNSCALED = { transform: 'none', transition: 'none' } as const;

// An answer that brings the same order again (the samples' orders, a refresh) keeps its card as drawn.
const OrderItemCard = memo(function OrderItemCard({
  record: r,
  onOpen,
  onCopy,
}: {
  record: OrderRecord;
  onOpen: (r: OrderRecord) => void;
  onCopy: (orderId: string) => void;
}) {
  const ar = useLumeqLocalization().isArabic;
  const t = useText();
  const name = t({ en: r.productNameEn, ar: r.productNameAr });
  const color = argbCss(r.statusColor);
  const status = t({ en: r.statusEn, ar: r.statusAr });
  const date = t({ en: r.dateEn, ar: r.dateAr });
  const card = useRef<HTMLLIElement>(null);
  // Cards of one status with texts as long mostly fit alike.
  useFittedTexts(card, `${r.orderId}|${status}|${date}|${ar}`, `${ar}|${status}|${date.length}|${r.orderId.length}`);
  return (
    <li ref={card} className={styles.card} data-order={r.orderId}>
      <Pressable className={styles.cardHit} onPress={() => onOpen(r)} pressedScale={1} style={UNSCALED} aria-label={`${t({ en: 'Order', ar: 'الطلب' })} ${r.orderId}: ${name}`} />
      <ProductThumbnail imageAsset={r.imageAsset} visualType={r.visualType} photoUploadId={r.photoUploadId ?? null} />
      <div className={styles.cardMiddle}>
        {/* A name keeps its own writing direction but stands at the reading start. */}
        <span className={styles.cardName} dir="auto" style={{ textAlign: ar ? 'right' : 'left' }} data-clip>
          {name}
        </span>
        <span className={styles.cardLine}>
          {t({ en: 'Site: ', ar: 'الموقع: ' })}
          <b>{t({ en: r.siteNameEn, ar: r.siteNameAr })}</b>
          <FlagBadge siteType={r.siteType} />
        </span>
        <span className={styles.cardLine}>
          {t({ en: 'Qty: ', ar: 'العدد: ' })}
          <b>{r.quantity}</b>
        </span>
        <span className={styles.cardLine}>
          <span className={`${styles.fit} ${styles.cardOrderId}`} data-fit="0.7">
            {t({ en: 'Order ID: ', ar: 'رقم الطلب: ' })}
            <b dir="ltr">{r.orderId}</b>
          </span>
          <Pressable className={styles.copy} onPress={() => onCopy(r.orderId)} aria-label={`${t({ en: 'Copy order ID', ar: 'نسخ رقم الطلب' })} ${r.orderId}`}>
            <IconImage d={copyIcon} size={15} color={ORANGE} />
          </Pressable>
        </span>
      </div>
      <div className={styles.cardEnd}>
        <span className={styles.chipRow}>
          <span className={styles.chip} style={{ background: argbCss(r.statusBg), color }} data-testid="status-chip">
            <IconImage d={STATUS_ICONS[r.status]} size={14} color={color} />
            <span className={`${styles.fit} ${styles.chipLabel}`} data-fit="0.75">
              {status}
            </span>
          </span>
          <IconImage d={chevronIcon} size={18} color={tv.coolGreyL80} mirror={ar} />
        </span>
        <span className={`${styles.fit} ${styles.cardDate}`} data-testid="order-date" data-fit="0.6">
          {date}
        </span>
      </div>
    </li>
  );
}, (a, b) => a.onOpen === b.onOpen && a.onCopy === b.onCopy && sameRecord(a.record, b.record));

// The list's first cards, fitted ahead, hidden, in idle moments once the hub is on (screens.ts).
const ignore = () => undefined;
export const prefitFirstCards = (whenIdle: (work: WarmWork) => void) =>
  prefitCardsWhenIdle((record) => <OrderItemCard record={record} onOpen={ignore} onCopy={ignore} />, prefitRecords, whenIdle);

/** 15-point badge of the site group (fallbacks: the country's colour with its flag emoji). */
function FlagBadge({ siteType }: { siteType: string }) {
  if (siteType === 'china' || siteType === 'usa') {
    const china = siteType === 'china';
    return (
      <span className={styles.flag} style={{ background: china ? tv.flagChinaRed : tv.flagUsaBlue }} data-flag={siteType}>
        <AssetImage
          path={china ? 'assets/branding/flag_circle_china.jpg' : 'assets/branding/flag_circle_usa.jpg'}
          fit="cover"
          width="100%"
          height="100%"
          fallback={<span className={styles.flagEmoji}>{china ? '🇨🇳' : '🇺🇸'}</span>}
        />
      </span>
    );
  }
  if (siteType === 'turkey') {
    return (
      <span className={styles.flag} style={{ background: tv.flagTurkeyRed }} data-flag="turkey">
        <span className={styles.flagEmoji}>🇹🇷</span>
      </span>
    );
  }
  return (
    <span className={styles.flagTag} data-flag={siteType}>
      S
    </span>
  );
}

function NavItem({ icon, label, selected, onPress }: { icon: string; label: string; selected: boolean; onPress: () => void }) {
  return (
    <Pressable className={selected ? `${styles.navItem} ${styles.navItemSelected}` : styles.navItem} onPress={onPress} aria-current={selected ? 'page' : undefined} pressedScale={0.92}>
      <Icon d={icon} size={24} />
      <span className={styles.navLabel}>{label}</span>
    </Pressable>
  );
}
