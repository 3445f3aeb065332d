/*
 * Walks through the demo customer's consolidation box as a phone user would: ticking, pricing,
 * copying, filtering and searching, then the same screens with the server cut off. Expected values
 * come from the seeded parcels, so the tests rely on their order, weights and statuses. Because
 * that box is shared, they stop short of shipping and change only what the screen itself holds.
 * The last group aborts API requests by route and removes the route again before it taps Retry.
 */
import { expect, test, type Page } from '@playwright/test';
import { settle } from './support/app';
import { pointOf, touchDrag } from './support/touch';
import { consolidation, openConsolidation, openDashboard, packageCards } from './screens/warehouse';

/**
 * Goes into a RegExp as it stands, so it must hold no characters with a meaning there, such as
 * dots or brackets.
 */
const ADDRESS_AR = 'المستودع 3، رقم 23، طريق بانيوان\nمدينة ييوو، مقاطعة تشجيانغ، الصين\nYiwu, Zhejiang, China 322000';
const message = (page: Page) => page.getByTestId('snackbar');
const footerCount = (page: Page) => page.getByTestId('footer-count');
/**
 * Runs inside the page and needs the clipboard-read permission that the first group grants before
 * its tests.
 */
const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

test.describe('consolidation against the real box', () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  });

  // Shipping itself is in warehouse-shipping.e2e.ts, on customers of its own: the demo box is shared.
  test('lists the seeded packages; one ticked goes to the shipping method, priced by the server, and the choice survives the way back', async ({ page }) => {
    await openConsolidation(page);
    const cards = packageCards(page);
    await expect(cards).toHaveCount(4);
    // allTextContents takes what is there and does not wait. The count of four just before it
    // makes sure the list is complete.
    const read = (testId: string) => cards.getByTestId(testId).allTextContents();
    expect(await read('package-index')).toEqual(['01', '02', '03', '04']);
    expect(await read('package-tracking')).toEqual(['ZTO774201936655', 'JD0098234410573', 'YT2405231198742', 'SF1420587733619']);
    expect(await read('package-weight')).toEqual(['6.20 kg', '12.90 kg', '3.70 kg', '2.50 kg']);
    await expect(footerCount(page)).toHaveText('0 boxes selected');

    // The second card is the JD parcel of 12.90 kg; the weight and both prices below follow from
    // it.
    await cards.nth(1).tap();
    await expect(footerCount(page)).toHaveText('1 box selected');
    await expect(cards.nth(1)).toHaveAttribute('data-selected', 'true');
    await page.getByTestId('consolidate-button').tap();
    const shipping = page.getByTestId('ShippingMethodPage');
    await expect(shipping).toBeVisible();
    // The text of the element runs label, value and unit together without spaces, because they sit
    // in separate elements.
    await expect(page.getByTestId('summary-count')).toHaveText('Carton Count1carton');
    // 12.9 kg appears as 12, so the summary drops the fraction; rounding would give 13.
    await expect(page.getByTestId('summary-weight')).toHaveText('Total Weight12KG');
    // 12.9 kg in 60 x 40 x 40 cm: 16 kg by volume at $6.80; 0.096 CBM billed as the 1 CBM minimum at $95.
    await expect(page.getByTestId('total-air')).toHaveText('$ 108.80');
    // Behind the two prices: 60 × 40 × 40 is 96,000 cubic cm, which at 6,000 per kilo makes 16 kg,
    // more than the 12.9 on the scale, and 16 × 6.80 = 108.80. By sea, 0.096 is raised to 1, so
    // the price is the plain 95.00.
    await expect(page.getByTestId('total-sea')).toHaveText('$ 95.00');
    // Unlike the weight, the volume is rounded: 0.096 becomes 0.10. It shows the real volume, not
    // the billed minimum.
    await expect(page.getByTestId('summary-volume')).toHaveText('Total Volume0.10CBM');

    await settle(page, 600);
    await page.getByTestId('method-sea').tap();
    await expect(page.getByTestId('method-sea')).toHaveAttribute('aria-checked', 'true');
    // Back: the tick is still there, and the way in again asks the server afresh.
    await page.goBack();
    await settle(page, 600);
    await expect(footerCount(page)).toHaveText('1 box selected');
  });

  test('the language chip keeps the ticks and the address copied afterwards is the Arabic one', async ({ page }) => {
    await openConsolidation(page);
    await packageCards(page).nth(0).tap();
    // Two ticks, on the first and the last card, also bring out the Arabic dual in the footer
    // below.
    await packageCards(page).nth(3).tap();
    await page.getByTestId('consolidation-language').tap();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(consolidation(page)).toHaveAttribute('dir', 'rtl');
    await expect(page.getByTestId('consolidation-language')).toHaveText('EN');
    // Arabic has its own form for exactly two, so the text says two boxes without a numeral.
    await expect(footerCount(page)).toHaveText('صندوقان محددان');
    await expect(packageCards(page).locator('[aria-checked="true"]')).toHaveCount(2);

    await consolidation(page).getByTestId('copy-address').tap();
    await expect(message(page)).toHaveText('تم نسخ العنوان بنجاح');
    // The recipient line carries the demo customer's box code.
    expect(await clipboard(page)).toMatch(new RegExp(`^T\\.VOMO TV-\\d+\n${ADDRESS_AR}$`));
    // The screen shows the same recipient line as the clipboard. The digits are left open, as the
    // box code's number is not fixed here.
    await expect(consolidation(page).getByTestId('address-recipient')).toHaveText(/^T\.VOMO TV-\d+$/);
    // Mirrored: the back button stands at the right edge.
    const back = (await page.getByTestId('consolidation-back').boundingBox())!;
    // The left edge is measured on a screen 393 px wide, so more than 300 puts the button at the
    // right side.
    expect(back.x).toBeGreaterThan(300);

    await page.getByTestId('view-on-map').tap();
    await expect(message(page)).toHaveText('تم فتح الخريطة');
    // The map message takes the place of the copy message instead of stacking under it.
    await expect(message(page)).toHaveCount(1);
    // The map tap also leaves a link in the clipboard. Reading its q parameter checks the
    // coordinates without tying the test to the rest of the address.
    expect(new URL(await clipboard(page)).searchParams.get('q')).toBe('29.3068,120.0754');
  });

  test('copying a tracking number copies it without ticking the card; the message goes after 1.8 s', async ({ page }) => {
    await openConsolidation(page);
    await packageCards(page).nth(2).getByTestId('copy-tracking').tap();
    await expect(message(page)).toHaveText('Tracking number copied!');
    expect(await clipboard(page)).toBe('YT2405231198742');
    // Given a name alone, the check is for the attribute being absent, whatever its value would
    // be.
    await expect(packageCards(page).nth(2)).not.toHaveAttribute('data-selected');
    // The page's timers run on a controlled clock: 1700 ms is still short of 1.8 s, and the next
    // 200 bring it to 1900, just past it. No real waiting is involved.
    await page.clock.runFor(1700);
    await expect(message(page)).toHaveCount(1);
    await page.clock.runFor(200);
    await expect(message(page)).toHaveCount(0);
  });

  test('a finger scrolling the list ticks nothing; the status tabs swipe sideways, count the packages and select them', async ({ page }) => {
    await openConsolidation(page);
    const first = await pointOf(packageCards(page).nth(0));
    // The finger goes down on a card and moves up 180 px. If lifting it still counted as a tap,
    // the footer would show one box.
    await touchDrag(page, first, { x: first.x, y: first.y - 180 }, { steps: 8 });
    await settle(page, 600);
    await expect(footerCount(page)).toHaveText('0 boxes selected');

    const tabs = page.getByTestId('status-tabs');
    await tabs.scrollIntoViewIfNeeded();
    const rejected = tabs.getByRole('tab', { name: /Rejected/ });
    const inView = async () => {
      const box = (await rejected.boundingBox())!;
      // The tab counts as in view when its right edge lies within the 393 px width of the screen.
      return box.x + box.width <= 393;
    };
    // Makes sure that the last tab starts out of sight; otherwise the swipe would have nothing to
    // prove.
    expect(await inView()).toBe(false);
    const at = await pointOf(tabs);
    // Six tabs: a second swipe reaches the last one if the first fell short.
    for (let i = 0; i < 2 && !(await inView()); i++) {
      // Each swipe runs 280 px to the left at the height of the tabs. Only the y of the measured
      // point is used, because the strip's own middle may not leave enough room.
      await touchDrag(page, { x: 340, y: at.y }, { x: 60, y: at.y }, { steps: 10 });
      await settle(page, 600);
    }
    expect(await inView()).toBe(true);
    await rejected.tap();
    await expect(rejected).toHaveAttribute('aria-selected', 'true');
    await expect(tabs.getByRole('tab', { name: /Shipped to/ })).toHaveAttribute('aria-selected', 'false');
    await expect(rejected.locator('span').last()).toHaveText('0');
    await expect(packageCards(page)).toHaveCount(0);
    await expect(page.getByTestId('no-match')).toBeVisible();
    // The seeded box: four waiting, five shipped by air and sea.
    expect(await tabs.getByTestId('tab-count').allTextContents()).toEqual(['4', '5', '4', '0', '0', '0']);
    // The tab's name is matched by its beginning, so the count in it does not matter.
    await tabs.getByRole('tab', { name: /Shipped to/ }).tap();
    await expect(packageCards(page)).toHaveCount(5);
    // A set folds equal labels into one, so five cards pass only if all of them read Shipped.
    expect(new Set(await packageCards(page).getByTestId('package-status').allTextContents())).toEqual(new Set(['Shipped']));
    // This tab shows four cards, not nine: the five shipped parcels appear under their own tab and
    // are left out here.
    await tabs.getByRole('tab', { name: /^All/ }).tap();
    await expect(packageCards(page)).toHaveCount(4);
  });

  test('the filter sheet and the search dialog open by a tap, stay open, report the choice and narrow the list', async ({ page }) => {
    await openConsolidation(page);
    await page.getByTestId('consolidation-filter').tap();
    // The wait comes before the check on purpose. A sheet that opened and was closed again by the
    // same tap would be gone by now.
    await settle(page, 800);
    const sheet = page.getByTestId('filter-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole('heading')).toHaveText('Filter Packages');
    await sheet.getByRole('button', { name: 'In Inspection & Photos' }).tap();
    await settle(page, 600);
    await expect(sheet).toHaveCount(0);
    await expect(message(page)).toHaveText('Filter applied: In Inspection & Photos');
    // Nothing of the seeded box is under review.
    await expect(packageCards(page)).toHaveCount(0);
    await page.getByTestId('consolidation-filter').tap();
    await settle(page, 800);
    // The sheet locator is looked up anew at every use, so it finds the reopened sheet although it
    // was defined for the first one.
    await sheet.getByRole('button', { name: 'All Packages' }).tap();
    await settle(page, 600);
    await expect(packageCards(page)).toHaveCount(4);

    await page.getByTestId('consolidation-search').tap();
    await settle(page, 800);
    const field = page.getByRole('searchbox', { name: 'Enter tracking # or item name' });
    await expect(field).toBeFocused();
    await field.fill('JD0098');
    await page.getByRole('dialog').getByRole('button', { name: 'Search' }).tap();
    await settle(page, 600);
    await expect(page.getByTestId('search-dialog')).toHaveCount(0);
    // The two invisible characters isolate the search term, so that its direction does not disturb
    // the sentence around it, for example a Latin number in an Arabic message.
    await expect(message(page)).toHaveText('Search results for: \u2068JD0098\u2069');
    await expect(message(page)).toHaveCount(1);
    await expect(packageCards(page)).toHaveCount(1);
    await expect(packageCards(page).getByTestId('package-tracking')).toHaveText('JD0098234410573');

    await page.getByTestId('consolidation-search').tap();
    await settle(page, 800);
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).tap();
    await settle(page, 600);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Cancel neither runs a new search nor drops the old one: the message is still the earlier
    // one, and the button that clears the search is still there to tap.
    await expect(message(page)).toHaveText('Search results for: \u2068JD0098\u2069');
    await page.getByTestId('clear-search').tap();
    await expect(packageCards(page)).toHaveCount(4);
  });

  test('select all ticks every card and then clears them; the bottom bar highlight stays where it was tapped', async ({ page }) => {
    await openConsolidation(page);
    const selectAll = page.getByRole('checkbox', { name: 'Select All' });
    await selectAll.tap();
    await expect(footerCount(page)).toHaveText('4 boxes selected');
    await expect(selectAll).toHaveAttribute('aria-checked', 'true');
    // With everything ticked, the same control works the other way and clears the selection.
    await selectAll.tap();
    await expect(footerCount(page)).toHaveText('0 boxes selected');

    const bar = page.getByTestId('consolidation-bottom-bar');
    await bar.getByRole('button', { name: /Messages/ }).tap();
    await expect(page.getByTestId('CustomerChatbotPage')).toBeVisible();
    await page.goBack();
    await settle(page, 600);
    // Back on the consolidation screen, the highlight is still on Messages, the last button
    // tapped, and has not returned to the screen now showing.
    await expect(bar.getByRole('button', { name: /Messages/ })).toHaveAttribute('aria-current', 'page');
    await bar.getByRole('button', { name: 'Home' }).tap();
    await settle(page, 600);
    await expect(page.getByTestId('LumeqDashboardPage')).toBeVisible();
    // Home leaves the screen for the dashboard, so the consolidation page must be gone and not
    // merely covered.
    await expect(consolidation(page)).toHaveCount(0);
  });
});

