/*
 * Drives the service request forms in a phone-like page and checks what they show: prices, preset
 * values, file pickers and what follows a press on submit. openForm goes from the home page to a
 * service and hands back a locator for its screen, and the lookups inside the form start from it.
 * The confirmation test does those steps itself, because it signs in and changes language between
 * the home page and the form. The tests share no state, since Playwright gives each a fresh page,
 * and the expected amounts rest on the values the forms are preset with.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openHome, settle, switchToArabic, type Lang } from './support/app';
import { signIn } from './support/session';
import { REQUEST_FORMS, service, tapService } from './support/services';

/** A request form, by its service's id. */
type FormName = string;

/**
 * The service's record supplies both the tile to tap and the test id of the screen to wait for.
 * What comes back is a lazy locator, looked up again at each use, so a test can keep it across a
 * page change and still ask whether the form is visible or gone.
 */
async function openForm(page: Page, name: FormName, lang: Lang = 'en'): Promise<Locator> {
  await openHome(page, lang);
  await settle(page, 600);
  await tapService(page, service(name), lang);
  const form = page.getByTestId(service(name).screen);
  await expect(form).toBeVisible();
  await settle(page, 600);
  return form;
}

const home = (page: Page) => page.locator('[data-route="/main_home"]');
/**
 * Searched from the page and not from the form, so a dialog drawn outside the form's element is
 * found too.
 */
const dialogs = (page: Page) => page.getByRole('dialog');

