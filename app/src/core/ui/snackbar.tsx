import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { Icon } from './icon';
import { LumeqLocalization } from '../i18n/lumeq-localization';
import { motionDuration } from './animation';
import styles from './snackbar.module.css';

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
}

export interface SnackbarEntry extends Required<Omit<SnackbarOptions, 'icon' | 'backgroundColor'>> {
  id: number;
  icon: string | undefined;
  backgroundColor: string | undefined;
}

type Listener = () => void;

/** One queue of short messages at the bottom of the screen; one shows at a time. */
export class SnackbarHost {
  private static _instance: SnackbarHost | undefined;
  static get instance(): SnackbarHost {
    return (SnackbarHost._instance ??= new SnackbarHost());
  }

  private _queue: SnackbarEntry[] = [];
  private _nextId = 1;
  private _listeners = new Set<Listener>();
  private _timer: ReturnType<typeof setTimeout> | undefined;

  get current(): SnackbarEntry | undefined {
    return this._queue[0];
  }

  readonly subscribe = (l: Listener): (() => void) => {
    this._listeners.add(l);
    return () => this._listeners.delete(l);
  };
  readonly getSnapshot = (): SnackbarEntry | undefined => this._queue[0];

  show(options: SnackbarOptions): number {
    const entry: SnackbarEntry = {
      id: this._nextId++,
      content: options.content,
      durationMs: options.durationMs ?? 4000,
      backgroundColor: options.backgroundColor,
      icon: options.icon,
      behavior: options.behavior ?? 'floating',
      dir: options.dir ?? LumeqLocalization.instance.textDirection,
    };
    this._queue.push(entry);
    if (this._queue.length === 1) this.startCurrent();
    this.emit();
    return entry.id;
  }

  /** Removes the message on screen at once; the next one in the queue follows. */
  removeCurrent(): void {
    if (this._queue.length === 0) return;
    clearTimeout(this._timer);
    this._queue.shift();
    if (this._queue.length > 0) this.startCurrent();
    this.emit();
  }

  /** Drops the whole queue. */
  clear(): void {
    clearTimeout(this._timer);
    this._queue = [];
    this.emit();
  }

  private startCurrent(): void {
    const entry = this._queue[0];
    this._timer = setTimeout(() => {
      if (this._queue[0] === entry) this.removeCurrent();
    }, entry.durationMs);
  }

  private emit(): void {
    for (const l of [...this._listeners]) l();
  }
}

/** Draws the message the host shows now, above every route. */
export function SnackbarHostView({ host = SnackbarHost.instance }: { host?: SnackbarHost }) {
  const entry = useSyncExternalStore(host.subscribe, host.getSnapshot);
  const ref = useRef<HTMLDivElement>(null);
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
  return (
    <div className={styles.region} role="status" aria-live="polite">
      {entry && (
        <div
          key={entry.id}
          ref={ref}
          dir={entry.dir}
          className={entry.behavior === 'fixed' ? styles.fixed : styles.floating}
          style={entry.backgroundColor ? { background: entry.backgroundColor } : undefined}
          data-testid="snackbar"
          // A layer of its own: the click of the tap that showed it is not its click.
          data-tap-layer=""
        >
          {entry.icon && <Icon d={entry.icon} size={20} color="#fff" />}
          <div className={styles.content}>{entry.content}</div>
        </div>
      )}
    </div>
  );
}
