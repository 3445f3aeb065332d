/*
 * Draws the warehouse home screen and leads from it to the storage flows, the shipments, the
 * active order and the other main pages. Drawing is spread over time: the top bar comes first, the
 * bottom bar and the sections follow in later frames, and the trust notes wait until the entrance
 * ends or the customer scrolls. The page component owns the state, namely the unread count and
 * whether the trust notes are shown; the banners and cards below it draw fixed content and push
 * pages through one shared helper. The unread count is read on mount and again each time a
 * covering page goes away.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import backIcon from '@material-symbols/svg-400/rounded/arrow_back.svg?path';
import warehouseIcon from '@material-symbols/svg-400/rounded/warehouse.svg?path';
import boxIcon from '@material-symbols/svg-400/rounded/inventory_2.svg?path';
import chevronIcon from '@material-symbols/svg-400/rounded/chevron_right.svg?path';
import checkIcon from '@material-symbols/svg-400/rounded/check.svg?path';
import pinIcon from '@material-symbols/svg-400/rounded/location_on-fill.svg?path';
import arrowIcon from '@material-symbols/svg-400/rounded/arrow_forward.svg?path';
import shieldIcon from '@material-symbols/svg-400/rounded/verified_user.svg?path';
import cameraIcon from '@material-symbols/svg-400/rounded/photo_camera.svg?path';
import headsetIcon from '@material-symbols/svg-400/rounded/headset_mic.svg?path';
import homeIcon from '@material-symbols/svg-400/rounded/home.svg?path';
import gridIcon from '@material-symbols/svg-400/rounded/grid_view.svg?path';
import chatIcon from '@material-symbols/svg-400/rounded/chat_bubble.svg?path';
import personIcon from '@material-symbols/svg-400/rounded/person.svg?path';
import truckIcon from '@material-symbols/svg-400/rounded/local_shipping.svg?path';
import { AppNavigator } from '../../../core/navigation/navigator';
import { useCoveredByPage, useStillShown } from '../../../core/navigation/navigator-view';
import { Curves, runClock } from '../../../core/ui/animation';
import { AssetImage } from '../../../core/ui/asset-image';
import { Icon } from '../../../core/ui/icon';
import { Staged, useAfterFirstFrames } from '../../../core/performance/staged';
import { Pressable } from '../../../core/ui/pressable';
import {
  AddNewOrderFlowPage,
  CategoriesCatalogPage,
  ConsolidationFlowPage,
  CustomerAccountProfilePage,
  CustomerChatbotPage,
  LumeqShipmentsPage,
  NotificationCenterPage,
  OrderDetailsTrackingPage,
  WholesaleFlowPage,
} from '../../../screens';
import type { WarmType } from '../../../core/performance/type-warm-up';
import { ApiLumeqRepository } from '../api-lumeq-repository';
import { WarehouseAddressCard } from '../shared/address-card';
import { FitLines, FitText } from '../shared/fit-text';
import { NotificationBell, SquareButton, WarehouseBottomBar, type BottomBarItem } from '../shared/warehouse-chrome';
import { ACTIVE_ORDER, STORAGE_CARDS, TRUST_ITEMS, type StorageCardContent, type TrustItem } from './dashboard-content';
import chrome from '../shared/warehouse-chrome.module.css';
import styles from './lumeq-dashboard-page.module.css';

/**
 * Length in milliseconds of the content's fade and slide. The trust notes wait for the same clock,
 * so a longer entrance also delays them.
 */
export const ENTRANCE_MS = 650;

/**
 * Shared by the components and by DASHBOARD_TYPE, so a text changed here is warmed in its new
 * wording as well.
 */
const TEXTS = {
  title: 'My Lumeq',
  subtitle: 'Manage your shipments in our warehouse in China',
  warehouseTitle: 'Title: Your Warehouse in China',
  warehouseNotice: 'You will find every section inside after registering your request',
  orderLink: 'تفاصيل ومراحل الطلب',
  shipments: 'Shipments',
  shipmentsLine: 'Follow every shipment from our warehouse to you',
};
/**
 * Kept apart from the bar itself because DASHBOARD_TYPE needs the labels too, with the active one
 * under a different set of classes.
 */
const BAR_LABELS = { home: 'Home', categories: 'Categories', lumeq: 'My Lumeq', messages: 'Messages', account: 'Account' };

