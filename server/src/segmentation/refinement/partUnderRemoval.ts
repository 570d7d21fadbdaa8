import { connectedToStrokes } from './connectedToStrokes.js';
import { distanceToSeeds } from '../raster/distanceToSeeds.js';
import { labelComponents } from '../raster/labelComponents.js';
import { SURE_ALPHA } from '../firstCut/sureAlpha.js';

/** Colour distance (0-255 RGB) within which a cell belongs with what a stroke covered. */
const MIN_SPREAD = 20;
/** How many times the covered colours' own spread still counts as the same colour. */
const SPREAD_FACTOR = 2;
/**
 * A part is less than this share of the piece of the cut it belongs to: a stroke whose colours
 * make up most of the subject names no part of it and only trims where it lies.
 */
const MAX_PART_SHARE = 0.5;

export interface RemovalProblem {
  /** Grid colours, interleaved RGB (0-255). */
  rgb: Float32Array;
  /** The current cut on the grid (0-255). */
  alpha: Float32Array;
  /** Cells a red stroke touches. */
  red: Uint8Array;
  /** 1 where the nearest stroke is green: those cells are not a red stroke's to take. */
  grows: Uint8Array;
  width: number;
  height: number;
  /** Cells of the cut within this many cells of its edge are the outline, not a part. */
  band: number;
}

/**
 * The part of the subject each red stroke drawn over sure subject (deeper than the outline band)
 * says is wrong: the cells of the cut connected to what the stroke covered, through cells of
 * the colours it covered, as long as that is less than half of the piece of the cut it lies in.
 * A stroke that only laps over the outline, lies on the background or covers the colours of most
 * of the subject names no part. Null when no stroke does.
 */
export function partUnderRemoval(problem: RemovalProblem): Uint8Array | null {
  const { rgb, alpha, red, grows, width, height, band } = problem;
  const cells = width * height;
  const cutOut = new Uint8Array(cells);
  const cutIn = new Uint8Array(cells);
  for (let i = 0; i < cells; i++) {
    cutOut[i] = alpha[i] < 128 ? 1 : 0;
    cutIn[i] = 1 - cutOut[i];
  }
  const toCutOut = distanceToSeeds(cutOut, width, height);
  const seeds = new Uint8Array(cells);
  let any = false;
  for (let i = 0; i < cells; i++) {
    if (red[i] && !grows[i] && alpha[i] >= SURE_ALPHA && toCutOut[i] > band) {
      seeds[i] = 1;
      any = true;
    }
  }
  if (!any) return null;

  // Each stroke's covered colours on their own: two strokes on two parts take each its part.
  const strokes = labelComponents(seeds, width, height);
  const count = strokes.areas.length;
  const sum = new Float64Array(count * 3);
  const squares = new Float64Array(count);
  for (let i = 0; i < cells; i++) {
    const k = strokes.labels[i];
    if (!k) continue;
    for (let c = 0; c < 3; c++) sum[k * 3 + c] += rgb[i * 3 + c];
  }
  for (let k = 1; k < count; k++) for (let c = 0; c < 3; c++) sum[k * 3 + c] /= strokes.areas[k];
  for (let i = 0; i < cells; i++) {
    const k = strokes.labels[i];
    if (k) squares[k] += colourDistance2(rgb, i, sum, k);
  }

  const pieces = labelComponents(cutIn, width, height);
  const part = new Uint8Array(cells);
  const coherent = new Uint8Array(cells);
  const own = new Uint8Array(cells);
  let piece = 0;
  for (let k = 1; k < count; k++) {
    const spread = Math.max(MIN_SPREAD, SPREAD_FACTOR * Math.sqrt(squares[k] / strokes.areas[k]));
    const limit = spread * spread;
    for (let i = 0; i < cells; i++) {
      own[i] = strokes.labels[i] === k ? 1 : 0;
      if (own[i]) piece = pieces.labels[i];
      coherent[i] =
        alpha[i] >= 128 && !grows[i] && colourDistance2(rgb, i, sum, k) <= limit ? 1 : 0;
    }
    const reached = connectedToStrokes(coherent, own, width, height);
    if (!reached) continue;
    let area = 0;
    for (let i = 0; i < cells; i++) area += reached[i];
    if (area >= MAX_PART_SHARE * pieces.areas[piece]) continue;
    for (let i = 0; i < cells; i++) part[i] |= reached[i];
  }
  return part;
}

function colourDistance2(rgb: Float32Array, i: number, means: Float64Array, k: number): number {
  let d = 0;
  for (let c = 0; c < 3; c++) {
    const v = rgb[i * 3 + c] - means[k * 3 + c];
    d += v * v;
  }
  return d;
}
