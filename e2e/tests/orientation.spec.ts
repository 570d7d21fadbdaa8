/*
 * Opens the camera on a portrait page, turns the page to landscape and checks that the warning
 * stands upright, inside the screen and uncut, then that it goes when the page is turned back. The
 * token is put into the app's storage before the page is opened, so the app starts on Home without
 * the log-in screens.
 */
import { expect, test } from '../support/test.js';

import { fakeCamera } from '../helpers/fakeCamera.js';
import { fingerStroke } from '../helpers/fingerStroke.js';
import { signUp } from '../support/signUp.js';
import { storeSecret } from '../support/storeSecret.js';

test.use(fakeCamera);

const WARNING = 'Please switch to portrait orientation';

test('in a browser turned to landscape the camera warning reads upright and fits the screen', async ({
  page,
}) => {
  const account = await signUp(page.request);
  await storeSecret(page, 'AUTH_TOKEN', account.token);
  await page.goto('/');
  await expect(page.getByTestId('Home')).toBeVisible();
  await fingerStroke(page, page.getByTestId('camera-button'), [{ x: 0.5, y: 0.5 }]);
  await expect(page.getByTestId('Camera')).toBeVisible();
  await expect(page.getByTestId('orientation-warning')).toHaveCount(0);

  const portrait = page.viewportSize();
  if (!portrait) throw new Error('the phone-sized page has no viewport');
  // Turning is done by swapping the sides: 400 by 800 becomes 800 by 400. The bounds below
  // therefore use the portrait height as the page's width and the portrait width as its height.
  await page.setViewportSize({ width: portrait.height, height: portrait.width });

  const text = page.getByText(WARNING);
  await expect(text).toBeVisible();
  // Upright: not turned, and its lines run along the page's long side.
  expect(await text.evaluate((element) => getComputedStyle(element).transform)).toBe('none');
  const box = await text.boundingBox();
  if (!box) throw new Error('the warning text has no box');
  expect(box.width).toBeGreaterThan(box.height);
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(portrait.height);
  expect(box.y + box.height).toBeLessThanOrEqual(portrait.width);
  // The whole text is drawn: nothing is cut off at the box's edge.
  expect(await text.evaluate((element) => element.scrollWidth <= element.clientWidth + 1)).toBe(
    true,
  );

  await page.setViewportSize(portrait);
  await expect(page.getByTestId('orientation-warning')).toHaveCount(0);
});
