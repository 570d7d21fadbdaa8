import sharp from 'sharp';
import { mapStrokes } from './mapStrokes.js';
import type { OpencvPool } from './OpencvPool.js';
import { decodeAlpha, decodeRgb, encodeCutout } from './rasterIo.js';
import type { RefineInput } from './types.js';

/**
 * Refinement shared by the engines: maps the strokes onto the picture, re-solves the cut near
 * them on an opencv thread and writes the new cut-out. Without a stroke on the picture the
 * cut-out comes back unchanged.
 */
export async function refineCutout(pool: OpencvPool, input: RefineInput): Promise<Buffer> {
  const { width, height } = await sharp(input.photo).metadata();
  const [image, alpha, strokes] = await Promise.all([
    decodeRgb(input.photo),
    decodeAlpha(input.cutout, width, height),
    mapStrokes(input.scribbles, input.view, width, height),
  ]);
  if (strokes.count === 0) return input.cutout;
  const refined = await pool.refine({
    width,
    height,
    rgb: image.rgb,
    alpha,
    labels: strokes.labels,
    strokes: strokes.bounds,
  });
  return encodeCutout(image, refined);
}
