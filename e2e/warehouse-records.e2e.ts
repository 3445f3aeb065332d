/*
 * Checks in a browser that the warehouse screens show what was recorded through the command line.
 * A test makes its customer first, reads the box code out of the printed reply, and may then
 * receive packages into that box and ship them by package id. After that dashboardAs opens the
 * app, signed in or not, so the screens load records that already exist. Some tests change a
 * record or the sign-in state midway and expect an already opened screen to catch up on return.
 * Reads that do not retry, such as evaluateAll, allTextContents and the clipboard, come after an
 * assertion or a settle that has waited for the screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { settle, type Lang } from './support/app';
import { ops } from './support/ops';
import { signIn } from './support/session';
import { openHubByTap } from './screens/warehouse';

// Each test has a customer of its own, made by the office's command line, so what the office does
// to it shows on the screens and nothing else in the shared database moves.

const PASSWORD = 'Falcon-Orchid-7391';

interface Customer {
  identity: string;
  boxCode: string;
}

async function newCustomer(): Promise<Customer> {
  // The random part is up to six base-36 characters: slice(2, 8) skips the leading "0." of the
  // number's text. Together with the millisecond it keeps identities apart when parallel workers
  // create customers at the same moment.
  const identity = `wh-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.com`;
  // The password travels as the second argument, ended by a newline, not among the flags. The
  // sign-in steps type the same constant, so the two must stay equal.
  const made = await ops(['create-customer', '--identity', identity, '--name', 'Warehouse Tester'], `${PASSWORD}\n`);
  // The helpers depend on the wording of the command's reply: a text with "box code TV-1042"
  // yields "TV-1042", prefix included. If the wording changes, exec returns null and the [1]
  // throws here, in the setup, before any screen is opened.
  const boxCode = /box code (TV-\d+)/.exec(made)![1];
  return { identity, boxCode };
}

/**
 * Returns the package id, not the tracking number, because ship needs ids. The default size is 0.4
 * x 0.3 x 0.2 m = 0.024 CBM, and the sea cost expected in the customs test is worked out from it,
 * so changing this default changes that price.
 */
async function receive(c: Customer, tracking: string, weight = '4', dimensions = '40 x 30 x 20 cm') {
  const out = await ops(['receive-package', '--box', c.boxCode, '--tracking', tracking, '--weight', weight, '--dimensions', dimensions]);
  return /package id (\S+)/.exec(out)![1];
}

async function ship(c: Customer, method: 'air' | 'sea', packages: string[]) {
  const out = await ops(['create-shipment', '--box', c.boxCode, '--method', method, '--packages', packages.join(',')]);
  // The colon after the id is part of the pattern and stays outside the group, so "Created
  // shipment X1:" gives "X1". The result is the tracking value that add-milestone takes and that
  // the list row carries in data-tracking.
  return /Created shipment (\S+):/.exec(out)![1];
}

/** Hub, signed in as the customer, then "My Lumeq": the dashboard with its entrance played out. */
async function dashboardAs(page: Page, c: Customer | null, lang: Lang = 'en') {
  await openHubByTap(page, lang);
  // With null the sign-in is skipped and the same path leads to the signed-out dashboard. When
  // there is a customer, the sign-in comes before the tile is tapped, so the dashboard opens for
  // that customer.
  if (c) await signIn(page, c.identity, PASSWORD);
  await page.getByTestId('service-tile-2').tap();
  await expect(page.getByTestId('LumeqDashboardPage')).toBeVisible();
  await settle(page, 900);
}

const pick = (lang: Lang, en: string, ar: string) => (lang === 'en' ? en : ar);
/**
 * Runs inside the page and reads once, without retrying. It needs the clipboard permission, which
 * the beforeEach of the address tests grants, so a test outside that group has to grant it itself.
 */
const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

