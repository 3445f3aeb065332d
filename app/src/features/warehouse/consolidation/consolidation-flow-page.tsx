/*
 * Shows the boxes held for a customer, lets them be ticked, and hands the ticked ones to the
 * shipping page. One box read fills the packages and counts; shipped packages come from a separate
 * read made when their view is opened, and a successful box read throws that list away. The ticks
 * live inside the package items, so the visible list, the footer count and the set to ship are
 * worked out again from the same state on every render. Reads and copies check that the page is
 * still shown once their wait is over, before they touch state or show a message. A shipment
 * reported by the shipping page removes its boxes at once and then reads the box again.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import backIcon from '@material-symbols/svg-400/rounded/arrow_back.svg?path';
import translateIcon from '@material-symbols/svg-400/rounded/translate.svg?path';
import boxIcon from '@material-symbols/svg-400/rounded/inventory_2.svg?path';
import warehouseIcon from '@material-symbols/svg-400/rounded/warehouse.svg?path';
import pinIcon from '@material-symbols/svg-400/rounded/location_on-fill.svg?path';
import bookIcon from '@material-symbols/svg-400/rounded/menu_book.svg?path';
import copyIcon from '@material-symbols/svg-400/rounded/content_copy.svg?path';
import storefrontIcon from '@material-symbols/svg-400/rounded/storefront.svg?path';
import searchIcon from '@material-symbols/svg-400/rounded/search.svg?path';
import tuneIcon from '@material-symbols/svg-400/rounded/tune.svg?path';
import checkIcon from '@material-symbols/svg-400/rounded/check.svg?path';
import uploadIcon from '@material-symbols/svg-400/rounded/upload.svg?path';
import deleteIcon from '@material-symbols/svg-400/rounded/delete.svg?path';
import chevronIcon from '@material-symbols/svg-400/rounded/chevron_right.svg?path';
import homeIcon from '@material-symbols/svg-400/rounded/home.svg?path';
import gridIcon from '@material-symbols/svg-400/rounded/grid_view.svg?path';
import clipboardIcon from '@material-symbols/svg-400/rounded/assignment.svg?path';
import chatIcon from '@material-symbols/svg-400/rounded/chat_bubble.svg?path';
import personIcon from '@material-symbols/svg-400/rounded/person.svg?path';
import { useLumeqLocalization, useText } from '../../../core/i18n/lumeq-localization';
import { AppNavigator } from '../../../core/navigation/navigator';
import { useCoveredByPage, useStillShown } from '../../../core/navigation/navigator-view';
import { AssetImage } from '../../../core/ui/asset-image';
import { copyToClipboard } from '../../../core/ui/clipboard';
import { Icon } from '../../../core/ui/icon';
import { Pressable } from '../../../core/ui/pressable';
import {
  CategoriesCatalogPage,
  CustomerAccountProfilePage,
  CustomerChatbotPage,
  LumeqPreviousOrdersPage,
  NotificationCenterPage,
  ShippingMethodPage,
  WholesaleFlowPage,
} from '../../../screens';
import { pluralIn } from '../../../core/i18n/plural';
import { loadFailureOf, type LoadFailure } from '../../../core/network/load-result';
import { LoadFailureBanner, LoadFailureState } from '../../../core/ui/screen-states';
import { openSignIn } from '../../../sign-in';
import closeIcon from '@material-symbols/svg-400/rounded/close.svg?path';
import { WaitingShipments } from './waiting-shipments';
import { useOnDelivered } from '../../../core/outbox/use-outbox';
import type { ShipmentMade } from '../shipping-method/shipping-method-page';
import { ApiLumeqRepository } from '../api-lumeq-repository';
import { PackageStatus, type PackageCounts, type WarehousePackageItem } from '../lumeq-models';
import { ADDRESS_TEXTS, recipientLine, useBoxCode, warehouseAddressText } from '../shared/warehouse-address';
import { FitText } from '../shared/fit-text';
import { NotificationBell, showSlateMessage, SquareButton, WarehouseBottomBar, type BottomBarItem } from '../shared/warehouse-chrome';
import { showFilterSheet, showSearchDialog } from './consolidation-sheets';
import {
  SELECTED_FORMS,
  selectAllOf,
  selectedPackages,
  statusTabs,
  T,
  toggleSelect,
  visiblePackages,
  WAREHOUSE_ADDRESS,
  warehouseMapLink,
  type PackageView,
} from './consolidation-logic';
import { PackageCard } from './package-card';
import styles from './consolidation-flow-page.module.css';

/** Fixed count on the bell of this screen. */
const BELL_COUNT = 3;

