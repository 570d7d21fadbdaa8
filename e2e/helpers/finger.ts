import { type CDPSession, expect, type Locator, type Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

/** How long a finger rests on the glass for a tap. */
const TAP_HOLD_MS = 80;
/** Time between two touch moves: one frame. */
const MOVE_EVERY_MS = 16;

async function withTouch<T>(page: Page, run: (cdp: CDPSession) => Promise<T>): Promise<T> {
  const cdp = await page.context().newCDPSession(page);
  try {
    return await run(cdp);
  } finally {
    await cdp.detach();
  }
}

/** Where a finger would aim at `target` now, or why it cannot. */
async function aimAt(page: Page, target: Locator): Promise<Point | string> {
  const box = await target.boundingBox();
  const view = page.viewportSize();
  if (!box || !view) return 'the control has no box on the page';
  const left = Math.max(0, box.x);
  const top = Math.max(0, box.y);
  const right = Math.min(view.width, box.x + box.width);
  const bottom = Math.min(view.height, box.y + box.height);
  if (right - left < 1 || bottom - top < 1) {
    return `the control lies outside the screen (${JSON.stringify(box)})`;
  }
  return { x: Math.round((left + right) / 2), y: Math.round((top + bottom) / 2) };
}

/**
 * The centre of the part of `target` that is inside the window, where a finger would aim. Fails
 * when none of it is on the screen: nothing here scrolls for the finger.
 */
export async function visibleCentre(page: Page, target: Locator): Promise<Point> {
  await expect(target).toBeVisible();
  const point = await aimAt(page, target);
  if (typeof point === 'string') throw new Error(point);
  return point;
}

/** How often, and how many times, a tap looks again whether the control has come to rest. */
const SETTLE_EVERY_MS = 100;
const SETTLE_LOOKS = 20;

/**
 * A finger's tap on `target`: touch start and end at the centre of its visible part, through the
 * browser's own touch input (which then sends its compatibility mouse events and click). Like a
 * person it first waits for a sliding screen to come to rest. Fails when the control is off the
 * screen or something else lies over that point, since the finger would touch that instead.
 */
export async function tapOn(page: Page, target: Locator): Promise<void> {
  await expect(target).toBeVisible();
  let point = await aimAt(page, target);
  for (let look = 0; look < SETTLE_LOOKS; look += 1) {
    await page.waitForTimeout(SETTLE_EVERY_MS);
    const now = await aimAt(page, target);
    const still =
      typeof point !== 'string' &&
      typeof now !== 'string' &&
      point.x === now.x &&
      point.y === now.y;
    point = now;
    if (still) break;
  }
  if (typeof point === 'string') throw new Error(point);
  const aim = point;
  const cover = await target.evaluate((element, { x, y }) => {
    const hit = document.elementFromPoint(x, y);
    if (hit !== null && element.contains(hit)) return null;
    const named = hit?.closest('[data-testid],[role]');
    return named
      ? `${named.getAttribute('data-testid') ?? named.getAttribute('role')} "${named.textContent?.slice(0, 60) ?? ''}"`
      : String(hit?.tagName);
  }, aim);
  expect(
    cover,
    `nothing covers the control where the finger lands (${aim.x}, ${aim.y})`,
  ).toBeNull();
  await tapAt(page, aim);
}

/** A tap at a point of the screen, whatever is there. */
export async function tapAt(page: Page, point: Point): Promise<void> {
  await withTouch(page, async (cdp) => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await page.waitForTimeout(TAP_HOLD_MS);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  });
}

/** One finger from `from` to `to`, a touch move every frame. */
export async function dragFinger(page: Page, from: Point, to: Point, steps = 15): Promise<void> {
  await withTouch(page, async (cdp) => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let step = 1; step <= steps; step += 1) {
      const point = {
        x: Math.round(from.x + ((to.x - from.x) * step) / steps),
        y: Math.round(from.y + ((to.y - from.y) * step) / steps),
      };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
      await page.waitForTimeout(MOVE_EVERY_MS);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  });
}

/**
 * Two fingers about `centre`: they start `fromGap` apart on a line at `fromAngle` radians and end
 * `toGap` apart at `toAngle` (a pinch when the gap changes, a twist when the angle does).
 */
export async function twoFingers(
  page: Page,
  centre: Point,
  gesture: { fromGap: number; toGap: number; fromAngle?: number; toAngle?: number },
  steps = 15,
): Promise<void> {
  const { fromGap, toGap, fromAngle = 0, toAngle = fromAngle } = gesture;
  const fingersAt = (gap: number, angle: number) => {
    const dx = (Math.cos(angle) * gap) / 2;
    const dy = (Math.sin(angle) * gap) / 2;
    return [
      { x: Math.round(centre.x - dx), y: Math.round(centre.y - dy), id: 0 },
      { x: Math.round(centre.x + dx), y: Math.round(centre.y + dy), id: 1 },
    ];
  };
  await withTouch(page, async (cdp) => {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: fingersAt(fromGap, fromAngle),
    });
    for (let step = 1; step <= steps; step += 1) {
      const share = step / steps;
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: fingersAt(
          fromGap + (toGap - fromGap) * share,
          fromAngle + (toAngle - fromAngle) * share,
        ),
      });
      await page.waitForTimeout(MOVE_EVERY_MS);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  });
}
