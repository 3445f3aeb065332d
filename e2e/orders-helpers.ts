// Shared steps of the purchase-order browser tests and screenshots, all driven by taps.
import { expect, type Locator, type Page } from '@playwright/test';
import { openHome, settle, type Lang } from './support/app';
import { DEMO_IDENTITY, E2E_DEMO_PASSWORD } from './support/session';

export async function tap(locator: Locator): Promise<void> {
  await locator.tap();
}

/** The hub in the given language, switched by a tap on its language chip. */
export async function openHubByTap(page: Page, lang: Lang = 'en'): Promise<void> {
  await openHome(page, 'en');
  await settle(page, 900);
  if (lang === 'ar') {
    await page.getByTestId('home-language').tap();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  }
}

/** Signs the demo customer in on the account screen, by taps, and comes back to the hub. */
export async function signInByTap(page: Page): Promise<void> {
  await page.getByTestId('home-account').tap();
  const profile = page.getByTestId('CustomerAccountProfilePage');
  await expect(profile).toBeVisible();
  await settle(page, 500);
  await profile.locator('input[name="identity"]').fill(DEMO_IDENTITY);
  await profile.locator('input[name="password"]').fill(E2E_DEMO_PASSWORD);
  await profile.getByRole('button', { name: /^(Sign In|تسجيل الدخول)$/ }).tap();
  await expect(profile.getByRole('button', { name: /Log Out|تسجيل الخروج/ })).toBeVisible();
  await page.goBack();
  await page.clock.runFor(500);
  await expect(profile).toHaveCount(0);
}

export async function openScreenFromHub(page: Page, tile: number, testId: string): Promise<Locator> {
  await page.getByTestId(`service-tile-${tile}`).tap();
  const screen = page.getByTestId(testId);
  await expect(screen).toBeVisible();
  await settle(page, 600);
  return screen;
}

export const openWizard = (page: Page) => openScreenFromHub(page, 5, 'AddNewOrderFlowPage');
export const openPreviousOrders = (page: Page) => openScreenFromHub(page, 9, 'LumeqPreviousOrdersPage');

/** Taps the wizard's main footer button and lets the step change finish. */
export async function tapNext(page: Page): Promise<void> {
  await page.getByTestId('wizard-next').tap();
  await settle(page, 400);
}

/** Makes every request to the back end fail, as with the server stopped. */
export async function stopServer(page: Page): Promise<void> {
  await page.route('**/api/v1/**', (route) => route.abort('connectionrefused'));
}
