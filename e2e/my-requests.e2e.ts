/*
 * Checks the customer's list of requests, the details page behind it, and the files sent along
 * with new requests. For the list, requests are placed through the API before the customer signs
 * in; for files, they are made by hand in the hub's forms and the API is then asked what arrived.
 * The office is played by a command run through ops, which stores the reply that the screens must
 * show. Each test has a customer of its own, so exact counts hold without any clearing up.
 */
import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { settle, type Lang } from './support/app';
import { accountButton, backArrow, leaveFinished, onTop } from './support/care-helpers';
import { ops } from './support/ops';
import { touchDrag } from './support/touch';
import { CONTAINER_BODY, freshCustomer, listedRequests, openFormFromHub, openSignedIn, sendByApi, submitButton, TRAVEL_BODY } from './support/services-helpers';

const list = (page: Page) => onTop(page, 'MyRequestsPage');
const details = (page: Page) => onTop(page, 'RequestDetailsPage');

/**
 * Starts on a screen with the account button, with a customer signed in, and goes by way of the
 * profile page. The button is found by its label, so lang must be the language the app was opened
 * in. The pauses let each change of screen end before the next tap.
 */
async function openMyRequests(page: Page, lang: Lang): Promise<void> {
  await accountButton(page).tap();
  const profile = onTop(page, 'CustomerAccountProfilePage');
  await expect(profile).toBeVisible();
  await settle(page, 600);
  await profile.getByRole('button', { name: lang === 'ar' ? 'طلباتي' : 'My Requests' }).tap();
  await expect(list(page)).toBeVisible();
  await settle(page, 600);
}

/** A photo of a few pixels, as a phone's picker gives it. */
async function photo(name: string, colour: string): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  // sharp encodes a real PNG, so the content agrees with the type given beside it.
  const buffer = await sharp({ create: { width: 64, height: 48, channels: 3, background: colour } }).png().toBuffer();
  return { name, mimeType: 'image/png', buffer };
}
/**
 * Just a header, a catalog and a trailer, enough to be told as a PDF by its first bytes. latin1
 * writes one byte for each character.
 */
const PDF = { name: 'invoice.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n', 'latin1') };

/**
 * Stores the answer in both languages, the quote and the new status in one go. The tests look for
 * these very values, so a change here has to be made in their expectations too.
 */
async function reply(reference: string): Promise<void> {
  await ops(['reply-request', '--reference', reference, '--message-en', 'A 20ft box leaves Ningbo on the 14th.', '--message-ar', 'تغادر حاوية 20 قدماً من نينغبو يوم 14.', '--quote-usd', '2790', '--status', 'QUOTED']);
}

