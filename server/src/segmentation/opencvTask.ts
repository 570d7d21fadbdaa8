import type { CutoutProblem } from './finishCutout.js';
import type { RefineProblem } from './refineAlpha.js';
import type { RgbImage } from './RgbImage.js';

/**
 * Work the opencv threads do: 'extract' and 'refine' answer with the new alpha, 'finish' with
 * the cut-out's RGBA pixels.
 */
export type OpencvTask =
  | { kind: 'extract'; image: RgbImage }
  | { kind: 'refine'; problem: RefineProblem }
  | { kind: 'finish'; problem: CutoutProblem };
