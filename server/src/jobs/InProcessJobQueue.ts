import type { JobHandler, JobPriority, JobQueue, QueueLoad } from './JobQueue.js';
import { StepTimer } from './StepTimer.js';

export interface InProcessJobQueueOptions {
  /** Jobs run at the same time. */
  workers: number;
  /**
   * At most this many first cuts run at the same time (the engine's model sessions), so the
   * remaining workers stay free for follow-ups even while first cuts keep arriving.
   */
  firstCutWorkers: number;
  /** Step time assumed for each priority before any step has been measured, in seconds. */
  initialSeconds?: Partial<Record<JobPriority, number>>;
  onError: (jobId: number, error: unknown) => void;
  /** Told how long each run took, for metrics. */
  onRunTimed?: (priority: JobPriority, seconds: number) => void;
}

interface Waiting {
  jobId: number;
  priority: JobPriority;
}

/**
 * A bounded pool of workers in this process: follow-ups before first cuts, first in first out
 * within each, one run per job at a time.
 */
export class InProcessJobQueue implements JobQueue {
  private readonly lines: Record<JobPriority, number[]> = { followUp: [], firstCut: [] };
  private readonly queued = new Map<number, JobPriority>();
  private readonly active = new Map<number, { priority: JobPriority; run: Promise<void> }>();
  /** Jobs enqueued again while they run: they may have new work, so they run once more after. */
  private readonly again = new Map<number, JobPriority>();
  private readonly timers: Record<JobPriority, StepTimer>;
  /**
   * Seconds between two first cuts finishing while others waited: the throughput the machine
   * really gave under load, which is less than the step time divided by the lanes when the
   * lanes share the cores with each other (or with anything else). Null until a busy spell has
   * been seen: before that a burst is judged by the step times measured so far, not by a guess.
   */
  private busyInterval: StepTimer | null = null;
  /** When the last first cut finished while others waited; null after an idle spell. */
  private lastBusyFinish: number | null = null;
  private readonly abort = new AbortController();
  private readonly retries = new Set<NodeJS.Timeout>();
  private readonly workers: number;
  private readonly firstCutWorkers: number;
  private handler: JobHandler | null = null;
  private closed = false;

  constructor(private readonly options: InProcessJobQueueOptions) {
    this.workers = Math.max(0, Math.floor(options.workers));
    this.firstCutWorkers = Math.max(1, Math.min(this.workers, Math.floor(options.firstCutWorkers)));
    this.timers = {
      followUp: new StepTimer(options.initialSeconds?.followUp ?? 1),
      firstCut: new StepTimer(options.initialSeconds?.firstCut ?? 2),
    };
  }

  enqueue(jobId: number, priority: JobPriority): void {
    if (this.closed) return;
    if (this.active.has(jobId)) {
      if (this.again.get(jobId) !== 'followUp') this.again.set(jobId, priority);
      return;
    }
    const queuedAs = this.queued.get(jobId);
    if (queuedAs === priority || queuedAs === 'followUp') return;
    if (queuedAs === 'firstCut') this.remove(jobId, 'firstCut');
    this.queued.set(jobId, priority);
    this.lines[priority].push(jobId);
    this.pump();
  }

  retryLater(jobId: number, delayMs: number, priority: JobPriority): void {
    if (this.closed) return;
    const timer = setTimeout(() => {
      this.retries.delete(timer);
      this.enqueue(jobId, priority);
    }, delayMs);
    // A pending retry never keeps the process alive: the job is resumed on the next start anyway.
    timer.unref();
    this.retries.add(timer);
  }

  start(handler: JobHandler): void {
    this.handler = handler;
    this.pump();
  }

  load(): QueueLoad {
    const running = { followUp: 0, firstCut: 0 };
    for (const { priority } of this.active.values()) running[priority]++;
    return {
      waiting: { followUp: this.lines.followUp.length, firstCut: this.lines.firstCut.length },
      running,
    };
  }

  expectedFinishSeconds(priority: JobPriority): number {
    const { waiting, running } = this.load();
    const follow = this.timers.followUp.seconds;
    const first = this.timers.firstCut.seconds;
    // An instance without workers leaves the work to others and has nothing to judge by.
    if (this.workers === 0) return 0;
    // Follow-ups ahead take every worker; first cuts only their own lanes.
    const followUpsAhead = (waiting.followUp + running.followUp / 2) * follow;
    if (priority === 'followUp') return follow + followUpsAhead / this.workers;
    const sparedLanes = this.workers - this.firstCutWorkers;
    const followUpSpill = Math.max(0, waiting.followUp + running.followUp - sparedLanes) * follow;
    const firstCutsAhead = (waiting.firstCut + running.firstCut / 2) * first;
    const byStepTime = (firstCutsAhead + followUpSpill) / this.firstCutWorkers;
    const interval = this.busyInterval?.seconds ?? first / this.firstCutWorkers;
    const byThroughput = (waiting.firstCut + running.firstCut) * interval;
    return first + Math.max(byStepTime, byThroughput);
  }

  /** Learns the spacing of first cuts finishing back to back while the line was not empty. */
  private recordFirstCutFinish(): void {
    const now = performance.now();
    const busy = this.lines.firstCut.length > 0;
    if (busy && this.lastBusyFinish !== null) {
      const seconds = (now - this.lastBusyFinish) / 1000;
      if (this.busyInterval) this.busyInterval.record(seconds);
      else this.busyInterval = new StepTimer(seconds);
    }
    this.lastBusyFinish = busy ? now : null;
  }

  /** Seconds the last steps of each priority took (a moving average), for metrics. */
  stepSeconds(priority: JobPriority): number {
    return this.timers[priority].seconds;
  }

  async close(): Promise<void> {
    this.closed = true;
    this.lines.followUp.length = 0;
    this.lines.firstCut.length = 0;
    this.queued.clear();
    for (const timer of this.retries) clearTimeout(timer);
    this.retries.clear();
    this.abort.abort();
    await Promise.allSettled([...this.active.values()].map((entry) => entry.run));
  }

  private remove(jobId: number, priority: JobPriority): void {
    const line = this.lines[priority];
    const index = line.indexOf(jobId);
    if (index >= 0) line.splice(index, 1);
    this.queued.delete(jobId);
  }

  private next(): Waiting | null {
    if (this.lines.followUp.length > 0) {
      return { jobId: this.lines.followUp.shift() as number, priority: 'followUp' };
    }
    if (this.lines.firstCut.length > 0 && this.load().running.firstCut < this.firstCutWorkers) {
      return { jobId: this.lines.firstCut.shift() as number, priority: 'firstCut' };
    }
    return null;
  }

  private pump(): void {
    const handler = this.handler;
    if (!handler) return;
    while (!this.closed && this.active.size < this.workers) {
      const next = this.next();
      if (!next) return;
      const { jobId, priority } = next;
      this.queued.delete(jobId);
      const started = performance.now();
      const run = handler(jobId, this.abort.signal)
        .then(() => {
          const seconds = (performance.now() - started) / 1000;
          this.timers[priority].record(seconds);
          if (priority === 'firstCut') this.recordFirstCutFinish();
          this.options.onRunTimed?.(priority, seconds);
        })
        .catch((error: unknown) => this.options.onError(jobId, error))
        .finally(() => {
          this.active.delete(jobId);
          const again = this.again.get(jobId);
          if (again) {
            this.again.delete(jobId);
            this.enqueue(jobId, again);
          }
          this.pump();
        });
      this.active.set(jobId, { priority, run });
    }
  }
}
