/*
 * Brings a picture to the crop screen by two routes, the fake camera and a file from the library,
 * and follows it through extraction to the Cropped screen. Both tests start from a new account
 * whose token is stored before the app opens, so no log-in screen is involved. The routes differ
 * in the ratio: a camera photo arrives with the first one chosen, while a library picture needs a
 * choice before Extract goes ahead.
 */
import { expect, type Page, test } from '../support/test.js';

import { fakeCamera } from '../helpers/fakeCamera.js';
import { tapOn } from '../helpers/finger.js';
import { discPng } from '../helpers/simplePictures.js';
import { signUp } from '../support/signUp.js';
import { storeSecret } from '../support/storeSecret.js';

// Set at the top level, so it holds for both tests, including the one that picks a file.
test.use(fakeCamera);

const SELECT_FORMAT = 'Please select format for your photo';

/** A new account, signed in the way an earlier session would have left it, on the gallery. */
async function openGallerySignedIn(page: Page) {
  const account = await signUp(page.request);
  // The token has to be stored before the app is opened on the next line, because the app looks
  // like a returning user's only if it finds the token when it starts.
  await storeSecret(page, 'AUTH_TOKEN', account.token);
  await page.goto('/');
  await expect(page.getByTestId('Home')).toBeVisible();
}

test.describe('camera and crop', () => {
  test('a fake-camera photo reaches Crop with the first ratio and is extracted', async ({
    page,
  }) => {
    // The wait for Cropped alone may take 60 s, so the whole test needs a longer limit than that.
    test.setTimeout(120_000);
    await openGallerySignedIn(page);
    await tapOn(page, page.getByTestId('camera-button'));

    await expect(page.getByTestId('Camera')).toBeVisible();
    const video = page.getByTestId('Camera').locator('video');
    await expect(video).toBeVisible();
    // A visible video element can still be without a picture. From readyState 2 on it has data for
    // the current frame, so the shutter has something to take.
    await expect
      .poll(() => video.evaluate((element: HTMLVideoElement) => element.readyState), {
        message: 'the fake camera is streaming',
      })
      .toBeGreaterThanOrEqual(2);
    await expect(page.getByTestId('orientation-warning')).toHaveCount(0);

    await tapOn(page, page.getByTestId('camera-shutter'));

    await expect(page.getByTestId('Crop')).toBeVisible();
    await expect(page.getByTestId('crop-ratio-0')).toHaveAttribute('aria-checked', 'true');
    const photo = page.getByTestId('crop-preview-picture').locator('img');
    // `naturalWidth` stays 0 until the image has loaded, so this tells a real photo from an empty
    // or broken one.
    await expect
      .poll(() => photo.evaluate((image: HTMLImageElement) => image.naturalWidth), {
        message: 'the photo is shown',
      })
      .toBeGreaterThan(0);

    // From the camera the first ratio is chosen already: Extract uploads the photo at once.
    await tapOn(page, page.getByTestId('crop-extract'));
    await expect(page.getByTestId('processing-indicator')).toBeVisible();
    await expect(page.getByTestId('processing-banner')).toContainText('Processing...');
    await expect(page.getByTestId('Cropped')).toBeVisible({ timeout: 60_000 });
  });

  test('Extract before a ratio asks for one; a ratio crops the photo and Extract uploads it', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await openGallerySignedIn(page);
    // The listener is set up before the tap, because the event could otherwise fire unseen. It is
    // awaited only after the tap that causes it.
    const chooser = page.waitForEvent('filechooser');
    await tapOn(page, page.getByTestId('library-row'));
    await (
      await chooser
    ).setFiles({ name: 'holiday.png', mimeType: 'image/png', buffer: await discPng(320, 240) });
    await expect(page.getByTestId('Crop')).toBeVisible();

    await tapOn(page, page.getByTestId('crop-extract'));

    await expect(page.getByRole('alert').filter({ hasText: SELECT_FORMAT })).toBeVisible();
    // Looked at after the alert has appeared: the refused tap started no processing, and the
    // button can be used again.
    await expect(page.getByTestId('processing-indicator')).toHaveCount(0);
    await expect(page.getByTestId('crop-extract')).toBeEnabled();

    // 1 : 1 in the app's own crop frame.
    await tapOn(page, page.getByTestId('crop-ratio-1'));
    await expect(page.getByTestId('crop-frame')).toBeVisible();
    await expect(page.getByTestId('crop-frame-rect')).toBeVisible();
    await tapOn(page, page.getByTestId('crop-frame-choose'));
    await expect(page.getByTestId('crop-frame')).toHaveCount(0);
    await expect(page.getByTestId('crop-ratio-1')).toHaveAttribute('aria-checked', 'true');
    const preview = page.getByTestId('crop-preview-picture');
    // The source is 320 by 240, which at a width of 390 would be 292.5 high. A height of 390,
    // within half a pixel, therefore shows that the square crop was applied.
    await expect
      .poll(async () => (await preview.boundingBox())?.height, { message: 'a square preview' })
      .toBeCloseTo(390, 0);

    await tapOn(page, page.getByTestId('crop-extract'));
    await expect(page.getByTestId('processing-indicator')).toBeVisible();
    await expect(page.getByTestId('Cropped')).toBeVisible({ timeout: 60_000 });
  });
});
