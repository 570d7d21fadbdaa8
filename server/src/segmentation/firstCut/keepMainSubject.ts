import { BoundingBox } from '../raster/BoundingBox.js';
import { DiskReach } from '../raster/DiskReach.js';
import { labelComponents } from '../raster/labelComponents.js';
import { lowestRival } from './lowestRival.js';
import { growRegion, intersectRegions, type Region } from '../raster/Region.js';
import { splitAtNeck } from './splitAtNeck.js';
import { splitOffUnsure } from './splitOffUnsure.js';

/** Alpha from which a pixel links parts: faint haze between two things does not join them. */
const LINK_ALPHA = 48;
/**
 * Small parts this close to the subject (share of the long side) belong to it, like a
 * balloon's basket; a thing of a size of its own next to it (a second person) does not.
 */
const NEAR_SHARE = 0.03;
const NEAR_AREA_SHARE = 0.2;
/** How far (pixels) the soft fringe of the kept parts reaches beyond their linked area. */
const FRINGE = 3;

/**
 * Keeps one subject in a cut. Parts are linked through partly opaque pixels; of those whose
 * solid area (alpha >= 128) is comparable to the largest one's, the one reaching lowest in the
 * frame is the subject (`lowestRival`). When its part is two comparable things joined at a
 * narrow neck, the lower one stays and the pixels nearer the other go (`splitAtNeck`); a thing
 * behind it that the model doubted, joined along a wide front, goes too (`splitOffUnsure`). Small
 * parts close by stay with it; other things the cut found (a person in the background, a
 * poster) are cleared, soft edges of what stays unchanged. Works in place and returns the same
 * array.
 *
 * Every linked pixel lies in the parts' bounding boxes, and so does all the work but the final
 * clearing: a subject covering a third of the frame costs a third of a full pass per step.
 */
export function keepMainSubject(alpha: Uint8Array, width: number, height: number): Uint8Array {
  const { labels, areas, boxes, bounds } = labelComponents(alpha, width, height, LINK_ALPHA);
  if (!bounds) return alpha;
  const n = width * height;
  const count = areas.length;
  // Solid pixels (alpha >= 128: the top bit) are linked ones, so inside the bounds.
  const solid = new Uint8Array(n);
  for (let y = bounds.y; y < bounds.y + bounds.height; y++) {
    const end = y * width + bounds.x + bounds.width;
    for (let i = y * width + bounds.x; i < end; i++) solid[i] = alpha[i] >> 7;
  }
  const choice = lowestRival(labels, count, solid, width, height, bounds);
  if (!choice) return alpha;
  const main = choice.chosen;
  const partSolid = choice.solidAreas;
  const mainBox = boxes[main.label] as Region;
  const kept = new Uint8Array(n);
  for (let y = mainBox.y; y < mainBox.y + mainBox.height; y++) {
    const end = y * width + mainBox.x + mainBox.width;
    for (let i = y * width + mainBox.x; i < end; i++) kept[i] = +(labels[i] === main.label);
  }
  // What goes of the main part: another thing at a neck, then a doubted thing behind.
  let split: Uint8Array | null = null;
  for (const cut of [
    () => splitAtNeck(kept, solid, width, height, mainBox),
    () => splitOffUnsure(kept, alpha, width, height, mainBox),
  ]) {
    const off = cut();
    if (!off) continue;
    split ??= off;
    for (let y = mainBox.y; y < mainBox.y + mainBox.height; y++) {
      const end = y * width + mainBox.x + mainBox.width;
      for (let i = y * width + mainBox.x; i < end; i++) {
        if (!off[i]) continue;
        kept[i] = 0;
        split[i] = 1;
      }
    }
  }
  if (count <= 2 && !split) return alpha;

  const near = NEAR_SHARE * Math.max(width, height);
  const small = NEAR_AREA_SHARE * main.area;
  const candidate = new Uint8Array(count);
  const candidates = new BoundingBox();
  for (let k = 1; k < count; k++) {
    const box = boxes[k] as Region;
    if (k === main.label || partSolid[k] === 0 || partSolid[k] > small) continue;
    candidate[k] = 1;
    candidates.add(box.x, box.y);
    candidates.add(box.x + box.width - 1, box.y + box.height - 1);
  }
  const candidateBox = candidates.region();
  // A pixel beyond the main part's box grown by `near` is farther than that from what is kept.
  const asked =
    candidateBox &&
    intersectRegions(candidateBox, growRegion(mainBox, Math.ceil(near), width, height));
  const keptBox = new BoundingBox();
  keptBox.add(mainBox.x, mainBox.y);
  keptBox.add(mainBox.x + mainBox.width - 1, mainBox.y + mainBox.height - 1);
  if (asked) {
    const toMain = new DiskReach(kept, width, height, asked, near);
    const keep = new Uint8Array(count);
    for (let y = asked.y; y < asked.y + asked.height; y++) {
      for (let x = asked.x; x < asked.x + asked.width; x++) {
        const k = labels[y * width + x];
        if (candidate[k] && !keep[k] && toMain.reaches(x, y)) keep[k] = 1;
      }
    }
    for (let k = 1; k < count; k++) {
      if (!keep[k]) continue;
      const box = boxes[k] as Region;
      keptBox.add(box.x, box.y);
      keptBox.add(box.x + box.width - 1, box.y + box.height - 1);
      for (let y = box.y; y < box.y + box.height; y++) {
        const end = y * width + box.x + box.width;
        for (let i = y * width + box.x; i < end; i++) if (labels[i] === k) kept[i] = 1;
      }
    }
  }

  // Beyond the kept parts' box grown by the fringe nothing stays; inside it the soft fringe
  // stays around what is kept, but never reaches into a thing split off it.
  const fringe = growRegion(keptBox.region() as Region, FRINGE, width, height);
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
