import { expect, test, type Page } from '@playwright/test';
import { openHome, settle } from './support/app';
import { signIn } from './support/session';

// A keyboard (or a switch, or a screen reader's swipes) on the phone: sheets and dialogs take the
// focus, keep it among their own controls, close with Escape when a tap beside them would, and
// give the focus back to what opened them.

const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    const dialog = el?.closest('[role="dialog"]');
    const index = dialog ? [...dialog.querySelectorAll('button:not([disabled]), a[href], input, select, textarea')].indexOf(el!) : -1;
    return { role: el?.getAttribute('role') ?? el?.tagName.toLowerCase() ?? '', name: el?.getAttribute('aria-label') ?? el?.textContent?.trim() ?? '', inDialog: !!dialog, index };
  });

test.describe('keyboard in sheets and dialogs', () => {
  for (const lang of ['en', 'ar'] as const) {
    test(`a sheet opened from the keyboard holds the focus, Escape closes it and the focus is back on its opener (${lang})`, async ({ page }) => {
      await openHome(page, lang);
      await settle(page);
      const offers = page.getByRole('button', { name: 'Offers', exact: true });
      await offers.focus();
      await page.keyboard.press('Enter');
      const sheet = page.getByRole('dialog');
      await expect(sheet).toBeVisible();
      await settle(page, 600);
      expect(await focused(page)).toMatchObject({ role: 'dialog' });

      // However far Tab goes, forwards or back, it stays among the sheet's controls.
      const count = await sheet.locator('button:not([disabled]), a[href], input, select, textarea').count();
      expect(count).toBeGreaterThan(1);
      const seen = new Set<number>();
      for (let i = 0; i < count + 3; i++) {
        await page.keyboard.press('Tab');
        const f = await focused(page);
        expect(f.inDialog, `Tab ${i + 1} left the sheet for ${f.role} "${f.name}"`).toBe(true);
        seen.add(f.index);
      }
      expect(seen.size).toBe(count);
      for (let i = 0; i < count + 1; i++) {
        await page.keyboard.press('Shift+Tab');
        expect((await focused(page)).inDialog).toBe(true);
      }

      await page.keyboard.press('Escape');
      await settle(page, 600);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(offers).toBeFocused();
    });
  }

  test('Escape leaves a confirmation that a tap beside it does not close; its button closes it', async ({ page }) => {
    await openHome(page, 'en');
    await signIn(page);
    await settle(page);
    await page.getByTestId('service-tile-3').tap();
    const form = page.getByTestId('ContainerShippingPage');
    await expect(form).toBeVisible();
    await settle(page, 600);
    await form.getByRole('button', { name: 'Book Container Shipment Now' }).tap();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    await settle(page, 600);
    expect((await focused(page)).inDialog).toBe(true);
    await page.keyboard.press('Escape');
    await settle(page, 600);
    await expect(dialog).toBeVisible();
    // Its one button is where Tab goes, and Enter presses it.
    await page.keyboard.press('Tab');
    expect(await focused(page)).toMatchObject({ name: 'Done & Return' });
    await page.keyboard.press('Enter');
    await settle(page, 900);
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('ContainerShippingPage')).toHaveCount(0);
  });

  test('a page pushed from the keyboard takes the focus and gives it back on the way home', async ({ page }) => {
    await openHome(page, 'ar');
    await settle(page);
    const bell = page.getByTestId('home-notifications');
    await bell.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('NotificationCenterPage')).toBeVisible();
    await settle(page, 900);
    // The hub below is inert: the focus is on the new page (taken once it has slid in, a frame
    // after its motion ends), and Tab reaches its back arrow first.
    await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('[data-route]:not([inert])'))).toBe(true);
    await page.keyboard.press('Tab');
    expect(await focused(page)).toMatchObject({ name: 'رجوع' });
    await page.keyboard.press('Enter');
    await settle(page, 900);
    await expect(page.getByTestId('NotificationCenterPage')).toHaveCount(0);
    await expect(bell).toBeFocused();
  });
});