test.describe('the warehouse box as the office keeps it', () => {
  // Registers one test per language, with the language in the title to keep the titles distinct.
  // The const assertion keeps the values as the literals 'en' and 'ar' rather than plain strings,
  // which lets them pass as Lang.
  for (const lang of ['en', 'ar'] as const) {
    test(`${lang}: a shipment the office makes and moves into customs is in the list and tracked from its record`, async ({ page }) => {
      const c = await newCustomer();
      const a = await receive(c, 'SF-A1');
      const b = await receive(c, 'SF-B2', '6');
      const tracking = await ship(c, 'sea', [a, b]);
      // The status and the location together give the label "In Customs (Jeddah)", while the two
      // titles appear in the history, one per language. Adding the milestone before the app opens
      // means the list has it on its first load.
      await ops(['add-milestone', '--tracking', tracking, '--title-en', 'Customs inspection', '--title-ar', 'تفتيش جمركي', '--location', 'Jeddah', '--status', 'CUSTOMS']);

      await dashboardAs(page, c, lang);
      await page.getByTestId('dashboard-shipments').tap();
      const list = page.getByTestId('LumeqShipmentsPage');
      await expect(list).toBeVisible();
      await expect(list.getByTestId('shipment-row')).toHaveCount(1);
      // A locator is looked up again at each use, so this one still serves after the return from
      // the tracking screen. It relies on the list holding exactly one row, which the count above
      // establishes.
      const row = list.getByTestId('shipment-row');
      await expect(row).toHaveAttribute('data-tracking', tracking);
      await expect(row.getByTestId('shipment-status')).toHaveText(pick(lang, 'In Customs (Jeddah)', 'في الجمارك (Jeddah)'));
      await expect(row.getByTestId('shipment-facts')).toContainText(pick(lang, 'Sea · 2 boxes', 'بحري · صندوقان'));
      await settle(page, 600);

      await row.tap();
      const screen = page.getByTestId('ShipmentTrackingPage');
      await expect(screen.getByTestId('tracking-content')).toBeVisible();
      await expect(screen.getByTestId('tracking-status')).toHaveText(pick(lang, 'In Customs (Jeddah)', 'في الجمارك (Jeddah)'));
      await expect(screen.getByTestId('tracking-method')).toHaveText(pick(lang, 'Sea Freight', 'شحن بحري'));
      await expect(screen.getByTestId('tracking-boxes')).toHaveText(pick(lang, '2 boxes', 'صندوقان'));
      // Two parcels of 40 x 30 x 20 cm by sea: 0.048 CBM at $110.
      await expect(screen.getByTestId('tracking-cost')).toHaveText('$ 5.28');
      // The expected day comes from the test process's own clock and time zone. The nu-latn
      // extension keeps Latin digits beside the Arabic month name, which a plain Arabic locale may
      // not do.
      const today = new Date().toLocaleDateString(lang === 'en' ? 'en-GB' : 'ar-u-nu-latn', { day: 'numeric', month: 'long', year: 'numeric' });
      await expect(screen.getByTestId('tracking-date')).toHaveText(today);
      const steps = screen.getByTestId('tracking-timeline').getByRole('listitem');
      // Customs is the second of four steps, so the one before it is done and the two after it are
      // pending. The states are read in one go without retrying; the assertions above have already
      // waited for the record.
      expect(await steps.evaluateAll((els) => els.map((e) => e.getAttribute('data-state')))).toEqual(['done', 'current', 'pending', 'pending']);
      await expect(steps.nth(1)).toContainText(pick(lang, 'Customs', 'في الجمارك'));
      const history = screen.getByTestId('history-item');
      // Two entries are expected although one milestone was added, because creating the shipment
      // leaves an entry too. The newest comes first, so first() is the customs inspection and
      // last() the creation.
      await expect(history).toHaveCount(2);
      await expect(history.first()).toContainText(pick(lang, 'Customs inspection', 'تفتيش جمركي'));
      await expect(history.first()).toContainText('Jeddah');
      await expect(history.last()).toContainText(pick(lang, 'Shipment created at the warehouse', 'تم إنشاء الشحنة في المستودع'));

      // Delivered while the customer looks elsewhere: back on the list and in again, it shows.
      await ops(['add-milestone', '--tracking', tracking, '--title-en', 'Delivered', '--title-ar', 'تم التسليم', '--location', 'Tripoli', '--final']);
      await screen.getByRole('button', { name: pick(lang, 'Back', 'رجوع') }).tap();
      await settle(page, 600);
      // The test does not reload the page, so this passes only if the list fetches its rows again
      // when it is returned to.
      await expect(row.getByTestId('shipment-status')).toHaveText(pick(lang, 'Delivered (Tripoli)', 'تم الاستلام (Tripoli)'));
      await row.tap();
      await expect(screen.getByTestId('tracking-status')).toHaveText(pick(lang, 'Delivered (Tripoli)', 'تم الاستلام (Tripoli)'));
      // A final milestone leaves no step current: all four are done. The status assertion before
      // it matters, because it waits for the new record, and this single read could otherwise see
      // the earlier states.
      expect(await steps.evaluateAll((els) => els.map((e) => e.getAttribute('data-state')))).toEqual(['done', 'done', 'done', 'done']);
    });
  }

  test('a new customer has an empty list; signed out the list asks for a sign-in and then loads', async ({ page }) => {
    const c = await newCustomer();
    await dashboardAs(page, null);
    await page.getByTestId('dashboard-shipments').tap();
    const list = page.getByTestId('LumeqShipmentsPage');
    await expect(list.getByTestId('state-signed-out')).toBeVisible();
    // Signed out and empty are separate states: without a sign-in the list must not claim that
    // there are no shipments.
    await expect(list.getByTestId('shipments-empty')).toHaveCount(0);
    await list.getByRole('button', { name: 'Sign In' }).tap();
    const profile = page.getByTestId('CustomerAccountProfilePage');
    await expect(profile).toBeVisible();
    await profile.locator('input[name="identity"]').fill(c.identity);
    await profile.locator('input[name="password"]').fill(PASSWORD);
    await profile.getByRole('button', { name: /^Sign In$/ }).tap();
    // The Log Out button shows that the sign-in has finished. Going back before it appears could
    // return to the list while the customer is still signed out.
    await expect(profile.getByRole('button', { name: /Log Out/ })).toBeVisible();
    await page.goBack();
    await settle(page, 900);
    await expect(list.getByTestId('shipments-empty')).toBeVisible();
    await expect(list.getByTestId('shipments-empty')).toContainText('No shipments yet');
  });

  test('the tabs count the packages by status and select them', async ({ page }) => {
    const c = await newCustomer();
    const first = await receive(c, 'TAB-1');
    await receive(c, 'TAB-2');
    await receive(c, 'TAB-3');
    await ship(c, 'air', [first]);
    await dashboardAs(page, c);
    await page.getByTestId('storage-card-consolidation').tap();
    const screen = page.getByTestId('ConsolidationFlowPage');
    await expect(screen.getByTestId('package-card')).toHaveCount(2);
    await settle(page, 600);
    const tabs = screen.getByTestId('status-tabs');
    // The counts add up to 5 for three parcels, so the tabs overlap: a parcel can be counted under
    // more than one. TAB-1 is the single shipped one, and the 2s stand for TAB-2 and TAB-3. This
    // read does not retry, hence the card count and the settle before it.
    expect(await tabs.getByTestId('tab-count').allTextContents()).toEqual(['2', '1', '2', '0', '0', '0']);
    await tabs.getByRole('tab', { name: /Shipped to/ }).tap();
    await expect(screen.getByTestId('package-card')).toHaveCount(1);
    await expect(screen.getByTestId('package-card').getByTestId('package-tracking')).toHaveText('TAB-1');
    await expect(screen.getByTestId('package-card').getByTestId('package-status')).toHaveText('Shipped');
    await tabs.getByRole('tab', { name: /In Warehouse/ }).tap();
    // Newest first: TAB-3 was received after TAB-2. The exact list also proves that the shipped
    // TAB-1 is left out of this tab.
    expect(await screen.getByTestId('package-tracking').allTextContents()).toEqual(['TAB-3', 'TAB-2']);
    await tabs.getByRole('tab', { name: /Ready to Pack/ }).tap();
    await expect(screen.getByTestId('no-match')).toBeVisible();
  });

  test('the bell is read again after "Mark all read"', async ({ page }) => {
    const c = await newCustomer();
    await receive(c, 'BELL-1');
    await receive(c, 'BELL-2');
    await dashboardAs(page, c);
    // One unread notice per received package. A fresh customer starts with none, which is why the
    // number can be exact.
    await expect(page.getByTestId('dashboard-bell-badge')).toHaveText('2');
    await page.getByTestId('dashboard-bell').tap();
    const centre = page.getByTestId('NotificationCenterPage');
    await expect(centre).toBeVisible();
    await settle(page, 600);
    await centre.getByRole('button', { name: 'Mark all read' }).tap();
    await settle(page, 600);
    await page.goBack();
    await settle(page, 600);
    await expect(page.getByTestId('LumeqDashboardPage')).toBeVisible();
    // With nothing unread the badge is gone altogether; it does not stay with a 0.
    await expect(page.getByTestId('dashboard-bell-badge')).toHaveCount(0);
  });
});

