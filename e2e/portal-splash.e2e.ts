import { expect, test, type Page } from '@playwright/test';
import { openPaused, SPLASH_HANDOVER_MS } from './support/app';

/**
 * Serves the page without the splash it draws before its script, so the script's splash starts its
 * clock afresh and holds the full 2.7 s of the paused clock (with the page's copy, it holds only
 * what the copy had left, which depends on how fast the machine is).
 */
async function withoutPageSplash(page: Page): Promise<void> {
  await page.route('/', async (route) => {
    const response = await route.fetch();
    const html = (await response.text()).replace(/<div id="root">[\s\S]*<\/div>(?=(\s*<link[^>]*>)*\s*<\/body>)/, '<div id="root"></div>');
    expect(html).toContain('<div id="root"></div>');
    await route.fulfill({ response, body: html });
  });
}

// Where each part of the splash lies, and when its clock began.
const SPLASH_STATE = `(() => {
  const splash = document.querySelector('[data-testid="portal-splash"]');
  const parts = ['.tv-splash-glow', '[data-testid="splash-logo"]', '.tv-splash-words', '.tv-splash-progress'].map((s) => {
    // Laid-out boxes, without the transforms the clock is moving.
    const el = splash.querySelector(s);
    let x = 0;
    let y = 0;
    for (let e = el; e; e = e.offsetParent) {
      x += e.offsetLeft;
      y += e.offsetTop;
    }
    return [s, x, y, el.offsetWidth, el.offsetHeight];
  });
  const starts = [...new Set(splash.getAnimations({ subtree: true }).map((a) => a.startTime))];
  return { parts, starts, inRoute: Boolean(splash.closest('[data-route]')) };
})()`;

test.describe('portal splash', () => {
  test('draws before the script and stylesheet arrive, and the script carries on from the same moment and place', async ({ page }) => {
    const errors: string[] = [];
    page.on('console', (m) => void (m.type() === 'error' || m.type() === 'warning' ? errors.push(m.text()) : undefined));
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // The entry script and the app's stylesheet are held back together.
    await page.route(/\/assets\/index-[^/]*\.(js|css)$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 60_000);
    // Not waiting for the page's load, which waits for the script.
    await page.goto('/', { waitUntil: 'commit' });
    // With both still on their way, the page's own copy shows the logo and its clock runs.
    const logo = page.getByTestId('splash-logo');
    await expect(logo.locator('img')).toHaveJSProperty('complete', true);
    await expect.poll(() => logo.evaluate((el) => Number(getComputedStyle(el).opacity))).toBeGreaterThan(0);
    const before = await page.evaluate<{ parts: unknown[]; starts: unknown[]; inRoute: boolean }>(SPLASH_STATE);
    expect(before.inRoute).toBe(false);
    expect(before.starts).toHaveLength(1);
    expect(before.starts[0]).toEqual(expect.any(Number));

    const logoRequests: string[] = [];
    // The splash's logo only: the hub's own logo is fetched ahead meanwhile.
    page.on('request', (r) => void (/\/logo-[^/]*\.png$/.test(r.url()) ? logoRequests.push(r.url()) : undefined));
    await logo.locator('img').evaluate((img) => ((img as HTMLImageElement & { pageCopy?: boolean }).pageCopy = true));

    release();
    await expect(page.locator('[data-route="/portal_splash"] [data-testid="portal-splash"]')).toBeVisible();
    await expect(page.getByTestId('portal-splash')).toHaveCount(1);
    // The page's logo picture itself, decoded already, not the packaged file fetched anew.
    expect(await logo.locator('img').evaluate((img) => (img as HTMLImageElement & { pageCopy?: boolean }).pageCopy)).toBe(true);
    expect(logoRequests).toEqual([]);
    const after = await page.evaluate<{ parts: unknown[]; starts: unknown[] }>(SPLASH_STATE);
    expect(after.parts).toEqual(before.parts);
    expect(after.starts).toEqual(before.starts);
    // The handover waits only for what the page's copy had left of the 2.7 s.
    await page.clock.runFor(SPLASH_HANDOVER_MS);
    await expect(page.locator('[data-route="/main_home"]')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('hands over to the home screen at 2.7 s without input, and back then leaves the app', async ({ page }) => {
    await withoutPageSplash(page);
    await openPaused(page);
    const splash = page.getByTestId('portal-splash');
    await expect(splash).toBeVisible();
    await expect(splash).toContainText('T.VOMO');
    await expect(splash).toContainText('GLOBAL COMMERCE & LOGISTICS');

    await page.clock.runFor(SPLASH_HANDOVER_MS - 100);
    await expect(page.locator('[data-route="/main_home"]')).toHaveCount(0);

    await page.clock.runFor(200);
    await expect(page.locator('[data-route="/main_home"]')).toBeVisible();
    // After the 450 ms fade the splash is gone from the stack.
    await page.clock.runFor(500);
    await expect(splash).toHaveCount(0);

    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  test('keeps the home screen when the splash time passes again', async ({ page }) => {
    await openPaused(page);
    await page.clock.runFor(SPLASH_HANDOVER_MS + 600);
    await expect(page.locator('[data-route="/main_home"]')).toHaveCount(1);
    await page.clock.runFor(SPLASH_HANDOVER_MS * 2);
    await expect(page.locator('[data-route="/main_home"]')).toHaveCount(1);
    await expect(page.locator('[data-route]')).toHaveCount(1);
  });
});
