import { createContext, useCallback, useContext, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { AppNavigator, type AppRoute, type TransitionKind } from './navigator';
import { Curves, motionDuration } from '../ui/animation';
import { afterNextFrame } from '../performance/staged';
import { LumeqLocalization, useLumeqLanguage } from '../i18n/lumeq-localization';
import styles from './navigator-view.module.css';

const RouteContext = createContext<AppRoute | null>(null);

/** The route the calling component belongs to. */
export function useRoute(): AppRoute {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a route');
  return route;
}

/** Ends when the calling component's route leaves the stack. */
export function useRouteSignal(): AbortSignal {
  return useRoute().signal;
}

/**
 * Whether the calling component's screen is still shown: async work asks this before it touches
 * state, shows a message or opens a dialog.
 */
export function useStillShown(): () => boolean {
  const signal = useContext(RouteContext)?.signal;
  const mounted = useRef(true);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current && !(signal?.aborted ?? false), [signal]);
}

interface Motion {
  keyframes: Keyframe[];
  duration: number;
  easing: string;
}

function pageMotion(kind: TransitionKind, rtl: boolean): Motion | null {
  switch (kind) {
    case 'fade':
      return { keyframes: [{ opacity: 0 }, { opacity: 1 }], duration: 450, easing: 'linear' };
    case 'slideFromRight':
      // From the right edge in both directions of writing.
      return {
        keyframes: [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }],
        duration: 380,
        easing: Curves.easeInOutCubic,
      };
    case 'platform':
      // Transform only, so the move runs on the compositor and a busy main thread cannot stall it;
      // the page's edge shadow is drawn once by its style (see the stylesheet).
      return {
        keyframes: [{ transform: `translateX(${rtl ? '-' : ''}100%)` }, { transform: 'translateX(0)' }],
        duration: 300,
        easing: Curves.fastOutSlowIn,
      };
    default:
      return null;
  }
}

