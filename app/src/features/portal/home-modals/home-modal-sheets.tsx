/*
 * Opens the home screen's bottom sheets by kind. showHomeSheet finds the kind in a table and hands
 * the modal route a builder, which creates the matching sheet with the locale of the call. Each
 * sheet puts its own content inside SheetPanel, which supplies the frame, heading and close
 * button. The locale travels down as a prop, so texts, direction and snackbars agree within one
 * sheet. Actions that lead on to a snackbar or another page close the sheet first.
 */
import * as tv from '../../../core/theme/palette';
import type { ReactNode } from 'react';
import sellIcon from '@material-symbols/svg-400/rounded/sell.svg?path';
import calculateIcon from '@material-symbols/svg-400/rounded/calculate.svg?path';
import flightIcon from '@material-symbols/svg-400/rounded/flight.svg?path';
import boatIcon from '@material-symbols/svg-400/rounded/directions_boat.svg?path';
import starIcon from '@material-symbols/svg-400/rounded/star-fill.svg?path';
import templeIcon from '@material-symbols/svg-400/rounded/temple_buddhist.svg?path';
import pinIcon from '@material-symbols/svg-400/rounded/location_on-fill.svg?path';
import newsIcon from '@material-symbols/svg-400/rounded/newspaper.svg?path';
import closeIcon from '@material-symbols/svg-400/rounded/close.svg?path';
import { textIn, useText, type Bilingual, type Locale } from '../../../core/i18n/lumeq-localization';
import { AppNavigator } from '../../../core/navigation/navigator';
import { copyToClipboard } from '../../../core/ui/clipboard';
import { Icon } from '../../../core/ui/icon';
import { showModalBottomSheet, useCloseRoute } from '../../../core/ui/overlay-routes';
import { SnackbarHost } from '../../../core/ui/snackbar';
import { useAfterFirstFrames } from '../../../core/performance/staged';
import { ContainerShippingPage } from '../../../screens';
import { couponCopiedMessage, MARKETS, NEWS, OFFERS, POINTS_BALANCE, SHEET_TEXTS as T, type Offer } from './home-modals-content';
import { isolatedRuns } from '../../../core/i18n/isolated-text';
import styles from './home-modals.module.css';


/**
 * Adding a kind here makes the compiler demand an entry in SHEETS, because that table is a Record
 * over this union.
 */
export type HomeSheetKind = 'offers' | 'estimator' | 'points' | 'guide' | 'news';

/**
 * The title here becomes the route's label, while the visible heading is passed to SheetPanel
 * inside each sheet, so a changed title has to be changed in both places. build is a function, so
 * a sheet's element is created only when the route asks for it.
 */
const SHEETS: Record<HomeSheetKind, { title: Bilingual; build: (locale: Locale) => ReactNode }> = {
  offers: { title: T.offersTitle, build: (locale) => <OffersSheet locale={locale} /> },
  estimator: { title: T.estimatorTitle, build: (locale) => <ShippingEstimatorSheet locale={locale} /> },
  points: { title: T.pointsTitle, build: (locale) => <LoyaltyPointsSheet locale={locale} /> },
  guide: { title: T.guideTitle, build: (locale) => <ChinaGuideSheet locale={locale} /> },
  news: { title: T.newsTitle, build: (locale) => <MarketNewsSheet locale={locale} /> },
};

/** Opens one of the home sheets in the language it was asked for in. */
export function showHomeSheet(kind: HomeSheetKind, locale: Locale): void {
  const sheet = SHEETS[kind];
  // Direction is set on the route itself: 'ar' gives rtl and any other locale ltr. The call's
  // result is dropped, so callers cannot wait for the sheet to close.
  void showModalBottomSheet(() => sheet.build(locale), { dir: locale === 'ar' ? 'rtl' : 'ltr', label: textIn(locale, sheet.title) });
}

/**
 * The shared frame of the sheets. It must be rendered inside a modal route, since its close button
 * acts on the route around it. Callers pass children as ready elements, but these mount only once
 * contentShown is true, so effects in them would start later than the panel's own.
 */
