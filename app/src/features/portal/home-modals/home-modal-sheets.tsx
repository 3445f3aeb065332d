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
import { AppNavigator } from '../../../core/navigation/navigator';
import { copyToClipboard } from '../../../core/ui/clipboard';
import { Icon } from '../../../core/ui/icon';
import { showModalBottomSheet, useCloseRoute } from '../../../core/ui/overlay-routes';
import { SnackbarHost } from '../../../core/ui/snackbar';
import { useAfterFirstFrames } from '../../../core/performance/staged';
import { ContainerShippingPage } from '../../../screens';
import { couponCopiedMessage, MARKETS, NEWS, OFFERS, POINTS_BALANCE, SHEET_TEXTS as T, text, type Bilingual, type Offer } from './home-modals-content';
import { isolatedRuns } from '../common/bidi';
import styles from './home-modals.module.css';

/** A pair as shown: the Arabic with its Latin runs (codes, prices, names) isolated. */
const shown = (pair: Bilingual, ar: boolean): ReactNode => (ar ? isolatedRuns(pair.ar) : pair.en);

export type HomeSheetKind = 'offers' | 'estimator' | 'points' | 'guide' | 'news';

const SHEETS: Record<HomeSheetKind, { title: Bilingual; build: (ar: boolean) => ReactNode }> = {
  offers: { title: T.offersTitle, build: (ar) => <OffersSheet ar={ar} /> },
  estimator: { title: T.estimatorTitle, build: (ar) => <ShippingEstimatorSheet ar={ar} /> },
  points: { title: T.pointsTitle, build: (ar) => <LoyaltyPointsSheet ar={ar} /> },
  guide: { title: T.guideTitle, build: (ar) => <ChinaGuideSheet ar={ar} /> },
  news: { title: T.newsTitle, build: (ar) => <MarketNewsSheet ar={ar} /> },
};

/** Opens one of the home sheets in the language it was asked for in. */
export function showHomeSheet(kind: HomeSheetKind, ar: boolean): void {
  const sheet = SHEETS[kind];
  void showModalBottomSheet(() => sheet.build(ar), { dir: ar ? 'rtl' : 'ltr', label: text(sheet.title, ar) });
}

function SheetPanel({ ar, icon, iconColor, title, children, testId, keyboardAware = false }: {
  ar: boolean;
  icon: string;
  iconColor: string;
  title: Bilingual;
  children: ReactNode;
  testId: string;
  keyboardAware?: boolean;
}) {
  const close = useCloseRoute();
  // The panel is still below the screen in its first frame: that frame (drawn in the tap's own
  // task) lays out only the frame and the header, and the content follows in the next.
  const contentShown = useAfterFirstFrames();
  return (
    <div className={keyboardAware ? `${styles.panel} ${styles.keyboardAware}` : styles.panel} data-testid={testId} lang={ar ? 'ar' : 'en'}>
      <div className={styles.handle} />
      <div className={styles.header}>
        <Icon d={icon} size={24} color={iconColor} />
        <h2 className={styles.title}>{shown(title, ar)}</h2>
        <button type="button" className={styles.close} onClick={() => close()} aria-label={text(T.close, ar)}>
          <Icon d={closeIcon} size={22} color="#64748B" />
        </button>
      </div>
      <div className={styles.content} data-sheet-scroll>
        {contentShown && children}
      </div>
    </div>
  );
}

function OffersSheet({ ar }: { ar: boolean }) {
  const close = useCloseRoute();
  const apply = async (offer: Offer) => {
    const copied = await copyToClipboard(offer.code);
    close();
    const dir = ar ? 'rtl' : 'ltr';
    if (copied) SnackbarHost.instance.show({ content: couponCopiedMessage(offer.code, ar), backgroundColor: '#16A34A', dir });
    else SnackbarHost.instance.show({ content: text(T.copyFailed, ar), backgroundColor: '#DC2626', dir });
  };
  return (
    <SheetPanel ar={ar} icon={sellIcon} iconColor="#FF6B00" title={T.offersTitle} testId="offers-sheet">
      <ul className={styles.list} style={{ gap: 12 }}>
        {OFFERS.map((offer) => (
          <li key={offer.code} className={styles.offerCard}>
            <span className={styles.badge} dir="ltr">
              {offer.badge}
            </span>
            <div className={styles.texts}>
              <div className={styles.cardTitle}>{shown(offer.title, ar)}</div>
              <div className={styles.cardBody}>{shown(offer.description, ar)}</div>
            </div>
            <button type="button" className={styles.applyButton} onClick={() => void apply(offer)} data-code={offer.code}>
              {text(T.apply, ar)}
            </button>
          </li>
        ))}
      </ul>
    </SheetPanel>
  );
}

