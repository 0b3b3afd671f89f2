import { expect, type Locator, type Page } from '@playwright/test';

export type Point = { x: number; y: number };

/** The middle of an element on screen. */
export async function centre(locator: Locator): Promise<Point> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * A finger put on `from`, held there until a tile lifts when `hold`, slid to `to`, kept there
 * while `beforeLetGo` runs, and let go.
 */
export async function slide(
  page: Page,
  from: Point,
  to: Point,
  hold: boolean,
  beforeLetGo: () => Promise<void> = () => Promise.resolve(),
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: Point) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: point === undefined ? [] : [{ x: point.x, y: point.y, id: 1 }],
    });
  await touch('touchStart', from);
  if (hold) await expect(page.locator('.tx-sortable-grid__cell--dragging')).toHaveCount(1);
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    });
  }
  await beforeLetGo();
  await touch('touchEnd');
  await cdp.detach();
}
