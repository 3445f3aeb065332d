import { expect, type Locator, type Page } from '@playwright/test';
import { openHome, settle, type Lang } from './app';
import { DEMO_IDENTITY, E2E_DEMO_PASSWORD } from './session';

/** The marketplace splash hands over to its sign-in screen after this long. */
export const MARKET_SPLASH_MS = 3500;

/** The route on top (a route that is leaving may stand below it for a moment). */
export const live = (page: Page, testId: string): Locator => page.locator('[data-route]:not([data-exiting])').getByTestId(testId);

/** From the hub's first tile to the marketplace splash, on a paused clock. */
export async function openMarketSplash(page: Page, lang: Lang = 'en'): Promise<void> {
  await openHome(page, lang);
  await page.getByTestId('service-tile-1').tap();
  await expect(live(page, 'SplashViewport')).toBeVisible();
}

export async function openMarketLogin(page: Page, lang: Lang = 'en'): Promise<Locator> {
  await openMarketSplash(page, lang);
  await page.clock.runFor(MARKET_SPLASH_MS);
  const login = live(page, 'LoginPage');
  await expect(login).toBeVisible();
  await settle(page, 600);
  return login;
}

/** Types into the sign-in screen and taps "Sign In". */
export async function submitMarketSignIn(login: Locator, identity: string, password: string): Promise<void> {
  await login.locator('input[name="identity"]').fill(identity);
  await login.locator('input[name="password"]').fill(password);
  await login.getByRole('button', { name: 'Sign In', exact: true }).tap();
}

/** Signs the demo customer in through the marketplace and lands on the shell. */
export async function openMarketShell(page: Page, lang: Lang = 'en'): Promise<Locator> {
  const login = await openMarketLogin(page, lang);
  await submitMarketSignIn(login, DEMO_IDENTITY, E2E_DEMO_PASSWORD);
  const shell = live(page, 'HomeShell');
  await expect(shell).toBeVisible();
  await settle(page, 1200);
  return shell;
}

/** Taps a bottom-bar tab of the shell. */
export async function openTab(shell: Locator, label: 'Home' | 'Orders' | 'Disputes' | 'Profile'): Promise<void> {
  await shell.getByRole('navigation', { name: 'Marketplace' }).getByRole('button', { name: label, exact: true }).tap();
}
