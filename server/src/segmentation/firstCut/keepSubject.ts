import { BoundingBox } from '../raster/BoundingBox.js';
import { DiskReach } from '../raster/DiskReach.js';
import { labelComponents } from '../raster/labelComponents.js';
import { growRegion, intersectRegions, type Region } from '../raster/Region.js';
import { lowestRival } from './lowestRival.js';
import { splitOffUnsure } from './splitOffUnsure.js';
import { SURE_ALPHA } from './sureAlpha.js';

/** Alpha from which a pixel links parts: faint haze between two things does not join them. */
const LINK_ALPHA = 48;
/**
 * A part the model doubts stays when it lies this close to a kept part (share of the long side)
 * and is small beside it (share of the kept part's solid area): it is more likely a piece of
 * the subject the model saw faintly than a thing of its own.
 */
const NEAR_SHARE = 0.03;
const NEAR_AREA_SHARE = 0.2;
/** How far (pixels) the faint fringe of the kept parts reaches beyond their linked area. */
const FRINGE = 3;

/**
 * The first cut's choice of what to keep of the model's alpha. Parts are linked through partly
 * opaque pixels (alpha >= `LINK_ALPHA`). Every part holding a pixel the model is sure of
 * (`SURE_ALPHA`) stays whole, whether it touches another or stands apart: the user removes a
 * wrong one with a red stroke. When no part is sure, the part `lowestRival` picks stands in for
 * the subject. A part the model doubts throughout stays only when it is small and close to a
 * kept part; other doubted parts, and faint haze beyond the kept parts' fringe, are cleared. A
 * doubted region behind the subject joined to it along a wide front loses its doubted pixels
 * (`splitOffUnsure`). Sure pixels and the soft edges of kept parts come through unchanged.
 * Works in place and returns the same array.
 *
 * Every linked pixel lies in the parts' bounding boxes, and so does all the work but the final
 * clearing.
 */
export function keepSubject(alpha: Uint8Array, width: number, height: number): Uint8Array {
  const { labels, areas, boxes, bounds } = labelComponents(alpha, width, height, LINK_ALPHA);
  if (!bounds) return alpha;
  const n = width * height;
  const count = areas.length;
  const solid = new Uint8Array(n);
  const sure = new Uint8Array(count);
  for (let y = bounds.y; y < bounds.y + bounds.height; y++) {
    const end = y * width + bounds.x + bounds.width;
    for (let i = y * width + bounds.x; i < end; i++) {
      solid[i] = alpha[i] >> 7;
      if (alpha[i] >= SURE_ALPHA) sure[labels[i]] = 1;
    }
  }
  const choice = lowestRival(labels, count, solid, width, height, bounds);
  if (!choice) return alpha;
  const partSolid = choice.solidAreas;
  const keep = new Uint8Array(count);
  let anySure = false;
  for (let k = 1; k < count; k++) anySure ||= sure[k] === 1;
  if (anySure) keep.set(sure);
  else keep[choice.chosen.label] = 1;

  let largestKept = 0;
  for (let k = 1; k < count; k++) if (keep[k]) largestKept = Math.max(largestKept, partSolid[k]);
  const kept = new Uint8Array(n);
  const keptBox = new BoundingBox();
  const markKept = (k: number): void => {
    const box = boxes[k] as Region;
    keptBox.add(box.x, box.y);
    keptBox.add(box.x + box.width - 1, box.y + box.height - 1);
    for (let y = box.y; y < box.y + box.height; y++) {
      const end = y * width + box.x + box.width;
      for (let i = y * width + box.x; i < end; i++) if (labels[i] === k) kept[i] = 1;
    }
  };
  for (let k = 1; k < count; k++) if (keep[k]) markKept(k);
  const keptRegion = keptBox.region() as Region;

  // Doubted parts small enough to be pieces of the subject, and close enough to a kept part.
  const near = NEAR_SHARE * Math.max(width, height);
  const candidate = new Uint8Array(count);
  const candidates = new BoundingBox();
  for (let k = 1; k < count; k++) {
    if (keep[k] || partSolid[k] === 0 || partSolid[k] > NEAR_AREA_SHARE * largestKept) continue;
    const box = boxes[k] as Region;
    candidate[k] = 1;
    candidates.add(box.x, box.y);
    candidates.add(box.x + box.width - 1, box.y + box.height - 1);
  }
  const candidateBox = candidates.region();
  // A pixel beyond the kept parts' box grown by `near` is farther than that from what is kept.
  const asked =
    candidateBox &&
    intersectRegions(candidateBox, growRegion(keptRegion, Math.ceil(near), width, height));
  if (asked) {
    const toKept = new DiskReach(kept, width, height, asked, near);
    const close = new Uint8Array(count);
    for (let y = asked.y; y < asked.y + asked.height; y++) {
      for (let x = asked.x; x < asked.x + asked.width; x++) {
        const k = labels[y * width + x];
        if (candidate[k] && !close[k] && toKept.reaches(x, y)) close[k] = 1;
      }
    }
    for (let k = 1; k < count; k++) if (close[k]) markKept(k);
  }

  const region = keptBox.region() as Region;
  const split = splitOffUnsure(kept, alpha, width, height, region);
  if (split) {
    for (let y = region.y; y < region.y + region.height; y++) {
      const end = y * width + region.x + region.width;
      for (let i = y * width + region.x; i < end; i++) {
        if (!split[i] || alpha[i] >= SURE_ALPHA) split[i] = 0;
        else kept[i] = 0;
      }
    }
  }

  // Beyond the kept parts' box grown by the fringe nothing stays; inside it the faint fringe
  // stays around what is kept, but never reaches into a region split off it.
  const fringe = growRegion(region, FRINGE, width, height);
  const toKept = new DiskReach(kept, width, height, fringe, FRINGE);
  alpha.fill(0, 0, fringe.y * width);
  alpha.fill(0, (fringe.y + fringe.height) * width, n);
  for (let y = fringe.y; y < fringe.y + fringe.height; y++) {
    const row = y * width;
    alpha.fill(0, row, row + fringe.x);
    alpha.fill(0, row + fringe.x + fringe.width, row + width);
    for (let x = fringe.x; x < fringe.x + fringe.width; x++) {
      const i = row + x;
      if (alpha[i] && !kept[i] && (split?.[i] || !toKept.reaches(x, y))) alpha[i] = 0;
    }
  }
  return alpha;
}
