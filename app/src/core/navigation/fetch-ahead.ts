import { AppNavigator } from './navigator';

export interface FetchAheadOptions {
  /** The browser's service worker container, when it has one. */
  worker: ServiceWorkerContainer | undefined;
  /** Fetches (and runs) every screen's chunk. */
  preload: () => void;
  /** Calls back once the splash has handed over to the hub. */
  afterSplash: (run: () => void) => void;
  scriptUrl?: string;
}

/**
 * Registers the service worker and has every screen's chunk fetched ahead, so no tap waits on the
 * network. A worker that is installing fetches the chunks into the browser's cache during the
 * splash, and the page takes them from there once the hub is on, rather than fetching each a second
 * time beside the hub's own first paint. Otherwise (no worker, a worker already there, or one that
 * could not be registered) the page fetches them at once.
 */
export async function registerAndFetchAhead({ worker, preload, afterSplash, scriptUrl = '/sw.js' }: FetchAheadOptions): Promise<void> {
  if (!worker) return preload();
  let installing = false;
  try {
    const registration = await worker.register(scriptUrl, { scope: '/' });
    installing = !worker.controller && registration.installing !== null;
  } catch {
    // Without a worker the page keeps nothing for offline starts, but it still fetches ahead.
  }
  if (installing) afterSplash(preload);
  else preload();
}

/** Calls back in the first idle moment after the portal splash has left the top of the stack. */
export function afterPortalSplash(splashRoute: string, nav: AppNavigator = AppNavigator.instance) {
  return (run: () => void): void => {
    const splashLeft = () => nav.routes.filter((r) => !r.exiting).at(-1)?.name !== splashRoute;
    // The hub's entrance is played by the compositor; the chunks' scripts run in its gaps.
    const later = () => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 300 });
      else setTimeout(run, 0);
    };
    if (splashLeft()) {
      later();
      return;
    }
    const stop = nav.subscribe(() => {
      if (!splashLeft()) return;
      stop();
      later();
    });
  };
}
