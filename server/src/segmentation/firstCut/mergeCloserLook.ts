import type { Region } from '../raster/Region.js';
import { SURE_ALPHA } from './sureAlpha.js';

/**
 * Averages the model's second look at `region` (one alpha per region pixel) into the first
 * look's alpha over the picture, in place. Where the first look was sure the second may only
 * raise alpha: no first-cut step fades what the model is sure of.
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
      alpha[i] = alpha[i] >= SURE_ALPHA ? Math.max(alpha[i], mean) : mean;
    }
  }
  return alpha;
}
