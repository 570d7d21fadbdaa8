import { areaResample } from '../src/segmentation/raster/areaResample.js';
import { distanceToSeeds } from '../src/segmentation/raster/distanceToSeeds.js';

/** The long side the shares are measured at, so that "deep" means the same on every photo. */
const MEASURE_SIDE = 512;
/** Pixels (at MEASURE_SIDE) from the true edge beyond which a pixel is deep inside or outside. */
const DEEP = 6;
/** Alpha below which a deep subject pixel shows the new background through it. */
const SEE_THROUGH_BELOW = 0.8;
/** Alpha from which a deep background pixel is half kept (a haze, neither cleared nor kept). */
const HALF_KEPT_FROM = 0.2;

export interface DeepShares {
  /** Deep subject pixels removed or left see-through (alpha < 0.8): share of the deep subject. */
  seeThrough: number;
  /** Deep background pixels left at alpha 0.2 to 0.8 (a haze): share of the deep background. */
  halfKept: number;
}

/**
 * How much of the subject's inside the cut lets the background show through, and how much
 * background well away from the subject it leaves half there, both measured at 512 px on the long side
 * (area averages), more than 6 px from the true edge: the soft border itself never counts.
 */
export function deepShares(
  truth: Uint8Array,
  alpha: Uint8Array,
  width: number,
  height: number,
): DeepShares {
  const scale = MEASURE_SIDE / Math.max(width, height);
  const w = Math.max(1, Math.round(width * scale));
  const h = Math.max(1, Math.round(height * scale));
  const whole = { x: 0, y: 0, width, height };
  const t = areaResample(truth, width, 1, whole, w, h);
  const a = areaResample(alpha, width, 1, whole, w, h);
  const inside = new Uint8Array(w * h);
  const outside = new Uint8Array(w * h);
  for (let i = 0; i < inside.length; i++) {
    inside[i] = t[i] >= 0.5 ? 1 : 0;
    outside[i] = 1 - inside[i];
  }
  // Distance to the nearest pixel on the other side of the true edge.
  const toOutside = distanceToSeeds(outside, w, h);
  const toInside = distanceToSeeds(inside, w, h);
  let deep = 0;
  let deepBackground = 0;
  let seeThrough = 0;
  let halfKept = 0;
  for (let i = 0; i < inside.length; i++) {
    const value = a[i] / 255;
    if (inside[i] && toOutside[i] > DEEP) {
      deep++;
      if (value < SEE_THROUGH_BELOW) seeThrough++;
    } else if (!inside[i] && toInside[i] > DEEP) {
      deepBackground++;
      if (value >= HALF_KEPT_FROM && value < SEE_THROUGH_BELOW) halfKept++;
    }
  }
  return {
    seeThrough: deep ? seeThrough / deep : 0,
    halfKept: deepBackground ? halfKept / deepBackground : 0,
  };
}
