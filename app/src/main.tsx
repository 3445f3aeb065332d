import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import './core/theme/fonts.css';
import 'virtual:theme.css';
import './core/theme/global.css';
import { INITIAL_ROUTE, TovrenVomoApp, bindDocumentLocale, startNavigation } from './App';
import { afterPortalSplash, registerAndFetchAhead } from './core/performance/fetch-ahead';
import { preloadAllScreens } from './core/navigation/lazy-screen';
import { warmHubFonts, warmScreenFonts } from './core/theme/fonts';
import { startTypeWarmUp, warmTypeFirst, warmUpWhenIdle } from './core/performance/type-warm-up';
import { afterNextFrame } from './core/performance/staged';
import { installTapGuard } from './core/ui/tap-guard';
import { fetchHubPicturesAhead } from './features/portal/home/hub-pictures';
import { hubType } from './features/portal/home/hub-type';
import { ENTRANCE_MS } from './features/portal/home/main-home-screen';
import { takeOverPageSplash } from './features/portal/splash/portal-splash-screen';

installTapGuard();
bindDocumentLocale();
startNavigation();
// The page has drawn the splash already (index.html); the app's own copy replaces it once the
// browser has drawn its next frame, carrying on from the same moment of its clock. Running the
// modules and drawing the app in one task would hold the splash's frames up past a long task on a
// phone; and on the first start from the offline copy, the browser writes the code cache of the
// modules just run in a task of its own, which costs more the more functions the first render has
// compiled by then. Not a timer: a page opened in the background holds its timers back.
const rootElement = document.getElementById('root')!;
afterNextFrame(() => {
  takeOverPageSplash(rootElement);
  const root = createRoot(rootElement);
  // In slices of a few milliseconds, between which the browser may draw: the page's copy stays
  // until the app's replaces it, in one commit.
  startTransition(() => root.render(<TovrenVomoApp />));
});

// Once the page has loaded, while the splash still runs: the hub's fonts, type and pictures, and the
// service worker; then every other screen's chunk and faces (when depends on where the chunks come
// from: fetch-ahead.ts), so the hub draws in its typeface and no tap waits on the network or on a
// font.
const ahead = () => {
  // Its sizes once its face is here: laid out before, they would ready the stand-in face instead.
  void warmHubFonts().then(() => warmTypeFirst(hubType()));
  void fetchHubPicturesAhead();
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
};
if (document.readyState === 'complete') ahead();
else window.addEventListener('load', ahead, { once: true });
