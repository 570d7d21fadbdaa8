import { FilterMode, MipmapMode, Skia, type SkImage } from '@shopify/react-native-skia';

import { coverSourceRect } from './coverRect';
import { makeRenderSurface } from './renderTarget';
import { shadowMargin, shadowPixels, type PixelSize } from './sceneGeometry';

/**
 * The shadow a cut-out of frame size casts, alone, fully dark: its alpha blurred and moved down
 * and away from the light, on a canvas larger than the frame by `margin` pixels on every side
 * (where the blur and the offset reach past it). Shown at the shadow's strength as opacity, it is
 * the shadow the saved picture draws.
 */
export function renderShadowImage(
  subject: SkImage,
  frame: PixelSize,
): { image: SkImage; margin: number } {
  const margin = shadowMargin(frame);
  const width = frame.width + 2 * margin;
  const height = frame.height + 2 * margin;
  const surface = makeRenderSurface(width, height);
  if (!surface) throw new Error('No drawing surface could be made');
  const canvas = surface.getCanvas();
  canvas.clear(Skia.Color('transparent'));
  const { dx, dy, sigma } = shadowPixels(frame);
  const paint = Skia.Paint();
  paint.setImageFilter(
    Skia.ImageFilter.MakeDropShadowOnly(dx, dy, sigma, sigma, Skia.Color('black'), null),
  );
  const source = coverSourceRect(subject.width(), subject.height(), frame.width, frame.height);
  canvas.drawImageRectOptions(
    subject,
    Skia.XYWHRect(source.x, source.y, source.width, source.height),
    Skia.XYWHRect(margin, margin, frame.width, frame.height),
    FilterMode.Linear,
    MipmapMode.None,
    paint,
  );
  surface.flush();
  const image = surface.makeImageSnapshot();
  surface.dispose();
  return { image, margin };
}
