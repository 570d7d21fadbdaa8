import { bilinearReach } from '../raster/bilinearReach.js';
import { bilinearResize } from '../raster/bilinearResize.js';
import { BoundingBox } from '../raster/BoundingBox.js';
import { distanceToSeeds } from '../raster/distanceToSeeds.js';
import { guidedUpsample } from '../raster/guidedUpsample.js';
import type { StrokeGrid } from './strokeGrid.js';

export interface BlendSettings {
  /** Cells within this distance of an accepted change take the new cut fully... */
  changeGate: number;
  /** ...fading out over this many cells beyond. */
  changeFeather: number;
  /** The colour guided filter that carries the grid's cut to full size. */
  filterRadius: number;
  filterEpsilon: number;
}

export interface BlendInput {
  /** The photo at full size, interleaved RGB bytes. */
  rgb: Uint8Array;
  width: number;
  height: number;
  /** The cut before the re-solve (full size): read, and written where a change reaches. */
  alpha: Uint8Array;
  out: Uint8Array;
  grid: StrokeGrid;
  /** The re-solved cut on the grid (0 or 1). */
  solved: Float32Array;
  /** The grid cells whose change is taken. */
  accepted: Uint8Array;
}

/**
 * Carries the accepted changes to full size: the re-solved cut is upsampled with a colour
 * guided filter and blended into `out`, fully near an accepted cell and fading out past it.
 * Where the nearest stroke is green alpha only rises, where it is red it only falls; pixels no
 * accepted change reaches keep their value.
 */
export function blendChanges(input: BlendInput, settings: BlendSettings): void {
  const { rgb, width, height, alpha, out, grid, solved, accepted } = input;
  const { width: lw, height: lh, grows } = grid;
  const cells = lw * lh;
  const flipDistance = distanceToSeeds(accepted, lw, lh);
  const lowWeight = new Float32Array(cells);
  const changing = new Uint8Array(cells);
  const { changeGate, changeFeather } = settings;
  for (let i = 0; i < cells; i++) {
    lowWeight[i] = Math.min(
      1,
      Math.max(0, (changeGate + changeFeather - flipDistance[i]) / changeFeather),
    );
    changing[i] = lowWeight[i] > 0 ? 1 : 0;
  }
  // Full-size work only where a change reaches: elsewhere the weight is zero.
  const cellsChanging = BoundingBox.ofMask(changing, lw, lh);
  const window = cellsChanging && bilinearReach(cellsChanging, lw, lh, width, height);
  if (!window || window.width <= 0 || window.height <= 0) return;
  const weight = bilinearResize(lowWeight, lw, lh, width, height, window);
  const lowGuide = new Float32Array(cells * 3);
  for (let i = 0; i < lowGuide.length; i++) lowGuide[i] = grid.rgb[i] / 255;
  const soft = guidedUpsample({
    lowGuide,
    lowInput: solved,
    lowWidth: lw,
    lowHeight: lh,
    highGuide: rgb,
    highWidth: width,
    region: { x: 0, y: 0, width, height },
    window,
    radius: settings.filterRadius,
    epsilon: settings.filterEpsilon,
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
