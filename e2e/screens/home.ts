/*
 * Brings the page to each home-related screen, in the language asked for, and leaves it at rest
 * there. The entries build on two helpers: one opens the home screen, the other goes on to open
 * one of its sheets. Waits for a test id confirm that a target has appeared, and a closing settle
 * lets movement end. Some controls are found by a translated name, others by the same English name
 * in both languages, so a change to the app's labels has to be matched here.
 */
import type { Page } from '@playwright/test';
import type { ScreenEntry } from '../support/screens';
import { openHome, settle, type Lang } from '../support/app';
import { signIn } from '../support/session';

async function home(page: Page, lang: Lang): Promise<void> {
  await openHome(page, lang);
  await settle(page, 1200);
}

/**
 * The title is the button's English name even when lang is 'ar'; the sheet is the test id of what
 * the tap opens.
 */
async function story(page: Page, lang: Lang, title: string, sheet: string): Promise<void> {
  await home(page, lang);
  await page.getByRole('button', { name: title, exact: true }).tap();
  // A sheet's content follows its frame by a frame.
  await page.getByTestId(sheet).locator('[data-sheet-scroll] > *').first().waitFor();
  await settle(page, 600);
}

export const screens: ScreenEntry[] = [
  { name: 'home', open: home },
  {
    name: 'home-signed-in',
    // Signing in alone is not enough for the badge: the trip to the notification center and back
    // makes the app fetch it, and the wait at the end fails if none appears.
    async open(page, lang) {
      await openHome(page, lang);
      await signIn(page);
      // The badge is fetched again when the notification center closes.
      await page.getByRole('button', { name: lang === 'ar' ? 'الإشعارات' : 'Notifications', exact: true }).tap();
      await page.getByTestId('NotificationCenterPage').waitFor();
      await page.goBack();
      await page.getByTestId('home-notifications-badge').waitFor();
      await settle(page, 600);
    },
  },
  { name: 'home-news-sheet', open: (page, lang) => story(page, lang, 'Latest News', 'news-sheet') },
  { name: 'home-offers-sheet', open: (page, lang) => story(page, lang, 'Offers', 'offers-sheet') },
  { name: 'home-estimator-sheet', open: (page, lang) => story(page, lang, 'Shipping', 'estimator-sheet') },
  { name: 'home-china-guide-sheet', open: (page, lang) => story(page, lang, 'China', 'china-guide-sheet') },
  { name: 'home-points-sheet', open: (page, lang) => story(page, lang, 'Points', 'points-sheet') },
  {
    name: 'home-coupon-copied',
    async open(page, lang) {
      // Granted before the tap, since the browser may otherwise refuse the copy and the snackbar
      // would not confirm it.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await story(page, lang, 'Offers', 'offers-sheet');
      // nth counts from zero, so this is the second coupon's button. The sheet scope keeps out
      // buttons of the same name on the home screen behind.
      await page.getByTestId('offers-sheet').getByRole('button', { name: lang === 'ar' ? 'نسخ واستخدام' : 'Apply' }).nth(1).tap();
      await page.getByTestId('snackbar').waitFor();
      await settle(page, 600);
    },
  },
  {
    name: 'home-location-selector',
    async open(page, lang) {
      await home(page, lang);
      await page.getByTestId('home-location').tap();
      await page.getByTestId('location-selector').waitFor();
      await settle(page, 600);
    },
  },
  {
    name: 'home-location-search',
    // Repeats the steps of the selector entry instead of relying on it, so that each entry can run
    // alone from a fresh page.
    async open(page, lang) {
      await home(page, lang);
      await page.getByTestId('home-location').tap();
      await page.getByTestId('location-selector').waitFor();
      await page.getByRole('button', { name: 'Germany' }).tap();
      // The placeholder is looked up in English for both languages. A single letter is enough to
      // put the list into its search state.
      await page.getByPlaceholder('Search country or city...').fill('a');
      await settle(page, 600);
    },
  },
  {
    name: 'services-directory',
    async open(page, lang) {
      await home(page, lang);
      await page.getByRole('button', { name: lang === 'ar' ? 'عرض الكل' : 'View All' }).tap();
      await page.getByTestId('AllServicesDirectoryPage').waitFor();
      await settle(page, 600);
    },
  },
  {
    name: 'services-directory-search',
    async open(page, lang) {
      await home(page, lang);
      await page.getByRole('button', { name: lang === 'ar' ? 'عرض الكل' : 'View All' }).tap();
      await page.getByTestId('AllServicesDirectoryPage').waitFor();
      // The query is in the language of the screen, 'شحن' for Arabic and 'ship' for English.
      await page.getByRole('searchbox').fill(lang === 'ar' ? 'شحن' : 'ship');
      await settle(page, 600);
    },
  },
  {
    name: 'placeholder-container-shipping',
    async open(page, lang) {
      await home(page, lang);
      // The tile is picked by test id, which needs no translation; the page wait confirms that
      // this tile leads to container shipping.
      await page.getByTestId('service-tile-3').tap();
      await page.getByTestId('ContainerShippingPage').waitFor();
      await settle(page, 600);
    },
  },
];
