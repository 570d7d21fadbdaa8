import os from 'node:os';
import type { JobHandler, JobPriority, JobQueue, QueueLoad } from './JobQueue.js';
import { FinishPace } from './FinishPace.js';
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
  /** Milliseconds of a monotonic clock; `performance.now` unless a test drives the time. */
  now?: () => number;
  /** CPU seconds this process has used; `process.cpuUsage` unless a test drives it. */
  cpuSeconds?: () => number;
  /** Cores the workers share; the ones this process may run on unless told. */
  cores?: number;
}

function processCpuSeconds(): number {
  const { user, system } = process.cpuUsage();
  return (user + system) / 1e6;
}

interface Waiting {
  jobId: number;
  priority: JobPriority;
}

interface Active {
  priority: JobPriority;
  run: Promise<void>;
  /** A first cut that started while no other ran, numbered by the first cuts started before it. */
  aloneFrom: number | null;
  /** The process's CPU seconds when it started. */
  cpuAtStart: number;
}

/**
 * A bounded pool of workers in this process: follow-ups before first cuts, first in first out
 * within each, one run per job at a time.
 */
export class InProcessJobQueue implements JobQueue {
  private readonly lines: Record<JobPriority, number[]> = { followUp: [], firstCut: [] };
  private readonly queued = new Map<number, JobPriority>();
  private readonly active = new Map<number, Active>();
  /** Jobs enqueued again while they run: they may have new work, so they run once more after. */
  private readonly again = new Map<number, JobPriority>();
  private readonly timers: Record<JobPriority, StepTimer>;
  /** How fast first cuts really finish, which admission judges a new one by. */
  private readonly pace: FinishPace;
  /** First cuts started so far: tells whether one ran alone from start to end. */
  private firstCutStarts = 0;
  /** Since when every first-cut lane has been busy; null while one is free. */
  private fullSince: number | null = null;
  /** When the last first cut finished. */
  private lastFirstCutFinish: number | null = null;
  private readonly now: () => number;
  private readonly cpuSeconds: () => number;
  /** Step time of a first cut before any has been measured. */
  private readonly assumedFirstCut: number;
  private readonly abort = new AbortController();
  private readonly retries = new Set<NodeJS.Timeout>();
  private readonly workers: number;
  private readonly firstCutWorkers: number;
  private handler: JobHandler | null = null;
  private closed = false;

  constructor(private readonly options: InProcessJobQueueOptions) {
    this.workers = Math.max(0, Math.floor(options.workers));
    this.firstCutWorkers = Math.max(1, Math.min(this.workers, Math.floor(options.firstCutWorkers)));
    this.now = options.now ?? (() => performance.now());
    this.cpuSeconds = options.cpuSeconds ?? processCpuSeconds;
    this.pace = new FinishPace(options.cores ?? os.availableParallelism());
    this.timers = {
      followUp: new StepTimer(options.initialSeconds?.followUp ?? 1),
      firstCut: new StepTimer(options.initialSeconds?.firstCut ?? 2),
    };
    this.assumedFirstCut = options.initialSeconds?.firstCut ?? 2;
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
    // An instance without workers leaves the work to others and has nothing to judge by.
    if (this.workers === 0) return 0;
    // Follow-ups ahead take every worker; first cuts only their own lanes.
    const followUpsAhead = (waiting.followUp + running.followUp / 2) * follow;
    if (priority === 'followUp') return follow + followUpsAhead / this.workers;
    // Follow-ups beyond the workers kept for them take first-cut lanes for a while.
    const sparedLanes = this.workers - this.firstCutWorkers;
    const followUpSpill = Math.max(0, waiting.followUp + running.followUp - sparedLanes) * follow;
    return (
      this.pace.expectedFinish(
        waiting.firstCut + running.firstCut,
        this.firstCutWorkers,
        this.assumedFirstCut,
      ) +
      followUpSpill / this.firstCutWorkers
    );
  }

  /** Learns from a first cut that finished: the gap since the last one, or its time alone. */
  private recordFirstCutFinish(entry: Active, seconds: number): void {
    const now = this.now();
    this.pace.recordStep(seconds);
    const last = this.lastFirstCutFinish;
    if (last !== null && this.fullSince !== null && this.fullSince <= last) {
      this.pace.recordBusyGap((now - last) / 1000);
    }
    if (entry.aloneFrom !== null && entry.aloneFrom === this.firstCutStarts) {
      // The whole process's CPU: follow-ups running beside it only make the figure cautious.
      this.pace.recordAlone(seconds, this.cpuSeconds() - entry.cpuAtStart);
    }
    this.lastFirstCutFinish = now;
    // The freed lane is taken again at once only when another first cut waits for it.
    if (this.lines.firstCut.length === 0) this.fullSince = null;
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
      const entry: Active = {
        priority,
        run: Promise.resolve(),
        aloneFrom: null,
        cpuAtStart: this.cpuSeconds(),
      };
      if (priority === 'firstCut') {
        const runningBefore = this.load().running.firstCut;
        this.firstCutStarts++;
        if (runningBefore === 0) entry.aloneFrom = this.firstCutStarts;
        if (runningBefore + 1 >= this.firstCutWorkers && this.fullSince === null) {
          this.fullSince = this.now();
        }
      }
      const started = this.now();
      entry.run = handler(jobId, this.abort.signal)
        .then(() => {
          const seconds = (this.now() - started) / 1000;
          this.timers[priority].record(seconds);
          if (priority === 'firstCut') this.recordFirstCutFinish(entry, seconds);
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
      this.active.set(jobId, entry);
    }
  }
}
