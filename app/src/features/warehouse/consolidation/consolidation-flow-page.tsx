/*
 * Lets the customer tick packages in the warehouse box and sends the ticked ones to the shipping
 * page. The packages array holds both the data and the selection: it is loaded after mounting,
 * ticks and select-all pass it through helpers, and the counts, the select-all mark and the
 * button's state are worked out from it on each render. Loading and copying are asynchronous and
 * ask stillShown before they touch the page again. StatusTabs and AddressCard keep no React state
 * of their own and report presses to the page.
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
import { useLumeqLocalization } from '../../../core/i18n/lumeq-localization';
import { AppNavigator } from '../../../core/navigation/navigator';
import { useStillShown } from '../../../core/navigation/navigator-view';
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
import { ApiLumeqRepository } from '../api-lumeq-repository';
import type { WarehousePackageItem } from '../lumeq-models';
import { FitText } from '../shared/fit-text';
import { NotificationBell, showSlateMessage, SquareButton, WarehouseBottomBar, type BottomBarItem } from '../shared/warehouse-chrome';
import { showFilterSheet, showSearchDialog } from './consolidation-sheets';
import { selectAll, selectedPackages, STATUS_TABS, T, text, toggleSelect, WAREHOUSE_ADDRESS, warehouseMapLink } from './consolidation-logic';
import { PackageCard } from './package-card';
import styles from './consolidation-flow-page.module.css';

/** Fixed count on the bell of this screen. */
const BELL_COUNT = 3;

