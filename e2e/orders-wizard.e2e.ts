/*
 * Drives the order wizard in a browser and checks both what it shows and what it sends to the back
 * end. Tests start at the hub and open the wizard; those that place an order sign in before that.
 * A shared routine fills the steps and stops on the fifth, where the same button that moved
 * forward now submits. Network answers are observed, cut off or replaced per test, so listeners
 * and routes are set up before the tap or wait that triggers the request. Elements inside a step
 * are looked up in the pane being shown, because two panes exist while a step fades.
 */
import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { settle, slowAnimations, type Lang } from './support/app';
import { signIn } from './support/session';
import { openHub, openPreviousOrders, openWizard, stopServer, tapNext } from './support/orders-helpers';
import { freshCustomer } from './support/orders-truthful-helpers';

const wizard = (page: Page) => page.getByTestId('AddNewOrderFlowPage');
/**
 * A single read, unlike the retrying expect matchers, so callers let the step change finish first.
 * The value is a string such as '5'.
 */
const step = (page: Page) => wizard(page).getAttribute('data-step');
const details = (page: Page) => page.getByTestId('OrderDetailsTrackingPage');
/** The pane of the step shown (not the one fading out). */
const pane = (page: Page) => wizard(page).locator('[data-step-pane]:not([data-leaving])');

/**
 * Needs a freshly opened wizard on step 1 and leaves it on step 5 with nothing submitted. The
 * language must match the one the hub was opened in, because the quantity button is found by its
 * translated name; the other fields are found by attributes that do not change with language.
 */
async function fillTypicalOrder(page: Page, lang: Lang = 'en'): Promise<void> {
  await pane(page).locator('[data-site="turkey"]').tap();
  await tapNext(page);
  // The texts are padded with spaces on purpose: the submission test expects them trimmed in the
  // request, while the step-back test expects the field to still hold them as typed.
  await pane(page).locator('input[name="productUrl"]').fill('  https://www.trendyol.com/item/42  ');
  await pane(page).locator('textarea[name="productDetails"]').fill('  LED desk lamp, warm white  ');
  await pane(page).locator('input[name="notes"]').fill(' two boxes ');
  await tapNext(page);
  // Quantity starts at 1, so two taps make the 3 that later checks expect.
  await pane(page).getByRole('button', { name: lang === 'ar' ? 'زيادة الكمية' : 'Increase quantity' }).tap();
  await pane(page).getByRole('button', { name: lang === 'ar' ? 'زيادة الكمية' : 'Increase quantity' }).tap();
  await tapNext(page);
  await pane(page).locator('input[name="recipient"]').fill('Omar Al-Fitouri');
  await tapNext(page);
  expect(await step(page)).toBe('5');
}

