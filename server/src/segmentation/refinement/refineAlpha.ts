import { shrinkByArea } from '../raster/shrinkByArea.js';
import { bilinearReach } from '../raster/bilinearReach.js';
import { bilinearResize } from '../raster/bilinearResize.js';
import { BoundingBox } from '../raster/BoundingBox.js';
import { connectedToStrokes } from './connectedToStrokes.js';
import { distanceToSeeds } from '../raster/distanceToSeeds.js';
import { guidedUpsample } from '../raster/guidedUpsample.js';
import { labelComponents } from '../raster/labelComponents.js';
import type { OpenCv } from '../raster/loadOpencv.js';
import type { Region } from '../raster/Region.js';
import { partUnderRemoval } from './partUnderRemoval.js';
import { removeTouchedParts } from './removeTouchedParts.js';
import { GC_BGD, GC_FGD, GC_PR_BGD, GC_PR_FGD, runGrabcut } from './runGrabcut.js';
import { STROKE_KEEP, STROKE_REMOVE } from './strokeLabel.js';

/** Settings of the re-solve (tuned on the benchmark). */
const REFINE = {
  // Longest side of the grid GrabCut runs on, over the whole picture. Its cells are whole
  // squares of pixels: shrinking by a whole factor is several times faster than by a fraction.
  gridSize: 256,
  iterations: 1,
  // A grid cell becomes a hard label when strokes cover at least this share of it.
  seedShare: 0.5,
  // Fewer samples than this cannot train a colour model.
  minSamples: 30,
  // Only cells whose label flipped (and this many cells around them) take the new cut.
  changeGate: 1.5,
  changeFeather: 2,
  // A red stroke farther than this many cells from the open background lies inside the subject
  // (a window of a vehicle, the gap in a handle): its removals keep this rim along the outline.
  rim: 3,
  // Where the current cut is sure (alpha this far from the middle), a change is taken only this
  // close to the stroke that asks for it (share of the long side): a red dab on the background
  // beside the subject cannot eat into the subject, yet what the stroke is on goes. A stroke drawn
  // over sure pixels themselves reaches through the whole part the re-solve flips with them.
  sure: 100,
  sureReachShare: 0.02,
  // A red stroke apart from the subject that lies on no pixel the cut was sure to keep (on the
  // background, on a soft fringe) changes sure cells only this many cells beside it: a dab in the
  // gap between a racket's arms trims the fringe there, not the arms, whose colours the re-solve
  // may take for the background's. Likewise a green stroke on no pixel the cut was sure to leave
  // out (a soft crown of feathers) pulls in sure background only beside it, not grass of its
  // colours next to the neck.
  beside: 1.5,
  filterRadius: 2,
  filterEpsilon: 1e-3,
};

export interface RefineProblem {
  width: number;
  height: number;
  /** The photo, interleaved RGB bytes. */
  rgb: Uint8Array;
  /** The current cut-out's alpha. */
  alpha: Uint8Array;
  /** Stroke labels per pixel: STROKE_KEEP, STROKE_REMOVE or 0. */
  labels: Uint8Array;
  /** Bounding box of the labelled pixels. */
  strokes: Region;
}

/**
 * Re-solves the cut for the strokes. A red stroke on a part that stands apart from the subject
 * removes that part whole. Then GrabCut runs on a reduced copy of the whole picture, initialised
 * from the current alpha (the model's probability on the first round), with the strokes as hard
 * labels. Near a green stroke the cut may only grow, near a red one only shrink, and only
 * flipped areas that reach a stroke are taken; a red stroke inside the subject (a see-through
 * part) removes only what lies inside, never the subject's outline around it. The taken areas
 * are carried back to full size with a colour guided filter and blended in, then the strokes are
 * painted in (which also fixes structures thinner than a grid cell). Pixels no accepted change
 * reaches keep their exact value. Works from an empty cut as well.
 */
