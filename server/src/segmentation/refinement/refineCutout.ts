import sharp from 'sharp';
import { changedRegion } from '../raster/changedRegion.js';
import type { DecodedPictures } from '../raster/DecodedPictures.js';
import { mapStrokes } from './mapStrokes.js';
import type { OpencvPool } from '../workers/OpencvPool.js';
import type { RefineInput } from '../types.js';
import { writeCutout } from '../edge/writeCutout.js';

/**
 * Refinement shared by the engines: maps the strokes onto the picture, re-solves the cut for
 * them on an opencv thread, and writes the new cut-out, finishing the border again only where
 * the cut changed. Without a stroke on the picture, or without a change, the cut-out comes back
 * unchanged.
 */
export async function refineCutout(
  pool: OpencvPool,
  pictures: DecodedPictures,
  input: RefineInput,
): Promise<Buffer> {
  const { width, height } = await sharp(input.photo).metadata();
  const [image, previous, strokes] = await Promise.all([
    pictures.rgb(input.photo),
    pictures.rgba(input.cutout, width, height),
    mapStrokes(input.scribbles, input.view, width, height),
  ]);
  if (strokes.count === 0) return input.cutout;
  const alpha = new Uint8Array(width * height);
  for (let i = 0; i < alpha.length; i++) alpha[i] = previous[i * 4 + 3];
  // The strokes are moved to the thread with the problem; the finishing step keeps them as well.
  const fixed = Uint8Array.from(strokes.labels);
  const refined = await pool.refine({
    width,
    height,
    rgb: image.rgb,
    alpha,
    labels: strokes.labels,
    strokes: strokes.bounds,
  });
  const region = changedRegion(previous, refined, width, height);
  if (!region) return input.cutout;
  return writeCutout(pool, pictures, image, refined, { base: previous, region, fixed });
}
