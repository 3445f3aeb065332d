import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { loadStringTable, LumeqLocalization, useLumeqLocalization, useText } from '../i18n/lumeq-localization';
import { AppNavigator } from './navigator';
import { SnackbarHost } from '../ui/snackbar';
import { inTaskOfItsOwn } from '../performance/staged';
import type { WarmUp } from '../performance/type-warm-up';
import styles from './lazy-screen.module.css';

/**
 * A screen that lives in its own chunk. Rendered like the component it stands for; once the chunk
 * has arrived (fetched ahead as the app starts: core/performance/fetch-ahead.ts) it renders the real screen
 * synchronously, so a tap never waits on the network. Before that, a spinner holds the route's place.
 */
export interface LazyScreen<P extends object> {
  (props: P): ReactNode;
  /** Starts fetching the chunk; resolves once the screen can render at once. */
  preload(): Promise<void>;
  readonly loaded: boolean;
  readonly displayName: string;
}

interface Preloadable {
  preload(): Promise<void>;
  readonly loaded: boolean;
  /** What the screen has readied ahead once its chunk is here (see `ScreenOptions.warm`). */
  readonly warm?: () => Promise<WarmUp>;
}

export interface ScreenOptions {
  /** Read from the screen's chunk once it has been fetched ahead, and done in idle moments. */
  warm?: () => Promise<WarmUp>;
}

const registry: Preloadable[] = [];
const screensByName = new Map<string, LazyScreen<object>>();

export function lazyScreen<P extends object>(name: string, load: () => Promise<ComponentType<P>>, options: ScreenOptions = {}): LazyScreen<P> {
  let component: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;

  const fetchChunk = (): Promise<ComponentType<P>> => {
    // A screen's texts come from the whole string table, so it waits for both.
    pending ??= Promise.all([load(), loadStringTable()]).then(([c]) => c).then(
      (c) => (component = c),
      (err: unknown) => {
        // Forget the failure so a retry (back online) fetches again.
        pending = undefined;
        throw err;
      },
    );
    return pending;
  };

  // Waits in plain state rather than Suspense: React throttles a Suspense reveal on a timer, and a
  // screen must appear as soon as its chunk arrives, whatever the page's timers are doing.
  function Loading({ props }: { props: P }) {
    const [state, setState] = useState<{ loaded?: ComponentType<P>; failed: boolean }>({ loaded: component, failed: false });
    useEffect(() => {
      if (state.loaded || state.failed) return;
      let live = true;
      fetchChunk().then(
        (loaded) => live && setState({ loaded, failed: false }),
        () => live && setState({ failed: true }),
      );
      return () => {
        live = false;
      };
    }, [state]);
    const C = state.loaded;
    if (C) return <C {...props} />;
    if (state.failed) return <ScreenLoadFailed onRetry={() => setState({ failed: false })} />;
    return <ScreenSpinner />;
  }

  // Always the same element type, so a screen that arrived while shown is never remounted (and its
  // state lost) when its route redraws; a chunk already here renders in the first frame.
  const Screen = ((props: P) => <Loading props={props} />) as LazyScreen<P>;
  Object.defineProperty(Screen, 'displayName', { value: name });
  Object.defineProperty(Screen, 'loaded', { get: () => component !== undefined });
  Screen.preload = () => fetchChunk().then(() => undefined);
  Object.defineProperty(Screen, 'warm', { value: options.warm });
  registry.push(Screen);
  screensByName.set(name, Screen as LazyScreen<object>);
  return Screen;
}

/** The screen registered under that name (its `screens.ts` export's), for what names screens as data. */
export function screenNamed(name: string): LazyScreen<object> | undefined {
  return screensByName.get(name);
}

/**
 * Starts fetching a screen's chunk without waiting for it (a finger has touched what opens it, say).
 * A failure is left to the screen's own retry once it is shown.
 */
export function startFetching(screen: Preloadable): void {
  screen.preload().catch(() => undefined);
}

