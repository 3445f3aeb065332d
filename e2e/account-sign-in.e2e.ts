import { expect, test } from '@playwright/test';
import { openHome } from './support/app';
import { DEMO_IDENTITY, E2E_DEMO_PASSWORD } from './support/session';

test.describe('signing in on the account screen', () => {
  test('a wrong password is refused in the customer\'s language; the right one signs in; log out signs out', async ({ page }) => {
    await openHome(page, 'ar');
    await page.getByRole('button', { name: /^الحساب/ }).first().click();
    // The account screen on top (one that is still leaving may stand below it for a moment).
    const profile = page.locator('[data-route]:not([data-exiting])').getByTestId('CustomerAccountProfilePage');
    await profile.locator('input[name="identity"]').fill(DEMO_IDENTITY);
    await profile.locator('input[name="password"]').fill('not-the-password');
    await profile.getByRole('button', { name: 'تسجيل الدخول' }).click();
    await expect(profile.getByRole('alert')).toHaveText('البريد الإلكتروني أو الهاتف أو كلمة المرور غير صحيحة');

    await profile.locator('input[name="password"]').fill(E2E_DEMO_PASSWORD);
    await profile.getByRole('button', { name: 'تسجيل الدخول' }).click();
    await expect(profile.getByRole('button', { name: 'تسجيل الخروج' })).toBeVisible();
    // The token never lands in the plain preference store.
    const plain = await page.evaluate(() => Object.entries(localStorage));
    expect(plain.map(([k]) => k).sort()).toEqual(['tv_box_code', 'tv_full_name', 'tv_identity', 'tv_role', 'tv_user_id']);

    // Home greets the customer and counts the seeded unread notifications.
    await page.goBack();
    await expect(page.getByTestId('home-greeting')).toHaveText('👋مرحباً Omar Al-Fitouri');
    await expect(page.getByTestId('home-notifications-badge')).toBeVisible();
    await page.getByRole('button', { name: /^الحساب/ }).first().click();
    await profile.getByRole('button', { name: 'تسجيل الخروج' }).click();
    // The screen closes once the session is cleared.
    await expect(profile).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
    // Signed out, the hub no longer shows the last customer's name or count.
    await expect(page.getByTestId('home-greeting')).toHaveText('👋مرحباً Tovren');
    await expect(page.getByTestId('home-notifications-badge')).toHaveCount(0);
    await page.getByRole('button', { name: /^الحساب/ }).first().click();
    await expect(profile.locator('input[name="identity"]')).toBeVisible();
  });
});
