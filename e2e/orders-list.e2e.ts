/*
 * Checks the previous orders screen: samples during the first load, live cards, search and
 * filters, copying, pull to refresh, tabs, and long histories read page by page. The tests steer
 * the back end's answers with page.route, which must be in place before the request it is meant to
 * catch. The page's clock moves on through settle or runFor, so tests that wait for cards to be
 * drawn advance it while polling. One-shot reads of cards go through cardIds, or follow a retrying
 * check, so that a half-drawn list is not compared.
 */
import { expect, test, type APIRequestContext, type Page, type Response } from '@playwright/test';
import { settle } from './support/app';
import { ops } from './support/ops';
import { signIn } from './support/session';
import { pointOf, touchDrag } from './support/touch';
import { openHub, openPreviousOrders } from './support/orders-helpers';

const list = (page: Page) => page.getByTestId('LumeqPreviousOrdersPage');
const cards = (page: Page) => list(page).getByTestId('order-cards').locator('li');
// The cards of a list come a frame or so apart: read them once every one due is drawn.
const cardIds = async (page: Page) => {
  // Also passes when there is no card list at all, in which case the read below returns an empty
  // array.
  await expect(list(page).locator('[data-testid="order-cards"][data-drawing]')).toHaveCount(0);
  return cards(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-order')));
};
const search = (page: Page) => list(page).getByRole('searchbox');
/**
 * Compared with toEqual, so the order counts as well as the numbers.
 */
const SAMPLES = ['#TV-2505237', '#TV-2505219', '#TV-2505188', '#TV-2505150', '#TV-2505122', '#TV-2505099'];
/**
 * Matches the list address with or without a query but not a single order: "/orders?limit=50"
 * fits, "/orders/%23TV-2505188" does not, because of the closing anchor. It says nothing about the
 * method, so code that needs GET alone must check that too.
 */
const LIST = /\/api\/v1\/darure\/orders(\?.*)?$/;
/**
 * The one-line texts of the drawn cards: those that stand outside their own box without being
 * clipped to it, those clipped that have room to spare (3 % or more of their box), and all those
 * clipped (cut, with an ellipsis). Only a text that does not fit is clipped.
 */
const cardTexts = (page: Page) =>
  list(page).evaluate((screen) => {
    const outside: string[] = [];
    const roomy: string[] = [];
    const clipped: string[] = [];
    for (const t of screen.querySelectorAll<HTMLElement>('li[data-order] [data-fit], li[data-order] [data-clip]')) {
      const box = t.getBoundingClientRect();
      // A range around the contents measures the text itself, while the element's own box may be
      // narrower or wider than what is written in it.
      const range = document.createRange();
      range.selectNodeContents(t);
      const text = range.getBoundingClientRect();
      // Clipped text can measure wider than its box although nothing shows outside, so only
      // unclipped text is tested for sticking out. That test allows one pixel: with a box from 10
      // to 110, text from 9 to 111 passes and text reaching 112 is reported.
      if (getComputedStyle(t).overflowX === 'hidden') {
        clipped.push(t.textContent!);
        if (t.scrollWidth < box.width * 0.97) roomy.push(t.textContent!);
      } else if (text.left < box.left - 1 || text.right > box.right + 1) outside.push(t.textContent!);
    }
    return { outside, roomy, clipped };
  });
const isList = (r: Response) => r.request().method() === 'GET' && LIST.test(r.url());

test.describe('previous orders while the first load runs', () => {
  test('the samples show with zero counts; pods filter and the search looks at numbers and names only', async ({ page }) => {
    await openHub(page);
    await signIn(page);
    // The answer never comes: the screen stays on its samples.
    await page.route(LIST, () => {});
    // The held route has to be in place already, since opening the screen sends the request.
    // openPreviousOrders waits for the screen to be visible, not for its orders, so it returns
    // although no answer comes.
    await openPreviousOrders(page);
    await expect(list(page)).toHaveAttribute('data-loading', 'true');
    // Six cards are drawn while each count below reads 0, so the counts are not taken from the
    // cards on the screen.
    expect(await cardIds(page)).toEqual(SAMPLES);
    for (const key of ['all', 'underReview', 'pricePending', 'approvalPending', 'purchased', 'shipped', 'arrived', 'cancelled']) {
      await expect(list(page).getByTestId(`pod-count-${key}`)).toHaveText('0');
    }
    await expect(list(page).locator('[data-pod="all"]')).toHaveAttribute('aria-pressed', 'true');

    await list(page).locator('[data-pod="underReview"]').tap();
    expect(await cardIds(page)).toEqual(['#TV-2505237']);
    await expect(list(page).locator('[data-pod="underReview"]')).toHaveAttribute('aria-pressed', 'true');
    await list(page).locator('[data-pod="all"]').tap();
    // Each query replaces the last. "2505" is part of all six numbers; the spaced, mixed-case
    // query shows that outer blanks and case are ignored; the Arabic word finds a product by its
    // Arabic name although the screen is in English; "china" finds nothing, as the country is not
    // searched.
    for (const [query, expected] of [
      ['watch', ['#TV-2505219']],
      ['2505', SAMPLES],
      ['  WaTcH  ', ['#TV-2505219']],
      ['حذاء', ['#TV-2505150']],
      ['china', []],
    ] as const) {
      await search(page).fill(query);
      if (expected.length) expect(await cardIds(page)).toEqual(expected);
      else await expect(cards(page)).toHaveCount(0);
    }
    const empty = list(page).getByTestId('orders-empty');
    await expect(empty).toContainText('No matching orders found');
    // The search still holds "china" here, so both a filter and a query are narrowing the list.
    // "Show All Orders" must clear both, which the three checks after the tap confirm.
    await list(page).locator('[data-pod="shipped"]').tap();
    await expect(empty).toBeVisible();
    await empty.getByRole('button', { name: 'Show All Orders' }).tap();
    expect(await cardIds(page)).toEqual(SAMPLES);
    await expect(search(page)).toHaveValue('');
    await expect(list(page).locator('[data-pod="all"]')).toHaveAttribute('aria-pressed', 'true');
  });
});

test.describe('previous orders from the back end', () => {
  test('cards carry thumbnails or built-in art, flags, chips in the back end colours and the date alone', async ({ page }) => {
    await openHub(page);
    await signIn(page);
    // Listening starts before the screen opens, because the request goes out on opening and a
    // quick answer would otherwise be missed.
    const listed = page.waitForResponse(isList);
    await openPreviousOrders(page);
    const answer = await (await listed).json();
    await expect(list(page)).not.toHaveAttribute('data-loading', /.*/);
    // The expected numbers come from the answer itself, so the cards must follow the back end's
    // order, and the test does not depend on how many orders are there.
    expect(await cardIds(page)).toEqual(answer.orders.map((o: { orderId: string }) => o.orderId));
    await expect(list(page).getByTestId('pod-count-all')).toHaveText(String(answer.metrics.all));

    const card = (id: string) => list(page).locator(`li[data-order="${id}"]`);
    await expect(card('#TV-2505237').locator('[data-art="earbuds"]')).toBeVisible();
    await expect(card('#TV-2505122').locator('[data-art="powerbank"]')).toBeVisible();
    await expect(card('#TV-2505099').locator('[data-art="sunglasses"]')).toBeVisible();
    const picture = card('#TV-2505219').getByTestId('order-thumbnail').locator('img');
    await expect(picture).toHaveAttribute('src', /smartwatch_thumb/);
    // naturalWidth is 0 until the picture has loaded and stays 0 if it fails, so this is polled
    // instead of read once.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    for (const [id, flag] of [['#TV-2505237', 'china'], ['#TV-2505219', 'usa'], ['#TV-2505188', 'turkey'], ['#TV-2505122', 'shein']]) {
      await expect(card(id).locator(`[data-flag="${flag}"]`)).toBeVisible();
    }
    // The cards' icons are drawn once as bitmaps: each card's copy, status and chevron icons load.
    const icons = list(page).locator('li[data-order] img[data-icon]');
    expect(await icons.count()).toBeGreaterThanOrEqual(3 * answer.orders.length);
    // A broken image also counts as complete, which is why the width is needed too. An image still
    // loading gives false here, and that fails the comparison.
    for (const icon of await icons.all()) expect(await icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    // So is the built-in art.
    for (const art of await list(page).locator('li[data-order] [data-art]').all()) {
      // Art that is not an img element yields 0 and so fails, even if it is visible.
      expect(await art.evaluate((el) => (el instanceof HTMLImageElement && el.complete ? el.naturalWidth : 0))).toBeGreaterThan(0);
    }
    // Only the texts too long for their card are clipped: among them the two longest names.
    const english = await cardTexts(page);
    expect({ outside: english.outside, roomy: english.roomy }).toEqual({ outside: [], roomy: [] });
    // arrayContaining lets other texts be clipped too; these two must be among them.
    expect(english.clipped).toEqual(expect.arrayContaining(['Wireless Bluetooth Headphones', '20000mAh Power Bank']));
    const chip = card('#TV-2505099').getByTestId('status-chip');
    await expect(chip).toHaveText('Arrived at Warehouse');
    await expect(chip).toHaveCSS('color', 'rgb(22, 163, 74)');
    await expect(chip).toHaveCSS('background-color', 'rgb(240, 253, 244)');
    // The back end's time of day is not shown: the date alone, in the language shown.
    await expect(card('#TV-2505237').getByTestId('order-date')).toHaveText('23 May 2025');
    // A raw ISO time such as 2025-05-23T09:00 would contain "T09", so this catches a timestamp
    // printed unformatted.
    await expect(card('#TV-2505237')).not.toContainText('T09');

    await page.goBack();
    await settle(page, 600);
    // The language is switched from the hub, so the list has to be left first and is then opened
    // again in Arabic with the same customer signed in.
    await page.getByTestId('home-language').tap();
    await openPreviousOrders(page);
    await expect(list(page)).not.toHaveAttribute('data-loading', /.*/);
    await expect(card('#TV-2505237').getByTestId('order-date')).toHaveText('23 مايو 2025');
    await expect(card('#TV-2505099').getByTestId('status-chip')).toHaveText('وصل إلى المخزن');
    await expect(card('#TV-2505099')).toContainText('نظارة شمسية');
    const arabic = await cardTexts(page);
    expect({ outside: arabic.outside, roomy: arabic.roomy }).toEqual({ outside: [], roomy: [] });
    expect(arabic.clipped.length).toBeGreaterThan(0);
  });

  test('chip colours the back end gives as words fall back to orange', async ({ page }) => {
    await openHub(page);
    await signIn(page);
    const order = (orderId: string, statusColorHex: string, statusBgHex: string) => ({ orderId, productNameEn: 'Lamp', productNameAr: 'مصباح', status: 'SHIPPED', statusEn: 'Shipped', statusAr: 'تم الشحن', statusColorHex, statusBgHex, createdAt: '2025-05-20T12:00:00Z' });
    // The metrics name two counts only; the others are left out on purpose for the check at the
    // end, where the missing "arrived" count must read 0.
    await page.route(LIST, (route) =>
      route.fulfill({ json: { metrics: { all: 2, shipped: 2 }, orders: [order('#TV-1', '#16A34A', '#F0FDF4'), order('#TV-2', 'green', 'pale green')] } }),
    );
    await openPreviousOrders(page);
    const chip = (id: string) => list(page).locator(`li[data-order="${id}"]`).getByTestId('status-chip');
    // The hex value is used as given: 16, A3 and 4A are 22, 163 and 74.
    await expect(chip('#TV-1')).toHaveCSS('color', 'rgb(22, 163, 74)');
    // "green" is a valid CSS colour and would show as rgb(0, 128, 0) if it were passed straight to
    // the style. The orange shows that words are not accepted.
    await expect(chip('#TV-2')).toHaveCSS('color', 'rgb(255, 85, 0)');
    await expect(chip('#TV-2')).toHaveCSS('background-color', 'rgb(255, 241, 235)');
    await expect(list(page).getByTestId('pod-count-shipped')).toHaveText('2');
    await expect(list(page).getByTestId('pod-count-arrived')).toHaveText('0');
  });

  for (const [lang, copy, message] of [
    // The number is isolated in the message, so it keeps its own direction in either language.
    ['en', 'Copy order ID #TV-2505150', 'Order ID \u2068#TV-2505150\u2069 copied'],
    ['ar', 'نسخ رقم الطلب #TV-2505150', 'تم نسخ رقم الطلب \u2068#TV-2505150\u2069'],
  ] as const) {
    test(`the copy icon puts exactly the number on the clipboard and confirms in green (${lang})`, async ({ page, context }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await openHub(page, lang);
      await signIn(page);
      await openPreviousOrders(page);
      await expect(list(page)).not.toHaveAttribute('data-loading', /.*/);
      // Each card has its own copy button with the order number in its name, so the full, exact
      // name picks a single one.
      await list(page).getByRole('button', { name: copy, exact: true }).tap();
      const bar = page.getByTestId('snackbar');
      // The isolate characters U+2068 and U+2069 are invisible but take part in the comparison, so
      // a message without them fails.
      await expect(bar).toHaveText(message);
      await expect(bar).toHaveCSS('background-color', 'rgb(16, 185, 129)');
      // toBe compares exactly: the isolates around the number in the message must not reach the
      // clipboard.
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('#TV-2505150');
      // The copy did not open the order.
      await expect(page.getByTestId('OrderDetailsTrackingPage')).toHaveCount(0);
      await settle(page, 2100);
      await expect(bar).toHaveCount(0);
    });
  }

  test('a card opens its order; back returns to the list as it was', async ({ page }) => {
    await openHub(page);
    await signIn(page);
    await openPreviousOrders(page);
    await expect(list(page)).not.toHaveAttribute('data-loading', /.*/);
    // The search is set before leaving so that the end of the test can tell a kept list from a
    // fresh one, whose search would be empty.
    await search(page).fill('handbag');
    // Started before the tap and awaited after it, so the request cannot slip by unseen. It proves
    // that opening a card asks the back end for that order.
    const detailAsked = page.waitForRequest((r) => r.url().endsWith('/api/v1/darure/orders/%23TV-2505188'));
    await list(page).locator('li[data-order="#TV-2505188"]').tap({ position: { x: 150, y: 20 } });
    const details = page.getByTestId('OrderDetailsTrackingPage');
    await expect(details).toBeVisible();
    await detailAsked;
    await settle(page, 600);
    await expect(details.getByTestId('order-number')).toHaveText('#TV-2505188');
    await expect(details.getByTestId('order-site')).toHaveText('Turkey');
    await expect(details.getByTestId('order-status')).toHaveText('Awaiting your approval');
    // The order's own: created at, and its own link.
    await expect(details.getByTestId('order-date')).toHaveText(/^21 May 2025, \d{2}:\d{2} [AP]M$/);
    await expect(details.getByTestId('order-product')).toHaveText('Women Handbag');
    await expect(details.getByTestId('order-link')).not.toContainText('/1234567890');
    await page.goBack();
    await settle(page, 600);
    await expect(search(page)).toHaveValue('handbag');
    expect(await cardIds(page)).toEqual(['#TV-2505188']);
  });

  test('pulling the list down loads it again, with the indicator until the answer', async ({ page }) => {
    await openHub(page);
    await signIn(page);
    await openPreviousOrders(page);
    await expect(list(page)).not.toHaveAttribute('data-loading', /.*/);
    // A promise runs its executor at once, so release already holds the real resolver when the
    // route is set up. The empty function is just a starting value for the type checker.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    let asked = 0;
    // Each request is counted on arrival and then held until release is called; fallback then
    // passes it on, so the real back end answers. Without the release the request would hang and
    // the indicator would stay.
    await page.route(LIST, async (route) => {
      asked++;
      await held;
      await route.fallback();
    });
    const top = await pointOf(list(page).getByTestId('metric-pods'));
    // The finger moves 260 pixels down in 12 steps of 16 ms, starting on the count pods.
    await touchDrag(page, { x: top.x, y: top.y }, { x: top.x, y: top.y + 260 }, { steps: 12, stepMs: 16 });
    await expect(list(page).getByRole('progressbar')).toBeVisible();
    // Exactly one request is expected: a single pull must not load the list twice.
    await expect.poll(() => asked).toBe(1);
    // The live orders stay while the new answer is awaited.
    await expect(cards(page).first()).toBeVisible();
    release();
    await expect(list(page).getByRole('progressbar')).toHaveCount(0);
    await expect(list(page)).not.toHaveAttribute('data-loading', /.*/);
    await expect(cards(page).first()).toBeVisible();
  });

  test('a failed refresh keeps the orders and their counts, and says it could not refresh', async ({ page }) => {
    await openHub(page);
    await signIn(page);
    await openPreviousOrders(page);
    await expect(list(page)).not.toHaveAttribute('data-loading', /.*/);
    await expect(cards(page).first()).toBeVisible();
    // Read before the connection is cut, since the count after the failed refresh has to equal it.
    const all = await list(page).getByTestId('pod-count-all').textContent();
    // Set up only after the first load has succeeded, so it is the refresh that fails and there
    // are live orders to keep.
    await page.route('**/api/v1/**', (route) => route.abort('connectionrefused'));
    const top = await pointOf(list(page).getByTestId('metric-pods'));
    await touchDrag(page, top, { x: top.x, y: top.y + 260 }, { steps: 12, stepMs: 16 });
    await expect(list(page).getByTestId('banner-unreachable')).toBeVisible();
    await expect(list(page).getByTestId('orders-empty')).toHaveCount(0);
    await expect(cards(page).first()).toBeVisible();
    await expect(list(page).getByTestId('pod-count-all')).toHaveText(all!);
  });
});

test.describe('tabs and bottom bar', () => {
  test('"New Order" opens the wizard and stays chosen after it; the centre button opens it too; Home closes', async ({ page }) => {
    await openHub(page);
    await openPreviousOrders(page);
    const newOrder = list(page).getByRole('tab', { name: 'New Order' });
    await newOrder.tap();
    await expect(page.getByTestId('AddNewOrderFlowPage')).toBeVisible();
    await settle(page, 600);
    await page.goBack();
    await settle(page, 600);
    await expect(page.getByTestId('AddNewOrderFlowPage')).toHaveCount(0);
    // Going back closes the wizard but does not reset the tab, so "My Orders" has to be tapped to
    // move the choice back.
    await expect(newOrder).toHaveAttribute('aria-selected', 'true');
    await list(page).getByRole('tab', { name: 'My Orders' }).tap();
    await expect(newOrder).toHaveAttribute('aria-selected', 'false');

    await list(page).getByRole('button', { name: 'Wallet' }).tap();
    await expect(list(page).getByRole('button', { name: 'Wallet' })).toHaveAttribute('aria-current', 'page');
    await list(page).getByRole('button', { name: 'Add Order' }).tap();
    await expect(page.getByTestId('AddNewOrderFlowPage')).toBeVisible();
    await settle(page, 600);
    // Scoped to the wizard, because the list screen is still in the page beneath it and may not be
    // the one meant. This closes the wizard by its own button, where the first half of the test
    // used the browser's back.
    await page.getByTestId('AddNewOrderFlowPage').getByRole('button', { name: 'Back', exact: true }).tap();
    await settle(page, 600);
    await list(page).getByRole('button', { name: 'Help', exact: true }).tap();
    await expect(page.getByTestId('snackbar')).toHaveText('Support team is ready to help');
    // This message may stay longer than the copy confirmation, which has to be gone after 2.1
    // seconds.
    await settle(page, 4300);
    await expect(page.getByTestId('snackbar')).toHaveCount(0);
    await list(page).getByRole('button', { name: 'Home' }).tap();
    await settle(page, 600);
    await expect(list(page)).toHaveCount(0);
    await expect(page.getByTestId('main-home')).toBeVisible();
  });

  test('in Arabic the pods read from the right and the filter button only says so', async ({ page }) => {
    await openHub(page, 'ar');
    await openPreviousOrders(page);
    expect(await list(page).evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
    const cancelled = (await list(page).locator('[data-pod="cancelled"]').boundingBox())!;
    const arrived = (await list(page).locator('[data-pod="arrived"]').boundingBox())!;
    // x is measured from the left of the viewport in either text direction, so the larger value
    // means that "cancelled" stands further right and is read before "arrived".
    expect(cancelled.x).toBeGreaterThan(arrived.x);
    // The chosen pod, "All", is brought into view at the strip's far end.
    await expect(list(page).locator('[data-pod="all"]')).toBeInViewport();
    await list(page).getByRole('button', { name: 'فلترة' }).tap();
    await expect(page.getByTestId('snackbar')).toHaveText('قائمة الفلاتر المتقدمة');
    // Signed out: a prompt to sign in in place of the list, not "no matching orders".
    await expect(list(page).getByTestId('state-signed-out')).toContainText('تسجيل الدخول');
    await expect(list(page).getByTestId('orders-empty')).toHaveCount(0);
  });
});


/** Polls `read` while the page's clock runs on, a fifth of a second a turn. */
const asClockRuns = <T>(page: Page, read: () => Promise<T>) =>
  expect.poll(
    async () => {
      // The clock moves before each read, so timers and frames due in that fifth of a second can
      // run first. The zero interval adds no real waiting between turns, and the 20-second limit
      // is real time, not page time. The caller adds the matcher to what is returned.
      await settle(page, 200);
      return read();
    },
    { timeout: 20_000, intervals: [0] },
  );

/** A new customer with `count` orders named "Lamp 1" (the oldest) to "Lamp <count>". */
async function customerWithOrders(request: APIRequestContext, count: number): Promise<{ identity: string; password: string }> {
  // Time and a random number make a new customer on each run, so orders left by earlier runs
  // cannot change the counts.
  const identity = `pages-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
  const password = 'pages-password';
  await ops(['create-customer', '--identity', identity, '--name', 'Long History'], `${password}\n`);
  const login = await (await request.post('/api/v1/auth/lumeq/login', { data: { identity, password } })).json();
  // Orders are placed one after another, each awaited, so that a higher number means a newer
  // order. Sending them together would lose that, and the tests below rely on newest first.
  for (let i = 1; i <= count; i++) {
    const placed = await request.post('/api/v1/darure/orders', {
      headers: { authorization: `Bearer ${login.token}` },
      data: { productName: `Lamp ${i}`, productUrl: '', quantity: 1 },
    });
    // Stops at the first order that is refused, instead of letting a short history fail later in a
    // less obvious place.
    expect(placed.status()).toBe(201);
  }
  return { identity, password };
}

test.describe('a long history comes a page at a time', () => {
  // Applies to each test in this group, leaving room for placing up to 180 orders one by one and
  // for a poll that may take 60 seconds.
  test.setTimeout(120_000);

  test('counts are over every order; scrolling, a search and a filter read on through the pages; a failed page says so and retries', async ({ page, request }) => {
    // 180 orders make three pages: a first one of 50, then 100, then the last 30.
    const { identity, password } = await customerWithOrders(request, 180);
    await openHub(page);
    await signIn(page, identity, password);
    const asked: string[] = [];
    // Attached before the screen opens so that the first request is recorded. The orders placed
    // through the request fixture do not pass through the page and are not seen here.
    page.on('request', (r) => {
      if (r.method() === 'GET' && LIST.test(r.url())) asked.push(new URL(r.url()).search);
    });
    const orderCards = list(page).locator('li[data-order]');
    const cardList = list(page).getByTestId('order-cards');
    const drawnCards = async () => Number(await cardList.getAttribute('data-drawn'));
    const names = () => orderCards.evaluateAll((els) => els.map((el) => /Lamp \d+/.exec(el.textContent ?? '')?.[0]));
    await openPreviousOrders(page);
    await expect(list(page)).not.toHaveAttribute('data-loading', /.*/);
    // One page asked for first, yet the counts are those of all 180.
    expect(asked[0]).toBe('?limit=50');
    await expect(list(page).getByTestId('pod-count-all')).toHaveText('180');
    await expect(list(page).getByTestId('pod-count-underReview')).toHaveText('180');
    // The list at rest, cards are drawn several screens ahead, from the next page too; not all.
    await asClockRuns(page, () => orderCards.count()).toBeGreaterThan(50);
    await settle(page, 1000);
    // More than 50 cards means the second page has arrived, yet of the 150 orders then loaded
    // fewer than 100 are drawn. Two requests show that a list at rest does not go on to the third
    // page.
    expect(await orderCards.count()).toBeLessThan(100);
    expect(asked).toHaveLength(2);

    // The finger goes down the list: cards, then pages, follow; newest first, none twice.
    const drawnAtRest = await drawnCards();
    const at = await pointOf(list(page).getByTestId('order-cards'));
    for (let i = 0; i < 3; i++) {
      // A finger moving up from 700 to 150 scrolls the list down by about 550 pixels; three such
      // drags are enough to make more cards appear.
      await touchDrag(page, { x: at.x, y: 700 }, { x: at.x, y: 150 }, { steps: 8, stepMs: 16 });
      await settle(page, 300);
    }
    await expect.poll(drawnCards).toBeGreaterThan(drawnAtRest);
    // The rest of the way at once, as a long fling would go.
    const scrollBy = (dy: number | 'to the top') =>
      cardList.evaluate((el, dy) => {
        // Walks up to the nearest ancestor that can scroll vertically, since the card list is not
        // the scrolling element itself.
        let box = el.parentElement;
        while (box && !/(auto|scroll)/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
        if (dy === 'to the top') box?.scrollTo(0, 0);
        else box?.scrollBy(0, dy);
      }, dy);
    // Bounded by time, not by a count of flings: how many cards a fling brings depends on how
    // many frames the machine draws in it.
    await expect
      .poll(
        async () => {
          await scrollBy(4000);
          await settle(page, 200);
          return drawnCards();
        },
        { timeout: 60_000, intervals: [0] },
      )
      .toBe(180);
    // Far down, the cards well above the screen have given way to one stand-in of their height:
    // those left are the oldest, in order, and the card in sight has not moved.
    await expect(list(page).getByTestId('cards-left-out')).toHaveCount(1);
    const inSight = () =>
      page.evaluate(() => {
        // Takes the card under one fixed point of the viewport, with its rounded top, so two calls
        // can show whether the content has shifted.
        const card = document.elementFromPoint(196, 500)?.closest('li[data-order]');
        return card ? { order: card.getAttribute('data-order'), top: Math.round(card.getBoundingClientRect().top) } : null;
      });
    const seen = await inSight();
    // Without this check, two nulls would be equal and the comparison below would pass with no
    // card in sight.
    expect(seen).not.toBeNull();
    await settle(page, 600);
    expect(await inSight()).toEqual(seen);
    const left = await names();
    expect(left.length).toBeLessThan(180);
    // The expected names count down to 1 from however many are left: with 60 items they are "Lamp
    // 60" to "Lamp 1". A gap, a repeat or a wrong order fails.
    expect(left).toEqual(Array.from({ length: left.length }, (_, i) => `Lamp ${left.length - i}`));
    // Back at the top, every card has come back: newest first, none twice.
    await scrollBy('to the top');
    // The scroll is told to the page in its next frame, which may come after a first turn of the clock.
    await asClockRuns(page, () => orderCards.count()).toBe(180);
    expect(await names()).toEqual(Array.from({ length: 180 }, (_, i) => `Lamp ${180 - i}`));
    await expect(list(page).getByTestId('cards-left-out')).toHaveCount(0);
    // Still three requests, one per page: cards that come back at the top are drawn from orders
    // already held, not fetched again.
    expect(asked).toHaveLength(3);
    // The first request has no cursor; the two later ones ask for 100 and carry one made of
    // letters, digits, underscores and hyphens.
    expect(asked.slice(1).every((q) => /^\?limit=100&cursor=[\w-]+$/.test(q))).toBe(true);
    await expect(list(page).getByTestId('more-order-cards')).toHaveCount(0);

    // Opened afresh, a search finds the orders of every page: "Lamp 13" is on the last one.
    await page.goBack();
    await settle(page, 600);
    await openPreviousOrders(page);
    await expect(list(page)).not.toHaveAttribute('data-loading', /.*/);
    await search(page).fill('lamp 13');
    // The pages hold 180 to 131, 130 to 31 and 30 to 1, so these eleven matches need all three.
    // "Lamp 113" is not among them, as "lamp 13" is not part of it.
    await expect.poll(names).toEqual(['Lamp 139', 'Lamp 138', 'Lamp 137', 'Lamp 136', 'Lamp 135', 'Lamp 134', 'Lamp 133', 'Lamp 132', 'Lamp 131', 'Lamp 130', 'Lamp 13']);
    // A search that matches nothing says so only once the last page is in.
    await search(page).fill('no such lamp');
    await expect(list(page).getByTestId('orders-empty')).toBeVisible();

    // A later page that fails is said at the end of the list, and a tap fetches it again.
    await page.goBack();
    await settle(page, 600);
    // Only requests with a cursor fail, so the first page still loads and the failure falls on a
    // later one.
    await page.route((url) => LIST.test(url.href) && url.searchParams.has('cursor'), (route) => route.abort('connectionrefused'));
    await openPreviousOrders(page);
    await expect(list(page)).not.toHaveAttribute('data-loading', /.*/);
    // The first page alone gives nine matches, 139 to 131; the other two lie on later pages, so
    // the search has to read on and runs into the failure.
    await search(page).fill('lamp 13');
    const failed = list(page).getByTestId('orders-page-failed');
    await expect(failed).toContainText('More orders could not be loaded.');
    await expect(list(page).getByTestId('orders-empty')).toHaveCount(0);
    // The routes are removed before the retry, and any handler still running is awaited, so that
    // the tap reaches the real back end.
    await page.unrouteAll({ behavior: 'wait' });
    await failed.getByRole('button', { name: 'Try again' }).tap();
    await expect(failed).toHaveCount(0);
    await expect.poll(names).toHaveLength(11);
  });

  test('a card opened while cards are drawn ahead: none is added under its screen, and the rest come after', async ({ page, request }) => {
    const { identity, password } = await customerWithOrders(request, 120);
    await openHub(page);
    await signIn(page, identity, password);
    const cardList = list(page).getByTestId('order-cards');
    const drawnCards = async () => Number(await cardList.getAttribute('data-drawn'));
    // The tile is tapped directly because openPreviousOrders would also let 600 ms pass, during
    // which more cards could be drawn ahead.
    await page.getByTestId('service-tile-9').tap();
    // The first page drawn, the list at rest draws on ahead; a card is opened meanwhile.
    await expect
      .poll(
        async () => {
          // Small steps of 50 ms let the poll stop soon after the twentieth card, while there is
          // still drawing left to interrupt.
          await page.clock.runFor(50);
          return drawnCards();
        },
        { timeout: 20_000, intervals: [0] },
      )
      .toBeGreaterThan(20);
    await list(page).locator('li[data-order]').first().tap({ position: { x: 150, y: 20 } });
    const details = page.getByTestId('OrderDetailsTrackingPage');
    await expect(details).toBeVisible();
    await settle(page, 300);
    const underDetails = await drawnCards();
    // Fewer than 60 of the 120 cards shows that the drawing was caught midway; had it finished,
    // the unchanged count below would prove nothing.
    expect(underDetails).toBeLessThan(60);
    await settle(page, 1500);
    // If 30 cards were drawn when the details opened, there must still be 30 after 1.5 seconds,
    // and more than 30 once the details are closed and the clock runs on.
    expect(await drawnCards()).toBe(underDetails);
    await page.goBack();
    await expect(details).toHaveCount(0);
    await asClockRuns(page, drawnCards).toBeGreaterThan(underDetails);
  });
});
