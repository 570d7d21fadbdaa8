/*
 * Drives the app by touch through the whole picture pipeline, and separately through the camera's
 * background picker. The pipeline test is one long session: each step starts on the screen and
 * with the picture the step before it left, so steps can't be reordered or run alone. Gestures are
 * sent by the finger helpers, and `layerTransform` then reads back where a layer stands. The
 * results are checked against ranges, because part of a gesture's travel is used up before it is
 * recognised.
 */
import { expect, type Locator, test } from '../support/test.js';

import { createAccount } from '../helpers/accounts.js';
import { logIn, openAuthScreen } from '../helpers/accountScreens.js';
import { expectNoSeriousAxeViolations } from '../helpers/axe.js';
import { fakeCamera } from '../helpers/fakeCamera.js';
import { arriveAt } from '../helpers/screenChecks.js';
import { apiToken, catalogueEntry } from '../helpers/catalogue.js';
import { dragFinger, tapOn, twoFingers, visibleCentre } from '../helpers/finger.js';
import { layerTransform } from '../helpers/layerTransform.js';
import { testPhoto } from '../helpers/testPhoto.js';
import { signUp } from '../support/signUp.js';
import { storeSecret } from '../support/storeSecret.js';

// Set at file level, so it holds for both tests; the second one opens the camera screen.
test.use(fakeCamera);

/**
 * Takes the element around a picture and polls the `img` inside it. `complete` is also true for an
 * image that failed to load, so the natural width must be above zero as well.
 */
async function expectLoaded(image: Locator): Promise<void> {
  await expect
    .poll(() =>
      image
        .locator('img')
        .evaluate((element: HTMLImageElement) => element.complete && element.naturalWidth > 0),
    )
    .toBe(true);
}

