/*
 * Describes the office console pages to be pictured, each with the languages it is wanted in and a
 * function that brings a browser page to the right state. The signed-in entries written out here
 * begin with openAs, which signs in, stores the language on the server and loads a page, so none
 * relies on the language left by the one before. They then use the page's own session to look up
 * orders and customers through the API, and therefore need demo data to be present. One answered
 * sourcing request is shared by the entries that show requests.
 */
import type { Page } from '@playwright/test';
import type { StaffLanguage } from '../../contract/office';
import { cameraPhoto } from './receiving-support';
import { customerToken, newStaff, signedIn, type StaffAccount } from './office-support';
import { sendSourcingRequest, uploadPhoto } from './requests-support';
import { shipmentScreens } from './shipments-screens';

/** One page of the office console in `npm run screenshots` (screenshots/office/, 1280×800). */
export interface OfficeScreen {
  name: string;
  languages: StaffLanguage[];
  /**
   * Resolves once the page stands as the picture should show it. The admin account is handed in
   * because the entries share it, and some, like the sign-in page, have no use for it.
   */
  open(page: Page, lang: StaffLanguage, admin: StaffAccount): Promise<void>;
}

async function csrf(page: Page): Promise<string> {
  // page.request shares cookies with the page, so the token belongs to the session that will send
  // it. It is fetched afresh for each write.
  return ((await (await page.request.get('/api/v1/office/csrf')).json()) as { csrfToken: string }).csrfToken;
}

/** Signs the admin in with the language chosen, then opens `path`. */
async function openAs(page: Page, admin: StaffAccount, lang: StaffLanguage, path: string): Promise<void> {
  // This first load only establishes the session. The language is stored next, and the wanted path
  // is opened last so that it renders in that language from the start. The admin is shared between
  // entries, so skipping the PATCH would leave whatever language the previous one chose.
  await signedIn(page, admin, '/office/blank');
  await page.request.patch('/api/v1/office/session', { data: { language: lang }, headers: { 'x-csrf-token': await csrf(page) } });
  await page.goto(path);
  await loaded(page);
}

/** Until the page has its data: a title and no spinner left. */
async function loaded(page: Page): Promise<void> {
  await page.locator('main h1').first().waitFor();
  await page.waitForFunction(() => !/Loading…|جارٍ التحميل…|加载中…/.test(document.body.innerText));
}

/**
 * Needs a signed-in page and at least one order in the given status; with an empty list, orders[0]
 * is undefined and reading its id throws.
 */
async function firstOrder(page: Page, status: string): Promise<string> {
  const answer = (await (await page.request.get(`/api/v1/office/orders?status=${status}&limit=1`)).json()) as { orders: { orderId: string }[] };
  return answer.orders[0].orderId;
}

/**
 * Looks the demo customer up by identity, because the id in the page's address is not known
 * beforehand. It needs a staff session, and throws if that customer does not exist.
 */
async function firstCustomer(page: Page): Promise<string> {
  const answer = (await (await page.request.get('/api/v1/office/customers?q=demo%40tvomo.example')).json()) as { customers: { id: string }[] };
  return answer.customers[0].id;
}

/**
 * Holds the promise, not the finished reference, so a caller arriving while the request is still
 * being made waits for the same one and does not create a second.
 */
let shownRequest: Promise<string> | undefined;

/** The demo customer's sourcing request with a photo, answered with a quote: made once per run. */
function answeredRequest(page: Page): Promise<string> {
  // Only the first call runs this block, using that caller's page. The page must already be signed
  // in as staff, since the reply is posted with its cookies, so entries call openAs first. A
  // failure is kept as well: later callers get the same rejection.
  shownRequest ??= (async () => {
    const token = await customerToken(page.request, 'demo@tvomo.example', 'e2e-demo-password');
    const reference = await sendSourcingRequest(page.request, token, 'Folding LED desk lamp', [await uploadPhoto(page.request, token, 'lamp-sample.png')]);
    const reply = await page.request.post(`/api/v1/office/requests/${encodeURIComponent(reference)}/reply`, {
      data: { messageEn: 'Three factories can make it; samples in 5 days.', messageAr: 'يمكن لثلاثة مصانع تصنيعه؛ العينات خلال 5 أيام.', quoteUsd: 1850.5 },
      headers: { 'x-csrf-token': await csrf(page) },
    });
    // Playwright's request calls resolve on 4xx and 5xx answers too, so a refused reply has to be
    // turned into an error here, or the pictures would show an unanswered request.
    if (!reply.ok()) throw new Error(`reply failed: ${reply.status()}`);
    return reference;
  })();
  return shownRequest;
}

const orderPage = (id: string) => `/office/orders/${encodeURIComponent(id)}`;