test.describe('placing an order', () => {
  test('an order placed through the wizard lands on its details and appears in the list with the back end counts', async ({ page }) => {
    await openHub(page);
    await signIn(page);
    await openWizard(page);
    await fillTypicalOrder(page);

    // Routed, so the request's body is seen on its way through.
    const bodies: unknown[] = [];
    // The pattern has no trailing wildcard, so it covers the collection address and not a single
    // order's. Falling back hands the request on unchanged, so the real answer still arrives.
    await page.route('**/api/v1/darure/orders', (route) => {
      if (route.request().method() === 'POST') bodies.push(route.request().postDataJSON());
      return route.fallback();
    });
    // Both waits begin before the tap and are awaited after it; started later, they could miss a
    // quick answer.
    const answered = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith('/api/v1/darure/orders'));
    // The number's leading # must travel as %23, otherwise the browser would treat the rest as a
    // fragment and not send it.
    const detailAsked = page.waitForRequest((r) => r.method() === 'GET' && /\/api\/v1\/darure\/orders\/%23TV-\d+$/.test(r.url()));
    await page.getByTestId('wizard-next').tap();
    const number: string = (await (await answered).json()).order.order_id;
    // Comparing the whole array proves one POST was made and that it held exactly these fields.
    // The recipient typed in step 4 is not among them.
    expect(bodies).toEqual([{
      productName: 'LED desk lamp, warm white',
      productUrl: 'https://www.trendyol.com/item/42',
      quantity: 3,
      destinationCountry: 'Libya',
      declaredValueUsd: 0,
      siteType: 'turkey',
      notes: 'two boxes',
    }]);
    expect(number).toMatch(/^#TV-\d+$/);
    await expect(details(page)).toBeVisible();
    await detailAsked;
    await settle(page, 600);
    // The wizard must be gone from the page, not merely covered by the details.
    await expect(wizard(page)).toHaveCount(0);
    await expect(details(page).getByTestId('order-number')).toHaveText(number);
    await expect(details(page).getByTestId('order-site')).toHaveText('Turkey');
    // What the server made: under review since now, its stages from its status.
    await expect(details(page).getByTestId('order-status')).toHaveText('Awaiting Review');
    await expect(details(page).getByTestId('order-date')).toHaveText(/^\d{1,2} [A-Z][a-z]{2} \d{4}, \d{2}:\d{2} [AP]M$/);
    // This fixed date fits the pattern above, so the pattern alone would let it through.
    await expect(details(page).getByTestId('order-date')).not.toHaveText('23 May 2025, 09:30 AM');
    await expect(details(page).getByTestId('order-product')).toHaveText('LED desk lamp, warm white');
    await expect(details(page)).toContainText('https://www.trendyol.com/item/42');
    await expect(details(page)).toContainText('Qty: 3');
    await expect(details(page).locator('[data-stage="current"]')).toContainText('Reviewing Product');

    // The back action goes to the hub, not to the wizard.
    await page.goBack();
    await settle(page, 600);
    await expect(details(page)).toHaveCount(0);
    await expect(wizard(page)).toHaveCount(0);
    await expect(page.getByTestId('main-home')).toBeVisible();

    // Matching on the path ignores any query string, and the ending keeps requests for a single
    // order out.
    const listed = page.waitForResponse((r) => r.request().method() === 'GET' && new URL(r.url()).pathname.endsWith('/api/v1/darure/orders'));
    const list = await openPreviousOrders(page);
    const answer = await (await listed).json();
    // The pattern matches any value, so the negation means the attribute is absent. Cards are
    // counted only after that.
    await expect(list).not.toHaveAttribute('data-loading', /.*/);
    const first = list.getByTestId('order-cards').locator('li').first();
    await expect(first).toHaveAttribute('data-order', number);
    await expect(first).toContainText('LED desk lamp, warm white');
    await expect(first).toContainText('Awaiting Review');
    // Compared with the answer just received, so the check holds however many orders the account
    // has gathered.
    await expect(list.getByTestId('order-cards').locator('li')).toHaveCount(answer.orders.length);
    for (const key of ['all', 'underReview', 'pricePending', 'approvalPending', 'purchased', 'shipped', 'arrived', 'cancelled']) {
      await expect(list.getByTestId(`pod-count-${key}`)).toHaveText(String(answer.metrics[key]));
    }
    // A lower bound, since each run of the test above adds another order.
    expect(answer.metrics.all).toBeGreaterThanOrEqual(7);
  });

  test('with the server stopped, a picture alone sends the sample name and link; the order waits on the phone and no number is made up', async ({ page, request }) => {
    // A customer of its own: the order it places in the end is no other test's newest.
    const customer = await freshCustomer(request);
    await openHub(page);
    await signIn(page, customer.identity, customer.password);
    await openWizard(page);
    await pane(page).locator('[data-site="usa"]').tap();
    await tapNext(page);
    const main = page.getByTestId('wizard-next');
    // With neither link nor picture the step cannot be left; the picture alone enables the button
    // below.
    await expect(main).toBeDisabled();
    const chooser = page.waitForEvent('filechooser');
    await pane(page).getByTestId('picture-box').tap();
    // A real JPEG is encoded in memory, so no image file has to be kept beside the test.
    const photo = await sharp({ create: { width: 400, height: 300, channels: 3, background: '#c84' } }).jpeg().toBuffer();
    await (await chooser).setFiles({ name: 'chair.jpg', mimeType: 'image/jpeg', buffer: photo });
    // The id appears once the upload is stored. Waiting for it matters, because the server is
    // stopped next and the upload needs it.
    await expect(pane(page).getByTestId('picture-box')).toHaveAttribute('data-upload-id', /^[0-9a-f-]{36}$/);
    await expect(main).toBeEnabled();
    // The photo is stored; then the server stops answering.
    await stopServer(page);
    // Two taps pass the picture step and the quantity step. Quantity is left alone, hence the 1 in
    // the order sent at the end.
    await tapNext(page);
    await tapNext(page);
    await pane(page).locator('input[name="recipient"]').fill('Omar');
    await tapNext(page);
    // The summary shows a dash for the missing name; the sample name turns up only on the waiting
    // order and in the request.
    await expect(pane(page).locator('[data-row="product"]')).toContainText('-');

    await main.tap();
    // Not sent: it waits in the outbox (its stored photo named in it), listed at the top of Previous Orders.
    const list = page.getByTestId('LumeqPreviousOrdersPage');
    await expect(list).toBeVisible();
    await settle(page, 600);
    await expect(details(page)).toHaveCount(0);
    const waiting = list.getByTestId('waiting-order');
    await expect(waiting).toContainText('سماعة بلوتوث لاسلكية');
    await expect(waiting).toContainText('America');
    await expect(waiting.getByTestId('waiting-state')).toHaveText('Waiting to send');
    await expect(page.getByText(/#TV-\d/)).toHaveCount(0);

    // The server is back: the next retry sends the order with the sample name and link, and the photo's id.
    await page.unroute('**/api/v1/**');
    // Listening starts before time is let pass, since the retry happens during that wait.
    const placed = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith('/api/v1/darure/orders'));
    await settle(page, 65_000);
    const answer = await placed;
    expect(answer.status()).toBe(201);
    // Only the listed fields are compared. The link may have any host but must end in the sample
    // path, and the photo id need only be a string.
    expect((await answer.json()).order).toMatchObject({ productNameEn: 'سماعة بلوتوث لاسلكية', productUrl: expect.stringMatching(/^https:\/\/[^/]+\/1234567890$/), siteType: 'usa', quantity: 1, photoUploadId: expect.any(String) });
    await expect(waiting).toHaveCount(0);
  });

  test('one tap on "Submit Order" while the answer is slow sends one order and shows progress', async ({ page }) => {
    await openHub(page);
    await signIn(page);
    let posts = 0;
    // The placeholder gives the variable a value for the type checker; the promise on the next
    // line runs its callback at once and replaces it with the real resolver.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/api/v1/darure/orders', async (route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      // Counted before the wait, so a second POST would show up even while the first is still
      // held.
      posts++;
      await held;
      await route.fulfill({ status: 201, contentType: 'application/json', body: JSON.stringify({ success: true, order: { order_id: '#TV-2612999' } }) });
    });
    await openWizard(page);
    await fillTypicalOrder(page);
    await page.getByTestId('wizard-next').tap();
    // Seeing the progress bar first ensures the extra taps land while the request is pending.
    await expect(page.getByTestId('wizard-next').getByRole('progressbar')).toBeVisible();
    // Forcing skips the checks that would make the tap wait for the button to become enabled.
    await page.getByTestId('wizard-next').tap({ force: true });
    await page.getByTestId('wizard-next').tap({ force: true });
    release();
    await expect(details(page)).toBeVisible();
    await settle(page, 600);
    await expect(details(page).getByTestId('order-number')).toHaveText('#TV-2612999');
    // Read last, after the details have settled, so a late duplicate would be counted too.
    expect(posts).toBe(1);
  });
});

