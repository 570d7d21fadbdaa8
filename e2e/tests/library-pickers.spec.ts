/*
 * Checks the ways a picture enters the app from the gallery: by the background picker, by the
 * library row and by the plus button. Every test signs in with a new account, so the library and
 * the strip start empty. Expected counts and tab names are read from the API at run time, so the
 * tests do not depend on a fixed catalogue.
 */
import { expect, type Page, test } from '../support/test.js';

import { tapOn } from '../helpers/finger.js';
import { plainPng } from '../helpers/simplePictures.js';
import { signUp } from '../support/signUp.js';
import { storeSecret } from '../support/storeSecret.js';
import { apiUrl } from '../support/system.js';

/**
 * Only the token is stored, before the first load. It is also returned, so that a test can ask the
 * API directly as the same user.
 */
async function openGallerySignedIn(page: Page): Promise<string> {
  const account = await signUp(page.request);
  await storeSecret(page, 'AUTH_TOKEN', account.token);
  await page.goto('/');
  await expect(page.getByTestId('Home')).toBeVisible();
  return account.token;
}

/** Presses `testID` and hands the browser's file chooser a picture. */
async function pickPicture(page: Page, testID: string, name: string, png: Buffer) {
  // The promise is created before the tap, because the browser may open the chooser as soon as the
  // button is pressed.
  const chooser = page.waitForEvent('filechooser');
  await tapOn(page, page.getByTestId(testID));
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png });
}

test.describe('library side in the browser', () => {
  test('the gallery tiles show their counts; the background picker sets the camera background', async ({
    page,
  }) => {
    const token = await openGallerySignedIn(page);
    const answer = await page.request.get(apiUrl('api/backgrounds'), {
      headers: { Authorization: token },
    });
    // The total comes from the answer's header, so the expected subtitle follows whatever the
    // catalogue holds.
    const total = answer.headers()['x-total'];
    const categories = (await (
      await page.request.get(apiUrl('api/categories?locale=en'), {
        headers: { Authorization: token },
      })
    ).json()) as { name: string; layer: string; priority?: number }[];
    // The highest priority comes first and a missing one counts as 0: priorities 2, none and 5 are
    // ordered 5, 2, none. The sort is stable, so equal ones keep the order of the answer.
    const [first] = categories
      .filter(({ layer }) => layer === 'backgroud')
      .sort((a, b) => (b.priority ?? 0) - (a.priority ?? 0));

    await expect(page.getByTestId('foregrounds-tile-subtitle')).toHaveText('0 Photos');
    await expect(page.getByTestId('backgrounds-tile-subtitle')).toHaveText(`${total} Photos`);
    await expect(page.getByTestId('backgrounds-tile-picture')).toBeVisible();

    await tapOn(page, page.getByTestId('backgrounds-tile'));
    const picker = page.getByTestId('CategoryBackgrounds');
    await expect(picker.getByRole('tab').first()).toHaveText(first.name);
    const firstTile = picker.getByTestId(/^tile-/).first();
    await expect(firstTile).toBeVisible();
    // Nothing is chosen yet, so the button must be disabled; the tap on a tile is what enables it.
    await expect(picker.getByTestId('select-button')).toBeDisabled();
    await tapOn(page, firstTile);
    await tapOn(page, picker.getByTestId('select-button'));

    await expect(page.getByTestId('Camera')).toBeVisible();
  });

  test('a picked picture goes to Crop and is in the strip afterwards, newest first', async ({
    page,
  }) => {
    await openGallerySignedIn(page);
    // The empty strip is the baseline: the two pictures counted later can then only come from the
    // two picks below.
    await expect(page.getByTestId(/^roll-photo-/)).toHaveCount(0);

    // The two pictures have swapped sides, 60 by 80 and 80 by 60, so their size alone tells them
    // apart in the strip.
    await pickPicture(page, 'library-row', 'first.png', await plainPng(60, 80, [200, 40, 40]));
    await expect(page.getByTestId('Crop')).toBeVisible();

    await page.goto('/');
    await expect(page.getByTestId('Home')).toBeVisible();
    await pickPicture(page, 'library-row', 'second.png', await plainPng(80, 60, [40, 40, 200]));
    await expect(page.getByTestId('Crop')).toBeVisible();

    // This is a full page load, so the strip can show both pictures only if they were kept beyond
    // the page that picked them.
    await page.goto('/');
    const strip = page.getByTestId(/^roll-photo-/);
    await expect(strip).toHaveCount(2);
    // The picture picked last (80 by 60 pixels) comes first.
    const sizeOf = (index: number) =>
      strip
        .nth(index)
        .locator('img')
        .evaluate((img: HTMLImageElement) => `${img.naturalWidth}x${img.naturalHeight}`);
    // An image reports 0x0 until it has loaded, so the size is polled and not read once.
    await expect.poll(() => sizeOf(0)).toBe('80x60');
    await expect.poll(() => sizeOf(1)).toBe('60x80');
    await tapOn(page, strip.first());
    await expect(page.getByTestId('Crop')).toBeVisible();
  });

  test('the plus button takes a picture straight to the sticker picker and on to Overlay', async ({
    page,
  }) => {
    await openGallerySignedIn(page);
    await pickPicture(page, 'plus-button', 'finished.png', await plainPng(90, 120, [30, 160, 90]));

    const picker = page.getByTestId('CategoryOverlays');
    await expect(picker).toBeVisible();
    // The search stays inside the picker, so a tile on another screen cannot be taken by mistake.
    const sticker = picker.getByTestId(/^tile-/).first();
    await expect(sticker).toBeVisible();
    await tapOn(page, sticker);
    await tapOn(page, picker.getByTestId('select-button'));

    await expect(page.getByTestId('Overlay')).toBeVisible();
  });
});
