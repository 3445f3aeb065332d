import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode, type RefObject } from 'react';
import { AppNavigator } from '../navigation/navigator';
import { useRoute } from '../navigation/navigator-view';
import { LumeqLocalization } from '../i18n/lumeq-localization';
import { Curves, motionDuration } from './animation';
import { afterNextFrame } from '../performance/staged';
import styles from './overlay-routes.module.css';

/** Closes the calling component's route (a sheet, dialog or page), wherever it stands. */
export function useCloseRoute(): (result?: unknown) => void {
  const route = useRoute();
  return useCallback((result?: unknown) => AppNavigator.instance.removeRoute(route, result), [route]);
}

interface OverlayMotion {
  hidden: Keyframe;
  shown: Keyframe;
  enterMs: number;
  exitMs: number;
  exitEasing: string;
}

/**
 * Brings an overlay's panel in over a fading scrim, and takes it out again when its route leaves;
 * the exit starts from wherever a drag left the panel and tells the navigator when it has ended.
 */
function useOverlayMotion(panel: RefObject<HTMLDivElement | null>, scrim: RefObject<HTMLDivElement | null>, motion: OverlayMotion): void {
  const route = useRoute();
  useLayoutEffect(() => {
    const p = panel.current;
    const s = scrim.current;
    if (!p || !s || typeof p.animate !== 'function') return;
    const opts: KeyframeAnimationOptions = route.exiting
      ? { duration: motionDuration(motion.exitMs), easing: motion.exitEasing, fill: 'forwards' }
      : { duration: motionDuration(motion.enterMs), easing: Curves.fastOutSlowIn, fill: 'backwards' };
    const dragged = p.style.transform ? { transform: p.style.transform } : {};
    const a = p.animate(route.exiting ? [{ ...motion.shown, ...dragged }, motion.hidden] : [motion.hidden, motion.shown], opts);
    const b = s.animate(route.exiting ? [{ opacity: 1 }, { opacity: 0 }] : [{ opacity: 0 }, { opacity: 1 }], opts);
    if (route.exiting) a.finished.then(() => AppNavigator.instance.exitFinished(route.key), () => {});
    return () => {
      a.cancel();
      b.cancel();
    };
    // The motion is fixed per frame; only the route's coming and going replays it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [route, route.exiting]);
}

/** Height of the on-screen keyboard over the layout, so sheets can stay above it. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    const update = () => setInset(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
    // Reading the viewport lays the page out: not in the task that opens the sheet (the panel is
    // still below the screen in its first frame), but once that frame is drawn.
    const stop = afterNextFrame(update);
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    return () => {
      stop();
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

/**
 * Press handlers for a scrim: it closes its route only for a press that began and ended on the
 * scrim itself. The tap that opened the overlay began elsewhere, so neither its lifting finger nor
 * the click the browser makes of it afterwards can close it again.
 */
export function useBarrierPress(onDismiss: () => void) {
  const down = useRef<number | null>(null);
  return {
    onPointerDown: (e: PointerEvent<HTMLDivElement>) => {
      if (e.target !== e.currentTarget || (e.pointerType === 'mouse' && e.button !== 0)) return;
      down.current = e.pointerId;
      // A finger is captured by what it touched; let the lift be hit-tested, so ending on the panel is seen.
      e.currentTarget.releasePointerCapture?.(e.pointerId);
    },
    onPointerUp: (e: PointerEvent<HTMLDivElement>) => {
      const began = down.current === e.pointerId;
      down.current = null;
      if (began && e.target === e.currentTarget) onDismiss();
    },
    onPointerCancel: () => {
      down.current = null;
    },
    onPointerLeave: () => {
      down.current = null;
    },
  };
}

const TABBABLE = 'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * Keyboard behaviour of a sheet or dialog on top of the stack: Escape closes it when a tap on its
 * barrier would, and Tab cycles through its own controls instead of leaving it.
 */
function useOverlayKeys(panel: RefObject<HTMLDivElement | null>, onDismiss: () => void): void {
  const route = useRoute();
  const dismiss = useRef(onDismiss);
  dismiss.current = onDismiss;
  useEffect(() => {
    const onKeyDown = (e: KeyboardEvent) => {
      const top = AppNavigator.instance.routes.filter((r) => !r.exiting).at(-1);
      if (e.defaultPrevented || route.exiting || top?.key !== route.key) return;
      if (e.key === 'Escape') {
        if (!route.barrierDismissible) return;
        e.preventDefault();
        dismiss.current();
      } else if (e.key === 'Tab' && panel.current) {
        const items = [...panel.current.querySelectorAll<HTMLElement>(TABBABLE)].filter((el) => el.getClientRects().length > 0);
        if (items.length === 0) {
          e.preventDefault();
          panel.current.focus();
          return;
        }
        const first = items[0];
        const last = items[items.length - 1];
        const active = document.activeElement;
        const inside = active instanceof Node && panel.current.contains(active);
        if (e.shiftKey && (!inside || active === first || active === panel.current)) {
          e.preventDefault();
          last.focus();
        } else if (!e.shiftKey && (!inside || active === last)) {
          e.preventDefault();
          first.focus();
        }
      }
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [route, panel]);
}

const DRAG_SLOP_PX = 8;
/** How far back a finger's speed is measured: long enough that two events of one frame do not count as a flick. */
const VELOCITY_WINDOW_MS = 100;

export interface DragSample {
  t: number;
  y: number;
}

/**
 * The finger's downward speed (px/ms) over its last moments. Browsers deliver moves in bursts and
 * sometimes stamp two with the same time, so speed is taken across the window, never between two
 * neighbours alone.
 */
export function dragVelocity(samples: readonly DragSample[]): number {
  const last = samples[samples.length - 1];
  if (!last) return 0;
  const first = samples.find((s) => last.t - s.t <= VELOCITY_WINDOW_MS) ?? last;
  return (last.y - first.y) / Math.max(16, last.t - first.t);
}

export interface SheetOptions {
  /** Direction of the sheet; the app's current one when not given. */
  dir?: 'ltr' | 'rtl';
  /** Accessible name of the sheet. */
  label?: string;
}

/**
 * Opens a modal bottom sheet over the current screen and resolves with the value it is closed with.
 * The content draws its own panel; scrollable parts of it carry `data-sheet-scroll` so a drag there
 * scrolls instead of moving the sheet.
 */
export function showModalBottomSheet<T = unknown>(build: () => ReactNode, options: SheetOptions = {}): Promise<T | undefined> {
  const dir = options.dir ?? LumeqLocalization.instance.textDirection;
  return AppNavigator.instance.push<T>(() => <BottomSheetFrame dir={dir} label={options.label}>{build()}</BottomSheetFrame>, {
    kind: 'sheet',
    barrierDismissible: true,
  });
}

function BottomSheetFrame({ children, dir, label }: { children: ReactNode; dir: 'ltr' | 'rtl'; label: string | undefined }) {
  const route = useRoute();
  const close = useCloseRoute();
  const panel = useRef<HTMLDivElement>(null);
  const scrim = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; startY: number; samples: DragSample[]; dy: number; moving: boolean } | null>(null);
  const keyboard = useKeyboardInset();
  const barrier = useBarrierPress(() => route.barrierDismissible && close());
  useOverlayKeys(panel, () => close());

  useOverlayMotion(panel, scrim, {
    hidden: { transform: 'translateY(100%)' },
    shown: { transform: 'translateY(0)' },
    enterMs: 300,
    exitMs: 220,
    exitEasing: Curves.easeInCubic,
  });

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if ((e.target as Element).closest('[data-sheet-scroll], input, textarea, select')) return;
    drag.current = { id: e.pointerId, startY: e.clientY, samples: [{ t: e.timeStamp, y: e.clientY }], dy: 0, moving: false };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId || !panel.current) return;
    if (!d.moving) {
      // Until the finger has clearly moved down, a press is a tap for whatever is under it.
      if (e.clientY - d.startY < DRAG_SLOP_PX) return;
      d.moving = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    d.samples.push({ t: e.timeStamp, y: e.clientY });
    while (d.samples.length > 2 && e.timeStamp - d.samples[1].t > VELOCITY_WINDOW_MS) d.samples.shift();
    d.dy = Math.max(0, e.clientY - d.startY);
    panel.current.style.transition = 'none';
    panel.current.style.transform = `translateY(${d.dy}px)`;
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId || !panel.current) return;
    drag.current = null;
    if (!d.moving) return;
    const height = panel.current.getBoundingClientRect().height || 1;
    // A quick flick or a drag past a third of the height closes; anything less springs back.
    if (d.dy > height / 3 || (dragVelocity(d.samples) > 0.7 && d.dy > 12)) {
      close();
    } else {
      panel.current.style.transition = `transform ${motionDuration(200)}ms ${Curves.easeOutCubic}`;
      panel.current.style.transform = '';
    }
  };

  return (
    <div className={styles.sheetRoot} dir={dir} style={{ '--keyboard-inset': `${keyboard}px` } as CSSProperties}>
      <div ref={scrim} className={styles.scrim} {...barrier} data-testid="sheet-barrier" />
      <div
        ref={panel}
        className={styles.sheet}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        style={{ bottom: keyboard }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        {children}
      </div>
    </div>
  );
}

export interface DialogOptions {
  barrierDismissible?: boolean;
  dir?: 'ltr' | 'rtl';
  label?: string;
}

/** Opens a centred dialog; a tap on the barrier closes it unless `barrierDismissible` is false. */
export function showAppDialog<T = unknown>(build: () => ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
  const dir = options.dir ?? LumeqLocalization.instance.textDirection;
  return AppNavigator.instance.push<T>(() => <DialogFrame dir={dir} label={options.label}>{build()}</DialogFrame>, {
    kind: 'dialog',
    barrierDismissible: options.barrierDismissible ?? true,
  });
}

function DialogFrame({ children, dir, label }: { children: ReactNode; dir: 'ltr' | 'rtl'; label: string | undefined }) {
  const route = useRoute();
  const close = useCloseRoute();
  const box = useRef<HTMLDivElement>(null);
  const scrim = useRef<HTMLDivElement>(null);
  const barrier = useBarrierPress(() => route.barrierDismissible && close());
  useOverlayKeys(box, () => close());
  useOverlayMotion(box, scrim, {
    hidden: { opacity: 0, transform: 'scale(0.92)' },
    shown: { opacity: 1, transform: 'scale(1)' },
    enterMs: 220,
    exitMs: 150,
    exitEasing: Curves.fastOutSlowIn,
  });
  return (
    <div className={styles.dialogRoot} dir={dir}>
      <div ref={scrim} className={styles.dialogScrim} {...barrier} data-testid="dialog-barrier" />
      <div ref={box} className={styles.dialogBox} role="dialog" aria-modal="true" aria-label={label} tabIndex={-1}>
        {children}
      </div>
    </div>
  );
}

/** The standard dialog card: title, content, actions at the end. */
export function AlertDialogCard({ title, children, actions, style }: { title?: ReactNode; children?: ReactNode; actions?: ReactNode; style?: CSSProperties }) {
  return (
    <div className={styles.alert} style={style}>
      {title && <div className={styles.alertTitle}>{title}</div>}
      {children && <div className={styles.alertContent}>{children}</div>}
      {actions && <div className={styles.alertActions}>{actions}</div>}
    </div>
  );
}
