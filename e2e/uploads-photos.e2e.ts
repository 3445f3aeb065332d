/*
 * Drives the photo step of the new-order wizard in a phone-like page, from the file chooser to the
 * stored picture on a placed order. The tests follow one value, the upload's id: the server's
 * answer gives it, the picture box carries it, the order's body sends it, and the details and the
 * order card show it. Routes on the uploads and orders addresses hold, refuse or record the
 * requests on their way. A route or a wait has to be set up before the tap that triggers the
 * request, or that request slips past it.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import sharp from 'sharp';
import { settle } from './support/app';
import { signIn } from './support/session';
import { openHub, openPreviousOrders, openWizard, tapNext } from './support/orders-helpers';

const wizard = (page: Page) => page.getByTestId('AddNewOrderFlowPage');
/**
 * While one step slides out and the next comes in, both panes can be in the page. Leaving out the
 * departing one keeps the locators on a single pane, which a tap or a fill needs.
 */
const pane = (page: Page) => wizard(page).locator('[data-step-pane]:not([data-leaving])');
const details = (page: Page) => page.getByTestId('OrderDetailsTrackingPage');
const box = (page: Page) => pane(page).getByTestId('picture-box');

/** A camera-like photo, 3000 × 2000 as stored, held sideways: its EXIF says to turn it upright. */
let cameraPhoto: Buffer;
test.beforeAll(async () => {
  // The noise keeps the JPEG large. A plain grey picture would shrink to very little, and the
  // later check that the phone sends less than a quarter of this size would prove nothing.
  cameraPhoto = await sharp({ create: { width: 3000, height: 2000, channels: 3, background: '#888', noise: { type: 'gaussian', mean: 128, sigma: 45 } } })
    .jpeg({ quality: 88 })
    .withMetadata({ orientation: 6 })
    .toBuffer();
});

/** Taps the picture box and hands the phone's picker the photo, as a customer choosing it would. */
async function pickPhoto(page: Page): Promise<void> {
  // The chooser is the file input the tap opened; its files are set on that input.
  const chooser = page.waitForEvent('filechooser');
  await box(page).tap();
  const opened = await chooser;
  expect(await opened.element().getAttribute('accept')).toBe('image/*');
  // A capture attribute would send a phone straight to its camera, so its absence keeps the
  // gallery open to the customer.
  expect(await opened.element().getAttribute('capture')).toBeNull();
  await opened.setFiles({ name: 'IMG_2041.jpg', mimeType: 'image/jpeg', buffer: cameraPhoto });
}

/** Holds POST /uploads until released, so the send can be watched and cancelled. */
async function holdUploads(page: Page): Promise<{ release: () => void; requests: Request[] }> {
  // The empty function only gives the variable a value to start with. A promise runs its executor
  // at once, so the real resolver is in place before this helper returns.
  let release: () => void = () => {};
  const held = new Promise<void>((r) => (release = r));
  const requests: Request[] = [];
  await page.route('**/api/v1/uploads', async (route) => {
    // Noted before the wait, so a test can count uploads that are still held.
    requests.push(route.request());
    await held;
    // A cancelled upload leaves nothing to continue, and the call may reject. Swallowing that
    // keeps the cancel test from failing inside the route handler.
    await route.continue().catch(() => {});
  });
  return { release, requests };
}

/** The bodies of the orders placed; routed, so a body is seen on its way through. */
async function placedOrders(page: Page): Promise<Array<Record<string, unknown>>> {
  const bodies: Array<Record<string, unknown>> = [];
  await page.route('**/api/v1/darure/orders', (route) => {
    if (route.request().method() === 'POST') bodies.push(route.request().postDataJSON());
    // Reads of the same address pass through here unrecorded. Falling back, unlike continuing,
    // still lets an earlier matching route have its turn.
    return route.fallback();
  });
  // The array is still empty here and fills as orders are sent, so callers keep the reference and
  // look at it after Submit.
  return bodies;
}

async function toProductStep(page: Page): Promise<void> {
  await openWizard(page);
  await pane(page).locator('[data-site="china"]').tap();
  await tapNext(page);
}

/**
 * Starts on the product step with a photo already picked, since Next is disabled without one. The
 * recipient is filled in before the last of the three taps, and the step number is checked so a
 * tap that did not advance fails here.
 */
async function toReview(page: Page): Promise<void> {
  await tapNext(page);
  await tapNext(page);
  await pane(page).locator('input[name="recipient"]').fill('Omar');
  await tapNext(page);
  await expect(wizard(page)).toHaveAttribute('data-step', '5');
}