/** The boxes waiting in the customer's warehouse box, to be ticked and consolidated into one shipment. */
export function ConsolidationFlowPage() {
  const l10n = useLumeqLocalization();
  const ar = l10n.isArabic;
  const tr = (key: string) => l10n.tr(key);
  const stillShown = useStillShown();
  // The initialiser runs once, so the page keeps one repository for its whole life and
  // loadPackages does not change because of it.
  const [repo] = useState(() => ApiLumeqRepository.instance);
  const [packages, setPackages] = useState<WarehousePackageItem[]>([]);
  // Starts true so that the first render, with packages still empty, shows the spinner and not the
  // empty-box message.
  const [isLoading, setIsLoading] = useState(true);
  // Index into navItems; 2 is the orders entry, so the bar opens with that one highlighted.
  const [navIndex, setNavIndex] = useState(2);
  const [tabIndex, setTabIndex] = useState(0);

  // The effect below depends on this function. Without useCallback it would be new on each render,
  // the effect would fetch again, and the list it sets would cause the next render, without end.
  const loadPackages = useCallback(async () => {
    // getPackages turns a failure into an empty list, so the loading flag is still cleared and the
    // empty-box message appears.
    const list = await repo.getPackages();
    if (!stillShown()) return;
    // Set before isLoading is cleared. In the reverse order, if the two updates were rendered
    // separately, a full box would show as empty for a moment.
    setPackages(list);
    setIsLoading(false);
  }, [repo, stillShown]);

  useEffect(() => {
    void loadPackages();
  }, [loadPackages]);

  // Derived, not stored, so it cannot drift from the ticks. With 2 of 3 packages ticked its length
  // is 2: the footer button is enabled and select-all is unmarked; at 3 of 3 select-all is marked.
  const selected = selectedPackages(packages);

  // Serves the map link, the address and the tracking numbers. The caller passes the success text
  // already translated; the failure text is the same for all three.
  const copy = async (value: string, message: string) => {
    const copied = await copyToClipboard(value);
    // Asked after the await because the customer may have left while the clipboard was being
    // written; the message is then dropped.
    if (!stillShown()) return;
    showSlateMessage(copied ? message : text(T.copyFailed, ar));
  };

  const consolidate = () => {
    // Repeats the button's disabled rule, so the shipping page is not opened with an empty list
    // however this is called.
    if (selected.length === 0) return;
    // Fixes the list at the moment of the press. The navigator receives a function that makes the
    // page, and later ticks here do not change which list that function passes on.
    const chosen = selected;
    void AppNavigator.instance.push(() => <ShippingMethodPage selectedPackages={chosen} />);
  };

  // Order matters: navIndex is compared with the position in this array, so inserting an entry
  // before the orders one would move the initial highlight. Home pops this page; the others push a
  // page on top.
  const navItems: BottomBarItem[] = [
    { icon: homeIcon, label: tr('nav_home'), onPress: () => AppNavigator.instance.pop() },
    { icon: gridIcon, label: tr('nav_categories'), onPress: () => void AppNavigator.instance.push(() => <CategoriesCatalogPage />) },
    { icon: clipboardIcon, label: tr('nav_my_orders'), badge: 2, onPress: () => void AppNavigator.instance.push(() => <LumeqPreviousOrdersPage />) },
    { icon: chatIcon, label: tr('nav_messages'), badge: 3, onPress: () => void AppNavigator.instance.push(() => <CustomerChatbotPage />) },
    { icon: personIcon, label: tr('nav_account'), onPress: () => void AppNavigator.instance.push(() => <CustomerAccountProfilePage />) },
  ].map((item, i) => ({
    ...item,
    active: i === navIndex,
    // The highlight moves first and stays there when the customer comes back.
    onPress: () => {
      setNavIndex(i);
      // item is the entry from the literal above, so this calls its own handler and not the
      // wrapper being built here.
      item.onPress();
    },
  }));

  // The selection row is drawn only when there are packages; with none, 0 ticked of 0 would count
  // as all ticked. Ticks go through the updater form of setPackages, so two quick presses both
  // work on the latest list. Package keys join the id with the index because the repository gives
  // an empty id when none was sent, and ids alone could then clash.
  return (
    <div className={styles.screen} dir={l10n.textDirection} lang={l10n.locale} data-testid="ConsolidationFlowPage">
      <header className={styles.topBar}>
        <SquareButton icon={backIcon} label={text(T.back, ar)} mirror={ar} onPress={() => AppNavigator.instance.pop()} testId="consolidation-back" />
        <h1 className={styles.title}>{tr('my_lumeq')}</h1>
        <Pressable className={styles.languageChip} onPress={() => l10n.toggleLanguage()} pressedScale={0.94} data-testid="consolidation-language">
          <Icon d={translateIcon} size={16} color="#FF6B00" />
          <span>{ar ? 'EN' : 'عربي'}</span>
        </Pressable>
        <NotificationBell
          count={BELL_COUNT}
          label={text(T.notifications, ar)}
          onPress={() => void AppNavigator.instance.push(() => <NotificationCenterPage />)}
          testId="consolidation-bell"
        />
      </header>

      <nav className={styles.sectionSwitch} aria-label={text(T.sections, ar)}>
        <button type="button" className={`${styles.section} ${styles.sectionActive}`} aria-current="page">
          <Icon d={boxIcon} size={20} />
          <span>{tr('consolidation')}</span>
        </button>
        <Pressable className={styles.section} onPress={() => void AppNavigator.instance.push(() => <WholesaleFlowPage />)} pressedScale={0.97} data-testid="consolidation-to-wholesale">
          <Icon d={warehouseIcon} size={20} />
          <span>{tr('wholesale')}</span>
        </Pressable>
      </nav>

      <div className={styles.scroll} data-testid="consolidation-scroll">
        <AddressCard
          onMap={() => void copy(warehouseMapLink(), text(T.mapCopied, ar))}
          onCopyAddress={() => void copy(text(WAREHOUSE_ADDRESS, ar), text(T.addressCopied, ar))}
        />

        <div className={styles.sectionHeader}>
          <div className={styles.sectionTexts}>
            <h2 className={styles.sectionTitle}>{tr('your_boxes_to_consolidate')}</h2>
            <p className={styles.sectionSubtitle}>{tr('all_boxes_waiting')}</p>
          </div>
          <Pressable className={styles.toolButton} onPress={() => showSearchDialog()} pressedScale={0.92} data-testid="consolidation-search">
            <Icon d={searchIcon} size={20} color="#374151" />
            <span>{tr('search')}</span>
          </Pressable>
          <Pressable className={styles.toolButton} onPress={() => showFilterSheet()} pressedScale={0.92} data-testid="consolidation-filter">
            <Icon d={tuneIcon} size={20} color="#374151" />
            <span>{tr('filter')}</span>
          </Pressable>
        </div>

        <StatusTabs index={tabIndex} onSelect={setTabIndex} />

        {packages.length > 0 && (
          <div className={styles.selectionRow} data-testid="selection-row">
            <button
              type="button"
              role="checkbox"
              aria-checked={packages.length > 0 && selected.length === packages.length}
              className={styles.selectAll}
              onClick={() => setPackages((list) => selectAll(list))}
            >
              <span className={styles.squareCheck}>{selected.length === packages.length && <Icon d={checkIcon} size={14} color="#fff" />}</span>
              <span>{tr('select_all')}</span>
            </button>
            <span className={styles.rowAction}>
              <Icon d={uploadIcon} size={16} />
              {tr('transfer')}
            </span>
            <span className={`${styles.rowAction} ${styles.rowDelete}`}>
              <Icon d={deleteIcon} size={16} />
              {tr('delete')}
            </span>
            <span className={styles.rowCount} data-testid="selection-count">
              <b>{selected.length}</b> {tr('boxes_selected')}
            </span>
          </div>
        )}

        {isLoading ? (
          <div className={styles.loading}>
            <span className={styles.spinner} role="progressbar" aria-label={text(T.loading, ar)} />
          </div>
        ) : packages.length === 0 ? (
          <div className={styles.empty} data-testid="empty-box">
            <Icon d={boxIcon} size={40} color="#FDBA74" />
            <p className={styles.emptyTitle}>{text(T.emptyTitle, ar)}</p>
            <p className={styles.emptyLine}>{text(T.emptyLine, ar)}</p>
          </div>
        ) : (
          <ul className={styles.cards} data-testid="package-list">
            {packages.map((p, i) => (
              <PackageCard
                key={`${p.id}-${i}`}
                pkg={p}
                index={i}
                onToggle={() => setPackages((list) => toggleSelect(list, p.id))}
                onCopyTracking={() => void copy(p.trackingNumber, text(T.trackingCopied, ar))}
              />
            ))}
          </ul>
        )}
      </div>

      <footer className={styles.footer} data-testid="consolidate-footer">
        <span className={styles.footerIcon}>
          <Icon d={boxIcon} size={22} color="#FF6B00" />
        </span>
        <div className={styles.footerTexts}>
          <div className={styles.footerCount} data-testid="footer-count">
            <b>{selected.length}</b> {tr('boxes_selected')}
          </div>
          <div className={styles.footerReady}>{tr('ready_for_consolidation_and_shipping')}</div>
        </div>
        <button type="button" className={styles.consolidateButton} disabled={selected.length === 0} onClick={consolidate} data-testid="consolidate-button">
          <Icon d={boxIcon} size={18} />
          <span className={styles.consolidateText}>{text(T.consolidateButton, ar)}</span>
          <Icon d={chevronIcon} size={18} mirror={ar} />
        </button>
      </footer>

      <WarehouseBottomBar items={navItems} activeColor="#FF6B00" idleColor="#64748B" label={tr('my_lumeq')} testId="consolidation-bottom-bar" />
    </div>
  );
}

