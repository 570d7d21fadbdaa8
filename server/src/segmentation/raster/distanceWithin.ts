import { BoundingBox } from './BoundingBox.js';
import { distanceToSeeds } from './distanceToSeeds.js';
import { growRegion } from './Region.js';

/**
 * Distance of every pixel to the nearest seed, exact wherever it is at most `reach`, and
 * Infinity for pixels beyond `reach` of the seeds' box: the transform runs on that box grown by
 * `reach` only, which on a large picture with a compact subject is a fraction of the work.
 */
export function distanceWithin(
  seeds: Uint8Array,
  width: number,
  height: number,
  reach: number,
): Float32Array {
  const out = new Float32Array(width * height).fill(Infinity);
  const box = BoundingBox.ofMask(seeds, width, height);
  if (!box) return out;
  const crop = growRegion(box, Math.ceil(reach) + 1, width, height);
  const local = new Uint8Array(crop.width * crop.height);
  for (let y = 0; y < crop.height; y++) {
    const row = (crop.y + y) * width + crop.x;
    local.set(seeds.subarray(row, row + crop.width), y * crop.width);
  }
  const distance = distanceToSeeds(local, crop.width, crop.height);
  for (let y = 0; y < crop.height; y++) {
    out.set(distance.subarray(y * crop.width, (y + 1) * crop.width), (crop.y + y) * width + crop.x);
  }
  return out;
}
