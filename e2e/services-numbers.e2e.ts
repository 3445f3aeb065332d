/*
 * Types awkward values into the request forms and checks how the field, the estimate and the
 * submit button answer together. typeInto enters a value as key presses, expectRefused or
 * expectAccepted then reads the field's ARIA attributes, and expectSubmitHeld presses the disabled
 * button by its screen position. REFUSED holds shared wording in both languages, so a case table
 * only names the refusal it expects. leftOf measures where pieces of text are drawn, for Arabic
 * text with Latin parts in it. watchConsole has to start before the form is opened, and its list
 * is checked at the end of the test.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openHome, settle, switchToArabic, type Lang } from './support/app';
import { signIn } from './support/session';
import { service, tapService } from './support/services';

// What the request forms make of what a customer types: numbers read as he means them, refusals
// said beside the field in his language, no estimate and no submission from a refused value.

/** A request form, by its service's id. */
type FormName = string;

/**
 * Unicode's first strong isolate and pop directional isolate. Text between them is laid out in its
 * own direction and does not disturb the order of the Arabic around it. Both are invisible but
 * still count as characters in a comparison.
 */
const FSI = '\u2068';
const PDI = '\u2069';
const pick = (lang: Lang, en: string, ar: string) => (lang === 'ar' ? ar : en);

/**
 * The returned array stays live: the listeners go on adding to it while the test runs. Messages
 * sent before this call are lost, so it comes ahead of openForm. Console errors, console warnings
 * and uncaught exceptions all end up in the one list.
 */
function watchConsole(page: Page): string[] {
  const problems: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') problems.push(m.text());
  });
  page.on('pageerror', (e) => problems.push(e.message));
  return problems;
}

async function openForm(page: Page, name: FormName, lang: Lang): Promise<Locator> {
  await openHome(page, lang);
  await settle(page, 600);
  await tapService(page, service(name), lang);
  const form = page.getByTestId(service(name).screen);
  await expect(form).toBeVisible();
  await settle(page, 600);
  return form;
}

/** Taps the field and types over its text with the phone's keyboard. */
async function typeInto(field: Locator, typed: string): Promise<void> {
  await field.tap();
  // The keyboard types into whatever has the focus, so the field must hold it before the first
  // character is sent.
  await expect(field).toBeFocused();
  // ControlOrMeta is Meta on macOS and Control elsewhere, so the select-all works on either.
  await field.press('ControlOrMeta+a');
  await field.press('Backspace');
  if (typed) await field.page().keyboard.type(typed);
  // The field must keep exactly what was typed: "1,000" is not regrouped, Arabic-Indic digits are
  // not converted and "abc" is not dropped. Reading the number is a separate matter from showing
  // it.
  await expect(field).toHaveValue(typed);
}

/** The message a field is described by, found through the field itself. */
async function refusalOf(field: Locator): Promise<Locator> {
  // getAttribute waits for the field but not for the attribute. expectRefused therefore waits for
  // aria-invalid before it calls this.
  const id = await field.getAttribute('aria-describedby');
  expect(id, 'the field points to its refusal').toBeTruthy();
  // An attribute selector takes the id as it is, where "#" would need characters such as colons
  // escaped.
  return field.page().locator(`[id="${id}"]`);
}

/** The field is refused with `message`, said right under its box. */
async function expectRefused(field: Locator, message: string): Promise<void> {
  await expect(field).toHaveAttribute('aria-invalid', 'true');
  const said = await refusalOf(field);
  await expect(said).toBeVisible();
  // toBe compares character for character, isolates included, whereas toHaveText would first
  // normalise the white space.
  expect(await said.textContent()).toBe(message);
  // The parent element is the drawn box around the input. If it starts at y = 100 and is 48 high,
  // the message must start at 148 or lower but above 164, so it neither overlaps the box nor
  // drifts away from it.
  const box = (await field.locator('xpath=..').boundingBox())!;
  const under = (await said.boundingBox())!;
  expect(under.y).toBeGreaterThanOrEqual(box.y + box.height);
  expect(under.y).toBeLessThan(box.y + box.height + 16);
}

