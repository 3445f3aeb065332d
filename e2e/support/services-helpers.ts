// Steps of the service-request browser tests: a customer of the test's own, a form opened from the
// hub, sent with taps, and what the server holds for the customer.
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { openHome, settle, steady, type Lang } from './app';
import { freshCustomer, type Customer } from './orders-truthful-helpers';
import { signIn } from './session';

export { freshCustomer, type Customer };

/** The six request forms, by the hub tile that opens them, with the kind they send. */
export const FORMS = {
  container: { tile: 3, testId: 'ContainerShippingPage', kind: 'container', prefix: 'CONT-' },
  customs: { tile: 4, testId: 'CustomsClearancePage', kind: 'customs', prefix: 'CUSTOMS-' },
  sourcing: { tile: 6, testId: 'ProductSourcingPage', kind: 'sourcing', prefix: 'SRC-' },
  travel: { tile: 7, testId: 'ChinaTravelResidencyPage', kind: 'travel', prefix: 'VISA-' },
  disputes: { tile: 8, testId: 'DisputeResolutionPage', kind: 'dispute', prefix: 'CASE-' },
  trustedSeller: { tile: 10, testId: 'TrustedSellerPage', kind: 'supplier_check', prefix: 'CHECK-' },
} as const;
export type FormName = keyof typeof FORMS;

/** The hub, signed in as `customer` when one is given, in the language asked for. */
export async function openSignedIn(page: Page, customer: Customer | null, lang: Lang = 'en'): Promise<void> {
  await openHome(page, 'en');
  if (customer) await signIn(page, customer.identity, customer.password);
  if (lang === 'ar') {
    await page.getByRole('button', { name: 'العربية' }).first().tap();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  }
  await settle(page, 600);
}

/** Opens a form from its hub tile and waits until its sections are all drawn. */
export async function openFormFromHub(page: Page, name: FormName): Promise<Locator> {
  await page.getByTestId(`service-tile-${FORMS[name].tile}`).tap();
  const form = page.getByTestId(FORMS[name].testId);
  await expect(form).toBeVisible();
  await settle(page, 600);
  expect(await steady(() => form.locator('main').evaluate((el) => el.scrollHeight), { intervalMs: 250 })).toBe(true);
  return form;
}

/** The customer's requests as GET /api/v1/requests lists them, newest first. */
export async function listedRequests(request: APIRequestContext, customer: Customer): Promise<Array<{ reference: string; kind: string; status: string }>> {
  const answer = await request.get('/api/v1/requests', { headers: { authorization: `Bearer ${customer.token}` } });
  expect(answer.status()).toBe(200);
  return ((await answer.json()) as { requests: Array<{ reference: string; kind: string; status: string }> }).requests;
}

/** A request sent straight through the API, as from another phone. */
export async function sendByApi(request: APIRequestContext, customer: Customer, body: Record<string, unknown>): Promise<string> {
  const answer = await request.post('/api/v1/requests', { data: body, headers: { authorization: `Bearer ${customer.token}` } });
  expect(answer.status(), await answer.text()).toBe(201);
  return ((await answer.json()) as { reference: string }).reference;
}

export const CONTAINER_BODY = {
  kind: 'container',
  fields: { shippingMode: 'FCL', containerSize: '20ft Standard', originPort: 'Ningbo', destinationPort: 'Dubai (Jebel Ali)', commodityType: 'Textiles & Garments', includeCustoms: true, includeInsurance: false },
};
export const TRAVEL_BODY = {
  kind: 'travel',
  fields: {
    fullName: 'Huda Karim',
    passportNumber: 'P1234567',
    whatsappNumber: '+966500000000',
    durationDays: 9,
    tripPurpose: 'Yiwu Wholesale Markets (أسواق إيوا بالجملة)',
    targetCities: 'Yiwu City Only (مدينة إيوا فقط)',
    invitationLetter: true,
    guideTranslator: false,
    airportTransfer: true,
    partnerHotel: false,
  },
};

/** The form's submit button, brought on screen. */
export async function submitButton(form: Locator): Promise<Locator> {
  const submit = form.getByTestId('service-submit');
  await submit.scrollIntoViewIfNeeded();
  return submit;
}