test.describe('My Requests', () => {
  for (const lang of ['en', 'ar'] as const) {
    test(`${lang}: the requests newest first with their chips; one opens with its fields, the office's reply and quote`, async ({ page, request }) => {
      const customer = await freshCustomer(request);
      // The two are sent one after the other, never together, because the test relies on their
      // order: the container request is the newer one and must take the first row.
      const travel = await sendByApi(request, customer, TRAVEL_BODY);
      const container = await sendByApi(request, customer, CONTAINER_BODY);
      // Only the container request is answered. The travel request keeps its first status, so the
      // list shows two different chips.
      await reply(container);
      await openSignedIn(page, customer, lang);
      await openMyRequests(page, lang);

      const rows = list(page).getByTestId('request-row');
      await expect(rows).toHaveCount(2);
      await expect(rows.nth(0)).toHaveAttribute('data-reference', container);
      await expect(rows.nth(1)).toHaveAttribute('data-reference', travel);
      await expect(rows.nth(0).getByTestId('request-status')).toHaveText(lang === 'ar' ? 'تم إرسال عرض السعر' : 'Quoted');
      // toHaveCSS compares the computed style, so the colour is given in rgb form.
      await expect(rows.nth(0).getByTestId('request-status')).toHaveCSS('color', 'rgb(147, 51, 234)');
      await expect(rows.nth(1).getByTestId('request-status')).toHaveText(lang === 'ar' ? 'تم الاستلام' : 'Received');
      await expect(rows.nth(0)).toContainText(lang === 'ar' ? 'شحن الحاويات البحرية' : 'Container Shipping');

      await rows.nth(0).tap();
      await expect(details(page)).toBeVisible();
      await settle(page, 600);
      const d = details(page);
      await expect(d.getByTestId('request-reference')).toHaveText(container);
      // The office entered 2790; the page shows it with two decimals.
      await expect(d.getByTestId('request-quote')).toContainText('$2790.00');
      await expect(d.getByTestId('request-reply')).toContainText(lang === 'ar' ? 'تغادر حاوية 20 قدماً من نينغبو يوم 14.' : 'A 20ft box leaves Ningbo on the 14th.');
      const fields = d.getByTestId('request-fields');
      await expect(fields).toContainText(lang === 'ar' ? 'ميناء الوصول (الوجهة)' : 'Destination Port');
      await expect(fields).toContainText('Dubai (Jebel Ali)');
      await expect(fields).toContainText(lang === 'ar' ? 'نعم' : 'Yes');
      // The status is now Quoted, but the history still has to hold the earlier step.
      await expect(d.getByTestId('request-history')).toContainText(lang === 'ar' ? 'تم الاستلام' : 'Received');
      await expect(d).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');

      await d.getByTestId('request-copy').tap();
      await expect(page.getByTestId('snackbar')).toContainText(lang === 'ar' ? 'تم نسخ رقم الطلب' : 'copied');
      await expect(page.getByTestId('snackbar')).toContainText(container);
    });
  }

  test('no requests: a real empty state, not a list', async ({ page, request }) => {
    const customer = await freshCustomer(request);
    await openSignedIn(page, customer);
    await openMyRequests(page, 'en');
    await expect(list(page).getByTestId('requests-empty')).toContainText('No requests yet');
    await expect(list(page).getByTestId('request-row')).toHaveCount(0);
  });

  test('the server unreachable: said, and Retry brings the list', async ({ page, request }) => {
    const customer = await freshCustomer(request);
    await sendByApi(request, customer, TRAVEL_BODY);
    await openSignedIn(page, customer, 'ar');
    let down = true;
    // The flag is read at each request, so the same route first answers 503 and later lets the
    // call through to the server. It is set before the list opens, so the first load fails.
    await page.route('**/api/v1/requests?*', (route) => (down ? route.fulfill({ status: 503, contentType: 'application/json', body: '{"error":"down"}' }) : route.fallback()));
    await openMyRequests(page, 'ar');
    await expect(list(page).getByTestId('state-unreachable')).toContainText('تعذّر الوصول إلى T.VOMO');
    // Has to change before the tap, since Retry asks the server at once.
    down = false;
    await list(page).getByRole('button', { name: 'إعادة المحاولة' }).tap();
    await expect(list(page).getByTestId('request-row')).toHaveCount(1);
  });

  test('more than a page: the next page follows as a finger brings the end of the list on screen', async ({ page, request }) => {
    const customer = await freshCustomer(request);
    // Sent first, so it is the oldest of 51. With 50 rows to a page and the newest on top, it is
    // the single request left for the second page.
    const first = await sendByApi(request, customer, TRAVEL_BODY);
    for (let i = 0; i < 50; i++) await sendByApi(request, customer, CONTAINER_BODY);
    await openSignedIn(page, customer);
    await openMyRequests(page, 'en');
    const rows = list(page).getByTestId('request-row');
    await expect(rows).toHaveCount(50);
    // Shows that the first page really ends before the oldest request; otherwise the scrolling
    // below would prove nothing.
    await expect(list(page).locator(`[data-reference="${first}"]`)).toHaveCount(0);
    const scroller = list(page).getByTestId('requests-scroll');
    const box = (await scroller.boundingBox())!;
    const x = box.x + box.width / 2;
    // Stops as soon as the 51st row is there. The limit of 40 drags keeps a list that never grows
    // from looping on, and the count after the loop then fails the test.
    for (let i = 0; i < 40 && (await rows.count()) < 51; i++) {
      // The finger goes from 40 pixels above the list's bottom edge to 60 below its top, which
      // keeps both ends inside the scroller.
      await touchDrag(page, { x, y: box.y + box.height - 40 }, { x, y: box.y + 60 }, { steps: 8, stepMs: 16, holdMs: 60 });
      await settle(page, 100);
    }
    await expect(rows).toHaveCount(51);
    // The oldest, sent first, comes last, and once.
    await expect(rows.last()).toHaveAttribute('data-reference', first);
  });

  test("a reply's notification opens its request", async ({ page, request }) => {
    const customer = await freshCustomer(request);
    const reference = await sendByApi(request, customer, CONTAINER_BODY);
    // Replied before the customer signs in, so the notification is already waiting when the center
    // opens.
    await reply(reference);
    await openSignedIn(page, customer);
    await page.getByRole('button', { name: 'Notifications' }).first().tap();
    const center = onTop(page, 'NotificationCenterPage');
    await expect(center).toBeVisible();
    await settle(page, 600);
    const card = center.getByTestId('notification-card').first();
    await card.tap();
    await expect(details(page)).toBeVisible();
    await expect(details(page).getByTestId('request-reference')).toHaveText(reference);
    await settle(page, 600);
    await backArrow(details(page)).tap();
    await leaveFinished(page, 'RequestDetailsPage');
    // Opening the request from the card is what marks it as read; nothing else on the card was
    // tapped.
    await expect(center.getByTestId('notification-card').first()).toHaveAttribute('data-state', 'read');
  });
});

