import { type Locator, type Page } from '@playwright/test';

/** A point on an element, in fractions of its width and height. */
export interface Spot {
  x: number;
  y: number;
}

/**
 * A finger drawn over `target` through `spots` (fractions of the element's box), with a few
 * touch moves between each two, through the browser's own touch input.
 */
export async function fingerStroke(
  page: Page,
  target: Locator,
  spots: readonly Spot[],
): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the element to draw on is not on the screen');
  const at = ({ x, y }: Spot) => ({
    x: Math.round(box.x + box.width * x),
    y: Math.round(box.y + box.height * y),
  });
  const stepsBetween = 6;
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(spots[0])] });
    for (let index = 1; index < spots.length; index += 1) {
      const from = spots[index - 1];
      const to = spots[index];
      for (let step = 1; step <= stepsBetween; step += 1) {
        const point = at({
          x: from.x + ((to.x - from.x) * step) / stepsBetween,
          y: from.y + ((to.y - from.y) * step) / stepsBetween,
        });
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
      }
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}