async function expectAccepted(field: Locator): Promise<void> {
  // With only a name given, this asks that the attribute be absent altogether;
  // aria-invalid="false" would fail too.
  await expect(field).not.toHaveAttribute('aria-invalid');
  await expect(field).not.toHaveAttribute('aria-describedby');
}

/** A finger on the submit button, disabled or not, opens nothing. */
async function expectSubmitHeld(page: Page, submit: Locator): Promise<void> {
  await expect(submit).toBeDisabled();
  await submit.scrollIntoViewIfNeeded();
  const box = (await submit.boundingBox())!;
  // Locator.tap would wait for the button to become enabled and time out. A touch at the centre of
  // its box lands there whatever its state.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  // Moves the page's clock on by two seconds and fires the timers due in that time, so a dialog
  // opened after a delay would be there to be counted.
  await page.clock.runFor(2000);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(submit.getByTestId('service-submit-spinner')).toHaveCount(0);
}

/** Where on the screen (left edge, CSS px) a piece of an element's text is drawn. */
function leftOf(el: Locator, part: string): Promise<number> {
  // The callback runs in the browser and cannot see this function's variables, so the text is
  // passed in as an argument. It looks through the text nodes in turn and measures the first match
  // with a Range. The piece must lie within a single text node; one split over two elements is not
  // found and ends in the error below.
  return el.evaluate((node, part) => {
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let t = walker.nextNode(); t; t = walker.nextNode()) {
      const i = t.textContent!.indexOf(part);
      if (i < 0) continue;
      const range = document.createRange();
      range.setStart(t, i);
      range.setEnd(t, i + part.length);
      return range.getBoundingClientRect().left;
    }
    throw new Error(`"${part}" is not in the text`);
  }, part);
}

/**
 * The Arabic entries wrap numbers and Latin units in isolates, and expectRefused compares these
 * too. A change of wording in the forms has to be matched here to the character.
 */
const REFUSED = {
  required: { en: 'This field is required', ar: 'هذا الحقل مطلوب' },
  notANumber: { en: 'Enter a number, such as 2.5 or 1,500', ar: `أدخل رقمًا، مثل ${FSI}2.5${PDI} أو ${FSI}1,500${PDI}` },
  notPositive: { en: 'Enter a number greater than 0', ar: 'أدخل رقمًا أكبر من 0' },
  notWhole: { en: 'Enter a whole number', ar: 'أدخل عددًا صحيحًا' },
  volumeTooLarge: { en: 'At most 76 CBM (a full 40ft High Cube)', ar: `الحد الأقصى ${FSI}76 CBM${PDI} (حاوية ${FSI}40ft High Cube${PDI} كاملة)` },
  weightTooLarge: { en: 'At most 30,000 KG per container', ar: `الحد الأقصى ${FSI}30,000 KG${PDI} للحاوية` },
  invoiceTooLarge: { en: 'At most $100,000,000 per declaration', ar: `الحد الأقصى ${FSI}$100,000,000${PDI} للبيان الواحد` },
};
/**
 * Derived from the table, so a case that names an unknown refusal fails to compile.
 */
type Refusal = keyof typeof REFUSED;

