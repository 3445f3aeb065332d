import type { CDPSession, Locator, Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();
function cdp(page: Page): Promise<CDPSession> {
  let s = sessions.get(page);
  if (!s) {
    s = page.context().newCDPSession(page);
    sessions.set(page, s);
  }
  return s;
}

/** `timestamp` (ms since 1970) stamps the event, so a gesture can be given a speed of its own. */
async function touch(page: Page, type: 'touchStart' | 'touchMove' | 'touchEnd', at?: Point, timestamp?: number): Promise<void> {
  const session = await cdp(page);
  await session.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: at ? [{ x: at.x, y: at.y, id: 1, radiusX: 1, radiusY: 1, force: 1 }] : [],
    ...(timestamp === undefined ? {} : { timestamp: timestamp / 1000 }),
  });
}

/** A finger that goes down at a point and stays down until `fingerUp`. */
export const fingerDown = (page: Page, at: Point) => touch(page, 'touchStart', at);
export const fingerMove = (page: Page, to: Point) => touch(page, 'touchMove', to);
export const fingerUp = (page: Page) => touch(page, 'touchEnd');

/** Moves a finger that is down from one point to another in `steps` moves. */
export async function fingerSlide(page: Page, from: Point, to: Point, steps = 10): Promise<void> {
  for (let i = 1; i <= steps; i++) await fingerMove(page, { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps });
}

/** Where a locator's box has its centre, or a point given relative to its top left corner. */
export async function pointOf(locator: Locator, offset?: Point): Promise<Point> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return offset ? { x: box.x + offset.x, y: box.y + offset.y } : { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * A finger that goes down at `from`, moves to `to` in `steps` moves and lifts there. With
 * `stepMs`, its events are stamped that far apart (and the page's paused clock runs on as much),
 * so the gesture has a speed of its own however fast the test runs; with `holdMs` it rests that
 * long before lifting.
 */
export async function touchDrag(
  page: Page,
  from: Point,
  to: Point,
  { steps = 10, stepMs = 0, holdMs = 0 }: { steps?: number; stepMs?: number; holdMs?: number } = {},
): Promise<void> {
  const t0 = Date.now();
  const timed = stepMs > 0 || holdMs > 0;
  const at = (i: number) => (timed ? t0 + i * stepMs : undefined);
  await touch(page, 'touchStart', from, at(0));
  for (let i = 1; i <= steps; i++) {
    if (stepMs > 0) await page.clock.runFor(stepMs);
    await touch(page, 'touchMove', { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }, at(i));
  }
  let end = at(steps + 1);
  if (holdMs > 0) {
    // The finger rests before it lifts: a last, tiny move that long after the others, so the gesture ends at rest.
    await page.clock.runFor(holdMs);
    end = t0 + steps * stepMs + holdMs;
    await touch(page, 'touchMove', { x: to.x, y: to.y + 1 }, end);
  } else if (stepMs > 0) {
    await page.clock.runFor(stepMs);
  }
  await touch(page, 'touchEnd', undefined, end);
}