test.describe('service request submissions', () => {
  // Tests are registered while the file loads, one for each id. The id is part of the title
  // because Playwright rejects two tests with the same title in one block.
  for (const name of REQUEST_FORMS.map((f) => f.id)) {
    test(`${name}: sent signed out, the sign-in opens; coming back without it keeps the form and says so`, async ({ page }) => {
      const form = await openForm(page, name);
      const submit = form.getByTestId('service-submit');
      await submit.scrollIntoViewIfNeeded();
      await submit.tap();
      await expect(page.getByTestId('CustomerAccountProfilePage')).toBeVisible();
      await settle(page, 600);
      await page.goBack();
      await settle(page, 800);
      // The same locator as before the sign-in opened: after going back it must find the form's
      // screen again. The failure text is then looked up inside the form, so a message elsewhere
      // on the page would not satisfy it.
      await expect(form).toBeVisible();
      await expect(form.getByTestId('send-failure')).toContainText('Sign in to send your request');
      await expect(form.getByTestId('send-failure')).toContainText('Everything you entered is kept.');
      await expect(submit).toHaveText('Try Again');
      // The failure is told in the form alone; a dialog here would mean a confirmation appeared
      // without a sign-in.
      await expect(dialogs(page)).toHaveCount(0);
    });
  }

  test('a confirmation opened in Arabic stays Arabic after the language changes behind it', async ({ page }) => {
    await openHome(page);
    // Signing in comes before the form is opened, since a submission made signed out leads to the
    // sign-in and not to the confirmation under test. The language is switched after that, so
    // tapService is told 'ar' to match the hub by then.
    await signIn(page);
    await switchToArabic(page);
    await settle(page, 600);
    await tapService(page, service('container'), 'ar');
    const form = page.getByTestId(service('container').screen);
    await settle(page, 600);
    const submit = form.getByTestId('service-submit');
    await submit.scrollIntoViewIfNeeded();
    await submit.tap();
    const dialog = dialogs(page);
    await expect(dialog.getByRole('heading')).toHaveText('تم تقديم طلب الشحن بنجاح!');
    await settle(page, 400);

    // The hub's language chip lies under the form and the dialog; press it the way assistive
    // technology does (a click without a pointer), as no finger can reach it there.
    await page.getByTestId('home-language').dispatchEvent('click');
    // These two checks prove that the language really changed, in the document and in the form
    // under the dialog. Without them the Arabic assertions that follow would also pass if the
    // click had done nothing.
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(form.getByRole('heading', { level: 1 })).toHaveText('Container Shipping');

    await expect(dialog.getByRole('heading')).toHaveText('تم تقديم طلب الشحن بنجاح!');
    await expect(dialog.getByTestId('service-confirmation-reference')).toContainText('رقم مرجع الحاوية: CONT-');
    // The text alone is not enough. The confirmation must carry its own lang and the dialog its
    // own direction, because the document around them is now left to right. The direction is read
    // from the computed style, so it counts however it was set.
    await expect(dialog.getByTestId('service-confirmation')).toHaveAttribute('lang', 'ar');
    expect(await dialog.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
    await dialog.getByRole('button', { name: 'تم، العودة' }).tap();
    await settle(page, 800);
    // Closing the confirmation takes the form out of the DOM as well; a form that was merely
    // hidden would still be counted.
    await expect(form).toHaveCount(0);
    await expect(home(page)).toBeVisible();
  });
});

test.describe('service request forms', () => {
  test('container: the estimate follows every choice, switch and keystroke', async ({ page }) => {
    const form = await openForm(page, 'container');
    const amount = form.getByTestId('container-estimate-amount');
    // The preset is a 40ft High Cube with both extras on. Later steps show the split: with customs
    // clearance and insurance off the same container costs 3850, so the extras add 470, and the
    // 20ft price is 2450 + 470 = 2920.
    await expect(amount).toHaveText('$4320.00');
    await form.getByRole('radio', { name: '20ft Standard' }).tap();
    await expect(amount).toHaveText('$2920.00');
    await form.getByRole('radio', { name: '40ft High Cube' }).tap();
    await expect(form.getByRole('radio', { name: '40ft High Cube' })).toHaveAttribute('aria-checked', 'true');
    await expect(amount).toHaveText('$4320.00');

    await form.getByRole('radio', { name: /LCL/ }).tap();
    const volume = form.getByRole('textbox', { name: 'Volume (CBM)' });
    await expect(volume).toHaveValue('15.0');
    // 15 CBM at 110 each is 1650, and the 470 for the two extras makes 2120.
    await expect(amount).toHaveText('$2120.00');
    await volume.tap();
    await volume.fill('');
    // An emptied volume gives a dash, not the price of the extras alone.
    await expect(amount).toHaveText('—');
    await volume.pressSequentially('2.5');
    await form.getByRole('switch', { name: 'Include Customs Clearance' }).tap();
    await form.getByRole('switch', { name: 'Comprehensive Marine Insurance' }).tap();
    await expect(form.getByRole('switch', { name: 'Include Customs Clearance' })).not.toBeChecked();
    // With both extras off only the freight is left: 2.5 x 110 = 275.
    await expect(amount).toHaveText('$275.00');

    // The weight enters nothing.
    const weight = form.getByRole('textbox', { name: 'Estimated Weight (kg)' });
    await expect(weight).toHaveValue('3500');
    await weight.tap();
    await weight.fill('12000');
    await expect(amount).toHaveText('$275.00');

    // Back to FCL the size chosen before is kept, and so is the volume in LCL.
    await form.getByRole('radio', { name: /FCL/ }).tap();
    await expect(form.getByRole('radio', { name: '40ft High Cube' })).toHaveAttribute('aria-checked', 'true');
    await expect(amount).toHaveText('$3850.00');
    await form.getByRole('radio', { name: /LCL/ }).tap();
    await expect(volume).toHaveValue('2.5');

    const origin = form.getByRole('combobox', { name: 'Origin Port (China)' });
    await expect(origin).toHaveValue('Ningbo');
    await origin.selectOption('Qingdao');
    await expect(origin).toHaveValue('Qingdao');
    await expect(form.getByRole('combobox', { name: 'Destination Port' })).toHaveValue('Jeddah Islamic Port');
    await expect(amount).toHaveText('$275.00');
  });

  test('container in Arabic: right to left, forward-pointing back arrow, English lists, the same amounts', async ({ page }) => {
    const form = await openForm(page, 'container', 'ar');
    await expect(form).toHaveAttribute('dir', 'rtl');
    await expect(form.getByRole('heading', { level: 1 })).toHaveText('شحن الحاويات البحرية');
    const back = form.getByRole('button', { name: 'رجوع' });
    // This matrix is a horizontal mirror: x becomes -x and y is unchanged, so the arrow points the
    // other way.
    expect(await back.locator('svg').evaluate((svg) => getComputedStyle(svg).transform)).toBe('matrix(-1, 0, 0, 1, 0, 0)');
    // The back arrow sits on the right and the headset on the left.
    const backBox = (await back.boundingBox())!;
    const headsetBox = (await form.getByRole('button', { name: 'خدمة العملاء' }).boundingBox())!;
    // x is the left edge counted from the left of the viewport, in Arabic as well, so the larger x
    // belongs to the button further right.
    expect(backBox.x).toBeGreaterThan(headsetBox.x);
    await expect(form.getByRole('radio', { name: '20ft Standard' })).toBeVisible();
    await expect(form.getByRole('combobox', { name: 'ميناء التحميل (الصين)' })).toHaveValue('Ningbo');
    await expect(form.getByTestId('container-estimate')).toContainText('25-35 يوم إبحار');
    await form.getByRole('radio', { name: /LCL/ }).tap();
    await expect(form.getByTestId('container-estimate-amount')).toHaveText('$2120.00');
  });

  test('the headset opens the assistant and the form is as it was left on return', async ({ page }) => {
    const form = await openForm(page, 'container');
    // LCL is not the preset, so a form rebuilt from its defaults on return would show FCL and 4320
    // and fail the checks at the end.
    await form.getByRole('radio', { name: /LCL/ }).tap();
    await form.getByRole('button', { name: 'Customer Support' }).tap();
    await expect(page.getByTestId('CustomerChatbotPage')).toBeVisible();
    await settle(page, 600);
    await page.goBack();
    await settle(page, 600);
    await expect(page.getByTestId('CustomerChatbotPage')).toHaveCount(0);
    await expect(form.getByRole('radio', { name: /LCL/ })).toHaveAttribute('aria-checked', 'true');
    await expect(form.getByTestId('container-estimate-amount')).toHaveText('$2120.00');
  });

  test('customs: duty, VAT and total follow the invoice; chips, the HS code check and the documents', async ({ page }) => {
    const form = await openForm(page, 'customs');
    const lines = form.getByTestId('customs-estimate').locator('dd');
    // Given an array, toHaveText checks the number of lines and their order too. The figures fit
    // an invoice of 8500: 5% duty is 425, 15% VAT on 8925 is 1338.75, and with the fixed 250 the
    // total is 2013.75.
    await expect(lines).toHaveText(['$425.00', '$1338.75', '$250.00', '$2013.75']);
    const invoice = form.getByRole('textbox', { name: 'Invoice Total Value (USD)' });
    await invoice.tap();
    await invoice.fill('');
    // The three amounts that depend on the invoice turn to dashes; the fixed 250 stays.
    await expect(lines).toHaveText(['—', '—', '$250.00', '—']);
    await invoice.pressSequentially('1000');
    await expect(lines).toHaveText(['$50.00', '$157.50', '$250.00', '$457.50']);

    await expect(form.getByRole('radio', { name: 'Sea Freight' })).toHaveAttribute('aria-checked', 'true');
    await form.getByRole('radio', { name: 'Air Cargo' }).tap();
    await expect(form.getByRole('radio', { name: 'Air Cargo' })).toHaveAttribute('aria-checked', 'true');
    await expect(form.getByRole('radio', { name: 'Sea Freight' })).toHaveAttribute('aria-checked', 'false');

    await form.getByRole('textbox', { name: 'Harmonized System Code (HS Code)' }).fill('');
    await form.getByRole('button', { name: 'Check HS Code' }).tap();
    await expect(page.getByTestId('snackbar')).toHaveText('HS Code Verified: Standard 5% Duty');
    await settle(page, 4100);

    // No document counts as attached before its file is sent; each row's button opens the picker.
    const rows = form.getByTestId('customs-document');
    // A row's text is its name and its button's label run together, hence no space before
    // "Upload".
    await expect(rows).toHaveText(['Commercial InvoiceUpload', 'Packing ListUpload', 'Bill of Lading / Airway BillUpload', 'Certificate of OriginUpload']);
    await rows.nth(2).scrollIntoViewIfNeeded();
    // The wait is started before the tap and not awaited yet. Started afterwards it could miss the
    // event; awaited here it would block before the tap that causes it.
    const chooser = page.waitForEvent('filechooser');
    await rows.nth(2).getByRole('button').tap();
    expect((await chooser).isMultiple()).toBe(false);
    await expect(rows.nth(2)).toHaveAttribute('data-attached', 'false');
  });

  // The cast makes the rows tuples. Left to itself TypeScript would infer arrays of plain strings,
  // which do not fit Lang.
  for (const [name, lang, word] of [
    ['sourcing', 'en', '0 Photos'],
    ['disputes', 'ar', 'لا ملفات مرفقة'],
  ] as Array<[FormName, Lang, string]>) {
    test(`${name} (${lang}): no file counts before one is sent; the upload tile opens the picker`, async ({ page }) => {
      const form = await openForm(page, name, lang);
      await expect(form.getByTestId('attachment-count')).toHaveText(word);
      await expect(form.getByTestId('attachment-thumb')).toHaveCount(0);
      const chooser = page.waitForEvent('filechooser');
      await form.getByTestId('attachment-upload').tap();
      expect((await chooser).isMultiple()).toBe(true);
    });
  }

  test('disputes: both lists open on their set entries and store a new choice', async ({ page }) => {
    const form = await openForm(page, 'disputes');
    const urgency = form.getByRole('combobox', { name: 'Urgency Level' });
    await expect(urgency).toHaveValue('High Priority (أولوية عاجلة - تدخل فوري 12 ساعة)');
    await expect(form.getByRole('combobox', { name: 'Select Issue Type' })).toHaveValue('Product Specification Mismatch (اختلاف المواصفات)');
    await urgency.selectOption('Critical Emergency (طارئ - حاوية في الميناء / تجميد دفع)');
    await expect(urgency.locator('xpath=..')).toContainText('Critical Emergency (طارئ - حاوية في الميناء / تجميد دفع)');
  });

  test('travel and sourcing: lists open on their first entries and every option starts ticked and toggles', async ({ page }) => {
    const travel = await openForm(page, 'travel');
    await expect(travel.getByRole('combobox', { name: 'Trip Purpose' })).toHaveValue('Canton Fair & Sourcing (معرض كانتون واستيراد)');
    await expect(travel.getByRole('combobox', { name: 'Target Cities in China' })).toHaveValue('Guangzhou & Yiwu (قوانغتشو وإيوا)');
    const services = travel.getByRole('checkbox');
    // all() returns whatever matches at that moment without waiting, so the count is settled
    // first. With no boxes yet, the loop would pass having checked nothing.
    await expect(services).toHaveCount(4);
    for (const box of await services.all()) await expect(box).toBeChecked();
    await travel.getByRole('checkbox', { name: 'Private Airport Transfer & Chauffeured Car' }).tap();
    await expect(travel.getByRole('checkbox', { name: 'Private Airport Transfer & Chauffeured Car' })).not.toBeChecked();
    await expect(travel.getByRole('checkbox', { name: 'Partner Hotel Near Yiwu / Canton Fair' })).toBeChecked();

    await travel.getByRole('button', { name: 'Back' }).tap();
    await settle(page, 600);
    await page.getByTestId('service-tile-6').tap();
    const sourcing = page.getByTestId('ProductSourcingPage');
    await settle(page, 600);
    const label = sourcing.getByRole('checkbox', { name: 'Custom Logo & Packaging (Private Label)' });
    // Two taps show the toggle working in both directions.
    await label.tap();
    await expect(label).not.toBeChecked();
    await label.tap();
    await expect(label).toBeChecked();
    await expect(sourcing.getByRole('combobox', { name: 'Sourcing Region' })).toHaveValue('Yiwu & Shenzhen Markets');
  });

  test('trusted seller in Arabic: Arabic supplier names, English categories, places and orders', async ({ page }) => {
    const form = await openForm(page, 'trusted-seller', 'ar');
    const cards = form.getByTestId('seller-supplier');
    await expect(cards).toHaveCount(3);
    await expect(cards.first()).toContainText('شركة تنين إيوا الذهبي للألعاب');
    await expect(cards.first()).toContainText('Toys & Baby Products • Yiwu, Zhejiang');
    await expect(cards.first()).toContainText('4.9');
    await expect(cards.first()).toContainText('12,400+ orders');
    await expect(cards.nth(2)).toContainText('مصنع قوانغتشو للحقائب والجلديات الفاخرة');
    await expect(form.getByTestId('seller-report')).toContainText('رقم السجل USCC:91330782MA28XXXX99');
  });
});
