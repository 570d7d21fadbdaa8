/*
 * Turns vector strokes into an encoded PNG: it sizes an offscreen surface in whole pixels, scales
 * the canvas so that strokes keep their layer units, draws them and hands a snapshot to
 * `encodePng`.
 */
import { PixelRatio } from 'react-native';
import { Skia } from '@shopify/react-native-skia';

import { type StrokeLayerOptions, type VectorStroke } from './contract';
import { encodePng } from './encodePng';
import { makeRenderSurface } from './renderTarget';
import { drawStrokes } from './strokePaths';

/** Draws `strokes` alone on a transparent ground into a PNG of the layer's size in pixels. */
export async function renderStrokeLayer(
  strokes: readonly VectorStroke[],
  options: StrokeLayerOptions,
): Promise<string> {
  const pixelRatio = options.pixelRatio ?? PixelRatio.get();
  const width = Math.max(1, Math.round(options.width * pixelRatio));
  const height = Math.max(1, Math.round(options.height * pixelRatio));
  const surface = makeRenderSurface(width, height);
  if (!surface) throw new Error('No drawing surface could be made');
  const canvas = surface.getCanvas();
  canvas.clear(Skia.Color('transparent'));
  // Scaling by the rounded size instead of `pixelRatio` makes the layer fill the surface exactly:
  // width 10.3 at ratio 1.5 gives 15 pixels, so x scales by 15 / 10.3.
  canvas.scale(width / options.width, height / options.height);
  drawStrokes(canvas, strokes);
  surface.flush();
  const image = surface.makeImageSnapshot();
  surface.dispose();
  return encodePng(image, options.result, options.fileName);
}
