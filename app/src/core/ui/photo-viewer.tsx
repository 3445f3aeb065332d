/*
 * Shows a set of photos full screen, one at a time, and turns raw touches into swiping, pinch and
 * double-tap zoom, panning and drag-to-close. Touch start picks a mode, touch move updates the
 * picture from values saved at the start, and touch end decides whether to change photo, close,
 * settle back or count a tap. The gesture lives in a ref that the handlers share, while index,
 * scale, pan and drag are state that the slide and image transforms are built from. The arithmetic
 * comes from the gesture helpers; the code here feeds them touches in client pixels and stage
 * sizes.
 */
import closeIcon from '@material-symbols/svg-400/rounded/close.svg?path';
import brokenIcon from '@material-symbols/svg-400/rounded/broken_image.svg?path';
import { useEffect, useRef, useState, type TouchEvent } from 'react';
import { LumeqLanguage, useLumeqLanguage, useText } from '../i18n/lumeq-localization';
import { useUploadUrl } from '../media/upload-image';
import { AppNavigator } from '../navigation/navigator';
import { Icon } from './icon';
import {
  clampPan,
  clampScale,
  DOUBLE_TAP_MS,
  DOUBLE_TAP_SLOP,
  distance,
  dismissOpacity,
  doubleTapZoom,
  dragCloses,
  fittedSize,
  midpoint,
  MIN_SCALE,
  panForZoom,
  pinchScale,
  slideOffset,
  stepIndex,
  swipeStep,
  TAP_SLOP,
  type Size,
  type Vec,
} from './photo-viewer-gestures';
import styles from './photo-viewer.module.css';

/** Opens the full-screen viewer on the photo at `start`; the back action, the close button or a downward drag close it. */
export function openPhotoViewer(photoIds: readonly string[], start = 0, label?: string): void {
  // With no photos nothing is pushed, so this path never mounts a viewer with a count of zero.
  if (photoIds.length === 0) return;
  void AppNavigator.instance.push(() => <PhotoViewer photoIds={photoIds} start={start} label={label} />, { transition: 'fade', name: 'photo-viewer' });
}

/**
 * A single finger on an unzoomed photo starts as `pending` and becomes `swipe` or `dismiss` once
 * it has moved far enough; on a zoomed one it starts as `pan`. Two fingers make a `pinch` from
 * whatever mode came before.
 */
type Mode = 'idle' | 'pending' | 'swipe' | 'dismiss' | 'pan' | 'pinch';

/**
 * The `start` values stay fixed for the whole gesture and each move is measured against them, so
 * rounding or clamping in one move does not add up over the next. `last`, `lastAt` and `velocity`
 * are overwritten in place on every one-finger move.
 */
interface Gesture {
  mode: Mode;
  start: Vec;
  last: Vec;
  lastAt: number;
  startAt: number;
  velocity: Vec;
  startScale: number;
  startPan: Vec;
  startDistance: number;
  focal: Vec;
  moved: boolean;
}

/**
 * A function rather than a shared constant, because the move handler mutates the gesture it is
 * given.
 */
const idle = (): Gesture => ({
  mode: 'idle',
  start: { x: 0, y: 0 },
  last: { x: 0, y: 0 },
  lastAt: 0,
  startAt: 0,
  velocity: { x: 0, y: 0 },
  startScale: 1,
  startPan: { x: 0, y: 0 },
  startDistance: 0,
  focal: { x: 0, y: 0 },
  moved: false,
});

const pointOf = (t: { clientX: number; clientY: number }): Vec => ({ x: t.clientX, y: t.clientY });

