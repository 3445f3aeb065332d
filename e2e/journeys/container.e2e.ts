/*
 * Books a container twice as a fresh customer, once per language, and compares the reference in
 * the dialog with the one the server lists. Before booking, it checks the price estimate and that
 * a visit to the assistant leaves the form unchanged. The first dialog is left by the back action
 * and the second by its own button, because the two lead to different places.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHome } from '../support/app';
import { signIn } from '../support/session';
import { freshCustomer, listedRequests } from '../support/services-helpers';
import { back, backArrow, backMatches, done, hub, LANGS, onTop, pick, stack, typeInto, watchConsole } from './journey';

// A whole journey takes many screens; a slow shared machine gets time for it.
test.describe.configure({ timeout: 90_000 });

const form = (page: Page) => onTop(page, 'ContainerShippingPage');

for (const lang of LANGS) {
  test(`${lang}: a customer books a container and reads the reference`, async ({ page, request }) => {
    const problems = watchConsole(page);
    const customer = await freshCustomer(request);
    await openHome(page, lang);
    await signIn(page, customer.identity, customer.password);
    await done(page);
    // Does not wait for the transition to end: callers add `done`, and backMatches does so itself
    // after reopening.
    const open = async () => {
      await page.getByTestId('service-tile-3').tap();
      await expect(form(page)).toBeVisible();
    };
    await open();
    await done(page);
    await backMatches(page, backArrow(form(page)), open);
    expect(await stack(page)).toEqual(['main-home']);

    await open();
    await done(page);
    await expect(form(page).getByRole('heading', { level: 1 })).toHaveText(pick(lang, 'Container Shipping', 'شحن الحاويات البحرية'));
    // The headset leads to the assistant; back returns to the form as it was left.
    await form(page).getByRole('radio', { name: /LCL/ }).tap();
    const volume = form(page).getByRole('textbox', { name: pick(lang, 'Volume (CBM)', 'حجم الشحنة (متر مكعب CBM)') });
    await typeInto(volume, '4');
    const amount = form(page).getByTestId('container-estimate-amount');
    await expect(amount).toHaveText('$910.00');
    await form(page).getByRole('switch', { name: pick(lang, 'Comprehensive Marine Insurance', 'تأمين بحري شامل') }).tap();
    // Insurance starts switched on, so this tap turns it off and takes $120 from the estimate: 910
    // - 120 = 790. The amount then serves as proof that volume and switch are kept.
    await expect(amount).toHaveText('$790.00');

    await form(page).getByRole('button', { name: pick(lang, 'Customer Support', 'خدمة العملاء') }).tap();
    await done(page);
    expect(await stack(page)).toEqual(['main-home', 'ContainerShippingPage', 'CustomerChatbotPage']);
    await back(page);
    expect(await stack(page)).toEqual(['main-home', 'ContainerShippingPage']);
    await expect(amount).toHaveText('$790.00');

    /** Books and returns the reference of the newest request the server lists. */
    const book = async () => {
      await form(page).getByRole('button', { name: pick(lang, 'Book Container Shipment Now', 'حجز شحنة الحاوية الآن') }).tap();
      await expect(page.getByRole('dialog')).toBeVisible();
      await done(page);
      return (await listedRequests(request, customer))[0].reference;
    };
    const reference = await book();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText(pick(lang, 'Booking Request Submitted!', 'تم تقديم طلب الشحن بنجاح!'));
    await expect(dialog).toContainText(pick(lang, 'Container Reference: ', 'رقم مرجع الحاوية: ') + reference);
    await expect(dialog).toContainText(pick(lang, 'Our sea freight team will contact you within 2 hours.', 'سيقوم فريق الشحن البحري بالتواصل معك خلال ساعتين.'));

    // A tap beside it does not close it; the back action does, and leaves the form as it was.
    await page.getByTestId('dialog-barrier').tap({ position: { x: 10, y: 10 } });
    // Gives a closing dialog time to go; without this wait, the next check could pass on one that
    // is still fading out.
    await done(page);
    await expect(dialog).toBeVisible();
    await back(page);
    // An open dialog would be listed as a route of its own, so this also shows that it is gone.
    expect(await stack(page)).toEqual(['main-home', 'ContainerShippingPage']);
    await expect(amount).toHaveText('$790.00');

    expect(await book()).not.toBe(reference);
    // This button takes both the dialog and the form away, while the back action above took only
    // the dialog.
    await dialog.getByRole('button', { name: pick(lang, 'Done & Return', 'تم، العودة') }).tap();
    await done(page);
    expect(await stack(page)).toEqual(['main-home']);
    await expect(hub(page)).toBeVisible();
    expect(problems).toEqual([]);
  });
}
