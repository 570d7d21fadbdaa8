import { moduleSibling } from './moduleSibling.js';
import type { OpencvTask } from './opencvTask.js';
import type { RefineProblem } from './refineAlpha.js';
import type { RgbImage } from './RgbImage.js';
import { WorkerPool } from './WorkerPool.js';

/**
 * Worker threads running opencv (wasm, single-threaded) for GrabCut. The photo's colours stay
 * with the caller, who writes the cut-out from them, and are copied; per-call masks are moved.
 */
export class OpencvPool {
  private constructor(private readonly pool: WorkerPool<OpencvTask, Uint8Array>) {}

  static async start(size: number): Promise<OpencvPool> {
    return new OpencvPool(
      await WorkerPool.start(moduleSibling(import.meta.url, 'opencvWorker'), size),
    );
  }

  extract(image: RgbImage): Promise<Uint8Array> {
    return this.pool.run({ kind: 'extract', image });
  }

  refine(problem: RefineProblem): Promise<Uint8Array> {
    return this.pool.run({ kind: 'refine', problem }, [
      problem.alpha.buffer as ArrayBuffer,
      problem.labels.buffer as ArrayBuffer,
    ]);
  }

  close(): Promise<void> {
    return this.pool.close();
  }
}
