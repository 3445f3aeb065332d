import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import './core/theme/fonts.css';
import 'virtual:theme.css';
import './core/theme/global.css';
import { INITIAL_ROUTE, TovrenVomoApp, bindDocumentLocale, startNavigation } from './App';
import { afterPortalSplash, registerAndFetchAhead } from './core/navigation/fetch-ahead';
import { preloadAllScreens } from './core/navigation/lazy-screen';
import { warmHubFonts } from './core/theme/fonts';
import { installTapGuard } from './core/ui/tap-guard';

installTapGuard();
bindDocumentLocale();
startNavigation();
// Drawn within this script, so the splash and its clock start in the browser's first frame.
const root = createRoot(document.getElementById('root')!);
flushSync(() => root.render(<TovrenVomoApp />));

// Once the page has loaded, while the splash still runs: the hub's fonts, the service worker, and
// every other screen's chunk, so the hub draws in its typeface and no tap waits on the network.
const ahead = () => {
  warmHubFonts();
  void registerAndFetchAhead({
    // The development server has no worker to register.
    worker: import.meta.env.PROD && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    preload: () => void preloadAllScreens(),
    afterSplash: afterPortalSplash(INITIAL_ROUTE),
  });
};
if (document.readyState === 'complete') ahead();
else window.addEventListener('load', ahead, { once: true });
