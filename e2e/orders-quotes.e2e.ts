/*
 * Follows an order from its quote to payment or cancellation, with the customer on the phone page
 * and the office acting through the API. Each test makes its own customer and order on the server
 * first, then opens the order's card and details page. After a tap the tests check the page and,
 * at the main turns, ask the server for the same order, so a change shown only on the screen would
 * fail. The payment goes from due to sent to confirmed, and the last change is looked for after a
 * reload.
 */
import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { settle, type Lang } from './support/app';
import { freshCustomer, placeOrderByApi } from './support/orders-truthful-helpers';
import { officePath, openOrderCard, openOrdersList, pricedOrder, purchasingDesk, serverOrder } from './support/quotes-helpers';

const t = (lang: Lang, en: string, ar: string) => (lang === 'ar' ? ar : en);

/** Fails the test on any console error or warning, and on any page error. */
function watchConsole(page: Page): string[] {
  // The array is returned at once and keeps filling, so it is read only at the end of a test.
  const problems: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') problems.push(m.text());
  });
  // Uncaught exceptions come as their own event, not as console messages.
  page.on('pageerror', (e) => problems.push(e.message));
  return problems;
}

async function receiptPhoto(): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  // A plain picture made in memory, so the test needs no file on disk.
  const buffer = await sharp({ create: { width: 80, height: 120, channels: 3, background: '#e0e7ff' } }).png().toBuffer();
  return { name: 'transfer.png', mimeType: 'image/png', buffer };
}

