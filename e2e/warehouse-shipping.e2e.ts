/*
 * Follows shipments from the ticked boxes through the price quote to the tracking screen and back.
 * The consolidation tests run threeParcels, consolidationAs and tickTwoAndContinue in that order,
 * because each step relies on what the one before left: parcels in the box, the box on screen,
 * then two ticks and a loaded quote. From there they vary the send itself: normal, answered with
 * an error, signed out, or offline. The wholesale test receives lots instead and takes its own
 * path to the same shipping screen. The checks on what remains in the list show that what was sent
 * has left it.
 */
import { expect, test, type Page } from '@playwright/test';
import { settle, type Lang } from './support/app';
import { ops } from './support/ops';
import { signIn } from './support/session';
import { openHubByTap } from './screens/warehouse';

// Shipping takes packages out of a box, so each test ships from a customer of its own, made by
// the office's command line; the shared demo box stays as the other tests expect it.

const PASSWORD = 'Plover-Canyon-3817';

interface Customer {
  identity: string;
  boxCode: string;
}

async function newCustomer(): Promise<Customer> {
  // Time plus a random base-36 part keeps identities distinct when tests start in the same
  // millisecond. The identity is kept because the sign-in, and in one test the password reset,
  // need it again.
  const identity = `ship-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.com`;
  const made = await ops(['create-customer', '--identity', identity, '--name', 'Shipping Tester'], `${PASSWORD}\n`);
  return { identity, boxCode: /box code (TV-\d+)/.exec(made)![1] };
}

/** Three parcels, received oldest first, so the box lists 6 kg, 4 kg, then 2 kg. */
async function threeParcels(c: Customer): Promise<void> {
  // The await inside the loop is needed: the commands run one after another, and the order of
  // receipt decides the order of the cards. Run together, the parcels could land in any order and
  // the ticks by position would pick the wrong ones. The two larger parcels measure 0.024 CBM
  // each, which gives the 0.048 CBM of the quote.
  for (const [tracking, weight, dimensions] of [
    ['SF-OLD-2KG', '2', '30 x 20 x 10 cm'],
    ['YT-4KG', '4', '40 x 30 x 20 cm'],
    ['JD-6KG', '6', '40 x 30 x 20 cm'],
  ]) {
    await ops(['receive-package', '--box', c.boxCode, '--tracking', tracking, '--weight', weight, '--dimensions', dimensions]);
  }
}

const pick = (lang: Lang, en: string, ar: string) => (lang === 'en' ? en : ar);
const shipping = (page: Page) => page.getByTestId('ShippingMethodPage');
/**
 * Cards are looked up inside the consolidation screen, so a package card shown by some other
 * screen would not be counted.
 */
const cards = (page: Page) => page.getByTestId('ConsolidationFlowPage').getByTestId('package-card');

/** Signed in as the customer, the consolidation screen with its box loaded. */
async function consolidationAs(page: Page, c: Customer, lang: Lang): Promise<void> {
  await openHubByTap(page, lang);
  await signIn(page, c.identity, PASSWORD);
  await page.getByTestId('service-tile-2').tap();
  await settle(page, 900);
  await page.getByTestId('storage-card-consolidation').tap();
  await expect(page.getByTestId('ConsolidationFlowPage').getByRole('progressbar')).toHaveCount(0);
  await settle(page, 600);
}

/** Ticks the two newest parcels (6 + 4 kg) and goes on to the shipping method, its quote shown. */
async function tickTwoAndContinue(page: Page): Promise<void> {
  // The count comes first because the cards are picked by position: with all three listed, nth(0)
  // is JD-6KG and nth(1) is YT-4KG, and SF-OLD-2KG stays unticked. A partly loaded box would shift
  // these positions.
  await expect(cards(page)).toHaveCount(3);
  await cards(page).nth(0).tap();
  await cards(page).nth(1).tap();
  await page.getByTestId('consolidate-button').tap();
  await expect(shipping(page)).toBeVisible();
  // The totals exist once the quote has arrived. The offline test depends on this wait too, as it
  // cuts the connection right after this helper returns.
  await expect(page.getByTestId('quote-loading')).toHaveCount(0);
  await settle(page, 600);
}