function SheetPanel({ locale, icon, iconColor, title, children, testId, keyboardAware = false }: {
  locale: Locale;
  icon: string;
  iconColor: string;
  title: Bilingual;
  children: ReactNode;
  testId: string;
  keyboardAware?: boolean;
}) {
  const t = useText(locale);
  // The button calls this through an arrow function, which keeps the click event from being passed
  // on as an argument.
  const close = useCloseRoute();
  // The panel is still below the screen in its first frame: that frame (drawn in the tap's own
  // task) lays out only the frame and the header, and the content follows in the next.
  const contentShown = useAfterFirstFrames();
  // lang is set on the panel because the sheet's locale is handed in and need not match the
  // language of the document around it.
  return (
    <div className={keyboardAware ? `${styles.panel} ${styles.keyboardAware}` : styles.panel} data-testid={testId} lang={locale}>
      <div className={styles.handle} />
      <div className={styles.header}>
        <Icon d={icon} size={24} color={iconColor} />
        <h2 className={styles.title}>{isolatedRuns(t(title))}</h2>
        <button type="button" className={styles.close} onClick={() => close()} aria-label={t(T.close)}>
          <Icon d={closeIcon} size={22} color="var(--tv-slate-500)" />
        </button>
      </div>
      <div className={styles.content} data-sheet-scroll>
        {contentShown && children}
      </div>
    </div>
  );
}

function OffersSheet({ locale }: { locale: Locale }) {
  const t = useText(locale);
  const close = useCloseRoute();
  // Copying comes first, while the tap still counts as a user action, which browsers may require
  // for clipboard access. The sheet then closes whether copied is true or false, and the snackbar
  // tells the two results apart by text and colour.
  const apply = async (offer: Offer) => {
    const copied = await copyToClipboard(offer.code);
    close();
    // The snackbar is shown by a shared host, not inside this panel, so it is given the direction
    // explicitly.
    const dir = locale === 'ar' ? 'rtl' : 'ltr';
    if (copied) SnackbarHost.instance.show({ content: couponCopiedMessage(offer.code, locale), backgroundColor: tv.green600, dir });
    else SnackbarHost.instance.show({ content: t(T.copyFailed), backgroundColor: tv.red600, dir });
  };
  // An offer's code is both the React key and the text copied, so codes must be unique within
  // OFFERS. The badge is forced left to right to keep its characters in order on an Arabic card.
  return (
    <SheetPanel locale={locale} icon={sellIcon} iconColor="var(--tv-accent)" title={T.offersTitle} testId="offers-sheet">
      <ul className={styles.list} style={{ gap: 12 }}>
        {OFFERS.map((offer) => (
          <li key={offer.code} className={styles.offerCard}>
            <span className={styles.badge} dir="ltr">
              {offer.badge}
            </span>
            <div className={styles.texts}>
              <div className={styles.cardTitle}>{isolatedRuns(t(offer.title))}</div>
              <div className={styles.cardBody}>{isolatedRuns(t(offer.description))}</div>
            </div>
            <button type="button" className={styles.applyButton} onClick={() => void apply(offer)} data-code={offer.code}>
              {t(T.apply)}
            </button>
          </li>
        ))}
      </ul>
    </SheetPanel>
  );
}

/**
 * Shows the air and sea rates as fixed texts; nothing is computed here, and the button leads to
 * the container shipping page.
 */
