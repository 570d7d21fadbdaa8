/*
 * Replays a recorded picture onto a fresh surface and returns a snapshot; the picture stays the
 * caller's to dispose, and so does the image.
 */
import { Skia, type SkImage, type SkPicture } from '@shopify/react-native-skia';

import { type PixelSize } from './sceneGeometry';
import { makeRenderSurface } from './renderTarget';

/** Draws `picture`, recorded at `size` pixels, scaled into a new image of `output` pixels. */
export function renderPicture(picture: SkPicture, size: PixelSize, output: PixelSize): SkImage {
  const surface = makeRenderSurface(output.width, output.height);
  if (!surface) throw new Error('No drawing surface could be made');
  const canvas = surface.getCanvas();
  canvas.clear(Skia.Color('transparent'));
  // Each axis has its own factor: 400 recorded pixels shown on 100 give 0.25.
  canvas.scale(output.width / size.width, output.height / size.height);
  canvas.drawPicture(picture);
  surface.flush();
  const image = surface.makeImageSnapshot();
  surface.dispose();
  return image;
}
