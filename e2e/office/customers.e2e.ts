/*
 * Follows what support and purchasing staff can do with customers in the console. The first test
 * searches by each key a customer has and reads the customer's page, the second carries a one-time
 * reset code from the staff dialog to the customer's own login, and the third checks that
 * purchasing gets no reset button. Every test makes its own customer and staff account, so exact
 * row counts and password changes do not disturb one another. Staff steps go through the page,
 * while the customer's steps go through the API.
 */
import { customerToken, expect, newCustomer, newStaff, placeOrder, signedIn, test } from './office-support';

test.describe('customers in the console', () => {
  test('support finds a customer by box code, identity or phone and sees their orders on one page', async ({ page, request }) => {
    const customer = await newCustomer();
    const token = await customerToken(request, customer.identity, customer.password);
    const orderId = await placeOrder(request, token, 'Ceramic teapot');
    const support = await newStaff('support');
    await signedIn(page, support, '/office/customers');
    // The purchasing queue is not support's.
    await expect(page.getByRole('heading', { level: 1, name: 'Customers' })).toBeVisible();
    // Given an array, toHaveText compares the number of links and their order as well as the
    // texts, so an extra menu entry for this role fails here.
    await expect(page.getByRole('navigation', { name: 'Console' }).getByRole('link')).toHaveText(['Service requests', 'Shipments', 'Customers']);

    // All three values are generated for this customer, which is why each search is expected to
    // leave exactly one row. fill replaces the previous text, so no clearing is needed between
    // rounds.
    for (const q of [customer.boxCode, customer.identity, customer.phone]) {
      await page.getByLabel('Find a customer').fill(q);
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      await expect(page.locator('tbody tr')).toHaveCount(1);
      await expect(page.locator('tbody tr')).toContainText(customer.name);
    }
    await page.getByLabel('Find a customer').fill('nobody-at-all@nowhere.example');
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await expect(page.getByText('No customers match.')).toBeVisible();
    await page.getByRole('button', { name: 'Clear' }).click();
    await expect(page.locator('tbody tr').first()).toBeVisible();

    await page.goto(`/office/customers?q=${encodeURIComponent(customer.boxCode)}`);
    await page.getByRole('link', { name: customer.name }).click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(customer.name);
    const orders = page.locator('section').filter({ has: page.getByRole('heading', { name: 'Orders', exact: true }) });
    await expect(orders.getByRole('row').filter({ hasText: orderId })).toContainText('Ceramic teapot');
    // Support reads the order but cannot open the purchasing desk's page of it.
    await expect(orders.getByRole('link', { name: orderId })).toHaveCount(0);
    await expect(page.getByText('No packages yet.')).toBeVisible();
    await expect(page.getByText('No shipments yet.')).toBeVisible();
  });

  test('a reset code is shown once, copied, and lets the customer set a new password', async ({ page, request, context }) => {
    // The test reads the clipboard back through navigator.clipboard, which the browser refuses to
    // a page without this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const customer = await newCustomer();
    const support = await newStaff('support');
    await signedIn(page, support, `/office/customers?q=${encodeURIComponent(customer.identity)}`);
    await page.getByRole('link', { name: customer.name }).click();

    await page.getByRole('button', { name: 'Reset password' }).click();
    const ask = page.getByRole('dialog', { name: 'Give this customer a one-time code?' });
    await ask.getByRole('button', { name: 'Make code' }).click();
    const shown = page.getByRole('dialog', { name: 'One-time code' });
    // The code is kept in a variable because the dialog is closed before the code is used, and the
    // page must not show it afterwards.
    const code = (await shown.getByLabel('One-time code').innerText()).trim();
    expect(code.length).toBeGreaterThanOrEqual(6);
    await shown.getByRole('button', { name: 'Copy' }).click();
    await expect(shown.getByRole('button', { name: 'Copied' })).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);
    await shown.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Searching the whole page, not just the dialog, proves the code was not left behind in some
    // other element.
    await expect(page.getByText(code)).toHaveCount(0);

    // The customer's side: the code sets a new password once; the old password no longer works.
    const newPassword = 'Fresh-harbour-lantern-93';
    // The request fixture has its own cookies, apart from the browser page's, so the support
    // session plays no part in these calls.
    const reset = await request.post('/api/v1/auth/lumeq/reset', { data: { identity: customer.identity, code, newPassword } });
    expect(reset.status(), await reset.text()).toBe(200);
    expect((await request.post('/api/v1/auth/lumeq/login', { data: { identity: customer.identity, password: customer.password } })).status()).toBe(401);
    // customerToken itself expects a 200, so this call is the proof that the new password works;
    // the token it returns is not needed.
    await customerToken(request, customer.identity, newPassword);
    // The same code is sent again with another new password, and the 400 shows that it was spent
    // by the first reset.
    const again = await request.post('/api/v1/auth/lumeq/reset', { data: { identity: customer.identity, code, newPassword: 'Another-harbour-lantern-94' } });
    expect(again.status()).toBe(400);
  });

  test('purchasing reads customers but is not offered a reset', async ({ page }) => {
    const customer = await newCustomer();
    const buyer = await newStaff('purchasing');
    await signedIn(page, buyer, `/office/customers?q=${encodeURIComponent(customer.boxCode)}`);
    await page.getByRole('link', { name: customer.name }).click();
    // Waiting for the heading gives the next line its meaning: a count of zero passes at once on a
    // page that has not rendered yet.
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(customer.name);
    await expect(page.getByRole('button', { name: 'Reset password' })).toHaveCount(0);
  });
});
