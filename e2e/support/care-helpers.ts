// Shared by the customer-care browser tests: the office's command line on the e2e server's own
// database, fresh customers, a signed-in session driven by taps, and a finger's drag.
import { expect, type Locator, type Page } from '@playwright/test';
import { runCli } from '../../server/src/ops/cli';
import { settle } from './app';

const port = Number(process.env.E2E_PORT || 5391);
const officeEnv = { TVOMO_DATA_DIR: process.env.E2E_DATA_DIR || `/tmp/tvomo-e2e-${port}` };
export const API = `http://127.0.0.1:${port}/api/v1`;

export async function office(args: string[], stdin = ''): Promise<string> {
  const lines: string[] = [];
  const code = await runCli(args, { out: (l) => lines.push(l), readStdin: async () => stdin }, officeEnv);
  const output = lines.join('\n');
  if (code !== 0) throw new Error(`ops ${args[0]} failed: ${output}`);
  return output;
}

export interface Customer {
  identity: string;
  password: string;
  box: string;
  name: string;
}

/** A customer of the test's own, so changes to it cannot disturb tests running beside it. */
export async function newCustomer(name: string, packages = 0): Promise<Customer> {
  const identity = `care-${Date.now()}-${Math.floor(Math.random() * 1e6)}@e2e.example`;
  const password = 'care-e2e-password-1';
  const out = await office(['create-customer', '--identity', identity, '--name', name], `${password}\n`);
  const box = /box code (\S+)/.exec(out)?.[1];
  if (!box) throw new Error(`no box code in: ${out}`);
  // Every package received into the box notifies its owner.
  for (let i = 0; i < packages; i++) {
    await office(['receive-package', '--box', box, '--tracking', `CR${Date.now()}${i}`, '--weight', String(2 + i), '--label', `Box #${String(i + 1).padStart(3, '0')}`]);
  }
  return { identity, password, box, name };
}

/** Signs in through the back end alone (to read what the server holds). */
export async function apiToken(identity: string, password: string): Promise<string> {
  const res = await fetch(`${API}/auth/lumeq/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ identity, password }),
  });
  if (!res.ok) throw new Error(`login ${res.status}`);
  return ((await res.json()) as { token: string }).token;
}

export async function unreadOnServer(token: string): Promise<number> {
  const res = await fetch(`${API}/notifications/unread-count`, { headers: { authorization: `Bearer ${token}` } });
  if (!res.ok) throw new Error(`unread-count ${res.status}`);
  return ((await res.json()) as { unreadCount: number }).unreadCount;
}

/** The screen with this test id on top of the stack (one still leaving may stand below it). */
export function onTop(page: Page, testId: string): Locator {
  return page.locator('[data-route]:not([data-exiting])').last().getByTestId(testId);
}

export const accountButton = (page: Page) => page.getByTestId('home-account');

/** Signs in on the account screen with taps and returns to the home screen. */
export async function signInByTap(page: Page, identity: string, password: string): Promise<void> {
  await accountButton(page).tap();
  const profile = onTop(page, 'CustomerAccountProfilePage');
  await profile.locator('input[name="identity"]').fill(identity);
  await profile.locator('input[name="password"]').fill(password);
  await profile.getByRole('button', { name: /^(Sign In|تسجيل الدخول)$/ }).tap();
  await expect(profile.getByRole('button', { name: /Log Out|تسجيل الخروج/ })).toBeVisible();
  await backArrow(profile).tap();
  await leaveFinished(page, 'CustomerAccountProfilePage');
}

export const backArrow = (screen: Locator) => screen.getByRole('button', { name: /^(Back|رجوع)$/ }).first();

/** Lets a closed screen finish leaving on the test's paused clock. */
export async function leaveFinished(page: Page, testId: string): Promise<void> {
  await settle(page, 600);
  await expect(page.getByTestId(testId)).toHaveCount(0);
}

/**
 * A finger pressed at (x, y), moved by dy in small steps and lifted: real touch events, so the
 * browser's own gesture handling (scrolling, pointer cancelling) takes part as on a phone.
 */
export async function fingerDrag(page: Page, x: number, y: number, dy: number, opts: { hold?: (page: Page) => Promise<void> } = {}): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (py: number) => [{ x, y: py, radiusX: 4, radiusY: 4, force: 1, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(y) });
  const steps = 14;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y + (dy * i) / steps) });
  }
  await opts.hold?.(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