/** A module in its own chunk that is not a screen (a sheet's content and its opener, say). */
export interface LazyModule<M> {
  /** The module, fetched if it has not arrived yet; a failure is forgotten so a later call retries. */
  load(): Promise<M>;
  /** The module once it has arrived. */
  readonly current: M | undefined;
  /** Starts fetching the chunk; resolves once the module can be used at once. */
  preload(): Promise<void>;
  readonly loaded: boolean;
}

/** Registers a module to be fetched ahead with the screens, so a tap that needs it does not wait. */
export function lazyModule<M>(load: () => Promise<M>): LazyModule<M> {
  let pending: Promise<M> | undefined;
  let current: M | undefined;
  const fetchChunk = (): Promise<M> =>
    (pending ??= Promise.all([load(), loadStringTable()]).then(
      ([m]) => {
        current = m;
        return m;
      },
      (err: unknown) => {
        pending = undefined;
        throw err;
      },
    ));
  const handle: LazyModule<M> = {
    load: fetchChunk,
    preload: () => fetchChunk().then(() => undefined),
    get loaded() {
      return current !== undefined;
    },
    get current() {
      return current;
    },
  };
  registry.push(handle);
  return handle;
}

/** A lazy module for drawing: at once when it has arrived, otherwise fetched and drawn when it does. */
export function useLazyModule<M>(handle: LazyModule<M>): M | undefined {
  const [m, setM] = useState(() => handle.current);
  useEffect(() => {
    if (m !== undefined) return;
    let live = true;
    handle.load().then(
      (loaded) => live && setM(() => loaded),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [handle, m]);
  return m;
}

/**
 * Fetches every registered screen's chunk, a few at a time so the first screen's own work goes
 * first, and hands each screen's warm-up to `warm` once its chunk is here. Each chunk is asked for
 * in a task of its own: asking adds its scripts' and stylesheets' links to the page, and a few
 * chunks asked for at once made one long task of it while the splash was running.
 */
export async function preloadAllScreens(
  concurrency = 4,
  nextTask: (run: () => void) => void = inTaskOfItsOwn,
  warm: (w: WarmUp) => void = () => undefined,
): Promise<void> {
  const queue = [...registry];
  const worker = async () => {
    for (let s = queue.shift(); s; s = queue.shift()) {
      if (!s.loaded) {
        await new Promise<void>((resolve) => nextTask(resolve));
        if (!(await s.preload().then(() => true, () => false))) continue;
      }
      if (s.warm) await s.warm().then(warm, () => undefined);
    }
  };
  await Promise.all(Array.from({ length: concurrency }, worker));
}

/** Says at the bottom of the screen that a part the customer asked for could not be fetched. */
export function showChunkUnavailable(): void {
  const l10n = LumeqLocalization.instance;
  SnackbarHost.instance.show({
    content: l10n.text({ en: 'This could not be opened. Check your connection and try again.', ar: 'تعذّر فتح هذا. تحقق من اتصالك وحاول مرة أخرى.' }),
    dir: l10n.textDirection,
  });
}

function ScreenSpinner() {
  const t = useText();
  return (
    <div className={styles.screen} role="status" aria-label={t({ en: 'Loading', ar: 'جارٍ التحميل' })}>
      <span className={styles.spinner} />
    </div>
  );
}

function ScreenLoadFailed({ onRetry }: { onRetry: () => void }) {
  const l10n = useLumeqLocalization();
  const t = useText();
  return (
    <div className={styles.screen} dir={l10n.textDirection} role="alert">
      <p className={styles.message}>
        {t({ en: 'This screen could not be opened. Check your connection and try again.', ar: 'تعذّر فتح هذه الشاشة. تحقق من اتصالك وحاول مرة أخرى.' })}
      </p>
      <div className={styles.actions}>
        <button type="button" className={styles.button} onClick={onRetry}>
          {t({ en: 'Try again', ar: 'إعادة المحاولة' })}
        </button>
        <button type="button" className={styles.secondary} onClick={() => AppNavigator.instance.pop()}>
          {t({ en: 'Back', ar: 'رجوع' })}
        </button>
      </div>
    </div>
  );
}
