import type { Region } from '../raster/Region.js';

export interface SteeredMerge {
  width: number;
  /** The cut before the strokes. */
  before: Uint8Array;
  /** The stroke-constrained re-solve (strokes already painted in). */
  refined: Uint8Array;
  /** Stroke labels per pixel (0 where nothing was drawn). */
  labels: Uint8Array;
  /** The model's second look at `region`, one alpha per region pixel. */
  model: Uint8Array;
  region: Region;
}

/**
 * Merges the model's second look with the stroke-constrained re-solve: under strokes and where
 * the re-solve changed the cut (what the user asked for) the re-solve holds; elsewhere in the
 * region the two are averaged, so the cut follows both where they agree and the model's sharper
 * view of the subject moves edges only where the re-solve was unsure. Returns a new alpha.
 */
export function mergeSteered(merge: SteeredMerge): Uint8Array {
  const { width, before, refined, labels, model, region } = merge;
  const out = Uint8Array.from(refined);
  for (let y = 0; y < region.height; y++) {
    const row = (region.y + y) * width + region.x;
    const local = y * region.width;
    for (let x = 0; x < region.width; x++) {
      const i = row + x;
      if (labels[i]) continue;
      if (before[i] >= 128 !== refined[i] >= 128) continue;
      out[i] = Math.min(refined[i], Math.round((2 * refined[i] + model[local + x]) / 3));
    }
  }
  return out;
}