test.describe('container volume and weight', () => {
  const volumeLabel = (lang: Lang) => pick(lang, 'Volume (CBM)', 'حجم الشحنة (متر مكعب CBM)');

  // "as const" keeps the two values as literal types, which lets lang index the entries of
  // REFUSED.
  for (const lang of ['en', 'ar'] as const) {
    test(`${lang}: a refused volume is said beside the field, the estimate shows a dash and booking waits`, async ({ page }) => {
      const problems = watchConsole(page);
      const form = await openForm(page, 'container', lang);
      await form.getByRole('radio', { name: /LCL/ }).tap();
      const volume = form.getByRole('textbox', { name: volumeLabel(lang) });
      const amount = form.getByTestId('container-estimate-amount');
      const submit = form.getByTestId('service-submit');
      await expect(amount).toHaveText('$2120.00');

      // "1e308" counts as no number at all, so exponents are not read. "1,000" is a thousand and
      // over the limit of 76, not 1.000, which would have been accepted. The empty value comes
      // last, so the press on the held button after the loop is made with an empty field.
      const cases: Array<[string, Refusal]> = [
        ['-5', 'notPositive'],
        ['0', 'notPositive'],
        ['1e308', 'notANumber'],
        ['abc', 'notANumber'],
        ['80', 'volumeTooLarge'],
        ['1,000', 'volumeTooLarge'],
        ['', 'required'],
      ];
      for (const [typed, refusal] of cases) {
        await typeInto(volume, typed);
        await expectRefused(volume, REFUSED[refusal][lang]);
        await expect(amount).toHaveText('—');
        await expect(submit).toBeDisabled();
      }
      await expectSubmitHeld(page, submit);

      // Read as meant, in either script: a decimal comma, thousands and Arabic-Indic digits.
      for (const [typed, shown] of [
        ['2,5', '$745.00'],
        ['٢٫٥', '$745.00'],
        ['1,5', '$635.00'],
        ['٧٦', '$8830.00'],
        ['۱۰', '$1570.00'],
      ]) {
        await typeInto(volume, typed);
        await expectAccepted(volume);
        // The price is 110 per CBM plus 470 for the extras: 2.5 gives 275 + 470 = 745 and 1.5
        // gives 165 + 470 = 635. 76 is exactly the limit and still accepted, at 8360 + 470 = 8830.
        // The last case uses the Persian forms of the digits for 10.
        await expect(amount).toHaveText(shown);
        await expect(submit).toBeEnabled();
      }

      // A refused volume stands in no way of a full container.
      await typeInto(volume, '-5');
      // The -5 stays in the field. It blocks only while LCL is chosen, so with FCL the price
      // returns and booking opens again.
      await form.getByRole('radio', { name: /FCL/ }).tap();
      await expect(amount).toHaveText('$4320.00');
      await expect(submit).toBeEnabled();
      expect(problems).toEqual([]);
    });
  }

  test('ar: the limit reads in its own order inside the Arabic message', async ({ page }) => {
    const form = await openForm(page, 'container', 'ar');
    await form.getByRole('radio', { name: /LCL/ }).tap();
    const volume = form.getByRole('textbox', { name: volumeLabel('ar') });
    await typeInto(volume, '٨٠');
    const said = await refusalOf(volume);
    await expect(said).toBeVisible();
    // "76 CBM" left to right as a unit, to the left of the Arabic that comes before it.
    expect(await leftOf(said, '76')).toBeLessThan(await leftOf(said, 'CBM'));
    expect(await leftOf(said, 'CBM')).toBeLessThan(await leftOf(said, 'الحد'));
    expect(await leftOf(said, '40ft')).toBeLessThan(await leftOf(said, 'High'));
  });

  for (const lang of ['en', 'ar'] as const) {
    test(`${lang}: an impossible weight is refused and holds the booking, a weight left out does not`, async ({ page }) => {
      const form = await openForm(page, 'container', lang);
      const weight = form.getByRole('textbox', { name: pick(lang, 'Estimated Weight (kg)', 'الوزن التقريبي (كجم)') });
      const submit = form.getByTestId('service-submit');
      await typeInto(weight, '1000000000');
      await expectRefused(weight, REFUSED.weightTooLarge[lang]);
      // Unlike the volume, a refused weight does not turn the estimate into a dash, because the
      // price does not use it. It only holds the booking.
      await expect(form.getByTestId('container-estimate-amount')).toHaveText('$4320.00');
      await expectSubmitHeld(page, submit);
      await typeInto(weight, '-1');
      await expectRefused(weight, REFUSED.notPositive[lang]);
      // 30,000 in Arabic-Indic digits with the Arabic thousands separator: exactly the limit, and
      // accepted.
      await typeInto(weight, '٣٠٬٠٠٠');
      await expectAccepted(weight);
      await expect(submit).toBeEnabled();
      // An empty weight is accepted where an empty volume is refused: the weight is optional, but
      // if given it must be valid.
      await typeInto(weight, '');
      await expectAccepted(weight);
      await expect(submit).toBeEnabled();
    });
  }
});

