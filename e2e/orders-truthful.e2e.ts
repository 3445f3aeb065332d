// What the order screens say is what the server has: nothing sent is faked or lost.
import { expect, test, type Page } from '@playwright/test';
import { settle, type Lang } from './support/app';
import { ops } from './support/ops';
import { DEMO_IDENTITY, E2E_DEMO_PASSWORD, signIn } from './support/session';
import { pointOf, touchDrag } from './support/touch';
import { openHub, openPreviousOrders, openWizard, tapNext } from './support/orders-helpers';
import { fillOrder, freshCustomer, HUB_SHOWN_PROBE, placeOrderByApi } from './support/orders-truthful-helpers';

const wizard = (page: Page) => page.getByTestId('AddNewOrderFlowPage');
/**
 * As steps change, two panes can be in the page at once; the one marked data-leaving is passed
 * over.
 */
const pane = (page: Page) => wizard(page).locator('[data-step-pane]:not([data-leaving])');
const details = (page: Page) => page.getByTestId('OrderDetailsTrackingPage');
const list = (page: Page) => page.getByTestId('LumeqPreviousOrdersPage');
/**
 * Compares the path alone, so a query after it makes no difference. It fits reads of the list as
 * well as new orders, which is why each user of it also checks for POST.
 */
const ORDER_POST = (url: URL) => url.pathname.endsWith('/api/v1/darure/orders');