function ShippingEstimatorSheet({ locale }: { locale: Locale }) {
  const t = useText(locale);
  const close = useCloseRoute();
  const openCalculator = () => {
    // Closing before the push keeps the sheet from staying open beneath the new page.
    close();
    void AppNavigator.instance.push(() => <ContainerShippingPage />);
  };
  return (
    <SheetPanel locale={locale} icon={calculateIcon} iconColor="var(--tv-accent)" title={T.estimatorTitle} testId="estimator-sheet" keyboardAware>
      <div className={styles.rateCards}>
        <div className={`${styles.rateCard} ${styles.air}`}>
          <Icon d={flightIcon} size={26} color="var(--tv-accent)" />
          <div className={styles.rateName}>{t(T.airName)}</div>
          <div className={styles.rateLine} style={{ color: 'var(--tv-orange-800)' }}>
            {isolatedRuns(t(T.airRate))}
          </div>
        </div>
        <div className={`${styles.rateCard} ${styles.sea}`}>
          <Icon d={boatIcon} size={26} color="var(--tv-green-600)" />
          <div className={styles.rateName}>{t(T.seaName)}</div>
          <div className={styles.rateLine} style={{ color: 'var(--tv-green-800)' }}>
            {isolatedRuns(t(T.seaRate))}
          </div>
        </div>
      </div>
      <button type="button" className={styles.primaryButton} style={{ marginTop: 18 }} onClick={openCalculator}>
        {t(T.openCalculator)}
      </button>
    </SheetPanel>
  );
}

function LoyaltyPointsSheet({ locale }: { locale: Locale }) {
  const t = useText(locale);
  const close = useCloseRoute();
  // t and locale are captured by this closure, so the message can still be built after close() has
  // been called.
  const redeem = () => {
    close();
    SnackbarHost.instance.show({ content: t(T.redeemed), dir: locale === 'ar' ? 'rtl' : 'ltr' });
  };
  // The balance sits in a left-to-right bdi, so its digits and any separators keep their order
  // beside Arabic text.
  return (
    <SheetPanel locale={locale} icon={starIcon} iconColor="var(--tv-amber-500)" title={T.pointsTitle} testId="points-sheet">
      <div className={styles.pointsCard}>
        <div className={styles.pointsTexts}>
          <div className={styles.pointsLabel}>{t(T.pointsBalanceLabel)}</div>
          <div className={styles.pointsValue}>
            <bdi dir="ltr">{POINTS_BALANCE}</bdi>
          </div>
        </div>
        <span className={styles.worthPill}>{isolatedRuns(t(T.pointsWorth))}</span>
      </div>
      <button type="button" className={styles.primaryButton} style={{ marginTop: 16 }} onClick={redeem}>
        {t(T.redeem)}
      </button>
    </SheetPanel>
  );
}

function ChinaGuideSheet({ locale }: { locale: Locale }) {
  const t = useText(locale);
  // Keys use the English name in both languages, so they do not depend on the locale; two markets
  // with the same English name would clash.
  return (
    <SheetPanel locale={locale} icon={templeIcon} iconColor="var(--tv-red-600)" title={T.guideTitle} testId="china-guide-sheet">
      <ul className={styles.list} style={{ gap: 10 }}>
        {MARKETS.map((m) => (
          <li key={m.name.en} className={styles.infoCard}>
            <Icon d={pinIcon} size={22} color="var(--tv-red-600)" />
            <div className={styles.texts}>
              <div className={styles.cardTitle}>{isolatedRuns(t(m.name))}</div>
              <div className={styles.cardBody}>{isolatedRuns(t(m.description))}</div>
            </div>
          </li>
        ))}
      </ul>
    </SheetPanel>
  );
}

function MarketNewsSheet({ locale }: { locale: Locale }) {
  const t = useText(locale);
  // The tag and the date are shown as they stand in NEWS, without going through t, so they read
  // the same in both languages. The date is forced left to right so that its parts are not
  // reordered in an Arabic sheet. The English title is the key and must be unique.
  return (
    <SheetPanel locale={locale} icon={newsIcon} iconColor="var(--tv-sky-600)" title={T.newsTitle} testId="news-sheet">
      <ul className={styles.list} style={{ gap: 12 }}>
        {NEWS.map((n) => (
          <li key={n.title.en} className={styles.newsCard}>
            <div className={styles.newsMeta}>
              <span className={styles.tag}>{n.tag}</span>
              <span className={styles.date} dir="ltr">
                {n.date}
              </span>
            </div>
            <div className={styles.cardTitle} style={{ marginTop: 8 }}>
              {isolatedRuns(t(n.title))}
            </div>
            <div className={styles.cardBody} style={{ marginTop: 4 }}>
              {isolatedRuns(t(n.description))}
            </div>
          </li>
        ))}
      </ul>
    </SheetPanel>
  );
}