test.describe('customs invoice', () => {
  for (const lang of ['en', 'ar'] as const) {
    test(`${lang}: duty, VAT and total show a dash for a refused invoice; grouped and Arabic-Indic amounts read as meant`, async ({ page }) => {
      const problems = watchConsole(page);
      const form = await openForm(page, 'customs', lang);
      const invoice = form.getByRole('textbox', { name: pick(lang, 'Invoice Total Value (USD)', 'إجمالي قيمة الفاتورة التجارية (USD)') });
      const lines = form.getByTestId('customs-estimate').locator('dd');
      const submit = form.getByTestId('service-submit');
      await expect(lines).toHaveText(['$425.00', '$1338.75', '$250.00', '$2013.75']);

      const cases: Array<[string, Refusal]> = [
        ['-1000', 'notPositive'],
        ['1e308', 'notANumber'],
        ['١٠٠٠٠٠٠٠٠٠', 'invoiceTooLarge'],
        ['', 'required'],
      ];
      for (const [typed, refusal] of cases) {
        await typeInto(invoice, typed);
        await expectRefused(invoice, REFUSED[refusal][lang]);
        // The dashes cover what is worked out from the invoice, the total included; the fixed 250
        // is still shown.
        await expect(lines).toHaveText(['—', '—', '$250.00', '—']);
        await expect(submit).toBeDisabled();
      }
      await expectSubmitHeld(page, submit);

      // Four spellings of one thousand. In "1.000,00" the dot groups and the comma is the decimal
      // mark, the reverse of "1,000". Each must give duty 50, VAT 15% of 1050 = 157.50 and, with
      // the fixed 250, a total of 457.50.
      for (const typed of ['1,000', '١٬٠٠٠', '1.000,00', '1000']) {
        await typeInto(invoice, typed);
        await expectAccepted(invoice);
        await expect(lines).toHaveText(['$50.00', '$157.50', '$250.00', '$457.50']);
        await expect(submit).toBeEnabled();
      }

      // The description is what the broker declares: without it the request waits.
      const description = form.getByRole('textbox', { name: pick(lang, 'Goods Commercial Description', 'وصف البضاعة') });
      // Spaces alone count as empty, so the refusal is the one for a required field.
      await typeInto(description, '   ');
      await expectRefused(description, REFUSED.required[lang]);
      await expect(submit).toBeDisabled();
      await typeInto(description, 'Audio');
      await expect(submit).toBeEnabled();
      expect(problems).toEqual([]);
    });
  }

  test('ar: a document name in the Arabic message keeps its "!" at its end', async ({ page }) => {
    // The message follows a file really sent, so a customer is signed in.
    await openHome(page, 'en');
    await signIn(page);
    await switchToArabic(page);
    await settle(page, 600);
    await tapService(page, service('customs'), 'ar');
    const form = page.getByTestId(service('customs').screen);
    await settle(page, 600);
    const row = form.getByTestId('customs-document').nth(2);
    await row.scrollIntoViewIfNeeded();
    const chooser = page.waitForEvent('filechooser');
    await row.getByRole('button').tap();
    // The file is built in memory, so the test needs none on disk. latin1 turns each of these
    // characters into one byte.
    await (await chooser).setFiles({ name: 'bill.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n', 'latin1') });
    const bar = page.getByTestId('snackbar');
    await expect(bar).toHaveAttribute('dir', 'rtl');
    // The isolates are stripped here because only the wording is compared; their effect is
    // measured by the positions below.
    expect((await bar.textContent())!.replace(/[\u2068\u2069]/g, '')).toBe('Bill of Lading / Airway Bill attached successfully!');
    expect(await leftOf(bar, 'Bill of')).toBeLessThan(await leftOf(bar, 'successfully'));
    // An exclamation mark has no direction of its own. In a right-to-left line it would move to
    // the left of the English text unless the text and the mark are isolated together.
    expect(await leftOf(bar, '!')).toBeGreaterThan(await leftOf(bar, 'successfully'));
  });
});

