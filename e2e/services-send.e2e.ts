/*
 * Drives the service request forms by touch and compares what the screen says with what the server
 * lists for the same customer. Each test begins with its own customer, so a count of one or zero
 * requests speaks for that test alone. The cases run from a plain send with a double tap, through
 * lost connection, server error, refusal and a late sign-in, to a form left during the send. Page
 * time is moved on with settle, while the server's list is read through Playwright's separate
 * request fixture.
 */
import { expect, test, type Page } from '@playwright/test';
import { settle, type Lang } from './support/app';
import { FORMS, freshCustomer, listedRequests, openFormFromHub, openSignedIn, submitButton, type FormName } from './support/services-helpers';

const dialogs = (page: Page) => page.getByRole('dialog');
const home = (page: Page) => page.locator('[data-route="/main_home"]');

/** The centre of an element, for two touches that must land even once it is disabled. */
async function centre(page: Page, testId: string): Promise<{ x: number; y: number }> {
  // boundingBox() gives null for an element that isn't visible, so the next line would throw; call
  // this only once the element is on screen.
  const box = (await page.getByTestId(testId).last().boundingBox())!;
  // Viewport coordinates, as touchscreen.tap expects: a box at x 20, y 700, sized 320 by 48, gives
  // (180, 724).
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Each row becomes one test. The line text keeps its trailing space because the reference is
 * appended straight to it for the comparison. trustedSeller is excluded by type: its answer
 * appears inside the form and has a test of its own below.
 */
const SENT: Array<{ form: Exclude<FormName, 'trustedSeller'>; lang: Lang; title: string; line: string; button: string }> = [
  { form: 'container', lang: 'en', title: 'Booking Request Submitted!', line: 'Container Reference: ', button: 'Done & Return' },
  { form: 'customs', lang: 'en', title: 'Customs Declaration Filed!', line: 'Clearance Reference: ', button: 'Done & Return' },
  { form: 'travel', lang: 'en', title: 'Travel & Visa Request Placed!', line: 'Booking Reference: ', button: 'Done' },
  { form: 'sourcing', lang: 'en', title: 'Sourcing Request Placed!', line: 'Sourcing Inquiry: ', button: 'Done' },
  { form: 'disputes', lang: 'en', title: 'Dispute Case Opened!', line: 'Case Reference: ', button: 'Done & Return' },
  { form: 'customs', lang: 'ar', title: 'تم تسجيل بيان التخليص الجمركي!', line: 'رقم المعاملة الجمركية: ', button: 'حسناً، عودة' },
  { form: 'disputes', lang: 'ar', title: 'تم فتح تذكرة النزاع التجاري!', line: 'رقم القضية: ', button: 'تم، متابعة' },
];

test.describe('service requests reach the office', () => {
  for (const s of SENT) {
    test(`${s.form} (${s.lang}): a double tap sends one request; the dialog shows the reference the server lists`, async ({ page, request }) => {
      const customer = await freshCustomer(request);
      await openSignedIn(page, customer, s.lang);
      const form = await openFormFromHub(page, s.form);
      await submitButton(form);
      // Measured before the first touch, since both touches must hit the same point. A locator's
      // tap() would wait for the button to be enabled, and the second touch would then no longer
      // be a quick double tap.
      const at = await centre(page, 'service-submit');
      await page.touchscreen.tap(at.x, at.y);
      await page.touchscreen.tap(at.x, at.y);

      const dialog = dialogs(page);
      await expect(dialog.getByRole('heading')).toHaveText(s.title);
      // Read only after the dialog's heading has appeared, so the list is not fetched before the
      // send has been answered.
      const listed = await listedRequests(request, customer);
      expect(listed).toHaveLength(1);
      expect(listed[0]).toMatchObject({ kind: FORMS[s.form].kind, status: 'RECEIVED' });
      expect(listed[0].reference.startsWith(FORMS[s.form].prefix)).toBe(true);
      await expect(dialog.getByTestId('service-confirmation-reference')).toHaveText(s.line + listed[0].reference);

      // Lets the dialog's timers and animations end before its button is tapped; the longer settle
      // after the tap does the same for the closing form, which must be removed and not just
      // hidden.
      await settle(page, 400);
      await dialog.getByRole('button', { name: s.button, exact: true }).tap();
      await settle(page, 800);
      await expect(form).toHaveCount(0);
      await expect(home(page)).toBeVisible();
    });
  }

  test('trusted seller: the search asks the office, the report is marked a sample, no verdict is claimed', async ({ page, request }) => {
    const customer = await freshCustomer(request);
    await openSignedIn(page, customer, 'ar');
    const form = await openFormFromHub(page, 'trustedSeller');
    await expect(form.getByTestId('seller-report-sample')).toContainText('تقرير نموذجي');
    await form.getByRole('button', { name: 'فحص السجل التجاري الآن' }).tap();
    const requested = form.getByTestId('seller-check-requested');
    await expect(requested).toContainText('تم طلب التحقق');
    const listed = await listedRequests(request, customer);
    expect(listed).toHaveLength(1);
    expect(listed[0].kind).toBe('supplier_check');
    await expect(requested.getByTestId('service-reference')).toHaveText(listed[0].reference);
    await expect(page.getByTestId('snackbar')).toHaveText('تم طلب التحقق. يقوم فريقنا بفحص هذا المورد.');
    await expect(page.getByTestId('snackbar')).not.toContainText('مصنع نشط ومرخص');
    // Checked again after the search: asking for a check must not turn the sample report into
    // something that looks like a result.
    await expect(form.getByTestId('seller-report')).toContainText('تقرير نموذجي');
  });

  test('offline: the request waits on the phone in My Requests and is sent once when the phone is back', async ({ page, request, context }) => {
    const customer = await freshCustomer(request);
    await openSignedIn(page, customer);
    const form = await openFormFromHub(page, 'travel');
    const name = form.getByRole('textbox', { name: 'Full Name (as on Passport)' });
    await name.tap();
    await name.fill('Huda Karim');
    // The connection is cut only after the form is open and filled. This affects the browser
    // context but not the request fixture, so the server's list can still be read below while the
    // page is offline.
    await context.setOffline(true);
    await (await submitButton(form)).tap();
    const list = page.getByTestId('MyRequestsPage');
    await expect(list).toBeVisible();
    await expect(page.getByTestId('snackbar')).toContainText("Saved on your phone — it will be sent when you're back online");
    const waiting = list.getByTestId('waiting-request');
    await expect(waiting).toContainText('China Travel & Business Visas');
    await expect(waiting.getByTestId('waiting-state')).toHaveText('Waiting to send');
    await expect(form).toHaveCount(0);
    expect(await listedRequests(request, customer)).toHaveLength(0);

    await context.setOffline(false);
    // Nothing is tapped between reconnecting and this check, so the waiting entry has to leave the
    // list on its own.
    await expect(waiting).toHaveCount(0);
    const listed = await listedRequests(request, customer);
    expect(listed).toHaveLength(1);
    // U+2068 and U+2069 are Unicode directional isolates around the title and the reference; they
    // are part of the expected text, so dropping them from the message fails this check.
    await expect(page.getByTestId('snackbar')).toContainText(`Sent: \u2068China Travel & Business Visas\u2069 (\u2068${listed[0].reference}\u2069)`);
    expect(listed[0]).toMatchObject({ kind: 'travel', status: 'RECEIVED' });
    await expect(list.getByText(listed[0].reference)).toBeVisible();
  });

  test('a server error (ar): nothing made; the request waits on the phone and the next retry sends it once', async ({ page, request }) => {
    const customer = await freshCustomer(request);
    await openSignedIn(page, customer, 'ar');
    const form = await openFormFromHub(page, 'container');
    let fail = true;
    // The handler reads the flag at each request, so clearing it later lets the next POST through
    // without removing the route. Failed POSTs are answered in the browser and never reach the
    // server, while other methods pass.
    await page.route('**/api/v1/requests', (route) =>
      fail && route.request().method() === 'POST' ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"Internal"}' }) : route.fallback(),
    );
    await (await submitButton(form)).tap();
    const waiting = page.getByTestId('MyRequestsPage').getByTestId('waiting-request');
    await expect(waiting.getByTestId('waiting-state')).toHaveText('بانتظار الإرسال');
    await expect(waiting).toContainText('شحن الحاويات البحرية');
    expect(await listedRequests(request, customer)).toHaveLength(0);

    fail = false;
    // Runs 65 seconds of page time, firing the timers due in it, without waiting that long in
    // reality. The single listed request afterwards also rules out a duplicate from repeated
    // tries.
    await settle(page, 65_000);
    await expect(waiting).toHaveCount(0);
    expect(await listedRequests(request, customer)).toHaveLength(1);
  });

  test("a refusal shows the server's own words", async ({ page, request }) => {
    const customer = await freshCustomer(request);
    await openSignedIn(page, customer);
    const form = await openFormFromHub(page, 'sourcing');
    const link = form.getByRole('textbox', { name: 'Reference URL (1688 / Taobao / Alibaba)' });
    await link.tap();
    await link.fill('ftp://example.com/offer');
    await (await submitButton(form)).tap();
    const notice = form.getByTestId('send-failure');
    await expect(notice).toHaveAttribute('data-reason', 'refused');
    // Whatever the server says, it is its own text, not the fixed fallback.
    await expect(notice).not.toContainText('It was refused. Please check its details and try again.');
    // nth() counts from zero, so this is the notice's second paragraph.
    await expect(notice.locator('p').nth(1)).not.toBeEmpty();
    expect(await listedRequests(request, customer)).toHaveLength(0);
  });

  test('signed out: the submit opens the sign-in, then the request is sent', async ({ page, request }) => {
    const customer = await freshCustomer(request);
    // Opened with no customer, though the account already exists, because the test signs in with
    // it halfway through.
    await openSignedIn(page, null);
    const form = await openFormFromHub(page, 'disputes');
    await (await submitButton(form)).tap();
    const profile = page.getByTestId('CustomerAccountProfilePage');
    await expect(profile).toBeVisible();
    await profile.locator('input[name="identity"]').fill(customer.identity);
    await profile.locator('input[name="password"]').fill(customer.password);
    await profile.getByRole('button', { name: 'Sign In' }).tap();
    // The log-out button shows that the sign-in has finished; going back earlier could return to
    // the form without a session.
    await expect(profile.getByRole('button', { name: /Log Out/ })).toBeVisible();
    await page.goBack();
    // The submit button isn't tapped again: the first tap has to carry through the sign-in.
    await expect(dialogs(page).getByRole('heading')).toHaveText('Dispute Case Opened!');
    const listed = await listedRequests(request, customer);
    expect(listed).toHaveLength(1);
    await expect(dialogs(page).getByTestId('service-reference')).toHaveText(listed[0].reference);
  });

  test('leaving while the request is on its way shows nothing afterwards', async ({ page, request }) => {
    const customer = await freshCustomer(request);
    await openSignedIn(page, customer);
    const form = await openFormFromHub(page, 'container');
    let release: () => void = () => {};
    // The promise executor runs at once, so release is the real resolver before the route can be
    // hit; the empty function above only gives it an initial value.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/v1/requests', async (route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      await held;
      return route.fallback();
    });
    await (await submitButton(form)).tap();
    // The spinner shows the send is under way before the form is left.
    await expect(form.getByTestId('service-submit-spinner')).toBeVisible();
    await form.getByRole('button', { name: 'Back' }).tap();
    await settle(page, 800);
    release();
    // Polled because the screen should give no sign of the send finishing.
    await expect.poll(async () => (await listedRequests(request, customer)).length).toBe(1);
    // A count of zero passes immediately, so page time runs first to give a late dialog the chance
    // to appear.
    await settle(page, 800);
    await expect(form).toHaveCount(0);
    await expect(dialogs(page)).toHaveCount(0);
  });
});
