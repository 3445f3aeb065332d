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

async function touch(page: Page, type: 'touchStart' | 'touchMove' | 'touchEnd', at?: Point): Promise<void> {
  const session = await cdp(page);
  await session.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [{ x: at.x, y: at.y, id: 1, radiusX: 1, radiusY: 1, force: 1 }] : [] });
}

/** Where a locator's box has its centre, or a point given relative to its top left corner. */
export async function pointOf(locator: Locator, offset?: Point): Promise<Point> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return offset ? { x: box.x + offset.x, y: box.y + offset.y } : { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * A finger that goes down at `from`, moves to `to` in `steps` moves and lifts there. With
 * `stepMs`, the page's (paused) clock runs that long between moves, so the gesture has a speed.
 */
export async function touchDrag(page: Page, from: Point, to: Point, { steps = 10, stepMs = 0 }: { steps?: number; stepMs?: number } = {}): Promise<void> {
  await touch(page, 'touchStart', from);
  for (let i = 1; i <= steps; i++) {
    if (stepMs > 0) await page.clock.runFor(stepMs);
    await touch(page, 'touchMove', { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps });
  }
  if (stepMs > 0) await page.clock.runFor(stepMs);
  await touch(page, 'touchEnd');
}

/** Swipes a finger across a locator from one side to the other (relative points 0…1 of its box). */
export async function swipe(page: Page, locator: Locator, from: Point, to: Point, options?: { steps?: number; stepMs?: number }): Promise<void> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  const at = (p: Point) => ({ x: box.x + box.width * p.x, y: box.y + box.height * p.y });
  await touchDrag(page, at(from), at(to), options);
}
