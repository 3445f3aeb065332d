import type { ReactNode } from 'react';

/** How a page route enters and leaves. */
export type TransitionKind = 'platform' | 'fade' | 'slideFromRight' | 'none';

export type RouteKind = 'page' | 'sheet' | 'dialog';

export interface RouteOptions {
  transition?: TransitionKind;
  /** Pages hide what is below them; sheets and dialogs leave it visible (but inert). */
  kind?: RouteKind;
  /** Sheets and dialogs: a tap on the backdrop closes the route. */
  barrierDismissible?: boolean;
  /** Route name, for named routes. */
  name?: string;
}

export interface AppRoute {
  readonly key: number;
  readonly name: string | undefined;
  readonly kind: RouteKind;
  readonly transition: TransitionKind;
  readonly barrierDismissible: boolean;
  readonly build: () => ReactNode;
  /** Ends when the route leaves the stack; async work checks it before touching state. */
  readonly signal: AbortSignal;
  /** Set while the route plays its exit transition; it is no longer part of the stack. */
  exiting: boolean;
  /** Set on the route that replaced another, so it plays its entrance. */
  readonly entering: boolean;
}

interface InternalRoute extends AppRoute {
  controller: AbortController;
  settle: (result: unknown) => void;
}

type Listener = () => void;
export type RouteTable = Record<string, () => ReactNode>;

/** How long each transition runs, in and out. */
const TRANSITION_MS: Record<TransitionKind, number> = { platform: 300, fade: 450, slideFromRight: 380, none: 0 };

/**
 * The app's navigation stack. `push` resolves when the pushed route is popped, with the value given
 * to `pop`, the way a mobile toolkit's navigator does. The browser's (and Android's) back action
 * pops the top route: every route above the first owns one history entry.
 */
export class AppNavigator {
  private static _instance: AppNavigator | undefined;
  static get instance(): AppNavigator {
    return (AppNavigator._instance ??= new AppNavigator());
  }
  /** A fresh navigator (tests, and the app's first mount). */
  static reset(): AppNavigator {
    AppNavigator._instance?.detach();
    AppNavigator._instance = new AppNavigator();
    return AppNavigator._instance;
  }

  private _stack: InternalRoute[] = [];
  /** Routes that left the stack but still play their exit transition. */
  private _leaving: InternalRoute[] = [];
  private _listeners = new Set<Listener>();
  private _nextKey = 1;
  private _routes: RouteTable = {};
  private _snapshot: readonly AppRoute[] = [];
  /** Our own history steps back that have not landed yet; their popstate events must not pop again. */
  private _pendingBack = 0;
  /** Pushes made while a step back was still landing; their entries are added once it has. */
  private _deferredPushes = 0;
  private _historyAttached = false;
  private _exitDelay = (kind: TransitionKind) => TRANSITION_MS[kind];
  /** The pushed page still sliding in, if any: pushes wait for it to end (see `push`). */
  private _entering: number | undefined;

  /** Registers the named routes and starts with the first one. */
  init(routes: RouteTable, initialRoute: string): void {
    this._routes = routes;
    if (this._stack.length === 0) {
      this._stack.push(this.makeRoute(this.builderFor(initialRoute), { name: initialRoute, transition: 'none' }, () => {}, false));
      this.emit();
    }
  }

  /** Listens to the browser's back action. */
  attachHistory(): void {
    if (this._historyAttached || typeof window === 'undefined') return;
    this._historyAttached = true;
    window.history.replaceState({ tvDepth: 0 }, '');
    window.addEventListener('popstate', this.onPopState);
  }

  detach(): void {
    if (this._historyAttached) window.removeEventListener('popstate', this.onPopState);
    this._historyAttached = false;
  }

  /** Tests may shorten the transitions (in and out). */
  setExitDelay(fn: (kind: TransitionKind) => number): void {
    this._exitDelay = fn;
  }

  get routes(): readonly AppRoute[] {
    return this._snapshot;
  }