export function PhotoViewer({ photoIds, start = 0, label }: { photoIds: readonly string[]; start?: number; label?: string }) {
  const t = useText();
  const rtl = useLumeqLanguage() === LumeqLanguage.arabic;
  const count = photoIds.length;
  const [index, setIndex] = useState(() => stepIndex(start, 0, count));
  const [scale, setScale] = useState(1);
  const [pan, setPan] = useState<Vec>({ x: 0, y: 0 });
  // `drag` shifts the slides and its y also fades the backdrop, while `pan` moves the current
  // picture inside its slide.
  const [drag, setDrag] = useState<Vec>({ x: 0, y: 0 });
  // True while fingers steer the picture: the settling class is then left off the slides and
  // images, and comes back on release.
  const [dragging, setDragging] = useState(false);
  const [natural, setNatural] = useState<Size>({ width: 0, height: 0 });
  const stage = useRef<HTMLDivElement>(null);
  const gesture = useRef<Gesture>(idle());
  const lastTap = useRef<{ at: number; point: Vec } | null>(null);
  // Set on the first close and not reset, so a second tap or drag during the pop cannot pop the
  // route underneath as well.
  const closing = useRef(false);

  // `||` also replaces a measured size of 0, as before layout, with the window's.
  const viewport = (): Size => {
    const r = stage.current?.getBoundingClientRect();
    return { width: r?.width || window.innerWidth, height: r?.height || window.innerHeight };
  };
  const centre = (): Vec => {
    const r = stage.current?.getBoundingClientRect();
    return { x: (r?.left ?? 0) + (r?.width ?? window.innerWidth) / 2, y: (r?.top ?? 0) + (r?.height ?? window.innerHeight) / 2 };
  };
  const fitted = () => fittedSize(natural, viewport());
  // Pan and zoom maths take the stage's centre as origin: on a 400 by 800 stage at the top left
  // corner, a touch at (300, 500) becomes (100, 100).
  const fromCentre = (p: Vec): Vec => {
    const c = centre();
    return { x: p.x - c.x, y: p.y - c.y };
  };

  const close = () => {
    if (closing.current) return;
    closing.current = true;
    AppNavigator.instance.pop();
  };
  // Zoom and pan belong to the photo being left, so they are reset together with the index.
  const show = (next: number) => {
    setIndex(next);
    setScale(1);
    setPan({ x: 0, y: 0 });
    setNatural({ width: 0, height: 0 });
  };

  // Keyboards move between the photos the way the reading direction does.
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'ArrowLeft' && e.key !== 'ArrowRight') return;
      // In a left-to-right language the right arrow goes forward. With `rtl` true the comparison
      // flips: right gives false, a step of -1, and left gives true, a step of 1.
      const forward = (e.key === 'ArrowRight') !== rtl;
      // The updater form reads the current index, so the listener need not be registered again for
      // each photo.
      setIndex((i) => {
        const next = stepIndex(i, forward ? 1 : -1, count);
        // At either end the index stays the same, and so does the zoom of the photo on screen.
        if (next !== i) {
          setScale(1);
          setPan({ x: 0, y: 0 });
        }
        return next;
      });
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [rtl, count]);

  const onTouchStart = (e: TouchEvent) => {
    const g = gesture.current;
    const now = e.timeStamp;
    if (e.touches.length >= 2) {
      const a = pointOf(e.touches[0]);
      const b = pointOf(e.touches[1]);
      // Scale, pan, finger distance and midpoint are frozen here as the base of the pinch. `moved`
      // is true from the outset so that lifting the fingers is not taken for a tap.
      gesture.current = { ...idle(), mode: 'pinch', startScale: scale, startPan: pan, startDistance: distance(a, b), focal: fromCentre(midpoint(a, b)), moved: true, startAt: now };
      // A second finger may land halfway through a swipe or dismissal; that drag is dropped.
      setDrag({ x: 0, y: 0 });
      setDragging(true);
      return;
    }
    if (g.mode !== 'idle') return;
    const p = pointOf(e.touches[0]);
    gesture.current = { ...idle(), mode: scale > MIN_SCALE ? 'pan' : 'pending', start: p, last: p, lastAt: now, startAt: now, startScale: scale, startPan: pan };
    setDragging(true);
  };

  const onTouchMove = (e: TouchEvent) => {
    const g = gesture.current;
    if (g.mode === 'idle') return;
    if (g.mode === 'pinch') {
      if (e.touches.length < 2) return;
      const a = pointOf(e.touches[0]);
      const b = pointOf(e.touches[1]);
      // Measured from the scale and spread at the start of the pinch, not from the previous move.
      const to = pinchScale(g.startScale, g.startDistance, distance(a, b));
      const focal = fromCentre(midpoint(a, b));
      // The picture follows the fingers' midpoint as well as their spread.
      const zoomed = panForZoom(g.startPan, g.startScale, to, g.focal);
      setScale(to);
      // A midpoint that went from (50, 0) to (70, 10) adds (20, 10) to the zoomed pan before it is
      // clamped.
      setPan(clampPan({ x: zoomed.x + focal.x - g.focal.x, y: zoomed.y + focal.y - g.focal.y }, to, fitted(), viewport()));
      return;
    }
    const p = pointOf(e.touches[0]);
    // At least 1 ms, so two events with the same timestamp do not divide by zero.
    const dt = Math.max(1, e.timeStamp - g.lastAt);
    // Pixels per millisecond over the latest move alone: 12 px in 16 ms is 0.75. A finger that
    // slows before lifting therefore reports a low speed.
    g.velocity = { x: (p.x - g.last.x) / dt, y: (p.y - g.last.y) / dt };
    g.last = p;
    g.lastAt = e.timeStamp;
    const dx = p.x - g.start.x;
    const dy = p.y - g.start.y;
    // Once set it stays set, so a finger that wanders off and returns to its start is no tap.
    if (Math.hypot(dx, dy) > TAP_SLOP) g.moved = true;
    if (g.mode === 'pending') {
      if (!g.moved) return;
      // The axis is chosen once and held for the rest of the gesture. (20, 8) is a swipe and (8,
      // 20) a dismissal, while the upward (8, -20) counts as a swipe, since only a downward drag
      // closes.
      g.mode = Math.abs(dx) >= Math.abs(dy) ? 'swipe' : dy > 0 ? 'dismiss' : 'swipe';
    }
    if (g.mode === 'pan') {
      setPan(clampPan({ x: g.startPan.x + dx, y: g.startPan.y + dy }, scale, fitted(), viewport()));
    } else if (g.mode === 'swipe') {
      // Past the first and the last photo the track only gives a little.
      const atEnd = swipeStep(dx, 0.0001, rtl) !== 0 && stepIndex(index, swipeStep(dx, 0.0001, rtl), count) === index;
      // At an end a 90 px drag moves the track 30 px.
      setDrag({ x: atEnd ? dx / 3 : dx, y: 0 });
    } else if (g.mode === 'dismiss') {
      // Sideways movement is damped to a quarter and upward movement held at 0: (40, 120) becomes
      // (10, 120).
      setDrag({ x: dx / 4, y: Math.max(0, dy) });
    }
  };

  const onTouchEnd = (e: TouchEvent) => {
    const g = gesture.current;
    if (e.touches.length > 0) {
      // One finger of a pinch lifted: the other goes on as a pan of the zoomed picture.
      if (g.mode === 'pinch') {
        const p = pointOf(e.touches[0]);
        // The remaining finger's position becomes the new start and the current pan its base, so
        // the picture does not jump. At minimum scale the mode is `idle` and further moves of that
        // finger are ignored.
        gesture.current = { ...idle(), mode: scale > MIN_SCALE ? 'pan' : 'idle', start: p, last: p, startScale: scale, startPan: pan, moved: true };
        if (scale <= MIN_SCALE) setDragging(false);
      }
      return;
    }
    // The ref gets a new object, so `g` still holds the finished gesture for the decisions below.
    gesture.current = idle();
    setDragging(false);
    const size = viewport();
    const dx = g.last.x - g.start.x;
    const dy = g.last.y - g.start.y;
    if (g.mode === 'swipe') {
      const next = stepIndex(index, swipeStep(dx, size.width, rtl, g.velocity.x), count);
      setDrag({ x: 0, y: 0 });
      if (next !== index) show(next);
      return;
    }
    if (g.mode === 'dismiss') {
      if (dragCloses(dy, size.height, g.velocity.y)) {
        // The drag is left as it is, so the photo stays where the finger let go while the route is
        // popped.
        close();
        return;
      }
      setDrag({ x: 0, y: 0 });
      return;
    }
    // Reached when both fingers lift in the same event; if one lifts first, the branch above has
    // already ended the pinch.
    if (g.mode === 'pinch') {
      const s = clampScale(scale);
      if (s <= MIN_SCALE) {
        setScale(MIN_SCALE);
        setPan({ x: 0, y: 0 });
      }
      return;
    }
    // `pan` counts too, so a double tap also works on a zoomed photo.
    if (!g.moved && (g.mode === 'pending' || g.mode === 'pan')) {
      const at = e.timeStamp;
      const point = g.start;
      const before = lastTap.current;
      if (before && at - before.at < DOUBLE_TAP_MS && distance(before.point, point) < DOUBLE_TAP_SLOP) {
        // Forgotten after a match, so a third quick tap starts a new pair instead of completing
        // another.
        lastTap.current = null;
        const zoom = doubleTapZoom(scale, pan, fromCentre(point), fitted(), size);
        setScale(zoom.scale);
        setPan(zoom.pan);
      } else {
        lastTap.current = { at, point };
      }
    }
  };

  // A cancelled touch neither changes photo nor closes; scale and pan keep their values.
  const onTouchCancel = () => {
    gesture.current = idle();
    setDragging(false);
    setDrag({ x: 0, y: 0 });
  };

  // The stage ref is still empty on the first render, so the height is 0 there and the backdrop's
  // opacity divides by 1 instead.
  const size = stage.current ? viewport() : { width: typeof window === 'undefined' ? 0 : window.innerWidth, height: 0 };
  const position = `${index + 1} / ${count}`;
  // Only the current photo and its direct neighbours are mounted: at index 5 those are 4, 5 and 6.
  // Zoom and pan apply to the current one alone.
  return (
    <div
      className={styles.viewer}
      dir={rtl ? 'rtl' : 'ltr'}
      role="dialog"
      aria-modal="true"
      aria-label={label ?? t({ en: 'Photos', ar: 'الصور' })}
      data-testid="PhotoViewer"
    >
      <div className={styles.backdrop} style={{ opacity: dismissOpacity(drag.y, size.height || 1) }} />
      <div
        ref={stage}
        className={styles.stage}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchCancel}
        data-testid="photo-viewer-stage"
        data-scale={scale.toFixed(2)}
      >
        {photoIds.map((id, i) =>
          Math.abs(i - index) > 1 ? null : (
            <div
              key={id}
              className={dragging ? styles.slide : `${styles.slide} ${styles.settling}`}
              style={{ transform: `translate3d(${slideOffset(i, index, size.width, rtl) + drag.x}px, ${drag.y}px, 0)` }}
              aria-hidden={i !== index}
              data-testid={i === index ? 'photo-viewer-current' : undefined}
            >
              <Photo
                id={id}
                alt={`${t({ en: 'Photo', ar: 'صورة' })} ${i + 1}`}
                transform={i === index ? `translate3d(${pan.x}px, ${pan.y}px, 0) scale(${scale})` : undefined}
                settling={!dragging}
                onNaturalSize={i === index ? setNatural : undefined}
              />
            </div>
          ),
        )}
      </div>
      <div className={styles.topBar}>
        <span className={styles.position} data-testid="photo-viewer-position" aria-live="polite">
          <bdi dir="ltr">{position}</bdi>
        </span>
        <button type="button" className={styles.close} onClick={close} aria-label={t({ en: 'Close', ar: 'إغلاق' })} data-testid="photo-viewer-close">
          <Icon d={closeIcon} size={24} color="var(--tv-white)" />
        </button>
      </div>
    </div>
  );
}