/**
 * Cuts a text at its line breaks, so 'a\nb' gives two entries and each line is warmed as a
 * separate text.
 */
const lines = (text: string) => text.split('\n');

// The bars, the cards and the banners, with the texts they write (the cards and banners are
// buttons, whose text the browser draws with a rendering of its own); the trust notes, drawn after
// the entrance, by their type only. The order banner is Arabic in either language, in the Arabic
// face. Warmed ahead once the chunk is here (screens.ts).
const inScreen = (...classes: string[]) => [styles.screen, ...classes];
/**
 * Each entry pairs the classes around a text, outermost first, with the text itself. When an
 * element below changes its class or its text source, its entry has to follow, or the warm-up
 * prepares type the screen does not use. The badge's '3' matches the number set in
 * DashboardBottomBar, and 'Aa09' is a sample standing for the trust notes' real texts.
 */
export const DASHBOARD_TYPE: readonly WarmType[] = [
  { classes: inScreen(styles.title), text: [TEXTS.title] },
  { classes: inScreen(styles.subtitle), text: [TEXTS.subtitle] },
  { classes: inScreen(styles.cardPill), text: STORAGE_CARDS.map((c) => c.title), rendering: 'auto' },
  { classes: inScreen(styles.bannerTitle), text: [TEXTS.warehouseTitle], rendering: 'auto' },
  { classes: inScreen(styles.cardDescription), text: STORAGE_CARDS.flatMap((c) => lines(c.description)), rendering: 'auto' },
  { classes: inScreen(styles.featureText), text: STORAGE_CARDS.flatMap((c) => c.features.flatMap(lines)), rendering: 'auto' },
  { classes: inScreen(styles.cardButtonText), text: STORAGE_CARDS.map((c) => c.button), rendering: 'auto' },
  { classes: inScreen(chrome.navLabel, chrome.navLabelActive), text: [BAR_LABELS.lumeq], rendering: 'auto' },
  { classes: inScreen(styles.bannerNotice), text: [TEXTS.warehouseNotice], rendering: 'auto' },
  { classes: inScreen(chrome.navLabel), text: [BAR_LABELS.home, BAR_LABELS.categories, BAR_LABELS.messages, BAR_LABELS.account], rendering: 'auto' },
  { classes: inScreen(chrome.badge, chrome.badgeSmall), text: '3', rendering: 'auto' },
  { classes: inScreen(styles.trustTitle), text: 'Aa09' },
  { classes: inScreen(styles.trustLine), text: 'Aa09' },
  { classes: inScreen(styles.orderBanner, styles.orderStatus), text: [ACTIVE_ORDER.statusAr], rendering: 'auto' },
  { classes: inScreen(styles.orderBanner, styles.siteChip), text: [ACTIVE_ORDER.siteNameAr], rendering: 'auto' },
  { classes: inScreen(styles.orderBanner, styles.orderProduct), text: [ACTIVE_ORDER.productNameAr], rendering: 'auto' },
  { classes: inScreen(styles.orderBanner, styles.orderLink), text: [TEXTS.orderLink], rendering: 'auto' },
];

/**
 * Takes a function that builds the page rather than a finished element. `void` drops the
 * navigator's result, so nothing here waits for the pushed page.
 */
const push = (build: () => ReactNode) => void AppNavigator.instance.push(build);

/**
 * The warehouse box's home: the two storage types, the warehouse and the active order, and the
 * trust notes. Its texts are fixed English (the order banner Arabic), whatever the app's language.
 */
