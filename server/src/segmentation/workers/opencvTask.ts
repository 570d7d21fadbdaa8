import type { CutoutProblem } from '../edge/finishCutout.js';
import type { RefineProblem } from '../refinement/refineAlpha.js';
import type { RgbImage } from '../raster/RgbImage.js';

/**
 * Work the opencv threads do: 'extract', 'subject' and 'refine' answer with the new alpha,
 * 'finish' with the cut-out's RGBA pixels.
 */
export type OpencvTask =
  | { kind: 'extract'; image: RgbImage }
  | { kind: 'subject'; alpha: Uint8Array; width: number; height: number }
  | { kind: 'refine'; problem: RefineProblem }
  | { kind: 'finish'; problem: CutoutProblem };
