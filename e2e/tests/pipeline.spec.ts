import { readFile } from 'node:fs/promises';

import { expect, test, type Locator, type Page } from '../support/test.js';

import { logIn, openAuthScreen } from '../helpers/accountScreens.js';
import { createAccount } from '../helpers/accounts.js';
import { apiToken, catalogueEntry } from '../helpers/catalogue.js';
import { dragFinger, tapAt, tapOn, visibleCentre } from '../helpers/finger.js';
import { fingerStroke } from '../helpers/fingerStroke.js';
import { layerTransform } from '../helpers/layerTransform.js';
import {
  colourDistance,
  decode,
  meanAlpha,
  meanColour,
  meanColourUnder,
  meanDifference,
  pictureSize,
  placed,
  shareNear,
  type Pixels,
} from '../helpers/pixels.js';
import { type Area, testPhoto } from '../helpers/testPhoto.js';

/** The address of the picture an app `Image` shows (react-native-web draws it with an <img>). */
async function shownAddress(image: Locator): Promise<string> {
  const address = await image.locator('img').getAttribute('src');
  if (!address) throw new Error('the picture has no address');
  return address;
}

/** Waits until the app `Image` has loaded its picture. */
async function expectLoaded(image: Locator): Promise<void> {
  // `complete` alone is also true for an image that failed to load; a natural width above zero
  // rules that out.
  await expect
    .poll(
      () =>
        image
          .locator('img')
          .evaluate((element: HTMLImageElement) => element.complete && element.naturalWidth > 0),
      { message: 'the picture has loaded' },
    )
    .toBe(true);
}

/** The picture behind an address the page shows: a server address or a data: URI. */
async function pictureAt(page: Page, address: string): Promise<Buffer> {
  // The part after the comma is the base64 payload, which itself never contains a comma. Such an
  // address holds the picture already, so no request is made.
  if (address.startsWith('data:')) return Buffer.from(address.split(',')[1], 'base64');
  const answer = await page.request.get(address);
  expect(answer.status(), address).toBe(200);
  return answer.body();
}

/**
 * Inverts one colour channel, 200 becoming 55. Doing it twice gives the first value back, so the
 * same function predicts a filtered colour and undoes one.
 */
const negative = (value: number) => 255 - value;

/** The two colours of the app's transparency checkerboard. */
const CHECKER_WHITE = [255, 255, 255];
const CHECKER_GREY = [228, 228, 236];

// Where the strokes go, in fractions of the frame (which shows the whole photo): red scribbled
// over the head as a person removing it does (one line across its middle leaves its top and
// bottom to the re-solve, which keeps sure parts of the cut beyond a stroke's reach), green over
// the ground just right of the body.
const RED_STROKE = [
  { x: 0.42, y: 0.34 },
  { x: 0.58, y: 0.345 },
  { x: 0.42, y: 0.375 },
  { x: 0.58, y: 0.38 },
  { x: 0.42, y: 0.41 },
  { x: 0.58, y: 0.415 },
];
const GREEN_STROKE = [
  { x: 0.72, y: 0.55 },
  { x: 0.8, y: 0.55 },
];
const UNDER_GREEN: Area = { left: 0.73, top: 0.545, right: 0.79, bottom: 0.555 };
/** The ground left of the figure, in the upper half of the picture. */
const UPPER_GROUND: Area = { left: 0.02, top: 0.05, right: 0.2, bottom: 0.5 };
/** How far the finger moves the cut-out on the merge screen: up and to the left, in units. */
const SUBJECT_MOVE = { x: -30, y: -60 };
/**
 * Just below the figure's flat bottom edge (y 760 of 800, x 250 to 350 of 600 between the
 * rounded corners), moved by `moved` units, where its shadow falls down and to the right.
 */
function underTheFigure(
  frame: { width: number; height: number },
  moved: { x: number; y: number },
): Area {
  const dx = moved.x / frame.width;
  const dy = moved.y / frame.height;
  return { left: 0.44 + dx, top: 0.955 + dy, right: 0.58 + dx, bottom: 0.965 + dy };
}

/** Mean of the red, green and blue means over `area`: how light it is. */
function lightness(pixels: Pixels, area: Area): number {
  const [r, g, b] = meanColour(pixels, area);
  return (r + g + b) / 3;
}

