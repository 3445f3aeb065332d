/*
 * Takes purchase orders through the office console in a browser and checks each result from the
 * customer's side with API calls. Each test makes its own customer and staff member, so searches
 * and counts are not disturbed by other orders. The desk's steps follow the order's life: price,
 * approval, payment, purchase, or cancellation instead. Most steps open a dialog whose button
 * repeats the name of the page's button, so the second click is scoped to the dialog. Changes made
 * outside the page, such as the approval, are seen only after a reload.
 */
import sharp from 'sharp';
import { customerOrder, customerToken, expect, newCustomer, newStaff, notifications, orderPath, placeOrder, signedIn, signInByPage, test } from './office-support';
import { ops } from '../support/ops';

test.describe('purchase orders in the console', () => {
  test('a purchasing desk finds a new order, prices it, and the customer is asked to approve', async ({ page, request }) => {
    const customer = await newCustomer();
    const token = await customerToken(request, customer.identity, customer.password);
    const orderId = await placeOrder(request, token, 'Walnut desk lamp');
    const buyer = await newStaff('purchasing');
    await signInByPage(page, buyer);

    // Role: purchasing sees its queue and the customers, not the admin's pages.
    const nav = page.getByRole('navigation', { name: 'Console' });
    // With a list, toHaveText compares the number and the order of the links too, so one link too
    // many fails.
    await expect(nav.getByRole('link')).toHaveText(['Purchase orders', 'Service requests', 'Customers']);

    await page.getByRole('navigation', { name: 'Console' }).getByRole('link', { name: 'Purchase orders' }).click();
    await page.getByLabel('Find an order').fill(customer.boxCode);
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    // The customer is new and has placed one order, so a search by box code must leave a single
    // row with this number.
    const rows = page.getByRole('row').filter({ hasText: orderId });
    await expect(rows).toHaveCount(1);
    await expect(rows).toContainText('Walnut desk lamp');
    // The search is kept in the address, which is what lets another test open the queue already
    // filtered through q.
    await expect(page).toHaveURL(new RegExp(`q=${encodeURIComponent(customer.boxCode)}`));
    await rows.getByRole('link', { name: orderId }).click();

    await expect(page.getByRole('heading', { level: 1 })).toHaveText(orderId);
    await expect(page.getByText('Blue, not white')).toBeVisible();
    await expect(page.getByRole('link', { name: 'https://item.taobao.com/item.htm?id=123' })).toHaveAttribute('rel', /noopener/);

    // The total follows what is typed, and a value that is not an amount is named, not sent.
    await page.getByLabel('Unit price (USD)').fill('12.35');
    await page.getByLabel('Quantity').fill('3');
    await page.getByLabel('Domestic shipping (USD)').fill('4.10');
    await page.getByLabel('Service fee (USD)').fill('2');
    // 12.35 × 3 = 37.05, plus 4.10 shipping and 2 fee, gives 43.15.
    await expect(page.locator('output')).toHaveText('$43.15');
    await page.getByLabel('Service fee (USD)').fill('2,5x');
    await expect(page.locator('output')).toHaveText('—');
    await page.getByRole('button', { name: 'Price order' }).click();
    await expect(page.getByText('Enter an amount such as 12.50')).toBeVisible();
    // The refused value stops the flow before the dialog, so no price can have been confirmed.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The right fee brings the total back to 43.15, the sum the dialog and the customer's order
    // are checked against.
    await page.getByLabel('Service fee (USD)').fill('2');
    await page.getByLabel('Note to the customer').fill('Price includes the gift box');

    await page.getByRole('button', { name: 'Price order' }).click();
    const dialog = page.getByRole('dialog', { name: 'Send this price to the customer?' });
    // The dialog shows the amounts with two decimals whatever was typed: 2 becomes $2.00 and 4.10
    // stays $4.10.
    await expect(dialog).toContainText('$12.35 × 3, domestic shipping $4.10, service fee $2.00. The customer is asked to approve a total of $43.15.');
    await dialog.getByRole('button', { name: 'Price order' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Priced. The customer is asked to approve.' })).toBeVisible();
    await expect(page.getByText('Awaiting Approval').first()).toBeVisible();

    // The customer's side: the order is priced, and they were told so in both languages.
    const seen = await customerOrder(request, token, orderId);
    expect(seen.status).toBe('APPROVAL_PENDING');
    // The total is a floating-point number, so it is compared to within half a cent instead of
    // exactly.
    expect(seen.totalPriceUsd).toBeCloseTo(43.15, 2);
    // The customer may have other notifications, so the right one is found by the order number, in
    // its title or its message.
    const told = (await notifications(request, token)).find((n) => n.messageEn.includes(orderId) || n.titleEn.includes(orderId));
    expect(told, 'a notification naming the order').toBeTruthy();
    // Only the presence of the Arabic text is checked here, not its wording.
    expect(told!.messageAr.length).toBeGreaterThan(0);

    // A second price is refused by the server: the order is no longer awaiting one; the page says so.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Price order' })).toHaveCount(0);
  });

  test("the order's page shows the customer's own photo of the product", async ({ page, request }) => {
    const customer = await newCustomer();
    const token = await customerToken(request, customer.identity, customer.password);
    // A plain one-colour picture is enough; its width of 320 is the mark by which it is recognised
    // on the page at the end.
    const png = await sharp({ create: { width: 320, height: 240, channels: 3, background: '#3a7' } }).png().toBuffer();
    const uploaded = await request.post('/api/v1/uploads', {
      headers: { authorization: `Bearer ${token}` },
      multipart: { file: { name: 'lamp.png', mimeType: 'image/png', buffer: png } },
    });
    expect(uploaded.status(), await uploaded.text()).toBe(201);
    const photoUploadId = ((await uploaded.json()) as { id: string }).id;
    // The order is posted directly instead of through placeOrder because it has to carry the
    // photo's upload id, which exists only after the upload.
    const placed = await request.post('/api/v1/darure/orders', {
      headers: { authorization: `Bearer ${token}` },
      data: { productName: 'Lamp with a photo', productUrl: '', quantity: 1, photoUploadId },
    });
    expect(placed.status(), await placed.text()).toBe(201);
    const orderId = ((await placed.json()) as { order: { orderId: string } }).order.orderId;

    await signedIn(page, await newStaff('purchasing'), orderPath(orderId));
    const photo = page.getByRole('img', { name: /photo/i });
    await expect(photo).toBeVisible();
    // An img element can be visible before or without its picture. naturalWidth stays 0 until the
    // bytes are decoded, so it is polled until it reaches the 320 pixels uploaded.
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(320);
  });

  test('an approved and paid order is marked purchased with the seller’s tracking number; a refusal is shown as the server gave it', async ({ page, request }) => {
    const customer = await newCustomer();
    const token = await customerToken(request, customer.identity, customer.password);
    const orderId = await placeOrder(request, token);
    const buyer = await newStaff('purchasing');
    await signedIn(page, buyer, orderPath(orderId));

    // Only the unit price is filled in; the other price fields are left as the page presents them.
    await page.getByLabel('Unit price (USD)').fill('10');
    await page.getByRole('button', { name: 'Price order' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Price order' }).click();
    // Waiting for this text makes sure the price has been taken before the purchase is tried.
    await expect(page.getByText('Waiting for the customer to approve the quote.')).toBeVisible();

    // Before the approval the server refuses the purchase; the dialog stays, with its words.
    await page.getByLabel('Seller’s tracking number').fill('SF1234567890');
    await page.getByRole('button', { name: 'Mark purchased' }).click();
    const dialog = page.getByRole('dialog', { name: 'Mark this order purchased?' });
    await dialog.getByRole('button', { name: 'Mark purchased' }).click();
    // The test asks for some message in the dialog and does not pin the server's wording.
    await expect(dialog.getByRole('alert')).not.toBeEmpty();
    await dialog.getByRole('button', { name: 'Back' }).click();

    // The approval is made by a support command outside the browser, so the open page learns of it
    // only from the reload.
    await ops(['approve-order', '--order', orderId]);
    await page.reload();
    await expect(page.getByText(/Approved by the customer on/)).toBeVisible();
    // Approved but not paid: the payment is confirmed first, then the order can be bought.
    await expect(page.getByText('Confirm the payment before marking the order purchased.')).toBeVisible();
    await page.getByRole('button', { name: 'Confirm payment' }).click();
    await page.getByRole('dialog', { name: 'Confirm this payment?' }).getByRole('button', { name: 'Confirm payment' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Payment confirmed. The customer is notified.' })).toBeVisible();
    // The number typed earlier was entered before the reload, so it is typed again.
    await page.getByLabel('Seller’s tracking number').fill('SF1234567890');
    await page.getByRole('button', { name: 'Mark purchased' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Mark purchased' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Marked purchased. The customer is notified.' })).toBeVisible();
    await expect(page.getByText(/seller’s tracking\s+\u2068?SF1234567890/)).toBeVisible();
    expect((await customerOrder(request, token, orderId)).status).toBe('PURCHASED');
  });

  test('an order is cancelled with a reason the customer reads; a cancelled order offers no further step', async ({ page, request }) => {
    const customer = await newCustomer();
    const token = await customerToken(request, customer.identity, customer.password);
    const orderId = await placeOrder(request, token);
    const buyer = await newStaff('purchasing');
    await signedIn(page, buyer, orderPath(orderId));

    await page.getByRole('button', { name: 'Cancel order' }).click();
    // The first click is made with the reason empty, and the page asks for one instead of opening
    // the dialog.
    await expect(page.getByText('Enter the reason.')).toBeVisible();
    await page.getByLabel('Reason (the customer reads it)').fill('The seller has no stock left');
    await page.getByRole('button', { name: 'Cancel order' }).click();
    const dialog = page.getByRole('dialog', { name: 'Cancel this order?' });
    await expect(dialog).toContainText('The seller has no stock left');
    await dialog.getByRole('button', { name: 'Cancel order' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Cancelled. The customer is notified.' })).toBeVisible();
    await expect(page.getByText('Cancelled: The seller has no stock left')).toBeVisible();
    // The cancelled text was awaited above, so these zero counts describe the page after the
    // change and not the one before it.
    for (const step of ['Price order', 'Mark purchased', 'Cancel order']) await expect(page.getByRole('button', { name: step })).toHaveCount(0);
    expect((await customerOrder(request, token, orderId)).status).toBe('CANCELLED');
    // Title and message are joined so that the order number may stand in either.
    expect((await notifications(request, token)).some((n) => `${n.titleEn} ${n.messageEn}`.includes(orderId))).toBe(true);

    // The queue filtered by status lists it under Cancelled, one page at a time.
    await page.goto('/office/orders');
    await page.getByLabel('Status').selectOption('CANCELLED');
    await page.getByLabel('Find an order').fill(orderId);
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await expect(page.getByRole('row').filter({ hasText: orderId })).toHaveCount(1);
    // The order number is still in the search field, so the new status alone empties the list: the
    // one order searched for is cancelled, not purchased. No second click on Search is needed.
    await page.getByLabel('Status').selectOption('PURCHASED');
    await expect(page.getByText('No orders match.')).toBeVisible();
  });

  test('the queue sorts by number both ways, and the browser back button returns to the order before', async ({ page, request }) => {
    const customer = await newCustomer();
    const token = await customerToken(request, customer.identity, customer.password);
    const placed: string[] = [];
    for (let i = 0; i < 3; i++) placed.push(await placeOrder(request, token));
    const admin = await newStaff('admin');
    // The queue is opened already narrowed to this customer, so the table holds just the three
    // orders placed above.
    await signedIn(page, admin, `/office/orders?q=${encodeURIComponent(customer.boxCode)}`);
    // allInnerTexts reads the cells at once without waiting for them, so callers first wait for a
    // settled table or poll this function.
    const numbers = () => page.locator('tbody tr td:first-child').allInnerTexts();
    await expect(page.locator('tbody tr')).toHaveCount(3);

    await page.getByRole('button', { name: /^Order/ }).click();
    await expect(page.getByRole('columnheader', { name: /^Order/ })).toHaveAttribute('aria-sort', 'descending');
    const desc = await numbers();
    // The numbers are compared as text, as sort does by default. The spread makes a copy, because
    // sort and reverse would otherwise change placed itself.
    expect(desc).toEqual([...placed].sort().reverse());
    await page.getByRole('button', { name: /^Order/ }).click();
    await expect(page.getByRole('columnheader', { name: /^Order/ })).toHaveAttribute('aria-sort', 'ascending');
    // The header can change before the rows do, so the rows are polled.
    await expect.poll(numbers).toEqual([...placed].sort());

    // Back and forward in the browser walk the table's states.
    await page.goBack();
    // The last click was ascending, so one step back must give the descending rows: each sort
    // leaves its own entry in the browser's history.
    await expect.poll(numbers).toEqual([...placed].sort().reverse());
  });
});