  get depth(): number {
    return this._stack.length;
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly getSnapshot = (): readonly AppRoute[] => this._snapshot;

  canPop(): boolean {
    return this._stack.length > 1;
  }

  /** Whether a pushed page is still coming in: a push now is dropped. */
  get pushRunning(): boolean {
    return this._entering !== undefined;
  }

  /**
   * Pushes a route; the promise settles when it is popped. While a pushed page is still coming in,
   * a push (or replacement) is dropped: the finger that pushed it may tap the same control again
   * before the page covers it, and opening the screen twice sent its requests twice. A dropped push
   * settles at once with `undefined`, as a route closed without a result does, which every caller
   * already handles; handing it the running push's promise instead would let two callers act on
   * that one result, the double action this guard is there to stop.
   */
  push<T = unknown>(build: () => ReactNode, options: RouteOptions = {}): Promise<T | undefined> {
    if (this.pushRunning) return Promise.resolve(undefined);
    return new Promise<T | undefined>((resolve) => {
      const route = this.makeRoute(build, options, resolve as (r: unknown) => void, true);
      this._stack.push(route);
      this.startEntering(route);
      this.pushHistory();
      this.emit();
    });
  }

  /**
   * A page that slides or fades in over the one below is running until it reports its entrance
   * ended (`enterFinished`); the timer covers a frame that never reports. Sheets and dialogs cover
   * what opened them at once with their scrim, so they hold nothing up.
   */
  private startEntering(route: InternalRoute): void {
    const ms = route.kind === 'page' ? this._exitDelay(route.transition) : 0;
    if (ms <= 0) return;
    this._entering = route.key;
    setTimeout(() => this.enterFinished(route.key), ms + 50);
  }

  /** A pushed route's entrance has ended (or it left): pushes are taken again. */
  enterFinished(key: number): void {
    if (this._entering === key) this._entering = undefined;
  }

  pushNamed<T = unknown>(name: string, options: Omit<RouteOptions, 'name'> = {}): Promise<T | undefined> {
    return this.push<T>(this.builderFor(name), { ...options, name });
  }

  /**
   * Replaces the top route: the old one leaves (its push settles with `result`) and the new one takes
   * its place and its history entry, so the back action never returns to the old one. Dropped while
   * a push runs, like a push; its own entrance holds nothing up, since the route it replaced is
   * already leaving (and the hub, faded in after the splash, takes a tap at once).
   */
  pushReplacement<T = unknown>(build: () => ReactNode, options: RouteOptions = {}, result?: unknown): Promise<T | undefined> {
    if (this.pushRunning) return Promise.resolve(undefined);
    return new Promise<T | undefined>((resolve) => {
      const old = this._stack.pop();
      const route = this.makeRoute(build, options, resolve as (r: unknown) => void, true);
      this._stack.push(route);
      if (old) this.retire(old, result, route.transition === 'none' ? 0 : this._exitDelay(route.transition));
      this.emit();
    });
  }

  pushReplacementNamed<T = unknown>(name: string, options: Omit<RouteOptions, 'name'> = {}, result?: unknown): Promise<T | undefined> {
    return this.pushReplacement<T>(this.builderFor(name), { ...options, name }, result);
  }

  /** Pops the top route (never the first), settling its push with `result`. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    this.popRoutes(1, result);
    this.dropHistory(1);
    return true;
  }

  /** Pops the given route if it is on top; a route closing itself uses this, so a late call pops nothing else. */
  popRoute(route: AppRoute, result?: unknown): boolean {
    if (this._stack[this._stack.length - 1]?.key !== route.key) return false;
    return this.pop(result);
  }

  /** Removes the given route wherever it stands (a sheet closing under a dialog, say). */
  removeRoute(route: AppRoute, result?: unknown): void {
    const i = this._stack.findIndex((r) => r.key === route.key);
    if (i <= 0) return;
    if (i === this._stack.length - 1) {
      this.pop(result);
      return;
    }
    const [removed] = this._stack.splice(i, 1);
    this.retire(removed, result, 0);
    this.dropHistory(1);
    this.emit();
  }

  popUntilFirst(): void {
    const n = this._stack.length - 1;
    if (n <= 0) return;
    this.popRoutes(n, undefined);
    this.dropHistory(n);
  }

  private popRoutes(n: number, result: unknown): void {
    for (let i = 0; i < n; i++) {
      const route = this._stack.pop()!;
      this.retire(route, i === 0 ? result : undefined, this._exitDelay(route.kind === 'page' ? route.transition : 'platform'));
    }
    this.emit();
  }

  private retire(route: InternalRoute, result: unknown, exitMs: number): void {
    this.enterFinished(route.key);
    route.controller.abort();
    route.exiting = true;
    if (exitMs > 0) {
      this._leaving.push(route);
      // The exit animation reports its end (exitFinished); the timer covers a frame that has none.
      setTimeout(() => this.exitFinished(route.key), exitMs + 50);
    }
    route.settle(result);
  }

  /** A leaving route's exit transition has ended: it is taken off the screen. */
  exitFinished(key: number): void {
    const before = this._leaving.length;
    this._leaving = this._leaving.filter((r) => r.key !== key);
    if (this._leaving.length !== before) this.emit();
  }

  private readonly onPopState = (): void => {
    if (this._pendingBack > 0) {
      this._pendingBack--;
      if (this._pendingBack === 0) {
        for (; this._deferredPushes > 0; this._deferredPushes--) window.history.pushState({ tvDepth: this._stack.length - this._deferredPushes }, '');
      }
      return;
    }
    if (this.canPop()) this.popRoutes(1, undefined);
  };

  private pushHistory(): void {
    if (!this._historyAttached) return;
    // A step back lands asynchronously; an entry pushed before it would be the one stepped over.
    if (this._pendingBack > 0) this._deferredPushes++;
    else window.history.pushState({ tvDepth: this._stack.length - 1 }, '');
  }

  private dropHistory(n: number): void {
    if (!this._historyAttached || n <= 0) return;
    const undone = Math.min(n, this._deferredPushes);
    this._deferredPushes -= undone;
    if (n - undone === 0) return;
    this._pendingBack++;
    window.history.go(-(n - undone));
  }

  private builderFor(name: string): () => ReactNode {
    const build = this._routes[name];
    if (!build) throw new Error(`Unknown route ${name}`);
    return build;
  }

  private makeRoute(build: () => ReactNode, options: RouteOptions, settle: (r: unknown) => void, entering: boolean): InternalRoute {
    const controller = new AbortController();
    const kind = options.kind ?? 'page';
    let settled = false;
    return {
      key: this._nextKey++,
      name: options.name,
      kind,
      transition: options.transition ?? (kind === 'page' ? 'platform' : 'none'),
      barrierDismissible: options.barrierDismissible ?? true,
      build,
      signal: controller.signal,
      controller,
      exiting: false,
      entering,
      settle: (r) => {
        if (settled) return;
        settled = true;
        settle(r);
      },
    };
  }

  private emit(): void {
    this._snapshot = [...this._stack, ...this._leaving].sort((a, b) => a.key - b.key);
    for (const l of [...this._listeners]) l();
  }
}
