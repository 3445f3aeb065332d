import { useEffect, useLayoutEffect, useRef } from 'react';
import { AppNavigator } from '../../../core/navigation/navigator';
import { useRouteSignal } from '../../../core/navigation/navigator-view';
import { assetUrl } from '../../../core/ui/asset-image';
import { MainHomeScreen } from '../home/main-home-screen';
// The same markup and styles are written into index.html (scripts/boot-splash.ts), so the page
// draws the splash before this script arrives; the styles live there alone.
import markup from './portal-splash.html?raw';

export const SPLASH_HANDOVER_MS = 2700;

const SPLASH_HTML = markup.trim().replace('{{logo}}', assetUrl('assets/branding/logo.png') ?? '');

// When the page's own copy of the splash began its clock (document timeline), if it had.
let pageSplashStart: number | null = null;

/**
 * Notes how far the splash that index.html drew has run. Called before the first render, which
 * replaces that copy: this screen then carries on from the same moment instead of starting over.
 */
export function takeOverPageSplash(root: ParentNode = document): void {
  const start = root.querySelector('[data-testid="splash-logo"]')?.getAnimations?.()[0]?.startTime;
  pageSplashStart = typeof start === 'number' ? start : null;
}

/** How long the page's splash had run, and its clock start for this screen's animations to share. */
function inheritedStart(now: number | null): { start: number; ran: number } | null {
  const start = pageSplashStart;
  pageSplashStart = null;
  if (start === null || now === null) return null;
  return { start, ran: Math.min(Math.max(0, now - start), SPLASH_HANDOVER_MS) };
}

const timelineNow = (): number | null => {
  const t = typeof document !== 'undefined' ? document.timeline?.currentTime : null;
  return typeof t === 'number' ? t : null;
};

/** The first screen: a brand animation, then the home screen fades in over it. */
export function PortalSplashScreen() {
  const signal = useRouteSignal();
  const host = useRef<HTMLDivElement>(null);
  const ran = useRef(0);

  // Its animations are the styles' own; when the page's copy had begun, they share its start.
  useLayoutEffect(() => {
    const inherited = inheritedStart(timelineNow());
    if (!inherited) return;
    ran.current = inherited.ran;
    for (const a of host.current?.getAnimations?.({ subtree: true }) ?? []) a.startTime = inherited.start;
  }, []);

  useEffect(() => {
    const timer = setTimeout(() => {
      if (signal.aborted) return;
      void AppNavigator.instance.pushReplacement(() => <MainHomeScreen />, { transition: 'fade', name: '/main_home' });
    }, SPLASH_HANDOVER_MS - ran.current);
    return () => clearTimeout(timer);
  }, [signal]);

  // A fixed string of this app's own, never outside input.
  return <div ref={host} style={{ display: 'contents' }} dangerouslySetInnerHTML={{ __html: SPLASH_HTML }} />;
}
