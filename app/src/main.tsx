import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import './core/theme/fonts.css';
import 'virtual:theme.css';
import './core/theme/global.css';
import { TovrenVomoApp, bindDocumentLocale, startNavigation } from './App';
import { warmHubFonts } from './core/theme/fonts';
// Notes touches from the start: the work ahead waits until the customer has let the phone be.
import './core/performance/input-quiet';
import { afterNextFrame } from './core/performance/staged';
import { installTapGuard } from './core/ui/tap-guard';
import { fetchHubPicturesAhead } from './features/portal/home/hub-pictures';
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

// Once the page has loaded, while the splash still runs: the hub's fonts and pictures, then the
// rest of the work ahead (start-ahead.ts), so the hub draws in its typeface and pictures.
const ahead = () => {
  const hubFonts = warmHubFonts();
  void fetchHubPicturesAhead();
  void import('./start-ahead').then((m) => m.startAhead(hubFonts));
  // What waits on the phone is sent once the page has loaded.
  void import('./outbox-setup').then((m) => m.startOutbox());
};
if (document.readyState === 'complete') ahead();
else window.addEventListener('load', ahead, { once: true });