export function LumeqDashboardPage() {
  const stillShown = useStillShown();
  // Starts at 0 and changes only after a successful read; a failed one leaves the last number
  // standing.
  const [unreadCount, setUnreadCount] = useState(0);
  // Both entrance animations move this inner element. The scroll container and the bars lie
  // outside it and stay still.
  const content = useRef<HTMLDivElement>(null);
  // The bottom bar follows the top bar a frame later, while the screen slides in.
  const bottomBarShown = useAfterFirstFrames(1);
  // The trust notes lie under the bottom bar, out of sight: drawn once the entrance is over (or
  // the customer scrolls first), their frame is not one of the motion's.
  const [lowerShown, setLowerShown] = useState(false);
  // Needs a stable identity: the entrance effect depends on it, and a new function on each render
  // would cancel the animation and start it again.
  const showLower = useCallback(() => setLowerShown(true), []);

  // Both effects below depend on this callback, so it is rebuilt only when `stillShown` changes.
  // Failures end in the catch, which is why the callers can drop the promise.
  const fetchNotifications = useCallback(async () => {
    try {
      const count = await ApiLumeqRepository.instance.getUnreadNotificationCount();
      // The page may have gone while the request was under way, so this is asked after the await,
      // not before it.
      if (stillShown()) setUnreadCount(count);
    } catch {
      // no badge
    }
  }, [stillShown]);

  useEffect(() => {
    void fetchNotifications();
  }, [fetchNotifications]);

  // Coming back (from the notification center, a sign-in) reads the count again: it may have changed there.
  const covered = useCoveredByPage();
  // Remembers `covered` from the previous run. A ref serves here because changing it must not
  // cause another render.
  const wasCovered = useRef(covered);
  useEffect(() => {
    // Reacts to the step from covered to uncovered alone. Opening a page goes false to true:
    // nothing is read and true is stored. Closing it goes true to false: the count is read. On an
    // uncovered first mount both values are false, so the read comes from the mount effect and is
    // not doubled.
    if (wasCovered.current && !covered) void fetchNotifications();
    wasCovered.current = covered;
  }, [covered, fetchNotifications]);

  // A layout effect runs before the browser paints. With an ordinary effect the content could
  // flash at full opacity and in its final place before the entrance begins.
  useLayoutEffect(() => {
    // Fade and slide are two entries over the same span, 0 to 1 of ENTRANCE_MS, with the same
    // curve, so they start and end together. The slide begins 5% of the content's own height below
    // its place.
    const animations = runClock(ENTRANCE_MS, [
      [content.current, { from: { opacity: 0 }, to: { opacity: 1 }, begin: 0, end: 1, curve: Curves.easeOutCubic }],
      [content.current, { from: { transform: 'translateY(5%)' }, to: { transform: 'translateY(0)' }, begin: 0, end: 1, curve: Curves.easeOutCubic }],
    ]);
    // Turned off by the cleanup, so that a promise settling later does not set state for an
    // entrance that no longer counts.
    let live = true;
    // Cut short (the animations cancelled), it is over too.
    const over = () => live && showLower();
    // `over` is passed for both outcomes because `finished` rejects when an animation is
    // cancelled; this also keeps that rejection from going unhandled. An empty list would resolve
    // straight away and show the trust notes at once.
    Promise.all(animations.map((a) => a.finished)).then(over, over);
    return () => {
      // The cancels below reject the `finished` promises, which calls `over`; with `live` false
      // that call does nothing.
      live = false;
      animations.forEach((a) => a.cancel());
    };
  }, [showLower]);

  // Direction and language are fixed on the root because the texts are English whatever the app's
  // language. The scroll listener is attached until the trust notes are shown, then removed, as
  // the first scroll event has done its work. TrustBar stands last in the staged content, so
  // adding it moves nothing above it.
  return (
    <div className={styles.screen} dir="ltr" lang="en" data-testid="LumeqDashboardPage">
      <header className={styles.topBar}>
        <SquareButton icon={backIcon} label="Back" onPress={() => AppNavigator.instance.pop()} testId="dashboard-back" />
        <div className={styles.titles}>
          <h1 className={styles.title}>{TEXTS.title}</h1>
          <FitText className={styles.subtitle}>{TEXTS.subtitle}</FitText>
        </div>
        <NotificationBell count={unreadCount} label="Notifications" onPress={() => push(() => <NotificationCenterPage />)} testId="dashboard-bell" />
      </header>

      <div className={styles.scroll} onScroll={lowerShown ? undefined : showLower}>
        <div ref={content} className={styles.content} data-testid="dashboard-content">
          {/* Section by section, a frame apart, while the screen slides and fades in; the tap's own
              frame draws only the bars. */}
          <Staged first={0}>
            <AssetImage
              path="assets/images/lumeq/warehouse_hero.png"
              className={styles.hero}
              fit="cover"
              fallback={
                <div className={styles.heroFallback} data-testid="dashboard-hero-fallback">
                  Choose Your Storage Type
                </div>
              }
            />
            <div className={styles.cards}>
              {/* a card a frame: both in one frame is a long task on a phone */}
              <Staged>
                {STORAGE_CARDS.map((card) => (
                  <StorageCard key={card.kind} card={card} />
                ))}
              </Staged>
            </div>
            <WarehouseBanner />
            <div className={styles.addressWrap}>
              <WarehouseAddressCard locale="en" testId="dashboard-address" />
            </div>
            <ShipmentsBanner />
            <ActiveOrderBanner />
            {lowerShown && <TrustBar />}
          </Staged>
        </div>
      </div>

      {bottomBarShown && <DashboardBottomBar />}
    </div>
  );
}