/** The boxes waiting in the customer's warehouse box, to be ticked and consolidated into one shipment. */
export function ConsolidationFlowPage() {
  const l10n = useLumeqLocalization();
  // Besides the plural forms and the address text, this decides whether the back arrow and the
  // button chevron are mirrored.
  const ar = l10n.isArabic;
  const t = useText();
  // Asked after each await below, because the customer may have left while a request was running.
  const stillShown = useStillShown();
  // The initializer runs on the first render, so the same repository object is used for the page's
  // whole life and does not cause the load callbacks to be rebuilt.
  const [repo] = useState(() => ApiLumeqRepository.instance);
  const [packages, setPackages] = useState<WarehousePackageItem[]>([]);
  // Null until the first successful read; the tabs then show 0 for each status.
  const [counts, setCounts] = useState<PackageCounts | null>(null);
  // Starts true so the first render shows the spinner. With false, the page would briefly claim
  // the box is empty before the read had begun.
  const [isLoading, setIsLoading] = useState(true);
  // Turns true at the first successful read and is not set back. It separates a first failure,
  // which takes the place of the list, from a later one, which is a banner above boxes that stay
  // usable.
  const [loaded, setLoaded] = useState(false);
  const [failure, setFailure] = useState<LoadFailure | null>(null);
  // A null list with no failure means the answer is not here yet and shows the spinner; an empty
  // list means the answer came and held nothing. The two must stay distinct.
  const [shipped, setShipped] = useState<{ list: WarehousePackageItem[] | null; failure: LoadFailure | null }>({ list: null, failure: null });
  // Index 2 is the orders entry, the third of the five in the bottom bar.
  const [navIndex, setNavIndex] = useState(2);
  // Shared by the tabs and the filter sheet, so a choice in either one replaces the other's.
  const [view, setView] = useState<PackageView>('all');
  // Stored trimmed by the search dialog's callback. An empty string means no search and also hides
  // the search chip.
  const [query, setQuery] = useState('');
  const boxCode = useBoxCode();
  // A ref, not state: it must change at once, before the next render, and changing it should not
  // cause a render by itself.
  const shippedAsked = useRef(false);

  // The whole box, page after page; a box already shown stays (with its ticks) if a reload fails.
  const loadPackages = useCallback(async () => {
    // An earlier failure is left standing while the retry runs, so its message stays on screen
    // until the answer succeeds or replaces it.
    setIsLoading(true);
    try {
      const box = await repo.loadPackages();
      // Returning here still runs the finally block, whose own check then skips the state change.
      if (!stillShown()) return;
      // The updater form reads the ticks as they are when the answer arrives, so boxes ticked or
      // cleared while the request was running are respected.
      setPackages((shown) => {
        const ticked = new Set(shown.filter((p) => p.isSelected).map((p) => p.id));
        // Ticks are matched by id. With A and B ticked and an answer of B and C, B stays ticked, C
        // is taken as it came, and A's tick goes with A.
        return box.packages.map((p) => (ticked.has(p.id) ? p.copyWith(true) : p));
      });
      setCounts(box.counts);
      setLoaded(true);
      setFailure(null);
      // The shipped list is read again when next asked for.
      shippedAsked.current = false;
      // Going back to null shows the spinner if the shipped view is open. The new counts set above
      // make the effect below run again, and with the ref cleared it asks for the list anew.
      setShipped({ list: null, failure: null });
    } catch (error) {
      // The packages, counts and loaded flag are left alone, which is what lets a failed reload
      // keep the old list on screen.
      if (stillShown()) setFailure(loadFailureOf(error));
    } finally {
      if (stillShown()) setIsLoading(false);
    }
  }, [repo, stillShown]);

  // A shipment that waited on the phone has reached the warehouse: its boxes leave the list.
  const reloadDelivered = useCallback(() => void loadPackages(), [loadPackages]);
  // The callback is memoized, so its identity changes only when loadPackages does. The promise can
  // be dropped because loadPackages turns errors into failure state itself.
  useOnDelivered('shipment', reloadDelivered);

  // Reads the shipped packages into their own state and leaves the box and the counts as they are.
  // It runs from the effect below, from the retry button, and on return to the page after a
  // failure.
  const loadShipped = useCallback(async () => {
    // Set before the request starts, so the effect cannot begin a second read while this one is
    // running. It stays set after a failure too, which keeps the effect from retrying in a loop.
    shippedAsked.current = true;
    setShipped({ list: null, failure: null });
    try {
      const answer = await repo.loadPackages('SHIPPED');
      if (stillShown()) setShipped({ list: answer.packages, failure: null });
    } catch (error) {
      if (stillShown()) setShipped({ list: null, failure: loadFailureOf(error) });
    }
  }, [repo, stillShown]);

  useEffect(() => {
    void loadPackages();
  }, [loadPackages]);

  // Waits for the box to be loaded, since a successful box read would discard a shipped list
  // fetched earlier. The counts are a dependency, though unused inside, so that a reload while
  // this view is open triggers a new shipped read.
  useEffect(() => {
    if (view === PackageStatus.shipped && loaded && !shippedAsked.current) void loadShipped();
  }, [view, loaded, counts, loadShipped]);

  // Back from the sign-in, the box is read again (below: it had failed).
  const signIn = () => void openSignIn();

  // A box that could not be read is tried again when the customer comes back (from the account
  // screen, say); one that was read keeps its ticks until asked.
  const covered = useCoveredByPage();
  // Remembers the covered value from the previous run, so the effect can tell the moment of coming
  // back from simply being uncovered.
  const wasCovered = useRef(covered);
  // This also runs when a failure changes, but by then the ref already holds false, so a retry
  // that fails again does not start another. The box goes first: when its read succeeds, the
  // shipped failure is cleared and the list is asked for again if its view is open.
  useEffect(() => {
    if (wasCovered.current && !covered) {
      if (failure) void loadPackages();
      else if (shipped.failure) void loadShipped();
    }
    // Must come after the comparison above; set earlier, it would equal the current value and the
    // return would go unnoticed.
    wasCovered.current = covered;
  }, [covered, failure, shipped.failure, loadPackages, loadShipped]);

  // Taken from the whole box, not from the visible cards. A box ticked under one tab still counts
  // in the footer and is shipped when a search or another tab hides it.
  const selected = selectedPackages(packages);
  const showingShipped = view === PackageStatus.shipped;
  // While the shipped list is null an empty one stands in, which also keeps the selection row
  // hidden; the spinner or failure branch is chosen before the no-match text.
  const visible = visiblePackages(packages, shipped.list ?? [], view, query);

  // Takes a message that is already translated and shows it only if the clipboard reported
  // success; otherwise the general failure text appears.
  const copy = async (value: string, message: string) => {
    const copied = await copyToClipboard(value);
    if (!stillShown()) return;
    showSlateMessage(copied ? message : t(T.copyFailed));
  };

  // Opens the shipping page with the ticked boxes and waits for it to close. Closing it without a
  // result, or with one not marked as shipped, leaves the list and the ticks as they were.
  const consolidate = async () => {
    if (selected.length === 0) return;
    // The selection as it stood at the press. The list may be reloaded while the shipping page is
    // open, and the removal below must concern the boxes that were handed over.
    const chosen = selected;
    const result = await AppNavigator.instance.push<ShipmentMade>(() => <ShippingMethodPage selectedPackages={chosen} />);
    // Shipped: the packages have left the box, so the box is read again (the rest keep their ticks).
    if (result?.shipped && stillShown()) {
      // With boxes 1, 2 and 3 in the list and 1 and 3 shipped, 2 remains straight away, without
      // waiting for the server.
      const gone = new Set(chosen.map((p) => p.id));
      setPackages((shown) => shown.filter((p) => !gone.has(p.id)));
      // Brings the new counts for the tabs. If this read fails, the shipped boxes stay removed,
      // because the failure path does not restore the list.
      void loadPackages();
    }
  };

  // Each entry's own action is wrapped below so that it also moves the highlight. Home pops this
  // page while the others push a new one on top, and the badge numbers are fixed values.
  const navItems: BottomBarItem[] = [
    { icon: homeIcon, label: t('nav_home'), onPress: () => AppNavigator.instance.pop() },
    { icon: gridIcon, label: t('nav_categories'), onPress: () => void AppNavigator.instance.push(() => <CategoriesCatalogPage />) },
    { icon: clipboardIcon, label: t('nav_my_orders'), badge: 2, onPress: () => void AppNavigator.instance.push(() => <LumeqPreviousOrdersPage />) },
    { icon: chatIcon, label: t('nav_messages'), badge: 3, onPress: () => void AppNavigator.instance.push(() => <CustomerChatbotPage />) },
    { icon: personIcon, label: t('nav_account'), onPress: () => void AppNavigator.instance.push(() => <CustomerAccountProfilePage />) },
  ].map((item, i) => ({
    ...item,
    active: i === navIndex,
    // The highlight moves first and stays there when the customer comes back.
    onPress: () => {
      setNavIndex(i);
      item.onPress();
    },
  }));

  return (
    <div className={styles.screen} dir={l10n.textDirection} lang={l10n.locale} data-testid="ConsolidationFlowPage">
      <header className={styles.topBar}>
        <SquareButton icon={backIcon} label={t(T.back)} mirror={ar} onPress={() => AppNavigator.instance.pop()} testId="consolidation-back" />
        <h1 className={styles.title}>{t('my_lumeq')}</h1>
        <Pressable className={styles.languageChip} onPress={() => l10n.toggleLanguage()} pressedScale={0.94} data-testid="consolidation-language">
          <Icon d={translateIcon} size={16} color="var(--tv-accent)" />
          <span>{t({ en: 'عربي', ar: 'EN' })}</span>
        </Pressable>
        <NotificationBell
          count={BELL_COUNT}
          label={t(T.notifications)}
          onPress={() => void AppNavigator.instance.push(() => <NotificationCenterPage />)}
          testId="consolidation-bell"
        />
      </header>

      <nav className={styles.sectionSwitch} aria-label={t(T.sections)}>
        <button type="button" className={`${styles.section} ${styles.sectionActive}`} aria-current="page">
          <Icon d={boxIcon} size={20} />
          <span>{t('consolidation')}</span>
        </button>
        <Pressable className={styles.section} onPress={() => void AppNavigator.instance.push(() => <WholesaleFlowPage />)} pressedScale={0.97} data-testid="consolidation-to-wholesale">
          <Icon d={warehouseIcon} size={20} />
          <span>{t('wholesale')}</span>
        </Pressable>
      </nav>

      <div className={styles.scroll} data-testid="consolidation-scroll">
        <AddressCard
          boxCode={boxCode}
          onMap={() => void copy(warehouseMapLink(), t(T.mapCopied))}
          onCopyAddress={() => {
            // A missing or empty code leads to the sign-in, so an address without its recipient
            // line does not reach the clipboard.
            if (boxCode) void copy(warehouseAddressText(boxCode, ar), t(T.addressCopied));
            else {
              showSlateMessage(t(T.signInToCopy));
              signIn();
            }
          }}
        />

        <div className={styles.sectionHeader}>
          <div className={styles.sectionTexts}>
            <h2 className={styles.sectionTitle}>{t('your_boxes_to_consolidate')}</h2>
            <p className={styles.sectionSubtitle}>{t('all_boxes_waiting')}</p>
          </div>
          <Pressable className={styles.toolButton} onPress={() => showSearchDialog(query, (q) => setQuery(q.trim()))} pressedScale={0.92} data-testid="consolidation-search">
            <Icon d={searchIcon} size={20} color="var(--tv-gray-700)" />
            <span>{t('search')}</span>
          </Pressable>
          <Pressable className={styles.toolButton} onPress={() => showFilterSheet(setView)} pressedScale={0.92} data-testid="consolidation-filter">
            <Icon d={tuneIcon} size={20} color="var(--tv-gray-700)" />
            <span>{t('filter')}</span>
          </Pressable>
        </div>

        <StatusTabs counts={counts} view={view} onSelect={setView} />
        <WaitingShipments />

        {query && (
          <div className={styles.searchChipRow}>
            <span className={styles.searchChip} data-testid="search-chip">
              {t(T.searchChip)}
              <bdi>{query}</bdi>
              <button type="button" className={styles.searchChipClear} aria-label={t(T.clearSearch)} onClick={() => setQuery('')} data-testid="clear-search">
                <Icon d={closeIcon} size={14} />
              </button>
            </span>
          </div>
        )}

        {failure && loaded && <LoadFailureBanner failure={failure} onSignIn={signIn} onRetry={() => void loadPackages()} />}

        {visible.length > 0 && !showingShipped && (
          <div className={styles.selectionRow} data-testid="selection-row">
            <button
              type="button"
              role="checkbox"
              aria-checked={visible.every((p) => p.isSelected)}
              className={styles.selectAll}
              onClick={() => setPackages((list) => selectAllOf(list, visible))}
            >
              <span className={styles.squareCheck}>{visible.every((p) => p.isSelected) && <Icon d={checkIcon} size={14} color="var(--tv-white)" />}</span>
              <span>{t('select_all')}</span>
            </button>
            <span className={styles.rowAction}>
              <Icon d={uploadIcon} size={16} />
              {t('transfer')}
            </span>
            <span className={`${styles.rowAction} ${styles.rowDelete}`}>
              <Icon d={deleteIcon} size={16} />
              {t('delete')}
            </span>
            <span className={styles.rowCount} data-testid="selection-count">
              <CountWords count={selected.length} />
            </span>
          </div>
        )}

        {!loaded && failure ? (
          <LoadFailureState failure={failure} onSignIn={signIn} onRetry={() => void loadPackages()} />
        ) : isLoading && !loaded ? (
          <div className={styles.loading}>
            <span className={styles.spinner} role="progressbar" aria-label={t(T.loading)} />
          </div>
        ) : showingShipped && shipped.failure ? (
          <LoadFailureState failure={shipped.failure} onSignIn={signIn} onRetry={() => void loadShipped()} />
        ) : showingShipped && shipped.list === null ? (
          <div className={styles.loading}>
            <span className={styles.spinner} role="progressbar" aria-label={t(T.loading)} />
          </div>
        ) : packages.length === 0 && !showingShipped && !query ? (
          <div className={styles.empty} data-testid="empty-box">
            <Icon d={boxIcon} size={40} color="var(--tv-orange-300)" />
            <p className={styles.emptyTitle}>{t(T.emptyTitle)}</p>
            <p className={styles.emptyLine}>{t(T.emptyLine)}</p>
          </div>
        ) : visible.length === 0 ? (
          <div className={styles.empty} data-testid="no-match">
            <Icon d={boxIcon} size={40} color="var(--tv-orange-300)" />
            <p className={styles.emptyTitle}>{t(T.noMatchTitle)}</p>
            <p className={styles.emptyLine}>{t(T.noMatchLine)}</p>
          </div>
        ) : (
          <ul className={styles.cards} data-testid="package-list">
            {visible.map((p, i) => (
              <PackageCard
                key={`${p.id}-${i}`}
                pkg={p}
                index={i}
                onToggle={showingShipped ? undefined : () => setPackages((list) => toggleSelect(list, p.id))}
                onCopyTracking={() => void copy(p.trackingNumber, t(T.trackingCopied))}
              />
            ))}
          </ul>
        )}
      </div>

      <footer className={styles.footer} data-testid="consolidate-footer">
        <span className={styles.footerIcon}>
          <Icon d={boxIcon} size={22} color="var(--tv-accent)" />
        </span>
        <div className={styles.footerTexts}>
          <div className={styles.footerCount} data-testid="footer-count">
            <CountWords count={selected.length} />
          </div>
          <div className={styles.footerReady}>{t('ready_for_consolidation_and_shipping')}</div>
        </div>
        <button type="button" className={styles.consolidateButton} disabled={selected.length === 0} onClick={() => void consolidate()} data-testid="consolidate-button">
          <Icon d={boxIcon} size={18} />
          <span className={styles.consolidateText}>{t(T.consolidateButton)}</span>
          <Icon d={chevronIcon} size={18} mirror={ar} />
        </button>
      </footer>

      <WarehouseBottomBar items={navItems} activeColor="var(--tv-accent)" idleColor="var(--tv-slate-500)" label={t('my_lumeq')} testId="consolidation-bottom-bar" />
    </div>
  );
}