test.describe('a shipment from the box', () => {
  // Two pairs rather than all four combinations: air runs in English and sea in Arabic. That is
  // why the method name further down is compared with one English and one Arabic text, and a new
  // pair would need that line changed.
  for (const [lang, method] of [
    ['en', 'air'],
    ['ar', 'sea'],
  ] as const) {
    test(`${lang}: the ticked parcels are priced, sent by ${method}, tracked, and gone from the box`, async ({ page }) => {
      const c = await newCustomer();
      await threeParcels(c);
      await consolidationAs(page, c, lang);
      await tickTwoAndContinue(page);

      // 10 kg in 0.048 CBM: air bills the actual 10 kg at $6.80; sea bills the 1 CBM minimum at $95.
      await expect(page.getByTestId('summary-weight')).toHaveText(pick(lang, 'Total Weight10KG', 'الوزن الإجمالي10كجم'));
      // The 0.048 CBM is shown rounded to two decimals, hence 0.05.
      await expect(page.getByTestId('summary-volume')).toHaveText(pick(lang, 'Total Volume0.05CBM', 'الحجم الكلي0.05CBM'));
      // At the ratio used for the wholesale lot below, 350 kg for 2.1 CBM, these 0.048 CBM would
      // weigh 8 kg by volume. The actual 10 kg is more, so 10 x 6.80 = 68.00 is billed.
      await expect(page.getByTestId('total-air')).toHaveText('$ 68.00');
      await expect(page.getByTestId('total-sea')).toHaveText('$ 95.00');
      await expect(page.getByTestId('air-transit')).toHaveText(pick(lang, 'Transit Time4–7 days', 'مدة الشحن4–7 أيام'));
      await expect(page.getByTestId('sea-billed')).toHaveText(pick(lang, 'Billed Volume1.00 CBM (minimum)', 'الحجم المحتسب1.00 CBM (الحد الأدنى)'));

      await page.getByTestId(`method-${method}`).tap();
      await page.getByTestId('shipping-continue').tap();
      const tracking = page.getByTestId('ShipmentTrackingPage');
      await expect(tracking.getByTestId('tracking-content')).toBeVisible();
      // The shipping screen must be gone and not merely covered, because Back from tracking is
      // expected to land on the box and not on a quote already used.
      await expect(shipping(page)).toHaveCount(0);
      await expect(tracking.getByTestId('shipment-id')).toHaveText(/^SHP-\d{8,}$/);
      await expect(tracking.getByTestId('tracking-status')).toHaveText(pick(lang, 'Awaiting Dispatch (Yiwu, China)', 'بانتظار الإرسال (Yiwu, China)'));
      // The cost on the record must equal the quoted total of the chosen method.
      await expect(tracking.getByTestId('tracking-cost')).toHaveText(method === 'air' ? '$ 68.00' : '$ 95.00');
      await expect(tracking.getByTestId('tracking-boxes')).toHaveText(pick(lang, '2 boxes', 'صندوقان'));
      await expect(tracking.getByTestId('tracking-method')).toHaveText(method === 'air' ? 'Air Freight' : 'شحن بحري');
      await settle(page, 900);

      // Back lands on the box, which holds only the parcel left behind.
      await tracking.getByRole('button', { name: pick(lang, 'Back', 'رجوع') }).tap();
      await settle(page, 600);
      await expect(cards(page)).toHaveCount(1);
      await expect(cards(page).getByTestId('package-tracking')).toHaveText('SF-OLD-2KG');
      // The ticks belonged to the parcels that left, so the count starts again from zero.
      await expect(page.getByTestId('footer-count')).toHaveText(pick(lang, '0 boxes selected', '0 صناديق محددة'));
    });
  }

  test('en: a send whose answer is lost waits on the phone; the retry with its key makes it once', async ({ page }) => {
    const c = await newCustomer();
    await threeParcels(c);
    await consolidationAs(page, c, 'en');
    await tickTwoAndContinue(page);
    // The first send reaches the server and its answer is lost: a 500 comes back instead.
    let lost = 0;
    await page.route('**/api/v1/my-lumeq/shipments', async (route) => {
      // The order of the two conditions matters: lost++ runs for POST requests alone, so other
      // requests to this address pass through uncounted. The first POST sees 0 and goes on to the
      // lines below; the second sees 1 and falls through to the server, leaving lost at 2.
      if (route.request().method() !== 'POST' || lost++ > 0) return route.fallback();
      // This really sends the request, so the server handles the shipment before its answer is
      // dropped and replaced by the 500.
      await route.fetch();
      await route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"Something went wrong on our side. Please try again."}' });
    });
    await page.getByTestId('shipping-continue').tap();
    // Back on the box: the shipment waits there and is sent again by itself.
    await expect(shipping(page)).toHaveCount(0);
    await settle(page, 3000);
    await expect(page.getByTestId('ConsolidationFlowPage').getByTestId('waiting-shipment')).toHaveCount(0);
    await expect(cards(page)).toHaveCount(1);
    // Exactly two sends, the one whose answer was lost and a single retry. A value of 1 would mean
    // no retry was made, 3 that the phone kept sending after it had succeeded.
    expect(lost).toBe(2);
    // The retry carried the first send's key: one shipment, not two.
    await page.getByTestId('ConsolidationFlowPage').getByRole('button', { name: 'Back' }).tap();
    await settle(page, 600);
    await page.getByTestId('dashboard-shipments').scrollIntoViewIfNeeded();
    await page.getByTestId('dashboard-shipments').tap();
    await expect(page.getByTestId('LumeqShipmentsPage').getByTestId('shipment-row')).toHaveCount(1);
  });

  test('en: signed out meanwhile, Continue opens the sign-in and then sends', async ({ page }) => {
    const c = await newCustomer();
    await threeParcels(c);
    await consolidationAs(page, c, 'en');
    await tickTwoAndContinue(page);
    // The office ends every sign-in of the customer (a password reset) while the screen is open.
    const NEW_PASSWORD = 'Osprey-Lagoon-9052';
    // Done from outside while the quote is open, so the app is not told and finds out on its next
    // request. The new password has to be used afterwards.
    await ops(['reset-password', '--identity', c.identity], `${NEW_PASSWORD}\n`);
    await page.getByTestId('shipping-continue').tap();
    const account = page.getByTestId('CustomerAccountProfilePage');
    await expect(account.locator('input[name="identity"]')).toBeVisible();
    await settle(page, 600);
    await account.locator('input[name="identity"]').fill(c.identity);
    await account.locator('input[name="password"]').fill(NEW_PASSWORD);
    await account.getByRole('button', { name: 'Sign In', exact: true }).tap();
    await expect(account.getByRole('button', { name: /Log Out/ })).toBeVisible();
    // Continue is not tapped a second time: the send that was interrupted must go on by itself
    // after the return, and the tracking screen below proves that it did.
    await page.goBack();
    await settle(page, 600);
    const tracking = page.getByTestId('ShipmentTrackingPage');
    await expect(tracking.getByTestId('tracking-content')).toBeVisible();
    await expect(tracking.getByTestId('tracking-boxes')).toHaveText('2 boxes');
  });

  test('ar: offline, the shipment waits on the phone in the box, its boxes still listed, until the connection is back', async ({ page }) => {
    const c = await newCustomer();
    await threeParcels(c);
    await consolidationAs(page, c, 'ar');
    await tickTwoAndContinue(page);
    // The connection is cut after the quote has loaded, so it is the send that fails and not the
    // pricing.
    await page.context().setOffline(true);
    await page.getByTestId('shipping-continue').tap();
    await expect(page.getByTestId('snackbar')).toContainText('حُفظ على هاتفك، وسيُرسَل تلقائيًا عند عودة الاتصال');
    await expect(shipping(page)).toHaveCount(0);
    const waiting = page.getByTestId('ConsolidationFlowPage').getByTestId('waiting-shipment');
    // The waiting entry names air freight and two boxes. No method was tapped in this test, so air
    // is the preselected choice.
    await expect(waiting).toContainText('شحن جوي، صندوقان');
    await expect(waiting.getByTestId('waiting-state')).toHaveText('بانتظار الإرسال');
    // The two boxes stay listed while the shipment waits, since the server has not taken them yet.
    // Once the connection is back they leave without any tap, and one card remains.
    await expect(cards(page)).toHaveCount(3);
    await page.context().setOffline(false);
    await expect(waiting).toHaveCount(0);
    await expect(cards(page)).toHaveCount(1);
  });
});

