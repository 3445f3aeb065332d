// An order made with no connection waits on the phone, shows in Previous Orders, and reaches the
// server once when the connection is back; the wizard's draft is kept on the phone.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import sharp from 'sharp';
import { settle, type Lang } from './support/app';
import { signIn } from './support/session';
import { openHub, openWizard, tapNext } from './support/orders-helpers';
import { fillOrder, freshCustomer, type Customer } from './support/orders-truthful-helpers';

const wizard = (page: Page) => page.getByTestId('AddNewOrderFlowPage');
/**
 * While steps change, the outgoing pane can still be in the page, marked data-leaving. Leaving it
 * out keeps lookups such as a field by its name on the step now shown.
 */
const pane = (page: Page) => wizard(page).locator('[data-step-pane]:not([data-leaving])');
const list = (page: Page) => page.getByTestId('LumeqPreviousOrdersPage');
const snackbar = (page: Page) => page.getByTestId('snackbar');

/**
 * The texts the app must show, word for word, in each language. sent ends in a space because the
 * test adds the product and the order number after it.
 */
const TEXTS = {
  en: { saved: "Saved on your phone — it will be sent when you're back online", waiting: 'Waiting to send', sent: 'Sent: ', cancelled: 'The order was cancelled and not sent' },
  ar: { saved: 'حُفظ على هاتفك، وسيُرسَل تلقائيًا عند عودة الاتصال', waiting: 'بانتظار الإرسال', sent: 'تم الإرسال: ', cancelled: 'أُلغي الطلب ولم يُرسَل' },
} as const;

type ServerOrder = { orderId: string; productNameEn: string; quantity: number; photoUploadId: string | null };

/** The customer's orders as the server keeps them. */
async function serverOrders(request: APIRequestContext, customer: Customer): Promise<ServerOrder[]> {
  // The request fixture is separate from the page's browser context, so this read still works
  // while the page is offline. It reads once, with no retry, so a caller that expects a change
  // must first wait for a sign of it in the page or wrap the call in a poll.
  const answer = await request.get('/api/v1/darure/orders', { headers: { authorization: `Bearer ${customer.token}` } });
  expect(answer.status()).toBe(200);
  return ((await answer.json()) as { orders: ServerOrder[] }).orders;
}

/** A camera photo of the product, small enough for a test. */
const photoFile = async () => ({ name: 'lamp.jpg', mimeType: 'image/jpeg', buffer: await sharp({ create: { width: 320, height: 240, channels: 3, background: '#e07a2e' } }).jpeg().toBuffer() });

/** Picks a photo in the product step's picture box through the phone's picker. */
async function pickPhoto(page: Page): Promise<void> {
  // Waiting starts before the tap, since the picker's event could otherwise pass before anyone
  // listens.
  const chooser = page.waitForEvent('filechooser');
  await pane(page).getByTestId('picture-box').tap();
  await (await chooser).setFiles(await photoFile());
  await expect(pane(page).getByTestId('photo-preview')).toBeVisible();
}

/** Signed in as a customer of the test's own, the order filled in up to its review. */
async function reviewedOrder(page: Page, request: APIRequestContext, lang: Lang): Promise<Customer> {
  // A new customer has no orders yet, which lets the tests compare the server's list with an empty
  // list or an exact count.
  const customer = await freshCustomer(request);
  await openHub(page, lang);
  await signIn(page, customer.identity, customer.password);
  await openWizard(page);
  await fillOrder(page, lang);
  return customer;
}

/** Submits with no connection: the wizard hands over to Previous Orders, where the order waits. */
async function submitOffline(page: Page, lang: Lang) {
  // The listener stays on the page and the array is returned live, so errors after this helper
  // ends are collected too. Failed loads are left out because going offline is bound to cause
  // them.
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' && !/Failed to load resource|ERR_INTERNET_DISCONNECTED/.test(m.text())) errors.push(m.text());
  });
  // This cuts off the whole browser context, so every other tab in it goes offline too.
  await page.context().setOffline(true);
  await page.getByTestId('wizard-next').tap();
  await expect(list(page)).toBeVisible();
  await expect(snackbar(page)).toContainText(TEXTS[lang].saved);
  await settle(page, 800);
  const row = list(page).getByTestId('waiting-order');
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('LED desk lamp, warm white');
  await expect(row.getByTestId('waiting-state')).toHaveText(TEXTS[lang].waiting);
  await expect(wizard(page)).toHaveCount(0);
  return { row, errors };
}