/**
 * Shows a failure notice, a spinner until there is a URL, or the image. Only the current slide
 * passes `onNaturalSize`, so a neighbour loading in advance cannot overwrite the size used to
 * clamp the pan.
 */
function Photo({ id, alt, transform, settling, onNaturalSize }: { id: string; alt: string; transform?: string; settling: boolean; onNaturalSize?: (s: Size) => void }) {
  const t = useText();
  const { url, failed } = useUploadUrl(id);
  if (failed) {
    return (
      <div className={styles.failed} role="alert">
        <Icon d={brokenIcon} size={40} color="var(--tv-gray-400)" />
        <span>{t({ en: 'This photo could not be loaded.', ar: 'تعذّر تحميل هذه الصورة.' })}</span>
      </div>
    );
  }
  if (!url) return <span className={styles.spinner} role="progressbar" aria-label={t({ en: 'Loading', ar: 'جارٍ التحميل' })} />;
  return (
    <img
      src={url}
      alt={alt}
      draggable={false}
      className={settling ? `${styles.image} ${styles.settling}` : styles.image}
      style={{ transform }}
      onLoad={onNaturalSize ? (e) => onNaturalSize({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight }) : undefined}
      data-testid="photo-viewer-image"
      data-upload-id={id}
    />
  );
}
