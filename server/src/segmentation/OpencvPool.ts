import type { Worker } from 'node:worker_threads';
import type { RefineProblem } from './refineAlpha.js';
import type { RgbImage } from './RgbImage.js';
import { spawnModuleWorker } from './spawnModuleWorker.js';
import type { WorkerReply, WorkerRequest, WorkerTask } from './workerProtocol.js';

interface Job {
  id: number;
  task: WorkerTask;
  resolve: (alpha: Uint8Array) => void;
  reject: (error: Error) => void;
}

interface Slot {
  worker: Worker;
  job: Job | null;
}

// Same folder, same extension as this module (.ts when run from source, .js when compiled).
const workerEntry = new URL(
  `./opencvWorker${import.meta.url.slice(import.meta.url.lastIndexOf('.'))}`,
  import.meta.url,
);

// The photo's colours stay with the caller (it writes the cut-out from them) and are copied;
// the per-call masks are moved.
function transferables(task: WorkerTask): ArrayBuffer[] {
  if (task.kind === 'extract') return [];
  const { alpha, labels } = task.problem;
  return [alpha.buffer as ArrayBuffer, labels.buffer as ArrayBuffer];
}

/**
 * A fixed set of worker threads running opencv (wasm, single-threaded), so GrabCut never blocks
 * the event loop. Work beyond the pool's size waits in a queue. A thread that dies fails its task
 * and is replaced. Buffers handed to a task are moved to the thread, not copied.
 */
export class OpencvPool {
  private readonly slots: Slot[] = [];
  private readonly queue: Job[] = [];
  private nextId = 1;
  private closed = false;

  private constructor(private readonly size: number) {}

  static async start(size: number): Promise<OpencvPool> {
    const pool = new OpencvPool(Math.max(1, Math.floor(size)));
    try {
      await Promise.all(Array.from({ length: pool.size }, () => pool.addSlot()));
    } catch (error) {
      await pool.close();
      throw error;
    }
    return pool;
  }

  extract(image: RgbImage): Promise<Uint8Array> {
    return this.submit({ kind: 'extract', image });
  }

  refine(problem: RefineProblem): Promise<Uint8Array> {
    return this.submit({ kind: 'refine', problem });
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const job of this.queue.splice(0)) job.reject(new Error('segmentation engine closed'));
    const slots = this.slots.splice(0);
    for (const slot of slots) {
      slot.job?.reject(new Error('segmentation engine closed'));
      slot.job = null;
    }
    await Promise.all(slots.map((slot) => slot.worker.terminate()));
  }

  private submit(task: WorkerTask): Promise<Uint8Array> {
    if (this.closed) return Promise.reject(new Error('segmentation engine closed'));
    return new Promise((resolve, reject) => {
      this.queue.push({ id: this.nextId++, task, resolve, reject });
      this.dispatch();
    });
  }

  private dispatch(): void {
    for (const slot of this.slots) {
      if (slot.job || this.queue.length === 0) continue;
      const job = this.queue.shift();
      if (!job) return;
      slot.job = job;
      const request: WorkerRequest = { id: job.id, task: job.task };
      slot.worker.postMessage(request, transferables(job.task));
    }
  }

  private addSlot(): Promise<void> {
    return new Promise((resolve, reject) => {
      const worker = spawnModuleWorker(workerEntry);
      const slot: Slot = { worker, job: null };
      let ready = false;
      worker.on('message', (reply: WorkerReply) => {
        if (reply.kind === 'ready') {
          ready = true;
          this.slots.push(slot);
          resolve();
          this.dispatch();
          return;
        }
        const job = slot.job;
        if (!job || job.id !== reply.id) return;
        slot.job = null;
        if (reply.kind === 'done') job.resolve(reply.alpha);
        else job.reject(new Error(reply.message));
        this.dispatch();
      });
      worker.on('error', (error) => {
        if (!ready) reject(error);
        slot.job?.reject(error);
        slot.job = null;
      });
      worker.on('exit', () => {
        const index = this.slots.indexOf(slot);
        if (index >= 0) this.slots.splice(index, 1);
        if (!ready) reject(new Error('opencv worker stopped while starting'));
        slot.job?.reject(new Error('opencv worker stopped'));
        slot.job = null;
        if (ready && !this.closed) {
          this.addSlot().catch((error: unknown) => {
            if (this.slots.length > 0) return;
            for (const job of this.queue.splice(0)) {
              job.reject(error instanceof Error ? error : new Error(String(error)));
            }
          });
        }
      });
    });
  }
}
