import type { OpenCv } from '../raster/loadOpencv.js';
import type { Region } from '../raster/Region.js';

/** GrabCut labels as opencv defines them. */
export const GC_BGD = 0;
export const GC_FGD = 1;
export const GC_PR_BGD = 2;
export const GC_PR_FGD = 3;

export interface GrabcutProblem {
  width: number;
  height: number;
  /** Interleaved RGB bytes. */
  rgb: Uint8Array;
  /** Initial labels (GC_*); ignored when `rect` is given. */
  labels?: Uint8Array;
  /** Initialise from a rectangle holding the object instead of from labels. */
  rect?: Region;
  iterations: number;
}

/** Seed of opencv's random numbers, which GrabCut's k-means start draws from. */
const SEED = 0x5eed;

/**
 * Runs opencv's GrabCut and returns the final labels, one byte (GC_*) per pixel. The random
 * numbers start from the same seed on every call: the same picture and labels give the same cut
 * on every thread, whatever it ran before.
 */
export function runGrabcut(cv: OpenCv, problem: GrabcutProblem): Uint8Array {
  const { width, height } = problem;
  const image = new cv.Mat(height, width, cv.CV_8UC3);
  const mask = new cv.Mat(height, width, cv.CV_8UC1);
  const bgdModel = new cv.Mat();
  const fgdModel = new cv.Mat();
  try {
    cv.setRNGSeed(SEED);
    image.data.set(problem.rgb);
    if (problem.rect) {
      const { x, y, width: w, height: h } = problem.rect;
      cv.grabCut(
        image,
        mask,
        new cv.Rect(x, y, w, h),
        bgdModel,
        fgdModel,
        problem.iterations,
        cv.GC_INIT_WITH_RECT,
      );
    } else {
      if (!problem.labels) throw new Error('GrabCut needs labels or a rectangle');
      mask.data.set(problem.labels);
      cv.grabCut(
        image,
        mask,
        new cv.Rect(0, 0, 0, 0),
        bgdModel,
        fgdModel,
        problem.iterations,
        cv.GC_INIT_WITH_MASK,
      );
    }
    return Uint8Array.from(mask.data);
  } finally {
    image.delete();
    mask.delete();
    bgdModel.delete();
    fgdModel.delete();
  }
}
