import { workerEntry } from './workerEntry.js';
import type { CutoutProblem } from '../edge/finishCutout.js';
import type { OpencvTask } from './opencvTask.js';
import type { RefineProblem } from '../refinement/refineAlpha.js';
import type { RgbImage } from '../raster/RgbImage.js';
import { WorkerPool } from './WorkerPool.js';

/**
 * Worker threads running opencv (wasm, single-threaded) for GrabCut, and the other pixel work of
 * a cut: the first cut's choice of what to keep, and the finishing of each cut-out's border. For
 * GrabCut the photo's colours stay with the caller and are copied; per-call masks are moved.
 */
export class OpencvPool {
  private constructor(
    private readonly pool: WorkerPool<OpencvTask, Uint8Array>,
    /** Threads of the pool. */
    readonly size: number,
  ) {}

  static async start(size: number): Promise<OpencvPool> {
    return new OpencvPool(
      await WorkerPool.start(workerEntry('opencvWorker'), size),
      Math.max(1, Math.floor(size)),
    );
  }

  extract(image: RgbImage): Promise<Uint8Array> {
    return this.pool.run({ kind: 'extract', image });
  }

  /** `keepSubject` on the model's alpha; the alpha is moved. */
  keepSubject(alpha: Uint8Array, width: number, height: number): Promise<Uint8Array> {
    return this.pool.run({ kind: 'subject', alpha, width, height }, [alpha.buffer as ArrayBuffer]);
  }

  refine(problem: RefineProblem): Promise<Uint8Array> {
    return this.pool.run({ kind: 'refine', problem }, [
      problem.alpha.buffer as ArrayBuffer,
      problem.labels.buffer as ArrayBuffer,
    ]);
  }

  /** The cut-out's RGBA pixels with its border finished; the problem's buffers are moved. */
  finish(problem: CutoutProblem): Promise<Uint8Array> {
    const moved = [problem.rgb, problem.alpha, problem.base, problem.fixed].filter(
      (buffer): buffer is Uint8Array => buffer !== undefined,
    );
    return this.pool.run(
      { kind: 'finish', problem },
      moved.map((buffer) => buffer.buffer as ArrayBuffer),
    );
  }

  close(): Promise<void> {
    return this.pool.close();
  }
}
