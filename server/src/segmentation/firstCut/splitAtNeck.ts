import { BoundingBox } from '../raster/BoundingBox.js';
import { CellGrid } from '../raster/CellGrid.js';
import { DiskReach } from '../raster/DiskReach.js';
import { distanceToSeeds } from '../raster/distanceToSeeds.js';
import { labelComponents } from '../raster/labelComponents.js';
import { lowestRival } from './lowestRival.js';
import type { Region } from '../raster/Region.js';

/**
 * Two things touching in a cut (a tail against an animal behind, a head against a poster) meet
 * at a neck: their solid area shrunk by this share of the long side falls apart into cores.
 */
const NECK_SHARE = 0.01;
/** The cores are found on a grid of about this long side: a neck is a few cells wide there. */
const GRID = 360;

/**
 * When the solid pixels of `part` (both masks over the picture, 0 or 1 per pixel), shrunk at
 * their necks, fall into two or more cores of comparable size, the thing in front is the core
 * `lowestRival` picks: the pixels of the part nearer another comparable core than to it are
 * returned (a mask over the picture). Null when the part holds one thing. `partBox`: the part's
 * bounding box, when the caller has it already.
 */
export function splitAtNeck(
  part: Uint8Array,
  solid: Uint8Array,
  width: number,
  height: number,
  partBox?: Region,
): Uint8Array | null {
  const box = partBox ?? BoundingBox.ofMask(part, width, height);
  if (!box) return null;
  const grid = new CellGrid({ width, height }, box, GRID);
  const { step, width: w, height: h } = grid;
  const n = w * h;
  const outside = grid.mostly(grid.count(part, solid)).map((inside) => 1 - inside);
  // Deep cells: no outside cell within the neck's reach.
  const neck = (NECK_SHARE * Math.max(width, height)) / step;
  const shallow = new DiskReach(outside, w, h, { x: 0, y: 0, width: w, height: h }, neck);
  const deep = new Uint8Array(n);
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) deep[y * w + x] = +!shallow.reaches(x, y);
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
  return grid.pixelsOf(part, (cell) => toOthers[cell] < toOwn[cell]);
}
