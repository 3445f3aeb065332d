/*
 * Walks the order wizard, the order's details, the previous orders list and the categories into
 * the states to be pictured. The wizard entries share one path that fills in a typical order and
 * stops at the step asked for, and the details entries carry that same path on to a sent order.
 * Failures and waits are staged by intercepting requests in the page, so each interception has to
 * be in place before the tap or drag that sends the request. Entries end by letting the page
 * settle or by relying on a helper for it.
 */
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import type { ScreenEntry } from '../support/screens';
import { settle, type Lang } from '../support/app';
import { signIn } from '../support/session';
import { touchDrag } from '../support/touch';
import { openCategories, openHub, openPreviousOrders, openWizard, tapNext } from '../support/orders-helpers';

/**
 * Picks the text for the language on screen. Buttons are found by their visible name, so a string
 * here has to match the app's wording exactly enough for the lookup to succeed.
 */
const t = (lang: Lang, en: string, ar: string) => (lang === 'ar' ? ar : en);

/** A photo picked through the phone's picker; waits until it is stored unless told not to. */
async function pickPhoto(page: Page, stored = true): Promise<void> {
  // The wait is started before the tap and awaited after it; begun later, it could miss a chooser
  // that opens at once.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('picture-box').tap();
  // The picture is made in memory, so no image file has to be kept beside the tests. Noise gives
  // the plain colour some grain, which also keeps the JPEG from shrinking to almost nothing.
  const photo = await sharp({ create: { width: 1200, height: 900, channels: 3, background: '#e8d5b5', noise: { type: 'gaussian', mean: 200, sigma: 18 } } }).jpeg().toBuffer();
  await (await chooser).setFiles({ name: 'earbuds.jpg', mimeType: 'image/jpeg', buffer: photo });
  // The box carries data-upload-id once the photo is stored. A caller that holds the upload back
  // must pass false, or this would wait until it times out.
  if (stored) await page.locator('[data-testid="picture-box"][data-upload-id]').waitFor();
}

/** The wizard brought to the given step (1 to 5) with a typical order entered on the way. */
async function wizardAt(page: Page, lang: Lang, step: number, signedIn = false): Promise<void> {
  // Each early return leaves the wizard on a step with its own fields still untouched. For step 3,
  // say, the site is chosen and the details are filled in and passed, but colour, size and
  // quantity are not entered.
  await openHub(page, lang);
  if (signedIn) await signIn(page);
  const wizard = await openWizard(page);
  if (step === 1) return;
  await wizard.locator('[data-site="china"]').tap();
  await tapNext(page);
  if (step === 2) return;
  // Sending a photo needs a sign-in; signed out, the order is described in words alone.
  if (signedIn) await pickPhoto(page);
  // These fields are filled signed in or not, so a signed-out order can get past this step without
  // a photo.
  await wizard.locator('input[name="productUrl"]').fill('https://detail.1688.com/offer/6552.html');
  await wizard.locator('textarea[name="productDetails"]').fill(t(lang, 'Wireless earbuds, white, BT 5.3', 'سماعات لاسلكية، أبيض، بلوتوث 5.3'));
  await wizard.locator('input[name="notes"]').fill(t(lang, 'Gift box please', 'تغليف هدية من فضلك'));
  await tapNext(page);
  if (step === 3) return;
  await wizard.locator('input[name="color"]').fill(t(lang, 'White', 'أبيض'));
  await wizard.locator('input[name="size"]').fill('M');
  await wizard.getByRole('button', { name: t(lang, 'Increase quantity', 'زيادة الكمية') }).tap();
  await tapNext(page);
  if (step === 4) return;
  await wizard.locator('input[name="recipient"]').fill(t(lang, 'Omar Al-Fitouri', 'عمر الفيتوري'));
  await wizard.locator('input[name="phone"]').fill('+218 91 234 5678');
  await wizard.locator('input[name="city"]').fill(t(lang, 'Tripoli', 'طرابلس'));
  // This leads to step 5, the review. The order is not sent here; submitted() does that with one
  // more tapNext().
  await tapNext(page);
}

async function submitted(page: Page, lang: Lang): Promise<void> {
  // Signed in, because the order has to be accepted for the details page to open; the typical
  // order therefore includes a photo.
  await wizardAt(page, lang, 5, true);
  await tapNext(page);
  await page.getByTestId('OrderDetailsTrackingPage').waitFor();
  await settle(page, 800);
}

