import { BoundingBox } from './BoundingBox.js';
import { distanceToSeeds } from './distanceToSeeds.js';
import { labelComponents } from './labelComponents.js';
import { lowestRival } from './lowestRival.js';

/**
 * Two things touching in a cut (a tail against an animal behind, a head against a poster) meet
 * at a neck: their solid area shrunk by this share of the long side falls apart into cores.
 */
const NECK_SHARE = 0.01;
/** The cores are found on a grid of about this long side: a neck is a few cells wide there. */
const GRID = 360;

/**
 * When the solid pixels of `part` (a mask over the picture), shrunk at their necks, fall into
 * two or more cores of comparable size, the thing in front is the core `lowestRival` picks: the
 * pixels of the part nearer another comparable core than to it are returned (a mask over the
 * picture). Null when the part holds one thing.
 */
export function splitAtNeck(
  part: Uint8Array,
  solid: Uint8Array,
  width: number,
  height: number,
): Uint8Array | null {
  const box = BoundingBox.ofMask(part, width, height);
  if (!box) return null;
  // Cells of `step` pixels over the part's box, one cell of margin all round so that the
  // box's border counts as outside.
  const step = Math.max(1, Math.floor(Math.max(width, height) / GRID));
  const x0 = box.x - step;
  const y0 = box.y - step;
  const w = Math.ceil(box.width / step) + 2;
  const h = Math.ceil(box.height / step) + 2;
  const n = w * h;
  const count = new Uint16Array(n);
  for (let y = box.y; y < box.y + box.height; y++) {
    const row = Math.floor((y - y0) / step) * w;
    for (let x = box.x; x < box.x + box.width; x++) {
      const i = y * width + x;
      if (part[i] && solid[i]) count[row + Math.floor((x - x0) / step)]++;
    }
  }
  const outside = new Uint8Array(n);
  const half = (step * step) / 2;
  for (let i = 0; i < n; i++) outside[i] = count[i] > half ? 0 : 1;
  const depth = distanceToSeeds(outside, w, h);
  const neck = (NECK_SHARE * Math.max(width, height)) / step;
  const deep = new Uint8Array(n);
  for (let i = 0; i < n; i++) deep[i] = depth[i] > neck ? 1 : 0;
  const cores = labelComponents(deep, w, h);
  if (cores.areas.length <= 2) return null;
  const choice = lowestRival(cores.labels, cores.areas.length, deep, w, h);
  if (!choice || choice.rivals.length < 2) return null;
  const own = new Uint8Array(n);
  const others = new Uint8Array(n);
  const isRival = new Uint8Array(cores.areas.length);
  for (const rival of choice.rivals) isRival[rival.label] = 1;
  for (let i = 0; i < n; i++) {
    const k = cores.labels[i];
    if (k === choice.chosen.label) own[i] = 1;
    else if (isRival[k]) others[i] = 1;
  }
  const toOwn = distanceToSeeds(own, w, h);
  const toOthers = distanceToSeeds(others, w, h);
  const split = new Uint8Array(width * height);
  for (let y = box.y; y < box.y + box.height; y++) {
    const row = Math.floor((y - y0) / step) * w;
    for (let x = box.x; x < box.x + box.width; x++) {
      const i = y * width + x;
      const j = row + Math.floor((x - x0) / step);
      if (part[i] && toOthers[j] < toOwn[j]) split[i] = 1;
    }
  }
  return split;
}
