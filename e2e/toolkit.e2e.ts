import { expect, test } from '@playwright/test';
import { finishAnimations, openHome, settle, slowAnimations } from './support/app';
import { touchDrag } from './support/touch';

test.describe('sheets on a phone', () => {
  test('the back action closes the open sheet first, then leaves the app', async ({ page }) => {
    await openHome(page);
    await page.getByTestId('home-location').tap();
    await expect(page.getByTestId('location-selector')).toBeVisible();
    await page.goBack();
    await settle(page, 600);
    await expect(page.getByTestId('location-selector')).toHaveCount(0);
    await expect(page.locator('[data-route="/main_home"]')).toBeVisible();
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  test('a drag down from the handle closes the sheet; a short one springs back', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Points', exact: true }).tap();
    const sheet = page.getByTestId('points-sheet');
    await expect(sheet).toBeVisible();
    await settle(page, 600);
    const box = (await sheet.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + 10;

    // Slowly, and at rest before lifting, so it is no flick.
    await touchDrag(page, { x, y }, { x, y: y + 30 }, { steps: 6, stepMs: 40, holdMs: 120 });
    await settle(page, 600);
    await expect(sheet).toBeVisible();
    expect(Math.round((await sheet.boundingBox())!.y)).toBe(Math.round(box.y));

    await touchDrag(page, { x, y }, { x, y: y + box.height * 0.6 }, { steps: 12 });
    await settle(page, 600);
    await expect(sheet).toHaveCount(0);
    // The sheet's history step went with it: back now leaves the app.
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });
});

test.describe('screen pushes on a phone', () => {
  // Only transform and opacity can move on the compositor: one other property in a page's motion
  // puts the whole slide back on the main thread, where every long task stalls it.
  const movedProperties = (page: import('@playwright/test').Page, route: string) =>
    page.evaluate((name) => {
      const el = document.querySelector(`[data-route="${name}"]`);
      const props = new Set<string>();
      for (const a of el?.getAnimations() ?? []) {
        for (const k of (a.effect as KeyframeEffect).getKeyframes()) {
          for (const p of Object.keys(k)) if (!['offset', 'computedOffset', 'easing', 'composite'].includes(p)) props.add(p);
        }
      }
      return [...props].sort();
    }, route);

  for (const lang of ['en', 'ar'] as const) {
    test(`a pushed screen slides in and out by transform alone (${lang})`, async ({ page }) => {
      await openHome(page, lang);
      await settle(page);
      await slowAnimations(page);
      const hub = page.locator('[data-route="/main_home"]');
      await hub.getByTestId('service-tile-3').tap();
      const pushed = page.locator('[data-route]').last();
      await expect(pushed).toHaveAttribute('data-transition', 'platform');
      const route = (await pushed.getAttribute('data-route'))!;
      expect(await movedProperties(page, route)).toEqual(['transform']);
      await finishAnimations(page);
      await page.goBack();
      await expect(page.locator(`[data-route="${route}"][data-exiting]`)).toHaveCount(1);
      expect(await movedProperties(page, route)).toEqual(['transform']);
    });
  }

  test('the faces the other screens draw with are loaded while the hub sits idle, before any push', async ({ page }) => {
    await openHome(page);
    await settle(page, 2000);
    // English only so far: without the warm-up no Arabic face would be loaded yet.
    // The clock runs on while polling: the warm-up waits for an idle moment once the chunks are in.
    await expect
      .poll(async () => {
        await page.clock.runFor(500);
        return page.evaluate(() => [...document.fonts].filter((f) => f.family.replace(/["']/g, '') === 'Noto Sans Arabic' && f.status !== 'loaded').map((f) => `${f.weight} ${f.status}`));
      }, { timeout: 15_000 })
      .toEqual([]);
    expect(await page.evaluate(() => [...document.fonts].filter((f) => f.family.replace(/["']/g, '') === 'Noto Sans Arabic').length)).toBeGreaterThanOrEqual(8);
  });
});
