import { useEffect, type ReactNode } from 'react';
import { LumeqLocalization, useLumeqLanguage } from './core/i18n/lumeq-localization';
import { AppNavigator, type RouteTable } from './core/navigation/navigator';
import { NavigatorView } from './core/navigation/navigator-view';
import { SnackbarHostView } from './core/ui/snackbar';
import { PortalSplashScreen } from './features/portal/splash/portal-splash-screen';
import { MainHomeScreen } from './features/portal/home/main-home-screen';
import { HomeShell, LoginPage, SplashViewport } from './screens';

export const APP_TITLE = 'T.VOMO';
export const INITIAL_ROUTE = '/portal_splash';

/** Every named route builds a fresh screen with no arguments. */
export const routeTable: RouteTable = {
  '/portal_splash': (): ReactNode => <PortalSplashScreen />,
  '/main_home': (): ReactNode => <MainHomeScreen />,
  '/splash': (): ReactNode => <SplashViewport />,
  '/login': (): ReactNode => <LoginPage />,
  '/home': (): ReactNode => <HomeShell />,
};

/** Keeps the document's language and direction in step with the language service, at once. */
export function bindDocumentLocale(doc: Document = document): () => void {
  const l10n = LumeqLocalization.instance;
  const apply = () => {
    doc.documentElement.lang = l10n.locale;
    doc.documentElement.dir = l10n.textDirection;
  };
  apply();
  l10n.addListener(apply);
  return () => l10n.removeListener(apply);
}

export function startNavigation(): AppNavigator {
  const nav = AppNavigator.instance;
  nav.init(routeTable, INITIAL_ROUTE);
  nav.attachHistory();
  return nav;
}

/** The root: the navigation stack and the message host; the locale follows the language service. */
export function TovrenVomoApp() {
  useLumeqLanguage();
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  return (
    <>
      <NavigatorView />
      <SnackbarHostView />
    </>
  );
}