export function refineAlpha(cv: OpenCv, problem: RefineProblem): Uint8Array {
  const { width, height, rgb, labels, strokes } = problem;
  const s = REFINE;
  const alpha = problem.alpha.slice();
  if (strokes.width <= 0 || strokes.height <= 0) return alpha;
  if (hasRemoval(labels, width, strokes)) removeTouchedParts(alpha, labels, strokes, width, height);
  const out = alpha.slice();

  const step = Math.ceil(Math.max(width, height) / s.gridSize);
  const lw = Math.max(1, Math.round(width / step));
  const lh = Math.max(1, Math.round(height / step));
  const cells = lw * lh;

  const n = width * height;
  const keep = new Uint8Array(n);
  const remove = new Uint8Array(n);
  for (let y = strokes.y; y < strokes.y + strokes.height; y++) {
    for (let i = y * width + strokes.x; i < y * width + strokes.x + strokes.width; i++) {
      const label = labels[i];
      if (label === STROKE_KEEP) keep[i] = 255;
      else if (label === STROKE_REMOVE) remove[i] = 255;
    }
  }
  const keepShare = shrinkByArea(cv, keep, width, height, 1, lw, lh).map((v) => v / 255);
  // A stroke drawn over pixels the cut was sure of names them wrong; one beside them does not.
  const redOnSure = new Uint8Array(cells);
  const greenOnSure = new Uint8Array(cells);
  for (let y = strokes.y; y < strokes.y + strokes.height; y++) {
    const cellRow = Math.min(lh - 1, Math.floor((y * lh) / height)) * lw;
    for (let x = strokes.x; x < strokes.x + strokes.width; x++) {
      const i = y * width + x;
      if (remove[i] && alpha[i] >= 127.5 + s.sure) {
        redOnSure[cellRow + Math.min(lw - 1, Math.floor((x * lw) / width))] = 1;
      }
      if (keep[i] && alpha[i] <= 127.5 - s.sure) {
        greenOnSure[cellRow + Math.min(lw - 1, Math.floor((x * lw) / width))] = 1;
      }
    }
  }
  const removeShare = shrinkByArea(cv, remove, width, height, 1, lw, lh).map((v) => v / 255);
  const lowRgb = shrinkByArea(cv, rgb, width, height, 3, lw, lh);
  const lowAlpha = shrinkByArea(cv, alpha, width, height, 1, lw, lh);

  // Each cell answers to its nearest stroke: near a green one the cut may only grow, near a red
  // one it may only shrink, so a stroke never undoes correct parts it was not about.
  const touchedKeep = new Uint8Array(cells);
  const touchedRemove = new Uint8Array(cells);
  const touched = new Uint8Array(cells);
  for (let i = 0; i < cells; i++) {
    touchedKeep[i] = keepShare[i] > 0 ? 1 : 0;
    touchedRemove[i] = removeShare[i] > 0 ? 1 : 0;
    touched[i] = touchedKeep[i] | touchedRemove[i];
  }
  const toKeep = distanceToSeeds(touchedKeep, lw, lh);
  const toRemove = distanceToSeeds(touchedRemove, lw, lh);
  const grows = new Uint8Array(cells);
  for (let i = 0; i < cells; i++) grows[i] = toKeep[i] <= toRemove[i] ? 1 : 0;

  // The part a red stroke drawn over the subject names starts the re-solve as likely background.
  const part = partUnderRemoval({
    rgb: lowRgb,
    alpha: lowAlpha,
    red: touchedRemove,
    grows,
    width: lw,
    height: lh,
    sure: s.sure,
    band: s.sureReachShare * Math.max(lw, lh),
  });
  const init = new Uint8Array(cells);
  let fgSamples = 0;
  let bgSamples = 0;
  for (let i = 0; i < cells; i++) {
    const wasIn = lowAlpha[i] >= 128;
    let label: number;
    if (keepShare[i] >= s.seedShare && keepShare[i] >= removeShare[i]) label = GC_FGD;
    else if (removeShare[i] >= s.seedShare) label = GC_BGD;
    else if (grows[i]) label = wasIn ? GC_FGD : GC_PR_BGD;
    else if (wasIn) label = part?.[i] ? GC_PR_BGD : GC_PR_FGD;
    else label = GC_BGD;
    init[i] = label;
    if (label === GC_FGD || label === GC_PR_FGD) fgSamples++;
    else bgSamples++;
  }

  const solved = new Float32Array(cells);
  if (fgSamples >= s.minSamples && bgSamples >= s.minSamples) {
    const lowBytes = new Uint8Array(cells * 3);
    for (let i = 0; i < lowBytes.length; i++) lowBytes[i] = Math.round(lowRgb[i]);
    const result = runGrabcut(cv, {
      width: lw,
      height: lh,
      rgb: lowBytes,
      labels: init,
      iterations: s.iterations,
    });
    for (let i = 0; i < cells; i++) {
      solved[i] = result[i] === GC_FGD || result[i] === GC_PR_FGD ? 1 : 0;
    }
  } else {
    // One side has too few samples for a colour model: nothing to re-solve.
    for (let i = 0; i < cells; i++) solved[i] = init[i] === GC_FGD || init[i] === GC_PR_FGD ? 1 : 0;
  }

  // The new cut is taken only where it flipped the old one the way the nearest stroke asks, in
  // flipped areas that reach a stroke: untouched edges keep their quality, and GrabCut's stray
  // changes elsewhere in the neighbourhood are dropped.
  const flipped = new Uint8Array(cells);
  for (let i = 0; i < cells; i++) {
    const was = lowAlpha[i] >= 128 ? 1 : 0;
    if (solved[i] !== was && solved[i] === grows[i]) flipped[i] = 1;
  }
  limitChanges({
    flipped,
    red: touchedRemove,
    redOnSure,
    greenOnSure,
    grows,
    lowAlpha,
    toKeep,
    part,
    width: lw,
    height: lh,
    rim: s.rim,
    sure: s.sure,
    sureReach: s.sureReachShare * Math.max(lw, lh),
    beside: s.beside,
  });
  const accepted = connectedToStrokes(flipped, touched, lw, lh);
  if (accepted) {
    const flipDistance = distanceToSeeds(accepted, lw, lh);
    const lowWeight = new Float32Array(cells);
    const changing = new Uint8Array(cells);
    for (let i = 0; i < cells; i++) {
      lowWeight[i] = Math.min(
        1,
        Math.max(0, (s.changeGate + s.changeFeather - flipDistance[i]) / s.changeFeather),
      );
      changing[i] = lowWeight[i] > 0 ? 1 : 0;
    }
    // Full-size work only where a change reaches: elsewhere the weight is zero.
    const cellsChanging = BoundingBox.ofMask(changing, lw, lh);
    const window = cellsChanging && bilinearReach(cellsChanging, lw, lh, width, height);
    if (window && window.width > 0 && window.height > 0) {
      const weight = bilinearResize(lowWeight, lw, lh, width, height, window);
      const lowGuide = new Float32Array(cells * 3);
      for (let i = 0; i < lowGuide.length; i++) lowGuide[i] = lowRgb[i] / 255;
      const soft = guidedUpsample({
        lowGuide,
        lowInput: solved,
        lowWidth: lw,
        lowHeight: lh,
        highGuide: rgb,
        highWidth: width,
        region: { x: 0, y: 0, width, height },
        window,
        radius: s.filterRadius,
        epsilon: s.filterEpsilon,
        only: weight,
      });
      const sx = lw / width;
      const sy = lh / height;
      for (let y = window.y; y < window.y + window.height; y++) {
        const row = y * width;
        const local0 = (y - window.y) * window.width - window.x;
        const cellRow = Math.min(lh - 1, Math.floor((y + 0.5) * sy)) * lw;
        for (let x = window.x; x < window.x + window.width; x++) {
          const w = weight[local0 + x];
          if (w <= 0) continue;
          const i = row + x;
          const blended = Math.round(w * soft[local0 + x] * 255 + (1 - w) * alpha[i]);
          const cell = cellRow + Math.min(lw - 1, Math.floor((x + 0.5) * sx));
          out[i] = grows[cell] ? Math.max(alpha[i], blended) : Math.min(alpha[i], blended);
        }
      }
    }
  }

  // Strokes are hard labels; painting them also fixes structures thinner than a grid cell.
  for (let y = strokes.y; y < strokes.y + strokes.height; y++) {
    const row = y * width;
    for (let x = strokes.x; x < strokes.x + strokes.width; x++) {
      const label = labels[row + x];
      if (label === STROKE_KEEP) out[row + x] = 255;
      else if (label === STROKE_REMOVE) out[row + x] = 0;
    }
  }
  return out;
}

