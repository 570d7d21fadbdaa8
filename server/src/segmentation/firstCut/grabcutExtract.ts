import { areaResample } from '../raster/areaResample.js';
import { guidedUpsample } from '../raster/guidedUpsample.js';
import type { OpenCv } from '../raster/loadOpencv.js';
import type { RgbImage } from '../raster/RgbImage.js';
import { GC_FGD, GC_PR_FGD, runGrabcut } from '../refinement/runGrabcut.js';

/** Working resolution and filter settings of the model-free first cut. */
const GRABCUT_EXTRACT = {
  // GrabCut on a small copy is both faster and better than on the full picture (measured:
  // 256 px beat 512 px and larger on the benchmark, at a fraction of the time).
  gridSize: 256,
  // The object is assumed to lie inside the picture less this share of each side.
  inset: 0.05,
  iterations: 5,
  filterRadius: 2,
  filterEpsilon: 1e-3,
};

/**
 * First cut without a model: GrabCut from a centred rectangle on a reduced copy, its mask carried
 * back to full size along the picture's own edges by a colour guided filter. Returns the alpha.
 */
export function grabcutExtract(cv: OpenCv, image: RgbImage): Uint8Array {
  const { width, height, rgb } = image;
  const settings = GRABCUT_EXTRACT;
  const scale = Math.min(1, settings.gridSize / Math.max(width, height));
  const lw = Math.max(8, Math.round(width * scale));
  const lh = Math.max(8, Math.round(height * scale));
  const full = { x: 0, y: 0, width, height };
  const low = areaResample(rgb, width, 3, full, lw, lh);
  const lowBytes = new Uint8Array(low.length);
  const lowGuide = new Float32Array(low.length);
  for (let i = 0; i < low.length; i++) {
    lowBytes[i] = Math.round(low[i]);
    lowGuide[i] = low[i] / 255;
  }
  const ix = Math.max(1, Math.round(lw * settings.inset));
  const iy = Math.max(1, Math.round(lh * settings.inset));
  const rect = { x: ix, y: iy, width: lw - 2 * ix, height: lh - 2 * iy };
  const labels = runGrabcut(cv, {
    width: lw,
    height: lh,
    rgb: lowBytes,
    rect,
    iterations: settings.iterations,
  });
  const lowMask = new Float32Array(lw * lh);
  for (let i = 0; i < lowMask.length; i++) {
    lowMask[i] = labels[i] === GC_FGD || labels[i] === GC_PR_FGD ? 1 : 0;
  }
  const soft = guidedUpsample({
    lowGuide,
    lowInput: lowMask,
    lowWidth: lw,
    lowHeight: lh,
    highGuide: rgb,
    highWidth: width,
    region: full,
    radius: settings.filterRadius,
    epsilon: settings.filterEpsilon,
  });
  const alpha = new Uint8Array(width * height);
  for (let i = 0; i < alpha.length; i++) alpha[i] = Math.round(soft[i] * 255);
  return alpha;
}
