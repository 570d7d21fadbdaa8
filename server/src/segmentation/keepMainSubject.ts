import { distanceWithin } from './distanceWithin.js';
import { labelComponents } from './labelComponents.js';
import { lowestRival } from './lowestRival.js';
import { splitAtNeck } from './splitAtNeck.js';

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
 * narrow neck, the lower one stays and the pixels nearer the other go (`splitAtNeck`). Small
 * parts close by stay with it; other things the cut found (a person in the background, a
 * poster) are cleared, soft edges of what stays unchanged. Works in place and returns the same
 * array.
 */
export function keepMainSubject(alpha: Uint8Array, width: number, height: number): Uint8Array {
  const n = width * height;
  const linked = new Uint8Array(n);
  const solid = new Uint8Array(n);
  for (let i = 0; i < n; i++) {
    linked[i] = alpha[i] >= LINK_ALPHA ? 1 : 0;
    solid[i] = alpha[i] >= 128 ? 1 : 0;
  }
  const { labels, areas } = labelComponents(linked, width, height);
  const choice = lowestRival(labels, areas.length, solid, width, height);
  if (!choice) return alpha;
  const main = choice.chosen;
  const kept = new Uint8Array(n);
  for (let i = 0; i < n; i++) kept[i] = labels[i] === main.label ? 1 : 0;
  const split = splitAtNeck(kept, solid, width, height);
  if (areas.length <= 2 && !split) return alpha;
  if (split) for (let i = 0; i < n; i++) if (split[i]) kept[i] = 0;
  const partSolid = new Float64Array(areas.length);
  for (let i = 0; i < n; i++) if (solid[i]) partSolid[labels[i]]++;
  const near = NEAR_SHARE * Math.max(width, height);
  const toMain = distanceWithin(kept, width, height, near);
  const small = NEAR_AREA_SHARE * main.area;
  const keep = new Uint8Array(areas.length);
  for (let i = 0; i < n; i++) {
    const k = labels[i];
    if (k && k !== main.label && toMain[i] <= near && partSolid[k] > 0 && partSolid[k] <= small)
      keep[k] = 1;
  }
  for (let i = 0; i < n; i++) if (keep[labels[i]]) kept[i] = 1;
  const distance = distanceWithin(kept, width, height, FRINGE);
  for (let i = 0; i < n; i++) {
    // The soft fringe stays around what is kept, but never reaches into a thing split off it.
    if (!kept[i] && (distance[i] > FRINGE || split?.[i])) alpha[i] = 0;
  }
  return alpha;
}
