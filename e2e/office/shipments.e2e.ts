/*
 * Drives the console's shipment pages in a browser and checks each outcome on the page and, where
 * a customer would notice it, through the API with that customer's token. Tests start from a new
 * customer, a token and at least one requested shipment, then add a staff account with the role
 * under test, so they do not depend on each other's records. The order inside a test matters:
 * figures are confirmed before dispatch, and milestones come after it until delivery closes the
 * list. The last test sets up its shipments by direct API calls instead, because it is about how
 * the pages are built rather than the workflow.
 */
import AxeBuilder from '@axe-core/playwright';
import { customerToken, expect, newCustomer, newStaff, notifications, signedIn, signInByPage, test } from './office-support';
import { customerTracking, requestedShipment, shipmentPath } from './shipments-support';

test.describe('shipments in the console', () => {
  test('the warehouse confirms, dispatches and delivers a shipment the customer asked for; the customer tracks each step', async ({ page, request }) => {
    const customer = await newCustomer();
    const token = await customerToken(request, customer.identity, customer.password);
    const shipment = await requestedShipment(request, customer, token);
    const desk = await newStaff('warehouse', 'Li Wei');
    await signInByPage(page, desk);

    const nav = page.getByRole('navigation', { name: 'Console' });
    // An array given to toHaveText checks the number and order of the links as well as their
    // words, so a link too many for the warehouse role fails just like a missing one.
    await expect(nav.getByRole('link')).toHaveText(['Receiving', 'Service requests', 'Shipments', 'Customers']);
    await nav.getByRole('link', { name: 'Shipments' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Shipments' })).toBeVisible();
    // The queue opens on what waits for the warehouse.
    await expect(page.getByLabel('Status')).toHaveValue('AWAITING_DISPATCH');
    // The box code belongs to the customer created above, so the search cuts the queue down to
    // that customer before the row is picked by tracking number.
    await page.getByLabel('Find a shipment').fill(customer.boxCode);
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const row = page.getByRole('row').filter({ hasText: shipment.trackingNumber });
    await expect(row).toHaveCount(1);
    await expect(row).toContainText(customer.name);
    await expect(row).toContainText('2 boxes');
    await expect(row).toContainText('Awaiting Dispatch');
    await row.getByRole('link', { name: shipment.trackingNumber }).click();

    await expect(page.getByRole('heading', { level: 1 })).toHaveText(shipment.trackingNumber);
    const packages = page.locator('section').filter({ has: page.getByRole('heading', { name: 'Packages (2)' }) });
    // Two packages give three rows, because the count takes in one row that is not a package; a
    // table's header row has the role row too.
    await expect(packages.getByRole('row')).toHaveCount(3);
    await expect(packages).toContainText('3.2 kg');
    await expect(packages).toContainText('30 x 20 x 20 cm');
    // Not confirmed yet: dispatch waits for it.
    await expect(page.getByText('Confirm the boxes, weight and cost first.')).toBeVisible();

    // Confirm with the weight and cost found at the warehouse; the quote stays beside them.
    await expect(page.getByLabel('Cost (USD)')).toHaveValue(shipment.totalCostUsd.toFixed(2));
    // Zero is a number but not a usable weight, so the form itself has to stop it before any
    // confirmation is asked.
    await page.getByLabel('Weight (kg)').fill('0');
    await page.getByRole('button', { name: 'Confirm boxes, weight and cost' }).click();
    await expect(page.getByText('Enter a weight such as 7.45')).toBeVisible();
    // The message is awaited first on purpose: a count of zero would also pass in the moment
    // before the click had any effect.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByLabel('Weight (kg)').fill('7.6');
    await page.getByLabel('Cost (USD)').fill('85');
    await page.getByLabel('Note to the customer').fill('Repacked into two cartons');
    await page.getByRole('button', { name: 'Confirm boxes, weight and cost' }).click();
    // A locator is looked up again at each use, so this variable can be pointed at one dialog
    // after another as the test moves on.
    let dialog = page.getByRole('dialog', { name: 'Confirm these figures?' });
    // The dialog has to repeat what was typed, as money and weight: 85 becomes $85.00 and 7.6
    // becomes 7.6 kg. The quoted amount still comes from the customer's request, and the 2 boxes
    // were already in the form.
    await expect(dialog).toContainText(`2 boxes, 7.6 kg, cost $85.00 (quoted $${shipment.totalCostUsd.toFixed(2)})`);
    // The form behind has a button with the same name, so the search is limited to the dialog;
    // this second click is the one that sends the figures.
    await dialog.getByRole('button', { name: 'Confirm boxes, weight and cost' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Confirmed. The customer is notified.' })).toBeVisible();
    const figures = page.locator('section').filter({ has: page.getByRole('heading', { name: 'Boxes, weight and cost' }) });
    // Both amounts are looked for in the same Cost row. If confirming overwrote the quote, this
    // check would fail even though the new cost is shown.
    await expect(figures.getByRole('row', { name: /Cost/ })).toContainText(`$${shipment.totalCostUsd.toFixed(2)}`);
    await expect(figures.getByRole('row', { name: /Cost/ })).toContainText('$85.00');
    await expect(figures).toContainText('Confirmed by Li Wei');
    let seen = await customerTracking(request, token, shipment.trackingNumber);
    // Confirming replaces the customer's cost and weight but does not move the shipment: the
    // status stays AWAITING_DISPATCH until the dispatch step below.
    expect(seen).toMatchObject({ totalCostUsd: 85, weightKg: 7.6, status: 'AWAITING_DISPATCH' });
    // The API puts the newest milestone last, hence at(-1). The timeline on the page runs the
    // other way, so further down the same milestone is expected as its first item.
    expect(seen.milestones.at(-1)!.titleEn).toBe('Boxes checked and packed at the warehouse');

    // Dispatch with the carrier's number.
    await page.getByLabel('Carrier', { exact: true }).fill('DHL Express');
    // The label Carrier above needs an exact match because this label contains the same word, and
    // a loose match would find both fields.
    await page.getByLabel('Carrier’s tracking number').fill('JD0149922');
    await page.getByRole('button', { name: 'Dispatch', exact: true }).click();
    dialog = page.getByRole('dialog', { name: 'Dispatch this shipment?' });
    await expect(dialog).toContainText('JD0149922');
    await dialog.getByRole('button', { name: 'Dispatch', exact: true }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Dispatched. The customer is notified.' })).toBeVisible();
    // The status can stand in more than one place on the page, and a visibility check on a locator
    // that matches several elements fails, so the first one is taken.
    await expect(page.getByText('In Transit').first()).toBeVisible();
    seen = await customerTracking(request, token, shipment.trackingNumber);
    expect(seen.statusEn).toBe('In Transit');
    expect(seen.milestones.at(-1)).toMatchObject({ titleEn: 'Left the warehouse with DHL Express', isCurrent: true });
    // Index 0 is read as the latest notification. It has to carry the carrier's own number, which
    // the customer needs to follow the parcel there.
    expect((await notifications(request, token))[0].messageEn).toContain('JD0149922');

    // Three milestones from the usual steps, the last one delivering it.
    const steps = [
      { preset: 'Arrived in the destination country', place: 'Tripoli, Libya', titleEn: 'Arrived in the destination country', statusEn: 'In Transit' },
      { preset: 'In customs clearance', place: 'Tripoli Airport', titleEn: 'In customs clearance', statusEn: 'In Customs' },
      { preset: 'Delivered', place: 'Tripoli', titleEn: 'Delivered to the customer', statusEn: 'Delivered' },
    ];
    // The steps build on each other and must keep this order. The status goes from In Transit,
    // which dispatch already set, through In Customs to Delivered, after which no further
    // milestone is accepted.
    for (const step of steps) {
      await page.getByRole('button', { name: step.preset, exact: true }).click();
      // Waiting for the title makes sure the preset has been applied before the place is typed.
      // The title may differ from the button: Delivered fills in "Delivered to the customer".
      await expect(page.getByLabel('Title in English')).toHaveValue(step.titleEn);
      await page.getByLabel('Place').fill(step.place);
      await page.getByRole('button', { name: 'Add a milestone' }).click();
      dialog = page.getByRole('dialog', { name: 'Add this milestone?' });
      await expect(dialog).toContainText(step.titleEn);
      if (step.statusEn === 'Delivered') await expect(dialog).toContainText('no milestone can follow it');
      await dialog.getByRole('button', { name: 'Add a milestone' }).click();
      // The first two steps share one message, so it cannot tell them apart; the timeline check
      // that follows ties the result to this step before the customer's view is read.
      await expect(page.getByRole('status').filter({ hasText: step.statusEn === 'Delivered' ? 'Delivered. The customer is notified.' : 'Milestone added. The customer is notified.' })).toBeVisible();
      await expect(page.getByTestId('shipment-timeline').getByRole('listitem').first()).toContainText(step.titleEn);
      seen = await customerTracking(request, token, shipment.trackingNumber);
      expect(seen.statusEn).toBe(step.statusEn);
      expect(seen.milestones.at(-1)).toMatchObject({ titleEn: step.titleEn, location: step.place });
      // The notifications are requested with 'ar' here, and the newest one is still expected to
      // hold the English title of the step.
      const told = (await notifications(request, token, 'ar'))[0];
      expect(told.titleEn).toContain(step.titleEn);
    }
    await expect(page.getByText(/Delivered on .*Nothing more can be added\./)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Add a milestone' })).toHaveCount(0);
    // This looks at the answer read in the last round of the loop, after delivery. Dispatch left
    // its milestone current, but a finished shipment has no current one.
    expect(seen.milestones.some((m) => m.isCurrent)).toBe(false);
  });

  test('a step someone else already took is refused on the page, in the words of the server', async ({ page, request }) => {
    const customer = await newCustomer();
    const token = await customerToken(request, customer.identity, customer.password);
    const shipment = await requestedShipment(request, customer, token);
    const desk = await newStaff('warehouse');
    await signedIn(page, desk, shipmentPath(shipment.trackingNumber));
    // The figures are accepted as the form offers them. This step cannot be left out, since
    // dispatch waits for the confirmation.
    await page.getByRole('button', { name: 'Confirm boxes, weight and cost' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Confirm boxes, weight and cost' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Confirmed.' })).toBeVisible();

    // A colleague dispatches it from another desk meanwhile.
    const csrf = ((await (await page.request.get('/api/v1/office/csrf')).json()) as { csrfToken: string }).csrfToken;
    // Requests made through page.request share the page's cookies, so this call runs in the same
    // staff session and needs its CSRF token. The open page is not reloaded and still offers its
    // dispatch form, which sets up the clash.
    const elsewhere = await page.request.post(`/api/v1${shipmentPath(shipment.trackingNumber)}/dispatch`, { data: { carrier: 'Aramex', carrierTrackingNumber: 'AR-77' }, headers: { 'x-csrf-token': csrf } });
    expect(elsewhere.status()).toBe(200);

    await page.getByLabel('Carrier', { exact: true }).fill('DHL Express');
    await page.getByLabel('Carrier’s tracking number').fill('JD1');
    await page.getByRole('button', { name: 'Dispatch', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Dispatch this shipment?' });
    await dialog.getByRole('button', { name: 'Dispatch', exact: true }).click();
    // The refusal shows inside the dialog, next to the action that caused it, and not as a status
    // message on the page.
    await expect(dialog.getByRole('alert')).toHaveText('This shipment has already left the warehouse');
    // The first dispatch has to stand: the customer sees Aramex, and the refused attempt with DHL
    // Express left no milestone after it.
    expect((await customerTracking(request, token, shipment.trackingNumber)).milestones.at(-1)!.titleEn).toBe('Left the warehouse with Aramex');
  });

  test('support reads a shipment in Arabic, right to left, without the warehouse forms', async ({ page, request }) => {
    const customer = await newCustomer();
    const token = await customerToken(request, customer.identity, customer.password);
    const shipment = await requestedShipment(request, customer, token);
    const support = await newStaff('support');
    await signedIn(page, support, '/office/shipments');
    await page.getByLabel('Language').selectOption('ar');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByRole('heading', { level: 1, name: 'الشحنات' })).toBeVisible();
    // The tracking number is typed in lower case to show that the search ignores case; the row is
    // then matched on the number as it was issued.
    await page.getByLabel('ابحث عن شحنة').fill(shipment.trackingNumber.toLowerCase());
    await page.getByRole('button', { name: 'بحث', exact: true }).click();
    const row = page.getByRole('row').filter({ hasText: shipment.trackingNumber });
    await expect(row).toContainText('بانتظار الإرسال');
    // Arabic has a dual form, so two boxes are written as a single word without a digit, unlike "2
    // boxes" in English.
    await expect(row).toContainText('صندوقان');
    await row.getByRole('link').first().click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(shipment.trackingNumber);
    await expect(page.getByRole('heading', { name: 'الصناديق والوزن والكلفة' })).toBeVisible();
    await expect(page.getByText('لم يُفحص في المستودع بعد.')).toBeVisible();
    // The absence of the button is checked after the heading and the note above are visible; on a
    // page still loading it would pass without proving anything.
    await expect(page.getByRole('button', { name: 'تأكيد الصناديق والوزن والكلفة' })).toHaveCount(0);
    await expect(page.getByTestId('shipment-timeline')).toContainText('تم طلب الشحنة، بانتظار مغادرة المستودع');
  });

  test('the queue and both kinds of shipment page pass axe in English, Arabic and Chinese', async ({ page, request }) => {
    // Three languages times three pages make nine full scans, so the test gets 90 seconds.
    test.setTimeout(90_000);
    const customer = await newCustomer();
    const token = await customerToken(request, customer.identity, customer.password);
    const waiting = await requestedShipment(request, customer, token);
    // One shipment stays undispatched so its page shows the forms, and the other is sent on its
    // way below, which covers both kinds of page.
    const moving = await requestedShipment(request, customer, token);
    const desk = await newStaff('warehouse');
    await signedIn(page, desk, '/office/shipments');
    const csrf = ((await (await page.request.get('/api/v1/office/csrf')).json()) as { csrfToken: string }).csrfToken;
    const at = `/api/v1${shipmentPath(moving.trackingNumber)}`;
    // Confirming has to succeed before the dispatch call on the next line, so each answer is
    // checked at once and a failed setup does not surface later as a puzzling scan result.
    expect((await page.request.post(`${at}/confirm`, { data: { packageCount: 2, weightKg: 7.5, totalCostUsd: 70 }, headers: { 'x-csrf-token': csrf } })).status()).toBe(200);
    expect((await page.request.post(`${at}/dispatch`, { data: { carrier: 'Aramex', carrierTrackingNumber: 'AR-1' }, headers: { 'x-csrf-token': csrf } })).status()).toBe(200);
    for (const language of ['en', 'ar', 'zh'] as const) {
      // The wait is set up before the language is chosen, because a quick answer could otherwise
      // arrive unseen. The answer is then awaited before page.goto, so that leaving the page
      // cannot cut off the saving.
      const saved = page.waitForResponse((r) => r.url().endsWith('/api/v1/office/session') && r.request().method() === 'PATCH');
      await page.locator('aside select').selectOption(language);
      expect((await saved).status()).toBe(200);
      // The queue opens on AWAITING_DISPATCH, which would hide the dispatched shipment; status=ALL
      // brings both of this customer's rows into the scan.
      for (const path of [`/office/shipments?status=ALL&q=${customer.boxCode}`, shipmentPath(waiting.trackingNumber), shipmentPath(moving.trackingNumber)]) {
        await page.goto(path);
        await page.locator('main h1').waitFor();
        // A scan of a page that still shows its loading text would judge the placeholder instead
        // of the content, so the text must be gone in whichever language is active.
        await page.waitForFunction(() => !/Loading…|جارٍ التحميل…|加载中…/.test(document.body.innerText));
        const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
        // Each violation is turned into its rule id and the first 80 characters of the elements
        // concerned. Compared with an empty list, a failure then prints what broke, and the
        // message adds the path and language.
        expect(results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.html.slice(0, 80)).join(', ')}`), `${path} in ${language}`).toEqual([]);
      }
    }
  });
});