function StorageCard({ card }: { card: StorageCardContent }) {
  // The kind 'wholesale' opens the wholesale flow and any other kind opens consolidation; a new
  // kind would land there too until it gets a branch. The icon below makes the same split.
  const open = () => push(card.kind === 'wholesale' ? () => <WholesaleFlowPage /> : () => <ConsolidationFlowPage />);
  // Used for both the title pill and the button at the foot, so the two match.
  const gradient = `linear-gradient(135deg, ${card.gradient[0]}, ${card.gradient[1]})`;
  // Carries the card's kind so that the two cards do not share an id; `aria-describedby` would
  // otherwise read the wrong description.
  const descriptionId = `storage-${card.kind}-description`;
  // The label replaces the card's inner text as its spoken name, and the description is tied on
  // separately. Two hex digits are appended to the accent as its alpha: 26 is 38 of 255, about
  // 15%, for the border, and 0F is 15 of 255, about 6%, behind a missing picture. This works only
  // while the accent is a six-digit hex color.
  return (
    <Pressable
      className={styles.card}
      onPress={open}
      pressedScale={0.97}
      durationMs={140}
      curve={Curves.easeInOut}
      aria-label={card.button}
      aria-describedby={descriptionId}
      data-testid={`storage-card-${card.kind}`}
      style={{ '--accent': card.accent, borderColor: `${card.accent}26` } as CSSProperties}
    >
      <span className={styles.cardPill} style={{ background: gradient }}>
        <Icon d={card.kind === 'wholesale' ? warehouseIcon : boxIcon} size={16} color="var(--tv-white)" />
        <span>{card.title}</span>
      </span>
      <span id={descriptionId} className={styles.cardDescription}>
        <FitLines text={card.description} />
      </span>
      <AssetImage path={card.image} className={styles.cardImage} fallback={<span className={styles.cardImageFallback} style={{ background: `${card.accent}0F` }} />} />
      <span className={styles.features}>
        {card.features.map((f) => (
          <span key={f} className={styles.feature}>
            <span className={styles.featureCheck} style={{ background: card.accent }}>
              <Icon d={checkIcon} size={10} color="var(--tv-white)" />
            </span>
            <FitLines text={f} className={styles.featureText} />
          </span>
        ))}
      </span>
      <span className={styles.cardButton} style={{ background: gradient }}>
        <span className={styles.cardButtonText}>{card.button}</span>
        <Icon d={chevronIcon} size={16} color="var(--tv-white)" />
      </span>
    </Pressable>
  );
}

function WarehouseBanner() {
  // The title goes through FitText because it shares its row with an icon, while the notice is a
  // plain span. If the flag picture cannot be shown, an emoji takes its place.
  return (
    <Pressable className={styles.warehouseBanner} onPress={() => push(() => <AddNewOrderFlowPage />)} pressedScale={0.98} data-testid="dashboard-warehouse-banner">
      <span className={styles.pinBadge}>
        <Icon d={pinIcon} size={22} color="var(--tv-vivid-orange)" />
      </span>
      <span className={styles.bannerTexts}>
        <span className={styles.bannerTitleRow}>
          <FitText className={styles.bannerTitle}>{TEXTS.warehouseTitle}</FitText>
          <Icon d={warehouseIcon} size={16} color="var(--tv-vivid-orange)" />
        </span>
        <span className={styles.bannerNotice}>{TEXTS.warehouseNotice}</span>
      </span>
      <AssetImage path="assets/images/lumeq/china_flag_pole.png" className={styles.flagPole} fallback={<span className={styles.flagEmoji}>🇨🇳</span>} />
    </Pressable>
  );
}

