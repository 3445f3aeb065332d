import { expect, type Page } from '@playwright/test';

export type Lang = 'en' | 'ar';

/** Time the splash holds the screen before the home screen fades in. */
export const SPLASH_HANDOVER_MS = 2700;

/**
 * Opens the app with a controllable clock and runs it past the splash to the home screen, in the
 * given language (the app always starts in English; the home screen's chip switches it).
 */
export async function openHome(page: Page, lang: Lang = 'en'): Promise<void> {
  await openPaused(page);
  await expect(page.getByTestId('portal-splash')).toBeVisible();
  await page.clock.runFor(SPLASH_HANDOVER_MS + 600);
  await expect(page.locator('[data-route="/main_home"]')).toBeVisible();
  if (lang === 'ar') await switchToArabic(page);
}

const CLOCK_START = new Date('2026-12-01T09:00:00Z').getTime();

/**
 * Opens the app with a paused clock, so timers and animations advance only when the test says so
 * (an installed clock otherwise flows with real time while the page loads).
 */
export async function openPaused(page: Page, path = '/'): Promise<void> {
  await page.clock.install({ time: CLOCK_START });
  // The installed clock flows until paused, so the pause point lies well ahead (no page runs yet).
  await page.clock.pauseAt(CLOCK_START + 60_000);
  await page.goto(path);
}

export async function switchToArabic(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'العربية' }).first().tap();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
}

/**
 * Runs the paused clock on (timers, frames) and brings every finite Web Animation to its end:
 * the page's clock does not drive the animation timeline, so tests seek animations themselves.
 */
export async function settle(page: Page, ms = 1200): Promise<void> {
  await page.clock.runFor(ms);
  await finishAnimations(page);
}

/**
 * Whether `read` gives the same answer twice, `intervalMs` of real time apart, within `tries`:
 * sections drawn a frame apart and a list still gliding follow the browser's frames, not the
 * paused clock that `settle` runs.
 */
export async function steady(read: () => Promise<string | number>, { intervalMs = 200, tries = 25 } = {}): Promise<boolean> {
  let before = await read();
  for (let i = 0; i < tries; i++) {
    await new Promise((resolve) => setTimeout(resolve, intervalMs));
    const now = await read();
    if (now === before) return true;
    before = now;
  }
  return false;
}

export async function finishAnimations(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const a of document.getAnimations()) {
      const end = a.effect?.getComputedTiming().endTime;
      if (typeof end === 'number' && Number.isFinite(end)) a.finish();
    }
  });
}

/** Waits until the page's service worker is installed and active: every file is kept for offline use. */
export async function serviceWorkerActivated(page: Page, timeout = 15_000): Promise<void> {
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state ?? null), { timeout })
    .toBe('activated');
}

/**
 * Slows the page's animations fifty-fold: they run on real time whatever the test's clock, and a
 * test that looks at a motion while it runs would otherwise find it ended on a busy machine.
 */
export async function slowAnimations(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.02 });
}
