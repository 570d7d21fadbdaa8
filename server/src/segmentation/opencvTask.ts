import type { RefineProblem } from './refineAlpha.js';
import type { RgbImage } from './RgbImage.js';

/** Work the opencv threads do; both answer with the new alpha. */
export type OpencvTask =
  { kind: 'extract'; image: RgbImage } | { kind: 'refine'; problem: RefineProblem };