test.describe('with the server out of reach', () => {
  test('says so with Retry instead of an empty box, and loads once it answers; tracking shows no made-up zeros', async ({ page }) => {
    // The dashboard is opened while the server still answers; the cut comes after it and hits the
    // first read of the box.
    await openDashboard(page);
    // Aborting makes the request fail as a lost connection would, with no status or message from a
    // server to show.
    await page.route('**/api/v1/**', (route) => route.abort());
    await page.getByTestId('storage-card-consolidation').tap();
    await expect(consolidation(page)).toBeVisible();
    await settle(page, 600);
    await expect(consolidation(page).getByTestId('state-unreachable')).toBeVisible();
    // An empty box and an unread one both have no cards. The customer must not be told that the
    // box is empty when nobody could look.
    await expect(page.getByTestId('empty-box')).toHaveCount(0);
    await expect(packageCards(page)).toHaveCount(0);
    await expect(footerCount(page)).toHaveText('0 boxes selected');
    await expect(page.getByTestId('consolidate-button')).toBeDisabled();

    // Taking the route off needs the same pattern it was set with. The screen recovers through
    // Retry, without being reopened.
    await page.unroute('**/api/v1/**');
    await consolidation(page).getByRole('button', { name: 'Retry' }).tap();
    await expect(packageCards(page)).toHaveCount(4);
    await packageCards(page).nth(0).tap();

    // Another screen's read failing says so too, with no made-up batches.
    await page.route('**/api/v1/**', (route) => route.abort());
    await page.getByTestId('consolidation-to-wholesale').tap();
    await settle(page, 600);
    await expect(page.getByTestId('WholesaleFlowPage').getByTestId('state-unreachable')).toBeVisible();
    await expect(page.getByTestId('batch-card')).toHaveCount(0);
    await page.unroute('**/api/v1/**');

    // A tracking read that fails shows no made-up zeros.
    await page.route('**/api/v1/my-lumeq/tracking/**', (route) => route.abort());
    // Only the tracking address is cut this time, so the list of shipments loads and there is a
    // row to tap.
    await page.getByTestId('wholesale-bottom-bar').getByRole('button', { name: 'Shipments' }).tap();
    await settle(page, 600);
    await page.locator('[data-tracking="TVLQ24052201"]').tap();
    const tracking = page.getByTestId('ShipmentTrackingPage');
    await expect(tracking.getByTestId('state-unreachable')).toBeVisible();
    await expect(tracking.getByTestId('tracking-cost')).toHaveCount(0);
    await expect(tracking.getByTestId('tracking-boxes')).toHaveCount(0);
    const text = (await tracking.innerText()).toLowerCase();
    // The text was lowered first, so lower-case patterns suffice. The zeros are those a missing
    // value could leave behind, the words are raw technical ones, and the word boundaries keep
    // longer words that contain nan or null from matching.
    for (const raw of [/\$ 0\.00/, /0 boxes/, /error/, /failed/, /fetch/, /undefined/, /\bnan\b/, /\bnull\b/]) expect(text).not.toMatch(raw);
    await page.unroute('**/api/v1/my-lumeq/tracking/**');
    // Retry repeats the failed read on the same screen, and the real cost replaces the gap.
    await tracking.getByRole('button', { name: 'Retry' }).tap();
    await expect(tracking.getByTestId('tracking-cost')).toHaveText('$ 1224.00');
  });
});
