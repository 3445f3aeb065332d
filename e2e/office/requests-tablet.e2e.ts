/*
 * Walks one service request through the console by touch, from sign-in and search to a quoted
 * reply and a decline. The request and its photo are made over the API first, and the customer's
 * own API view is read afterwards, so what the page says is checked against what was stored. The
 * steps depend on each other: the quote puts the request in QUOTED, and the cancelled move is
 * measured against that status.
 */
import { customerToken, expect, newCustomer, newStaff, test } from './office-support';
import { customerRequest, sendSourcingRequest, uploadPhoto } from './requests-support';

test.describe('service requests on a tablet, by touch', () => {
  test('support finds a request by the customer’s box code, replies in Arabic with a quote and moves it, by taps', async ({ page, request }) => {
    const customer = await newCustomer();
    const token = await customerToken(request, customer.identity, customer.password);
    const reference = await sendSourcingRequest(request, token, 'LED strip lights', [await uploadPhoto(request, token)]);
    const support = await newStaff('support');

    await page.goto('/office/');
    await page.getByLabel(/^Identity/).tap();
    // Typed keys go to whatever has focus, so this works only if the tap really focused the field;
    // fill would not show that.
    await page.keyboard.type(support.identity);
    await page.getByLabel('Password').tap();
    await page.keyboard.type(support.password);
    await page.getByRole('button', { name: 'Sign in' }).tap();
    await expect(page.getByRole('heading', { level: 1, name: 'Service requests' })).toBeVisible();

    await page.getByLabel('Find a request').tap();
    await page.keyboard.type(customer.boxCode);
    await page.getByRole('button', { name: 'Search', exact: true }).tap();
    await page.getByRole('link', { name: reference }).tap();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(reference);
    await expect(page.getByRole('img', { name: /^sample\./ })).toBeVisible();

    // Targets a finger can hit.
    const small = await page.evaluate(() =>
      [...document.querySelectorAll('main button, main input, main textarea, main a')]
        .map((e) => ({ what: e.outerHTML.slice(0, 80), height: e.getBoundingClientRect().height }))
        .filter((t) => t.height > 0 && t.height < 44),
    );
    // Height 0 means not laid out and is skipped; 43 is listed, 44 passes. The first 80 characters
    // of markup let a failure show which control is too low.
    expect(small).toEqual([]);

    await page.getByLabel('Message in Arabic').tap();
    // insertText enters the whole sentence as one input event, without key presses.
    await page.keyboard.insertText('وجدنا مصنعين، والعينات خلال أسبوع.');
    await page.getByLabel('Quote in USD (optional)').tap();
    await page.keyboard.type('640');
    await page.getByRole('button', { name: 'Send reply' }).tap();
    // The button on the page has the same name, so the search is limited to the dialog.
    await page.getByRole('dialog').getByRole('button', { name: 'Send reply' }).tap();
    await expect(page.getByRole('status').filter({ hasText: 'Reply sent. The customer is notified.' })).toBeVisible();

    await page.getByRole('button', { name: 'Move to Declined' }).tap();
    // A locator is looked up afresh at each use, so this one also serves the second opening below.
    const dialog = page.getByRole('dialog', { name: 'Move this request to Declined?' });
    // Back closes it and nothing moves.
    await dialog.getByRole('button', { name: 'Back' }).tap();
    await expect(dialog).toHaveCount(0);
    // Still the status the quoted reply gave it, read from the server and not from the page.
    expect((await customerRequest(request, token, reference)).status).toBe('QUOTED');
    await page.getByRole('button', { name: 'Move to Declined' }).tap();
    await dialog.getByRole('button', { name: 'Move to Declined' }).tap();
    await expect(page.getByRole('status').filter({ hasText: 'Moved to Declined. The customer is notified.' })).toBeVisible();

    const seen = await customerRequest(request, token, reference);
    expect(seen).toMatchObject({ status: 'DECLINED', quote: { amountUsd: 640 } });
    // Only Arabic was written, so the same text is expected in the English field too.
    expect(seen.replies[0]).toMatchObject({ messageAr: 'وجدنا مصنعين، والعينات خلال أسبوع.', messageEn: 'وجدنا مصنعين، والعينات خلال أسبوع.' });
  });
});
