import { AppNavigator } from '../navigation/navigator';

export interface FetchAheadOptions {
  /** The browser's service worker container, when it has one. */
  worker: ServiceWorkerContainer | undefined;
  /** Fetches (and runs) every screen's chunk. */
  preload: () => void;
  /** Calls back once the splash has handed over to the hub. */
  afterSplash: (run: () => void) => void;
  /** Calls back once the hub's entrance is over. */
  afterEntrance: (run: () => void) => void;
  scriptUrl?: string;
  /** Starts the worker that compiles the offline copy's scripts (see `warmCodeCache`). */
  warmCode?: () => void;
}

/**
 * Registers the service worker and has every screen's chunk fetched ahead, so no tap waits on the
 * network. A worker that is installing fetches the chunks into the browser's cache during the
 * splash, and the page takes them from there once the hub is on, rather than fetching each a second
 * time beside the hub's own first paint. A page the worker already serves has them at hand in the
 * offline copy: it takes them once the hub's entrance is over, as reading and running them while
 * the splash played cost the splash its frames. Otherwise (no worker, or one that could not be
 * registered or does not serve this load) the page fetches them at once, over the network. Each
 * new offline copy, once it serves, has its scripts compiled ahead in a worker (`warmCodeCache`).
 */
export async function registerAndFetchAhead({ worker, preload, afterSplash, afterEntrance, scriptUrl = '/sw.js', warmCode = warmCodeCache }: FetchAheadOptions): Promise<void> {
  if (!worker) return preload();
  let installing = false;
  try {
    const registration = await worker.register(scriptUrl, { scope: '/' });
    installing = !worker.controller && registration.installing !== null;
    whenNewCopyActive(registration, () => afterSplash(() => warmCode()));
  } catch {
    // Without a worker the page keeps nothing for offline starts, but it still fetches ahead.
  }
  if (installing) afterSplash(preload);
  else if (worker.controller) afterEntrance(preload);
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

/**
 * Calls back once for each new service worker of `registration` (the first, or an update) when it
 * has activated: from then on the offline copy it wrote serves the scripts.
 */
export function whenNewCopyActive(registration: ServiceWorkerRegistration, run: () => void): void {
  const seen = new WeakSet<ServiceWorker>();
  const watch = (sw: ServiceWorker | null) => {
    if (!sw || seen.has(sw)) return;
    seen.add(sw);
    const check = () => {
      if (sw.state === 'activated') run();
      if (sw.state === 'activated' || sw.state === 'redundant') sw.removeEventListener('statechange', check);
    };
    sw.addEventListener('statechange', check);
  };
  watch(registration.installing);
  watch(registration.waiting);
  registration.addEventListener('updatefound', () => watch(registration.installing));
}

/**
 * Has a worker compile every script of the offline copy (built as `code-cache.js`), so that the
 * browser writes their code cache beside them there. The next start then reads it; otherwise that
 * start compiles each script whole and writes its cache on the main thread, while the splash plays.
 * The worker's graph throws before any of it runs, by design: that error ends it, and is not one to
 * report.
 */
export function warmCodeCache(url = '/code-cache.js', start = (u: string) => new Worker(u, { type: 'module' })): void {
  let worker: Worker;
  try {
    worker = start(url);
  } catch {
    return; // No module workers here: the page compiles its scripts itself, as before.
  }
  const end = () => {
    clearTimeout(limit);
    worker.terminate();
  };
  // Should the stop never come (a browser that runs it otherwise), the worker still goes.
  const limit = setTimeout(end, 60_000);
  worker.addEventListener('error', (event) => {
    event.preventDefault();
    end();
  });
}
