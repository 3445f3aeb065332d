import { INITIAL_ROUTE } from './App';
import { preloadAllScreens } from './core/navigation/lazy-screen';
import { afterPortalSplash, registerAndFetchAhead } from './core/performance/fetch-ahead';
import { warmScreenFonts } from './core/performance/font-warm-up';
import { startTypeWarmUp, warmTypeFirst, warmUpWhenIdle } from './core/performance/type-warm-up';
import { hubType } from './features/portal/home/hub-type';
import { ENTRANCE_MS } from './features/portal/home/main-home-screen';

/**
 * The start-up work that waits for the page's load, in a chunk of its own so the entry script
 * carries none of it: the hub's type once its face is here, the service worker, then every other
 * screen's chunk, faces and warm-up (when depends on where the chunks come from: fetch-ahead.ts),
 * so no tap waits on the network or on a font.
 */
export function startAhead(hubFontsReady: Promise<void>): void {
  // Its sizes once its face is here: laid out before, they would ready the stand-in face instead.
  void hubFontsReady.then(() => warmTypeFirst(hubType()));
  const afterSplash = afterPortalSplash(INITIAL_ROUTE);
  const afterEntrance = (run: () => void) => afterSplash(() => setTimeout(run, ENTRANCE_MS + 200));
  void registerAndFetchAhead({
    // The development server has no worker to register.
    worker: import.meta.env.PROD && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    // The other screens' faces once their chunks are here and the hub's entrance is over (neither
    // waits on the other's network, and neither the splash's frames nor the hub's are theirs);
    // then the sizes the screens named, in those faces.
    preload: () => void preloadAllScreens(undefined, undefined, warmUpWhenIdle).then(() => afterEntrance(() => void warmScreenFonts().then(() => startTypeWarmUp()))),
    afterSplash,
    afterEntrance,
  });
}
