/*
 * Follows arrival photos from the warehouse desk to the customer's phone. Each test creates a
 * customer, records parcels through the office API and then opens that customer's box, so the
 * parcels are there before the screen first reads them. Upload ids tie the two sides together: the
 * first test compares the ids the API reports with those on the card and in the viewer. The
 * gestures are sent as touch events, and the viewer's state is read from its position text, its
 * scale attribute and the measured picture.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { settle, type Lang } from './support/app';
import { signIn } from './support/session';
import { fingerDown, fingerUp, pointOf, touchDrag, type Point } from './support/touch';
import { customerToken, newCustomer, newStaff, type Customer } from './office/office-support';
import { boxOf, cameraPhoto } from './office/receiving-support';
import { openHubByTap, packageCards } from './screens/warehouse';

/** Two fingers that go down `startGap` apart around `centre` and spread (or close) to `endGap`. */
async function pinch(page: Page, centre: Point, startGap: number, endGap: number, steps = 8): Promise<void> {
  // Playwright's own touchscreen offers a tap with one finger, so two fingers go through the
  // DevTools protocol, which ties this helper to Chromium.
  const session = await page.context().newCDPSession(page);
  // The ids stay the same from call to call, so the browser takes the points as two fingers moving
  // and not as new touches. Both keep the same distance from the centre.
  const points = (gap: number) => [
    { x: centre.x - gap / 2, y: centre.y, id: 1 },
    { x: centre.x + gap / 2, y: centre.y, id: 2 },
  ];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(startGap) });
  // The gap changes in equal steps and lands exactly on the end value: from 80 to 240 in 8 steps
  // it goes 100, 120 and so on up to 240.
  for (let i = 1; i <= steps; i++) await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(startGap + ((endGap - startGap) * i) / steps) });
  // An empty list of points means that both fingers are lifted.
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

/** A warehouse desk receives a parcel with two photos (or none) for the customer, through the console's API. */
async function parcelWithPhotos(request: APIRequestContext, customer: Customer, photos = 2): Promise<void> {
  const staff = await newStaff('warehouse');
  // The token comes first because the sign-in itself already sends it, as do the uploads and the
  // receiving below.
  const csrf = (await (await request.get('/api/v1/office/csrf')).json()) as { csrfToken: string };
  const headers = { 'x-csrf-token': csrf.csrfToken };
  // The request context keeps the session cookie, so the calls after this one are made as the
  // warehouse employee.
  const session = await request.post('/api/v1/office/session', { data: { identity: staff.identity, password: staff.password }, headers });
  // The response body is passed as the message, so a refusal shows its reason in the test report.
  expect(session.status(), await session.text()).toBe(200);
  const lookup = await request.get(`/api/v1/office/receiving/lookup?q=${encodeURIComponent(customer.boxCode)}`);
  expect(lookup.ok()).toBe(true);
  const customerId = ((await lookup.json()) as { customer: { id: string } }).customer.id;
  // Filled one upload at a time, so the ids keep the order of the list, front before label. The
  // slice below takes none, one or both; asking for more than two still gives two.
  const photoIds: string[] = [];
  for (const [name, colour] of [
    ['front.jpg', '#c0392b'],
    ['label.jpg', '#2471a3'],
  ].slice(0, photos)) {
    const sent = await request.post(`/api/v1/office/uploads?customerId=${encodeURIComponent(customerId)}`, { multipart: { file: await cameraPhoto(name, colour) }, headers });
    expect(sent.status(), await sent.text()).toBe(201);
    photoIds.push(((await sent.json()) as { id: string }).id);
  }
  // The time in the tracking number keeps parcels recorded one after another apart, which matters
  // when a customer gets two.
  const received = await request.post('/api/v1/office/receiving', {
    data: { boxCode: customer.boxCode, trackingNumber: `YT${Date.now()}`, weightKg: 2.4, lengthCm: 40, widthCm: 30, heightCm: 20, photoIds },
    headers,
  });
  expect(received.status(), await received.text()).toBe(201);
}

