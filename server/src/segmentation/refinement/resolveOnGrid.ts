import type { OpenCv } from '../raster/loadOpencv.js';
import { GC_BGD, GC_FGD, GC_PR_BGD, GC_PR_FGD, runGrabcut } from './runGrabcut.js';
import type { StrokeGrid } from './strokeGrid.js';

export interface ResolveSettings {
  iterations: number;
  /** A cell becomes a hard label when strokes cover at least this share of it. */
  seedShare: number;
  /** Fewer samples than this cannot train a colour model. */
  minSamples: number;
}

/**
 * GrabCut's start on the grid: cells strokes mostly cover are hard labels; where the nearest
 * stroke is green the cut so far is sure subject and the rest likely background; where it is
 * red the cut so far is likely subject (likely background within `part`, what a red stroke
 * names as wrong) and the rest sure background. So near a green stroke only background can turn
 * subject, near a red one only subject can turn background.
 */
function grabcutStart(grid: StrokeGrid, part: Uint8Array | null, seedShare: number): Uint8Array {
  const { keepShare, removeShare, grows, alpha } = grid;
  const init = new Uint8Array(grid.width * grid.height);
  for (let i = 0; i < init.length; i++) {
    const wasIn = alpha[i] >= 128;
    if (keepShare[i] >= seedShare && keepShare[i] >= removeShare[i]) init[i] = GC_FGD;
    else if (removeShare[i] >= seedShare) init[i] = GC_BGD;
    else if (grows[i]) init[i] = wasIn ? GC_FGD : GC_PR_BGD;
    else if (wasIn) init[i] = part?.[i] ? GC_PR_BGD : GC_PR_FGD;
    else init[i] = GC_BGD;
  }
  return init;
}

/**
 * Re-solves the cut on the grid from `grabcutStart`: 1 where the new cut holds the subject, 0
 * elsewhere. When one side has too few cells to learn its colours, the start stands.
 */
export function resolveOnGrid(
  cv: OpenCv,
  grid: StrokeGrid,
  part: Uint8Array | null,
  settings: ResolveSettings,
): Float32Array {
  const cells = grid.width * grid.height;
  const init = grabcutStart(grid, part, settings.seedShare);
  let subject = 0;
  for (let i = 0; i < cells; i++) if (init[i] === GC_FGD || init[i] === GC_PR_FGD) subject++;
  let labels = init;
  if (subject >= settings.minSamples && cells - subject >= settings.minSamples) {
    const rgb = new Uint8Array(cells * 3);
    for (let i = 0; i < rgb.length; i++) rgb[i] = Math.round(grid.rgb[i]);
    labels = runGrabcut(cv, {
      width: grid.width,
      height: grid.height,
      rgb,
      labels: init,
      iterations: settings.iterations,
    });
  }
  const solved = new Float32Array(cells);
  for (let i = 0; i < cells; i++)
    solved[i] = labels[i] === GC_FGD || labels[i] === GC_PR_FGD ? 1 : 0;
  return solved;
}