function ShipmentsBanner() {
  // Built from the same badge and text classes as the warehouse banner, so a style change to those
  // reaches both.
  return (
    <Pressable className={styles.shipmentsBanner} onPress={() => push(() => <LumeqShipmentsPage />)} pressedScale={0.98} data-testid="dashboard-shipments">
      <span className={styles.pinBadge}>
        <Icon d={truckIcon} size={22} color="var(--tv-vivid-orange)" />
      </span>
      <span className={styles.bannerTexts}>
        <span className={styles.bannerTitle}>{TEXTS.shipments}</span>
        <span className={styles.bannerNotice}>{TEXTS.shipmentsLine}</span>
      </span>
      <Icon d={chevronIcon} size={20} color="var(--tv-vivid-orange)" />
    </Pressable>
  );
}

function ActiveOrderBanner() {
  // Sets its own direction and language, since the page around it is left to right and English.
  // The order number is isolated as left to right again, which keeps its characters in order
  // beside the Arabic status. The whole ACTIVE_ORDER object is spread into the tracking page, so
  // its field names have to match that page's props.
  return (
    <Pressable
      className={styles.orderBanner}
      onPress={() => push(() => <OrderDetailsTrackingPage {...ACTIVE_ORDER} />)}
      pressedScale={0.98}
      dir="rtl"
      lang="ar"
      data-testid="dashboard-active-order"
    >
      <span className={styles.orderRow}>
        <span className={styles.orderDot} />
        <span className={styles.orderStatus}>
          {ACTIVE_ORDER.statusAr} • <bdi dir="ltr">{ACTIVE_ORDER.orderId}</bdi>
        </span>
        <span className={styles.siteChip}>
          <span>{ACTIVE_ORDER.siteNameAr}</span>
          <AssetImage path="assets/branding/flag_circle_china.jpg" className={styles.flagCircle} fit="cover" fallback={<span className={styles.flagCircleEmoji}>🇨🇳</span>} />
        </span>
      </span>
      <span className={styles.orderRow}>
        <span className={styles.orderProduct}>
          {ACTIVE_ORDER.productNameAr} (العدد: {ACTIVE_ORDER.quantity})
        </span>
        <span className={styles.orderLink}>
          {TEXTS.orderLink}
          <Icon d={arrowIcon} size={14} color="var(--tv-vivid-orange)" mirror />
        </span>
      </span>
    </Pressable>
  );
}

/**
 * Typed by the item's key, so a trust item with a new key does not compile until it has an icon
 * here.
 */
const TRUST_ICONS: Record<TrustItem['key'], string> = {
  secure: shieldIcon,
  photos: cameraIcon,
  warehouse: warehouseIcon,
  support: headsetIcon,
};

function TrustBar() {
  // The 14 appended to the color is hex alpha, 20 of 255 or about 8%, which gives a pale ground in
  // the icon's own color; it too needs a six-digit hex value.
  return (
    <div className={styles.trustBar} data-testid="dashboard-trust-bar">
      {TRUST_ITEMS.map((item) => (
        <div key={item.key} className={styles.trustItem}>
          <span className={styles.trustIcon} style={{ background: `${item.color}14` }}>
            <Icon d={TRUST_ICONS[item.key]} size={18} color={item.color} />
          </span>
          <FitLines text={item.title} className={styles.trustTitle} />
          <FitLines text={item.line} className={styles.trustLine} />
        </div>
      ))}
    </div>
  );
}

function DashboardBottomBar() {
  // Home pops this page instead of pushing another, just as the back button does, so the stack
  // does not grow. The item for this screen is the active one and its handler is empty, as
  // pressing it has nowhere to go. The badge on messages is a constant, separate from the unread
  // count on the bell.
  const items: BottomBarItem[] = [
    { icon: homeIcon, label: BAR_LABELS.home, active: false, onPress: () => AppNavigator.instance.pop() },
    { icon: gridIcon, label: BAR_LABELS.categories, active: false, onPress: () => push(() => <CategoriesCatalogPage />) },
    { icon: warehouseIcon, label: BAR_LABELS.lumeq, active: true, onPress: () => {} },
    { icon: chatIcon, label: BAR_LABELS.messages, badge: 3, active: false, onPress: () => push(() => <CustomerChatbotPage />) },
    { icon: personIcon, label: BAR_LABELS.account, active: false, onPress: () => push(() => <CustomerAccountProfilePage />) },
  ];
  return <WarehouseBottomBar items={items} activeColor="var(--tv-vivid-orange)" idleColor="var(--tv-ios-grey)" rounded label="My Lumeq" testId="dashboard-bottom-bar" />;
}
