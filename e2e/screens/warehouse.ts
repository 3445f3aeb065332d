/*
 * Takes the page from the hub to the dashboard and on to the consolidation, wholesale, shipment
 * and tracking screens, by taps on the way. The openers build on one another: each goes through
 * the one before it, waits for its own screen and lets the entrance play out, so an entry or a
 * test can begin from any of them. They sign in unless told otherwise. Failures are staged by
 * intercepting a request after the earlier screens have loaded and before the tap that sends it.
 */
import { expect, type Page } from '@playwright/test';
import type { ScreenEntry } from '../support/screens';
import { openHome, settle, type Lang } from '../support/app';
import { signIn } from '../support/session';

// Helpers of the warehouse box's browser tests and screenshots; every step is a finger's tap.

/** The hub on a paused clock, in the given language, its entrance played out. */
export async function openHubByTap(page: Page, lang: Lang = 'en'): Promise<void> {
  // The settling time lets the entrance finish, so that a tile is no longer moving when it is
  // tapped.
  await openHome(page, lang);
  await settle(page, 900);
}

/** Hub, optionally signed in, then the "My Lumeq" tile: the dashboard, its entrance played out. */
export async function openDashboard(page: Page, lang: Lang = 'en', { signedIn = true } = {}): Promise<void> {
  await openHubByTap(page, lang);
  // Signed in is the default, whether the options are left out or given without signedIn. The
  // openers that pass their options through rely on this.
  if (signedIn) await signIn(page);
  // The tile is found by its test id and not by its words, so the step is the same in both
  // languages.
  await page.getByTestId('service-tile-2').tap();
  await expect(page.getByTestId('LumeqDashboardPage')).toBeVisible();
  await settle(page, 900);
  // Its sections are drawn a frame apart, by the browser's frames rather than the test's clock.
  await expect(page.getByTestId('dashboard-address')).toBeVisible();
}

export async function openConsolidation(page: Page, lang: Lang = 'en', options: { signedIn?: boolean } = {}): Promise<void> {
  await openDashboard(page, lang, options);
  await page.getByTestId('storage-card-consolidation').tap();
  await expect(page.getByTestId('ConsolidationFlowPage')).toBeVisible();
  // Having no progress bar is also true of a screen that has not opened yet, so the check for
  // visibility comes first. Together they mean the screen is there and has finished loading.
  await expect(page.getByTestId('ConsolidationFlowPage').getByRole('progressbar')).toHaveCount(0);
  await settle(page, 600);
}

/** The wholesale screen; signed in (the default) its lots are the customer's own, loaded. */
export async function openWholesale(page: Page, lang: Lang = 'en', { signedIn = true } = {}): Promise<void> {
  await openDashboard(page, lang, { signedIn });
  await page.getByTestId('storage-card-wholesale').tap();
  const screen = page.getByTestId('WholesaleFlowPage');
  await expect(screen).toBeVisible();
  // The same two-step wait as for consolidation: the screen first, then its loading gone, so
  // callers can pick lots straight away.
  await expect(screen.getByRole('progressbar')).toHaveCount(0);
  await settle(page, 600);
}

/**
 * Locators are looked up anew at each use, so these can be called before the screen is open and
 * still find the cards as they are at the moment of a tap.
 */
export const consolidation = (page: Page) => page.getByTestId('ConsolidationFlowPage');
export const packageCards = (page: Page) => consolidation(page).getByTestId('package-card');

/** Ticks the given package cards (by place) and goes on to the shipping method. */
export async function consolidateCards(page: Page, places: number[]): Promise<void> {
  // Places count from 0 in the order shown: [0, 1] taps the first two cards, one after the other.
  // An empty list would tap none and go straight to the button, so callers give at least one
  // place.
  for (const i of places) await packageCards(page).nth(i).tap();
  await page.getByTestId('consolidate-button').tap();
  // Reaching this screen is part of the helper, so an entry that wants to stay among the packages
  // has to tap the cards itself.
  await expect(page.getByTestId('ShippingMethodPage')).toBeVisible();
  await settle(page, 600);
}

