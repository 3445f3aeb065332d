import { createRoot } from 'react-dom/client';
import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import '@fontsource/inter/800.css';
import '@fontsource/inter/900.css';
import '@fontsource/noto-sans-arabic/400.css';
import '@fontsource/noto-sans-arabic/500.css';
import '@fontsource/noto-sans-arabic/600.css';
import '@fontsource/noto-sans-arabic/700.css';
import '@fontsource/noto-sans-arabic/800.css';
import '@fontsource/noto-sans-arabic/900.css';
import 'virtual:theme.css';
import './core/theme/global.css';
import { TovrenVomoApp, bindDocumentLocale, startNavigation } from './App';
import { preloadAllScreens } from './core/navigation/lazy-screen';
import { installTapGuard } from './core/ui/tap-guard';

installTapGuard();
bindDocumentLocale();
startNavigation();
createRoot(document.getElementById('root')!).render(<TovrenVomoApp />);

// Every other screen's chunk is fetched once the page has loaded, while the splash still runs, so no
// tap waits on the network (and the service worker has them for offline starts).
if (document.readyState === 'complete') void preloadAllScreens();
else window.addEventListener('load', () => void preloadAllScreens(), { once: true });
