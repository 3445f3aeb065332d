/*
 * Follows service requests through the console in three independent tests: a full run from search
 * to completion, a move refused because another member of staff got there first, and a role that
 * may only read. Each makes its own customer and request over the API and finds them again by
 * reference, so other rows in the queue do not matter. Results are checked on the page and then
 * through the customer's API, and the first test also reads the notifications the customer gets.
 */
import { customerToken, expect, newCustomer, newStaff, notifications, signedIn, signInByPage, test } from './office-support';
import { customerRequest, sendSourcingRequest, uploadPhoto } from './requests-support';

test.describe('service requests in the console', () => {
  test('support finds a request by reference, reads it with its photo, replies with a quote and completes it', async ({ page, request }) => {
    const customer = await newCustomer('Nadia Sourcing');
    const token = await customerToken(request, customer.identity, customer.password);
    const photoId = await uploadPhoto(request, token, 'lamp-sample.png');
    const reference = await sendSourcingRequest(request, token, 'Folding desk lamp', [photoId]);
    const support = await newStaff('support');
    await signInByPage(page, support);

    // Support's home is its queue.
    await expect(page.getByRole('heading', { level: 1, name: 'Service requests' })).toBeVisible();
    // An array here demands the same links in the same order and number, so a fourth link shown to
    // support would fail the test as surely as a missing one.
    await expect(page.getByRole('navigation', { name: 'Console' }).getByRole('link')).toHaveText(['Service requests', 'Shipments', 'Customers']);
    // Typed in lower case on purpose: the search must find the reference whatever its letter case.
    await page.getByLabel('Find a request').fill(reference.toLowerCase());
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    // The search term is kept in the address. Waiting for it also means the search has been taken
    // up before the row is looked for.
    await expect(page).toHaveURL(/q=/);
    const row = page.getByRole('row').filter({ hasText: reference });
    await expect(row).toHaveCount(1);
    await expect(row).toContainText('Product Sourcing Concierge');
    await expect(row).toContainText(customer.boxCode);
    await expect(row).toContainText('Received');
    await row.getByRole('link', { name: reference }).click();

    await expect(page.getByRole('heading', { level: 1 })).toHaveText(reference);
    await expect(page.getByRole('link', { name: 'Nadia Sourcing' })).toHaveAttribute('href', /\/office\/customers\//);
    const fields = page.locator('section').filter({ hasText: 'What the customer sent' });
    await expect(fields.getByText('Target unit price')).toBeVisible();
    await expect(fields.getByText('$3.50')).toBeVisible();
    await expect(fields.getByText('Sample first')).toBeVisible();
    // With noopener, a page opened from a link the customer supplied gets no handle on the
    // console's window.
    await expect(fields.getByRole('link', { name: 'https://example.com/lamp' })).toHaveAttribute('rel', /noopener/);
    // The attached photo is shown, loaded through the office's own file route.
    const photo = page.getByRole('img', { name: /^lamp-sample\./ });
    await expect(photo).toBeVisible();
    // An img element can be visible before its file has arrived, and its natural width is 0 until
    // then. Polling for 64, the width uploadPhoto draws, proves that the bytes were fetched and
    // decoded.
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(64);

    // Nothing to send is named, not sent; nor is a quote that is not an amount.
    await page.getByRole('button', { name: 'Send reply' }).click();
    // The empty form is answered on the page itself. The next attempt has a message but the quote
    // "12 dollars", so each check is met separately.
    await expect(page.getByText('Write the message in English, Arabic or both.')).toBeVisible();
    await page.getByLabel('Message in English').fill('Three factories can make it; samples in 5 days.');
    await page.getByLabel('Quote in USD (optional)').fill('12 dollars');
    await page.getByRole('button', { name: 'Send reply' }).click();
    await expect(page.getByText('Enter an amount above 0, such as 1250.50')).toBeVisible();
    // Checked after the error text is visible; asked earlier, a count of 0 could simply mean that
    // the page had not reacted yet.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The thousands comma is accepted: "1,850.50" is shown as $1,850.50 in the dialog and comes
    // back from the API as the number 1850.5.
    await page.getByLabel('Quote in USD (optional)').fill('1,850.50');
    await page.getByRole('button', { name: 'Send reply' }).click();
    const dialog = page.getByRole('dialog', { name: 'Send this reply to the customer?' });
    await expect(dialog).toContainText('The customer reads this text in both languages.');
    await expect(dialog).toContainText('$1,850.50');
    // The button behind the dialog is also called "Send reply", so the click is scoped to the
    // dialog. This second press is the one that sends.
    await dialog.getByRole('button', { name: 'Send reply' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Reply sent. The customer is notified.' })).toBeVisible();
    // The word may appear in more than one place on the page, so the first match is enough.
    await expect(page.getByText('Quoted', { exact: true }).first()).toBeVisible();
    await expect(page.getByText('Quote: $1,850.50')).toBeVisible();

    // What My Requests reads, and the notification that opens it.
    const seen = await customerRequest(request, token, reference);
    expect(seen.status).toBe('QUOTED');
    expect(seen.quote?.amountUsd).toBe(1850.5);
    // The whole list is compared, so exactly one reply may exist and the two refused attempts left
    // nothing behind. The message was written in English only and is expected under both
    // languages; the time varies and need only be a string.
    expect(seen.replies).toEqual([{ messageEn: 'Three factories can make it; samples in 5 days.', messageAr: 'Three factories can make it; samples in 5 days.', quoteUsd: 1850.5, at: expect.any(String) }]);
    // Matched on the English title even though the list is asked for in Arabic, because the
    // reference is what ties a notification to this request.
    const told = (await notifications(request, token, 'ar')).find((n) => n.titleEn.includes(reference));
    expect(told?.titleAr).toContain(reference);

    // A move that makes no sense is not offered; the customer's acceptance is recorded, then done.
    await expect(page.getByRole('button', { name: 'Move to Completed' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Move to Accepted' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Move to Accepted' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Moved to Accepted. The customer is notified.' })).toBeVisible();
    await page.getByRole('button', { name: 'Move to Completed' }).click();
    const done = page.getByRole('dialog', { name: 'Move this request to Completed?' });
    // The note is followed to two places below: the request's page in the console and the message
    // of the customer's notification.
    await done.getByLabel('Note to the customer (optional)').fill('Samples shipped with DHL');
    await done.getByRole('button', { name: 'Move to Completed' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Moved to Completed. The customer is notified.' })).toBeVisible();
    await expect(page.getByText('Samples shipped with DHL')).toBeVisible();
    // The console's word is Completed, while the API's status code for it is DONE.
    expect((await customerRequest(request, token, reference)).status).toBe('DONE');
    // The quote's notification carries the reference as well, so the status word is needed to pick
    // out the one for this move.
    const completed = (await notifications(request, token)).find((n) => n.titleEn.includes(reference) && n.titleEn.includes('Completed'));
    expect(completed?.messageEn).toContain('Samples shipped with DHL');

    // The customer's page lists it, linked back here.
    await page.getByRole('link', { name: 'Nadia Sourcing' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Nadia Sourcing' })).toBeVisible();
    const listed = page.getByRole('row').filter({ hasText: reference });
    await expect(listed).toContainText('Completed');
    await listed.getByRole('link', { name: reference }).click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(reference);
  });

  test('a refused step is shown in the dialog, and the page stays as it was', async ({ page, request, browser }) => {
    const customer = await newCustomer();
    const token = await customerToken(request, customer.identity, customer.password);
    const reference = await sendSourcingRequest(request, token, 'Cotton tote bags');
    const support = await newStaff('support');
    await signedIn(page, support, `/office/requests/${encodeURIComponent(reference)}`);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(reference);
    // Opens the confirmation and leaves it open. The dialog now stands on a status that is about
    // to change, which is the situation under test, so this click must come before the colleague's
    // move.
    await page.getByRole('button', { name: 'Move to In Review' }).click();

    // Meanwhile a colleague closes it.
    const other = await browser.newPage();
    // browser.newPage brings a browser context of its own, with separate cookies. In a second tab
    // of the same context, the admin's sign-in would share the session of the support user.
    await signedIn(other, await newStaff('admin'), `/office/requests/${encodeURIComponent(reference)}`);
    await other.getByRole('button', { name: 'Move to Closed' }).click();
    await other.getByRole('dialog').getByRole('button', { name: 'Move to Closed' }).click();
    // Waits until the closing has taken effect, so that the confirmation below reaches a request
    // already closed.
    await expect(other.getByText('This request is closed.')).toBeVisible();
    await other.close();

    await page.getByRole('dialog').getByRole('button', { name: 'Move to In Review' }).click();
    // The refusal must appear inside the dialog, where the person pressed the button, and give the
    // reason in words.
    await expect(page.getByRole('dialog').getByRole('alert')).toHaveText('This request is closed; it can no longer be answered or moved');
    // CLOSED shows that the colleague's move stood and the late one changed nothing.
    expect((await customerRequest(request, token, reference)).status).toBe('CLOSED');
  });

  test('in Arabic, a purchasing desk reads requests but is offered no reply', async ({ page, request }) => {
    const customer = await newCustomer();
    const token = await customerToken(request, customer.identity, customer.password);
    const reference = await sendSourcingRequest(request, token, 'Steel water bottles');
    const buyer = await newStaff('purchasing');
    await signedIn(page, buyer, '/office/requests');
    // The label is still English at this point; after the choice the page's texts are looked up in
    // Arabic.
    await page.getByLabel('Language').selectOption('ar');
    await expect(page.getByRole('heading', { level: 1, name: 'طلبات الخدمات' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // The option is chosen by its value, a status code that stays the same in every language, and
    // the same code then appears in the address.
    await page.getByLabel('الحالة').selectOption('RECEIVED');
    await expect(page).toHaveURL(/status=RECEIVED/);
    await page.getByLabel('ابحث عن طلب خدمة').fill(reference);
    await page.getByRole('button', { name: 'بحث', exact: true }).click();
    await page.getByRole('row').filter({ hasText: reference }).getByRole('link', { name: reference }).click();
    await expect(page.getByText('ما أرسله العميل')).toBeVisible();
    await expect(page.getByText('سعر الوحدة المستهدف')).toBeVisible();
    await expect(page.getByText('دورك يتيح قراءة الطلبات فقط؛ يرد عليها فريق الدعم.')).toBeVisible();
    // The read-only notice has been seen by now, so the missing button is a result of the role and
    // not of a page still loading.
    await expect(page.getByRole('button', { name: 'إرسال الرد' })).toHaveCount(0);
  });
});
