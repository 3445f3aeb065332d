/*
 * Hosts the marketplace's main pages above a bottom navigation bar and shows one of them at a
 * time. A single index is the whole navigation state: a press on a bar item sets it, and both the
 * page sections and the bar items are redrawn from it. The pages are mounted together and hidden
 * by style, not removed.
 */
import { useState, type ReactNode } from 'react';
import homeIcon from '@material-symbols/svg-400/rounded/home.svg?path';
import homeFillIcon from '@material-symbols/svg-400/rounded/home-fill.svg?path';
import bagIcon from '@material-symbols/svg-400/rounded/shopping_bag.svg?path';
import bagFillIcon from '@material-symbols/svg-400/rounded/shopping_bag-fill.svg?path';
import gavelIcon from '@material-symbols/svg-400/rounded/gavel.svg?path';
import gavelFillIcon from '@material-symbols/svg-400/rounded/gavel-fill.svg?path';
import personIcon from '@material-symbols/svg-400/rounded/person.svg?path';
import personFillIcon from '@material-symbols/svg-400/rounded/person-fill.svg?path';
import { useLumeqLocalization } from '../../../core/i18n/lumeq-localization';
import { Icon } from '../../../core/ui/icon';
import { Pressable } from '../../../core/ui/pressable';
import { MasterCatalogFeed } from '../feed/master-catalog-feed';
import { OrdersPage } from '../orders/orders-page';
import { DisputeCenterPage } from '../disputes/dispute-center-page';
import { ProfilePage } from '../profile/profile-page';
import styles from './home-shell.module.css';

/**
 * The order must match the pages array in HomeShell, because both are read with the same index. A
 * page without an entry here would fail when its section reads TABS[i].label.
 */
const TABS: ReadonlyArray<{ label: string; icon: string; selectedIcon: string }> = [
  { label: 'Home', icon: homeIcon, selectedIcon: homeFillIcon },
  { label: 'Orders', icon: bagIcon, selectedIcon: bagFillIcon },
  { label: 'Disputes', icon: gavelIcon, selectedIcon: gavelFillIcon },
  { label: 'Profile', icon: personIcon, selectedIcon: personFillIcon },
];

/** The marketplace's four tabs; every page stays alive, so each keeps its state while another shows. */
export function HomeShell() {
  const l10n = useLumeqLocalization();
  // Starts at 0, the "Home" entry, each time the shell is mounted.
  const [_currentIndex, setCurrentIndex] = useState(0);
  // Created once with the shell; switching tabs only changes which one is visible.
  const [pages] = useState<readonly ReactNode[]>(() => [
    <MasterCatalogFeed key="feed" />,
    <OrdersPage key="orders" />,
    <DisputeCenterPage key="disputes" />,
    <ProfilePage key="profile" />,
  ]);

  // Hidden sections stay in the DOM, so inert is needed to keep focus and clicks out of them, and
  // aria-hidden takes them out of the accessibility tree. Passing undefined instead of false drops
  // that attribute from the visible section. The index is a stable key here because the list of
  // pages is never reordered.
  return (
    <div className={styles.screen} dir={l10n.textDirection} data-testid="HomeShell">
      <div className={styles.body}>
        {pages.map((page, i) => (
          <section
            key={i}
            className={i === _currentIndex ? styles.page : `${styles.page} ${styles.hiddenPage}`}
            inert={i !== _currentIndex}
            aria-hidden={i !== _currentIndex || undefined}
            data-tab={TABS[i].label}
          >
            {page}
          </section>
        ))}
      </div>
      <nav className={styles.bottomBar} aria-label="Marketplace">
        {TABS.map((tab, i) => {
          // Drives the filled icon, the highlight class and aria-current together, so the bar
          // marks exactly one item as the current page.
          const selected = i === _currentIndex;
          return (
            <Pressable
              key={tab.label}
              className={selected ? `${styles.item} ${styles.selected}` : styles.item}
              aria-current={selected ? 'page' : undefined}
              pressedScale={0.92}
              onPress={() => setCurrentIndex(i)}
            >
              <Icon d={selected ? tab.selectedIcon : tab.icon} size={24} />
              <span className={styles.label}>{tab.label}</span>
            </Pressable>
          );
        })}
      </nav>
    </div>
  );
}
