import type { RefineProblem } from './refineAlpha.js';
import type { RgbImage } from './RgbImage.js';

/** Work the opencv threads do. */
export type WorkerTask =
  { kind: 'extract'; image: RgbImage } | { kind: 'refine'; problem: RefineProblem };

export interface WorkerRequest {
  id: number;
  task: WorkerTask;
}

/** Either the new alpha or the reason it failed; `ready` once opencv has loaded. */
export type WorkerReply =
  | { kind: 'ready' }
  | { kind: 'done'; id: number; alpha: Uint8Array }
  | { kind: 'failed'; id: number; message: string };
