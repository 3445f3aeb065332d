import { useRef, useState, type CSSProperties, type ReactNode, type TouchEvent } from 'react';
import styles from './pull-to-refresh.module.css';

const TRIGGER_PX = 64;
const MAX_PULL_PX = 110;

export interface PullToRefreshProps {
  /** The refresh; the indicator stays until the promise settles. */
  onRefresh: () => Promise<unknown>;
  color?: string;
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
  /** Accessible text of the indicator while refreshing. */
  label?: string;
}

/**
 * A scroll container that can always be pulled down from its top, even when its content is short;
 * past the trigger distance it runs `onRefresh` and shows the indicator until it ends.
 */
export function PullToRefresh({ onRefresh, color = 'var(--tv-accent)', className, style, children, label = 'Refreshing' }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // `armed` once the list is at its top: a finger that lands while the list is a little way down
  // and scrolls it to the top goes on as a pull from there.
  const start = useRef<{ id: number; y: number; armed: boolean } | null>(null);
  const [pull, setPullState] = useState(0);
  // The last pull as the finger left it, whatever render the touchend handler belongs to.
  const latestPull = useRef(0);
  const setPull = (v: number) => {
    latestPull.current = v;
    setPullState(v);
  };
  const [refreshing, setRefreshing] = useState(false);

  // Followed by its touch events, which go on while the browser pans (a pointer is cancelled as
  // soon as it does). So the list keeps one touch-action: one that changed as the list left or
  // reached its top had the browser restyle everything in it, a thousand cards' worth.
  const onTouchStart = (e: TouchEvent<HTMLDivElement>) => {
    start.current = null;
    if (refreshing || e.touches.length !== 1) return;
    const t = e.changedTouches[0];
    start.current = { id: t.identifier, y: t.clientY, armed: (scroller.current?.scrollTop ?? 0) <= 0 };
  };
  const onTouchMove = (e: TouchEvent<HTMLDivElement>) => {
    const s = start.current;
    const t = s && touchOf(e, s.id);
    if (!s || !t) return;
    if (!s.armed) {
      if ((scroller.current?.scrollTop ?? 0) > 0) return;
      s.armed = true;
      s.y = t.clientY;
      return;
    }
    const dy = t.clientY - s.y;
    if (dy <= 0 || (scroller.current?.scrollTop ?? 0) > 0) {
      setPull(0);
      return;
    }
    // Resistance grows with distance, as on a native list.
    setPull(Math.min(MAX_PULL_PX, dy * 0.55));
  };
  const onTouchEnd = async (e: TouchEvent<HTMLDivElement>) => {
    const s = start.current;
    if (!s || !touchOf(e, s.id)) return;
    start.current = null;
    const reached = latestPull.current >= TRIGGER_PX * 0.9 && e.type === 'touchend';
    setPull(0);
    if (reached) await refresh();
  };

  const refresh = async () => {
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      setRefreshing(false);
    }
  };

  const offset = refreshing ? TRIGGER_PX * 0.75 : pull;
  return (
    <div
      ref={scroller}
      className={className ? `${styles.scroller} ${className}` : styles.scroller}
      style={style}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      data-refreshing={refreshing || undefined}
    >
      <div
        className={styles.indicator}
        style={{ transform: `translateY(${offset - 44}px)`, opacity: refreshing ? 1 : Math.min(1, pull / TRIGGER_PX) }}
        role={refreshing ? 'progressbar' : undefined}
        aria-label={refreshing ? label : undefined}
        aria-hidden={!refreshing}
      >
        <span
          className={refreshing ? styles.spinning : styles.spinner}
          style={{ borderTopColor: color, transform: refreshing ? undefined : `rotate(${pull * 4}deg)` }}
        />
      </div>
      <div className={styles.content} style={{ transform: offset ? `translateY(${offset}px)` : undefined }}>
        {children}
      </div>
    </div>
  );
}

function touchOf(e: TouchEvent, id: number): { clientY: number } | undefined {
  for (let i = 0; i < e.changedTouches.length; i++) if (e.changedTouches[i].identifier === id) return e.changedTouches[i];
  return undefined;
}