test.describe('travel, sourcing and disputes', () => {
  for (const lang of ['en', 'ar'] as const) {
    test(`${lang}: the stay in whole days up to a year, with the day word agreeing with the number`, async ({ page }) => {
      const form = await openForm(page, 'travel', lang);
      const duration = form.getByRole('textbox', { name: pick(lang, 'Expected Duration (Days)', 'مدة الإقامة المتوقعة (أيام)') });
      const box = duration.locator('xpath=..');
      const submit = form.getByTestId('service-submit');
      await expect(box).toContainText(pick(lang, 'Days', 'أيام'));
      for (const [typed, refusal] of [
        ['0', 'notPositive'],
        ['2.5', 'notWhole'],
        ['-3', 'notPositive'],
      ] as Array<[string, Refusal]>) {
        await typeInto(duration, typed);
        await expectRefused(duration, REFUSED[refusal][lang]);
        await expect(submit).toBeDisabled();
      }
      await typeInto(duration, '400');
      // This limit is written out here, as REFUSED has no entry for it.
      await expectRefused(duration, pick(lang, 'At most 365 days', 'الحد الأقصى 365 يومًا'));
      await expectSubmitHeld(page, submit);
      // Arabic changes the word with the number: a singular for 1, a dual for 2, a plural for 3 to
      // 10, another form for 11 to 99, and the singular again for 100. One value stands for each
      // group, and 7 is typed in Arabic-Indic digits.
      for (const [typed, word] of [
        ['1', pick(lang, 'Day', 'يوم')],
        ['2', pick(lang, 'Days', 'يومان')],
        ['٧', pick(lang, 'Days', 'أيام')],
        ['11', pick(lang, 'Days', 'يومًا')],
        ['100', pick(lang, 'Days', 'يوم')],
      ]) {
        await typeInto(duration, typed);
        await expectAccepted(duration);
        // The exact text is compared, since a search for "Day" would also be satisfied by "Days".
        // The word is hidden from assistive technology, so it is found by that attribute, as the
        // last such element in the box.
        expect(await box.locator('[aria-hidden="true"]').last().textContent()).toBe(word);
      }
      await expect(submit).toBeEnabled();

      const name = form.getByRole('textbox', { name: pick(lang, 'Full Name (as on Passport)', 'الاسم كما في جواز السفر') });
      await typeInto(name, '');
      await expectRefused(name, REFUSED.required[lang]);
      await expect(submit).toBeDisabled();
    });
  }

  test('sourcing: quantity in whole units, an optional target price above 0, a product name', async ({ page }) => {
    const form = await openForm(page, 'sourcing', 'en');
    const quantity = form.getByRole('textbox', { name: 'Quantity (Units)' });
    const price = form.getByRole('textbox', { name: 'Target Unit Price' });
    const submit = form.getByTestId('service-submit');
    // One digit after the comma makes it a decimal, 1.5, which is not whole. Three digits, as in
    // "1,500" below, make it a thousands separator.
    await typeInto(quantity, '1,5');
    await expectRefused(quantity, REFUSED.notWhole.en);
    await expect(submit).toBeDisabled();
    await typeInto(quantity, '1,500');
    await expectAccepted(quantity);
    await typeInto(price, '0');
    await expectRefused(price, REFUSED.notPositive.en);
    await expect(submit).toBeDisabled();
    // Side by side, the refused price's box stays level with the quantity's.
    const quantityBox = (await quantity.locator('xpath=..').boundingBox())!;
    const priceBox = (await price.locator('xpath=..').boundingBox())!;
    // With 0 digits of precision the two tops may differ by less than half a pixel, which leaves
    // room for rounding in the layout.
    expect(priceBox.y).toBeCloseTo(quantityBox.y, 0);
    expect(priceBox.x).toBeGreaterThanOrEqual(quantityBox.x + quantityBox.width);
    // Nothing is pushed past the screen's edge.
    expect(await form.locator('main').evaluate((el) => el.scrollWidth - el.clientWidth)).toBe(0);
    expect(priceBox.x + priceBox.width).toBeLessThanOrEqual(page.viewportSize()!.width);
    // An empty price is accepted where 0 was refused: leaving it out is allowed, a price of
    // nothing is not.
    await typeInto(price, '');
    await expectAccepted(price);
    await expect(submit).toBeEnabled();
    await typeInto(form.getByRole('textbox', { name: 'Product Name' }), '');
    await expectSubmitHeld(page, submit);
  });

  test('disputes (ar): the supplier, subject and description are needed, the order reference is not', async ({ page }) => {
    const form = await openForm(page, 'disputes', 'ar');
    const submit = form.getByTestId('service-submit');
    await typeInto(form.getByRole('textbox', { name: 'رقم الطلب / الشحنة' }), '');
    // Emptying the order reference leaves the button enabled, whereas emptying the subject further
    // down disables it.
    await expect(submit).toBeEnabled();
    const subject = form.getByRole('textbox', { name: 'عنوان الشكوى باختصار' });
    await typeInto(subject, '');
    await expectRefused(subject, REFUSED.required.ar);
    await expectSubmitHeld(page, submit);
    await typeInto(subject, 'لون مختلف');
    await expect(submit).toBeEnabled();
  });
});