test.describe('quotes and payment by transfer', () => {
  for (const lang of ['en', 'ar'] as const) {
    test(`${lang}: the card asks for approval; the details show the quote; approve, attach the receipt; the office confirms and the phone shows it after a reload`, async ({ page, request }) => {
      // Set up before the first page is opened, so that errors during the start are caught too.
      const problems = watchConsole(page);
      const customer = await freshCustomer(request);
      const desk = await purchasingDesk(request);
      const orderId = await pricedOrder(request, customer, desk);

      const list = await openOrdersList(page, lang, customer);
      const card = list.locator(`li[data-order="${orderId}"]`);
      await expect(card).toContainText(t(lang, 'Awaiting your approval', 'بانتظار موافقتك'));

      const details = await openOrderCard(page, list, orderId);
      await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
      const quote = details.getByTestId('order-quote');
      await expect(quote).toContainText(t(lang, 'Unit price × quantity', 'سعر الوحدة × الكمية'));
      await expect(quote).toContainText(/12\.50.* × 2/);
      await expect(quote).toContainText(t(lang, 'Domestic shipping', 'الشحن الداخلي'));
      await expect(quote).toContainText(/3\.00/);
      await expect(quote).toContainText(/2\.25/);
      // 12.50 × 2 is 25.00; with 3.00 for domestic shipping and 2.25 more the total is 30.25. In
      // Arabic only the digits are matched, not the currency sign or its place.
      await expect(details.getByTestId('quote-total')).toHaveText(lang === 'ar' ? /30\.25/ : '$30.25');
      await expect(details.getByTestId('order-status')).toHaveText(t(lang, 'Awaiting your approval', 'بانتظار موافقتك'));

      await details.getByTestId('quote-approve').tap();
      const payment = details.getByTestId('order-payment');
      await expect(payment).toHaveAttribute('data-payment', 'due');
      await settle(page, 400);
      await expect(details.getByTestId('payment-status')).toHaveText(t(lang, 'Payment due', 'بانتظار الدفع'));
      await expect(details.getByTestId('payment-amount')).toHaveText(/30\.25/);
      await expect(payment).toContainText(orderId);
      await expect(payment).toContainText('XX00 DEMO');
      // With the button gone a second approval cannot be tapped.
      await expect(details.getByTestId('quote-approve')).toHaveCount(0);
      expect((await serverOrder(request, customer, orderId)).paymentStatus).toBe('due');

      // The wait is set up before the tap that opens the picker, so its event cannot be missed.
      const chooser = page.waitForEvent('filechooser');
      await details.getByTestId('payment-attach').tap();
      await (await chooser).setFiles([await receiptPhoto()]);
      await expect(payment).toHaveAttribute('data-payment', 'sent');
      await expect(details.getByTestId('payment-status')).toHaveText(t(lang, 'Payment sent', 'تم إرسال الدفعة'));
      await expect(details.getByTestId('payment-receipt').locator('img')).toBeVisible();
      // Once a receipt is sent, money may be on its way: no cancel from the phone.
      await expect(details.getByTestId('order-cancel')).toHaveCount(0);

      // The office confirms on the server, outside the page, so the page is reloaded afterwards to
      // read the new state.
      await desk.post(officePath(orderId, '/confirm-payment'));
      await page.reload();
      // No customer is passed this time: the session has lasted through the reload.
      const again = await openOrdersList(page, lang, null);
      await expect(again.locator(`li[data-order="${orderId}"]`)).toContainText(t(lang, 'Payment confirmed', 'تم تأكيد الدفع'));
      const reopened = await openOrderCard(page, again, orderId);
      await expect(reopened.getByTestId('order-payment')).toHaveAttribute('data-payment', 'confirmed');
      await expect(reopened.getByTestId('payment-status')).toHaveText(t(lang, 'Payment confirmed', 'تم تأكيد الدفع'));
      await expect(reopened.getByTestId('payment-attach')).toHaveCount(0);
      expect(problems).toEqual([]);
    });
  }

  test('en: declining asks for a reason, then the order is cancelled with it', async ({ page, request }) => {
    const customer = await freshCustomer(request);
    const desk = await purchasingDesk(request);
    const orderId = await pricedOrder(request, customer, desk);
    const details = await openOrderCard(page, await openOrdersList(page, 'en', customer), orderId);

    await details.getByTestId('quote-decline').tap();
    const sheet = page.getByTestId('decline-sheet');
    await expect(sheet).toBeVisible();
    await settle(page, 500);
    // Confirming with an empty reason must change nothing: the sheet shows an alert and the server
    // still has the order pending.
    await sheet.getByTestId('reason-confirm').tap();
    await expect(sheet.getByRole('alert')).toHaveText('Please write the reason.');
    expect((await serverOrder(request, customer, orderId)).status).toBe('APPROVAL_PENDING');
    await sheet.getByLabel('Reason').fill('Found it cheaper nearby');
    await sheet.getByTestId('reason-confirm').tap();
    await expect(sheet).toHaveCount(0);
    await expect(details.getByTestId('order-ended')).toContainText('You declined the quote');
    await expect(details.getByTestId('order-ended')).toContainText('Found it cheaper nearby');
    await expect(details.getByTestId('order-status')).toHaveText('Cancelled');
    // A declined quote is taken off the page, so it can no longer be approved.
    await expect(details.getByTestId('order-quote')).toHaveCount(0);
    expect(await serverOrder(request, customer, orderId)).toMatchObject({ status: 'CANCELLED', cancelReason: 'Found it cheaper nearby' });
  });

  test('ar: an order under review can be cancelled from the phone, a reason optional', async ({ page, request }) => {
    const customer = await freshCustomer(request);
    const { orderId } = await placeOrderByApi(request, customer, { productName: 'Desk Lamp', productUrl: '', quantity: 1, siteType: 'china' });
    const details = await openOrderCard(page, await openOrdersList(page, 'ar', customer), orderId);
    // The order was only just placed and no price was set, so there is nothing to approve yet.
    await expect(details.getByTestId('order-quote')).toHaveCount(0);

    await details.getByTestId('order-cancel').tap();
    const sheet = page.getByTestId('cancel-sheet');
    await expect(sheet).toContainText('إلغاء هذا الطلب؟');
    await settle(page, 500);
    // Confirmed with the reason left empty; unlike the decline sheet, this one lets it through.
    await sheet.getByTestId('reason-confirm').tap();
    await expect(sheet).toHaveCount(0);
    await expect(details.getByTestId('order-ended')).toContainText('لقد ألغيت هذا الطلب');
    await expect(details.getByTestId('order-cancel')).toHaveCount(0);
    expect((await serverOrder(request, customer, orderId)).status).toBe('CANCELLED');
  });
});
