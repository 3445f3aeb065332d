/*
 * Brings the app to the screens a customer meets between an office quote and a confirmed payment.
 * An order is first built through HTTP calls, some made as the customer with a bearer token and
 * some as a newly created purchasing desk, and then the page is taken to it by taps. Stages build
 * on each other, so a later one runs through the calls of those before it. The order has to exist
 * before the previous orders list is opened, because these screens are reached from that list.
 */
import { spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import type { ScreenEntry } from '../support/screens';
import { settle, type Lang } from '../support/app';
import { DEMO_IDENTITY, E2E_DEMO_PASSWORD, signIn } from '../support/session';
import { openHub, openPreviousOrders } from '../support/orders-helpers';
import { ops } from '../support/ops';

/** The office's command line on the database of the server the page uses: the browser tests' or the screenshots'. */
function officeSays(args: string[], stdin: string): Promise<void> {
  // Playwright sets TEST_WORKER_INDEX in its test workers, so there the shared ops() helper does
  // the work and its result is dropped. Outside a worker the command is started below on the
  // screenshots' own data directory.
  if (process.env.TEST_WORKER_INDEX !== undefined) return ops(args, stdin).then(() => undefined);
  // The directory is named after the port: with SCREENSHOTS_PORT unset or empty it ends in 5392,
  // with 6000 it ends in 6000. The server being photographed must use the same directory, or the
  // staff account lands in another database.
  const dataDir = `/tmp/tvomo-screenshots-${Number(process.env.SCREENSHOTS_PORT || 5392)}`;
  return new Promise((resolve, reject) => {
    // TVOMO_DATA_DIR comes after the spread, so it wins over an inherited value. Output is
    // ignored, which leaves the exit code as the one sign of success.
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/ops/cli.ts', ...args], { env: { ...process.env, TVOMO_DATA_DIR: dataDir }, stdio: ['pipe', 'ignore', 'ignore'] });
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`ops ${args[0]} failed`))));
    child.stdin.end(stdin);
  });
}

type Stage = 'quoted' | 'due' | 'sent' | 'confirmed';

/** A new order of the demo customer's, priced by a purchasing desk and taken to `stage`. */
async function orderAt(page: Page, stage: Stage): Promise<string> {
  const login = await page.request.post('/api/v1/auth/lumeq/login', { data: { identity: DEMO_IDENTITY, password: E2E_DEMO_PASSWORD } });
  const headers = { authorization: `Bearer ${((await login.json()) as { token: string }).token}` };
  const made = await page.request.post('/api/v1/darure/orders', { data: { productName: 'Wireless Bluetooth Headphones', productUrl: 'https://item.taobao.com/item.htm?id=778', quantity: 2 }, headers });
  const orderId = ((await made.json()) as { order: { orderId: string } }).order.orderId;

  // A random identity for each call lets several screens create a desk in one database without
  // clashing over the name.
  const desk = { identity: `desk-${randomUUID().slice(0, 8)}@office.example`, password: `desk-${randomUUID()}` };
  await officeSays(['create-staff', '--identity', desk.identity, '--name', 'Purchasing Desk', '--role', 'purchasing'], `${desk.password}\n`);
  const { csrfToken } = (await (await page.request.get('/api/v1/office/csrf')).json()) as { csrfToken: string };
  // page.request shares its cookies with the page's browser context, so any that the office
  // answers set travel along by themselves; this header has to be passed by hand.
  const office = { 'x-csrf-token': csrfToken };
  await page.request.post('/api/v1/office/session', { data: desk, headers: office });
  // The two builders differ in who is acting: at() addresses the office's side of the order,
  // mine() the customer's. Each goes with its own headers.
  const at = (step: string) => `/api/v1/office/orders/${encodeURIComponent(orderId)}/${step}`;
  const mine = (step: string) => `/api/v1/darure/orders/${encodeURIComponent(orderId)}/${step}`;
  await page.request.post(at('price'), { data: { unitPriceUsd: 18.5, quantity: 2, domesticShippingUsd: 3.2, serviceFeeUsd: 4 }, headers: office });
  if (stage === 'quoted') return orderId;
  await page.request.post(mine('approve'), { data: {}, headers });
  if (stage === 'due') return orderId;
  const receipt = await sharp({ create: { width: 600, height: 900, channels: 3, background: '#eef2ff' } }).jpeg().toBuffer();
  const upload = await page.request.post('/api/v1/uploads', { headers, multipart: { file: { name: 'receipt.jpg', mimeType: 'image/jpeg', buffer: receipt } } });
  await page.request.post(mine('payment-receipt'), { data: { uploadId: ((await upload.json()) as { id: string }).id }, headers });
  // 'sent' skips this call and stops with the receipt handed in; 'confirmed' adds the desk's
  // confirmation.
  if (stage === 'confirmed') await page.request.post(at('confirm-payment'), { data: {}, headers: office });
  return orderId;
}

async function openOrder(page: Page, lang: Lang, stage: Stage): Promise<void> {
  const orderId = await orderAt(page, stage);
  await openHub(page, lang);
  await signIn(page);
  const list = await openPreviousOrders(page);
  await page.locator('[data-testid="LumeqPreviousOrdersPage"]:not([data-loading])').waitFor();
  // The tap lands at a fixed point near the card's top edge instead of its middle, 150 px across
  // and 20 px down.
  await list.locator(`li[data-order="${orderId}"]`).tap({ position: { x: 150, y: 20 } });
  await page.getByTestId('OrderDetailsTrackingPage').waitFor();
  await settle(page, 800);
  await page.getByTestId(stage === 'quoted' ? 'order-quote' : 'order-payment').scrollIntoViewIfNeeded();
  await settle(page, 300);
}

export const screens: ScreenEntry[] = [
  {
    name: 'orders-quote-card',
    async open(page, lang) {
      await orderAt(page, 'quoted');
      await openHub(page, lang);
      await signIn(page);
      await openPreviousOrders(page);
      await page.locator('[data-testid="LumeqPreviousOrdersPage"]:not([data-loading])').waitFor();
      // The order cards are drawn bit by bit, and data-drawing is there until they are done.
      await page.locator('[data-testid="order-cards"][data-drawing]').waitFor({ state: 'detached' });
      await settle(page, 600);
    },
  },
  { name: 'orders-quote-awaiting-approval', open: (page, lang) => openOrder(page, lang, 'quoted') },
  {
    name: 'orders-quote-decline-sheet',
    async open(page, lang) {
      await openOrder(page, lang, 'quoted');
      await page.getByTestId('quote-decline').tap();
      await page.getByTestId('decline-sheet').waitFor();
      await settle(page, 600);
      // Confirm is tapped without this code picking a reason first, so the picture shows how the
      // sheet answers that.
      await page.getByTestId('reason-confirm').tap();
      await settle(page, 300);
    },
  },
  { name: 'orders-quote-payment-due', open: (page, lang) => openOrder(page, lang, 'due') },
  { name: 'orders-quote-payment-sent', open: (page, lang) => openOrder(page, lang, 'sent') },
  { name: 'orders-quote-payment-confirmed', open: (page, lang) => openOrder(page, lang, 'confirmed') },
];