test.describe('the warehouse address carries the box code', () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  });

  test('on the dashboard and the wholesale screen, in both languages, and in the text copied', async ({ page }) => {
    const c = await newCustomer();
    await dashboardAs(page, c, 'ar');
    const dashboardAddress = page.getByTestId('dashboard-address');
    await expect(dashboardAddress.getByTestId('address-recipient')).toHaveText(`T.VOMO ${c.boxCode}`);
    await dashboardAddress.getByTestId('copy-address').tap();
    // Waiting for the message first gives the copy time to finish, since the clipboard read that
    // follows is not retried.
    await expect(page.getByTestId('snackbar')).toHaveText('Address copied!');
    // The dashboard is in English whatever the language.
    expect(await clipboard(page)).toBe(`T.VOMO ${c.boxCode}\nWarehouse 3, No. 23, Banyuan Road\nYiwu City, Zhejiang Province, China\nYiwu, Zhejiang, China 322000`);

    await page.getByTestId('storage-card-wholesale').tap();
    const wholesale = page.getByTestId('WholesaleFlowPage');
    await expect(wholesale).toBeVisible();
    await settle(page, 600);
    await expect(wholesale.getByTestId('address-recipient')).toHaveText(`T.VOMO ${c.boxCode}`);
    await wholesale.getByTestId('copy-address').tap();
    await expect(page.getByTestId('snackbar')).toHaveText('تم نسخ العنوان بنجاح');
    // This screen follows the language, so the street and city lines are Arabic, while the
    // recipient and the last line stay as they are. Comparing the split lines also fixes their
    // number and order.
    expect((await clipboard(page)).split('\n')).toEqual([`T.VOMO ${c.boxCode}`, 'المستودع 3، رقم 23، طريق بانيوان', 'مدينة ييوو، مقاطعة تشجيانغ، الصين', 'Yiwu, Zhejiang, China 322000']);
  });

  test('signed out there is no code to copy: the copy asks for a sign-in, and afterwards the address has it', async ({ page }) => {
    const c = await newCustomer();
    await dashboardAs(page, null);
    await page.getByTestId('storage-card-consolidation').tap();
    const screen = page.getByTestId('ConsolidationFlowPage');
    await expect(screen.getByTestId('state-signed-out')).toBeVisible();
    await expect(screen.getByTestId('empty-box')).toHaveCount(0);
    await expect(screen.getByTestId('address-recipient-missing')).toHaveText('Sign in to see your box code');
    await settle(page, 600);
    // Signed out, the tap leads to the account screen instead of copying an address without a
    // code. The later tap on the same button, after the sign-in, is the one that copies.
    await screen.getByTestId('copy-address').tap();
    const profile = page.getByTestId('CustomerAccountProfilePage');
    await expect(profile).toBeVisible();
    await profile.locator('input[name="identity"]').fill(c.identity);
    await profile.locator('input[name="password"]').fill(PASSWORD);
    await profile.getByRole('button', { name: /^Sign In$/ }).tap();
    await expect(profile.getByRole('button', { name: /Log Out/ })).toBeVisible();
    await page.goBack();
    await settle(page, 900);
    await expect(screen.getByTestId('address-recipient')).toHaveText(`T.VOMO ${c.boxCode}`);
    // A real empty box stays the empty state.
    await expect(screen.getByTestId('empty-box')).toBeVisible();
    await screen.getByTestId('copy-address').tap();
    expect((await clipboard(page)).split('\n')[0]).toBe(`T.VOMO ${c.boxCode}`);
  });

  test("a package's small copy button takes a finger 7 px beyond its drawn square", async ({ page }) => {
    const c = await newCustomer();
    await receive(c, 'HIT-1');
    await dashboardAs(page, c);
    await page.getByTestId('storage-card-consolidation').tap();
    const card = page.getByTestId('package-card');
    await expect(card).toHaveCount(1);
    await settle(page, 600);
    const button = card.getByTestId('copy-tracking');
    // The box is measured after the settle, because a card still moving would make the coordinates
    // stale by the time of the tap. boundingBox gives null for an element that is not visible, and
    // the assertion relies on the card being there.
    const box = (await button.boundingBox())!;
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([30, 30]);
    // Taps by coordinates, since a locator's tap would aim inside the button. With the top edge at
    // y = 200 the finger lands at 194, outside the drawn 30 px square but within the 7 px margin.
    await page.touchscreen.tap(box.x + box.width / 2, box.y - 6);
    await expect(page.getByTestId('snackbar')).toHaveText('Tracking number copied!');
    expect(await clipboard(page)).toBe('HIT-1');
    // The tap lands on the card around the button, so it must count as a copy and not also select
    // the package.
    await expect(card).not.toHaveAttribute('data-selected');
  });
});
