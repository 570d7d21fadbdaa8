import type { Worker } from 'node:worker_threads';
import { spawnModuleWorker } from './spawnModuleWorker.js';
import type { WorkerReply, WorkerRequest } from './workerProtocol.js';

/**
 * Posts `message`, moving the buffers in `transfer` to the thread. Buffers Node will not move
 * (memory made by a native addon such as sharp, or Node's shared Buffer pool; refused since Node 21)
 * make the whole message go as a copy instead.
 */
function postMoving(worker: Worker, message: unknown, transfer: ArrayBuffer[]): void {
  try {
    worker.postMessage(message, transfer);
  } catch (error) {
    if (!(error instanceof DOMException && error.name === 'DataCloneError')) throw error;
    worker.postMessage(message);
  }
}

interface Job<Task, Result> {
  id: number;
  task: Task;
  transfer: ArrayBuffer[];
  resolve: (result: Result) => void;
  reject: (error: Error) => void;
}

interface Slot<Task, Result> {
  worker: Worker;
  job: Job<Task, Result> | null;
}

/**
 * A fixed number of worker threads running one entry module (served by serveWorkerTasks), each
 * doing one task at a time; work beyond the pool's size waits in a queue. A thread that dies
 * fails its task and is replaced. Heavy computing therefore never blocks the event loop.
 */
export class WorkerPool<Task, Result> {
  private readonly slots: Slot<Task, Result>[] = [];
  private readonly queue: Job<Task, Result>[] = [];
  private nextId = 1;
  private starting = 0;
  private closed = false;

  private constructor(
    private readonly entry: URL,
    private readonly workerData: unknown,
  ) {}

  static async start<Task, Result>(
    entry: URL,
    size: number,
    workerData?: unknown,
  ): Promise<WorkerPool<Task, Result>> {
    const pool = new WorkerPool<Task, Result>(entry, workerData);
    try {
      await Promise.all(
        Array.from({ length: Math.max(1, Math.floor(size)) }, () => pool.addSlot()),
      );
    } catch (error) {
      await pool.close();
      throw error;
    }
    return pool;
  }

  /** Tasks waiting for a free thread. */
  get waiting(): number {
    return this.queue.length;
  }

  /** Runs a task; the buffers in `transfer` are moved to the thread (unusable afterwards). */
  run(task: Task, transfer: ArrayBuffer[] = []): Promise<Result> {
    if (this.closed) return Promise.reject(new Error('segmentation engine closed'));
    return new Promise((resolve, reject) => {
      this.queue.push({ id: this.nextId++, task, transfer, resolve, reject });
      // Every thread died and could not be replaced: try again for this task.
      if (this.slots.length === 0 && this.starting === 0) this.replace();
      this.dispatch();
    });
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

  private dispatch(): void {
    for (const slot of this.slots) {
      if (slot.job) continue;
      const job = this.queue.shift();
      if (!job) return;
      slot.job = job;
      const request: WorkerRequest<Task> = { id: job.id, task: job.task };
      postMoving(slot.worker, request, job.transfer);
    }
  }

  private async addSlot(): Promise<void> {
    this.starting++;
    try {
      await this.spawnSlot();
    } finally {
      this.starting--;
    }
  }

  private spawnSlot(): Promise<void> {
    return new Promise((resolve, reject) => {
      const worker = spawnModuleWorker(this.entry, this.workerData);
      const slot: Slot<Task, Result> = { worker, job: null };
      let ready = false;
      worker.on('message', (reply: WorkerReply<Result>) => {
        if (reply.kind === 'ready') {
          ready = true;
          if (this.closed) {
            void worker.terminate();
          } else {
            this.slots.push(slot);
            this.dispatch();
          }
          resolve();
          return;
        }
        const job = slot.job;
        if (!job || job.id !== reply.id) return;
        slot.job = null;
        if (reply.kind === 'done') job.resolve(reply.result);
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
        if (!ready) reject(new Error('worker thread stopped while starting'));
        slot.job?.reject(new Error('worker thread stopped'));
        slot.job = null;
        if (ready && !this.closed) this.replace();
      });
    });
  }

  private replace(): void {
    this.addSlot().catch((error: unknown) => {
      if (this.slots.length > 0 || this.starting > 0) return;
      const failure = error instanceof Error ? error : new Error(String(error));
      for (const job of this.queue.splice(0)) job.reject(failure);
    });
  }
}
