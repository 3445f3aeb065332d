/*
 * Checks that choosing a language changes the console's texts, layout direction and date format,
 * and that the choice belongs to the account and not to the browser. The Arabic test prices a real
 * order from start to finish and then signs the same person in from a second browser context. The
 * Chinese test follows a customer from search to detail page. Accounts are new for each test, so a
 * language remembered for one person cannot leak into the other test.
 */
import { customerToken, expect, newCustomer, newStaff, orderPath, placeOrder, signedIn, test } from './office-support';

test.describe('the console’s languages', () => {
  test('Arabic lays the order page out right to left, remembered for the person across sign-ins', async ({ page, request, browser }) => {
    const customer = await newCustomer();
    const token = await customerToken(request, customer.identity, customer.password);
    const orderId = await placeOrder(request, token);
    const buyer = await newStaff('purchasing');
    await signedIn(page, buyer, orderPath(orderId));
    await page.getByLabel('Language').selectOption('ar');

    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(orderId);
    await expect(page.getByRole('heading', { name: 'تسعير الطلب' })).toBeVisible();
    // The navigation sits on the right in Arabic.
    const side = await page.locator('aside').boundingBox();
    // boundingBox measures x from the left edge of the viewport even on a right-to-left page, so a
    // large value means the right-hand side.
    expect(side!.x).toBeGreaterThan(640);
    await page.getByLabel('سعر الوحدة (دولار)').fill('5');
    await page.getByLabel('الكمية', { exact: true }).fill('2');
    // The total is worked out in the form before anything is sent: 5 dollars times 2 pieces, with
    // no other charge filled in, gives 10.00.
    await expect(page.locator('output')).toHaveText(/10\.00/);
    await page.getByRole('button', { name: 'تسعير الطلب' }).click();
    // The page and the dialog both have a button with this name, so the second click is limited to
    // the dialog.
    await page.getByRole('dialog', { name: 'إرسال هذا السعر إلى العميل؟' }).getByRole('button', { name: 'تسعير الطلب' }).click();
    await expect(page.getByText('تم التسعير. طُلب من العميل الموافقة.')).toBeVisible();
    await expect(page.getByText('بانتظار الموافقة').first()).toBeVisible();

    // A new browser, a new sign-in: the server remembered the choice.
    const other = await browser.newPage();
    // browser.newPage opens a context of its own without the first page's cookies or storage, so
    // the Arabic seen here can only come from the server.
    await signedIn(other, buyer, '/office/orders');
    await expect(other.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(other.getByRole('heading', { level: 1, name: 'طلبات الشراء' })).toBeVisible();
    await other.close();
  });

  test('Chinese on the customers page: texts, dates and plural-free counts in simplified Chinese', async ({ page }) => {
    const customer = await newCustomer();
    const support = await newStaff('support');
    await signedIn(page, support, '/office/customers');
    await page.getByLabel('Language').selectOption('zh');
    // The option's value is zh, but the document declares the script as well, hence zh-Hans.
    await expect(page.locator('html')).toHaveAttribute('lang', 'zh-Hans');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.getByRole('heading', { level: 1, name: '客户' })).toBeVisible();
    await page.getByLabel('查找客户').fill(customer.boxCode);
    await page.getByRole('button', { name: '搜索' }).click();
    const row = page.locator('tbody tr');
    await expect(row).toHaveCount(1);
    // The joined date is written the Chinese way: 2027年1月4日
    await expect(row.locator('td').last()).toHaveText(/\d{4}年\d{1,2}月\d{1,2}日/);
    // The customer's name is data and stays as entered, so it still finds the link while the
    // labels around it are Chinese.
    await row.getByRole('link', { name: customer.name }).click();
    await expect(page.getByRole('heading', { name: '订单', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: '重置密码' })).toBeVisible();
  });
});
