// Steps of the order browser tests that check what the screens say against the server.
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import type { Lang } from './app';
import { ops } from './ops';
import { tapNext } from './orders-helpers';

/** A Turkish lamp, three of them, for Omar: entered step by step with taps, up to the review. */
export async function fillOrder(page: Page, lang: Lang = 'en'): Promise<void> {
  const pane = page.getByTestId('AddNewOrderFlowPage').locator('[data-step-pane]:not([data-leaving])');
  await pane.locator('[data-site="turkey"]').tap();
  await tapNext(page);
  await pane.locator('input[name="productUrl"]').fill('https://www.trendyol.com/item/42');
  await pane.locator('textarea[name="productDetails"]').fill('LED desk lamp, warm white');
  await tapNext(page);
  const more = pane.getByRole('button', { name: lang === 'ar' ? 'زيادة الكمية' : 'Increase quantity' });
  await more.tap();
  await more.tap();
  await tapNext(page);
  await pane.locator('input[name="recipient"]').fill('Omar Al-Fitouri');
  await tapNext(page);
  await expect(page.getByTestId('AddNewOrderFlowPage')).toHaveAttribute('data-step', '5');
}

export interface Customer {
  identity: string;
  password: string;
  token: string;
}

/**
 * A customer of the test's own, made with the office's command line, so what the test does to its
 * orders (and the notices that brings) touches no other test's.
 */
export async function freshCustomer(request: APIRequestContext): Promise<Customer> {
  const identity = `truthful-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
  const password = 'truthful-password';
  await ops(['create-customer', '--identity', identity, '--name', 'Huda Karim'], `${password}\n`);
  const login = await request.post('/api/v1/auth/lumeq/login', { data: { identity, password } });
  const { token } = (await login.json()) as { token: string };
  return { identity, password, token };
}

/** An order placed straight through the API, as from another phone. */
export async function placeOrderByApi(
  request: APIRequestContext,
  customer: Customer,
  body: { productName: string; productUrl: string; quantity: number; siteType: string },
): Promise<{ orderId: string; createdAt: string }> {
  const answer = await request.post('/api/v1/darure/orders', { data: body, headers: { authorization: `Bearer ${customer.token}` } });
  expect(answer.status()).toBe(201);
  const { order } = (await answer.json()) as { order: { order_id: string; createdAt: string } };
  return { orderId: order.order_id, createdAt: order.createdAt };
}

/**
 * Watches every frame from now on: whether any part of the hub can be seen across the middle of
 * the screen (it is shown and no page above it covers that point), and whether the order's
 * details are there. Results in window.__hubFrames.
 */
export function HUB_SHOWN_PROBE(): void {
  const state = { frames: 0, hubShown: 0, detailsSeen: 0 };
  (window as unknown as { __hubFrames: typeof state }).__hubFrames = state;
  const tick = () => {
    state.frames++;
    const hub = document.querySelector<HTMLElement>('[data-route="/main_home"]');
    if (hub && !hub.hidden) {
      const below = Number(hub.dataset.routeKey);
      const pages = Array.from(document.querySelectorAll<HTMLElement>('[data-route-key][data-transition]')).filter(
        (el) => Number(el.dataset.routeKey) > below && !el.hidden,
      );
      const rects = pages.map((el) => el.getBoundingClientRect());
      const w = window.innerWidth;
      const y = window.innerHeight / 2;
      const seen = [1, w / 4, w / 2, (3 * w) / 4, w - 1].some((x) => !rects.some((r) => x >= r.left && x <= r.right && y >= r.top && y <= r.bottom));
      if (seen) state.hubShown++;
    }
    if (document.querySelector('[data-testid="OrderDetailsTrackingPage"]')) state.detailsSeen++;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}