async function openBox(page: Page, customer: Customer, lang: Lang): Promise<void> {
  await openHubByTap(page, lang);
  await signIn(page, customer.identity, customer.password);
  await page.getByTestId('service-tile-2').tap();
  await expect(page.getByTestId('LumeqDashboardPage')).toBeVisible();
  await settle(page, 900);
  await page.getByTestId('storage-card-consolidation').tap();
  // A progress bar would mean the box is still loading; the cards are looked at after it has gone.
  await expect(page.getByTestId('ConsolidationFlowPage').getByRole('progressbar')).toHaveCount(0);
  await settle(page, 600);
}

const viewer = (page: Page) => page.getByTestId('PhotoViewer');
/**
 * Narrowed to the current slide, so that a neighbouring photo in the viewer is not measured by
 * mistake.
 */
const currentImage = (page: Page) => viewer(page).getByTestId('photo-viewer-current').getByTestId('photo-viewer-image');

test.describe('arrival photos on the phone', () => {
  // In Arabic the order of the photos is mirrored, so the next one comes with the finger moving
  // right instead of left.
  for (const [lang, next] of [
    ['en', 'left'],
    ['ar', 'right'],
  ] as const) {
    test(`${lang}: the card shows the first photo; the viewer swipes to the second (finger to the ${next}), zooms by a double tap and a pinch, pans while zoomed and closes by a drag down`, async ({ page, request }) => {
      const errors: string[] = [];
      // Collects uncaught errors from the start. A gesture can seem to work and still throw, so
      // the list must be empty at the end.
      page.on('pageerror', (e) => errors.push(e.message));
      const customer = await newCustomer();
      await parcelWithPhotos(request, customer);
      // Read with the customer's own token, this gives the ids in the order the phone should show
      // them.
      const [pkg] = await boxOf(request, await customerToken(request, customer.identity, customer.password));
      expect(pkg.photoIds).toHaveLength(2);

      await openBox(page, customer, lang);
      const card = packageCards(page).first();
      const thumb = card.getByTestId('package-photo');
      await expect(thumb.getByTestId('upload-image')).toHaveAttribute('data-upload-id', pkg.photoIds[0]);
      await expect(card.getByTestId('package-photo-count')).toHaveText('2');

      await thumb.tap();
      await expect(viewer(page)).toBeVisible();
      await settle(page, 600);
      // Opening the photos does not tick the parcel.
      await expect(card).not.toHaveAttribute('data-selected', 'true');
      await expect(viewer(page).getByTestId('photo-viewer-position')).toHaveText('1 / 2');
      await expect(currentImage(page)).toHaveAttribute('data-upload-id', pkg.photoIds[0]);

      const stage = viewer(page).getByTestId('photo-viewer-stage');
      const box = (await stage.boundingBox())!;
      const y = box.y + box.height / 2;
      // The drag runs between 15 % and 85 % of the stage's width, which is 70 % of it and clear of
      // the edges. Swapping the two ends gives the wrong way round for the check that follows.
      const [from, to] = next === 'left' ? [box.x + box.width * 0.85, box.x + box.width * 0.15] : [box.x + box.width * 0.15, box.x + box.width * 0.85];
      // The wrong way first: past the first photo there is nothing.
      await touchDrag(page, { x: to, y }, { x: from, y });
      await settle(page, 400);
      await expect(viewer(page).getByTestId('photo-viewer-position')).toHaveText('1 / 2');
      await touchDrag(page, { x: from, y }, { x: to, y });
      await settle(page, 400);
      await expect(viewer(page).getByTestId('photo-viewer-position')).toHaveText('2 / 2');
      await expect(currentImage(page)).toHaveAttribute('data-upload-id', pkg.photoIds[1]);

      // A double tap zooms the photo in: it grows past the screen's width.
      const centre = await pointOf(stage);
      // Measured at rest, as the yardstick for the zoomed width below.
      const restWidth = (await currentImage(page).boundingBox())!.width;
      // The two taps follow each other without a pause, since a wait between them could turn them
      // into two single taps.
      for (let i = 0; i < 2; i++) {
        await fingerDown(page, centre);
        await fingerUp(page);
      }
      await settle(page, 400);
      await expect(stage).toHaveAttribute('data-scale', '2.50');
      // The scale is 2.5; asking for more than twice the width proves the picture itself grew and
      // leaves room for rounding.
      expect((await currentImage(page).boundingBox())!.width).toBeGreaterThan(restWidth * 2);
      // A second double tap goes back to rest, and a drag down closes the viewer.
      for (let i = 0; i < 2; i++) {
        await fingerDown(page, centre);
        await fingerUp(page);
      }
      await settle(page, 400);
      await expect(stage).toHaveAttribute('data-scale', '1.00');

      // Two fingers spreading zoom in; one finger then pans the zoomed photo instead of swiping.
      await pinch(page, centre, 80, 240);
      await settle(page, 400);
      // The fingers went from 80 to 240 px apart, and 240 / 80 = 3, so the zoom follows the ratio
      // of the gaps.
      await expect(stage).toHaveAttribute('data-scale', '3.00');
      const before = (await currentImage(page).boundingBox())!;
      await touchDrag(page, centre, { x: centre.x + 60, y: centre.y });
      await settle(page, 400);
      const after = (await currentImage(page).boundingBox())!;
      // With no decimals asked for, the difference must stay under half a pixel: the zoomed photo
      // moves as far as the finger does.
      expect(after.x - before.x).toBeCloseTo(60, 0);
      await expect(viewer(page).getByTestId('photo-viewer-position')).toHaveText('2 / 2');
      // Pinched back below rest, it settles at rest.
      await pinch(page, centre, 240, 40);
      await settle(page, 400);
      // From 3.00, closing 240 to 40 would give 3 × 40 / 240 = 0.5, less than the whole photo at
      // rest, so it springs back to 1.00.
      await expect(stage).toHaveAttribute('data-scale', '1.00');

      // Done with the photo back at rest, because one finger on a zoomed photo pans it. The drag
      // covers 40 % of the stage's height.
      await touchDrag(page, centre, { x: centre.x, y: centre.y + box.height * 0.4 });
      await settle(page, 800);
      await expect(viewer(page)).toHaveCount(0);
      await expect(page.getByTestId('ConsolidationFlowPage')).toBeVisible();
      expect(errors).toEqual([]);
    });
  }

  test('the back action and the close button close the viewer; a parcel without photos keeps its picture', async ({ page, request }) => {
    const customer = await newCustomer();
    // The parcels are recorded by separate calls, the first without photos and the second with the
    // front photo alone.
    await parcelWithPhotos(request, customer, 0);
    await parcelWithPhotos(request, customer, 1);
    await openBox(page, customer, 'en');
    await expect(packageCards(page)).toHaveCount(2);
    // Picks the card by what it contains and not by its place, so the order of the two parcels
    // does not matter.
    const withPhoto = packageCards(page).filter({ has: page.getByTestId('package-photo') });
    await expect(withPhoto).toHaveCount(1);
    // One photo: no count on it; the parcel without photos keeps the built-in picture.
    await expect(withPhoto.getByTestId('package-photo-count')).toHaveCount(0);
    await expect(packageCards(page).filter({ hasNot: page.getByTestId('package-photo') }).locator('img[src*="box_package"]')).toHaveCount(1);
    const thumb = withPhoto.getByTestId('package-photo');
    await thumb.tap();
    await expect(viewer(page)).toBeVisible();
    await settle(page, 600);
    await expect(viewer(page).getByTestId('photo-viewer-position')).toHaveText('1 / 1');
    await page.goBack();
    await settle(page, 800);
    await expect(viewer(page)).toHaveCount(0);
    // The same thumbnail can be tapped straight away, so going back closed the viewer and left the
    // box open beneath it.
    await thumb.tap();
    await settle(page, 600);
    await viewer(page).getByTestId('photo-viewer-close').tap();
    await settle(page, 800);
    await expect(viewer(page)).toHaveCount(0);
    await expect(page.getByTestId('ConsolidationFlowPage')).toBeVisible();
  });
});
