/*
 * Renders a scrolling showcase of top bar, banner, quick actions, factory row, filter pills and
 * product grid, built from constants and fixed texts. The feed component lays the parts out and
 * fades in the quick actions through a ref after mounting. The banner is the one part with
 * changing state: it steps through a list of picture addresses as loads fail. Product cards differ
 * only in their position, which gives each its own transition name.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import verifiedIcon from '@material-symbols/svg-400/rounded/verified-fill.svg?path';
import factoryIcon from '@material-symbols/svg-400/rounded/factory.svg?path';
import partsIcon from '@material-symbols/svg-400/rounded/settings.svg?path';
import { GlassSearchBar } from '../../../core/display/glass-search-bar';
import { useLumeqLocalization } from '../../../core/i18n/lumeq-localization';
import { Curves, runClock } from '../../../core/ui/animation';
import { AssetImage, assetUrl } from '../../../core/ui/asset-image';
import { Icon } from '../../../core/ui/icon';
import { TovrenVomoTokens } from '../../../core/theme/tovren-vomo-tokens';
import { BANNER_FALLBACK_PATH, BANNER_PICTURE_SETTING, FACTORY_CARD_COUNT, FILTER_PILLS, PRODUCT_CARD_COUNT, QUICK_ACTIONS } from './catalog-content';
import styles from './master-catalog-feed.module.css';

/**
 * Length in milliseconds of the quick actions' fade; the one animated track below spans it from
 * begin 0 to end 1.
 */
export const GRID_FADE_MS = 1000;

/** The marketplace's catalog showcase: fixed demo content, nothing loaded and nothing to press. */
export function MasterCatalogFeed() {
  // Filled by React before layout effects run, so the effect below can animate the element
  // directly without a re-render for each step.
  const grid = useRef<HTMLDivElement>(null);

  // `_gridController`: the quick actions fade in once, when the feed is created.
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so the grid does not flash at full opacity
    // before the fade starts. With the linear curve over 1000 ms, opacity is about 0.25 after 250
    // ms.
    const animations = runClock(GRID_FADE_MS, [[grid.current, { from: { opacity: 0 }, to: { opacity: 1 }, begin: 0, end: 1, curve: Curves.linear }]]);
    // Cancelling on unmount keeps the animations from outliving the grid element. It also lets the
    // effect be torn down and run again, as React's strict mode does in development.
    return () => animations.forEach((a) => a.cancel());
  }, []);

  // The factory cards and product cards use their index as key, which is sound while their number
  // and order are fixed. The pills take their look from the index too: the first, "For You", is
  // drawn active and gets `aria-current`, while for the others the expression gives undefined and
  // React leaves the attribute out. The `search_bar` transition name must stay unique among the
  // elements rendered at one time, or the browser skips the view transition.
  return (
    // Nothing in the feed takes the focus, so its scrolling parts do, for keyboard users.
    <div className={styles.scroll} data-testid="MasterCatalogFeed" tabIndex={0} role="region" aria-label="Catalog">
      <header className={styles.topBar}>
        <div className={styles.titleRow}>
          <AssetImage path="assets/branding/tvomo_gold_emblem.png" alt="" width={30} height={30} fit="contain" />
          <span className={styles.brand} style={{ ...TovrenVomoTokens.displayLarge, color: 'var(--tv-white)', fontSize: 24, fontWeight: 900, letterSpacing: -0.8 }}>
            Tvomo
          </span>
        </div>
        <div className={styles.searchStrip} style={{ viewTransitionName: 'search_bar' }}>
          <GlassSearchBar />
        </div>
      </header>

      <MainBanner />

      <div ref={grid} className={styles.quickGrid} data-testid="quick-actions">
        {QUICK_ACTIONS.map((a) => (
          <div key={a.title} className={styles.quickCell}>
            <div className={styles.quickIcon} style={{ background: `color-mix(in srgb, ${a.color} 10%, transparent)` }}>
              <Icon d={a.icon} size={26} color={a.color} />
            </div>
            <span className={styles.quickTitle}>{a.title}</span>
          </div>
        ))}
      </div>

      <section className={styles.factories}>
        <h2 className={styles.heading}>Top-ranking factories</h2>
        <div className={styles.factoryRow} data-testid="factory-row" tabIndex={0} role="group" aria-label="Top-ranking factories">
          {Array.from({ length: FACTORY_CARD_COUNT }, (_, i) => (
            <div key={i} className={styles.factoryCard} data-testid="factory-card">
              <div className={styles.factoryPicture}>
                <Icon d={factoryIcon} size={34} color="var(--tv-grey-l77)" />
              </div>
              <div className={styles.factoryName}>Shenzhen Precision</div>
              <div className={styles.factoryBadge}>Verified • 10Y</div>
            </div>
          ))}
        </div>
      </section>

      <div className={styles.pills} data-testid="filter-pills" tabIndex={0} role="group" aria-label="Filters">
        {FILTER_PILLS.map((p, i) => (
          <span key={p} className={i === 0 ? `${styles.pill} ${styles.pillActive}` : styles.pill} aria-current={i === 0 || undefined}>
            {p}
          </span>
        ))}
      </div>

      <div className={styles.productGrid} data-testid="product-grid">
        {Array.from({ length: PRODUCT_CARD_COUNT }, (_, i) => (
          <ProductCard key={i} position={i} />
        ))}
      </div>
    </div>
  );
}

