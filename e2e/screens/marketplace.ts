/*
 * Registers the marketplace screens by name, each with an open function that brings the page to
 * the state wanted. Entries build on one another's route: the shell is opened first, then a tab,
 * then a tap inside that tab. Most end by settling, so the page is at rest when open resolves.
 */
import { expect, type Page } from '@playwright/test';
import type { ScreenEntry } from '../support/screens';
import { finishAnimations, settle, type Lang } from '../support/app';
import { openMarketLogin, openMarketShell, openMarketSplash, openTab, submitMarketSignIn } from '../support/marketplace';

/**
 * Returns the shell so that an entry can go on tapping inside it; entries that need only the tab
 * drop it with then(() => undefined). Labels are in English for either lang, so the tab names must
 * match in both.
 */
async function tab(page: Page, lang: Lang, label: 'Home' | 'Orders' | 'Disputes' | 'Profile') {
  const shell = await openMarketShell(page, lang);
  await openTab(shell, label);
  // The profile tab shows the account once it has answered.
  if (label === 'Profile') await expect(shell.locator('input[name="email"]')).toBeEnabled();
  await settle(page, 600);
  return shell;
}

export const screens: ScreenEntry[] = [
  {
    name: 'market-splash',
    async open(page, lang) {
      await openMarketSplash(page, lang);
      // Moves the page's controlled clock on by 2.5 s, firing timers due in that span without a
      // real wait.
      await page.clock.runFor(2500);
      await finishAnimations(page);
    },
  },
  {
    name: 'market-login',
    async open(page, lang) {
      await openMarketLogin(page, lang);
    },
  },
  {
    name: 'market-login-refused',
    async open(page, lang) {
      const login = await openMarketLogin(page, lang);
      await submitMarketSignIn(login, 'demo@tvomo.example', 'not-the-password');
      // The refusal has to be on screen before the eye is tapped, so the final state has both the
      // message and the toggled password field.
      await page.getByTestId('snackbar').waitFor();
      await login.getByTestId('password-eye').tap();
      await settle(page, 400);
    },
  },
  {
    name: 'market-feed',
    async open(page, lang) {
      await openMarketShell(page, lang);
    },
  },
  {
    name: 'market-feed-products',
    async open(page, lang) {
      const shell = await openMarketShell(page, lang);
      // Unlike Playwright's scrollIntoViewIfNeeded, this scrolls even when part of the grid
      // already shows, bringing its top edge up.
      await shell.getByTestId('product-grid').evaluate((el) => el.scrollIntoView());
      await settle(page, 300);
    },
  },
  { name: 'market-orders', open: (page, lang) => tab(page, lang, 'Orders').then(() => undefined) },
  {
    name: 'market-orders-shipped',
    async open(page, lang) {
      const shell = await tab(page, lang, 'Orders');
      await shell.getByRole('tab', { name: 'Shipped' }).tap();
      await settle(page, 600);
    },
  },
  { name: 'market-disputes', open: (page, lang) => tab(page, lang, 'Disputes').then(() => undefined) },
  {
    name: 'market-disputes-new',
    async open(page, lang) {
      const shell = await tab(page, lang, 'Disputes');
      await shell.getByRole('tab', { name: 'Open New Dispute' }).tap();
      await settle(page, 600);
    },
  },
  { name: 'market-profile', open: (page, lang) => tab(page, lang, 'Profile').then(() => undefined) },
  {
    name: 'market-profile-saved',
    async open(page, lang) {
      const shell = await tab(page, lang, 'Profile');
      await shell.getByRole('button', { name: 'Save', exact: true }).tap();
      await page.getByTestId('snackbar').waitFor();
      await settle(page, 400);
    },
  },
  {
    name: 'market-new-address-sheet',
    async open(page, lang) {
      const shell = await tab(page, lang, 'Profile');
      await shell.getByRole('button', { name: '+ Add New' }).tap();
      await page.getByTestId('new-address-sheet').waitFor();
      await settle(page, 600);
    },
  },
];
