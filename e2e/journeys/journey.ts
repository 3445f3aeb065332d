// What every customer journey shares: fresh customers of its own, the phone's back action set
// against the app's own back arrows, typing as on a phone keyboard, and a watch on the console.
import { expect, type Locator, type Page } from '@playwright/test';
import { office } from '../support/care-helpers';
import { settle, type Lang } from '../support/app';

export const LANGS = ['en', 'ar'] as const satisfies readonly Lang[];
export const pick = (lang: Lang, en: string, ar: string): string => (lang === 'ar' ? ar : en);

export interface Customer {
  identity: string;
  password: string;
  box: string;
  name: string;
}

/**
 * A customer of the journey's own, made by the office's command line on the server's database,
 * so what the journey changes (names, read flags, orders) never reaches a test beside it.
 */
export async function newJourneyCustomer(name: string, packages = 0): Promise<Customer> {
  const identity = `journey-${Date.now()}-${Math.floor(Math.random() * 1e6)}@e2e.example`;
  const password = 'journey-e2e-password';
  const out = await office(['create-customer', '--identity', identity, '--name', name], `${password}\n`);
  const box = /box code (\S+)/.exec(out)?.[1];
  if (!box) throw new Error(`no box code in: ${out}`);
  for (let i = 0; i < packages; i++) {
    await office(['receive-package', '--box', box, '--tracking', `JR${Date.now()}${i}`, '--weight', String(3 + i), '--label', `Box #${String(i + 1).padStart(3, '0')}`]);
  }
  return { identity, password, box, name };
}

/** Page errors and console errors; a signed-out hub's 401 answers are expected and left out. */
export function watchConsole(page: Page): string[] {
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error' && !/status of 401/.test(m.text())) problems.push(m.text());
  });
  return problems;
}

/** The routes of the stack from the bottom, each named by its screen (sheets and dialogs by their kind and name). */
export async function stack(page: Page): Promise<string[]> {
  return page.locator('[data-route]:not([data-exiting])').evaluateAll((routes) =>
    routes.map((r) => {
      const kind = r.getAttribute('data-route');
      if (kind === 'sheet' || kind === 'dialog') {
        const panel = r.querySelector('[role="dialog"]');
        const inner = panel?.querySelector('[data-testid]');
        return `${kind}:${panel?.getAttribute('aria-label') ?? inner?.getAttribute('data-testid') ?? ''}`;
      }
      return r.querySelector('[data-testid]')?.getAttribute('data-testid') ?? kind ?? '';
    }),
  );
}

/** The screen with this test id, on top of the stack. */
export const onTop = (page: Page, testId: string): Locator => page.locator('[data-route]:not([data-exiting])').last().getByTestId(testId);

export const hub = (page: Page): Locator => page.locator('[data-route="/main_home"]:not([data-exiting])');

/** Lets what a tap or a step back started (transitions, exits) finish on the paused clock. */
export const done = (page: Page) => settle(page, 900);

/** The browser's and Android's back action. */
export async function back(page: Page): Promise<void> {
  await page.goBack();
  await done(page);
}

/**
 * The phone's back action does what the app's own control for going back does: `control` (a
 * control to tap, or a gesture) leaves the top route, `reopen` brings the same route back by taps, then the back action must leave the
 * stack exactly as the control did. Returns that stack.
 */
export async function backMatches(page: Page, control: Locator | (() => Promise<void>), reopen: () => Promise<void>): Promise<string[]> {
  const before = await stack(page);
  if (typeof control === 'function') await control();
  else await control.tap();
  await done(page);
  const byControl = await stack(page);
  expect(byControl, 'the control leaves the top route').not.toEqual(before);
  await reopen();
  await done(page);
  expect(await stack(page), 'reopened as before').toEqual(before);
  await back(page);
  expect(await stack(page), 'the back action leaves it as the control does').toEqual(byControl);
  return byControl;
}

/** The back arrow of a screen's top bar. */
export const backArrow = (screen: Locator): Locator => screen.getByRole('button', { name: /^(Back|رجوع)$/ }).first();

/** A finger on a field, then the phone's keyboard: what was there is replaced by `text`. */
export async function typeInto(field: Locator, text: string): Promise<void> {
  await field.tap();
  await expect(field).toBeFocused();
  await field.press('ControlOrMeta+a');
  await field.press('Backspace');
  await field.page().keyboard.type(text);
  await expect(field).toHaveValue(text);
}

/** Signs in on the portal's account screen by taps and typing; leaves the account screen on top. */
export async function signInOnAccount(page: Page, lang: Lang, customer: Customer): Promise<Locator> {
  await page.getByTestId('home-account').tap();
  const account = onTop(page, 'CustomerAccountProfilePage');
  await expect(account).toBeVisible();
  await done(page);
  await typeInto(account.locator('input[name="identity"]'), customer.identity);
  await typeInto(account.locator('input[name="password"]'), customer.password);
  await account.getByRole('button', { name: pick(lang, 'Sign In', 'تسجيل الدخول'), exact: true }).tap();
  await expect(account.getByRole('button', { name: pick(lang, 'Log Out', 'تسجيل الخروج') })).toBeVisible();
  return account;
}

export const greeting = (page: Page): Locator => page.getByTestId('home-greeting');

/** A tap on the dimmed screen beside a sheet or dialog, near the top where no panel stands. */
export const tapBeside = (page: Page, kind: 'sheet' | 'dialog') => () => page.getByTestId(`${kind}-barrier`).tap({ position: { x: 12, y: 12 } });
