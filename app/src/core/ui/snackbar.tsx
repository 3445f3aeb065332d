import { useEffect, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { Icon } from './icon';
import { Pressable } from './pressable';
import { LumeqLocalization } from '../i18n/lumeq-localization';
import { isolatedRuns } from '../i18n/isolated-text';
import { AppNavigator } from '../navigation/navigator';
import { motionDuration } from './animation';
import { watchLayout } from '../performance/after-layout';
import styles from './snackbar.module.css';

export interface SnackbarAction {
  label: string;
  onPress: () => void;
}

export interface SnackbarOptions {
  /** The message; a text, or any content. */
  content: ReactNode;
  /** How long it stays; 4 s by default. */
  durationMs?: number;
  backgroundColor?: string;
  /** Path data of a leading icon. */
  icon?: string;
  /** Floating (inset, rounded) or fixed (full width at the bottom). */
  behavior?: 'floating' | 'fixed';
  /** Direction of the message; the app's current one when not given. */
  dir?: 'ltr' | 'rtl';
  /** A button at the message's end: the only part of it that takes a tap. */
  action?: SnackbarAction;
}

export interface SnackbarEntry extends Required<Omit<SnackbarOptions, 'icon' | 'backgroundColor' | 'action'>> {
  id: number;
  icon: string | undefined;
  backgroundColor: string | undefined;
  action: SnackbarAction | undefined;
}

type Listener = () => void;

/**
 * The short message at the bottom of the screen; one at a time. A new message replaces the one
 * showing at once: a queued one would still say what has stopped being true.
 */
export class SnackbarHost {
  private static _instance: SnackbarHost | undefined;
  static get instance(): SnackbarHost {
    return (SnackbarHost._instance ??= new SnackbarHost());
  }

  private _current: SnackbarEntry | undefined;
  private _nextId = 1;
  private _listeners = new Set<Listener>();
  private _timer: ReturnType<typeof setTimeout> | undefined;

  get current(): SnackbarEntry | undefined {
    return this._current;
  }

  readonly subscribe = (l: Listener): (() => void) => {
    this._listeners.add(l);
    return () => this._listeners.delete(l);
  };
  readonly getSnapshot = (): SnackbarEntry | undefined => this._current;

  show(options: SnackbarOptions): number {
    clearTimeout(this._timer);
    const entry: SnackbarEntry = {
      id: this._nextId++,
      content: options.content,
      durationMs: options.durationMs ?? 4000,
      backgroundColor: options.backgroundColor,
      icon: options.icon,
      behavior: options.behavior ?? 'floating',
      dir: options.dir ?? LumeqLocalization.instance.textDirection,
      action: options.action,
    };
    this._current = entry;
    this._timer = setTimeout(() => {
      if (this._current === entry) this.removeCurrent();
    }, entry.durationMs);
    this.emit();
    return entry.id;
  }

  /** Removes the message on screen at once. */
  removeCurrent(): void {
    clearTimeout(this._timer);
    if (!this._current) return;
    this._current = undefined;
    this.emit();
  }

  /** Removes whatever is shown (the same as `removeCurrent`, now that nothing waits). */
  clear(): void {
    this.removeCurrent();
  }

  private emit(): void {
    for (const l of [...this._listeners]) l();
  }
}

/** Screens taller than this share are no bar: a sheet or a list that happens to end at the edge. */
const BAR_MAX_SHARE = 0.4;
/** How long a pushed screen may take to slide in before what it pins to the bottom is known. */
const SETTLED_MS = 500;

/**
 * How far above the bottom edge of the screen on top its bottom bar or footer reaches, with what
 * rises out of it (a raised round button) and what is stacked right on it: the outermost element
 * under the bottom edge that ends there and is no taller than a bar. 0 when the screen pins
 * nothing there. Screens need not mark their bars: any that ends at the bottom edge is one.
 */
export function bottomBarInset(doc: Document = document): number {
  const routes = doc.querySelectorAll('[data-route-key]:not([data-exiting])');
  const top = routes[routes.length - 1];
  if (!top || typeof doc.elementsFromPoint !== 'function') return 0;
  const screen = top.getBoundingClientRect();
  const left = Math.max(screen.left, 0);
  const right = Math.min(screen.right, doc.documentElement.clientWidth || screen.right);
  if (right - left < 4 || screen.height <= 0) return 0;
  const y = screen.bottom - 1;
  let inset = 0;
  const seen = new Set<Element>();
  for (const share of [0.25, 0.5, 0.75]) {
    const hits = doc.elementsFromPoint(left + (right - left) * share, y).filter((el) => el !== top && top.contains(el));
    let bar: Element | undefined;
    for (const el of hits) {
      const r = el.getBoundingClientRect();
      if (Math.abs(r.bottom - screen.bottom) <= 1 && r.height > 0 && r.height <= screen.height * BAR_MAX_SHARE) bar = el;
    }
    if (!bar || seen.has(bar)) continue;
    seen.add(bar);
    // A footer stacked on the bar (a count and its button over the navigation) belongs to it.
    const chrome = [bar];
    let edge = bar.getBoundingClientRect().top;
    for (let above = bar.previousElementSibling; above; above = above.previousElementSibling) {
      const r = above.getBoundingClientRect();
      if (r.height === 0) continue;
      if (Math.abs(r.bottom - edge) > 1 || screen.bottom - r.top > screen.height * BAR_MAX_SHARE) break;
      chrome.push(above);
      edge = r.top;
    }
    // Bars hold a few dozen elements: each is looked at, for one that rises out of its bar.
    let barTop = edge;
    for (const part of chrome) {
      for (const el of part.querySelectorAll('*')) {
        const r = el.getBoundingClientRect();
        if (r.height > 0) barTop = Math.min(barTop, r.top);
      }
    }
    inset = Math.max(inset, screen.bottom - barTop);
  }
  return Math.round(inset);
}

/** Renders a plain text with its mixed-direction runs isolated; other content as it comes. */
function messageContent(content: ReactNode): ReactNode {
  return typeof content === 'string' ? isolatedRuns(content) : content;
}

/**
 * Draws the message the host shows now, above every route and above the bottom bar or footer of
 * the screen on top. It takes no tap: what lies under it stays usable; only its action button
 * takes one.
 */
export function SnackbarHostView({ host = SnackbarHost.instance, navigator = AppNavigator.instance }: { host?: SnackbarHost; navigator?: AppNavigator }) {
  const entry = useSyncExternalStore(host.subscribe, host.getSnapshot);
  const ref = useRef<HTMLDivElement>(null);
  const region = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = ref.current;
    if (!el || typeof el.animate !== 'function') return;
    el.animate(
      [
        { opacity: 0, transform: 'translateY(16px)' },
        { opacity: 1, transform: 'translateY(0)' },
      ],
      { duration: motionDuration(220), easing: 'cubic-bezier(0.4, 0, 0.2, 1)' },
    );
  }, [entry?.id]);

  // Where the bar is, read right after a layout (the message's first, a push's, a resize's), so
  // reading it lays nothing out of its own, and written before that frame is painted: the message
  // never shows over the bar first. A screen still sliding in is read again once it is in.
  const id = entry?.id;
  useLayoutEffect(() => {
    const el = ref.current;
    if (id === undefined || !el) return;
    const watch = watchLayout(el, () => {
      const inset = bottomBarInset(el.ownerDocument);
      return () => {
        const r = region.current;
        if (!r) return;
        r.style.bottom = `${inset}px`;
        r.toggleAttribute('data-above-bar', inset > 0);
      };
    });
    let later: ReturnType<typeof setTimeout> | undefined;
    const again = () => {
      watch.again();
      clearTimeout(later);
      later = setTimeout(() => watch.again(), SETTLED_MS);
    };
    const stopNav = navigator.subscribe(again);
    window.addEventListener('resize', again);
    return () => {
      watch.stop();
      stopNav();
      clearTimeout(later);
      window.removeEventListener('resize', again);
    };
  }, [id, navigator]);

  return (
    <div ref={region} className={styles.region} role="status" aria-live="polite">
      {entry && (
        <div
          key={entry.id}
          ref={ref}
          dir={entry.dir}
          className={entry.behavior === 'fixed' ? styles.fixed : styles.floating}
          style={entry.backgroundColor ? { background: entry.backgroundColor } : undefined}
          data-testid="snackbar"
        >
          {entry.icon && <Icon d={entry.icon} size={20} color="var(--tv-white)" />}
          <div className={styles.content}>{messageContent(entry.content)}</div>
          {entry.action && (
            <Pressable
              className={styles.action}
              // A layer of its own: the click of the tap that showed it is not its click.
              data-tap-layer=""
              onPress={() => {
                host.removeCurrent();
                entry.action?.onPress();
              }}
            >
              {entry.action.label}
            </Pressable>
          )}
        </div>
      )}
    </div>
  );
}
