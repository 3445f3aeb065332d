/*
 * Receives parcels on the warehouse page with taps and key presses, then reads the customer's box
 * through the API to see what was stored. The first test follows one parcel with two photos from
 * the scan to the customer's files. The second receives a tracking number twice, with an upload
 * held back in between so that it can be cancelled. In both, the customer has to be found before
 * the form is filled in, and a photo has to be sent or removed before the parcel can be received.
 */
import { customerToken, expect, newCustomer, newStaff, signedIn, test } from './office-support';
import { boxOf, cameraPhoto, fileFor } from './receiving-support';

test.describe('receiving parcels on the warehouse tablet, by touch', () => {
  test('scan a box code, weigh and measure, attach two photos, receive: the customer’s box shows the parcel with both photos', async ({ page, request }) => {
    const customer = await newCustomer('Amal Haddad');
    const token = await customerToken(request, customer.identity, customer.password);
    // A second customer, whose token is used at the end to show that the photos are closed to
    // others.
    const other = await newCustomer();
    const otherToken = await customerToken(request, other.identity, other.password);
    const warehouse = await newStaff('warehouse', 'Li Wei');
    await signedIn(page, warehouse);
    // The warehouse's console opens on receiving, the scan field ready for the scanner.
    await expect(page.getByRole('heading', { level: 1, name: 'Receiving' })).toBeVisible();
    const scan = page.getByLabel('Scan or type a box code or tracking number');
    await expect(scan).toBeFocused();

    // a scanner types the code and ends with Enter
    await page.keyboard.type(customer.boxCode.toLowerCase());
    // The code was typed in lower case, so the customer is found only if the lookup ignores case.
    await page.keyboard.press('Enter');
    await expect(page.getByText(customer.name, { exact: true })).toBeVisible();
    await expect(page.getByText('This customer has no purchase order awaiting arrival.')).toBeVisible();

    await page.getByLabel('Carrier tracking number').tap();
    await page.keyboard.type('YT2501050001CN');
    await page.keyboard.press('Enter');
    // Enter moved on to the weight instead of sending a half-filled form
    await expect(page.getByLabel('Weight (kg)')).toBeFocused();
    await expect(page.getByLabel('Weight (kg)')).toHaveAttribute('inputmode', 'decimal');
    // Focus is already on the weight, so no tap is needed. The comma is a decimal sign here: 2,4
    // is stored as 2.4 kg.
    await page.keyboard.type('2,4');
    for (const [label, value] of [
      ['Length (cm)', '40'],
      ['Width (cm)', '30'],
      ['Height (cm)', '25'],
    ]) {
      await page.getByLabel(label).tap();
      await page.keyboard.type(value);
    }

    const picker = page.locator('input[type="file"]');
    await expect(picker).toHaveAttribute('accept', 'image/*');
    await picker.setInputFiles([await cameraPhoto('IMG_0001.jpg', '#b04030'), await cameraPhoto('IMG_0002.jpg', '#3070b0')]);
    // Both uploads must be done before the parcel is received, since the form refuses while a
    // photo is on its way.
    await expect(page.getByText('Sent', { exact: true })).toHaveCount(2);
    await expect(page.getByRole('img', { name: /^Photo \d of the parcel$/ })).toHaveCount(2);

    // Targets a finger can hit: every control of the page at least 44 px high.
    const small = await page.evaluate(() =>
      [...document.querySelectorAll('main button, main input:not([type="file"]), main label:has(input[type="radio"]), main label:has(input[type="file"])')]
        .map((e) => ({ what: e.outerHTML.slice(0, 80), height: e.getBoundingClientRect().height }))
        .filter((t) => t.height > 0 && t.height < 44),
    );
    // Each entry carries the start of the element's HTML, so a failure names the control. Hidden
    // controls have height 0 and are left out; one of 43 px would be listed, one of 44 px not.
    expect(small).toEqual([]);

    await page.getByRole('button', { name: 'Receive parcel' }).tap();
    // The .? leaves room for one character before the box name, such as an invisible direction
    // mark. A new customer's first parcel is number 001.
    const confirmation = page.getByRole('status').filter({ hasText: /^Received: .?Box #001/ });
    await expect(confirmation).toContainText('The customer is notified.');
    await expect(confirmation).toContainText('2 photos');
    await expect(page.getByRole('row').filter({ hasText: 'YT2501050001CN' })).toContainText('Box #001');
    // Focus returns to the scan field, so the next parcel can be scanned without touching the
    // screen.
    await expect(scan).toBeFocused();

    const box = await boxOf(request, token);
    expect(box).toEqual([expect.objectContaining({ boxNumber: 'Box #001', trackingNumber: 'YT2501050001CN', weightKg: 2.4, dimensions: '40 x 30 x 25 cm' })]);
    expect(box[0].photoIds).toHaveLength(2);
    for (const id of box[0].photoIds) {
      // The photos went in as JPEG and come back as WebP, so the stored file is not the one the
      // camera made.
      expect(await fileFor(request, token, id)).toEqual({ status: 200, type: 'image/webp' });
      // The other customer gets 404, the same answer as for a file that does not exist.
      expect((await fileFor(request, otherToken, id)).status).toBe(404);
    }
  });

  test('a photo on its way can be cancelled; a tracking number received before asks whether this is another parcel', async ({ page, request }) => {
    const customer = await newCustomer();
    const token = await customerToken(request, customer.identity, customer.password);
    const warehouse = await newStaff('warehouse');
    await signedIn(page, warehouse, '/office/receiving');

    const scan = page.getByLabel('Scan or type a box code or tracking number');
    await scan.tap();
    await page.keyboard.type(customer.boxCode);
    await page.getByRole('button', { name: 'Find' }).tap();
    await expect(page.getByText(customer.name, { exact: true })).toBeVisible();

    // The first parcel, without photos.
    const fill = async (tracking: string) => {
      // keyboard.type clears nothing before it types, so the second use of this helper counts on
      // the form being empty again after the first parcel.
      await page.getByLabel('Carrier tracking number').tap();
      await page.keyboard.type(tracking);
      for (const [label, value] of [
        ['Weight (kg)', '1.2'],
        ['Length (cm)', '20'],
        ['Width (cm)', '20'],
        ['Height (cm)', '10'],
      ]) {
        await page.getByLabel(label).tap();
        await page.keyboard.type(value);
      }
    };
    await fill('SF100200300');
    await page.getByRole('button', { name: 'Receive parcel' }).tap();
    await expect(page.getByRole('status').filter({ hasText: /^Received: .?Box #001/ })).toBeVisible();

    // Held on its way, the photo shows its progress and a cancel.
    let release!: () => void;
    // A Promise runs its function at once, so release is set before anything can call it; the !
    // tells the compiler so.
    const held = new Promise<void>((r) => (release = r));
    // The route has to be in place before the file is chosen, or the upload could finish before it
    // is held.
    await page.route('**/api/v1/office/uploads**', async (route) => {
      await held;
      // cancelled by the page meanwhile: nothing left to send on
      await route.continue().catch(() => undefined);
    });
    await fill('SF100200300');
    await page.locator('input[type="file"]').setInputFiles([await cameraPhoto('slow.jpg', '#555')]);
    await expect(page.locator('progress')).toBeVisible();
    await expect(page.getByText(/^Sending \d+%$/)).toBeVisible();
    // Tried while the upload is held, so the form must refuse and say why.
    await page.getByRole('button', { name: 'Receive parcel' }).tap();
    await expect(page.getByRole('alert')).toHaveText('Wait until every photo is sent, or remove the ones that failed.');
    await page.getByRole('button', { name: /^Cancel: Photo 1 of the parcel$/ }).tap();
    await expect(page.locator('progress')).toHaveCount(0);
    // Let go only after the cancel, so the waiting handler can end before the route is removed.
    release();
    await page.unroute('**/api/v1/office/uploads**');

    await page.getByRole('button', { name: 'Receive parcel' }).tap();
    const dialog = page.getByRole('dialog', { name: 'This tracking number was already received' });
    await expect(dialog).toContainText('Box #001');
    await dialog.getByRole('button', { name: 'Back' }).tap();
    await expect(dialog).toHaveCount(0);
    // Back has stored nothing: the box still holds only the first parcel.
    expect(await boxOf(request, token)).toHaveLength(1);

    await page.getByRole('button', { name: 'Receive parcel' }).tap();
    await page.getByRole('dialog').getByRole('button', { name: 'Receive as another parcel' }).tap();
    await expect(page.getByRole('status').filter({ hasText: /^Received: .?Box #002/ })).toBeVisible();
    const box = await boxOf(request, token);
    // sort compares the rows as joined text, which puts them in box order. The 0 photos of the
    // second parcel show that the cancelled picture was not attached.
    expect(box.map((p) => [p.boxNumber, p.trackingNumber, p.photoIds.length]).sort()).toEqual([
      ['Box #001', 'SF100200300', 0],
      ['Box #002', 'SF100200300', 0],
    ]);
  });
});