/** The page's picture behind a blob: or data: address, as bytes. */
async function bytesInPage(page: Page, address: string): Promise<Buffer> {
  const base64 = await page.evaluate(async (uri) => {
    const bytes = new Uint8Array(await (await fetch(uri)).arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) {
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return btoa(text);
  }, address);
  return Buffer.from(base64, 'base64');
}

test('a library photo becomes a saved picture at its own size: cut out, refined, composed with a shadow, a sticker and a filter', async ({
  page,
}) => {
  test.setTimeout(150_000);
  const photo = await testPhoto();
  const account = await createAccount(page.request);
  const token = await apiToken(page.request, account);
  // A background without a filter preset, and the first sticker of the first sticker category.
  const background = await catalogueEntry(page.request, token, 'backgrounds', 1, 'blue-sky');
  const sticker = await catalogueEntry(page.request, token, 'overlays', 2, 'gold-star');

  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  page.on('pageerror', (error) => consoleErrors.push(error.message));

  await test.step('log in', async () => {
    await openAuthScreen(page);
    await logIn(page, account.email, account.password);
  });

  await test.step('pick the photo through the library picker', async () => {
    const chooser = page.waitForEvent('filechooser');
    await tapOn(page, page.getByTestId('library-row'));
    await (
      await chooser
    ).setFiles({ name: 'figure.png', mimeType: 'image/png', buffer: photo.png });
    await expect(page.getByTestId('Crop')).toBeVisible();
    await expectLoaded(page.getByTestId('crop-preview-picture'));
  });

  await test.step('choose the portrait ratio and extract', async () => {
    await tapOn(page, page.getByTestId('crop-ratio-0'));
    // The largest frame of the photo's own shape is the whole photo.
    await tapOn(page, page.getByTestId('crop-frame-choose'));
    await expect(page.getByTestId('crop-ratio-0')).toHaveAttribute('aria-checked', 'true');
    await tapOn(page, page.getByTestId('crop-extract'));
    await expect(page.getByTestId('processing-indicator')).toBeVisible();
    await expect(page.getByTestId('Cropped')).toBeVisible({ timeout: 60_000 });
  });

  const cutOut = page.getByTestId('cropped-picture');
  const frame = page.getByTestId('cropped-frame');
  const firstAddress = await test.step('see the cut-out over the checkerboard', async () => {
    await expectLoaded(cutOut);
    const address = await shownAddress(cutOut);
    const first = await decode(await pictureAt(page, address));
    expect([first.width, first.height]).toEqual([photo.width, photo.height]);
    expect(meanAlpha(first, photo.body), 'the figure is kept').toBeGreaterThan(0.95);
    expect(meanAlpha(first, photo.ground), 'the ground is cut away').toBeLessThan(0.05);

    // On the screen the figure shows in its own colour and the checkerboard where the ground was.
    const seen = await decode(await frame.screenshot());
    expect(colourDistance(meanColour(seen, photo.body), photo.bodyColour)).toBeLessThan(12);
    expect(shareNear(seen, photo.ground, CHECKER_WHITE, 6)).toBeGreaterThan(0.3);
    expect(shareNear(seen, photo.ground, CHECKER_GREY, 6)).toBeGreaterThan(0.3);
    return address;
  });

  await test.step('draw a red and a green stroke and see the refined cut-out arrive', async () => {
    const before = await decode(await pictureAt(page, firstAddress));
    expect(meanAlpha(before, photo.head)).toBeGreaterThan(0.95);
    expect(meanAlpha(before, UNDER_GREEN)).toBeLessThan(0.05);
    await expect(page.getByTestId('tool-undo')).toBeDisabled();

    await tapOn(page, page.getByTestId('tool-remove'));
    const board = page.getByTestId('scribble-board');
    await expect(board).toBeVisible();
    await fingerStroke(page, board, RED_STROKE);
    // Within the 2 s send delay, so both strokes go out in one file.
    await tapOn(page, page.getByTestId('tool-recover'));
    await fingerStroke(page, board, GREEN_STROKE);

    await expect(page.getByTestId('processing-indicator')).toBeVisible();
    await expect(page.getByTestId('processing-indicator')).toHaveCount(0, { timeout: 45_000 });
    await expect.poll(() => shownAddress(cutOut)).not.toBe(firstAddress);
    await expectLoaded(cutOut);
    const refined = await decode(await pictureAt(page, await shownAddress(cutOut)));
    expect(meanAlpha(refined, photo.head), 'the red stroke removed the head').toBeLessThan(0.2);
    expect(meanAlpha(refined, UNDER_GREEN), 'the green stroke kept the ground').toBeGreaterThan(
      0.8,
    );
    expect(meanAlpha(refined, photo.body), 'the rest of the figure stays').toBeGreaterThan(0.95);
    expect(meanAlpha(refined, photo.ground), 'the rest of the ground stays away').toBeLessThan(
      0.05,
    );
    await expect(page.getByTestId('tool-undo')).toBeEnabled();
  });

  await test.step('undo returns to the first cut-out', async () => {
    await tapOn(page, page.getByTestId('tool-undo'));
    await expect(page.getByTestId('processing-indicator')).toBeVisible();
    await expect(page.getByTestId('processing-indicator')).toHaveCount(0, { timeout: 45_000 });
    await expect.poll(() => shownAddress(cutOut)).toBe(firstAddress);
    await expect(page.getByTestId('tool-undo')).toBeDisabled();
  });

  const frameBox = await frame.boundingBox();
  if (!frameBox) throw new Error('the picture frame is not on the screen');
  const frameSize = { width: frameBox.width, height: frameBox.height };

  const backgroundPicture = await test.step('Looks Good, then a catalogue background', async () => {
    await tapOn(page, page.getByTestId('looks-good'));
    await expect(page.getByTestId('PrepareMerge')).toBeVisible();
    await expect(page.getByTestId('merge-background')).toHaveCount(0);
    await tapOn(page, page.getByTestId('choose-background'));

    await expect(page.getByTestId('CategoryBackgrounds')).toBeVisible();
    const tile = page.getByTestId(`tile-${background.id}`);
    await expectLoaded(page.getByTestId(`picture-${background.id}`));
    await tapOn(page, tile);
    await expect(tile).toHaveAttribute('aria-checked', 'true');
    await tapOn(page, page.getByTestId('select-button'));

    await expect(page.getByTestId('PrepareMerge')).toBeVisible();
    const shownBackground = page.getByTestId('merge-background-picture');
    const shownForeground = page.getByTestId('merge-foreground-picture');
    await expectLoaded(shownBackground);
    await expectLoaded(shownForeground);
    expect(await shownAddress(shownBackground)).toContain(background.image);
    expect(await shownAddress(shownForeground)).toBe(firstAddress);
    return pictureAt(page, await shownAddress(shownBackground));
  });

  const shadowArea =
    await test.step('move the cut-out and turn its shadow on, by finger', async () => {
      const mergeFrame = page.getByTestId('merge-frame');
      const foreground = page.getByTestId('merge-foreground');
      const from = await visibleCentre(page, mergeFrame);
      await dragFinger(page, from, { x: from.x + SUBJECT_MOVE.x, y: from.y + SUBJECT_MOVE.y });
      await expect.poll(async () => (await layerTransform(foreground)).y).toBeLessThan(-20);
      const moved = await layerTransform(foreground);
      const area = underTheFigure(frameSize, moved);
      const withoutShadow = await decode(await mergeFrame.screenshot());
      await expect(page.getByTestId('merge-shadow')).toHaveCount(0);

      const toggle = page.getByRole('switch', { name: 'shadow' });
      await expect(toggle).not.toBeChecked();
      await expect(page.getByRole('slider', { name: 'shadow strength' })).toHaveAttribute(
        'aria-disabled',
        'true',
      );
      await tapOn(page, page.getByTestId('shadow-toggle'));
      await expect(toggle).toBeChecked();
      await expectLoaded(page.getByTestId('merge-shadow'));
      const withShadow = await decode(await mergeFrame.screenshot());
      // Darker under the figure, where the light from the upper left does not reach; as before
      // beside it.
      expect(lightness(withShadow, area)).toBeLessThan(lightness(withoutShadow, area) * 0.9);
      expect(meanDifference(withShadow, withoutShadow, UPPER_GROUND)).toBeLessThan(1);

      // A reload brings the same composition back.
      await page.reload();
      await expect(page.getByTestId('PrepareMerge')).toBeVisible();
      await expectLoaded(page.getByTestId('merge-foreground-picture'));
      await expect(page.getByRole('switch', { name: 'shadow' })).toBeChecked();
      await expectLoaded(page.getByTestId('merge-shadow'));
      expect(await layerTransform(foreground)).toEqual(moved);
      return area;
    });

  const mergedPicture =
    await test.step('Fine go on merges the picture at twice the frame size', async () => {
      await tapOn(page, page.getByTestId('fine-go-on'));
      await expect(page.getByTestId('Overlay')).toBeVisible({ timeout: 20_000 });
      const main = page.getByTestId('overlay-main-picture');
      await expectLoaded(main);
      const merged = await decode(await pictureAt(page, await shownAddress(main)));
      expect([merged.width, merged.height]).toEqual([
        Math.round(frameSize.width * 2),
        Math.round(frameSize.height * 2),
      ]);
      const expected = await decode(backgroundPicture, merged);
      expect(meanDifference(merged, expected, photo.ground)).toBeLessThan(20);
      expect(colourDistance(meanColour(merged, photo.body), photo.bodyColour)).toBeLessThan(12);
      return pictureAt(page, await shownAddress(main));
    });

  const stickerAddress = await test.step('add a sticker', async () => {
    await tapOn(page, page.getByTestId('overlay-toggle-gift'));
    await expect(page.getByTestId('CategoryOverlays')).toBeVisible();
    await expectLoaded(page.getByTestId(`picture-${sticker.id}`));
    await tapOn(page, page.getByTestId(`tile-${sticker.id}`));
    await tapOn(page, page.getByTestId('select-button'));
    await expect(page.getByTestId('Overlay')).toBeVisible();
    const shownSticker = page.getByTestId('overlay-sticker');
    await expectLoaded(shownSticker);
    await expectLoaded(page.getByTestId('overlay-main-picture'));
    expect(await shownAddress(shownSticker)).toContain(sticker.image);
    return shownAddress(shownSticker);
  });

  const stickerMoved =
    await test.step('move the sticker by finger; a reload keeps it', async () => {
      const area = page.getByTestId('overlay-sticker-area');
      const from = await visibleCentre(page, page.getByTestId('overlay-sticker'));
      await dragFinger(page, from, { x: from.x + 40, y: from.y + 50 });
      await expect.poll(async () => (await layerTransform(area)).y).toBeGreaterThan(20);
      const moved = await layerTransform(area);
      await page.reload();
      await expect(page.getByTestId('Overlay')).toBeVisible();
      await expectLoaded(page.getByTestId('overlay-sticker'));
      await expectLoaded(page.getByTestId('overlay-main-picture'));
      expect(await layerTransform(area)).toEqual(moved);
      return moved;
    });

  await test.step('apply a filter: the negative at its strongest', async () => {
    await tapOn(page, page.getByTestId('overlay-apply-filters'));
    // The sticker is baked into the picture first.
    const yes = page.getByRole('button', { name: 'YES, APPLY' });
    await expect(yes).toBeVisible();
    await tapOn(page, yes);
    await expect(page.getByTestId('Filters')).toBeVisible();
    await expect(page.getByTestId('filters-canvas')).toBeVisible();

    // The filter row runs past the screen's edge: a finger swipes it along to the negative.
    const negativeButton = page.getByTestId('filter-negative');
    const row = page.getByTestId('Filters').getByRole('radiogroup');
    await expect(async () => {
      const shown = await negativeButton.boundingBox();
      const width = page.viewportSize()?.width ?? 0;
      if (shown && shown.x >= 0 && shown.x + shown.width <= width) return;
      const { y } = await visibleCentre(page, row);
      await dragFinger(page, { x: Math.round(width * 0.8), y }, { x: Math.round(width * 0.3), y });
      throw new Error('the negative is not yet wholly on the screen');
    }).toPass({ timeout: 20_000 });
    await tapOn(page, negativeButton);
    await expect(negativeButton).toHaveAttribute('aria-checked', 'true');
    const slider = page.getByTestId('filters-slider');
    const box = await slider.boundingBox();
    if (!box) throw new Error('the slider is not on the screen');
    // At the slider's far end, on its track's line.
    const { y } = await visibleCentre(page, slider);
    await tapAt(page, { x: Math.round(box.x + box.width - 1), y });
    // The live canvas turns the background into its negative before Apply takes its frame.
    const canvas = page.getByTestId('filters-canvas');
    await expect
      .poll(
        async () => {
          const shown = await decode(await canvas.screenshot());
          const backdrop = await decode(backgroundPicture, shown);
          return meanDifference(shown, backdrop, UPPER_GROUND, negative);
        },
        { message: 'the canvas shows the negative' },
      )
      .toBeLessThan(25);
    await tapOn(page, page.getByTestId('filters-apply'));
    await expect(page.getByTestId('Overlay')).toBeVisible();
    await expectLoaded(page.getByTestId('overlay-main-picture'));
    await expect(page.getByTestId('overlay-sticker')).toHaveCount(0);
  });

  // What the screen shows at the end, captured at twice the frame's size.
  const twiceTheFrame = {
    width: Math.round(frameSize.width * 2),
    height: Math.round(frameSize.height * 2),
  };
  const onScreen = await decode(
    await page.getByTestId('overlay-capture').screenshot(),
    twiceTheFrame,
  );

  const savedFile =
    await test.step('Save to gallery downloads the picture and says so', async () => {
      const download = page.waitForEvent('download');
      await tapOn(page, page.getByTestId('overlay-save'));
      const path = await (await download).path();
      await expect(page.getByTestId('Home')).toBeVisible();
      await expect(page.getByText('Saved to your gallery')).toBeVisible();
      return readFile(path);
    });

  await test.step("the saved picture is the newest of Home's recent pictures", async () => {
    const newest = page.getByTestId('photo-strip').locator('[data-testid^="roll-photo-"]').first();
    await expectLoaded(newest);
    const shown = await bytesInPage(page, await shownAddress(newest));
    expect(shown.equals(savedFile), 'the strip shows the saved PNG itself').toBe(true);
  });

  await test.step('the saved PNG is the composition with the sticker and the filter', async () => {
    const saved = await decode(savedFile);
    // Drawn from the composition at the photo's own size, not captured from the screen.
    expect(await pictureSize(savedFile)).toEqual({ width: photo.width, height: photo.height });
    const ratio = saved.width / frameSize.width;

    // Shrunk to twice the frame, it is what the screen showed.
    const shrunk = await decode(savedFile, twiceTheFrame);
    const whole: Area = { left: 0, top: 0, right: 1, bottom: 1 };
    expect(meanDifference(shrunk, onScreen, whole)).toBeLessThan(4);
    expect(meanDifference(shrunk, onScreen, shadowArea)).toBeLessThan(6);

    // Outside the cut-out: the chosen background, turned into its negative.
    const backdrop = await decode(backgroundPicture, saved);
    const asFiltered = meanDifference(saved, backdrop, photo.ground, negative);
    const asUnfiltered = meanDifference(saved, backdrop, photo.ground);
    expect(asFiltered).toBeLessThan(25);
    expect(asUnfiltered).toBeGreaterThan(asFiltered * 3);

    // The figure, in the negative of its colour.
    const body = meanColour(saved, photo.body).slice(0, 3).map(negative);
    expect(colourDistance(body, photo.bodyColour)).toBeLessThan(20);

    // Its shadow: darker than the bare background before the negative, so lighter after it.
    const shadowSeen = meanDifference(saved, backdrop, shadowArea, negative);
    expect(shadowSeen).toBeGreaterThan(asFiltered + 30);

    // The sticker: 200 by 200 units, where the finger left it, its picture fitted whole, in
    // negative colours.
    const side = Math.round(200 * ratio);
    const stickerAlone = await placed(await pictureAt(page, stickerAddress), saved, {
      left: Math.round((frameSize.width / 2 - 100 + stickerMoved.x) * ratio),
      top: Math.round((frameSize.height / 2 - 100 + stickerMoved.y) * ratio),
      width: side,
      height: side,
    });
    const underSticker = meanColourUnder(saved, stickerAlone, whole);
    const stickerColour = meanColourUnder(stickerAlone, stickerAlone, whole).colour;
    const withoutSticker = meanColourUnder(
      await decode(mergedPicture, saved),
      stickerAlone,
      whole,
    ).colour;
    const seen = underSticker.colour.slice(0, 3).map(negative);
    expect(underSticker.count).toBeGreaterThan(side * side * 0.1);
    expect(colourDistance(seen, stickerColour)).toBeLessThan(25);
    expect(colourDistance(seen, withoutSticker)).toBeGreaterThan(60);
  });

  expect(consoleErrors, 'nothing went wrong on the page').toEqual([]);
});
