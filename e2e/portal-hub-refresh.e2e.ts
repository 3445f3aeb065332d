import { expect, test } from '@playwright/test';
import { openHome, settle } from './support/app';
import { fingerDrag, newCustomer, office, signInByTap } from './support/care-helpers';

test.describe('hub pull to refresh', () => {
  test.beforeEach(({ page }) => {
    page.on('pageerror', (e) => {
      throw e;
    });
  });

  // A finger that lands while the hub is a little way down scrolls it to the top and pulls on from there.
  for (const [lang, scrolledBy] of [
    ['en', 0],
    ['ar', 40],
  ] as const) {
    test(`a finger pulling the hub down reads the unread count and the greeting again (${lang}, from ${scrolledBy}px down)`, async ({ page }) => {
      const customer = await newCustomer('Rami Khoury', 1);
      await openHome(page);
      await signInByTap(page, customer.identity, customer.password);
      if (lang === 'ar') {
        await page.getByRole('button', { name: 'العربية', exact: true }).tap();
        await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      }
      const badge = page.getByTestId('home-notifications-badge');
      const greeting = page.getByTestId('home-greeting');
      await expect(badge).toHaveText('1');
      await settle(page, 900);

      // Meanwhile a parcel arrives and the name saved on this device changes (another screen saved it).
      await office(['receive-package', '--box', customer.box, '--tracking', `HUB${Date.now()}`, '--weight', '3', '--label', 'Box #050']);
      await page.evaluate(() => localStorage.setItem('tv_full_name', 'Rami K. Khoury'));
      await expect(badge).toHaveText('1');

      const hub = page.getByTestId('main-home').locator('> div').first();
      await hub.evaluate((el, by) => (el.scrollTop = by), scrolledBy);
      const counted = page.waitForResponse((r) => r.url().endsWith('/notifications/unread-count'));
      const box = (await page.getByTestId('home-location').boundingBox())!;
      await fingerDrag(page, box.x + box.width / 2, box.y + box.height / 2, 260 + scrolledBy, {
        // While the finger is still down the orange indicator has come in fully.
        hold: async (p) => {
          const indicator = p.locator('[data-testid="main-home"] [aria-hidden="true"] > span').first();
          await expect(indicator).toHaveCSS('border-top-color', 'rgb(255, 107, 0)');
          await expect.poll(() => indicator.evaluate((el) => Number(getComputedStyle(el.parentElement!).opacity))).toBeGreaterThan(0.9);
        },
      });
      await counted;
      await expect(badge).toHaveText('2');
      await expect(greeting).toHaveText(lang === 'ar' ? '👋مرحباً Rami K. Khoury' : '👋Welcome Rami K. Khoury');
      await expect(page.getByTestId('home-notifications')).toHaveAccessibleDescription(lang === 'ar' ? 'إشعاران غير مقروءين' : '2 unread notifications');
    });
  }
});
