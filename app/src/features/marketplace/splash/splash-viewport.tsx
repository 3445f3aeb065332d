import { useEffect, useLayoutEffect, useRef } from 'react';
import { useLumeqLocalization } from '../../../core/i18n/lumeq-localization';
import { useRouteSignal } from '../../../core/navigation/navigator-view';
import { Curves, runClock } from '../../../core/ui/animation';
import { AssetImage } from '../../../core/ui/asset-image';
import { TovrenVomoTokens } from '../../../core/theme/tovren-vomo-tokens';
import { handOverTo } from '../common/section-handover';
import styles from './splash-viewport.module.css';

export const SPLASH_CLOCK_MS = 2500;
export const SPLASH_HANDOVER_MS = 3500;
/** The brand block starts this far below its place and rises into it. */
export const TEXT_SLIDE_PX = 40;

/** The marketplace's own splash: the logo springs in, the brand rises, then the sign-in takes over. */
export function SplashViewport() {
  const l10n = useLumeqLocalization();
  const signal = useRouteSignal();
  const logo = useRef<HTMLDivElement>(null);
  const brand = useRef<HTMLDivElement>(null);
  const progress = useRef<HTMLDivElement>(null);

  // `_controller` and its intervals: `_logoScale`, `_logoFade` (shared by the progress bar) and
  // `_textSlide`, whose opacity 1 − slide ÷ 40 follows the same stretch and curve.
  useLayoutEffect(() => {
    const logoFade = { from: { opacity: 0 }, to: { opacity: 1 }, begin: 0, end: 0.5, curve: Curves.easeIn };
    const animations = runClock(SPLASH_CLOCK_MS, [
      [logo.current, { from: { transform: 'scale(0)' }, to: { transform: 'scale(1)' }, begin: 0, end: 0.6, curve: Curves.easeOutBack }],
      [logo.current, logoFade],
      [progress.current, logoFade],
      [
        brand.current,
        {
          from: { transform: `translateY(${TEXT_SLIDE_PX}px)`, opacity: 0 },
          to: { transform: 'translateY(0)', opacity: 1 },
          begin: 0.4,
          end: 1,
          curve: Curves.fastOutSlowIn,
        },
      ],
    ]);
    return () => animations.forEach((a) => a.cancel());
  }, []);

  useEffect(() => {
    const timer = setTimeout(() => {
      // Left with the back action before the time was up: the sign-in never opens.
      if (!signal.aborted) void handOverTo('/login');
    }, SPLASH_HANDOVER_MS);
    return () => clearTimeout(timer);
  }, [signal]);

  return (
    <div className={styles.screen} dir={l10n.textDirection} data-testid="SplashViewport">
      <div className={styles.column}>
        <div ref={logo} className={styles.logo} data-testid="splash-logo">
          <AssetImage path="assets/branding/logo.png" alt="Tvomo" fit="contain" width={180} height={180} />
        </div>
        <div ref={brand} className={styles.brand} data-testid="splash-brand">
          <div className={styles.word} style={{ ...TovrenVomoTokens.displayLarge, fontSize: 36, color: 'var(--tv-brand-orange)', letterSpacing: -1.5 }}>
            Tvomo
          </div>
          <div className={styles.tagline} style={{ ...TovrenVomoTokens.labelSmall, color: 'rgba(0,0,0,0.38)', letterSpacing: 2.5, fontWeight: 900 }}>
            GLOBAL SOURCE • B2B TRADE
          </div>
        </div>
      </div>
      <div ref={progress} className={styles.progress} role="progressbar" aria-label="Loading">
        <div className={styles.progressBar} />
      </div>
      <div className={styles.footer} style={{ ...TovrenVomoTokens.labelSmall, fontSize: 8, fontWeight: 900 }}>
        ZIR POWERED ECOSYSTEM
      </div>
    </div>
  );
}
