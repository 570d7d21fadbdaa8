/*
 * Moves the sliders of the filters screen and measures their effect on the pixels of the canvas. A
 * generated picture is taken through the overlay screen to Filters, then one screenshot is kept as
 * the reference. Later screenshots are compared with it as a share of changed pixels, so sharpen
 * has to be back at 0 before brightness is tried. Console errors and uncaught exceptions are
 * gathered from before the app loads until the end, and a single one fails the test.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import sharp from 'sharp';

import { dragFinger, tapOn, visibleCentre } from '../helpers/finger.js';
import { decode, type Pixels } from '../helpers/pixels.js';
import { signUp } from '../support/signUp.js';
import { storeSecret } from '../support/storeSecret.js';

/** A photo-like picture: soft dots of light over a gradient, 300 by 400 pixels. */
function texturedPng(): Promise<Buffer> {
  // Sharpening works on local contrast, and a bare gradient has hardly any; the dots give it edges
  // to act on. They form 25 rows (y 10 to 394) of 19 (x 10 to 298), 475 in all.
  const dots: string[] = [];
  for (let y = 10; y < 400; y += 16) {
    for (let x = 10; x < 300; x += 16) {
      // The remainders vary the colour from dot to dot. At x 106, y 74 they are 16 and 4, which
      // gives rgb(136,94,80).
      dots.push(
        `<circle cx="${x}" cy="${y}" r="5" fill="rgb(${120 + (x % 90)},${90 + (y % 70)},80)"/>`,
      );
    }
  }
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="400">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#6d8fb0"/><stop offset="1" stop-color="#c9b48a"/>
    </linearGradient><filter id="soft"><feGaussianBlur stdDeviation="1.2"/></filter></defs>
    <rect width="300" height="400" fill="url(#g)"/><g filter="url(#soft)">${dots.join('')}</g>
  </svg>`;
  return sharp(Buffer.from(svg)).png().toBuffer();
}

/** Share of the pixels whose colour differs by `levels` or more on some channel. */
function changedShare(a: Pixels, b: Pixels, levels: number): number {
  // Both pictures must have the same size. Past the end of a shorter `b` the difference is NaN,
  // which fails the comparison and would count as unchanged.
  let changed = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    // Takes the largest difference among red, green and blue and leaves alpha out. From (10,20,30)
    // to (12,27,30) it is 7, so the pixel counts as changed at 6 levels but not at 8.
    const most = Math.max(...[0, 1, 2].map((c) => Math.abs(a.data[i + c] - b.data[i + c])));
    if (most >= levels) changed += 1;
  }
  return changed / (a.data.length / 4);
}

async function openFilters(page: Page) {
  const account = await signUp(page.request);
  await storeSecret(page, 'AUTH_TOKEN', account.token);
  await page.goto('/');
  await expect(page.getByTestId('Home')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await tapOn(page, page.getByTestId('plus-button'));
  await (
    await chooser
  ).setFiles({
    name: 'texture.png',
    mimeType: 'image/png',
    buffer: await texturedPng(),
  });
  // Straight on to the overlay screen without a sticker: Back from the picker.
  const picker = page.getByTestId('CategoryOverlays');
  await expect(picker).toBeVisible();
  await tapOn(page, picker.getByTestId(/^tile-/).first());
  await tapOn(page, picker.getByTestId('select-button'));
  await expect(page.getByTestId('Overlay')).toBeVisible();
  // Takes the sticker off again, so that the filters work on the picture alone.
  await tapOn(page, page.getByTestId('overlay-toggle-gift'));
  await expect(page.getByTestId('overlay-sticker')).toHaveCount(0);
  await tapOn(page, page.getByTestId('overlay-apply-filters'));
  await expect(page.getByTestId('Filters')).toBeVisible();
  await expect(page.getByTestId('filters-canvas')).toBeVisible();
}

/** The canvas as the screen shows it, down to where the bottom panel lies over it. */
async function shown(canvas: Locator): Promise<Pixels> {
  const page = canvas.page();
  const box = await canvas.boundingBox();
  // The blur button stands in for the panel: its top edge tells where the covered part of the
  // canvas begins.
  const panelTop = (await page.getByTestId('filter-blur').boundingBox())?.y;
  if (!box || panelTop === undefined) throw new Error('the canvas or the panel is not shown');
  // Stops 20 pixels above that button. A canvas from y 100 to 600 with the button at 520 is cut at
  // 500, so 400 pixels of height remain.
  const bottom = Math.min(box.y + box.height, panelTop - 20);
  const clip = { x: box.x, y: box.y, width: box.width, height: bottom - box.y };
  // The page is captured and not the canvas element's own data, so anything lying over the canvas
  // appears in the result as well. That is why the test first waits for the toast to clear.
  return decode(await page.screenshot({ clip }));
}

test('the filter slider answers the keyboard and the finger; sharpen shows; the canvas stays sound', async ({
  page,
}) => {
  test.setTimeout(90_000);
  // The listeners are attached before openFilters, so that faults during loading are caught too.
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(error.message));
  await openFilters(page);
  const canvas = page.getByTestId('filters-canvas');
  // The screen's first word lies over the top of the picture for a moment.
  const canvasTop = (await canvas.boundingBox())?.y ?? 0;
  await expect
    .poll(async () => {
      const toast = await page.getByText('Calculating dimensions...').boundingBox();
      return toast === null || toast.y + toast.height <= canvasTop;
    })
    .toBe(true);
  // The canvas has drawn the picture and holds it still.
  await expect.poll(async () => changedShare(await shown(canvas), await shown(canvas), 1)).toBe(0);
  // The reference for both steps, taken while the filters are untouched and after two screenshots
  // in a row came out the same.
  const plain = await shown(canvas);

  await test.step('sharpen near the top of its range changes the picture visibly', async () => {
    await tapOn(page, page.getByTestId('filter-sharpen'));
    const slider = page.getByRole('slider', { name: 'sharpen' });
    await expect(slider).toHaveAttribute('aria-valuenow', '0');
    // The keyboard reaches the slider from the filter buttons, as a person tabs to it.
    await expect(async () => {
      // Each retry presses Tab once more, and the short limit on the focus check lets it move on
      // quickly until the slider is reached.
      await page.keyboard.press('Tab');
      await expect(slider).toBeFocused({ timeout: 200 });
    }).toPass({ timeout: 10_000 });
    await page.keyboard.press('End');
    await expect(slider).toHaveAttribute('aria-valuenow', '2');
    await page.keyboard.press('ArrowLeft');
    // One key press is a step of 0.1 down from 2. The attribute is compared as text, so a value
    // with a floating-point tail would not match.
    await expect(slider).toHaveAttribute('aria-valuenow', '1.9');
    await expect
      .poll(async () => changedShare(await shown(canvas), plain, 6), {
        message: 'share of the pixels sharpen changes by 6 levels or more',
      })
      .toBeGreaterThan(0.2);
    await page.keyboard.press('Home');
    await expect(slider).toHaveAttribute('aria-valuenow', '0');
    // Allows for slight noise: under 1 % of the pixels may differ by 3 levels or more. This also
    // confirms that the reference still holds for the brightness step.
    await expect.poll(async () => changedShare(await shown(canvas), plain, 3)).toBeLessThan(0.01);
  });

  await test.step('a finger drags the brightness slider along; the canvas follows without a fault', async () => {
    await tapOn(page, page.getByTestId('filter-brightness'));
    const slider = page.getByRole('slider', { name: 'brightness' });
    const box = await slider.boundingBox();
    if (!box) throw new Error('the slider is not on the screen');
    const { y } = await visibleCentre(page, slider);
    const left = Math.round(box.x + 12);
    // Goes right to 70 % of the width, and the next drag comes back to 40 pixels right of the
    // start. With the box at x 20 and 300 wide, that is 32 to 230, then 230 to 72.
    await dragFinger(page, { x: left, y }, { x: Math.round(box.x + box.width * 0.7), y }, 30);
    await dragFinger(page, { x: Math.round(box.x + box.width * 0.7), y }, { x: left + 40, y }, 30);
    // The attribute is text, or null when absent; null becomes 0, which is below the limit and
    // keeps the poll waiting.
    await expect
      .poll(async () => Number(await slider.getAttribute('aria-valuenow')))
      .toBeGreaterThan(1.1);
    await expect
      .poll(async () => changedShare(await shown(canvas), plain, 6))
      .toBeGreaterThan(0.05);
  });

  // Stands after both steps so that it covers them as well as the loading, and a failure prints
  // the messages gathered.
  expect(problems, 'nothing went wrong on the page').toEqual([]);
});