/** "3 boxes selected" with the number in bold, by the language's plural rules. */
function CountWords({ count }: { count: number }) {
  // Finds the digits inside the finished phrase and splits around them, so the number may stand
  // anywhere the language puts it.
  const ar = useLumeqLocalization().isArabic;
  const words = pluralIn(ar ? 'ar' : 'en', count, SELECTED_FORMS);
  const number = String(count);
  const at = words.indexOf(number);
  // A plural form may express the number in words, with no digits to find; the phrase is then
  // shown whole, without bold. Slicing with -1 would garble it.
  if (at < 0) return <>{words}</>;
  return (
    <>
      {words.slice(0, at)}
      <b>{number}</b>
      {words.slice(at + number.length)}
    </>
  );
}

/**
 * Shows the sign-in hint in place of the recipient when there is no box code. The copy button
 * stays active in that case, since the parent's callback decides between copying and signing in.
 * The recipient line is isolated and set left to right so Arabic text around it cannot reorder it.
 */
function AddressCard({ boxCode, onMap, onCopyAddress }: { boxCode: string | null; onMap: () => void; onCopyAddress: () => void }) {
  const t = useText();
  return (
    <section className={styles.addressCard} data-testid="warehouse-address">
      <div className={styles.addressMain}>
        <div className={styles.addressTitleRow}>
          <Icon d={pinIcon} size={20} color="var(--tv-accent)" />
          <FitText className={styles.addressTitle}>{t('warehouse_in_china')}</FitText>
        </div>
        <p className={styles.addressText} data-testid="address-text">
          {boxCode ? (
            <b className={styles.recipient} data-testid="address-recipient">
              <bdi dir="ltr">{recipientLine(boxCode)}</bdi>
            </b>
          ) : (
            <span className={styles.recipientMissing} data-testid="address-recipient-missing">
              {t(ADDRESS_TEXTS.signInForCode)}
            </span>
          )}
          {'\n'}
          {t(WAREHOUSE_ADDRESS)}
        </p>
        <div className={styles.addressButtons}>
          <Pressable className={styles.mapButton} onPress={onMap} pressedScale={0.95} data-testid="view-on-map">
            <Icon d={bookIcon} size={16} />
            <FitText>{t('view_on_map')}</FitText>
          </Pressable>
          <Pressable className={styles.copyButton} onPress={onCopyAddress} pressedScale={0.95} data-testid="copy-address">
            <Icon d={copyIcon} size={16} />
            <FitText>{t('copy_address')}</FitText>
          </Pressable>
        </div>
      </div>
      <AssetImage
        path="assets/images/lumeq/warehouse_building.png"
        className={styles.addressImage}
        fallback={
          <span className={styles.addressImageFallback}>
            <Icon d={storefrontIcon} size={56} color="var(--tv-accent)" />
          </span>
        }
      />
    </section>
  );
}