test.describe('attachments', () => {
  test('sourcing (ar): two photos from the picker are sent with the request and shown in its details', async ({ page, request }) => {
    const customer = await freshCustomer(request);
    await openSignedIn(page, customer, 'ar');
    const form = await openFormFromHub(page, 'sourcing');
    const count = form.getByTestId('attachment-count');
    // The wait begins before the tap and is awaited after it. Started later it could miss the
    // event, and awaited here it would block, as nothing has opened the picker yet.
    const chooser = page.waitForEvent('filechooser');
    await form.getByTestId('attachment-upload').tap();
    await (await chooser).setFiles([await photo('front.png', '#ff6b00'), await photo('back.png', '#2563eb')]);
    await expect(form.getByTestId('attachment-thumb')).toHaveCount(2);
    // Arabic has a form of its own for two, so the text says "two photos" in words and shows no
    // digit.
    await expect(count).toHaveText('صورتان مرفقتان');

    await (await submitButton(form)).tap();
    await expect(page.getByRole('dialog').getByRole('heading')).toHaveText('تم تقديم طلب توريد المنتج!');
    // The customer is new, so the first entry is the request just sent.
    const [sent] = await listedRequests(request, customer);
    // The request client is separate from the page's sign-in, so the customer's token is passed
    // along by hand.
    const detail = (await (await request.get(`/api/v1/requests/${sent.reference}`, { headers: { authorization: `Bearer ${customer.token}` } })).json()) as { attachments: Array<{ contentType: string }> };
    expect(detail.attachments).toHaveLength(2);
    // every is also true for an empty array, so the length check before it is needed. Only the
    // image/ part is compared, not the exact picture type.
    expect(detail.attachments.every((a) => a.contentType.startsWith('image/'))).toBe(true);

    await page.getByRole('dialog').getByRole('button', { name: 'حسناً، تم' }).tap();
    await settle(page, 800);
    await openMyRequests(page, 'ar');
    await list(page).getByTestId('request-row').first().tap();
    // The same two files seen from the customer's side, after the API has confirmed that they were
    // stored.
    await expect(details(page).getByTestId('request-attachments').getByTestId('upload-image')).toHaveCount(2);
  });

  test('customs: a document row takes a PDF from the picker; the request names the document', async ({ page, request }) => {
    const customer = await freshCustomer(request);
    await openSignedIn(page, customer);
    const form = await openFormFromHub(page, 'customs');
    // The form has a row for each document; the text picks out the one whose name must later stand
    // in the stored request.
    const row = form.getByTestId('customs-document').filter({ hasText: 'Commercial Invoice' });
    await expect(row).toHaveAttribute('data-attached', 'false');
    await row.scrollIntoViewIfNeeded();
    const chooser = page.waitForEvent('filechooser');
    await row.getByRole('button').tap();
    await (await chooser).setFiles(PDF);
    await expect(row).toHaveAttribute('data-attached', 'true');
    await expect(row.getByRole('button')).toHaveText('Attached ✓');
    await expect(page.getByTestId('snackbar')).toHaveText('Commercial Invoice attached successfully!');

    await (await submitButton(form)).tap();
    await expect(page.getByRole('dialog').getByRole('heading')).toHaveText('Customs Declaration Filed!');
    const [sent] = await listedRequests(request, customer);
    const detail = (await (await request.get(`/api/v1/requests/${sent.reference}`, { headers: { authorization: `Bearer ${customer.token}` } })).json()) as { attachments: Array<{ contentType: string; document: string | null }> };
    // The array must have exactly one entry, while objectContaining leaves room for further fields
    // on it.
    expect(detail.attachments).toEqual([expect.objectContaining({ contentType: 'application/pdf', document: 'Commercial Invoice' })]);
  });

  test('disputes: a request waits for evidence still being sent', async ({ page, request }) => {
    const customer = await freshCustomer(request);
    await openSignedIn(page, customer);
    const form = await openFormFromHub(page, 'disputes');
    let release: () => void = () => {};
    // The function given to a Promise runs at once, so release already holds the real resolver
    // when this line is done; the empty function before it only gives the variable a first value.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/v1/uploads', async (route) => {
      // Keeps the upload waiting until release is called, which holds the form in its pending
      // state for as long as the test needs. Uploads after that pass straight through.
      await held;
      await route.fallback();
    });
    const chooser = page.waitForEvent('filechooser');
    await form.getByTestId('attachment-upload').tap();
    await (await chooser).setFiles(PDF);
    await expect(form.getByTestId('attachment-pending')).toHaveCount(1);
    await (await submitButton(form)).tap();
    await expect(page.getByTestId('snackbar')).toHaveText('Your files are still being sent. Send the request once they are done.');
    // The refusal must happen before anything is sent, so the server knows of no request yet.
    expect(await listedRequests(request, customer)).toHaveLength(0);

    release();
    await expect(form.getByTestId('attachment-thumb')).toHaveCount(1);
    await expect(form.getByTestId('attachment-count')).toHaveText('1 File attached');
    await settle(page, 4200);
    // The same form is submitted again without picking the file a second time.
    await form.getByTestId('service-submit').tap();
    await expect(page.getByRole('dialog').getByRole('heading')).toHaveText('Dispute Case Opened!');
    const [sent] = await listedRequests(request, customer);
    const detail = (await (await request.get(`/api/v1/requests/${sent.reference}`, { headers: { authorization: `Bearer ${customer.token}` } })).json()) as { attachments: unknown[] };
    // One attachment, not two: the refused attempt left no second copy behind.
    expect(detail.attachments).toHaveLength(1);
  });
});