test('the whole pipeline by finger: taps, drags, pinches and a twist, each screen fitting the window', async ({
  page,
}) => {
  // The waits inside are long by themselves, up to 60 s for the extraction and 20 s for the merge,
  // so the whole test needs a far larger allowance.
  test.setTimeout(180_000);
  const photo = await testPhoto();
  const account = await createAccount(page.request);
  const token = await apiToken(page.request, account);
  // Both entries are looked up through the API first, so that the picker steps can find their
  // tiles by ID instead of by position in the list.
  const background = await catalogueEntry(page.request, token, 'backgrounds', 1, 'blue-sky');
  const sticker = await catalogueEntry(page.request, token, 'overlays', 2, 'gold-star');

  await openAuthScreen(page);
  await logIn(page, account.email, account.password);
  await arriveAt(page, 'Home');

  await test.step('a library photo, a ratio and Extract', async () => {
    const chooser = page.waitForEvent('filechooser');
    await tapOn(page, page.getByTestId('library-row'));
    await (
      await chooser
    ).setFiles({ name: 'figure.png', mimeType: 'image/png', buffer: photo.png });
    await arriveAt(page, 'Crop');
    await tapOn(page, page.getByTestId('crop-ratio-0'));
    await expect(page.getByRole('dialog', { name: 'Edit Photo' })).toBeVisible();
    await expectNoSeriousAxeViolations(page, 'the crop frame');
    await tapOn(page, page.getByTestId('crop-frame-choose'));
    // Tapping a ratio only opens the frame dialog. The ratio is expected to read as checked after
    // the frame is confirmed, and Extract follows from there.
    await expect(page.getByTestId('crop-ratio-0')).toHaveAttribute('aria-checked', 'true');
    await tapOn(page, page.getByTestId('crop-extract'));
    await arriveAt(page, 'Cropped', { timeout: 60_000 });
    await expectLoaded(page.getByTestId('cropped-picture'));
  });

  await test.step('Looks Good, and a background chosen with Select on the picker', async () => {
    await tapOn(page, page.getByTestId('looks-good'));
    await arriveAt(page, 'PrepareMerge');
    await tapOn(page, page.getByTestId('choose-background'));
    const picker = await arriveAt(page, 'CategoryBackgrounds');
    // The picture must have loaded before its tile is tapped, which also proves that the picker
    // shows this entry's image.
    await expectLoaded(picker.getByTestId(`picture-${background.id}`));
    await tapOn(page, picker.getByTestId(`tile-${background.id}`));
    await tapOn(page, picker.getByTestId('select-button'));
    await arriveAt(page, 'PrepareMerge');
    await expectLoaded(page.getByTestId('merge-background-picture'));
  });

  await test.step('one finger moves the cut-out, two fingers scale it', async () => {
    const cutOut = page.getByTestId('merge-foreground');
    const centre = await visibleCentre(page, page.getByTestId('merge-frame'));
    // The layer follows from the first few pixels: a nudge shorter than the toolkit's own
    // 15 px start distance moves it (in the browser, by the travel after the start).
    await dragFinger(page, centre, { x: centre.x + 10, y: centre.y }, 5);
    const nudged = await layerTransform(cutOut);
    // The finger travels 10 px. Up to 5 px may be lost at the start, and 1 px is allowed above the
    // travel.
    expect(nudged.x).toBeGreaterThanOrEqual(5);
    expect(nudged.x).toBeLessThanOrEqual(11);

    // Starts where the first drag ended, so the finger comes down at the same spot on the moved
    // layer.
    const from = { x: centre.x + 10, y: centre.y };
    await dragFinger(page, from, { x: from.x + 60, y: from.y + 40 });
    // The pan is recognised after a few pixels of travel; the rest follows the finger.
    const moved = await layerTransform(cutOut);
    // The offset adds up over drags, so only the difference from `nudged` counts. For 60 px of
    // travel, going from 8 to 66 gives 58 and passes; going from 8 to 58 gives 50 and fails. The
    // vertical check does the same for 40 px.
    expect(moved.x - nudged.x).toBeGreaterThan(52);
    expect(moved.x - nudged.x).toBeLessThanOrEqual(61);
    expect(moved.y - nudged.y).toBeGreaterThan(32);
    expect(moved.y - nudged.y).toBeLessThanOrEqual(41);

    // The fingers spread from 80 to 160 px, a factor of 2. The floor of 1.15 asks for clear growth
    // without demanding the full factor.
    await twoFingers(page, { x: from.x + 60, y: from.y + 40 }, { fromGap: 80, toGap: 160 });
    expect((await layerTransform(cutOut)).scale).toBeGreaterThan(1.15);
  });

  await test.step('with the layers swapped, a pinch zooms the background', async () => {
    // After the swap the same kind of pinch on the frame must reach the background, so the scale
    // is read from that layer.
    await tapOn(page, page.getByTestId('swap-layers'));
    const centre = await visibleCentre(page, page.getByTestId('merge-frame'));
    await twoFingers(page, centre, { fromGap: 60, toGap: 150 });
    expect((await layerTransform(page.getByTestId('merge-background'))).scale).toBeGreaterThan(
      1.15,
    );
    // A second swap puts the layers back in their earlier order before the merge goes on.
    await tapOn(page, page.getByTestId('swap-layers'));
  });

  await test.step('Fine go on, then a sticker moved, scaled and turned', async () => {
    await tapOn(page, page.getByTestId('fine-go-on'));
    await arriveAt(page, 'Overlay', { timeout: 20_000 });
    await tapOn(page, page.getByTestId('overlay-toggle-gift'));
    const picker = await arriveAt(page, 'CategoryOverlays');
    await expectLoaded(picker.getByTestId(`picture-${sticker.id}`));
    await tapOn(page, picker.getByTestId(`tile-${sticker.id}`));
    await tapOn(page, picker.getByTestId('select-button'));
    await arriveAt(page, 'Overlay');
    await expectLoaded(page.getByTestId('overlay-sticker'));

    // The finger aims at the sticker itself, but the transform is read from the area around it.
    const area = page.getByTestId('overlay-sticker-area');
    const centre = await visibleCentre(page, page.getByTestId('overlay-sticker'));
    await dragFinger(page, centre, { x: centre.x - 50, y: centre.y + 30 });
    const moved = await layerTransform(area);
    // A move to the left is negative: the finger goes 50 px left and 30 px down. An x of -44
    // passes, while -20 would mean that too much of the drag was lost.
    expect(moved.x).toBeLessThan(-25);
    expect(moved.x).toBeGreaterThanOrEqual(-51);
    expect(moved.y).toBeGreaterThan(12);
    expect(moved.y).toBeLessThanOrEqual(31);

    const there = { x: centre.x - 50, y: centre.y + 30 };
    // Spreads from 70 to 140 px while turning from 0 to π/4, about 0.785, in one gesture, so scale
    // and angle are tested together. Both checks below are lower limits.
    await twoFingers(page, there, { fromGap: 70, toGap: 140, fromAngle: 0, toAngle: Math.PI / 4 });
    const turned = await layerTransform(area);
    expect(turned.scale).toBeGreaterThan(1.15);
    expect(turned.angle).toBeGreaterThan(0.2);
  });

  await test.step('Filters opens through the question sheet; its back arrow goes back one screen', async () => {
    await tapOn(page, page.getByTestId('overlay-apply-filters'));
    const sheet = page.getByRole('dialog');
    await expect(sheet).toBeVisible();
    await expectNoSeriousAxeViolations(page, 'the question sheet');
    await tapOn(page, sheet.getByRole('button', { name: 'YES, APPLY' }));
    await arriveAt(page, 'Filters');
    await expect(page.getByTestId('filters-canvas')).toBeVisible();
    // Overlay stays beneath with a back arrow under the same test ID, so the search is limited to
    // Filters.
    await tapOn(page, page.getByTestId('Filters').getByTestId('header-left-button'));
    await expect(page.getByTestId('Overlay')).toBeVisible();
    // The tap's follow-up mouse events must not reach Overlay's own back arrow beneath.
    await page.waitForTimeout(1500);
    // Filters has gone and Overlay is still there: exactly one screen back.
    await expect(page.getByTestId('Filters')).toHaveCount(0);
    await expect(page.getByTestId('Overlay')).toBeVisible();
  });
});

test('Select on the camera background picker returns to the camera without taking a photo', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const account = await signUp(page.request);
  await storeSecret(page, 'AUTH_TOKEN', account.token);
  await page.goto('/');
  await arriveAt(page, 'Home');
  await tapOn(page, page.getByTestId('camera-button'));
  const camera = await arriveAt(page, 'Camera');
  await tapOn(page, camera.getByTestId('camera-background'));
  const picker = await arriveAt(page, 'CategoryBackgrounds');
  const tile = picker.getByTestId(/^tile-/).first();
  await tapOn(page, tile);
  // The shutter sits right under Select: a touch that acted twice would take a photo.
  await tapOn(page, picker.getByTestId('select-button'));
  await expect(page.getByTestId('camera-guide')).toBeVisible();
  // An unwanted photo would show only after a delay. Without this pause the check that Crop is
  // absent could pass before Crop had a chance to open.
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('Camera')).toBeVisible();
  await expect(page.getByTestId('Crop')).toHaveCount(0);
});
