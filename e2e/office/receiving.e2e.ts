/*
 * Goes through receiving in Chinese and in Arabic, then scans the page with axe in English, Arabic
 * and Chinese. The first two tests switch the language, cause a refusal, correct it and receive a
 * parcel, and then compare the customer's box with what was typed. The language is switched while
 * the page is still in English, since the selector is found by its English label. The axe test
 * finds its fields by id and name instead, so one helper serves all three languages.
 */
import AxeBuilder from '@axe-core/playwright';
import { customerOrder, customerToken, expect, newCustomer, newStaff, notifications, placeOrder, signedIn, test } from './office-support';
import { boxOf, cameraPhoto, purchasedOrder } from './receiving-support';

test.describe('receiving in the warehouse’s languages', () => {
  test('Chinese: a parcel received for the order it fulfils, which arrives; the customer is told in English and Arabic', async ({ page, request }) => {
    const customer = await newCustomer('Omar Saleh');
    const token = await customerToken(request, customer.identity, customer.password);
    const orderId = await placeOrder(request, token, 'Ceramic vase');
    // The order is set to purchased by a support command, without pricing or payment, so that it
    // is offered as awaiting arrival.
    await purchasedOrder(orderId);
    const warehouse = await newStaff('warehouse', 'Wang Fang');
    await signedIn(page, warehouse);
    await page.getByLabel('Language').selectOption('zh');
    await expect(page.locator('html')).toHaveAttribute('lang', 'zh-Hans');
    await expect(page.getByRole('heading', { level: 1, name: '收货' })).toBeVisible();
    await expect(page.getByRole('link', { name: '收货' })).toHaveAttribute('aria-current', 'page');

    // a box code typed by hand, sent with the button
    await page.getByLabel('扫描或输入箱号或物流单号').fill('TV-00000000');
    await page.getByRole('button', { name: '查找', exact: true }).click();
    await expect(page.getByRole('status').filter({ hasText: '没有与' })).toBeVisible();

    await page.getByLabel('扫描或输入箱号或物流单号').fill(customer.boxCode);
    await page.getByLabel('扫描或输入箱号或物流单号').press('Enter');
    // The order number goes into a pattern, so its # and - are escaped first and match as plain
    // characters.
    const order = page.getByRole('radio', { name: new RegExp(orderId.replace(/[#-]/g, '\\$&')) });
    await expect(order).toBeVisible();
    await expect(page.getByText('已购买')).toBeVisible();

    // the form says what is wrong before anything is sent
    await page.getByRole('button', { name: '确认收货' }).click();
    await expect(page.getByText('请输入快递单号。')).toBeVisible();
    // An empty weight gets the same message as one out of range; it names the limits, 0.01 to 1000
    // kg.
    await expect(page.getByText('请输入 0.01 至 1000 公斤的重量，例如 2.5')).toBeVisible();

    await page.getByLabel('快递单号').fill('ZTO7788990011');
    await page.getByLabel('重量（公斤）').fill('0.8');
    await page.getByLabel('长（厘米）').fill('22');
    await page.getByLabel('宽（厘米）').fill('18');
    await page.getByLabel('高（厘米）').fill('15');
    // Choosing the order ties the parcel to it; that is what moves the order to ARRIVED below.
    await order.check();
    await page.locator('input[type="file"]').setInputFiles([await cameraPhoto('vase.jpg', '#a0a0f0')]);
    // The photo must be sent before the parcel is received, or the form would refuse.
    await expect(page.getByText('已上传', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: '确认收货' }).click();

    const confirmation = page.getByRole('status').filter({ hasText: '已收货：' });
    await expect(confirmation).toContainText('已通知客户。');
    await expect(confirmation).toContainText('1 张照片');
    await expect(confirmation).toContainText('已到仓');
    // it arrived: no longer offered for the next parcel
    await expect(page.getByRole('radio')).toHaveCount(0);
    await expect(page.getByText('该客户没有待到货的采购订单。')).toBeVisible();

    expect((await customerOrder(request, token, orderId)).status).toBe('ARRIVED');
    const box = await boxOf(request, token);
    // Exactly one parcel is expected, with exactly one photo; the photo's id is not known
    // beforehand, so only its type is checked.
    expect(box).toEqual([expect.objectContaining({ trackingNumber: 'ZTO7788990011', weightKg: 0.8, dimensions: '22 x 18 x 15 cm', photoIds: [expect.any(String)] })]);
    const told = await notifications(request, token);
    // Both titles must be there, in whatever order, and other notifications are allowed. They are
    // in English though the warehouse worked in Chinese.
    expect(told.map((n) => n.titleEn)).toEqual(expect.arrayContaining([`Order ${orderId}: Arrived at Warehouse`, 'A package arrived in your box']));
    expect(told.find((n) => n.titleEn === 'A package arrived in your box')!.titleAr).toBe('وصل طرد جديد إلى صندوقك');
  });

  test('Arabic: the page mirrors, its refusals and its list read in Arabic', async ({ page, request }) => {
    const customer = await newCustomer('Sara Ben Ali');
    const token = await customerToken(request, customer.identity, customer.password);
    const admin = await newStaff('admin');
    await signedIn(page, admin, '/office/receiving');
    await page.getByLabel('Language').selectOption('ar');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByRole('heading', { level: 1, name: 'الاستلام' })).toBeVisible();
    const side = await page.locator('aside').boundingBox();
    // x is the sidebar's left edge, so beyond 640 px it stands on the right, as a mirrored page
    // should have it.
    expect(side!.x).toBeGreaterThan(640);

    const scan = page.getByLabel('امسح أو اكتب رمز الصندوق أو رقم التتبع');
    await scan.fill('NOPE-123');
    await scan.press('Enter');
    await expect(page.getByRole('status').filter({ hasText: 'لا شيء يطابق' })).toBeVisible();

    await scan.fill(customer.boxCode);
    await scan.press('Enter');
    await expect(page.getByText(customer.name, { exact: true })).toBeVisible();
    // a tracking number scanned into the big field while a customer is shown becomes the parcel's
    await scan.fill('JD0099887766');
    await scan.press('Enter');
    // The second scan matched no box code, and the customer found before stays on the page instead
    // of being replaced.
    await expect(page.getByLabel('رقم تتبع شركة الشحن')).toHaveValue('JD0099887766');
    await expect(page.getByRole('status').filter({ hasText: 'أصبح رقم تتبع هذا الطرد' })).toBeVisible();

    // Arabic digits with the Arabic decimal sign: this is 3.5, and is stored as the number 3.5.
    await page.getByLabel('الوزن (كجم)').fill('٣٫٥');
    await page.getByLabel('الطول (سم)').fill('50');
    await page.getByLabel('العرض (سم)').fill('40');
    // One above the limit of 300 cm, so only the height is refused; 30 then corrects it.
    await page.getByLabel('الارتفاع (سم)').fill('301');
    await page.getByRole('button', { name: 'استلام الطرد' }).click();
    await expect(page.getByText('أدخل قياساً أكبر من 0 وحتى 300 سم')).toBeVisible();
    await page.getByLabel('الارتفاع (سم)').fill('30');
    await page.getByRole('button', { name: 'استلام الطرد' }).click();

    await expect(page.getByRole('status').filter({ hasText: 'تم الاستلام:' })).toContainText('أُبلغ العميل.');
    const row = page.getByRole('row').filter({ hasText: 'JD0099887766' });
    await expect(row).toContainText('3.5 كجم');
    await expect(row).toContainText('لا صور');
    expect(await boxOf(request, token)).toEqual([expect.objectContaining({ trackingNumber: 'JD0099887766', weightKg: 3.5, dimensions: '50 x 40 x 30 cm', photoIds: [] })]);
  });

  test('passes axe in each of its languages: found customer, photos, the session list and the duplicate question', async ({ page }) => {
    // Four parcels, four uploads and six axe scans run in this one test, so it gets a minute.
    test.setTimeout(60_000);
    const customer = await newCustomer('Huda Saleh');
    const warehouse = await newStaff('warehouse');
    await signedIn(page, warehouse, '/office/receiving');
    const axe = async (what: string) => {
      const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
      // Each violation is turned into its rule and the start of the HTML at fault, so a failure
      // can be read without running it again; what says which state was scanned.
      expect(results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.html.slice(0, 80)).join(', ')}`), what).toEqual([]);
    };
    // Fills in the same customer and the same tracking number each time, so the first call stores
    // a parcel and the later ones raise the duplicate question. It returns right after the click,
    // and the caller waits for whichever of the two is due.
    const receive = async () => {
      await page.locator('#receiving-scan').fill(customer.boxCode);
      await page.locator('#receiving-scan').press('Enter');
      await page.locator('input[name="trackingNumber"]').fill('AXE-1');
      for (const [name, value] of [['weightKg', '1'], ['lengthCm', '10'], ['widthCm', '10'], ['heightCm', '10']]) await page.locator(`input[name="${name}"]`).fill(value);
      // Counted before the upload, so photos still on the form from an earlier round are not taken
      // for the new one: with 1 there already, it waits for 2.
      const sent = await page.locator('[data-state="sent"]').count();
      await page.locator('input[type="file"]').setInputFiles([await cameraPhoto('a.jpg', '#777')]);
      await expect(page.locator('[data-state="sent"]')).toHaveCount(sent + 1);
      // The page can have more than one form; the last submit button is the one that receives the
      // parcel.
      await page.locator('form button[type="submit"]').last().click();
    };
    await receive();
    // The first parcel must be confirmed before the loop starts, since the question depends on
    // AXE-1 having been received.
    await page.locator('[role="status"] strong').waitFor();
    for (const language of ['en', 'ar', 'zh'] as const) {
      await page.locator('aside select').selectOption(language);
      await expect(page.locator('html')).toHaveAttribute('lang', language === 'zh' ? 'zh-Hans' : language);
      await receive();
      await page.getByRole('dialog').waitFor();
      await axe(`the duplicate question in ${language}`);
      // The button is picked by position because its words change with the language.
      await page.getByRole('dialog').getByRole('button').first().click();
      await axe(`the page in ${language}`);
    }
  });
});