/**
 * Both buttons end in the clipboard: the page passes handlers that copy the map link or the
 * address. The address shown is looked up with the same constant and language as the one copied,
 * so the two agree.
 */
function AddressCard({ onMap, onCopyAddress }: { onMap: () => void; onCopyAddress: () => void }) {
  const l10n = useLumeqLocalization();
  const ar = l10n.isArabic;
  return (
    <section className={styles.addressCard} data-testid="warehouse-address">
      <div className={styles.addressMain}>
        <div className={styles.addressTitleRow}>
          <Icon d={pinIcon} size={20} color="#FF6B00" />
          <FitText className={styles.addressTitle}>{l10n.tr('warehouse_in_china')}</FitText>
        </div>
        <p className={styles.addressText} data-testid="address-text">
          {text(WAREHOUSE_ADDRESS, ar)}
        </p>
        <div className={styles.addressButtons}>
          <Pressable className={styles.mapButton} onPress={onMap} pressedScale={0.95} data-testid="view-on-map">
            <Icon d={bookIcon} size={16} />
            <FitText>{l10n.tr('view_on_map')}</FitText>
          </Pressable>
          <Pressable className={styles.copyButton} onPress={onCopyAddress} pressedScale={0.95} data-testid="copy-address">
            <Icon d={copyIcon} size={16} />
            <FitText>{l10n.tr('copy_address')}</FitText>
          </Pressable>
        </div>
      </div>
      <AssetImage
        path="assets/images/lumeq/warehouse_building.png"
        className={styles.addressImage}
        fallback={
          <span className={styles.addressImageFallback}>
            <Icon d={storefrontIcon} size={56} color="#FF6B00" />
          </span>
        }
      />
    </section>
  );
}

/**
 * The page owns the index; this component draws the tabs and moves the line under the chosen one.
 * The line's place is measured from the button because label widths differ between tabs and
 * languages.
 */
function StatusTabs({ index, onSelect }: { index: number; onSelect: (i: number) => void }) {
  const l10n = useLumeqLocalization();
  const bar = useRef<HTMLDivElement>(null);
  const indicator = useRef<HTMLSpanElement>(null);

  // The indicator sits under the selected tab's label and glides to the next one.
  useLayoutEffect(() => {
    // Runs as a layout effect, so the line has its new measurements before the browser paints. The
    // language is a dependency because a switch changes the label widths. The query returns tabs
    // in document order, which is that of STATUS_TABS, so index picks the matching button; the
    // line itself has no tab role and is not counted.
    const tab = bar.current?.querySelectorAll<HTMLElement>('[role="tab"]')[index];
    const line = indicator.current;
    if (!tab || !line) return;
    // The line is inset 8px at both ends. A tab 96px wide at offset 120 gets a line of 80px that
    // starts at 128 and ends at 208, 8px before the tab's edge at 216.
    line.style.width = `${tab.offsetWidth - 16}px`;
    line.style.transform = `translateX(${tab.offsetLeft + 8}px)`;
    // 'nearest' scrolls only as far as needed, so a tab already in view stays put. The optional
    // call covers environments without scrollIntoView, such as jsdom.
    tab.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [index, l10n.currentLanguage]);

  return (
    <div className={styles.tabs} ref={bar} role="tablist" aria-label={text(T.statuses, l10n.isArabic)} data-testid="status-tabs">
      {STATUS_TABS.map((tab, i) => (
        <button key={tab.key} type="button" role="tab" aria-selected={i === index} className={i === index ? `${styles.tab} ${styles.tabSelected}` : styles.tab} onClick={() => onSelect(i)}>
          <span>{l10n.tr(tab.key)}</span>
          <span className={tab.count >= 1 ? `${styles.tabCount} ${styles.tabCountActive}` : styles.tabCount}>{tab.count}</span>
        </button>
      ))}
      <span ref={indicator} className={styles.tabIndicator} aria-hidden="true" />
    </div>
  );
}