test.describe('the product photo', () => {
  test('is picked from the phone, shown scaled with its progress, can be cancelled, and shows on the order card and details', async ({ page }) => {
    await openHub(page);
    await signIn(page);
    await toProductStep(page);

    // Picking a photo starts its upload at once, without waiting for Next, so the hold has to be
    // in place first.
    const hold = await holdUploads(page);
    await pickPhoto(page);
    await expect(box(page).getByTestId('photo-progress')).toBeVisible();
    await expect(box(page).getByTestId('photo-preview')).toBeVisible();
    // A photo still on its way is enough to move on; waiting for it is left to Submit.
    await expect(page.getByTestId('wizard-next')).toBeEnabled();
    await pane(page).getByTestId('photo-cancel').tap();
    // The pattern matches any value, even an empty one, so this passes only once the attribute is
    // gone.
    await expect(box(page)).not.toHaveAttribute('data-picked', /.*/);
    await expect(pane(page).getByText('Click to add image')).toBeVisible();
    await expect(page.getByTestId('wizard-next')).toBeDisabled();
    // Lets the held handler finish, then takes the route away so that the second pick reaches the
    // real server.
    hold.release();
    await page.unroute('**/api/v1/uploads');

    const answered = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith('/api/v1/uploads'));
    await pickPhoto(page);
    const response = await answered;
    expect(response.status()).toBe(201);
    // The expected size follows from the camera photo: 3000 × 2000 turned upright is 2000 × 3000,
    // and bringing 3000 down to 1600 makes the width 2000 × 1600 / 3000 = 1066.7, so 1067.
    const stored = await response.json();
    // Upright (the phone turned it by its EXIF), at most 1600 px, sent as WebP and small.
    expect([stored.width, stored.height]).toEqual([1067, 1600]);
    // (the server keeps a JPEG as JPEG: WebP here means the phone sent WebP)
    expect(stored.contentType).toBe('image/webp');
    expect((await response.request().sizes()).requestBodySize).toBeLessThan(cameraPhoto.length / 4);
    await expect(box(page)).toHaveAttribute('data-upload-id', stored.id);
    await expect(box(page).getByTestId('photo-progress')).toHaveCount(0);

    await toReview(page);
    const bodies = await placedOrders(page);
    await page.getByTestId('wizard-next').tap();
    await expect(details(page)).toBeVisible();
    expect(bodies).toEqual([expect.objectContaining({ photoUploadId: stored.id })]);
    const photo = details(page).locator(`[data-testid="order-picture"][data-photo] img[data-upload-id="${stored.id}"]`);
    // The natural width is 0 until the picture has been fetched and decoded, hence the poll.
    // Matching the stored width shows that the details page got the picture at full stored size.
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(stored.width);

    await page.goBack();
    await settle(page, 600);
    const list = await openPreviousOrders(page);
    await expect(list).not.toHaveAttribute('data-loading', /.*/);
    const thumb = list.getByTestId('order-cards').locator('li').first().getByTestId('order-thumbnail').locator('img');
    await expect(thumb).toHaveAttribute('data-upload-id', stored.id);
    await expect.poll(() => thumb.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });

  test('Submit waits for a photo still on its way and says so, in Arabic too; the order then goes with it', async ({ page }) => {
    await openHub(page, 'ar');
    await signIn(page);
    await toProductStep(page);
    const hold = await holdUploads(page);
    await pickPhoto(page);
    await expect(box(page).getByTestId('photo-progress')).toContainText('جارٍ');
    // The whole way to the review is walked with the upload still held, so Submit meets an
    // unfinished photo.
    await toReview(page);

    const bodies = await placedOrders(page);
    await page.getByTestId('wizard-next').tap();
    await expect(page.getByTestId('submit-photo-progress')).toContainText('جارٍ إرسال الصورة');
    // Checks for nothing pass at once, so an order sent too early is first given time to show up.
    await settle(page, 500);
    // Nothing is placed before the photo is stored.
    await expect(details(page)).toHaveCount(0);
    // One request means that Submit waits for the upload already running instead of starting a
    // second one.
    expect(hold.requests).toHaveLength(1);
    expect(bodies).toHaveLength(0);
    hold.release();
    await expect(details(page)).toBeVisible();
    expect(bodies).toHaveLength(1);
    expect(bodies[0].photoUploadId).toMatch(/^[0-9a-f-]{36}$/);
    await expect(details(page).locator(`[data-testid="order-picture"] img[data-upload-id="${String(bodies[0].photoUploadId)}"]`)).toBeVisible();
  });

  test('a photo the server refuses says why on the photo and the order waits for another', async ({ page }) => {
    await openHub(page);
    await signIn(page);
    await toProductStep(page);
    // Answers in the server's place, so the refusal does not depend on a picture that is really
    // damaged. The text expected on the photo is messageEn from this body, not the error field.
    await page.route('**/api/v1/uploads', (route) =>
      route.fulfill({
        status: 422,
        contentType: 'application/json',
        body: JSON.stringify({ error: 'x', code: 'upload-unreadable', messageEn: 'The picture is damaged or incomplete. Try another photo.', messageAr: 'الصورة تالفة أو غير مكتملة. جرّب صورة أخرى.' }),
      }),
    );
    await pickPhoto(page);
    await expect(box(page).getByTestId('photo-failed')).toHaveText('The picture is damaged or incomplete. Try another photo.');
    await expect(pane(page).getByTestId('photo-retry')).toBeVisible();
    await pane(page).getByTestId('photo-remove').tap();
    await expect(box(page)).not.toHaveAttribute('data-picked', /.*/);
  });
});
