import { useEffect, useLayoutEffect, useRef } from 'react';
import { TVomoMonogram } from '../../../core/display/tvomo-monogram';
import { AppNavigator } from '../../../core/navigation/navigator';
import { useRouteSignal } from '../../../core/navigation/navigator-view';
import { Curves, runClock } from '../../../core/ui/animation';
import { MainHomeScreen } from '../home/main-home-screen';
import styles from './portal-splash-screen.module.css';

export const SPLASH_CLOCK_MS = 2200;
export const SPLASH_HANDOVER_MS = 2700;

/** The first screen: a brand animation, then the home screen fades in over it. */
export function PortalSplashScreen() {
  const signal = useRouteSignal();
  const glow = useRef<HTMLDivElement>(null);
  const card = useRef<HTMLDivElement>(null);
  const cardScale = useRef<HTMLDivElement>(null);
  const words = useRef<HTMLDivElement>(null);
  const progress = useRef<HTMLDivElement>(null);

  // The clock and its stretches: logo scale and opacity, glow, and the wordmark's slide.
  useLayoutEffect(() => {
    const animations = runClock(SPLASH_CLOCK_MS, [
      [cardScale.current, { from: { transform: 'scale(0)' }, to: { transform: 'scale(1)' }, begin: 0, end: 0.65, curve: Curves.easeOutBack }],
      [card.current, { from: { opacity: 0 }, to: { opacity: 1 }, begin: 0, end: 0.45, curve: Curves.easeIn }],
      [glow.current, { from: { opacity: 0 }, to: { opacity: 1 }, begin: 0.35, end: 0.75, curve: Curves.easeInOut }],
      [progress.current, { from: { opacity: 0 }, to: { opacity: 1 }, begin: 0.35, end: 0.75, curve: Curves.easeInOut }],
      // Opacity is 1 − slide ÷ 30, so it shares the slide's stretch and curve.
      [words.current, { from: { transform: 'translateY(30px)', opacity: 0 }, to: { transform: 'translateY(0)', opacity: 1 }, begin: 0.3, end: 0.85, curve: Curves.fastOutSlowIn }],
    ]);
    return () => animations.forEach((a) => a.cancel());
  }, []);

  useEffect(() => {
    const timer = setTimeout(() => {
      if (signal.aborted) return;
      void AppNavigator.instance.pushReplacement(() => <MainHomeScreen />, { transition: 'fade', name: '/main_home' });
    }, SPLASH_HANDOVER_MS);
    return () => clearTimeout(timer);
  }, [signal]);

  return (
    <div className={styles.screen} dir="ltr" data-testid="portal-splash">
      <div ref={glow} className={styles.glow} />
      <div className={styles.column}>
        <div ref={card} className={styles.cardFade} data-testid="splash-logo">
          <div ref={cardScale} className={styles.card}>
            <TVomoMonogram size={72} />
          </div>
        </div>
        <div ref={words} className={styles.words}>
          <div className={styles.wordmark}>T.VOMO</div>
          <div className={styles.tagline}>GLOBAL COMMERCE &amp; LOGISTICS</div>
        </div>
      </div>
      <div ref={progress} className={styles.progress} role="progressbar" aria-label="Loading">
        <div className={styles.progressBar} />
      </div>
    </div>
  );
}
