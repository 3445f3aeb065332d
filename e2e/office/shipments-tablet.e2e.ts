/*
 * Takes one shipment from request to customs on a touch screen, with the console switched to
 * Chinese after sign-in. The stages build on each other: the charge is confirmed, the shipment
 * dispatched, then a milestone added, and each is sent from a dialog. The customer's tracking API
 * shows whether a step reached the server, above all after the cancelled confirmation.
 */
import { customerToken, expect, newCustomer, newStaff, test } from './office-support';
import { customerTracking, requestedShipment } from './shipments-support';

test.describe('shipments on a warehouse tablet, in Chinese, by touch', () => {
  test('confirm, dispatch and a milestone with taps only; every control is big enough for a finger', async ({ page, request }) => {
    const customer = await newCustomer();
    const token = await customerToken(request, customer.identity, customer.password);
    const shipment = await requestedShipment(request, customer, token);
    const desk = await newStaff('warehouse');

    await page.goto('/office/');
    await page.getByLabel(/^Identity/).tap();
    await page.keyboard.type(desk.identity);
    await page.getByLabel('Password').tap();
    await page.keyboard.type(desk.password);
    await page.getByRole('button', { name: 'Sign in' }).tap();
    await expect(page.getByRole('navigation', { name: 'Console' })).toBeVisible();
    // The label is still English here; from the next line on, names are looked up in Chinese.
    await page.getByLabel('Language').selectOption('zh');
    await page.getByRole('navigation', { name: '控制台' }).getByRole('link', { name: '发货' }).tap();
    await expect(page.getByRole('heading', { level: 1, name: '发货' })).toBeVisible();

    await page.getByLabel('查找货件').tap();
    await page.keyboard.type(shipment.trackingNumber);
    await page.getByRole('button', { name: '搜索', exact: true }).tap();
    const link = page.getByRole('link', { name: shipment.trackingNumber });
    await expect(link).toBeVisible();
    await expect(page.getByRole('row').filter({ hasText: shipment.trackingNumber })).toContainText('待发货');
    await link.tap();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(shipment.trackingNumber);

    // A function, because it is run twice: on the page as first opened and again after the
    // milestone, when other controls may be showing.
    const small = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('main button, main select, main input, main a, aside a, aside button, aside select')]
          .map((e) => ({ what: e.outerHTML.slice(0, 80), height: e.getBoundingClientRect().height }))
          .filter((t) => t.height > 0 && t.height < 44),
      );
    expect(await small()).toEqual([]);

    await page.getByLabel('运费（美元）').tap();
    // Selects what the field already holds, so that 66.5 replaces it and is not added to it.
    await page.keyboard.press('Control+a');
    await page.keyboard.type('66.5');
    await page.getByRole('button', { name: '确认箱数、重量和运费' }).tap();
    const confirm = page.getByRole('dialog', { name: '确认这些数据？' });
    // A tap on the dialog's text leaves it open; 返回 closes it and nothing is sent.
    await confirm.getByText('$66.50').tap();
    await expect(confirm).toBeVisible();
    await confirm.getByRole('button', { name: '返回' }).tap();
    await expect(confirm).toHaveCount(0);
    // Compared with the charge from when the shipment was created, so a cancelled confirmation
    // must leave it as it was.
    expect((await customerTracking(request, token, shipment.trackingNumber)).totalCostUsd).toBe(shipment.totalCostUsd);
    await page.getByRole('button', { name: '确认箱数、重量和运费' }).tap();
    // Page and dialog use the same button text, so this press is scoped to the dialog.
    await page.getByRole('dialog').getByRole('button', { name: '确认箱数、重量和运费' }).tap();
    await expect(page.getByRole('status').filter({ hasText: '已确认，已通知客户。' })).toBeVisible();
    expect((await customerTracking(request, token, shipment.trackingNumber)).totalCostUsd).toBe(66.5);

    // Names match by substring unless exact is set, and 承运商 is also the beginning of 承运商运单号, the
    // field filled next.
    await page.getByLabel('承运商', { exact: true }).tap();
    await page.keyboard.type('SF Express');
    await page.getByLabel('承运商运单号').tap();
    await page.keyboard.type('SF1234567');
    await page.getByRole('button', { name: '发货', exact: true }).tap();
    await page.getByRole('dialog', { name: '确认发货？' }).getByRole('button', { name: '发货', exact: true }).tap();
    await expect(page.getByRole('status').filter({ hasText: '已发货，已通知客户。' })).toBeVisible();

    await page.getByRole('button', { name: '清关中', exact: true }).tap();
    // Nobody typed this title: tapping the ready-made milestone filled it in, in Arabic even
    // though the console is in Chinese.
    await expect(page.getByLabel('阿拉伯文标题')).toHaveValue('الشحنة قيد التخليص الجمركي');
    await page.getByLabel('地点').tap();
    await page.keyboard.type('Benghazi');
    await page.getByRole('button', { name: '添加物流节点' }).tap();
    await page.getByRole('dialog', { name: '添加此物流节点？' }).getByRole('button', { name: '添加物流节点' }).tap();
    await expect(page.getByRole('status').filter({ hasText: '已添加节点，已通知客户。' })).toBeVisible();
    const seen = await customerTracking(request, token, shipment.trackingNumber);
    // Adding the milestone also moved the shipment itself on to CUSTOMS.
    expect(seen).toMatchObject({ status: 'CUSTOMS' });
    // The newest milestone is last in the list and is the current one. Its English title came with
    // the button, the place from the keyboard.
    expect(seen.milestones.at(-1)).toMatchObject({ titleEn: 'In customs clearance', location: 'Benghazi', isCurrent: true });
    expect(await small()).toEqual([]);
  });
});
