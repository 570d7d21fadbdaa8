import type { Region } from '../raster/Region.js';

/**
 * Merges the model's second look at `region` (one alpha per region pixel) into the first look's
 * alpha over the picture, in place: each pixel takes the mean of both looks where that is higher
 * than the first look, and keeps the first look otherwise. The second look may only raise alpha:
 * where the looks disagree the part stays (when in doubt, keep), since a part wrongly kept goes
 * with one red stroke, while one faded away takes many strokes to bring back.
 */
export function mergeCloserLook(
  alpha: Uint8Array,
  width: number,
  look: Uint8Array,
  region: Region,
): Uint8Array {
  for (let y = 0; y < region.height; y++) {
    const row = (region.y + y) * width + region.x;
    for (let x = 0; x < region.width; x++) {
      const i = row + x;
      const mean = (alpha[i] + look[y * region.width + x]) >> 1;
      if (mean > alpha[i]) alpha[i] = mean;
    }
  }
  return alpha;
}