for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: an order made offline waits in Previous Orders and is sent once when the connection is back`, async ({ page, request }) => {
    const customer = await reviewedOrder(page, request, lang);
    const { row, errors } = await submitOffline(page, lang);
    await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
    // Nothing may reach the server yet, or the message that the order waits would be untrue.
    expect(await serverOrders(request, customer)).toEqual([]);

    await page.context().setOffline(false);
    // Here the waiting row leaves the list once the order is sent, which makes it the signal for
    // the single read of the server below.
    await expect(row).toHaveCount(0);
    const orders = await serverOrders(request, customer);
    expect(orders).toHaveLength(1);
    // Told with the number the server gave it.
    await expect(snackbar(page)).toContainText(`${TEXTS[lang].sent}\u2068LED desk lamp, warm white\u2069 (\u2068${orders[0].orderId}\u2069)`);
    expect(orders[0]).toMatchObject({ productNameEn: 'LED desk lamp, warm white', quantity: 3 });
    // The list now shows it as the server has it, once.
    await settle(page, 1200);
    await expect(list(page).locator(`[data-order="${orders[0].orderId}"]`)).toHaveCount(1);

    // Gone and back: nothing is sent again.
    await page.reload();
    await expect.poll(async () => (await serverOrders(request, customer)).length, { timeout: 3000 }).toBe(1);
    // The listener from submitOffline has been on since before the order was submitted, so this
    // covers the sending and the reload as well.
    expect(errors).toEqual([]);
  });
}

test('a photo picked with no connection waits with its order and is sent first, once', async ({ page, request }) => {
  const customer = await freshCustomer(request);
  await openHub(page, 'en');
  await signIn(page, customer.identity, customer.password);
  await openWizard(page);
  // The network goes before the photo is picked, so it cannot be uploaded at picking time, unlike
  // in reviewedOrder, where the order is filled in online.
  await page.context().setOffline(true);
  await pane(page).locator('[data-site="china"]').tap();
  await tapNext(page);
  await pickPhoto(page);
  await pane(page).locator('textarea[name="productDetails"]').fill('LED desk lamp, warm white');
  await tapNext(page);
  await tapNext(page);
  await pane(page).locator('input[name="recipient"]').fill('Omar');
  await tapNext(page);
  let uploads = 0;
  // The counter rises only when both conditions before it hold: a POST, and to the uploads
  // address. A request counts when it is started, whether or not it gets an answer.
  page.on('request', (r) => void (r.method() === 'POST' && r.url().endsWith('/api/v1/uploads') && uploads++));
  await page.getByTestId('wizard-next').tap();
  const row = list(page).getByTestId('waiting-order');
  await expect(row).toContainText('LED desk lamp, warm white');
  await expect(row.locator('img')).toBeVisible();
  // Tries made offline may have been counted already, so the count starts anew just before the
  // connection returns.
  uploads = 0;
  await page.context().setOffline(false);
  await expect(row).toHaveCount(0);
  const orders = await serverOrders(request, customer);
  expect(orders).toHaveLength(1);
  // The id ties the photo to the order, and the read below shows that it leads to a stored
  // picture.
  expect(orders[0].photoUploadId).toEqual(expect.any(String));
  expect(uploads).toBe(1);
  const photo = await request.get(`/api/v1/uploads/${orders[0].photoUploadId}`, { headers: { authorization: `Bearer ${customer.token}` } });
  expect(photo.status()).toBe(200);
  expect(photo.headers()['content-type']).toMatch(/^image\//);
});

test('two tabs coming back online at once send the waiting order once', async ({ page, request }) => {
  const customer = await reviewedOrder(page, request, 'en');
  // A second tab of the app, open on the hub, shares the phone's storage and its outbox.
  const other = await page.context().newPage();
  // Opened before submitOffline, because that cuts the connection for this tab as well.
  await openHub(other, 'en');
  const { row } = await submitOffline(page, 'en');
  await expect(row).toHaveCount(1);
  let posts = 0;
  // Both tabs add to one counter, set up after the offline submission so that tries made before it
  // do not count. A total of 2 would mean that the order was posted twice, even if the server kept
  // only one.
  for (const tab of [page, other]) tab.on('request', (r) => void (r.method() === 'POST' && r.url().endsWith('/api/v1/darure/orders') && posts++));
  await page.context().setOffline(false);
  await expect(row).toHaveCount(0);
  // Both tabs get more time after the row has gone, so that a late second post would still be
  // counted.
  await settle(other, 2000);
  await settle(page, 2000);
  expect(await serverOrders(request, customer)).toHaveLength(1);
  // One tab sent it; the other did not send it too.
  expect(posts).toBe(1);
  await other.close();
});

test("on a shared phone a waiting order goes only under its maker's session, and only he sees it", async ({ page, request }) => {
  const maker = await reviewedOrder(page, request, 'en');
  const other = await freshCustomer(request);
  await submitOffline(page, 'en');
  await page.goBack();
  await settle(page, 800);
  // Used once for each customer, the first time while still offline. Waiting for the profile page
  // to go leaves the screen ready for the next step.
  const logOut = async () => {
    await page.getByRole('button', { name: /^Account/ }).first().tap();
    const profile = page.getByTestId('CustomerAccountProfilePage');
    await expect(profile).toBeVisible();
    await settle(page, 600);
    await profile.getByRole('button', { name: 'Log Out' }).tap();
    await settle(page, 800);
    await expect(profile).toHaveCount(0);
  };
  // The maker logs out before the connection returns; the other way round, the order could be sent
  // under his session at once.
  await logOut();
  await page.context().setOffline(false);
  await signIn(page, other.identity, other.password);
  await page.getByTestId('service-tile-9').tap();
  await expect(list(page)).toBeVisible();
  // More than a minute is let pass with the other customer signed in, so that a late send would
  // show up in the three checks that follow.
  await settle(page, 65_000);
  await expect(list(page).getByTestId('waiting-order')).toHaveCount(0);
  expect(await serverOrders(request, other)).toEqual([]);
  expect(await serverOrders(request, maker)).toEqual([]);

  await page.goBack();
  await settle(page, 800);
  await logOut();
  await signIn(page, maker.identity, maker.password);
  await settle(page, 65_000);
  // Signing in again is enough: no button is tapped to send the order.
  await expect.poll(async () => (await serverOrders(request, maker)).length).toBe(1);
  expect(await serverOrders(request, other)).toEqual([]);
});

test('a waiting order can be cancelled, and then never reaches the server', async ({ page, request }) => {
  const customer = await reviewedOrder(page, request, 'en');
  const { row } = await submitOffline(page, 'en');
  await row.getByTestId('waiting-cancel').tap();
  await expect(row).toHaveCount(0);
  await expect(snackbar(page)).toContainText(TEXTS.en.cancelled);
  await page.context().setOffline(false);
  await settle(page, 3000);
  // If cancelling had only hidden the row, the order could have arrived during the wait above.
  expect(await serverOrders(request, customer)).toEqual([]);
});

test('a refusal stops the waiting order and shows the server\'s reason until it is cancelled', async ({ page, request }) => {
  await reviewedOrder(page, request, 'ar');
  const { row } = await submitOffline(page, 'ar');
  // Only a POST gets the refusal; other methods fall through to the server. The route is set while
  // offline because sending starts once the connection is back.
  await page.route('**/api/v1/darure/orders', (route) =>
    route.request().method() === 'POST'
      ? route.fulfill({ status: 422, contentType: 'application/json', body: JSON.stringify({ error: 'Product not allowed', code: 'not_allowed', messageEn: 'This product cannot be bought for you', messageAr: 'لا يمكن شراء هذا المنتج لك' }) })
      : route.fallback(),
  );
  await page.context().setOffline(false);
  // A refused order keeps its row, unlike a sent one, and the server's messageAr is shown because
  // the app runs in Arabic.
  await expect(row).toHaveAttribute('data-state', 'refused');
  await expect(row).toContainText('لا يمكن شراء هذا المنتج لك');
  await expect(row.getByTestId('waiting-state')).toHaveText('لم يُرسَل');
  await expect(snackbar(page)).toContainText('تعذّر الإرسال: لا يمكن شراء هذا المنتج لك');
  await row.getByTestId('waiting-cancel').tap();
  await expect(row).toHaveCount(0);
});

const DRAFT_TEXTS = {
  en: { saved: 'Order draft saved successfully', offer: 'Continue your draft?' },
  ar: { saved: 'تم حفظ مسودة الطلب بنجاح', offer: 'متابعة المسودة؟' },
} as const;

for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: "Save Draft" keeps the entries on the phone; reopening offers them, and starting anew clears them`, async ({ page }) => {
    await openHub(page, lang);
    await openWizard(page);
    await pane(page).locator('[data-site="usa"]').tap();
    await tapNext(page);
    await pane(page).locator('input[name="productUrl"]').fill('https://www.amazon.com/dp/B0TEST');
    await pane(page).locator('textarea[name="productDetails"]').fill('Noise cancelling headphones');
    await pane(page).locator('input[name="notes"]').fill('Black, please');
    await pickPhoto(page);
    // No one signs in during this test, so the draft does not need an account.
    await page.getByTestId('wizard-save-draft').tap();
    await expect(snackbar(page)).toContainText(DRAFT_TEXTS[lang].saved);

    const leave = async () => {
      await page.goBack();
      await settle(page, 800);
      await expect(wizard(page)).toHaveCount(0);
    };
    await leave();
    // A reload too: the draft is on the phone, not in the page.
    await page.reload();
    await openHub(page, lang);
    await openWizard(page);
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText(DRAFT_TEXTS[lang].offer);
    await expect(dialog).toContainText('Noise cancelling headphones');
    await dialog.getByTestId('draft-continue').tap();
    await settle(page, 600);
    // The draft was saved on step 2, so it reopens there, not at the start.
    await expect(wizard(page)).toHaveAttribute('data-step', '2');
    await expect(pane(page).locator('input[name="productUrl"]')).toHaveValue('https://www.amazon.com/dp/B0TEST');
    await expect(pane(page).locator('textarea[name="productDetails"]')).toHaveValue('Noise cancelling headphones');
    await expect(pane(page).locator('input[name="notes"]')).toHaveValue('Black, please');
    // The photo comes back too, shown from the phone or from the server that stored it.
    await expect(pane(page).getByTestId('picture-box')).toHaveAttribute('data-picked', 'true');
    await expect.poll(() => pane(page).getByTestId('picture-box').locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // Going back shows that the site chosen on step 1 was restored as well, although the wizard
    // reopened past it.
    await wizard(page).getByRole('button', { name: lang === 'ar' ? 'رجوع' : 'Back', exact: true }).tap();
    await settle(page, 600);
    await expect(pane(page).locator('[data-site="usa"]')).toHaveAttribute('aria-checked', 'true');

    await leave();
    await openWizard(page);
    // The draft is offered a second time, so continuing it did not use it up.
    await page.getByRole('dialog').getByTestId('draft-start-new').tap();
    await settle(page, 600);
    await expect(wizard(page)).toHaveAttribute('data-step', '1');
    await expect(pane(page).locator('[data-site="usa"]')).toHaveAttribute('aria-checked', 'false');
    await leave();
    await openWizard(page);
    await settle(page, 600);
    // No offer this time: starting anew removed the draft from the phone, and leaving an untouched
    // wizard saved none.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
}
