import type { OpenCv } from '../raster/loadOpencv.js';
import type { Region } from '../raster/Region.js';
import { blendChanges } from './blendChanges.js';
import { limitChanges } from './changeRules.js';
import { connectedToStrokes } from './connectedToStrokes.js';
import { partUnderRemoval } from './partUnderRemoval.js';
import { removeTouchedParts } from './removeTouchedParts.js';
import { resolveOnGrid } from './resolveOnGrid.js';
import { strokeGrid, type StrokeGrid, type StrokeGridInput } from './strokeGrid.js';
import { STROKE_KEEP, STROKE_REMOVE } from './strokeLabel.js';

/** Settings of the re-solve (tuned on the benchmark). */
const REFINE = {
  // Longest side of the grid GrabCut runs on, over the whole picture.
  gridSize: 256,
  resolve: { iterations: 1, seedShare: 0.5, minSamples: 30 },
  // How far the change rules let a stroke reach (see changeRules): cells, and the sure reach as
  // a share of the grid's long side.
  rim: 3,
  beside: 1.5,
  sureReachShare: 0.02,
  blend: { changeGate: 1.5, changeFeather: 2, filterRadius: 2, filterEpsilon: 1e-3 },
};

/** What a refinement round re-solves: the photo, the current cut and the strokes. */
export type RefineProblem = StrokeGridInput;

/**
 * Re-solves the cut for the strokes, in stages:
 * 1. a red stroke on a part that stands apart from the subject removes that part whole
 *    (`removeTouchedParts`);
 * 2. the photo, cut and strokes are shrunk onto a grid, where each cell answers to its nearest
 *    stroke (`strokeGrid`);
 * 3. the part of the subject a red stroke drawn over it names is found (`partUnderRemoval`);
 * 4. GrabCut re-solves the grid from the current cut with the strokes as hard labels
 *    (`resolveOnGrid`);
 * 5. of the cells it flipped the way their nearest stroke asks, the change rules drop those the
 *    strokes do not mean (`limitChanges`), and only flipped areas that reach a stroke are taken;
 * 6. the taken changes are carried back to full size with a colour guided filter and blended in
 *    (`blendChanges`);
 * 7. the strokes are painted in, which also fixes structures thinner than a grid cell.
 * Pixels no accepted change reaches keep their exact value. Works from an empty cut as well.
 */
export function refineAlpha(cv: OpenCv, problem: RefineProblem): Uint8Array {
  const { width, height, rgb, labels, strokes } = problem;
  const alpha = problem.alpha.slice();
  if (strokes.width <= 0 || strokes.height <= 0) return alpha;
  if (hasRemoval(labels, width, strokes)) removeTouchedParts(alpha, labels, strokes, width, height);
  const out = alpha.slice();

  const grid = strokeGrid(cv, { width, height, rgb, alpha, labels, strokes }, REFINE.gridSize);
  const sureReach = REFINE.sureReachShare * Math.max(grid.width, grid.height);
  const part = partUnderRemoval({
    rgb: grid.rgb,
    alpha: grid.alpha,
    red: grid.touchedRemove,
    grows: grid.grows,
    width: grid.width,
    height: grid.height,
    band: sureReach,
  });
  const solved = resolveOnGrid(cv, grid, part, REFINE.resolve);
  const flipped = flippedCells(grid, solved);
  limitChanges(
    {
      flipped,
      red: grid.touchedRemove,
      redOnSure: grid.redOnSure,
      greenOnSure: grid.greenOnSure,
      grows: grid.grows,
      lowAlpha: grid.alpha,
      toKeep: grid.toKeep,
      part,
      width: grid.width,
      height: grid.height,
    },
    { rim: REFINE.rim, beside: REFINE.beside, sureReach },
  );
  const accepted = connectedToStrokes(flipped, grid.touched, grid.width, grid.height);
  if (accepted) {
    blendChanges({ rgb, width, height, alpha, out, grid, solved, accepted }, REFINE.blend);
  }
  paintStrokes(out, labels, width, strokes);
  return out;
}

/** Cells the re-solve flipped the way their nearest stroke asks. */
function flippedCells(grid: StrokeGrid, solved: Float32Array): Uint8Array {
  const flipped = new Uint8Array(solved.length);
  for (let i = 0; i < solved.length; i++) {
    const was = grid.alpha[i] >= 128 ? 1 : 0;
    if (solved[i] !== was && solved[i] === grid.grows[i]) flipped[i] = 1;
  }
  return flipped;
}

/** Strokes are hard labels: green pixels are kept whole, red ones cleared. */
function paintStrokes(out: Uint8Array, labels: Uint8Array, width: number, strokes: Region): void {
  for (let y = strokes.y; y < strokes.y + strokes.height; y++) {
    const row = y * width;
    for (let x = strokes.x; x < strokes.x + strokes.width; x++) {
      const label = labels[row + x];
      if (label === STROKE_KEEP) out[row + x] = 255;
      else if (label === STROKE_REMOVE) out[row + x] = 0;
    }
  }
}

function hasRemoval(labels: Uint8Array, width: number, strokes: Region): boolean {
  for (let y = strokes.y; y < strokes.y + strokes.height; y++) {
    for (let i = y * width + strokes.x; i < y * width + strokes.x + strokes.width; i++) {
      if (labels[i] === STROKE_REMOVE) return true;
    }
  }
  return false;
}