function RouteView({
  route,
  hidden,
  inert,
  underPage,
  entered,
  onEntered,
}: {
  route: AppRoute;
  hidden: boolean;
  inert: boolean;
  /** A page not leaving lies above it, entered or still sliding in. */
  underPage: boolean;
  entered: boolean;
  onEntered: (key: number) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // Built once per route, language and leaving: a push or pop above it then leaves its screen as
  // drawn, instead of redrawing the whole screen in the tap's task; a route that starts to leave is
  // drawn again, so sheets and dialogs play their exit.
  const language = useLumeqLanguage();
  const exiting = route.exiting;
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const content = useMemo(() => route.build(), [route, language, exiting]);
  const lastFocused = useRef<HTMLElement | null>(null);
  const takesInput = !inert && !hidden && !route.exiting;

  // Keyboard and screen-reader focus follows the stack: a route that comes on top takes it (a sheet
  // or dialog on its panel), and a route uncovered again gives it back to the control that opened
  // what covered it. Moved once the route's first frame is drawn: focusing lays the route out at
  // once, and in the tap's own task that doubled the work of every push and sheet opening. A page
  // takes it once it has slid in: its later parts are still being drawn while it moves, and a
  // focus there laid them all out in one task.
  const focusNow = takesInput && (route.kind !== 'page' || entered);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !focusNow || el.contains(document.activeElement)) return;
    return afterNextFrame(() => {
      if (!el.isConnected || el.contains(document.activeElement)) return;
      const back = lastFocused.current;
      if (back && back.isConnected && el.contains(back)) back.focus({ preventScroll: true });
      else if (route.entering) (el.querySelector<HTMLElement>('[role="dialog"]') ?? el).focus({ preventScroll: true });
    });
  }, [route, focusNow]);

  // A route that loses the top turns inert once what covers it has drawn its first frame: turning
  // inert restyles and repaints the whole screen, work the covering route's first frame must not
  // wait for. Until then its scrim or page is over it already, and the focus has not moved yet.
  // Under a page, once the page has slid in and the route is hidden: a hidden route is not
  // restyled, where turning inert while the page slides restyled it in one of the slide's frames.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (!inert) {
      el.removeAttribute('inert');
      return;
    }
    if (el.hasAttribute('inert')) return;
    if (hidden) {
      el.setAttribute('inert', '');
      return;
    }
    if (underPage) return;
    return afterNextFrame(() => el.setAttribute('inert', ''));
  }, [inert, hidden, underPage]);

  useLayoutEffect(() => {
    const el = ref.current;
    const motion = route.kind === 'page' && route.entering ? pageMotion(route.transition, LumeqLocalization.instance.isArabic) : null;
    if (!el || !motion || typeof el.animate !== 'function') {
      onEntered(route.key);
      return;
    }
    const anim = el.animate(motion.keyframes, { duration: motionDuration(motion.duration), easing: motion.easing, fill: 'backwards' });
    anim.finished.then(() => onEntered(route.key), () => onEntered(route.key));
    return () => anim.cancel();
  }, [route, onEntered]);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!route.exiting || route.kind !== 'page' || !el || typeof el.animate !== 'function') return;
    const motion = pageMotion(route.transition === 'slideFromRight' ? 'slideFromRight' : route.transition, LumeqLocalization.instance.isArabic);
    if (!motion) return;
    const anim = el.animate([...motion.keyframes].reverse(), {
      duration: motionDuration(motion.duration),
      easing: motion.easing,
      fill: 'forwards',
    });
    anim.finished.then(() => AppNavigator.instance.exitFinished(route.key), () => {});
    return () => anim.cancel();
  }, [route, route.exiting]);

  return (
    <div
      ref={ref}
      className={route.kind === 'page' ? styles.page : styles.overlay}
      data-route={route.name ?? route.kind}
      data-route-key={route.key}
      data-transition={route.kind === 'page' ? route.transition : undefined}
      data-exiting={route.exiting || undefined}
      hidden={hidden}
      aria-hidden={hidden || undefined}
      tabIndex={-1}
      onFocus={(e) => {
        if (e.target !== e.currentTarget) lastFocused.current = e.target as HTMLElement;
      }}
    >
      <RouteContext.Provider value={route}>{content}</RouteContext.Provider>
    </div>
  );
}

/** Draws the navigation stack: every route stays mounted; only the top one takes input. */
export function NavigatorView({ navigator = AppNavigator.instance }: { navigator?: AppNavigator }) {
  const routes = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  // Directions of the page transitions follow the language.
  useLumeqLanguage();
  const [entered, setEntered] = useState<ReadonlySet<number>>(() => new Set());
  const onEntered = useCallback(
    (key: number) => {
      navigator.enterFinished(key);
      setEntered((s) => (s.has(key) ? s : new Set(s).add(key)));
    },
    [navigator],
  );

  const live = routes.filter((r) => !r.exiting);
  const top = live[live.length - 1];
  return (
    <div className={styles.stack}>
      {routes.map((route, i) => {
        // Hidden once a page above it has fully entered and is not leaving.
        const above = routes.slice(i + 1).filter((r) => r.kind === 'page' && !r.exiting);
        const covered = above.some((r) => entered.has(r.key));
        return (
          <RouteView
            key={route.key}
            route={route}
            hidden={covered}
            inert={route !== top}
            underPage={above.length > 0}
            entered={entered.has(route.key)}
            onEntered={onEntered}
          />
        );
      })}
    </div>
  );
}

/**
 * Whether a page (not a sheet or dialog) lies above the calling component's route. A screen that
 * shows data others can change refreshes it when this turns false: the customer came back to it.
 */
export function useCoveredByPage(navigator: AppNavigator = AppNavigator.instance): boolean {
  const key = useContext(RouteContext)?.key;
  return useSyncExternalStore(navigator.subscribe, () => {
    const routes = navigator.routes;
    const at = routes.findIndex((r) => r.key === key);
    return at >= 0 && routes.slice(at + 1).some((r) => r.kind === 'page');
  });
}
