import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { openHome } from '../support/app';
import { back, backArrow, backMatches, done, LANGS, newJourneyCustomer, onTop, pick, signInOnAccount, stack, typeInto, watchConsole } from './journey';

// A whole journey takes many screens; a slow shared machine gets time for it.
test.describe.configure({ timeout: 90_000 });

const wizard = (page: Page) => onTop(page, 'AddNewOrderFlowPage');
/** The pane of the step shown (not the one fading out). */
const pane = (page: Page) => wizard(page).locator('[data-step-pane]:not([data-leaving])');
/**
 * Callers use pane() right after this, so the change of step has to be over when it returns.
 */
const next = async (page: Page) => {
  await page.getByTestId('wizard-next').tap();
  await done(page);
};
const details = (page: Page) => onTop(page, 'OrderDetailsTrackingPage');
const orders = (page: Page) => onTop(page, 'LumeqPreviousOrdersPage');

for (const lang of LANGS) {
  test(`${lang}: a customer places a purchase order and finds it in the previous orders`, async ({ page }) => {
    const customer = await newJourneyCustomer('Huda Karim');
    const problems = watchConsole(page);
    await openHome(page, lang);
    await done(page);
    await signInOnAccount(page, lang, customer);
    await back(page);

    const openWizard = async () => {
      await page.getByTestId('service-tile-5').tap();
      await expect(wizard(page)).toBeVisible();
      await done(page);
    };
    // The system back closes the wizard at once, whatever the step; its own arrow goes a step back.
    await openWizard();
    await pane(page).locator('[data-site="china"]').tap();
    await next(page);
    await expect(wizard(page)).toHaveAttribute('data-step', '2');
    await back(page);
    expect(await stack(page)).toEqual(['main-home']);

    await openWizard();
    await expect(wizard(page)).toHaveAttribute('data-step', '1');
    await pane(page).locator('[data-site="turkey"]').tap();
    await next(page);

    // The photo comes from the phone's own picker; it is stored before the order goes.
    const chooser = page.waitForEvent('filechooser');
    await pane(page).getByTestId('picture-box').tap();
    await (await chooser).setFiles({ name: 'lamp.jpg', mimeType: 'image/jpeg', buffer: await sharp({ create: { width: 640, height: 480, channels: 3, background: '#d9a441' } }).jpeg().toBuffer() });
    await expect(pane(page).getByTestId('picture-box')).toHaveAttribute('data-upload-id', /^[0-9a-f-]{36}$/);
    expect(await stack(page)).toEqual(['main-home', 'AddNewOrderFlowPage']);

    const product = pick(lang, 'Desk lamp with a warm white light', 'مصباح مكتب بضوء أبيض دافئ');
    await typeInto(pane(page).locator('textarea[name="productDetails"]'), product);
    await next(page);
    await pane(page).getByRole('button', { name: pick(lang, 'Increase quantity', 'زيادة الكمية') }).tap();
    await next(page);
    await typeInto(pane(page).locator('input[name="recipient"]'), customer.name);
    await next(page);
    await expect(wizard(page)).toHaveAttribute('data-step', '5');
    await expect(pane(page)).toContainText(product);
    await expect(pane(page)).toContainText(pick(lang, '2 pcs', 'قطعتان'));

    // The arrow goes back one step and keeps what was typed.
    await backArrow(wizard(page)).tap();
    await done(page);
    await expect(wizard(page)).toHaveAttribute('data-step', '4');
    await expect(pane(page).locator('input[name="recipient"]')).toHaveValue(customer.name);
    await next(page);

    const placed = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith('/api/v1/darure/orders'));
    await page.getByTestId('wizard-next').tap();
    const number: string = (await (await placed).json()).order.order_id;
    await expect(details(page)).toBeVisible();
    await done(page);
    expect(await stack(page)).toEqual(['main-home', 'OrderDetailsTrackingPage']);
    await expect(details(page).getByTestId('order-number')).toHaveText(number);
    await expect(details(page).getByTestId('order-product')).toHaveText(product);
    // The wizard gave its place to the details: back goes to the hub.
    await back(page);
    expect(await stack(page)).toEqual(['main-home']);

    const openOrders = async () => {
      await page.getByTestId('service-tile-9').tap();
      await expect(orders(page)).toBeVisible();
      await expect(orders(page)).not.toHaveAttribute('data-loading', /.*/);
      await done(page);
    };
    await openOrders();
    const card = orders(page).getByTestId('order-cards').locator(`li[data-order="${number}"]`);
    await expect(card).toBeVisible();
    await expect(card).toContainText(product);
    await expect(orders(page).getByTestId('order-cards').locator('li')).toHaveCount(1);

    // Its details from the list: the arrow and the back action both return to the list.
    const openDetails = async () => {
      await card.getByRole('button', { name: new RegExp(number) }).first().tap();
      await expect(details(page)).toBeVisible();
      await done(page);
    };
    await openDetails();
    await expect(details(page).getByTestId('order-number')).toHaveText(number);
    await backMatches(page, backArrow(details(page)), openDetails);
    expect(await stack(page)).toEqual(['main-home', 'LumeqPreviousOrdersPage']);

    await backMatches(page, backArrow(orders(page)), openOrders);
    expect(await stack(page)).toEqual(['main-home']);
    expect(problems).toEqual([]);
  });
}
