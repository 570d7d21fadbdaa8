import { PgBoss } from 'pg-boss';
import type { JobHandler, JobQueue } from './JobQueue.js';

/** The one pg-boss queue of processing steps; its messages carry a job id. */
const QUEUE = 'processing-steps';
/** pg-boss serves higher numbers first. */
const PRIORITY = { followUp: 10, firstCut: 0 } as const;
type Priority = keyof typeof PRIORITY;

interface StepMessage {
  jobId: number;
}

export interface PgBossJobQueueOptions {
  databaseUrl: string;
  /** Steps this process runs at the same time; 0 for a process that only enqueues. */
  workers: number;
  /** A worker that has not reported on its step for this long is taken for dead. */
  heartbeatSeconds: number;
  /** The longest a step may run before it is tried again. */
  stepTimeoutSeconds: number;
  /**
   * Deliveries of one message: more than the job's own attempt limit, so that a step which keeps
   * killing its worker is still delivered once more and then recorded as failed by the worker.
   */
  deliveries: number;
  onError: (jobId: number | null, error: unknown) => void;
}

/**
 * A durable queue in Postgres (pg-boss): a message stays until a worker finishes it, a worker
 * that dies mid-step stops sending heartbeats and the message goes to another worker. At most one
 * message per job waits and one runs ("stately"), so a job never runs on two workers at once; the
 * job's revision still decides whose result counts.
 */
export class PgBossJobQueue implements JobQueue {
  private readonly boss: PgBoss;
  private readonly ready: Promise<void>;
  private readonly abort = new AbortController();
  private readonly sends = new Set<Promise<unknown>>();
  private closed = false;

  constructor(private readonly options: PgBossJobQueueOptions) {
    const monitorSeconds = Math.max(1, Math.floor(options.heartbeatSeconds / 2));
    this.boss = new PgBoss({
      connectionString: options.databaseUrl,
      max: Math.max(4, options.workers + 2),
      superviseIntervalSeconds: monitorSeconds,
      monitorIntervalSeconds: monitorSeconds,
      schedule: false,
    });
    this.boss.on('error', (error: unknown) => options.onError(null, error));
    this.ready = this.open();
    // Failures surface on first use; this keeps an early one from being an unhandled rejection.
    this.ready.catch(() => undefined);
  }

  private async open(): Promise<void> {
    await this.boss.start();
    const settings = {
      policy: 'stately',
      heartbeatSeconds: this.options.heartbeatSeconds,
      expireInSeconds: this.options.stepTimeoutSeconds,
      retryLimit: this.options.deliveries,
      retryDelay: 1,
      deleteAfterSeconds: 24 * 3600,
    } as const;
    if (await this.boss.getQueue(QUEUE)) {
      const { policy: _policy, ...changeable } = settings;
      await this.boss.updateQueue(QUEUE, changeable);
    } else {
      await this.boss.createQueue(QUEUE, settings).catch(async (error: unknown) => {
        // Another process created it at the same moment.
        if (!(await this.boss.getQueue(QUEUE))) throw error;
      });
    }
  }

  /** Waits until the queue exists; a process should not answer requests before. */
  started(): Promise<void> {
    return this.ready;
  }

  enqueue(jobId: number, priority: Priority = 'firstCut'): void {
    this.send(jobId, { priority: PRIORITY[priority] });
  }

  retryLater(jobId: number, delayMs: number): void {
    this.send(jobId, { startAfter: Math.max(1, Math.ceil(delayMs / 1000)) });
  }

  start(handler: JobHandler): void {
    if (this.options.workers <= 0) return;
    this.ready
      .then(() =>
        this.boss.work<StepMessage>(
          QUEUE,
          { localConcurrency: this.options.workers, batchSize: 1, pollingIntervalSeconds: 0.5 },
          async ([message]) => {
            const { jobId } = message.data;
            const signal = AbortSignal.any([this.abort.signal, message.signal]);
            try {
              await handler(jobId, signal);
            } catch (error) {
              this.options.onError(jobId, error);
            }
            // Stopped under the step: the step stays pending, so hand it to the next worker.
            if (this.abort.signal.aborted) await this.sendNow(jobId, {});
          },
        ),
      )
      .catch((error: unknown) => this.options.onError(null, error));
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.abort.abort();
    await Promise.allSettled([...this.sends]);
    await this.ready.catch(() => undefined);
    await this.boss.stop({ graceful: true, timeout: 10_000 });
  }

  /** Sends in the background; close() waits for sends still on their way. */
  private send(jobId: number, options: { priority?: number; startAfter?: number }): void {
    if (this.closed) return;
    const sending = this.sendNow(jobId, options)
      .catch((error: unknown) => this.options.onError(jobId, error))
      .finally(() => this.sends.delete(sending));
    this.sends.add(sending);
  }

  private async sendNow(
    jobId: number,
    options: { priority?: number; startAfter?: number },
  ): Promise<void> {
    await this.ready;
    // Null when a message for this job already waits: that one will do.
    await this.boss.send(QUEUE, { jobId } satisfies StepMessage, {
      ...options,
      singletonKey: String(jobId),
    });
  }
}
