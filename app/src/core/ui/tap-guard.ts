/**
 * After a finger lifts, the browser sends compatibility mouse events (mousedown, mouseup, click) to
 * whatever is under the finger *then*. When the tap itself opened a sheet, a dialog, a screen or a
 * message there, those events land on the newcomer: the scrim closes the sheet it belongs to, a
 * button in the new screen fires, a field takes the focus. The guard remembers where each touch
 * press began and drops the compatibility events that reach anything else.
 */

/** The layers a tap can open: route layers of the navigator and a message's action button. */
export const TAP_LAYER_SELECTOR = '[data-route-key], [data-tap-layer]';

/** How long after the finger lifts the compatibility events may still come, and how far away. */
const COMPAT_WINDOW_MS = 1000;
const COMPAT_SLOP_PX = 32;

interface TouchPress {
  pointerId: number;
  target: Element;
  layer: Element | null;
  endedAt: number | undefined;
  endX: number;
  endY: number;
}

interface SourceCapabilities {
  firesTouchEvents?: boolean;
}

function layerOf(el: Element): Element | null {
  return el.closest(TAP_LAYER_SELECTOR);
}

/**
 * Whether a route layer has lost the top since the finger went down on it: it is leaving, or a
 * route came above it. The tap then opened or closed something, and its click has nowhere to go.
 */
function lostTheTop(layer: Element): boolean {
  if (!layer.matches('[data-route-key]')) return false;
  if (layer.hasAttribute('data-exiting')) return true;
  for (let n = layer.nextElementSibling; n; n = n.nextElementSibling) {
    if (n.matches('[data-route-key]:not([data-exiting])')) return true;
  }
  return false;
}

function asElement(t: EventTarget | null): Element | null {
  if (!t || typeof (t as Node).nodeType !== 'number') return null;
  const node = t as Node;
  return node.nodeType === 1 ? (node as Element) : node.parentElement;
}

export class TapGuard {
  private static _instance: TapGuard | undefined;
  static get instance(): TapGuard {
    return (TapGuard._instance ??= new TapGuard());
  }

  private _press: TouchPress | undefined;
  /** Set while a compatibility click that was let through runs (a label passes it to its field). */
  private _passing = false;
  private _installedOn: Window | undefined;

  /** Listens on the window, ahead of every handler of the page. */
  install(win: Window = window): () => void {
    if (this._installedOn) return () => {};
    this._installedOn = win;
    const opts = { capture: true, passive: false } as const;
    win.addEventListener('pointerdown', this.onPointerDown, opts);
    win.addEventListener('pointerup', this.onPointerUp, opts);
    win.addEventListener('pointercancel', this.onPointerCancel, opts);
    win.addEventListener('touchend', this.onTouchEnd, opts);
    for (const type of ['mousedown', 'mouseup', 'click'] as const) win.addEventListener(type, this.onMouse, opts);
    return () => {
      win.removeEventListener('touchend', this.onTouchEnd, opts);
      win.removeEventListener('pointerdown', this.onPointerDown, opts);
      win.removeEventListener('pointerup', this.onPointerUp, opts);
      win.removeEventListener('pointercancel', this.onPointerCancel, opts);
      for (const type of ['mousedown', 'mouseup', 'click'] as const) win.removeEventListener(type, this.onMouse, opts);
      this._installedOn = undefined;
      this._press = undefined;
    };
  }

  /**
   * Whether a mouse event is the browser's echo of a touch. Chromium says so itself; elsewhere it is
   * one that follows a lifted finger closely in time and place.
   */
  isFromTouch(e: MouseEvent): boolean {
    if (e.type === 'click' && e.detail === 0) return false; // keyboard, assistive or scripted activation
    const caps = (e as MouseEvent & { sourceCapabilities?: SourceCapabilities | null }).sourceCapabilities;
    if (caps && typeof caps.firesTouchEvents === 'boolean') return caps.firesTouchEvents;
    const p = this._press;
    if (!p || p.endedAt === undefined) return false;
    return e.timeStamp - p.endedAt < COMPAT_WINDOW_MS && Math.hypot(e.clientX - p.endX, e.clientY - p.endY) < COMPAT_SLOP_PX;
  }

  /**
   * Whether a compatibility event belongs to the press that made it: it reaches the element the
   * finger went down on (or one inside or around it) in the same layer, and that element is still there.
   */
  belongsToPress(target: Element | null): boolean {
    const p = this._press;
    if (!p) return true;
    if (!target || !p.target.isConnected) return false;
    if (layerOf(target) !== p.layer) return false;
    return p.target.contains(target) || target.contains(p.target);
  }

  private readonly onPointerDown = (e: PointerEvent): void => {
    if (e.pointerType === 'mouse') {
      this._press = undefined;
      return;
    }
    const target = asElement(e.target);
    if (!target || !e.isPrimary) return;
    this._press = { pointerId: e.pointerId, target, layer: layerOf(target), endedAt: undefined, endX: e.clientX, endY: e.clientY };
  };

  private readonly onPointerUp = (e: PointerEvent): void => {
    const p = this._press;
    if (!p || p.pointerId !== e.pointerId) return;
    p.endedAt = e.timeStamp;
    p.endX = e.clientX;
    p.endY = e.clientY;
  };

  // The app acts on the finger's lift (pointerup comes first). When that opened or closed a layer,
  // the compatibility events would only be dropped; cancelling the touch's end spares the browser
  // making them at all, and with them a hit test that lays out the newly drawn screen at once.
  private readonly onTouchEnd = (e: TouchEvent): void => {
    const p = this._press;
    // The last finger up, after a press the guard follows (not one that became a scroll).
    if (!p || p.endedAt === undefined || !p.layer || !e.cancelable || e.touches.length > 0) return;
    if (lostTheTop(p.layer)) e.preventDefault();
  };

  private readonly onPointerCancel = (e: PointerEvent): void => {
    // A scroll or a gesture took the touch over: no compatibility click will follow.
    if (this._press?.pointerId === e.pointerId) this._press = undefined;
  };

  private readonly onMouse = (e: MouseEvent): void => {
    if (this._passing || !this._press || !this.isFromTouch(e)) return;
    if (!this.belongsToPress(asElement(e.target))) {
      e.preventDefault(); // no focus, no text selection, no checkbox or link activation
      e.stopImmediatePropagation();
    } else if (e.type === 'click') {
      this._passing = true;
      setTimeout(() => (this._passing = false), 0);
    }
  };
}

/** Starts the guard for the page; once is enough. */
export function installTapGuard(win: Window = window): () => void {
  return TapGuard.instance.install(win);
}