/** A seeded shipment's tracking, from the customer's list (shipping the demo box would empty it). */
async function tracking(page: Page, lang: Lang, method: 'air' | 'sea', { fail = false } = {}): Promise<void> {
  await openShipments(page, lang);
  // Set when the list is already open, so it still loads normally and just the tracking request of
  // the tapped shipment is cut off.
  if (fail) await page.route('**/api/v1/my-lumeq/tracking/**', (route) => route.abort());
  // The method picks one of two seeded shipments, 'air' the number ending in 01 and 'sea' the one
  // ending in 02. Both have to be in the signed-in customer's list.
  await page.locator(`[data-tracking="${method === 'air' ? 'TVLQ24052201' : 'TVLQ24052202'}"]`).tap();
  // With fail set, the unreachable notice is the expected result and the content would never come,
  // so the wait follows the same flag as the route.
  await expect(page.getByTestId('ShipmentTrackingPage').getByTestId(fail ? 'state-unreachable' : 'tracking-content')).toBeVisible();
  await settle(page, 900);
}

/** The dashboard's "Shipments": the customer's list. */
export async function openShipments(page: Page, lang: Lang = 'en', options: { signedIn?: boolean } = {}): Promise<void> {
  await openDashboard(page, lang, options);
  await page.getByTestId('dashboard-shipments').scrollIntoViewIfNeeded();
  await page.getByTestId('dashboard-shipments').tap();
  const list = page.getByTestId('LumeqShipmentsPage');
  await expect(list).toBeVisible();
  // Holds for a signed-out visitor too, as it asks for loading to be over and not for any shipment
  // to be listed.
  await expect(list.getByRole('progressbar')).toHaveCount(0);
  await settle(page, 900);
}

