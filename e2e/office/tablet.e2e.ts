/*
 * Takes a purchasing account from sign-in to a priced order using taps and typed keys, without
 * mouse clicks. On the way it measures the height of the controls on the order list. The order's
 * status is read with the customer's token twice, once after backing out of the dialog and once
 * after confirming, to show that the second path alone sends the price.
 */
import { customerOrder, customerToken, expect, newCustomer, newStaff, placeOrder, test } from './office-support';

test.describe('the console on a tablet, by touch', () => {
  test('sign in, find an order and price it with taps only; every control is big enough for a finger', async ({ page, request }) => {
    const customer = await newCustomer();
    const token = await customerToken(request, customer.identity, customer.password);
    const orderId = await placeOrder(request, token, 'Bamboo tray');
    const buyer = await newStaff('purchasing');

    await page.goto('/office/');
    await page.getByLabel(/^Identity/).tap();
    await page.keyboard.type(buyer.identity);
    await page.getByLabel('Password').tap();
    await page.keyboard.type(buyer.password);
    await page.getByRole('button', { name: 'Sign in' }).tap();
    await expect(page.getByRole('heading', { level: 1, name: 'Purchase orders' })).toBeVisible();

    await page.getByLabel('Find an order').tap();
    await page.keyboard.type(orderId);
    await page.getByRole('button', { name: 'Search', exact: true }).tap();
    const link = page.getByRole('link', { name: orderId });
    await expect(link).toBeVisible();

    // Targets a finger can hit: links, buttons and fields at least 44 px high.
    const small = await page.evaluate(() =>
      [...document.querySelectorAll('main button, main select, main input, aside a, aside button, aside select, tbody a')]
        .map((e) => ({ what: e.outerHTML.slice(0, 80), height: e.getBoundingClientRect().height }))
        .filter((t) => t.height > 0 && t.height < 44),
    );
    // Controls of height 0 are not shown and are left out; 43.5 px would be listed, 44 px passes.
    // Each entry holds the start of the element's HTML, so a failure names the control.
    expect(small).toEqual([]);
    await link.tap();

    await expect(page.getByRole('heading', { level: 1 })).toHaveText(orderId);
    await page.getByLabel('Unit price (USD)').tap();
    await page.keyboard.type('7.25');
    await page.getByLabel('Service fee (USD)').tap();
    // The field may already hold a fee. Selecting its content first makes the typing replace it
    // instead of adding to it.
    await page.keyboard.press('Control+a');
    await page.keyboard.type('1.5');
    // The total fits two pieces: 2 x 7.25 is 14.50, and the fee of 1.50 makes 16.00.
    await expect(page.locator('output')).toHaveText('$16.00');
    await page.getByRole('button', { name: 'Price order' }).tap();
    const dialog = page.getByRole('dialog', { name: 'Send this price to the customer?' });
    // A tap on the dialog's own text leaves it open; Back closes it and nothing is sent.
    await dialog.getByText('$16.00').tap();
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Back' }).tap();
    await expect(dialog).toHaveCount(0);
    expect((await customerOrder(request, token, orderId)).status).not.toBe('APPROVAL_PENDING');

    // The form is not filled in again, so the price and fee must have survived going back.
    await page.getByRole('button', { name: 'Price order' }).tap();
    await page.getByRole('dialog').getByRole('button', { name: 'Price order' }).tap();
    await expect(page.getByRole('status').filter({ hasText: 'Priced. The customer is asked to approve.' })).toBeVisible();
    expect((await customerOrder(request, token, orderId)).status).toBe('APPROVAL_PENDING');
  });
});