function ShippingEstimatorSheet({ ar }: { ar: boolean }) {
  const close = useCloseRoute();
  const openCalculator = () => {
    close();
    void AppNavigator.instance.push(() => <ContainerShippingPage />);
  };
  return (
    <SheetPanel ar={ar} icon={calculateIcon} iconColor="#FF6B00" title={T.estimatorTitle} testId="estimator-sheet" keyboardAware>
      <div className={styles.rateCards}>
        <div className={`${styles.rateCard} ${styles.air}`}>
          <Icon d={flightIcon} size={26} color="#FF6B00" />
          <div className={styles.rateName}>{text(T.airName, ar)}</div>
          <div className={styles.rateLine} style={{ color: '#9A3412' }}>
            {shown(T.airRate, ar)}
          </div>
        </div>
        <div className={`${styles.rateCard} ${styles.sea}`}>
          <Icon d={boatIcon} size={26} color="#16A34A" />
          <div className={styles.rateName}>{text(T.seaName, ar)}</div>
          <div className={styles.rateLine} style={{ color: '#166534' }}>
            {shown(T.seaRate, ar)}
          </div>
        </div>
      </div>
      <button type="button" className={styles.primaryButton} style={{ marginTop: 18 }} onClick={openCalculator}>
        {text(T.openCalculator, ar)}
      </button>
    </SheetPanel>
  );
}

function LoyaltyPointsSheet({ ar }: { ar: boolean }) {
  const close = useCloseRoute();
  const redeem = () => {
    close();
    SnackbarHost.instance.show({ content: text(T.redeemed, ar), dir: ar ? 'rtl' : 'ltr' });
  };
  return (
    <SheetPanel ar={ar} icon={starIcon} iconColor="#F59E0B" title={T.pointsTitle} testId="points-sheet">
      <div className={styles.pointsCard}>
        <div className={styles.pointsTexts}>
          <div className={styles.pointsLabel}>{text(T.pointsBalanceLabel, ar)}</div>
          <div className={styles.pointsValue}>
            <bdi dir="ltr">{POINTS_BALANCE}</bdi>
          </div>
        </div>
        <span className={styles.worthPill}>{shown(T.pointsWorth, ar)}</span>
      </div>
      <button type="button" className={styles.primaryButton} style={{ marginTop: 16 }} onClick={redeem}>
        {text(T.redeem, ar)}
      </button>
    </SheetPanel>
  );
}

function ChinaGuideSheet({ ar }: { ar: boolean }) {
  return (
    <SheetPanel ar={ar} icon={templeIcon} iconColor="#DC2626" title={T.guideTitle} testId="china-guide-sheet">
      <ul className={styles.list} style={{ gap: 10 }}>
        {MARKETS.map((m) => (
          <li key={m.name.en} className={styles.infoCard}>
            <Icon d={pinIcon} size={22} color="#DC2626" />
            <div className={styles.texts}>
              <div className={styles.cardTitle}>{shown(m.name, ar)}</div>
              <div className={styles.cardBody}>{shown(m.description, ar)}</div>
            </div>
          </li>
        ))}
      </ul>
    </SheetPanel>
  );
}

function MarketNewsSheet({ ar }: { ar: boolean }) {
  return (
    <SheetPanel ar={ar} icon={newsIcon} iconColor="#0284C7" title={T.newsTitle} testId="news-sheet">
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
              {shown(n.title, ar)}
            </div>
            <div className={styles.cardBody} style={{ marginTop: 4 }}>
              {shown(n.description, ar)}
            </div>
          </li>
        ))}
      </ul>
    </SheetPanel>
  );
}
