/*
 * Checks what an order's office page shows once the customer has approved a quote and sent a
 * receipt, or has declined it. Two clients work side by side: request acts as the customer's phone
 * with a bearer token, while page and page.request share one staff session. The order is placed,
 * priced and answered in that sequence through the API, so the page opened earlier has to be
 * reloaded before its text is checked. In the first test the desk then confirms the payment in the
 * browser, and the result is read back as the customer.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { customerOrder, customerToken, expect, newCustomer, newStaff, orderPath, placeOrder, signedIn, test } from './office-support';

const PDF = Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n', 'latin1');
const phone = (token: string) => ({ authorization: `Bearer ${token}` });

/** Prices the order through the console's own call, on the page's session. */
async function price(page: Page, orderId: string): Promise<void> {
  // page.request shares the page's cookies, so the token belongs to the staff session; signedIn
  // has to come before this.
  const { csrfToken } = (await (await page.request.get('/api/v1/office/csrf')).json()) as { csrfToken: string };
  // The total is 12.5 × 2 + 3 + 2.25 = 30.25, the $30.25 the first test looks for on the page.
  const answer = await page.request.post(`/api/v1/office/orders/${encodeURIComponent(orderId)}/price`, {
    data: { unitPriceUsd: 12.5, quantity: 2, domesticShippingUsd: 3, serviceFeeUsd: 2.25 },
    headers: { 'x-csrf-token': csrfToken },
  });
  expect(answer.status(), await answer.text()).toBe(200);
}

/**
 * A status other than 200 fails the test here, with the server's own body as the message, so a
 * step taken out of turn shows up where it happened.
 */
async function customerStep(request: APIRequestContext, token: string, orderId: string, step: string, data: unknown = {}): Promise<void> {
  const answer = await request.post(`/api/v1/darure/orders/${encodeURIComponent(orderId)}/${step}`, { data, headers: phone(token) });
  expect(answer.status(), await answer.text()).toBe(200);
}

test.describe("the customer's decisions in the console", () => {
  test('a receipt the customer sent is shown with the amount; the desk confirms the payment, and the phone sees it', async ({ page, request }) => {
    const customer = await newCustomer('Huda Karim');
    const token = await customerToken(request, customer.identity, customer.password);
    const orderId = await placeOrder(request, token);
    await signedIn(page, await newStaff('purchasing'), orderPath(orderId));
    await price(page, orderId);
    await customerStep(request, token, orderId, 'approve');
    const upload = await request.post('/api/v1/uploads', { headers: phone(token), multipart: { file: { name: 'receipt.pdf', mimeType: 'application/pdf', buffer: PDF } } });
    expect(upload.status(), await upload.text()).toBe(201);
    // The receipt step names the file by its upload id, so the upload has to be finished first.
    await customerStep(request, token, orderId, 'payment-receipt', { uploadId: ((await upload.json()) as { id: string }).id });

    await page.reload();
    await expect(page.getByText(/Approved by the customer on/)).toBeVisible();
    const status = page.getByTestId('office-payment-status');
    await expect(status).toHaveAttribute('data-payment', 'sent');
    await expect(status).toContainText('Receipt sent by the customer on');
    await expect(page.getByText('$30.25').first()).toBeVisible();
    const receipt = page.getByRole('link', { name: 'Open the receipt' });
    const file = await page.request.get((await receipt.getAttribute('href'))!);
    expect(file.headers()['content-type']).toContain('application/pdf');
    // The timeline names the customer for each step of theirs.
    const timeline = page.locator('ol').filter({ hasText: 'Quote approved' });
    await expect(timeline).toContainText('Transfer receipt sent');
    await expect(timeline).toContainText('by Huda Karim');

    await page.getByRole('button', { name: 'Confirm payment' }).click();
    // The page's button and the dialog's have the same name; the dialog scope picks the one that
    // really confirms.
    await page.getByRole('dialog', { name: 'Confirm this payment?' }).getByRole('button', { name: 'Confirm payment' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Payment confirmed. The customer is notified.' })).toBeVisible();
    await expect(status).toHaveAttribute('data-payment', 'confirmed');
    await expect(page.getByRole('button', { name: 'Confirm payment' })).toHaveCount(0);
    expect(((await customerOrder(request, token, orderId)) as unknown as { paymentStatus: string }).paymentStatus).toBe('confirmed');
  });

  test('a quote the customer declined shows who declined it and why; no step is left to take', async ({ page, request }) => {
    const customer = await newCustomer('Omar Said');
    const token = await customerToken(request, customer.identity, customer.password);
    const orderId = await placeOrder(request, token);
    await signedIn(page, await newStaff('purchasing'), orderPath(orderId));
    await price(page, orderId);
    await customerStep(request, token, orderId, 'decline', { reason: 'Found it cheaper nearby' });

    await page.reload();
    // The .+ stands for the date, which differs from run to run; the anchors pin the rest of the
    // sentence.
    await expect(page.getByTestId('order-cancel-reason')).toHaveText(/^The customer declined the quote on .+: Found it cheaper nearby$/);
    const timeline = page.locator('ol').filter({ hasText: 'Quote declined' });
    await expect(timeline).toContainText('by Omar Said');
    // A count of zero would also hold on a page still loading, so this comes after the checks that
    // wait for the declined order's text.
    for (const step of ['Price order', 'Mark purchased', 'Cancel order', 'Confirm payment']) await expect(page.getByRole('button', { name: step })).toHaveCount(0);
  });
});
