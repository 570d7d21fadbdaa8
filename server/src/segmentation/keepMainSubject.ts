import { distanceToSeeds } from './distanceToSeeds.js';
import { labelComponents } from './labelComponents.js';

/** Alpha from which a pixel links parts: faint haze between two things does not join them. */
const LINK_ALPHA = 48;
/**
 * Small parts this close to the largest one (share of the long side) belong to it, like a
 * balloon's basket; a thing of a size of its own next to it (a second person) does not.
 */
const NEAR_SHARE = 0.03;
const NEAR_AREA_SHARE = 0.2;
/** How far (pixels) the soft fringe of the kept parts reaches beyond their linked area. */
const FRINGE = 3;

/**
 * Keeps one subject in a cut: the largest part (by its solid area, alpha >= 128) together with
 * every part linked to it through partly opaque pixels or lying close by, with their soft edges
 * unchanged; other
 * things the cut found (a person in the background, a poster) are cleared. Works in place and
 * returns the same array.
 */
export function keepMainSubject(alpha: Uint8Array, width: number, height: number): Uint8Array {
  const n = width * height;
  const linked = new Uint8Array(n);
  for (let i = 0; i < n; i++) linked[i] = alpha[i] >= LINK_ALPHA ? 1 : 0;
  const { labels, areas } = labelComponents(linked, width, height);
  if (areas.length <= 2) return alpha;
  const solid = new Float64Array(areas.length);
  for (let i = 0; i < n; i++) if (alpha[i] >= 128) solid[labels[i]]++;
  let main = 1;
  for (let k = 2; k < areas.length; k++) if (solid[k] > solid[main]) main = k;
  if (solid[main] === 0) return alpha;
  const kept = new Uint8Array(n);
  for (let i = 0; i < n; i++) kept[i] = labels[i] === main ? 1 : 0;
  const toMain = distanceToSeeds(kept, width, height);
  const near = NEAR_SHARE * Math.max(width, height);
  const keep = new Uint8Array(areas.length);
  keep[main] = 1;
  const small = NEAR_AREA_SHARE * solid[main];
  for (let i = 0; i < n; i++) {
    const k = labels[i];
    if (k && toMain[i] <= near && solid[k] > 0 && solid[k] <= small) keep[k] = 1;
  }
  for (let i = 0; i < n; i++) kept[i] = keep[labels[i]];
  const distance = distanceToSeeds(kept, width, height);
  for (let i = 0; i < n; i++) if (!kept[i] && distance[i] > FRINGE) alpha[i] = 0;
  return alpha;
}