test.describe('a shipment of wholesale lots', () => {
  test('a lot without sea freight cannot be sent by sea; by air it is sent and leaves the list', async ({ page }) => {
    const c = await newCustomer();
    await ops(['receive-batch', '--box', c.boxCode, '--label', 'Box #001', '--tracking', 'TV240522001CN', '--cartons', '25', '--cbm', '1.25', '--weight', '180']);
    // Box #002 is received with --no-sea and is the lot ticked below. Box #001 stays unticked, so
    // it must neither affect the quote nor leave the list.
    await ops(['receive-batch', '--box', c.boxCode, '--label', 'Box #002', '--tracking', 'TV240522002CN', '--cartons', '40', '--cbm', '2.1', '--weight', '288', '--no-sea']);
    await openHubByTap(page, 'en');
    await signIn(page, c.identity, PASSWORD);
    await page.getByTestId('service-tile-2').tap();
    await settle(page, 900);
    await page.getByTestId('storage-card-wholesale').tap();
    const wholesale = page.getByTestId('WholesaleFlowPage');
    await expect(wholesale.getByTestId('batch-card')).toHaveCount(2);
    await settle(page, 600);

    await wholesale.locator('[data-label="Box #002"]').getByTestId('batch-check').tap();
    await page.getByTestId('ship-selected').tap();
    await expect(shipping(page)).toBeVisible();
    await expect(page.getByTestId('total-sea')).toHaveText('Not available');
    await expect(page.getByTestId('reason-sea')).toHaveText('Some boxes cannot be shipped this way');
    await settle(page, 600);
    await expect(page.getByTestId('method-sea')).toBeDisabled();
    await expect(page.getByTestId('method-air')).toHaveAttribute('aria-checked', 'true');
    // 2.1 CBM weighs 350 kg by volume, more than its 288 kg: billed 350 kg at $6.80.
    await expect(page.getByTestId('total-air')).toHaveText('$ 2,380.00');

    await page.getByTestId('shipping-continue').tap();
    const tracking = page.getByTestId('ShipmentTrackingPage');
    await expect(tracking.getByTestId('tracking-content')).toBeVisible();
    await expect(tracking.getByTestId('tracking-method')).toHaveText('Air Freight');
    await expect(tracking.getByTestId('tracking-cost')).toHaveText('$ 2380.00');
    // The count is of lots, not cartons: Box #002 holds 40 cartons and is still one box.
    await expect(tracking.getByTestId('tracking-boxes')).toHaveText('1 box');
    await settle(page, 900);
    await tracking.getByRole('button', { name: 'Back' }).tap();
    await settle(page, 600);
    await expect(wholesale.getByTestId('batch-card')).toHaveCount(1);
    await expect(wholesale.getByTestId('batch-card')).toHaveAttribute('data-label', 'Box #001');
  });
});