interface ChangeLimits {
  flipped: Uint8Array;
  /** Cells a red stroke touches. */
  red: Uint8Array;
  /** Cells where a red stroke lies on pixels the cut was sure to keep. */
  redOnSure: Uint8Array;
  /** Cells where a green stroke lies on pixels the cut was sure to leave out. */
  greenOnSure: Uint8Array;
  /** 1 where the nearest stroke is green (the cut may grow), 0 where it is red. */
  grows: Uint8Array;
  lowAlpha: Float32Array;
  /** Distance of every cell to the nearest green stroke. */
  toKeep: Float32Array;
  /** The part of the subject a red stroke drawn over it names as wrong. */
  part: Uint8Array | null;
  width: number;
  height: number;
  rim: number;
  sure: number;
  sureReach: number;
  beside: number;
}

/**
 * Drops changes the strokes do not mean, in `flipped` (in place). Red strokes inside the
 * subject (no stroke cell within `rim` cells of the background that reaches the picture's
 * border) mark a see-through part: what answers to them may go anywhere inside, but never
 * within `rim` cells of that open background, so the subject's outline around the part stays.
 * Every other stroke changes cells the cut was sure of (alpha at least `sure` from the middle)
 * only within `sureReach` cells of a stroke lying on sure pixels of the other side, and within
 * `beside` cells of any: a red dab on the background beside the subject cannot eat into it, a
 * green one cannot pull in the background far away. A stroke drawn over sure cells of the
 * other side means that part is wrong: for red, the flips within the part it names (`part`)
 * are taken whole; for green, the growing flips connected to the sure background it covers.
 */
