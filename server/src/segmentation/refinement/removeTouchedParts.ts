import { distanceToSeeds } from '../raster/distanceToSeeds.js';
import { distanceWithin } from '../raster/distanceWithin.js';
import { labelComponents } from '../raster/labelComponents.js';
import { isRival, lowestRival } from '../firstCut/lowestRival.js';
import type { Region } from '../raster/Region.js';
import { STROKE_KEEP, STROKE_REMOVE } from './strokeLabel.js';

/** Alpha from which pixels link parts of a cut (as the first cut counts them). */
const LINK_ALPHA = 48;
/** The soft fringe (pixels) cleared with a removed part. */
const FRINGE = 3;
/**
 * A red stroke names a part whole when it reaches this share of the part's greatest depth (the
 * distance from its outline of its innermost pixel): a stroke that only laps over the outline of
 * a thick part, on a halo the cut kept around it, says the halo is wrong, not the part.
 */
const CORE_REACH = 0.4;

/**
 * A red stroke on a part of the cut that stands apart from the subject removes that whole part.
 * The subject is every part a green stroke touches and one more (`subjectPart`); parts a red
 * stroke reaches into (`reachedByRed`) and no green one touches are cleared with their soft
 * fringe. A red stroke on the subject itself only trims it. `strokes` bounds the labelled
 * pixels. Works in place; returns whether anything was removed.
 */
export function removeTouchedParts(
  alpha: Uint8Array,
  labels: Uint8Array,
  strokes: Region,
  width: number,
  height: number,
): boolean {
  const n = width * height;
  const parts = labelComponents(alpha, width, height, LINK_ALPHA);
  const count = parts.areas.length;
  if (count <= 1) return false;
  const red = reachedByRed(parts.labels, count, labels, strokes, width, height);
  const green = new Uint8Array(count);
  for (let y = strokes.y; y < strokes.y + strokes.height; y++) {
    for (let i = y * width + strokes.x; i < y * width + strokes.x + strokes.width; i++) {
      const k = parts.labels[i];
      if (k && labels[i] === STROKE_KEEP) green[k] = 1;
    }
  }
  let anyRedOnly = false;
  for (let k = 1; k < count; k++) if (red[k] && !green[k]) anyRedOnly = true;
  if (!anyRedOnly) return false;
  const bounds = parts.bounds ?? { x: 0, y: 0, width: 0, height: 0 };
  const solid = new Uint8Array(n);
  for (let y = bounds.y; y < bounds.y + bounds.height; y++) {
    const end = y * width + bounds.x + bounds.width;
    for (let i = y * width + bounds.x; i < end; i++) solid[i] = alpha[i] >> 7;
  }
  const main = subjectPart(parts.labels, count, solid, width, height, bounds, red, green);
  const drop = new Uint8Array(count);
  let any = false;
  for (let k = 1; k < count; k++) {
    if (k !== main && red[k] && !green[k]) {
      drop[k] = 1;
      any = true;
    }
  }
  if (!any) return false;
  const dropped = new Uint8Array(n);
  for (let i = 0; i < n; i++) dropped[i] = drop[parts.labels[i]];
  const distance = distanceWithin(dropped, width, height, FRINGE);
  for (let i = 0; i < n; i++) {
    if (distance[i] <= FRINGE && !(parts.labels[i] && !drop[parts.labels[i]])) alpha[i] = 0;
  }
  return true;
}

/**
 * The parts (by label) a red stroke reaches into: to at least CORE_REACH of the part's greatest
 * depth, measured from outside every part.
 */
function reachedByRed(
  parts: Int32Array,
  count: number,
  labels: Uint8Array,
  strokes: Region,
  width: number,
  height: number,
): Uint8Array {
  const outside = new Uint8Array(width * height);
  for (let i = 0; i < outside.length; i++) outside[i] = parts[i] ? 0 : 1;
  const depth = distanceToSeeds(outside, width, height);
  const deepest = new Float32Array(count);
  for (let i = 0; i < parts.length; i++) {
    const k = parts[i];
    if (k && depth[i] > deepest[k]) deepest[k] = depth[i];
  }
  const reach = new Float32Array(count);
  for (let y = strokes.y; y < strokes.y + strokes.height; y++) {
    for (let i = y * width + strokes.x; i < y * width + strokes.x + strokes.width; i++) {
      const k = parts[i];
      if (k && labels[i] === STROKE_REMOVE && depth[i] > reach[k]) reach[k] = depth[i];
    }
  }
  const red = new Uint8Array(count);
  for (let k = 1; k < count; k++)
    red[k] = reach[k] > 0 && reach[k] >= CORE_REACH * deepest[k] ? 1 : 0;
  return red;
}

/**
 * The part that stays the subject whatever red strokes touch it: the one `lowestRival` picks.
 * When a red stroke (and no green) touches that one while a comparable part is left untouched,
 * the stroke says the subject is elsewhere: the lowest such part is the subject instead, and
 * the one picked first goes whole like any other.
 */
function subjectPart(
  labels: Int32Array,
  count: number,
  solid: Uint8Array,
  width: number,
  height: number,
  bounds: Region,
  red: Uint8Array,
  green: Uint8Array,
): number {
  const first = lowestRival(labels, count, solid, width, height, bounds);
  if (!first) return 1;
  const main = first.chosen.label;
  if (!red[main] || green[main]) return main;
  const untouched = Uint8Array.from(solid);
  for (let y = bounds.y; y < bounds.y + bounds.height; y++) {
    const end = y * width + bounds.x + bounds.width;
    for (let i = y * width + bounds.x; i < end; i++) {
      const k = labels[i];
      if (red[k] && !green[k]) untouched[i] = 0;
    }
  }
  const other = lowestRival(labels, count, untouched, width, height, bounds);
  let largest = 0;
  for (let k = 1; k < count; k++) largest = Math.max(largest, first.solidAreas[k]);
  return other && isRival(other.chosen.area, largest) ? other.chosen.label : main;
}
