import { expect, type Page } from '@playwright/test';
import { E2E_DEMO_PASSWORD } from '../../playwright.config';

export const DEMO_IDENTITY = 'demo@tvomo.example';
export { E2E_DEMO_PASSWORD };

/**
 * Signs the demo customer in through the app's account screen and comes back to the home screen,
 * which must be showing. The session stays on the device (localStorage and IndexedDB).
 */
export async function signIn(page: Page, identity = DEMO_IDENTITY, password = E2E_DEMO_PASSWORD): Promise<void> {
  await page.getByRole('button', { name: /^(Account|الحساب)/ }).first().tap();
  const profile = page.getByTestId('CustomerAccountProfilePage');
  await expect(profile).toBeVisible();
  await profile.locator('input[name="identity"]').fill(identity);
  await profile.locator('input[name="password"]').fill(password);
  await profile.getByRole('button', { name: /^(Sign In|تسجيل الدخول)$/ }).tap();
  await expect(profile.getByRole('button', { name: /Log Out|تسجيل الخروج/ })).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-route="/main_home"]')).toBeVisible();
  // Let the account screen finish leaving on the test's paused clock.
  await page.clock.runFor(500);
  await expect(profile).toHaveCount(0);
}