/**
 * Draws one tab per status with its count and a line under the selected one. It holds no selection
 * of its own: a press reports the view to the parent, and the new view comes back as a prop.
 */
function StatusTabs({ counts, view, onSelect }: { counts: PackageCounts | null; view: PackageView; onSelect: (view: PackageView) => void }) {
  const l10n = useLumeqLocalization();
  const t = useText();
  const bar = useRef<HTMLDivElement>(null);
  const indicator = useRef<HTMLSpanElement>(null);
  const tabs = statusTabs(counts);
  // Gives -1 for the express air view, which the filter sheet offers but no tab shows; the
  // in-warehouse view gives 2.
  const index = tabs.findIndex((t) => t.view === view);

  // The indicator sits under the selected tab's label and glides to the next one; a filter no tab
  // stands for hides it.
  useLayoutEffect(() => {
    // Measured in a layout effect so the line is placed before the browser paints. Language and
    // counts are dependencies because both can change the width of the tabs while the index stays
    // the same.
    const line = indicator.current;
    if (!line) return;
    // The position in the tab array is used as the position among the elements with the tab role,
    // so both must keep the same order. The indicator has no such role and is not counted.
    const tab = index < 0 ? undefined : bar.current?.querySelectorAll<HTMLElement>('[role="tab"]')[index];
    line.style.opacity = tab ? '1' : '0';
    // The width and position of the last tab are kept while the line is hidden, so it moves on
    // from there when a tab is chosen again.
    if (!tab) return;
    line.style.width = `${tab.offsetWidth - 16}px`;
    line.style.transform = `translateX(${tab.offsetLeft + 8}px)`;
    // Brings a partly hidden tab into view and does not scroll if it is already visible. The
    // optional call covers environments whose elements lack this method, such as some test DOMs.
    tab.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [index, l10n.currentLanguage, counts]);

  return (
    <div className={styles.tabs} ref={bar} role="tablist" aria-label={t(T.statuses)} data-testid="status-tabs">
      {tabs.map((tab, i) => (
        <button
          key={tab.view}
          type="button"
          role="tab"
          aria-selected={i === index}
          className={i === index ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
          onClick={() => onSelect(tab.view)}
          data-testid={`tab-${tab.view}`}
        >
          <span>{t(tab.label)}</span>
          <span className={tab.count >= 1 ? `${styles.tabCount} ${styles.tabCountActive}` : styles.tabCount} data-testid="tab-count">
            {tab.count}
          </span>
        </button>
      ))}
      <span ref={indicator} className={styles.tabIndicator} aria-hidden="true" />
    </div>
  );
}