async function previousOrders(page: Page, lang: Lang, signedIn: boolean): Promise<void> {
  await openHub(page, lang);
  if (signedIn) await signIn(page);
  await openPreviousOrders(page);
  // The page drops data-loading when its first load is over. Only after that is it worth waiting
  // for the cards, which follow below.
  await page.locator('[data-testid="LumeqPreviousOrdersPage"]:not([data-loading])').waitFor();
  await settle(page, 600);
  await allCardsDrawn(page);
}

/** The list's cards come one a frame: waits until every one due is there. */
async function allCardsDrawn(page: Page): Promise<void> {
  // Waiting for 'detached' also succeeds straight away when nothing is being drawn, so this can be
  // called after any change to the list.
  await page.locator('[data-testid="order-cards"][data-drawing]').waitFor({ state: 'detached' });
}

export const screens: ScreenEntry[] = [
  { name: 'orders-wizard-1-site', open: (page, lang) => wizardAt(page, lang, 1) },
  {
    name: 'orders-wizard-1-site-chosen',
    async open(page, lang) {
      await wizardAt(page, lang, 1);
      await page.locator('[data-site="turkey"]').tap();
      await settle(page, 400);
    },
  },
  { name: 'orders-wizard-2-details-empty', open: (page, lang) => wizardAt(page, lang, 2) },
  {
    name: 'orders-wizard-2-photo-sending',
    async open(page, lang) {
      await wizardAt(page, lang, 2, true);
      // held, so the progress shows
      await page.route('**/api/v1/uploads', () => {});
      // wizardAt() returns at step 2 before its own photo, so the held upload is the first one.
      // Passing false skips the wait for a stored photo, which could not end here.
      await pickPhoto(page, false);
      await page.getByTestId('photo-progress').waitFor();
      await settle(page, 400);
    },
  },
  {
    name: 'orders-wizard-2-photo',
    async open(page, lang) {
      await wizardAt(page, lang, 2, true);
      await pickPhoto(page);
      await settle(page, 400);
    },
  },
  {
    name: 'orders-wizard-2-details-filled',
    async open(page, lang) {
      // Going on to step 3 and then back shows the second step with its fields filled in, since
      // wizardAt() itself never stops there after typing.
      await wizardAt(page, lang, 3);
      await page.getByTestId('AddNewOrderFlowPage').getByRole('button', { name: t(lang, 'Back', 'رجوع') }).tap();
      await settle(page, 600);
    },
  },
  {
    name: 'orders-wizard-2-details-lower',
    async open(page, lang) {
      await wizardAt(page, lang, 3);
      await page.getByTestId('AddNewOrderFlowPage').getByRole('button', { name: t(lang, 'Back', 'رجوع') }).tap();
      await settle(page, 600);
      await page.getByTestId('compact-quantity').scrollIntoViewIfNeeded();
      await settle(page, 300);
    },
  },
  {
    name: 'orders-wizard-2-draft-saved',
    async open(page, lang) {
      await wizardAt(page, lang, 2);
      await page.getByRole('button', { name: t(lang, 'Save Draft', 'حفظ كمسودة') }).tap();
      await page.getByTestId('snackbar').waitFor();
      await settle(page, 400);
    },
  },
  { name: 'orders-wizard-3-specs', open: (page, lang) => wizardAt(page, lang, 3) },
  { name: 'orders-wizard-4-address', open: (page, lang) => wizardAt(page, lang, 4) },
  { name: 'orders-wizard-5-review', open: (page, lang) => wizardAt(page, lang, 5) },
  {
    name: 'orders-wizard-5-not-sent',
    async open(page, lang) {
      await wizardAt(page, lang, 5, true);
      // The pattern ends at "orders", so addresses with a further path or a query are left alone.
      // A POST gets a made-up 429 with 42 seconds to wait, given both in the header and in the
      // body; other methods fall through to the next handler or the server.
      await page.route(/\/api\/v1\/darure\/orders$/, (route) =>
        route.request().method() === 'POST'
          ? route.fulfill({ status: 429, headers: { 'retry-after': '42' }, contentType: 'application/json', body: '{"error":"Too many","retryAfterSeconds":42,"limit":"minute"}' })
          : route.fallback(),
      );
      // Tapped directly instead of through tapNext(), as the wizard is meant to stay on the review
      // and show the failure.
      await page.getByTestId('wizard-next').tap();
      await page.getByTestId('send-failure').waitFor();
      await settle(page, 400);
    },
  },
  {
    name: 'orders-wizard-2-link-refused',
    async open(page, lang) {
      await wizardAt(page, lang, 2);
      await page.locator('input[name="productUrl"]').fill('javascript:alert(1)');
      // Tapping the next field takes the focus off the link, so the form sees it as finished while
      // the wizard stays on this step.
      await page.locator('textarea[name="productDetails"]').tap();
      await settle(page, 300);
    },
  },
  { name: 'orders-details', open: submitted },
  {
    name: 'orders-details-view-details',
    async open(page, lang) {
      await submitted(page, lang);
      await page.getByRole('button', { name: t(lang, 'View Details', 'عرض التفاصيل') }).tap();
      await settle(page, 400);
    },
  },
  {
    name: 'orders-details-stages',
    async open(page, lang) {
      await submitted(page, lang);
      await page.getByTestId('order-stages').locator('li').last().scrollIntoViewIfNeeded();
      await settle(page, 400);
    },
  },
  {
    name: 'orders-details-support-sheet',
    async open(page, lang) {
      await submitted(page, lang);
      // An exact name is needed, since a name lookup otherwise also matches longer names that
      // contain the word.
      await page.getByRole('button', { name: t(lang, 'Help', 'مساعدة'), exact: true }).tap();
      await page.getByTestId('support-sheet').waitFor();
      await settle(page, 600);
    },
  },
  {
    name: 'orders-previous-samples',
    async open(page, lang) {
      await openHub(page, lang);
      await signIn(page);
      // The first answer never comes: the samples hold the screen.
      await page.route(/\/api\/v1\/darure\/orders(\?.*)?$/, () => {});
      // previousOrders() is not used here: it waits for loading to end, and the answer that would
      // end it is being held.
      await openPreviousOrders(page);
      await settle(page, 600);
      await allCardsDrawn(page);
    },
  },
  { name: 'orders-previous-live', open: (page, lang) => previousOrders(page, lang, true) },
  {
    name: 'orders-previous-filtered',
    async open(page, lang) {
      await previousOrders(page, lang, true);
      // Filtering changes which cards are listed, so the wait for drawn cards is repeated after
      // the tap.
      await page.locator('[data-pod="shipped"]').tap();
      await settle(page, 400);
      await allCardsDrawn(page);
    },
  },
  {
    name: 'orders-previous-copied',
    async open(page, lang) {
      // Clipboard access is granted before the copy button is tapped, so no permission question
      // can get in the way.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await previousOrders(page, lang, true);
      // One pattern serves both languages and is tied to a single order by its number; the anchors
      // keep other cards' copy buttons out.
      await page.getByRole('button', { name: /^(Copy order ID|نسخ رقم الطلب) #TV-2505150$/ }).tap();
      await page.getByTestId('snackbar').waitFor();
      await settle(page, 400);
    },
  },
  { name: 'orders-previous-signed-out', open: (page, lang) => previousOrders(page, lang, false) },
  {
    name: 'orders-previous-unreachable',
    async open(page, lang) {
      await openHub(page, lang);
      await signIn(page);
      // The route comes after sign-in and before the list opens, so the very first load fails and
      // the whole-page state appears, not the banner.
      await page.route(/\/api\/v1\/darure\/orders(\?.*)?$/, (route) => route.abort('connectionrefused'));
      await openPreviousOrders(page);
      await page.getByTestId('state-unreachable').waitFor();
      await settle(page, 600);
    },
  },
  {
    name: 'orders-previous-refresh-failed',
    async open(page, lang) {
      await previousOrders(page, lang, true);
      // Here the list has already loaded once. Cutting the connection afterwards makes only the
      // refresh fail, which shows as a banner over orders that are still there.
      await page.route(/\/api\/v1\/darure\/orders(\?.*)?$/, (route) => route.abort('connectionrefused'));
      // The drag starts in the middle of the pods: a box at x 20 with width 300 gives x 170. It
      // then goes straight down 260 px in 12 steps of 16 ms, about 192 ms, to pull the list into a
      // refresh.
      const pods = (await page.getByTestId('metric-pods').boundingBox())!;
      const x = pods.x + pods.width / 2;
      const y = pods.y + pods.height / 2;
      await touchDrag(page, { x, y }, { x, y: y + 260 }, { steps: 12, stepMs: 16 });
      await page.getByTestId('banner-unreachable').waitFor();
      await settle(page, 600);
    },
  },
  {
    name: 'orders-categories',
    async open(page, lang) {
      await openHub(page, lang);
      await openCategories(page);
    },
  },
  {
    name: 'orders-categories-beauty',
    async open(page, lang) {
      await openHub(page, lang);
      const catalog = await openCategories(page);
      await catalog.locator('[data-category="4"]').tap();
      await settle(page, 400);
    },
  },
];