test.describe('submitting an order', () => {
  test('signed out, "Submit Order" opens the sign-in form, then sends the order and opens its details', async ({ page }) => {
    await openHub(page);
    await openWizard(page);
    await fillOrder(page);
    // Set up before the tap, and awaited only after the sign-in: the first tap opens the form, and
    // the order goes out on the way back from it.
    const posted = page.waitForResponse((r) => r.request().method() === 'POST' && ORDER_POST(new URL(r.url())));
    await page.getByTestId('wizard-next').tap();
    const profile = page.getByTestId('CustomerAccountProfilePage');
    await expect(profile).toBeVisible();
    await settle(page, 600);
    await profile.locator('input[name="identity"]').fill(DEMO_IDENTITY);
    await profile.locator('input[name="password"]').fill(E2E_DEMO_PASSWORD);
    await profile.getByRole('button', { name: 'Sign In', exact: true }).tap();
    await expect(profile.getByRole('button', { name: /Log Out/ })).toBeVisible();
    await page.goBack();
    const answer = await (await posted).json();
    // The number is taken from the server's answer, so the details page cannot pass with one it
    // made up.
    const number: string = answer.order.order_id;
    await expect(details(page)).toBeVisible();
    await settle(page, 800);
    await expect(details(page).getByTestId('order-number')).toHaveText(number);
    await expect(details(page).getByTestId('order-status')).toHaveText('Awaiting Review');
    await expect(details(page).getByTestId('order-site')).toHaveText('Turkey');
    await expect(details(page).locator('[data-flag="turkey"]')).toBeVisible();
    // The wizard must not stay behind the details, or going back would land in an order already
    // sent.
    await expect(wizard(page)).toHaveCount(0);
  });

  test('a refused submission keeps the wizard and every entry, says why, and the next try sends it', async ({ page }) => {
    await openHub(page);
    await signIn(page);
    await openWizard(page);
    await fillOrder(page);
    // (With no connection or no answer the order goes to the outbox instead: orders-outbox.e2e.ts.)
    let mode: 'refused' | 'tooMany' | 'pass' = 'refused';
    let posts = 0;
    // The handler reads mode afresh for each request, so the loop below changes the answer without
    // setting a new route. Requests other than POST pass on uncounted.
    await page.route(ORDER_POST, async (route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      posts++;
      if (mode === 'refused') return route.fulfill({ status: 400, contentType: 'application/json', body: '{"error":"Invalid request"}' });
      if (mode === 'tooMany') {
        return route.fulfill({ status: 429, headers: { 'retry-after': '42' }, contentType: 'application/json', body: '{"error":"Too many","retryAfterSeconds":42,"limit":"minute"}' });
      }
      return route.fallback();
    });
    const notice = wizard(page).getByTestId('send-failure');
    const main = page.getByTestId('wizard-next');
    // Each turn answers one tap: first a 400, then a 429 whose retryAfterSeconds of 42 appears in
    // the message. The second tap is on the same button, by then labelled Try Again.
    for (const [next, text] of [
      ['refused', 'It was refused. Please check its details and try again.'],
      ['tooMany', 'You have placed many orders in a short time. Try again in 42 seconds.'],
    ] as const) {
      mode = next;
      await main.tap();
      await expect(notice).toContainText('Your order was not sent');
      await expect(notice).toContainText(text);
      await expect(main).toHaveText('Try Again');
      await expect(main).toBeEnabled();
      // Still the review, with everything entered; no details, no number made up.
      await expect(wizard(page)).toHaveAttribute('data-step', '5');
      await expect(details(page)).toHaveCount(0);
      await expect(pane(page).locator('[data-row="product"]')).toContainText('LED desk lamp');
      await expect(pane(page).locator('[data-row="quantity"]')).toContainText('3 pcs');
      await expect(pane(page).locator('[data-row="recipient"]')).toContainText('Omar Al-Fitouri');
    }
    // Two taps, two posts: the app does not retry a refused order by itself.
    expect(posts).toBe(2);
    // Going back keeps every entry too.
    await wizard(page).getByRole('button', { name: 'Back', exact: true }).tap();
    await settle(page, 400);
    await expect(pane(page).locator('input[name="recipient"]')).toHaveValue('Omar Al-Fitouri');
    await tapNext(page);
    mode = 'pass';
    // Asking for status 201 makes sure that the number comes from an order the server really
    // created.
    const posted = page.waitForResponse((r) => r.request().method() === 'POST' && ORDER_POST(new URL(r.url())) && r.status() === 201);
    await main.tap();
    const number: string = (await (await posted).json()).order.order_id;
    await expect(details(page)).toBeVisible();
    await settle(page, 800);
    await expect(details(page).getByTestId('order-number')).toHaveText(number);
  });

  test('in Arabic, too many orders today says so and when to try again', async ({ page }) => {
    await openHub(page, 'ar');
    await signIn(page);
    await openWizard(page);
    await fillOrder(page, 'ar');
    // 18000 seconds divided by 3600 is 5, hence the 5 hours in the message below, and limit set to
    // day picks the daily wording. In the test before this, minute gave the short-time wording.
    await page.route(ORDER_POST, (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({ status: 429, headers: { 'retry-after': '18000' }, contentType: 'application/json', body: '{"error":"Limit","retryAfterSeconds":18000,"limit":"day"}' })
        : route.fallback(),
    );
    await page.getByTestId('wizard-next').tap();
    const notice = wizard(page).getByTestId('send-failure');
    await expect(notice).toContainText('لم يتم إرسال طلبك');
    await expect(notice).toContainText('لقد بلغت الحد اليومي للطلبات. حاول مرة أخرى بعد 5 ساعات.');
    await expect(page.getByTestId('wizard-next')).toHaveText('إعادة المحاولة');
  });

  test('a product link that is no web link is refused beside its field and holds the step', async ({ page }) => {
    await openHub(page);
    await openWizard(page);
    await pane(page).locator('[data-site="china"]').tap();
    await tapNext(page);
    const link = pane(page).locator('input[name="productUrl"]');
    const error = pane(page).getByTestId('link-error');
    const main = page.getByTestId('wizard-next');
    // The details are filled in first, so that the link alone decides whether the step can be
    // left.
    await pane(page).locator('textarea[name="productDetails"]').fill('Lamp');
    // Three of these have a scheme other than http or https, and the last has none. Filling
    // replaces the whole value, so no entry is mixed with the one before.
    for (const bad of ['javascript:alert(1)', 'data:text/html,hi', 'file:///etc/passwd', 'item.taobao.com/1']) {
      await link.fill(bad);
      await expect(error).toHaveText('Enter a link that starts with https:// or http://');
      await expect(link).toHaveAttribute('aria-invalid', 'true');
      await expect(main).toBeDisabled();
    }
    // The start of a link is not complained about while it is typed.
    await link.fill('http');
    await expect(error).toHaveCount(0);
    await link.fill('https://item.taobao.com/item.htm?id=1');
    await expect(error).toHaveCount(0);
    await expect(main).toBeEnabled();
  });

  test("the hand-over to the order's details shows no frame of the hub", async ({ page }) => {
    await openHub(page);
    await signIn(page);
    await openWizard(page);
    await fillOrder(page);
    // The page's clock runs by itself from here on, because the probe has to watch the frames of a
    // real hand-over, not time moved on by the test.
    await page.clock.resume();
    // The probe has to be in the page before the tap, or the first frames of the hand-over go
    // unseen.
    await page.evaluate(HUB_SHOWN_PROBE);
    await page.getByTestId('wizard-next').tap();
    await expect(details(page)).toBeVisible();
    await expect(wizard(page)).toHaveCount(0, { timeout: 10_000 });
    await page.waitForTimeout(200);
    const frames = await page.evaluate(() => (window as unknown as { __hubFrames: { frames: number; hubShown: number; detailsSeen: number } }).__hubFrames);
    // Without this check a probe that never ran would also report no frame of the hub, and the
    // next line would pass.
    expect(frames.detailsSeen).toBeGreaterThan(3);
    expect(frames.hubShown).toBe(0);
    // The back action leaves the details for the hub, not for the wizard.
    await page.goBack();
    await expect(page.getByTestId('main-home')).toBeVisible();
    await expect(details(page)).toHaveCount(0, { timeout: 10_000 });
  });
});

test.describe("an order's details", () => {
  // The browser runs in the zone that riyadhDateTime formats in, so the date on the page can be
  // compared with its result as text.
  test.use({ timezoneId: 'Asia/Riyadh' });

  for (const lang of ['en', 'ar'] as const) {
    test(`follow the order's status and timeline, its date and its site (${lang})`, async ({ page, request }) => {
      const customer = await freshCustomer(request);
      const order = await placeOrderByApi(request, customer, { productName: 'Women handbag, red', productUrl: 'https://www.trendyol.com/p/77', quantity: 2, siteType: 'turkey' });
      await ops(['set-order-status', '--order', order.orderId, '--status', 'PRICE_PENDING']);
      await ops(['set-order-status', '--order', order.orderId, '--status', 'APPROVAL_PENDING', '--unit-price', '20']);
      await openHub(page, lang);
      await signIn(page, customer.identity, customer.password);
      await openPreviousOrders(page);
      // The pattern fits any value, so this waits until the attribute is gone altogether and the
      // list has finished loading.
      await expect(list(page)).not.toHaveAttribute('data-loading', /.*/);
      // The tap goes to a set point near the card's top instead of its centre, where Playwright
      // taps by default.
      await list(page).locator(`li[data-order="${order.orderId}"]`).tap({ position: { x: 150, y: 20 } });
      await expect(details(page)).toBeVisible();
      await settle(page, 800);
      const t = (en: string, ar: string) => (lang === 'ar' ? ar : en);
      await expect(details(page).getByTestId('order-status')).toHaveText(t('Awaiting your approval', 'بانتظار موافقتك'));
      await expect(details(page).getByTestId('order-date')).toHaveText(riyadhDateTime(order.createdAt, lang));
      await expect(details(page).getByTestId('order-site')).toHaveText(t('Turkey', 'تركيا'));
      await expect(details(page).locator('[data-flag="turkey"]')).toBeVisible();
      await expect(details(page).locator('[data-visual="handbag"]')).toBeVisible();
      await expect(details(page).getByTestId('order-link')).toHaveText('https://www.trendyol.com/p/77');
      const stages = details(page).getByTestId('order-stages').locator('li');
      // The whole row of eight stages is compared in order: three are done, the fourth is current
      // and four are still ahead.
      await expect.poll(() => stages.evaluateAll((els) => els.map((el) => el.getAttribute('data-stage')))).toEqual([
        'completed',
        'completed',
        'completed',
        'current',
        'pending',
        'pending',
        'pending',
        'pending',
      ]);
      // Keeps only the part before the comma, so the stage must show the day, month and year but
      // not the time.
      await expect(stages.nth(0)).toContainText(riyadhDateTime(order.createdAt, lang).split(', ')[0]);
      await expect(stages.nth(3)).toContainText(t('Current', 'الحالي'));
      await expect(stages.nth(3)).toContainText(t('Awaiting Your Approval', 'بانتظار موافقتك'));

      // The office moves it on: coming back to the order shows where it is now.
      await ops(['set-order-status', '--order', order.orderId, '--status', 'CANCELLED']);
      // The status was changed outside the app, so the details are closed and opened again to show
      // it.
      await page.goBack();
      await settle(page, 600);
      await list(page).locator(`li[data-order="${order.orderId}"]`).tap({ position: { x: 150, y: 20 } });
      await settle(page, 800);
      await expect(details(page).getByTestId('order-status')).toHaveText(t('Cancelled', 'ملغي'));
      // The locator looks the stages up anew each time, so the one made before the reopening still
      // finds the new list, now ending in the cancelled stage.
      await expect(stages.last()).toContainText(t('Order Cancelled', 'تم إلغاء الطلب'));
      await expect(details(page).locator('[aria-current="step"]')).toHaveAttribute('data-stage', 'cancelled');
    });
  }

  test('the product link takes a finger anywhere in 44 × 44 around it and looks as before', async ({ page, request }) => {
    const customer = await freshCustomer(request);
    const order = await placeOrderByApi(request, customer, { productName: 'Desk lamp', productUrl: 'https://item.taobao.com/item.htm?id=5', quantity: 1, siteType: 'china' });
    await openHub(page);
    await signIn(page, customer.identity, customer.password);
    await openPreviousOrders(page);
    await list(page).locator(`li[data-order="${order.orderId}"]`).tap({ position: { x: 150, y: 20 } });
    await settle(page, 800);
    const link = details(page).getByTestId('order-link');
    const box = (await link.boundingBox())!;
    // The visible box is under 20 pixels high, so a larger reach has to come from around the text.
    expect(box.height).toBeLessThan(20);
    const reach = await link.evaluate((el) => {
      // The test column is the middle of the link's first 44 pixels: a link 200 wide is tried 22
      // from its left edge, one 30 wide at 15. Up and down, 21 lies just within half of 44 and 26
      // lies outside it, so the reach must be neither too small nor spread over its neighbours.
      const r = el.getBoundingClientRect();
      const cx = r.left + Math.min(r.width, 44) / 2;
      const cy = r.top + r.height / 2;
      const hits = (x: number, y: number) => el.contains(document.elementFromPoint(x, y));
      return { above: hits(cx, cy - 21), below: hits(cx, cy + 21), centre: hits(cx, cy), farAbove: hits(cx, cy - 26) };
    });
    expect(reach).toEqual({ above: true, below: true, centre: true, farAbove: false });
    // Half the box is under 10 pixels, so 18 below the middle is off the text itself but still
    // within reach.
    await page.touchscreen.tap(box.x + 20, box.y + box.height / 2 + 18);
    await expect(page.getByTestId('snackbar')).toHaveText('Product URL copied!');
  });
});

test.describe('the orders list', () => {
  test('signed out: a prompt to sign in in place of the list; signing in shows the orders', async ({ page, request }) => {
    const customer = await freshCustomer(request);
    const order = await placeOrderByApi(request, customer, { productName: 'Desk lamp', productUrl: '', quantity: 1, siteType: 'china' });
    await openHub(page);
    await openPreviousOrders(page);
    const state = list(page).getByTestId('state-signed-out');
    await expect(state).toBeVisible();
    await expect(list(page).getByTestId('orders-empty')).toHaveCount(0);
    // A dash, not 0: signed out, the number of orders is not known.
    await expect(list(page).getByTestId('pod-count-all')).toHaveText('–');
    await state.getByRole('button', { name: 'Sign In' }).tap();
    const profile = page.getByTestId('CustomerAccountProfilePage');
    await expect(profile).toBeVisible();
    await settle(page, 600);
    await profile.locator('input[name="identity"]').fill(customer.identity);
    await profile.locator('input[name="password"]').fill(customer.password);
    await profile.getByRole('button', { name: 'Sign In', exact: true }).tap();
    await expect(profile.getByRole('button', { name: /Log Out/ })).toBeVisible();
    // The list is still behind the profile page, and coming back to it with a session is enough to
    // load the orders.
    await page.goBack();
    await settle(page, 600);
    await expect(list(page).locator(`li[data-order="${order.orderId}"]`)).toBeVisible();
    await expect(state).toHaveCount(0);
    await expect(list(page).getByTestId('pod-count-all')).toHaveText('1');
  });

  test('unreachable: says so with Retry in place of the list; a failed refresh keeps the orders shown', async ({ page, request }) => {
    const customer = await freshCustomer(request);
    const order = await placeOrderByApi(request, customer, { productName: 'Desk lamp', productUrl: '', quantity: 1, siteType: 'china' });
    await openHub(page, 'ar');
    await signIn(page, customer.identity, customer.password);
    // Set after the sign-in and before the list opens, so that its first load is the one that
    // fails.
    await page.route('**/api/v1/darure/orders?*', (route) => route.abort('connectionrefused'));
    await openPreviousOrders(page);
    const state = list(page).getByTestId('state-unreachable');
    await expect(state).toBeVisible();
    await expect(state).toContainText('تعذّر الوصول إلى T.VOMO');
    await expect(list(page).getByTestId('orders-empty')).toHaveCount(0);
    await page.unroute('**/api/v1/darure/orders?*');
    await state.getByRole('button', { name: 'إعادة المحاولة' }).tap();
    const card = list(page).locator(`li[data-order="${order.orderId}"]`);
    await expect(card).toBeVisible();
    const counts = await list(page).getByTestId('pod-count-all').textContent();
    expect(counts).toBe('1');

    // This time an answer comes, but it is a 503; both kinds of failure count as unreachable. The
    // orders are already on the page, so a banner is shown and they stay.
    await page.route('**/api/v1/darure/orders?*', (route) => route.fulfill({ status: 503, contentType: 'application/json', body: '{"error":"down"}' }));
    const top = await pointOf(list(page).getByTestId('metric-pods'));
    // A pull of 260 pixels downwards from the figures at the top sets off the refresh.
    await touchDrag(page, top, { x: top.x, y: top.y + 260 }, { steps: 12, stepMs: 16 });
    const banner = list(page).getByTestId('banner-unreachable');
    await expect(banner).toBeVisible();
    await expect(banner).toContainText('تعذّر التحديث');
    await expect(card).toBeVisible();
    await expect(list(page).getByTestId('pod-count-all')).toHaveText(counts!);
    await expect(list(page).getByTestId('orders-empty')).toHaveCount(0);
    await page.unroute('**/api/v1/darure/orders?*');
    await banner.getByRole('button', { name: 'إعادة المحاولة' }).tap();
    await expect(banner).toHaveCount(0);
    await expect(card).toBeVisible();
  });

  test('a copied number keeps its direction in the Arabic message; the search hint ends in an ellipsis', async ({ page, context, request }) => {
    const customer = await freshCustomer(request);
    const order = await placeOrderByApi(request, customer, { productName: 'Desk lamp', productUrl: '', quantity: 1, siteType: 'china' });
    // Reading the clipboard from the page needs this permission, or the check of the copied text
    // could be rejected.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openHub(page, 'ar');
    await signIn(page, customer.identity, customer.password);
    await openPreviousOrders(page);
    const card = list(page).locator(`li[data-order="${order.orderId}"]`);
    await card.getByRole('button', { name: /نسخ رقم الطلب/ }).tap();
    // The two marks around the number isolate its direction, so its parts are not reordered within
    // right-to-left text.
    await expect(page.getByTestId('snackbar')).toHaveText(`تم نسخ رقم الطلب \u2068${order.orderId}\u2069`);
    // The clipboard must get the bare number, without the two marks used in the message.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(order.orderId);
    const hint = await list(page).getByRole('searchbox').evaluate((el: HTMLInputElement) => ({
      overflow: getComputedStyle(el).textOverflow,
      placeholder: getComputedStyle(el, '::placeholder').textOverflow,
      cut: el.scrollWidth > el.clientWidth,
    }));
    expect(hint).toMatchObject({ overflow: 'ellipsis', placeholder: 'ellipsis' });
  });
});

test('the review step sets each value on the baseline of its label', async ({ page }) => {
  await openHub(page, 'ar');
  await openWizard(page);
  await fillOrder(page, 'ar');
  const offsets = await pane(page)
    .locator('[data-row]')
    .evaluateAll((rows) =>
      rows.map((row) => {
        const [label, value] = Array.from(row.children) as HTMLElement[];
        // Measures the text rather than the element, whose box may include padding or stretch to
        // the row's height. The first rectangle is the first line, so a value that wraps is still
        // compared by the line beside its label.
        const line = (el: HTMLElement) => {
          const range = document.createRange();
          range.selectNodeContents(el);
          return range.getClientRects()[0].bottom;
        };
        return Math.abs(line(label) - line(value));
      }),
    );
  // With no rows found the loop below would pass without checking anything.
  expect(offsets.length).toBeGreaterThan(3);
  for (const off of offsets) expect(off).toBeLessThan(1.5);
});

/**
 * Builds the date and time text the details page is expected to show. 11:07 in UTC is hour 14 in
 * Riyadh, which gives 02:07 PM in English. A time late in the UTC day falls on the next day there:
 * 21:30 becomes 00:30, written as 12:30 AM.
 */
function riyadhDateTime(iso: string, lang: Lang): string {
  // The parts become a lookup by type, whatever their order in the formatted text. With h23 the
  // hour runs from 0 to 23, so midnight is 0 and not 24.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', { timeZone: 'Asia/Riyadh', year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: '2-digit', hourCycle: 'h23' })
      .formatToParts(new Date(iso))
      .map((p) => [p.type, p.value]),
  );
  const months = lang === 'ar'
    ? ['يناير', 'فبراير', 'مارس', 'أبريل', 'مايو', 'يونيو', 'يوليو', 'أغسطس', 'سبتمبر', 'أكتوبر', 'نوفمبر', 'ديسمبر']
    : ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  const h = Number(parts.hour);
  // Hours 0 and 12 both read 12 and the others take the remainder, so 14 gives 02.
  const clock = `${String(h % 12 === 0 ? 12 : h % 12).padStart(2, '0')}:${parts.minute}`;
  // Decided from the 24-hour value, so noon counts as PM and midnight as AM.
  const half = lang === 'ar' ? (h >= 12 ? 'م' : 'ص') : h >= 12 ? 'PM' : 'AM';
  return `${Number(parts.day)} ${months[Number(parts.month) - 1]} ${parts.year}, ${clock} ${half}`;
}

test('in Arabic the picture note keeps "5MB" whole after "حتى", with the formats first', async ({ page }) => {
  await openHub(page, 'ar');
  await openWizard(page);
  await pane(page).locator('[data-site="china"]').tap();
  await tapNext(page);
  const note = pane(page).getByTestId('picture-note');
  await expect(note).toHaveText('JPG, PNG حتى 5MB');
  const [formats, size] = await note.locator('bdi').evaluateAll((els) => els.map((el) => el.getBoundingClientRect().left));
  const word = await note.evaluate((el) => {
    const range = document.createRange();
    // The word stands in a text node directly under the note, not in an element of its own, so a
    // range is needed to measure it.
    const text = Array.from(el.childNodes).find((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.includes('حتى'))!;
    range.selectNodeContents(text);
    return range.getBoundingClientRect().left;
  });
  // Right to left: the formats, then "حتى", then the size.
  expect(formats).toBeGreaterThan(word);
  // Further along in right-to-left text means further left, so the edges must fall: 120, 90 and 60
  // would pass, 60, 90 and 120 would not.
  expect(word).toBeGreaterThan(size);
});
