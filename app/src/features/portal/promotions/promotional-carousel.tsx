import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { useCoveredByPage } from '../../../core/navigation/navigator-view';
import chevronLeft from '@material-symbols/svg-400/rounded/chevron_left.svg?path';
import { AssetImage } from '../../../core/ui/asset-image';
import { motionDuration } from '../../../core/ui/animation';
import { Icon } from '../../../core/ui/icon';
import { watchLayout } from '../../../core/performance/after-layout';
import {
  AUTO_PLAY_INTERVAL_MS,
  CAROUSEL_PAGE_COUNT,
  CarouselAutoPlay,
  easeInOutCubic,
  nextPage,
  PAGE_MOVE_MS,
  pageAt,
} from './carousel-autoplay';
import styles from './promotional-carousel.module.css';

const PAGES = Array.from({ length: CAROUSEL_PAGE_COUNT }, (_, i) => i);
/** Without a `scrollend` event, a swipe counts as settled after this long without scrolling. */
const SETTLE_FALLBACK_MS = 250;

/** The banner that pages by itself every 4 s; a tap anywhere on it calls `onTap`. */
export function PromotionalCarousel({ onTap }: { onTap: () => void }) {
  const scroller = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(0);
  // No move starts while another screen covers the hub: one sliding in would be laid out inside it.
  const covered = useRef(false);
  const coverChanged = useRef<(covered: boolean) => void>(undefined);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let current = 0;
    let frame = 0;
    let animating = false;
    // The page the last move went to, and whether a covering page interrupted it: it ends once the
    // hub is back on top.
    let target = 0;
    let held = false;
    let userScrolling = false;
    let fingerDown = false;
    // Where our own motion left the pages, so the scroll events it causes are not taken for a swipe.
    let lastSet = el.scrollLeft;
    let settleTimer: ReturnType<typeof setTimeout> | undefined;
    const hasScrollEnd = 'onscrollend' in el;

    // The page width, read after the browser's own layout: reading it in a frame that something
    // else has changed (a sheet opening over the hub) would lay the page out once more.
    let width = 0;
    const widthWatch = watchLayout(el, () => {
      width = el.clientWidth;
    });

    const track = (left = el.scrollLeft) => {
      const page = pageAt(left, width);
      if (page !== current) {
        current = page;
        setIndex(page);
      }
    };

    const autoPlay = new CarouselAutoPlay({
      intervalMs: AUTO_PLAY_INTERVAL_MS,
      isShown: () => !covered.current && el.isConnected && (typeof el.checkVisibility !== 'function' || el.checkVisibility()),
      onTick: () => animateTo(nextPage(current)),
    });

    function stopAnimation() {
      cancelAnimationFrame(frame);
      animating = false;
      el!.style.scrollSnapType = '';
    }

    function animateTo(page: number) {
      held = false;
      target = page;
      const from = el!.scrollLeft;
      const to = page * width;
      const duration = motionDuration(PAGE_MOVE_MS);
      const start = performance.now();
      animating = true;
      autoPlay.pause();
      // Snapping would pull every intermediate position back to a page.
      el!.style.scrollSnapType = 'none';
      const step = () => {
        const t = Math.min(1, (performance.now() - start) / duration);
        const left = from + (to - from) * easeInOutCubic(t);
        el!.scrollLeft = left;
        lastSet = left;
        track(left);
        if (t < 1) {
          frame = requestAnimationFrame(step);
        } else {
          stopAnimation();
          lastSet = el!.scrollLeft;
          autoPlay.resumeAfterDelay();
        }
      };
      frame = requestAnimationFrame(step);
    }

    // Each step of a move writes the scroll position, which lays out the page first: under a screen
    // sliding in, every one of its frames would lay that screen out once more. So a move that a
    // page covers stops where it is and ends when the hub is on top again.
    coverChanged.current = (isCovered) => {
      if (isCovered && animating) {
        cancelAnimationFrame(frame);
        held = true;
      } else if (!isCovered && held) {
        animateTo(target);
      }
    };

    const settled = () => {
      clearTimeout(settleTimer);
      if (!userScrolling || fingerDown) return;
      userScrolling = false;
      lastSet = el.scrollLeft;
      track();
      autoPlay.resumeAfterDelay();
    };

    const armSettle = () => {
      clearTimeout(settleTimer);
      settleTimer = setTimeout(settled, hasScrollEnd ? SETTLE_FALLBACK_MS * 4 : SETTLE_FALLBACK_MS);
    };

    const beginUserScroll = () => {
      held = false;
      if (animating) stopAnimation();
      if (!userScrolling) {
        userScrolling = true;
        autoPlay.pause();
      }
      armSettle();
    };

    const onScroll = () => {
      // Our own motion tracks the page itself.
      if (animating) return;
      track();
      if (Math.abs(el.scrollLeft - lastSet) < 1) return;
      beginUserScroll();
    };
    const onFingerDown = () => {
      fingerDown = true;
      // A finger on the pages stops an automatic move where it is.
      if (animating) beginUserScroll();
    };
    const onFingerUp = () => {
      fingerDown = false;
      if (!userScrolling) return;
      // Resting on a page already: no snap or fling follows, so no scroll end will come.
      const w = width;
      if (w > 0 && Math.abs(el.scrollLeft - Math.round(el.scrollLeft / w) * w) < 1) settled();
      else armSettle();
    };

    el.addEventListener('scroll', onScroll, { passive: true });
    if (hasScrollEnd) el.addEventListener('scrollend', settled);
    el.addEventListener('touchstart', onFingerDown, { passive: true });
    el.addEventListener('touchend', onFingerUp, { passive: true });
    el.addEventListener('touchcancel', onFingerUp, { passive: true });
    autoPlay.start();
    return () => {
      coverChanged.current = undefined;
      widthWatch.stop();
      autoPlay.dispose();
      cancelAnimationFrame(frame);
      clearTimeout(settleTimer);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', settled);
      el.removeEventListener('touchstart', onFingerDown);
      el.removeEventListener('touchend', onFingerUp);
      el.removeEventListener('touchcancel', onFingerUp);
    };
  }, []);

  return (
    // The banner and its dots keep their left-to-right arrangement in Arabic too.
    <div className={styles.carousel} dir="ltr" data-testid="promotional-carousel">
      <CoveredWatch into={covered} onChange={coverChanged} />
      <div className={styles.box}>
        <div ref={scroller} className={styles.pages} role="region" aria-roledescription="carousel" aria-label={PROMO_TEXTS.headline} data-testid="carousel-pages">
          {PAGES.map((i) => (
            <button key={i} type="button" className={styles.page} onClick={onTap} aria-label={`${PROMO_TEXTS.headline} – ${PROMO_TEXTS.cta} (${i + 1}/${CAROUSEL_PAGE_COUNT})`} data-page={i}>
              <PromoBanner />
            </button>
          ))}
        </div>
      </div>
      <div className={styles.dots} aria-hidden="true" data-testid="carousel-dots" data-current={index}>
        {PAGES.map((i) => (
          <span key={i} className={i === index ? styles.dotActive : styles.dot} />
        ))}
      </div>
    </div>
  );
}