test.describe('moving through the wizard', () => {
  test('the header arrow steps back keeping everything; the system back closes the wizard at once', async ({ page }) => {
    await openHub(page);
    await openWizard(page);
    await fillTypicalOrder(page);
    // Starting on step 5, each tap must go back exactly one step.
    for (const expected of ['4', '3', '2', '1']) {
      await wizard(page).getByRole('button', { name: 'Back', exact: true }).tap();
      await settle(page, 400);
      expect(await step(page)).toBe(expected);
    }
    await expect(pane(page).locator('[data-site="turkey"]')).toHaveAttribute('aria-checked', 'true');
    await tapNext(page);
    await expect(pane(page).locator('textarea[name="productDetails"]')).toHaveValue('  LED desk lamp, warm white  ');
    await expect(pane(page).getByTestId('compact-quantity')).toContainText('3');
    // Two taps reach step 4 without refilling anything, which works only if the earlier answers
    // were kept.
    await tapNext(page);
    await tapNext(page);
    await expect(pane(page).locator('input[name="recipient"]')).toHaveValue('Omar Al-Fitouri');
    // Step 4 of 5, and the browser's back leaves the wizard, not the step.
    await page.goBack();
    await settle(page, 600);
    await expect(wizard(page)).toHaveCount(0);
    await expect(page.getByTestId('main-home')).toBeVisible();
  });

  test('the header arrow on the first step closes the wizard', async ({ page }) => {
    await openHub(page);
    await openWizard(page);
    await wizard(page).getByRole('button', { name: 'Back', exact: true }).tap();
    await settle(page, 600);
    await expect(wizard(page)).toHaveCount(0);
    await expect(page.getByTestId('main-home')).toBeVisible();
  });

  test('a new step fades in from 5% to the right while the old one fades out', async ({ page }) => {
    await openHub(page);
    await openWizard(page);
    await pane(page).locator('[data-site="china"]').tap();
    // Slowed just before the tap, so the short fade can still be caught running.
    await slowAnimations(page);
    await page.getByTestId('wizard-next').tap();
    // Both panes are read in one call and so describe the same moment. A pane not yet there gives
    // undefined, which fails the comparison and makes the poll try again.
    const motion = () =>
      wizard(page).evaluate((root) => {
        const describe = (el: Element | null) =>
          el?.getAnimations().map((a) => {
            const effect = a.effect as KeyframeEffect;
            const [from, to] = effect.getKeyframes();
            // The declared duration is reported, which a changed playback rate does not alter.
            return { duration: effect.getTiming().duration, from: [from.opacity, from.transform], to: [to.opacity, to.transform] };
          });
        return { incoming: describe(root.querySelector('[data-step-pane="2"]')), outgoing: describe(root.querySelector('[data-leaving]')) };
      });
    // The tap's redraw lands a moment later on a busy machine.
    await expect
      .poll(motion)
      .toEqual({
        incoming: [{ duration: 280, from: ['0', 'translateX(5%)'], to: ['1', 'translateX(0px)'] }],
        outgoing: [{ duration: 280, from: ['1', 'translateX(0px)'], to: ['0', 'translateX(5%)'] }],
      });
    await settle(page, 400);
    // The old pane must be removed once faded, or it would stay in the page behind the new step.
    await expect(wizard(page).locator('[data-leaving]')).toHaveCount(0);
  });

  test('the bell only says so; "Save Draft" confirms in green', async ({ page }) => {
    await openHub(page, 'ar');
    await openWizard(page);
    await wizard(page).getByRole('button', { name: 'الإشعارات' }).tap();
    await expect(page.getByTestId('snackbar')).toHaveText('لديك 3 إشعارات جديدة');
    // Both messages use the same test id, so time passes between them to keep the bell's from
    // being taken for the draft's.
    await settle(page, 4500);
    await pane(page).locator('[data-site="shein"]').tap();
    await tapNext(page);
    await wizard(page).getByRole('button', { name: 'حفظ كمسودة' }).tap();
    const bar = page.getByTestId('snackbar');
    await expect(bar).toHaveText('تم حفظ مسودة الطلب بنجاح');
    // Computed colours are reported in rgb form however the style was written.
    await expect(bar).toHaveCSS('background-color', 'rgb(22, 163, 74)');
    // Saving a draft neither moves the wizard on nor lifts the requirement to fill this step.
    expect(await step(page)).toBe('2');
    await expect(page.getByTestId('wizard-next')).toBeDisabled();
  });

  test('in Arabic the wizard reads right to left and submits to the details in Arabic', async ({ page }) => {
    await openHub(page, 'ar');
    await signIn(page);
    await openWizard(page);
    expect(await wizard(page).evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
    // The step's digit and its label are separate pieces of text that join without a space, as do
    // the labels and values in the summary rows below.
    await expect(wizard(page).locator('[aria-current="step"]')).toHaveText('1اختر موقع الشراء');
    // The grid reads from the right: China's card stands right of America's.
    const china = (await pane(page).locator('[data-site="china"]').boundingBox())!;
    const usa = (await pane(page).locator('[data-site="usa"]').boundingBox())!;
    // Positions are measured from the left edge, so the larger one is further right.
    expect(china.x).toBeGreaterThan(usa.x);
    await fillTypicalOrder(page, 'ar');
    await expect(pane(page).locator('[data-row="site"]')).toHaveText('موقع الشراءتركيا');
    await expect(pane(page).locator('[data-row="quantity"]')).toHaveText('الكمية3 قطع');
    await expect(page.getByTestId('wizard-next')).toHaveText('إرسال الطلب');
    await page.getByTestId('wizard-next').tap();
    await expect(details(page)).toBeVisible();
    await settle(page, 600);
    await expect(details(page).getByTestId('order-status')).toHaveText('بانتظار المراجعة');
    // The month may be any run of non-space characters, as Arabic letters fall outside A to Z. The
    // digits must be 0 to 9, because \d does not match Arabic-Indic ones.
    await expect(details(page).getByTestId('order-date')).toHaveText(/^\d{1,2} \S+ \d{4}, \d{2}:\d{2} [صم]$/);
    await expect(details(page).getByTestId('order-site')).toHaveText('تركيا');
  });
});
