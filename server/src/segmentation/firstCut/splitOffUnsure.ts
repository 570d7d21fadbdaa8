import { CellGrid } from '../raster/CellGrid.js';
import { DiskReach } from '../raster/DiskReach.js';
import { distanceToSeeds } from '../raster/distanceToSeeds.js';
import { labelComponents } from '../raster/labelComponents.js';
import { lowestRival } from './lowestRival.js';
import type { Region } from '../raster/Region.js';
import { SURE_ALPHA } from './sureAlpha.js';

/** Pixels beyond this share of the long side from the subject's sure core are looked at. */
const REACH_SHARE = 0.02;
/**
 * A region of them with less than this share of sure pixels is one the model doubted (a region
 * it is partly sure of stays)...
 */
const DOUBTED_SHARE = 0.2;
/** ...and it counts as a thing of its own from this share of the sure core's area. */
const AREA_SHARE = 0.1;
/** It stands behind when its top and its bottom are higher than the core's by this share. */
const HIGHER_SHARE = 0.05;
/** The work runs on a grid of about this long side. */
const GRID = 360;

/**
 * A thing behind the subject that the model kept with it but doubted, joined along a wide front
 * so that it forms one part with the subject. Within `part` (a mask over the picture, 0 or 1 per
 * pixel), the subject's sure core is the lowest comparable component of pixels at `SURE_ALPHA`
 * or more (`lowestRival`); a region of the part out of reach of that core, large, mostly doubted
 * and higher in the frame at both its top and its bottom is split off, with every pixel of the
 * part nearer it than the core. Returns those pixels (a mask over the picture), or null when
 * nothing is split off; the caller clears only the doubted ones among them. A doubted region
 * beside or below the core stays: a thing in front of the subject reaches lower in the frame.
 */
export function splitOffUnsure(
  part: Uint8Array,
  alpha: Uint8Array,
  width: number,
  height: number,
  box: Region,
): Uint8Array | null {
  const grid = new CellGrid({ width, height }, box, GRID);
  const { step, width: w, height: h } = grid;
  const n = w * h;
  const partCount = grid.count(part);
  const sureCount = grid.count(part, alpha, SURE_ALPHA);
  const partCell = grid.mostly(partCount);
  const sureCell = grid.mostly(sureCount);
  const cores = labelComponents(sureCell, w, h);
  const choice = lowestRival(cores.labels, cores.areas.length, sureCell, w, h);
  if (!choice) return null;
  const core = new Uint8Array(n);
  for (let i = 0; i < n; i++) core[i] = +(cores.labels[i] === choice.chosen.label);
  const coreBox = cores.boxes[choice.chosen.label] as Region;

  const reach = (REACH_SHARE * Math.max(width, height)) / step;
  const near = new DiskReach(core, w, h, { x: 0, y: 0, width: w, height: h }, reach);
  const far = new Uint8Array(n);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) far[y * w + x] = partCell[y * w + x] & +!near.reaches(x, y);
  }
  const regions = labelComponents(far, w, h);
  const count = regions.areas.length;
  const area = new Float64Array(count);
  const sure = new Float64Array(count);
  for (let i = 0; i < n; i++) {
    const k = regions.labels[i];
    area[k] += partCount[i];
    sure[k] += sureCount[i];
  }
  const coreArea = choice.chosen.area * step * step;
  const higher = (HIGHER_SHARE * height) / step;
  const goes = new Uint8Array(count);
  let any = false;
  for (let k = 1; k < count; k++) {
    const large = area[k] >= AREA_SHARE * coreArea;
    const doubted = sure[k] < DOUBTED_SHARE * area[k];
    const regionBox = regions.boxes[k] as Region;
    const behind =
      regionBox.y < coreBox.y - higher &&
      regionBox.y + regionBox.height < coreBox.y + coreBox.height - higher;
    if (large && doubted && behind) goes[k] = 1;
    any ||= goes[k] === 1;
  }
  if (!any) return null;

  const gone = new Uint8Array(n);
  for (let i = 0; i < n; i++) gone[i] = goes[regions.labels[i]];
  const toCore = distanceToSeeds(core, w, h);
  const toGone = distanceToSeeds(gone, w, h);
  return grid.pixelsOf(part, (cell) => toGone[cell] < toCore[cell]);
}
