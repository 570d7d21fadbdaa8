import { expect, type Page } from '../support/test.js';
import { tapOn } from './finger.js';
import { testPhoto } from './testPhoto.js';

/** From the gallery, by touch: a library photo into Crop, cropped to the portrait ratio. */
export async function photoInCrop(page: Page): Promise<void> {
  const photo = await testPhoto();
  const chooser = page.waitForEvent('filechooser');
  await tapOn(page, page.getByTestId('library-row'));
  await (await chooser).setFiles({ name: 'figure.png', mimeType: 'image/png', buffer: photo.png });
  await expect(page.getByTestId('Crop')).toBeVisible();
  await tapOn(page, page.getByTestId('crop-ratio-0'));
  await tapOn(page, page.getByTestId('crop-frame-choose'));
  await expect(page.getByTestId('crop-ratio-0')).toHaveAttribute('aria-checked', 'true');
}
