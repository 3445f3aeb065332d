/*
 * Describes the shipment pages to be pictured, each with an open function that brings the page to
 * the state wanted. The functions share one pair of shipments, created on first use through the
 * customer's and the staff's API. Creating them needs a staff session, so a blank office page is
 * opened and signed in first, and the real page follows once the data exists. Nothing is submitted
 * from the pages, which keeps the shipments the same for the next language.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import type { StaffLanguage } from '../../contract/office';
import type { OfficeScreen } from './office-screens';
import { customerToken, newCustomer, signedIn, type StaffAccount } from './office-support';
import { requestedShipment, shipmentPath } from './shipments-support';

async function csrf(page: Page): Promise<string> {
  // page.request shares cookies with the page, so the token belongs to whoever is signed in there.
  return ((await (await page.request.get('/api/v1/office/csrf')).json()) as { csrfToken: string }).csrfToken;
}

async function openAs(page: Page, admin: StaffAccount, lang: StaffLanguage, path: string): Promise<void> {
  // The language is set from a blank page, so the target is first loaded with it already in force.
  await signedIn(page, admin, '/office/blank');
  await page.request.patch('/api/v1/office/session', { data: { language: lang }, headers: { 'x-csrf-token': await csrf(page) } });
  await page.goto(path);
  await page.locator('main h1').first().waitFor();
  // A heading can stand above content still loading, so the loading text must be gone in all three
  // languages too.
  await page.waitForFunction(() => !/Loading…|جارٍ التحميل…|加载中…/.test(document.body.innerText));
}

/** Two shipments of one customer, made once for all the pictures: one as requested, one confirmed and on its way. */
let made: Promise<{ requested: string; moving: string }> | undefined;
function shipments(request: APIRequestContext, page: Page): Promise<{ requested: string; moving: string }> {
  // The promise is stored, not its result, so a call made while the work is under way joins it.
  // Later calls do not use their own arguments.
  made ??= (async () => {
    const customer = await newCustomer('Khadija Al-Warfalli');
    const token = await customerToken(request, customer.identity, customer.password);
    const moving = (await requestedShipment(request, customer, token)).trackingNumber;
    const requested = (await requestedShipment(request, customer, token)).trackingNumber;
    const headers = { 'x-csrf-token': await csrf(page) };
    const at = `/api/v1${shipmentPath(moving)}`;
    // The order matters: confirmed, then dispatched, then under way. The 7.6 kg differs from the
    // parcels' 3.2 + 4.1 = 7.3.
    await page.request.post(`${at}/confirm`, { headers, data: { packageCount: 2, weightKg: 7.6, totalCostUsd: 85, note: 'Repacked into two cartons' } });
    await page.request.post(`${at}/dispatch`, { headers, data: { carrier: 'DHL Express', carrierTrackingNumber: 'JD0149922' } });
    await page.request.post(`${at}/milestones`, { headers, data: { titleEn: 'Arrived in the destination country', titleAr: 'وصلت الشحنة إلى بلد الوجهة', location: 'Tripoli, Libya', status: 'IN_TRANSIT' } });
    return { requested, moving };
  })();
  return made;
}

/** The shipments queue's pages in `npm run screenshots`. */
export const shipmentScreens: OfficeScreen[] = [
  {
    name: 'office-shipments',
    languages: ['en', 'ar', 'zh'],
    async open(page, lang, admin) {
      await openAs(page, admin, lang, '/office/blank');
      // Called for its effect alone: the queue needs rows before it is opened.
      await shipments(page.request, page);
      await openAs(page, admin, lang, '/office/shipments');
    },
  },
  {
    name: 'office-shipment-to-confirm',
    languages: ['en', 'ar', 'zh'],
    async open(page, lang, admin) {
      await openAs(page, admin, lang, '/office/blank');
      await openAs(page, admin, lang, shipmentPath((await shipments(page.request, page)).requested));
    },
  },
  {
    name: 'office-shipment-confirm-dialog',
    languages: ['en', 'ar', 'zh'],
    async open(page, lang, admin) {
      await openAs(page, admin, lang, '/office/blank');
      await openAs(page, admin, lang, shipmentPath((await shipments(page.request, page)).requested));
      // Fields are found by name attribute, since their labels change with the language.
      await page.locator('input[name="weightKg"]').fill('7.6');
      await page.locator('input[name="totalCostUsd"]').fill('85');
      await page.locator('form button[type="submit"]').first().click();
      // The picture is of the open dialog; confirming it would use up the shipment still to be
      // confirmed.
      await page.getByRole('dialog').waitFor();
    },
  },
  {
    name: 'office-shipment-in-transit',
    languages: ['en', 'ar', 'zh'],
    async open(page, lang, admin) {
      await openAs(page, admin, lang, '/office/blank');
      await openAs(page, admin, lang, shipmentPath((await shipments(page.request, page)).moving));
      // Counts from 0, so this presses the third button, whatever its text in the chosen language.
      await page.locator('fieldset button').nth(2).click();
      await page.locator('input[name="location"]').fill('Tripoli Airport');
    },
  },
];