function limitChanges(limits: ChangeLimits): void {
  const { flipped, red, redOnSure, grows, lowAlpha, toKeep, part, width, height, rim, sure } =
    limits;
  const { sureReach, beside } = limits;
  const cells = width * height;
  const outside = new Uint8Array(cells);
  for (let i = 0; i < cells; i++) outside[i] = lowAlpha[i] < 128 ? 1 : 0;
  const border = new Uint8Array(cells);
  for (let x = 0; x < width; x++) {
    border[x] = 1;
    border[(height - 1) * width + x] = 1;
  }
  for (let y = 0; y < height; y++) {
    border[y * width] = 1;
    border[y * width + width - 1] = 1;
  }
  const open = connectedToStrokes(outside, border, width, height) ?? new Uint8Array(cells);
  const toOpen = distanceToSeeds(open, width, height);
  const strokes = labelComponents(red, width, height);
  const enclosed = strokes.areas.map(() => 1);
  for (let i = 0; i < cells; i++) {
    if (strokes.labels[i] && toOpen[i] <= rim) enclosed[strokes.labels[i]] = 0;
  }
  const inside = new Uint8Array(cells);
  const apart = new Uint8Array(cells);
  for (let i = 0; i < cells; i++) {
    const k = strokes.labels[i];
    if (!k) continue;
    if (enclosed[k]) inside[i] = 1;
    else apart[i] = 1;
  }
  const toInside = distanceToSeeds(inside, width, height);
  const toApart = distanceToSeeds(apart, width, height);
  const toGreenOnSure = distanceToSeeds(limits.greenOnSure, width, height);
  const apartOnSure = new Uint8Array(cells);
  for (let i = 0; i < cells; i++) apartOnSure[i] = apart[i] && redOnSure[i] ? 1 : 0;
  const toApartOnSure = distanceToSeeds(apartOnSure, width, height);
  const pulled = pulledByGreen(limits);
  for (let i = 0; i < cells; i++) {
    if (!flipped[i]) continue;
    // What a stroke over sure cells names as wrong goes whole (a red part only where it shrinks).
    if (pulled?.[i] || (part?.[i] && !grows[i] && toApart[i] <= toInside[i])) continue;
    const isSure = Math.abs(lowAlpha[i] - 127.5) >= sure;
    if (grows[i]) {
      if (isSure && toKeep[i] > beside && toGreenOnSure[i] > sureReach) flipped[i] = 0;
    } else if (toInside[i] < toApart[i]) {
      if (toOpen[i] <= rim) flipped[i] = 0;
    } else if (isSure && toApart[i] > beside && toApartOnSure[i] > sureReach) flipped[i] = 0;
  }
}

/**
 * The growing flips a green stroke drawn over sure background (deeper than `sureReach` from the
 * cut's edge) reaches through flipped cells: that stroke says the part is subject, so the change
 * may run through what the re-solve grows with it, however far.
 */
function pulledByGreen(limits: ChangeLimits): Uint8Array | null {
  const { flipped, grows, lowAlpha, toKeep, width, height, sure, sureReach } = limits;
  const cells = width * height;
  const cutIn = new Uint8Array(cells);
  for (let i = 0; i < cells; i++) cutIn[i] = lowAlpha[i] >= 128 ? 1 : 0;
  // Only cells deeper than the near band count: a stroke that laps over the cut's edge trims it.
  const toCutIn = distanceToSeeds(cutIn, width, height);
  const growing = new Uint8Array(cells);
  const onBackground = new Uint8Array(cells);
  for (let i = 0; i < cells; i++) {
    if (!flipped[i] || !grows[i]) continue;
    growing[i] = 1;
    if (toKeep[i] === 0 && lowAlpha[i] <= 127.5 - sure && toCutIn[i] > sureReach) {
      onBackground[i] = 1;
    }
  }
  return connectedToStrokes(growing, onBackground, width, height);
}

function hasRemoval(labels: Uint8Array, width: number, strokes: Region): boolean {
  for (let y = strokes.y; y < strokes.y + strokes.height; y++) {
    for (let i = y * width + strokes.x; i < y * width + strokes.x + strokes.width; i++) {
      if (labels[i] === STROKE_REMOVE) return true;
    }
  }
  return false;
}
