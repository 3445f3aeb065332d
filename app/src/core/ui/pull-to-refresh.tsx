import { useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { useStateFromEvents } from './state-from-events';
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
export function PullToRefresh({ onRefresh, color = '#FF6B00', className, style, children, label = 'Refreshing' }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef<{ id: number; y: number } | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // At the top a finger pulling down must reach us rather than start the browser's own pan (which
  // cancels the pointer at once); everywhere else the list scrolls natively both ways.
  const [atTop, setAtTop] = useStateFromEvents(true);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (refreshing || (scroller.current?.scrollTop ?? 0) > 0) return;
    start.current = { id: e.pointerId, y: e.clientY };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    const dy = e.clientY - s.y;
    if (dy <= 0 || (scroller.current?.scrollTop ?? 0) > 0) {
      setPull(0);
      return;
    }
    // Resistance grows with distance, as on a native list.
    setPull(Math.min(MAX_PULL_PX, dy * 0.55));
  };
  const onPointerEnd = async (e: PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    start.current = null;
    const reached = pull >= TRIGGER_PX * 0.9;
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
      style={{ touchAction: atTop ? 'pan-x pan-down' : 'pan-x pan-y', ...style }}
      onScroll={(e) => setAtTop(e.currentTarget.scrollTop <= 0)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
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
