import type { Page } from '@playwright/test';
import type { StaffLanguage } from '../../contract/office';
import { newStaff, signedIn, type StaffAccount } from './office-support';
import { shipmentScreens } from './shipments-screens';

/** One page of the office console in `npm run screenshots` (screenshots/office/, 1280×800). */
export interface OfficeScreen {
  name: string;
  languages: StaffLanguage[];
  open(page: Page, lang: StaffLanguage, admin: StaffAccount): Promise<void>;
}

async function csrf(page: Page): Promise<string> {
  return ((await (await page.request.get('/api/v1/office/csrf')).json()) as { csrfToken: string }).csrfToken;
}

/** Signs the admin in with the language chosen, then opens `path`. */
async function openAs(page: Page, admin: StaffAccount, lang: StaffLanguage, path: string): Promise<void> {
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

async function firstOrder(page: Page, status: string): Promise<string> {
  const answer = (await (await page.request.get(`/api/v1/office/orders?status=${status}&limit=1`)).json()) as { orders: { orderId: string }[] };
  return answer.orders[0].orderId;
}

async function firstCustomer(page: Page): Promise<string> {
  const answer = (await (await page.request.get('/api/v1/office/customers?q=demo%40tvomo.example')).json()) as { customers: { id: string }[] };
  return answer.customers[0].id;
}

const orderPage = (id: string) => `/office/orders/${encodeURIComponent(id)}`;

export const officeScreens: OfficeScreen[] = [
  {
    name: 'office-sign-in',
    languages: ['en', 'ar', 'zh'],
    async open(page, lang) {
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
      await page.goto(orderPage(await firstOrder(page, 'PRICE_PENDING')));
      await loaded(page);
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
      await page.locator('main h1 + button').click();
      await page.getByRole('dialog').getByRole('button').last().click();
      await page.locator('output').waitFor();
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
  const admin = await newStaff('admin', 'Huda Al-Mansouri');
  await newStaff('purchasing', 'Omar Haddad');
  await newStaff('warehouse', 'Li Wei');
  await newStaff('support', 'Sara Ben Ali');
  return admin;
}
