/*
 * Captures how a customs request looks while it waits to be sent, in English and in Arabic. A new
 * customer signs in, opens the form from the hub and submits it offline.
 */
import { test, expect } from '@playwright/test';
import { settle } from './support/app';
import { freshCustomer, openFormFromHub, openSignedIn, submitButton } from './support/services-helpers';
for (const lang of ['en', 'ar'] as const) {
  test(`shots ${lang}`, async ({ page, request, context }) => {
    const c = await freshCustomer(request);
    await openSignedIn(page, c, lang);
    const form = await openFormFromHub(page, 'customs');
    // The network goes only once the form is open, so the submission alone meets it.
    await context.setOffline(true);
    await (await submitButton(form)).tap();
    await expect(page.getByTestId('waiting-request')).toBeVisible();
    await settle(page, 1500);
    await page.screenshot({ path: `/tmp/outbox-shot-req-${lang}.png` });
  });
}