export const officeScreens: OfficeScreen[] = [
  {
    name: 'office-sign-in',
    languages: ['en', 'ar', 'zh'],
    async open(page, lang) {
      // Nobody is signed in on this page, so the language comes from localStorage and not from an
      // account. An init script runs before the page's own scripts, which puts the value in place
      // for the first render.
      await page.addInitScript((l) => localStorage.setItem('tvomo-office-language', l), lang);
      await page.goto('/office/');
      await page.getByRole('button').first().waitFor();
    },
  },
  {
    name: 'office-purchase-orders',
    languages: ['en', 'ar', 'zh'],
    open: (page, lang, admin) => openAs(page, admin, lang, '/office/orders'),
  },
  {
    name: 'office-order-to-price',
    languages: ['en', 'ar'],
    async open(page, lang, admin) {
      await openAs(page, admin, lang, '/office/orders');
      // The order is looked up only after openAs, because the API call relies on the session it
      // creates.
      await page.goto(orderPage(await firstOrder(page, 'PRICE_PENDING')));
      await loaded(page);
      // Fields are found by their name attribute and not by label, so the same steps work in every
      // language. The values are typed but not sent, which leaves the order in PRICE_PENDING for
      // the next entry, which looks for that status too.
      await page.locator('input[name="unitPrice"]').fill('12.40');
      await page.locator('input[name="domesticShipping"]').fill('3.5');
      await page.locator('input[name="serviceFee"]').fill('2');
    },
  },
  {
    name: 'office-order-confirm-price',
    languages: ['en', 'ar'],
    async open(page, lang, admin) {
      await openAs(page, admin, lang, '/office/orders');
      await page.goto(orderPage(await firstOrder(page, 'PRICE_PENDING')));
      await loaded(page);
      await page.locator('input[name="unitPrice"]').fill('12.40');
      // Submitting only brings up the confirmation dialog. It is left open for the picture, so the
      // price is not sent and the order keeps its status.
      await page.locator('form button[type="submit"]').first().click();
      await page.getByRole('dialog').waitFor();
    },
  },
  {
    name: 'office-order-awaiting-approval',
    languages: ['en', 'ar'],
    async open(page, lang, admin) {
      await openAs(page, admin, lang, '/office/orders');
      await page.goto(orderPage(await firstOrder(page, 'APPROVAL_PENDING')));
      await loaded(page);
    },
  },
  {
    name: 'office-service-requests',
    languages: ['en', 'ar', 'zh'],
    async open(page, lang, admin) {
      await openAs(page, admin, lang, '/office/blank');
      // Made before the list is loaded, so that the request and its reply are already in it.
      await answeredRequest(page);
      await page.goto('/office/requests');
      await loaded(page);
    },
  },
  {
    name: 'office-service-request',
    languages: ['en', 'ar', 'zh'],
    async open(page, lang, admin) {
      await openAs(page, admin, lang, '/office/blank');
      await page.goto(`/office/requests/${encodeURIComponent(await answeredRequest(page))}`);
      await loaded(page);
      // The page counts as loaded once its text is there, while the photo may still be arriving.
      // decode resolves when the image is ready to paint and rejects if it is broken.
      await page.locator('img').first().evaluate((img: HTMLImageElement) => img.decode());
    },
  },
  {
    name: 'office-service-request-reply',
    languages: ['en', 'ar'],
    async open(page, lang, admin) {
      await openAs(page, admin, lang, '/office/blank');
      await page.goto(`/office/requests/${encodeURIComponent(await answeredRequest(page))}`);
      await loaded(page);
      await page.locator('textarea[name="messageAr"]').fill('السعر النهائي يشمل الشحن الداخلي.');
      await page.locator('input[name="quoteUsd"]').fill('1790');
      // As with pricing, this stops at the dialog, so the shared request does not gain a second
      // reply.
      await page.locator('form button[type="submit"]').click();
      await page.getByRole('dialog').waitFor();
    },
  },
  {
    name: 'office-customer-requests',
    languages: ['en', 'ar'],
    async open(page, lang, admin) {
      await openAs(page, admin, lang, '/office/blank');
      await answeredRequest(page);
      await page.goto(`/office/customers/${encodeURIComponent(await firstCustomer(page))}`);
      await loaded(page);
      // Brings the last section of the customer's page into view, since the top of the page would
      // otherwise fill the picture.
      await page.locator('section').last().scrollIntoViewIfNeeded();
    },
  },
  {
    name: 'office-customers',
    languages: ['en', 'ar', 'zh'],
    open: (page, lang, admin) => openAs(page, admin, lang, '/office/customers'),
  },
  {
    name: 'office-customer',
    languages: ['en', 'ar', 'zh'],
    async open(page, lang, admin) {
      await openAs(page, admin, lang, '/office/customers');
      await page.goto(`/office/customers/${encodeURIComponent(await firstCustomer(page))}`);
      await loaded(page);
    },
  },
  {
    name: 'office-reset-code',
    languages: ['en', 'ar'],
    async open(page, lang, admin) {
      await openAs(page, admin, lang, '/office/customers');
      await page.goto(`/office/customers/${encodeURIComponent(await firstCustomer(page))}`);
      await loaded(page);
      // Picks the button directly after the heading by position, as its label changes with the
      // language.
      await page.locator('main h1 + button').click();
      // Unlike the pricing and reply dialogs, this one is confirmed, through its last button,
      // because the code exists only after that. The wait for the output element then makes sure
      // it is on screen.
      await page.getByRole('dialog').getByRole('button').last().click();
      await page.locator('output').waitFor();
    },
  },
  {
    name: 'office-receiving',
    languages: ['en', 'ar', 'zh'],
    async open(page, lang, admin) {
      await openAs(page, admin, lang, '/office/receiving');
      // The box code is read from the API, so the entry does not depend on a fixed code for the
      // demo customer.
      const found = (await (await page.request.get('/api/v1/office/customers?q=demo%40tvomo.example')).json()) as { customers: { boxCode: string }[] };
      await page.locator('#receiving-scan').fill(found.customers[0].boxCode);
      // Enter submits the box code as typed; the parcel fields are filled in after that.
      await page.locator('#receiving-scan').press('Enter');
      await page.locator('input[name="trackingNumber"]').fill('YT2501050001CN');
      await page.locator('input[name="weightKg"]').fill('2.4');
      await page.locator('input[name="lengthCm"]').fill('40');
      await page.locator('input[name="widthCm"]').fill('30');
      await page.locator('input[name="heightCm"]').fill('25');
      await page.locator('input[type="file"]').setInputFiles([await cameraPhoto('front.jpg', '#c8a27a'), await cameraPhoto('label.jpg', '#8aa6c8')]);
      // nth counts from zero, so this waits for the second sent mark, meaning that both photos
      // have finished uploading.
      await page.locator('[data-state="sent"]').nth(1).waitFor();
      // the photos and the order to link, below the measurements
      await page.locator('input[type="file"]').evaluate((e) => e.closest('fieldset')!.scrollIntoView({ block: 'end' }));
    },
  },
  {
    name: 'office-receiving-done',
    languages: ['en', 'ar', 'zh'],
    async open(page, lang, admin) {
      await openAs(page, admin, lang, '/office/receiving');
      const found = (await (await page.request.get('/api/v1/office/customers?q=demo%40tvomo.example')).json()) as { customers: { boxCode: string }[] };
      await page.locator('#receiving-scan').fill(found.customers[0].boxCode);
      await page.locator('#receiving-scan').press('Enter');
      // This form really is submitted, once for each language, so the current time in milliseconds
      // gives each parcel a tracking number of its own. The entry above stops before sending and
      // can keep a fixed one.
      await page.locator('input[name="trackingNumber"]').fill(`SF${Date.now()}`);
      await page.locator('input[name="weightKg"]').fill('1.75');
      await page.locator('input[name="lengthCm"]').fill('30');
      await page.locator('input[name="widthCm"]').fill('20');
      await page.locator('input[name="heightCm"]').fill('15');
      await page.locator('input[type="file"]').setInputFiles([await cameraPhoto('front.jpg', '#c8a27a')]);
      // The form is submitted only after the photo has been sent, so the upload is not still under
      // way at that moment.
      await page.locator('[data-state="sent"]').waitFor();
      await page.locator('form button[type="submit"]').last().click();
      // The status message with its strong text marks the parcel as saved, and the picture is
      // meant to show it.
      await page.locator('[role="status"] strong').waitFor();
    },
  },
  {
    name: 'office-staff',
    languages: ['en', 'ar'],
    open: (page, lang, admin) => openAs(page, admin, lang, '/office/staff'),
  },
  {
    name: 'office-audit',
    languages: ['en', 'ar'],
    open: (page, lang, admin) => openAs(page, admin, lang, '/office/audit'),
  },
  ...shipmentScreens,
];

/** The admin whose console the pictures show, with a few colleagues for the staff page. */
export async function officeAdmin(): Promise<StaffAccount> {
  // Names are given here because newStaff would otherwise add random characters to them, which
  // would change the pictures from run to run. The identities are still random, so a second call
  // adds four more accounts with the same names.
  const admin = await newStaff('admin', 'Huda Al-Mansouri');
  await newStaff('purchasing', 'Omar Haddad');
  await newStaff('warehouse', 'Li Wei');
  await newStaff('support', 'Sara Ben Ali');
  return admin;
}
