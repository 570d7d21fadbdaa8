import type { CutoutProblem } from './finishCutout.js';
import type { DecodedPictures } from '../raster/DecodedPictures.js';
import { finishInStrips } from './finishInStrips.js';
import type { OpencvPool } from '../workers/OpencvPool.js';
import type { RgbImage } from '../raster/RgbImage.js';

export type CutoutUpdate = Pick<CutoutProblem, 'base' | 'region' | 'fixed'>;

/**
 * Writes a cut-out PNG from the photo and the cut's alpha: its border is finished (soft alpha
 * against the photo, the subject's own colours) on the pool's threads, then encoded. With `update`,
 * only what changed since the previous cut-out is finished again. The buffers are moved. The
 * pixels stay in `pictures` for the next step.
 */
export async function writeCutout(
  pool: OpencvPool,
  pictures: DecodedPictures,
  image: RgbImage,
  alpha: Uint8Array,
  update: CutoutUpdate = {},
): Promise<Buffer> {
  const { width, height, rgb } = image;
  const rgba = await finishInStrips(pool, { width, height, rgb, alpha, ...update });
  return pictures.writeRgba(rgba, width, height);
}