test.describe('counts', () => {
  test('ar: the link label keeps "1688 / Taobao / Alibaba" in its own order', async ({ page }) => {
    const form = await openForm(page, 'sourcing', 'ar');
    const label = form.locator('label', { hasText: 'Taobao' });
    // The three comparisons form a chain from left to right, ending with the Arabic word, which
    // has to be drawn to the right of all the Latin names.
    expect(await leftOf(label, '1688')).toBeLessThan(await leftOf(label, 'Taobao'));
    expect(await leftOf(label, 'Taobao')).toBeLessThan(await leftOf(label, 'Alibaba'));
    expect(await leftOf(label, 'Alibaba')).toBeLessThan(await leftOf(label, 'رابط'));
  });
});

test.describe('supplier check', () => {
  for (const lang of ['en', 'ar'] as const) {
    test(`${lang}: with empty fields nothing is reported verified and the lookup cannot run`, async ({ page }) => {
      const problems = watchConsole(page);
      const form = await openForm(page, 'trusted-seller', lang);
      const report = form.getByTestId('seller-report');
      const verify = form.getByTestId('service-submit');
      await expect(report).toBeVisible();
      // all() takes the list of text boxes as it stands now, so the form must be on screen first;
      // the check on the report above sees to that.
      for (const field of await form.getByRole('textbox').all()) await typeInto(field, '');

      // The report must leave the DOM, not just be hidden, and the next check makes sure that the
      // word for a verified company appears nowhere else in the form.
      await expect(report).toHaveCount(0);
      await expect(form).not.toContainText(pick(lang, 'VERIFIED', 'موثق ورسمي'));
      const company = form.getByRole('textbox', { name: pick(lang, 'Registered Company Name (Chinese / Pinyin)', 'اسم الشركة بالصينية أو الإنجليزية') });
      await expectRefused(company, REFUSED.required[lang]);
      await expectSubmitHeld(page, verify);
      await expect(page.getByTestId('snackbar')).toHaveCount(0);

      // A company to check brings the check back.
      await typeInto(company, 'Yiwu Golden Dragon Toys');
      // Only the company name has been filled in again; any other box emptied above is still
      // empty. The name alone decides whether the report shows and the button works.
      await expect(report).toBeVisible();
      await expect(verify).toBeEnabled();
      expect(problems).toEqual([]);
    });
  }

  test('a check asked for signed out opens the sign-in; coming back without it reports nothing', async ({ page }) => {
    const form = await openForm(page, 'trusted-seller', 'en');
    await form.getByTestId('service-submit').tap();
    await expect(page.getByTestId('CustomerAccountProfilePage')).toBeVisible();
    await page.clock.runFor(600);
    await page.goBack();
    await page.clock.runFor(800);
    await expect(form.getByTestId('send-failure')).toContainText('Sign in to send your request');
    // Coming back without signing in must leave no mark of a requested check and no snackbar. The
    // report on view is still the one labelled as a sample.
    await expect(form.getByTestId('seller-check-requested')).toHaveCount(0);
    await expect(page.getByTestId('snackbar')).toHaveCount(0);
    await expect(form.getByTestId('seller-report-sample')).toContainText('Sample report');
  });

});