/** Tells whether a page covers this route; only this redraws when that changes, not the banner. */
function CoveredWatch({ into, onChange }: { into: RefObject<boolean>; onChange: RefObject<((covered: boolean) => void) | undefined> }) {
  const covered = useCoveredByPage();
  // Before the covering page's first frame, so no step of a move runs in it.
  useLayoutEffect(() => {
    if (into.current === covered) return;
    into.current = covered;
    onChange.current?.(covered);
  }, [covered, into, onChange]);
  return null;
}

export const PROMO_BANNER_PATH = 'assets/images/promo_ship_banner.jpg';

/** The banner's texts: English in either language, as on the artwork. */
export const PROMO_TEXTS = {
  headline: 'Exclusive Offers',
  subline: 'Ship faster ... Better prices',
  brand: 'T.VOMO',
  cta: 'Explore Offers',
} as const;

function PromoBanner() {
  return (
    <span className={styles.banner}>
      <AssetImage path={PROMO_BANNER_PATH} fit="cover" position="90% 50%" className={styles.picture} fallback={<span className={styles.pictureFallback} />} />
      <span className={styles.veil} />
      <span className={styles.text}>
        <span className={styles.top}>
          <span className={styles.headline}>{PROMO_TEXTS.headline}</span>
          <span className={styles.subline}>{PROMO_TEXTS.subline}</span>
          <span className={styles.brand}>{PROMO_TEXTS.brand}</span>
        </span>
        <span className={styles.cta}>
          <Icon d={chevronLeft} size={16} color="var(--tv-white)" />
          <span>{PROMO_TEXTS.cta}</span>
        </span>
      </span>
    </span>
  );
}
