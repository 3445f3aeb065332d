import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { pick, useLumeqLocalization } from '../i18n/lumeq-localization';
import { AppNavigator } from './navigator';
import styles from './lazy-screen.module.css';

/**
 * A screen that lives in its own chunk. Rendered like the component it stands for; once the chunk
 * has arrived (fetched ahead while the splash runs) it renders the real screen synchronously, so a
 * tap never waits on the network. Before that, a spinner holds the route's place.
 */
export interface LazyScreen<P extends object> {
  (props: P): ReactNode;
  /** Starts fetching the chunk; resolves once the screen can render at once. */
  preload(): Promise<void>;
  readonly loaded: boolean;
  readonly displayName: string;
}

const registry: LazyScreen<object>[] = [];

export function lazyScreen<P extends object>(name: string, load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let component: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;

  const fetchChunk = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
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

  const Screen = ((props: P) => {
    const C = component;
    return C ? <C {...props} /> : <Loading props={props} />;
  }) as LazyScreen<P>;
  Object.defineProperty(Screen, 'displayName', { value: name });
  Object.defineProperty(Screen, 'loaded', { get: () => component !== undefined });
  Screen.preload = () => fetchChunk().then(() => undefined);
  registry.push(Screen as unknown as LazyScreen<object>);
  return Screen;
}

/** Fetches every registered screen's chunk, a few at a time so the first screen's own work goes first. */
export async function preloadAllScreens(concurrency = 4): Promise<void> {
  const queue = registry.filter((s) => !s.loaded);
  const worker = async () => {
    for (let s = queue.shift(); s; s = queue.shift()) await s.preload().catch(() => undefined);
  };
  await Promise.all(Array.from({ length: concurrency }, worker));
}

export function registeredScreens(): readonly LazyScreen<object>[] {
  return registry;
}

function ScreenSpinner() {
  const l10n = useLumeqLocalization();
  return (
    <div className={styles.screen} role="status" aria-label={pick(l10n.isArabic, 'Loading', 'جارٍ التحميل')}>
      <span className={styles.spinner} />
    </div>
  );
}

function ScreenLoadFailed({ onRetry }: { onRetry: () => void }) {
  const l10n = useLumeqLocalization();
  const isAr = l10n.isArabic;
  return (
    <div className={styles.screen} dir={l10n.textDirection} role="alert">
      <p className={styles.message}>
        {pick(isAr, 'This screen could not be opened. Check your connection and try again.', 'تعذّر فتح هذه الشاشة. تحقق من اتصالك وحاول مرة أخرى.')}
      </p>
      <div className={styles.actions}>
        <button type="button" className={styles.button} onClick={onRetry}>
          {pick(isAr, 'Try again', 'إعادة المحاولة')}
        </button>
        <button type="button" className={styles.secondary} onClick={() => AppNavigator.instance.pop()}>
          {pick(isAr, 'Back', 'رجوع')}
        </button>
      </div>
    </div>
  );
}
