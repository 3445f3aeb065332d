// Steps of the quote and payment browser tests: an order of the test's own customer, priced and
// confirmed by a purchasing desk through the console's own calls.
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { newStaff } from '../office/office-support';
import { settle, type Lang } from './app';
import { openHub, openPreviousOrders } from './orders-helpers';
import { placeOrderByApi, type Customer } from './orders-truthful-helpers';
import { signIn } from './session';

export const officePath = (orderId: string, step = '') => `/api/v1/office/orders/${encodeURIComponent(orderId)}${step}`;

/** A purchasing desk signed in on `request`'s cookies; `post` sends its CSRF token. */
export async function purchasingDesk(request: APIRequestContext): Promise<{ post: (path: string, data?: unknown) => Promise<unknown> }> {
  const staff = await newStaff('purchasing');
  const { csrfToken } = (await (await request.get('/api/v1/office/csrf')).json()) as { csrfToken: string };
  const session = await request.post('/api/v1/office/session', { data: { identity: staff.identity, password: staff.password }, headers: { 'x-csrf-token': csrfToken } });
  expect(session.status(), await session.text()).toBe(200);
  return {
    post: async (path, data = {}) => {
      const answer = await request.post(path, { data, headers: { 'x-csrf-token': csrfToken } });
      expect(answer.status(), await answer.text()).toBe(200);
      return answer.json();
    },
  };
}

/** An order of the customer's, priced by the office at 12.50 × 2 + 3.00 + 2.25 = 30.25 USD. */
export async function pricedOrder(request: APIRequestContext, customer: Customer, desk: Awaited<ReturnType<typeof purchasingDesk>>): Promise<string> {
  const { orderId } = await placeOrderByApi(request, customer, { productName: 'Desk Lamp', productUrl: 'https://shop.example/lamp', quantity: 2, siteType: 'china' });
  await desk.post(officePath(orderId, '/price'), { unitPriceUsd: 12.5, quantity: 2, domesticShippingUsd: 3, serviceFeeUsd: 2.25 });
  return orderId;
}

/** The customer's order as the server has it. */
export async function serverOrder(request: APIRequestContext, customer: Customer, orderId: string): Promise<{ status: string; paymentStatus: string | null; cancelReason: string | null }> {
  const answer = await request.get(`/api/v1/darure/orders/${encodeURIComponent(orderId)}`, { headers: { authorization: `Bearer ${customer.token}` } });
  expect(answer.status()).toBe(200);
  return answer.json();
}

/** The list, signed in (or already signed in), in the language asked for. */
export async function openOrdersList(page: Page, lang: Lang, customer: Customer | null): Promise<Locator> {
  await openHub(page, 'en');
  if (customer) await signIn(page, customer.identity, customer.password);
  if (lang === 'ar') {
    await page.getByRole('button', { name: 'العربية' }).first().tap();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await settle(page, 400);
  }
  const list = await openPreviousOrders(page);
  await expect(list).not.toHaveAttribute('data-loading', /.*/);
  return list;
}

/** Opens one order's details from its card. */
export async function openOrderCard(page: Page, list: Locator, orderId: string): Promise<Locator> {
  await list.locator(`li[data-order="${orderId}"]`).tap({ position: { x: 150, y: 20 } });
  const details = page.getByTestId('OrderDetailsTrackingPage');
  await expect(details).toBeVisible();
  await settle(page, 600);
  return details;
}
