import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

/** How far a pull-down drags: far enough for any of the app's lists to refresh. */
const DRAG_PIXELS = 300;
const STEPS = 12;

export interface PullDownOptions {
  /** Where the drag starts, below the top of the area. */
  fromTop?: number;
}

/** Where a drag down `area` starts and its horizontal line. */
async function dragStart(area: Locator, fromTop: number): Promise<{ x: number; y: number }> {
  const box = await area.boundingBox();
  assert.ok(box, 'the area to pull down is not on screen');
  return { x: box.x + box.width / 2, y: box.y + fromTop };
}

/** Drags `area` down from its top by touch, as a finger on a phone, and lets go. */
export async function pullDownByTouch(
  page: Page,
  area: Locator,
  { fromTop = 20 }: PullDownOptions = {},
): Promise<void> {
  const { x, y } = await dragStart(area, fromTop);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }],
    });
  await touch('touchStart', y);
  for (let step = 1; step <= STEPS; step++)
    await touch('touchMove', y + (step * DRAG_PIXELS) / STEPS);
  await touch('touchEnd', y + DRAG_PIXELS);
  await cdp.detach();
}

/** Drags `area` down from its top with the mouse, as on a desktop, and lets go. */
export async function pullDownByMouse(
  page: Page,
  area: Locator,
  { fromTop = 20 }: PullDownOptions = {},
): Promise<void> {
  const { x, y } = await dragStart(area, fromTop);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + DRAG_PIXELS, { steps: STEPS });
  await page.mouse.up();
}
