import { randomUUID } from 'node:crypto';
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import type { StaffRole } from '../../contract/office';
import { ops } from '../support/ops';

/**
 * The console's browser tests: every test fails on an error in the console or an uncaught one in
 * the page, whatever it asserts itself.
 */
export const test = base.extend<{ pageErrors: string[] }>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('console', (m) => {
        if (m.type() !== 'error') return;
        // The browser logs every 4xx answer of the API; the console handles those refusals (signed
        // out, refused steps) and the tests check what it shows. Anything else counts.
        if (/^Failed to load resource: the server responded with a status of 4\d\d/.test(m.text()) && new URL(m.location().url).pathname.startsWith('/api/v1/')) return;
        errors.push(`console: ${m.text()} (${m.location().url})`);
      });
      page.on('pageerror', (e) => errors.push(`page: ${e.message}`));
      await use(errors);
      expect(errors, 'errors in the page').toEqual([]);
    },
    { auto: true },
  ],
});
export { expect };

export interface StaffAccount {
  identity: string;
  name: string;
  password: string;
  role: StaffRole;
}

const unique = () => randomUUID().slice(0, 8);

/** A staff account made as the office makes one: through the command line. */
export async function newStaff(role: StaffRole, name = `${role[0].toUpperCase()}${role.slice(1)} ${unique()}`): Promise<StaffAccount> {
  const account = { identity: `${role}-${unique()}@office.example`, name, password: `desk-${unique()}-pass-${unique()}`, role };
  await ops(['create-staff', '--identity', account.identity, '--name', account.name, '--role', role], `${account.password}\n`);
  return account;
}

/** Signs in through the console's own calls (the page's cookies), then opens the console at `path`. */
export async function signedIn(page: Page, staff: StaffAccount, path = '/office/'): Promise<void> {
  const csrf = await page.request.get('/api/v1/office/csrf');
  expect(csrf.ok()).toBe(true);
  const { csrfToken } = (await csrf.json()) as { csrfToken: string };
  const answer = await page.request.post('/api/v1/office/session', { data: { identity: staff.identity, password: staff.password }, headers: { 'x-csrf-token': csrfToken } });
  expect(answer.status(), await answer.text()).toBe(200);
  await page.goto(path);
}

/** Signs in through the sign-in page, as a person does. */
export async function signInByPage(page: Page, staff: StaffAccount, by: 'click' | 'tap' = 'click'): Promise<void> {
  await page.goto('/office/');
  await page.getByLabel(/^(Identity|المعرّف|账号)/).fill(staff.identity);
  await page.getByLabel(/^(Password|كلمة المرور|密码)$/).fill(staff.password);
  await page.getByRole('button', { name: /^(Sign in|تسجيل الدخول|登录)$/ })[by]();
  await expect(page.getByRole('navigation', { name: /Console|لوحة التحكم|控制台/ })).toBeVisible();
}

export interface Customer {
  identity: string;
  password: string;
  name: string;
  boxCode: string;
  phone: string;
}

/** A customer of their own for each test, so tests never share orders, notifications or passwords. */
export async function newCustomer(name = `Customer ${unique()}`): Promise<Customer> {
  const identity = `buyer-${unique()}@example.com`;
  const phone = `+2189${Math.floor(10_000_000 + Math.random() * 89_999_999)}`;
  const password = `Buyer-${unique()}-pass!`;
  const out = await ops(['create-customer', '--identity', identity, '--name', name, '--phone', phone], `${password}\n`);
  const boxCode = /box code (\S+)/.exec(out)?.[1];
  if (!boxCode) throw new Error(`no box code in: ${out}`);
  return { identity, password, name, boxCode, phone };
}

/** The customer's side of the API, as the phone app calls it. */
export async function customerToken(request: APIRequestContext, identity: string, password: string): Promise<string> {
  const answer = await request.post('/api/v1/auth/lumeq/login', { data: { identity, password } });
  expect(answer.status(), await answer.text()).toBe(200);
  return ((await answer.json()) as { token: string }).token;
}

export async function placeOrder(request: APIRequestContext, token: string, productName = `Desk lamp ${unique()}`): Promise<string> {
  const answer = await request.post('/api/v1/darure/orders', {
    headers: { authorization: `Bearer ${token}` },
    data: { productName, productUrl: 'https://item.taobao.com/item.htm?id=123', quantity: 2, notes: 'Blue, not white', destinationCountry: 'Libya' },
  });
  expect(answer.status(), await answer.text()).toBe(201);
  return ((await answer.json()) as { order: { orderId: string } }).order.orderId;
}

export async function customerOrder(request: APIRequestContext, token: string, orderId: string): Promise<{ status: string; totalPriceUsd: number | null }> {
  const answer = await request.get(`/api/v1/darure/orders/${encodeURIComponent(orderId)}`, { headers: { authorization: `Bearer ${token}` } });
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as { status: string; totalPriceUsd: number | null };
}

export async function notifications(request: APIRequestContext, token: string, language: 'en' | 'ar' = 'en'): Promise<{ titleEn: string; titleAr: string; messageEn: string; messageAr: string }[]> {
  const answer = await request.get('/api/v1/notifications', { headers: { authorization: `Bearer ${token}`, 'accept-language': language } });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { notifications: { titleEn: string; titleAr: string; messageEn: string; messageAr: string }[] }).notifications;
}

/** The console's address of an order's page. */
export const orderPath = (orderId: string) => `/office/orders/${encodeURIComponent(orderId)}`;
