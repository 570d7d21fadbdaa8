import { expect, type Locator, type Page } from '@playwright/test';

/** How long a finger rests on the glass for a tap. */
const TAP_MS = 80;

/**
 * A finger's tap on `control`: touchStart and touchEnd through the browser's input pipeline
 * (CDP), at the centre of the part of the control that is on the screen. Nothing is scrolled:
 * a control that is off the screen, or covered where the finger would land, fails the tap as it
 * fails a person.
 */
/** Where a finger would touch `control` now: the centre of its part on the screen, if uncovered. */
async function touchPoint(
  page: Page,
  control: Locator,
): Promise<{ x: number; y: number } | string> {
  const box = await control.boundingBox();
  const screen = page.viewportSize();
  if (!box || !screen) return 'the control has no place on the screen';
  const left = Math.max(box.x, 0);
  const top = Math.max(box.y, 0);
  const right = Math.min(box.x + box.width, screen.width);
  const bottom = Math.min(box.y + box.height, screen.height);
  if (right <= left || bottom <= top) return 'the control is off the screen';
  const x = Math.round((left + right) / 2);
  const y = Math.round((top + bottom) / 2);
  const reachable = await control.evaluate(
    (element, [pointX, pointY]) => {
      const hit = document.elementFromPoint(pointX, pointY);
      return hit !== null && element.contains(hit);
    },
    [x, y] as const,
  );
  return reachable ? { x, y } : 'something covers the control where the finger would land';
}

export async function fingerTap(page: Page, control: Locator): Promise<void> {
  await expect(control).toBeVisible();
  // As a person waits for a screen to slide in and settle before touching it.
  let point = await touchPoint(page, control);
  for (let tries = 0; tries < 20; tries += 1) {
    await page.waitForTimeout(100);
    const settled = await touchPoint(page, control);
    if (typeof point !== 'string' && typeof settled !== 'string') {
      if (point.x === settled.x && point.y === settled.y) break;
    }
    point = settled;
  }
  if (typeof point === 'string') throw new Error(point);
  const { x, y } = point;

  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    await page.waitForTimeout(TAP_MS);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}