/** The expo banner; its gradient and texts stand on their own when the picture cannot be shown. */
function MainBanner() {
  const l10n = useLumeqLocalization();
  // Order is priority: the configured picture first, then the packaged one. An unset setting is
  // filtered out, so the packaged picture then moves up to index 0 and no attempt is spent on an
  // empty address.
  const sources = [BANNER_PICTURE_SETTING, assetUrl(BANNER_FALLBACK_PATH)].filter((s): s is string => !!s);
  // Counts failed loads and only goes up, so a picture that has failed is not tried again until
  // the banner is mounted anew.
  const [attempt, setAttempt] = useState(0);
  // Past the end of the list this is undefined, and the image is left out. With a setting given,
  // attempts 0, 1 and 2 yield the configured picture, the packaged one and none; without it,
  // attempt 1 already yields none.
  const src = sources[attempt];
  // Keying the image by its address makes React create a fresh element for the next source instead
  // of reusing the failed one. The shade's gradient turns with the language as the picture does:
  // its dark end, black at 0.54, lies on the left normally and on the right in Arabic, and fades
  // to nothing across the banner.
  return (
    <div className={styles.bannerStrip}>
      <div className={styles.banner} data-testid="market-banner">
        {src && (
          <img
            key={src}
            className={styles.bannerPicture}
            // Mirrored with the layout, so the open side of the picture stays behind the texts.
            style={l10n.isArabic ? { transform: 'scaleX(-1)' } : undefined}
            src={src}
            alt=""
            draggable={false}
            decoding="async"
            onError={() => setAttempt((n) => n + 1)}
          />
        )}
        <div
          className={styles.bannerShade}
          data-testid="market-banner-shade"
          style={{ background: `linear-gradient(to ${l10n.isArabic ? 'left' : 'right'}, rgba(0,0,0,0.54), rgba(0,0,0,0))` }}
        />
        <div className={styles.bannerText}>
          <div style={{ ...TovrenVomoTokens.headlineMedium, fontSize: 20, color: 'var(--tv-white)' }}>TRADE EXPO 2026</div>
          <div className={styles.bannerSub}>Source directly from GZ factories</div>
        </div>
      </div>
    </div>
  );
}

/**
 * `position` runs from 0 to 15 for the 16 cards and becomes `prod_0` to `prod_15`. View transition
 * names must not repeat within a page, so a second grid using this card would need a different
 * prefix or range.
 */
function ProductCard({ position }: { position: number }) {
  return (
    <div className={styles.productCard} style={{ boxShadow: TovrenVomoTokens.cardShadow, viewTransitionName: `prod_${position}` }} data-testid="product-card">
      <div className={styles.productPicture}>
        <Icon d={partsIcon} size={40} color="var(--tv-grey-l78)" />
      </div>
      <div className={styles.productInfo}>
        <div className={styles.productTitle}>Custom Precision Parts Machine Milling Service</div>
        <span className={styles.readyBadge}>Ready to Ship</span>
        <div style={{ ...TovrenVomoTokens.priceSubStyle, fontSize: 16 }} className={styles.price}>
          <bdi>$4.85 - $5.50</bdi>
        </div>
        <div className={styles.moq}>MOQ: 100 pcs</div>
        <div className={styles.verified}>
          <Icon d={verifiedIcon} size={12} color="var(--tv-md-blue-800)" />
          <span>Verified Supplier</span>
        </div>
      </div>
    </div>
  );
}
