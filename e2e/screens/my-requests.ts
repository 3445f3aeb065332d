/*
 * Opens the customer's request list and one request's details for the demo account. Data comes
 * first: withRequests makes sure the requests exist over the API and has the office quote the
 * container one, then openMyRequests signs in through the page and taps its way to the list. The
 * reference withRequests returns picks the row for the details screen.
 */
import { spawn } from 'node:child_process';
import type { Page } from '@playwright/test';
import type { ScreenEntry } from '../support/screens';
import { openHome, settle, switchToArabic, type Lang } from '../support/app';
import { DEMO_IDENTITY, E2E_DEMO_PASSWORD, signIn } from '../support/session';
import { ops } from '../support/ops';
import { CONTAINER_BODY, TRAVEL_BODY } from '../support/services-helpers';

/** The office's command line on the database of the server the page uses: the browser tests' or the screenshots'. */
function officeSays(args: string[]): Promise<void> {
  // Playwright's test workers carry TEST_WORKER_INDEX; `npm run screenshots` runs none.
  if (process.env.TEST_WORKER_INDEX !== undefined) return ops(args).then(() => undefined);
  // Must name the data directory of the running screenshot server, or the reply goes to another
  // database. With SCREENSHOTS_PORT unset it ends in 5392; with 6000 it ends in 6000.
  const dataDir = `/tmp/tvomo-screenshots-${Number(process.env.SCREENSHOTS_PORT || 5392)}`;
  return new Promise((resolve, reject) => {
    // The script path is relative, so the process has to be started from the repository root.
    // Output is discarded, leaving the exit code as the sole sign of success.
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/ops/cli.ts', ...args], { env: { ...process.env, TVOMO_DATA_DIR: dataDir }, stdio: 'ignore' });
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`ops ${args[0]} failed`))));
  });
}

/** The demo customer's requests: a travel request and a container booking the office has quoted. Made once. */
async function withRequests(page: Page): Promise<string> {
  const login = await page.request.post('/api/v1/auth/lumeq/login', { data: { identity: DEMO_IDENTITY, password: E2E_DEMO_PASSWORD } });
  const { token } = (await login.json()) as { token: string };
  const headers = { authorization: `Bearer ${token}` };
  const listed = (await (await page.request.get('/api/v1/requests', { headers })).json()) as { requests: Array<{ reference: string; kind: string }> };
  // An existing container request marks the work as done: later calls return its reference and
  // post nothing, so repeated opens add no duplicate rows.
  const quoted = listed.requests.find((r) => r.kind === 'container');
  if (quoted) return quoted.reference;
  await page.request.post('/api/v1/requests', { data: TRAVEL_BODY, headers });
  const made = (await (await page.request.post('/api/v1/requests', { data: CONTAINER_BODY, headers })).json()) as { reference: string };
  await officeSays([
    'reply-request',
    '--reference',
    made.reference,
    '--message-en',
    'A 20ft container leaves Ningbo on the 14th. The price below includes customs clearance in Dubai.',
    '--message-ar',
    'تغادر حاوية 20 قدماً من نينغبو يوم 14. السعر أدناه يشمل التخليص الجمركي في دبي.',
    '--quote-usd',
    '2790',
    '--status',
    'QUOTED',
  ]);
  return made.reference;
}

async function openMyRequests(page: Page, lang: Lang): Promise<void> {
  // Home opens in English whatever lang is; the switch to Arabic comes only after sign-in.
  await openHome(page, 'en');
  await signIn(page);
  if (lang === 'ar') await switchToArabic(page);
  await settle(page, 1200);
  // Matches either language, and only at the start, so text after the word in the button's name
  // does no harm.
  await page.getByRole('button', { name: /^(Account|الحساب)/ }).first().tap();
  await settle(page, 800);
  await page.getByRole('button', { name: lang === 'ar' ? 'طلباتي' : 'My Requests' }).tap();
  await page.getByTestId('request-list').waitFor();
  await settle(page, 800);
}

export const screens: ScreenEntry[] = [
  {
    name: 'my-requests',
    async open(page, lang) {
      await withRequests(page);
      await openMyRequests(page, lang);
    },
  },
  {
    name: 'my-requests-details',
    async open(page, lang) {
      const reference = await withRequests(page);
      await openMyRequests(page, lang);
      await page.locator(`[data-testid="request-row"][data-reference="${reference}"]`).tap();
      await page.getByTestId('request-summary').waitFor();
      await settle(page, 800);
    },
  },
];