export const screens: ScreenEntry[] = [
  { name: 'warehouse-dashboard', open: (page, lang) => openDashboard(page, lang) },
  {
    name: 'warehouse-dashboard-lower',
    async open(page, lang) {
      await openDashboard(page, lang);
      await page.getByTestId('dashboard-trust-bar').scrollIntoViewIfNeeded();
      await settle(page, 300);
    },
  },
  { name: 'warehouse-consolidation', open: (page, lang) => openConsolidation(page, lang) },
  {
    name: 'warehouse-consolidation-selected',
    async open(page, lang) {
      await openConsolidation(page, lang);
      // The first and third cards are ticked, leaving an unticked one between them.
      // consolidateCards() is not used because it would go on to the shipping method.
      await packageCards(page).nth(0).tap();
      await packageCards(page).nth(2).tap();
      await page.getByTestId('selection-row').scrollIntoViewIfNeeded();
      await settle(page, 300);
    },
  },
  {
    name: 'warehouse-consolidation-empty',
    async open(page, lang) {
      // Without a sign-in the opener still reaches the screen; the box is then shown with no
      // customer's packages in it.
      await openConsolidation(page, lang, { signedIn: false });
    },
  },
  {
    name: 'warehouse-consolidation-copied',
    async open(page, lang) {
      // Permission comes before the copy, so the snackbar waited for below is the answer to a copy
      // that was allowed.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await openConsolidation(page, lang);
      await consolidation(page).getByTestId('copy-address').tap();
      await page.getByTestId('snackbar').waitFor();
      await settle(page, 300);
    },
  },
  {
    name: 'warehouse-filter-sheet',
    async open(page, lang) {
      await openConsolidation(page, lang);
      await page.getByTestId('consolidation-filter').tap();
      await page.getByTestId('filter-sheet').waitFor();
      await settle(page, 600);
    },
  },
  {
    name: 'warehouse-search-dialog',
    async open(page, lang) {
      await openConsolidation(page, lang);
      await page.getByTestId('consolidation-search').tap();
      await page.getByTestId('search-dialog').waitFor();
      // The dialog is searched for its own input, so a field on the screen behind it cannot be
      // filled by mistake.
      await page.getByTestId('search-dialog').locator('input').fill('SF142');
      await settle(page, 600);
    },
  },
  {
    name: 'warehouse-shipping-method',
    async open(page, lang) {
      await openConsolidation(page, lang);
      await consolidateCards(page, [0, 1]);
    },
  },
  {
    name: 'warehouse-shipping-sea',
    async open(page, lang) {
      await openConsolidation(page, lang);
      await consolidateCards(page, [0, 1]);
      await page.getByTestId('method-sea').tap();
      // Choosing a method can change the height of the list, so the chosen one is brought into
      // view after the tap.
      await page.getByTestId('method-sea').scrollIntoViewIfNeeded();
      await settle(page, 600);
    },
  },
  {
    name: 'warehouse-shipping-quote-failed',
    async open(page, lang) {
      await openConsolidation(page, lang);
      // In place before the button is tapped, because the shipping screen asks for its quote on
      // the way in. The dashboard and the packages have loaded by then and are not affected.
      await page.route('**/api/v1/my-lumeq/quote', (route) => route.abort());
      await packageCards(page).nth(0).tap();
      await page.getByTestId('consolidate-button').tap();
      await expect(page.getByTestId('quote-failed')).toBeVisible();
      await settle(page, 600);
    },
  },
  {
    name: 'warehouse-shipping-send-failed',
    async open(page, lang) {
      await openConsolidation(page, lang);
      await consolidateCards(page, [0, 1]);
      // A refusal keeps the screen with the server's words (no answer would put it in the outbox).
      const refusal = { error: 'x', code: 'already_shipping', messageEn: 'Some of these boxes are already on a shipment.', messageAr: 'بعض هذه الصناديق ضمن شحنة بالفعل.' };
      // A 409 with a body counts as an answer, unlike abort(), which ends the request without one.
      // The body holds the message in both languages, so one refusal serves both pictures.
      await page.route('**/api/v1/my-lumeq/shipments', (route) => route.fulfill({ status: 409, contentType: 'application/json', body: JSON.stringify(refusal) }));
      await page.getByTestId('shipping-continue').tap();
      await expect(page.getByTestId('shipping-send-error')).toBeVisible();
      await settle(page, 300);
    },
  },
  {
    name: 'warehouse-shipping-wholesale-no-sea',
    async open(page, lang) {
      await openWholesale(page, lang);
      // The lot is found by its label and not by its place, since the screen depends on this
      // particular one having a reason against sea.
      await page.locator('[data-label="Box #002"]').getByTestId('batch-check').tap();
      await page.getByTestId('ship-selected').tap();
      // The reason has to be visible before scrolling; the sea option is then brought on screen
      // together with it.
      await expect(page.getByTestId('reason-sea')).toBeVisible();
      await page.getByTestId('method-sea').scrollIntoViewIfNeeded();
      await settle(page, 600);
    },
  },
  { name: 'warehouse-tracking-air', open: (page, lang) => tracking(page, lang, 'air') },
  { name: 'warehouse-tracking-sea', open: (page, lang) => tracking(page, lang, 'sea') },
  {
    name: 'warehouse-tracking-failed',
    async open(page, lang) {
      await tracking(page, lang, 'air', { fail: true });
    },
  },
  {
    name: 'warehouse-consolidation-shipped-tab',
    async open(page, lang) {
      await openConsolidation(page, lang);
      await page.getByTestId('tab-shipped').tap();
      await expect(packageCards(page).first()).toBeVisible();
      // Scrolled back to the tabs so that the picture shows which one is chosen above the cards.
      await page.getByTestId('status-tabs').scrollIntoViewIfNeeded();
      await settle(page, 600);
    },
  },
  {
    name: 'warehouse-dashboard-address',
    async open(page, lang) {
      await openDashboard(page, lang);
      // The shipments entry is used as the point to scroll to, which brings the part of the
      // dashboard around it into view.
      await page.getByTestId('dashboard-shipments').scrollIntoViewIfNeeded();
      await settle(page, 300);
    },
  },
  { name: 'warehouse-shipments', open: (page, lang) => openShipments(page, lang) },
  { name: 'warehouse-shipments-signed-out', open: (page, lang) => openShipments(page, lang, { signedIn: false }) },
  {
    name: 'warehouse-tracking-history',
    async open(page, lang) {
      await tracking(page, lang, 'air');
      // tracking() has already waited for the content, so the history can be scrolled to directly.
      await page.getByTestId('tracking-history').scrollIntoViewIfNeeded();
      await settle(page, 300);
    },
  },
  { name: 'warehouse-wholesale', open: (page, lang) => openWholesale(page, lang) },
  {
    name: 'warehouse-wholesale-selected',
    async open(page, lang) {
      await openWholesale(page, lang);
      // The first and third lots are ticked, and the photo is then asked for with the second
      // button, so one picture holds both a selection and the snackbar.
      await page.getByTestId('batch-check').nth(0).tap();
      await page.getByTestId('batch-check').nth(2).tap();
      await page.getByTestId('request-photo').nth(1).tap();
      await page.getByTestId('snackbar').waitFor();
      await settle(page, 300);
    },
  },
];
