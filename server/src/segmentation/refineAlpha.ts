import { areaResample } from './areaResample.js';
import { bilinearResize } from './bilinearResize.js';
import { connectedToStrokes } from './connectedToStrokes.js';
import { distanceToSeeds } from './distanceToSeeds.js';
import { guidedUpsample } from './guidedUpsample.js';
import type { OpenCv } from './loadOpencv.js';
import { growRegion, type Region } from './Region.js';
import { GC_BGD, GC_FGD, GC_PR_BGD, GC_PR_FGD, runGrabcut } from './runGrabcut.js';
import { STROKE_KEEP, STROKE_REMOVE } from './strokeLabel.js';

/** Settings of the local re-solve around the strokes (tuned on the benchmark). */
const REFINE = {
  // How far from a stroke the cut may change, as a share of the picture's long side.
  reachRatio: 0.08,
  minReach: 24,
  // Extra picture around the reach that only feeds GrabCut's colour models.
  contextRatio: 0.5,
  // Long side of the grid the local GrabCut runs on.
  gridSize: 224,
  iterations: 2,
  // A grid cell becomes a hard label when strokes cover at least this share of it.
  seedShare: 0.5,
  // Fewer samples than this cannot train a colour model.
  minSamples: 30,
  // Only cells whose label flipped (and this many cells around them) take the new cut.
  changeGate: 1.5,
  changeFeather: 2,
  // Width, in cells, of the fade at the edge of the reach.
  reachFeather: 3,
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
 * Re-solves the cut near the strokes: GrabCut on a reduced copy of the neighbourhood, initialised
 * from the current alpha, with the strokes as hard labels and everything beyond reach fixed.
 * Near a green stroke the cut may only grow, near a red one only shrink, and only flipped areas
 * that reach a stroke are taken; they are carried back to full size with a colour guided filter
 * and blended in, then the strokes are painted in (which also fixes structures thinner than a
 * grid cell). Pixels beyond reach keep their exact value. Works from an empty cut as well.
 */
export function refineAlpha(cv: OpenCv, problem: RefineProblem): Uint8Array {
  const { width, height, rgb, alpha, labels, strokes } = problem;
  const s = REFINE;
  const out = Uint8Array.from(alpha);
  if (strokes.width <= 0 || strokes.height <= 0) return out;

  const reach = Math.max(s.minReach, s.reachRatio * Math.max(width, height));
  const crop = growRegion(strokes, reach * (1 + s.contextRatio), width, height);
  const scale = Math.min(1, s.gridSize / Math.max(crop.width, crop.height));
  const lw = Math.max(1, Math.round(crop.width * scale));
  const lh = Math.max(1, Math.round(crop.height * scale));
  const cells = lw * lh;
  const cellSize = crop.width / lw;

  const cw = crop.width;
  const keep = new Uint8Array(cw * crop.height);
  const remove = new Uint8Array(cw * crop.height);
  for (let y = 0; y < crop.height; y++) {
    const src = (crop.y + y) * width + crop.x;
    const dst = y * cw;
    for (let x = 0; x < cw; x++) {
      const label = labels[src + x];
      if (label === STROKE_KEEP) keep[dst + x] = 1;
      else if (label === STROKE_REMOVE) remove[dst + x] = 1;
    }
  }
  const local = { x: 0, y: 0, width: cw, height: crop.height };
  const keepShare = areaResample(keep, cw, 1, local, lw, lh);
  const removeShare = areaResample(remove, cw, 1, local, lw, lh);
  const lowRgb = areaResample(rgb, width, 3, crop, lw, lh);
  const lowAlpha = areaResample(alpha, width, 1, crop, lw, lh);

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
  const strokeDistance = new Float32Array(cells);
  for (let i = 0; i < cells; i++) {
    grows[i] = toKeep[i] <= toRemove[i] ? 1 : 0;
    strokeDistance[i] = Math.min(toKeep[i], toRemove[i]);
  }
  const reachCells = reach / cellSize;

  const init = new Uint8Array(cells);
  let fgSamples = 0;
  let bgSamples = 0;
  for (let i = 0; i < cells; i++) {
    const wasIn = lowAlpha[i] >= 128;
    let label: number;
    if (keepShare[i] >= s.seedShare && keepShare[i] >= removeShare[i]) label = GC_FGD;
    else if (removeShare[i] >= s.seedShare) label = GC_BGD;
    else if (strokeDistance[i] > reachCells) label = wasIn ? GC_FGD : GC_BGD;
    else if (grows[i]) label = wasIn ? GC_FGD : GC_PR_BGD;
    else label = wasIn ? GC_PR_FGD : GC_BGD;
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
    if (strokeDistance[i] <= reachCells && solved[i] !== was && solved[i] === grows[i])
      flipped[i] = 1;
  }
  const accepted = connectedToStrokes(flipped, touched, lw, lh);
  if (accepted) {
    const flipDistance = distanceToSeeds(accepted, lw, lh);
    const lowWeight = new Float32Array(cells);
    for (let i = 0; i < cells; i++) {
      const byReach = Math.min(1, Math.max(0, (reachCells - strokeDistance[i]) / s.reachFeather));
      const byFlip = Math.min(
        1,
        Math.max(0, (s.changeGate + s.changeFeather - flipDistance[i]) / s.changeFeather),
      );
      lowWeight[i] = byReach * byFlip;
    }
    const weight = bilinearResize(lowWeight, lw, lh, crop.width, crop.height);
    const lowGuide = new Float32Array(cells * 3);
    for (let i = 0; i < lowGuide.length; i++) lowGuide[i] = lowRgb[i] / 255;
    const soft = guidedUpsample({
      lowGuide,
      lowInput: solved,
      lowWidth: lw,
      lowHeight: lh,
      highGuide: rgb,
      highWidth: width,
      region: crop,
      radius: s.filterRadius,
      epsilon: s.filterEpsilon,
      only: weight,
    });
    const sx = lw / crop.width;
    const sy = lh / crop.height;
    for (let y = 0; y < crop.height; y++) {
      const row = (crop.y + y) * width + crop.x;
      const local0 = y * crop.width;
      const cellRow = Math.min(lh - 1, Math.floor((y + 0.5) * sy)) * lw;
      for (let x = 0; x < crop.width; x++) {
        const w = weight[local0 + x];
        if (w <= 0) continue;
        const i = row + x;
        const blended = Math.round(w * soft[local0 + x] * 255 + (1 - w) * alpha[i]);
        const cell = cellRow + Math.min(lw - 1, Math.floor((x + 0.5) * sx));
        out[i] = grows[cell] ? Math.max(alpha[i], blended) : Math.min(alpha[i], blended);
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
