import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppNavigator } from '../../../core/navigation/navigator';
import { useRouteSignal } from '../../../core/navigation/navigator-view';
import { assetUrl } from '../../../core/ui/asset-image';
import { MainHomeScreen } from '../home/main-home-screen';
// The same markup and styles are written into index.html (scripts/boot-splash.ts), so the page
// draws the splash before this script arrives; the styles live there alone.
import markup from './portal-splash.html?raw';

export const SPLASH_HANDOVER_MS = 2700;

const splashHtml = (logoSrc: string) => markup.trim().replace('{{logo}}', logoSrc);

// The splash index.html drew: when its clock began (document timeline), if it had, and its logo.
let pageSplash: { start: number | null; logo: HTMLImageElement | null } | null = null;

/**
 * Notes how far the splash that index.html drew has run, and keeps its logo picture. Called before
 * the first render, which replaces that copy: this screen then carries on from the same moment,
 * with the same picture already decoded, instead of starting over.
 */
export function takeOverPageSplash(root: ParentNode = document): void {
  const card = root.querySelector('[data-testid="splash-logo"]');
  if (!card) return;
  const start = card.getAnimations?.()[0]?.startTime;
  pageSplash = { start: typeof start === 'number' ? start : null, logo: card.querySelector('img') };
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
  const [page] = useState(() => pageSplash);
  const [html] = useState(() => splashHtml(page?.logo?.getAttribute('src') ?? assetUrl('assets/branding/logo.png') ?? ''));

  // Its animations are the styles' own; when the page's copy had begun, they share its start.
  useLayoutEffect(() => {
    // Taken once: a later splash (never in the app, but in tests) starts afresh.
    pageSplash = null;
    if (page?.logo) host.current?.querySelector('img')?.replaceWith(page.logo);
    const now = timelineNow();
    if (page?.start == null || now === null) return;
    ran.current = Math.min(Math.max(0, now - page.start), SPLASH_HANDOVER_MS);
    for (const a of host.current?.getAnimations?.({ subtree: true }) ?? []) a.startTime = page.start;
  }, [page]);

  useEffect(() => {
    const timer = setTimeout(() => {
      if (signal.aborted) return;
      void AppNavigator.instance.pushReplacement(() => <MainHomeScreen />, { transition: 'fade', name: '/main_home' });
    }, SPLASH_HANDOVER_MS - ran.current);
    return () => clearTimeout(timer);
  }, [signal]);

  // A fixed string of this app's own, never outside input.
  return <div ref={host} style={{ display: 'contents' }} dangerouslySetInnerHTML={{ __html: html }} />;
}
