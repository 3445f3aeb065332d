/*
 * Lists the services as cards under a search field and opens the one that is pressed. The typed
 * text is the page's only state: the visible cards are worked out again from it and the current
 * locale on each render, so a keystroke and a language switch refilter through the same call. A
 * card passes its service number on twice, first to fetchServiceScreen when touched, then to
 * openService when pressed.
 */
import { useState, type CSSProperties } from 'react';
import searchIcon from '@material-symbols/svg-400/rounded/search.svg?path';
import chevronRight from '@material-symbols/svg-400/rounded/chevron_right.svg?path';
import { useLumeqLocalization, useText } from '../../../core/i18n/lumeq-localization';
import { Icon } from '../../../core/ui/icon';
import { Staged } from '../../../core/performance/staged';
import { AppTopBar } from '../../../core/ui/app-bar';
import { Pressable } from '../../../core/ui/pressable';
import { fetchServiceScreen, openService } from '../home/service-opening';
import type { WarmType } from '../../../core/performance/type-warm-up';
import { SERVICES } from '../../../services';
import { filterServices } from './services-directory';
import { SERVICE_ICONS } from './service-icons';
import { isolatedRuns } from '../../../core/i18n/isolated-text';
import appBar from '../../../core/ui/app-bar.module.css';
import styles from './all-services-directory-page.module.css';

// The title, the cards' titles and lines, and the search field, warmed ahead (screens.ts).
export const DIRECTORY_TYPE: readonly WarmType[] = [
  { classes: [appBar.titleCentered] },
  { classes: [styles.cardTitle] },
  { classes: [styles.cardBody] },
  { classes: [styles.searchInput] },
];

/** Every service as a card, narrowed live by a search over the current language's texts. */
export function AllServicesDirectoryPage() {
  const l10n = useLumeqLocalization();
  // Needed for the trailing chevron alone, which is mirrored in Arabic; the rest of the layout
  // follows the dir set on the screen.
  const ar = l10n.isArabic;
  const t = useText();
  const [searchText, setSearchText] = useState('');
  // An empty text lists all services in their own order. 'Container' leaves [3] in English and
  // nothing in Arabic. The text is not trimmed, so a space typed at the end has to match too.
  const listed = filterServices(SERVICES, searchText, l10n.locale);
  // Serves as both placeholder and accessible name, as the label around the field holds an icon
  // but no words.
  const hint = t({ en: 'Search services, shipping, customs...', ar: 'ابحث في الخدمات اللوجستية والتجارية...' });

  // The aria-label replaces a card's contents as its accessible name, so the description is tied
  // back on by aria-describedby. Its id is built from the service number in two places, which must
  // change together.
  return (
    <div className={styles.screen} dir={l10n.textDirection} data-testid="AllServicesDirectoryPage">
      <AppTopBar title={t({ en: 'All Tvomo Services Directory', ar: 'دليل جميع خدمات تفومو' })} centerTitle foreground="var(--tv-gray-900)" />
      <div className={styles.searchStrip}>
        <label className={styles.search}>
          <Icon d={searchIcon} size={20} color="var(--tv-slate-500)" />
          <input
            className={styles.searchInput}
            type="search"
            value={searchText}
            onChange={(e) => setSearchText(e.target.value)}
            placeholder={hint}
            aria-label={hint}
            enterKeyHint="search"
            autoComplete="off"
          />
        </label>
      </div>
      <ul className={styles.list} data-testid="directory-list">
        {/* The cards a few a frame from the frame after the tap's, while the screen slides in. */}
        <Staged first={0} step={3}>
          {listed.map((s) => (
            <li key={s.n}>
              <Pressable className={styles.card} onPress={() => openService(s.n)} onPressStart={() => fetchServiceScreen(s.n)} pressedScale={0.98} aria-label={t(s.title)} aria-describedby={`directory-desc-${s.n}`} data-service={s.n}>
                <span className={styles.iconBox} style={{ '--service-color': s.color } as CSSProperties}>
                  <Icon d={SERVICE_ICONS[s.icon]} size={24} color={s.color} />
                </span>
                <span className={styles.texts}>
                  <span className={styles.cardTitle}>{isolatedRuns(t(s.title))}</span>
                  <span className={styles.cardBody} id={`directory-desc-${s.n}`}>
                    {isolatedRuns(t(s.description))}
                  </span>
                </span>
                <Icon d={chevronRight} size={22} color="var(--tv-slate-400)" mirror={ar} />
              </Pressable>
            </li>
          ))}
        </Staged>
      </ul>
    </div>
  );
}
