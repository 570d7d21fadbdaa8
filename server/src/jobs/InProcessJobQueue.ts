import type { JobHandler, JobQueue } from './JobQueue.js';

/** A bounded pool of workers in this process, first in first out, one run per job at a time. */
export class InProcessJobQueue implements JobQueue {
  private readonly waiting: number[] = [];
  private readonly queued = new Set<number>();
  private readonly active = new Map<number, Promise<void>>();
  /** Jobs enqueued again while they run: they may have new work, so they run once more after. */
  private readonly again = new Set<number>();
  private readonly abort = new AbortController();
  private readonly retries = new Set<NodeJS.Timeout>();
  private handler: JobHandler | null = null;
  private closed = false;

  constructor(
    private readonly workers: number,
    private readonly onError: (jobId: number, error: unknown) => void,
  ) {}

  enqueue(jobId: number): void {
    if (this.closed) return;
    if (this.active.has(jobId)) {
      this.again.add(jobId);
      return;
    }
    if (this.queued.has(jobId)) return;
    this.queued.add(jobId);
    this.waiting.push(jobId);
    this.pump();
  }

  retryLater(jobId: number, delayMs: number): void {
    if (this.closed) return;
    const timer = setTimeout(() => {
      this.retries.delete(timer);
      this.enqueue(jobId);
    }, delayMs);
    // A pending retry never keeps the process alive: the job is resumed on the next start anyway.
    timer.unref();
    this.retries.add(timer);
  }

  start(handler: JobHandler): void {
    this.handler = handler;
    this.pump();
  }

  async close(): Promise<void> {
    this.closed = true;
    this.waiting.length = 0;
    this.queued.clear();
    for (const timer of this.retries) clearTimeout(timer);
    this.retries.clear();
    this.abort.abort();
    await Promise.allSettled([...this.active.values()]);
  }

  private pump(): void {
    const handler = this.handler;
    if (!handler) return;
    while (!this.closed && this.active.size < this.workers && this.waiting.length > 0) {
      const jobId = this.waiting.shift() as number;
      this.queued.delete(jobId);
      const run = handler(jobId, this.abort.signal)
        .catch((error: unknown) => this.onError(jobId, error))
        .finally(() => {
          this.active.delete(jobId);
          if (this.again.delete(jobId)) this.enqueue(jobId);
          this.pump();
        });
      this.active.set(jobId, run);
    }
  }
}
