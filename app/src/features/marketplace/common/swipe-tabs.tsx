/*
 * Draws a strip of tabs and a row of bodies that can be swiped, both steered by an index the
 * parent owns. A tap or a finished swipe only reports the wanted index; the track moves when the
 * parent passes the new one back and the layout effect calls settle. During a drag the state lives
 * in refs and the track's style is written directly, so following the finger needs no render.
 * Strip and pager must get the same idPrefix, because their tab and panel ids point at each other.
 */
import { useCallback, useLayoutEffect, useRef, type PointerEvent, type ReactNode } from 'react';
import { Curves, motionDuration } from '../../../core/ui/animation';
import { Pressable } from '../../../core/ui/pressable';
import { pageAfterDrag } from './swipe-logic';
import styles from './swipe-tabs.module.css';

/** The orange-underlined strip of sub-tabs under a tab page's top bar. */
export function TabStrip({
  labels,
  index,
  onSelect,
  scrollable = false,
  idPrefix,
}: {
  labels: readonly string[];
  index: number;
  onSelect: (i: number) => void;
  scrollable?: boolean;
  idPrefix: string;
}) {
  const strip = useRef<HTMLDivElement>(null);
  // Keep the chosen tab in view when the strip scrolls sideways.
  useLayoutEffect(() => {
    const tab = strip.current?.children[index] as HTMLElement | undefined;
    if (scrollable && tab && typeof tab.scrollIntoView === 'function') tab.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  }, [index, scrollable]);
  return (
    <div ref={strip} className={scrollable ? styles.stripScrollable : styles.strip} role="tablist">
      {labels.map((label, i) => (
        <Pressable
          key={label}
          id={`${idPrefix}-tab-${i}`}
          role="tab"
          aria-selected={i === index}
          aria-controls={`${idPrefix}-panel-${i}`}
          className={i === index ? `${styles.tab} ${styles.selected}` : styles.tab}
          pressedScale={0.97}
          onPress={() => onSelect(i)}
        >
          {label}
        </Pressable>
      ))}
    </div>
  );
}

/**
 * One press in progress, kept from pointer down to up or cancel. x0 and y0 stay at the starting
 * point, while lastX and lastT follow each sideways move, so velocity covers only the latest step,
 * in px/ms.
 */
interface Drag {
  id: number;
  x0: number;
  y0: number;
  lastX: number;
  lastT: number;
  velocity: number;
  axis: 'undecided' | 'x' | 'y';
}

const SLOP_PX = 10;

/**
 * The sub-tab bodies side by side: a sideways swipe drags them under the finger and settles on the
 * next or previous one; vertical moves scroll the page under the finger. Every body stays mounted.
 */
export function SwipePager({
  index,
  onIndexChange,
  pages,
  idPrefix,
}: {
  index: number;
  onIndexChange: (i: number) => void;
  pages: readonly ReactNode[];
  idPrefix: string;
}) {
  const viewport = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const motion = useRef<Animation | null>(null);
  const swallowClick = useRef(false);

  const isRtl = () => !!viewport.current && getComputedStyle(viewport.current).direction === 'rtl';
  // In right-to-left layout the later bodies lie to the left, so the track moves the other way.
  const restingTransform = useCallback((i: number, dragPx = 0) => {
    // Percentages count from the track's own width: index 2 rests at -200% left to right and at
    // 200% right to left, and a drag's pixels are added on top.
    const pct = (isRtl() ? 100 : -100) * i;
    return dragPx ? `translateX(calc(${pct}% + ${dragPx}px))` : `translateX(${pct}%)`;
  }, []);

  // Reads the position on screen before cancelling the running motion, because cancelling drops
  // the track to its inline style and it would jump. The inline style then gets the final place,
  // so the track stays there once the animation ends or when none can run.
  const settle = useCallback(
    (i: number) => {
      const el = track.current;
      if (!el) return;
      const from = getComputedStyle(el).transform;
      motion.current?.cancel();
      const to = restingTransform(i);
      el.style.transform = to;
      if (typeof el.animate !== 'function' || !from || from === 'none') return;
      motion.current = el.animate([{ transform: from }, { transform: to }], { duration: motionDuration(280), easing: Curves.easeOutCubic });
    },
    [restingTransform],
  );

  useLayoutEffect(() => {
    settle(index);
  }, [index, settle]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
    drag.current = { id: e.pointerId, x0: e.clientX, y0: e.clientY, lastX: e.clientX, lastT: e.timeStamp, velocity: 0, axis: 'undecided' };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    const el = track.current;
    if (!d || d.id !== e.pointerId || !el) return;
    const dx = e.clientX - d.x0;
    const dy = e.clientY - d.y0;
    if (d.axis === 'undecided') {
      // The axis chosen here holds for the whole press. A move of 12 px down and 8 px across
      // becomes 'y' and is ignored from then on; 12 across and 8 down becomes 'x'.
      if (Math.abs(dy) > SLOP_PX && Math.abs(dy) >= Math.abs(dx)) {
        d.axis = 'y';
        return;
      }
      if (Math.abs(dx) <= SLOP_PX) return;
      d.axis = 'x';
      // Capture keeps the moves coming when the finger leaves the viewport. The settling animation
      // has to go as well, because it would override the inline transform written below.
      e.currentTarget.setPointerCapture?.(e.pointerId);
      motion.current?.cancel();
    }
    if (d.axis !== 'x') return;
    // Two events can share a timestamp; at least 1 ms avoids dividing by zero.
    const dt = Math.max(1, e.timeStamp - d.lastT);
    d.velocity = (e.clientX - d.lastX) / dt;
    d.lastX = e.clientX;
    d.lastT = e.timeStamp;
    // Past the first or last body the track follows the finger only a third of the way.
    const forward = isRtl() ? dx : -dx;
    const atEdge = (forward > 0 && index === pages.length - 1) || (forward < 0 && index === 0);
    el.style.transform = restingTransform(index, atEdge ? dx / 3 : dx);
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (d.axis !== 'x') return;
    // The click that follows a lifted finger must not press whatever ended up under it.
    swallowClick.current = true;
    // A timer drops the flag, not the click, since a drag may end without one and the next real
    // tap must get through.
    setTimeout(() => (swallowClick.current = false), 0);
    const width = viewport.current?.clientWidth || 1;
    const rtl = isRtl();
    const target =
      e.type === 'pointercancel'
        ? index
        : pageAfterDrag({ index, count: pages.length, forwardPx: rtl ? e.clientX - d.x0 : d.x0 - e.clientX, forwardVelocity: rtl ? d.velocity : -d.velocity, width });
    // A changed index comes back through the layout effect; an unchanged one would not run it, so
    // the track is sent home here.
    if (target !== index) onIndexChange(target);
    else settle(index);
  };

  return (
    <div
      ref={viewport}
      className={styles.viewport}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(e) => {
        if (swallowClick.current) {
          e.preventDefault();
          e.stopPropagation();
        }
      }}
    >
      <div ref={track} className={styles.track}>
        {pages.map((page, i) => (
          <div
            key={i}
            id={`${idPrefix}-panel-${i}`}
            role="tabpanel"
            aria-labelledby={`${idPrefix}-tab-${i}`}
            className={styles.panel}
            inert={i !== index}
            data-selected={i === index || undefined}
          >
            {page}
          </div>
        ))}
      </div>
    </div>
  );
}
