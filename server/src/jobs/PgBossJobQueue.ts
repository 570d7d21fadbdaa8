import { PgBoss } from 'pg-boss';
import type { JobHandler, JobPriority, JobQueue, QueueLoad } from './JobQueue.js';
import { FinishPace } from './FinishPace.js';
import { StepTimer } from './StepTimer.js';

/** The one pg-boss queue of processing steps; its messages carry a job id. */
const QUEUE = 'processing-steps';
/** pg-boss serves higher numbers first. */
const PRIORITY: Record<JobPriority, number> = { followUp: 10, firstCut: 0 };
/** How often the fleet's queue figures are read for admission control and metrics. */
const SNAPSHOT_MS = 1_000;
/** Step time of a first cut before any has been measured. */
const ASSUMED_FIRST_CUT_SECONDS = 2;

interface StepMessage {
  jobId: number;
  priority: JobPriority;
}

export interface PgBossJobQueueOptions {
  databaseUrl: string;
  /** Longest wait for a connection to Postgres. */
  connectTimeoutSeconds: number;
  /** Steps this process runs at the same time; 0 for a process that only enqueues. */
  workers: number;
  /** Of those, at most this many run first cuts (the engine's model sessions). */
  firstCutWorkers: number;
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
  /** Told how long each step took here, for metrics. */
  onRunTimed?: (priority: JobPriority, seconds: number) => void;
}

interface Snapshot extends QueueLoad {
  /** Worker slots of every live process of the fleet. */
  slots: number;
  /** When the figures were read (this process's clock, before the query). */
  readAt: number;
}

interface CountsRow {
  waiting_follow_up: number;
  waiting_first_cut: number;
  running_follow_up: number;
  running_first_cut: number;
}

interface StepRow {
  priority: number;
  seconds: number;
  completed_ms: number;
}

/** A message this process sent that the last snapshot may not count yet. */
interface LocalSend {
  priority: JobPriority;
  /** When its send finished; null while on its way. */
  sentAt: number | null;
}

/**
 * A durable queue in Postgres (pg-boss): a message stays until a worker finishes it, and a worker
 * that dies mid-step stops sending heartbeats, so its message goes to another worker. At most one
 * message per job waits and one runs ("stately"), so a job does not run on two workers at once;
 * the job's revision still decides whose result counts if a presumed-dead worker wakes up.
 */
export class PgBossJobQueue implements JobQueue {
  private readonly boss: PgBoss;
  private readonly ready: Promise<void>;
  private readonly abort = new AbortController();
  private readonly sends = new Set<Promise<unknown>>();
  private snapshot: Snapshot = {
    waiting: { followUp: 0, firstCut: 0 },
    running: { followUp: 0, firstCut: 0 },
    slots: 0,
    readAt: 0,
  };
  /** Step times of the whole fleet, measured like the in-process queue measures its own. */
  private readonly timers: Record<JobPriority, StepTimer> = {
    followUp: new StepTimer(1),
    firstCut: new StepTimer(ASSUMED_FIRST_CUT_SECONDS),
  };
  private readonly assumedFirstCut = ASSUMED_FIRST_CUT_SECONDS;
  /** How fast the fleet's first cuts really finish; its workers' lanes do not share cores. */
  private readonly pace = new FinishPace(null);
  /** Completion time (database clock, ms) of the newest step the timers have seen. */
  private timedUpTo = 0;
  /** Completion time of the newest first cut seen, for the gap to the next one. */
  private lastFirstCutMs: number | null = null;
  private readonly localSends = new Set<LocalSend>();
  private snapshotTimer: NodeJS.Timeout | null = null;
  private closed = false;

  constructor(private readonly options: PgBossJobQueueOptions) {
    const monitorSeconds = Math.max(1, Math.floor(options.heartbeatSeconds / 2));
    this.boss = new PgBoss({
      connectionString: options.databaseUrl,
      max: Math.max(4, options.workers + 3),
      connectionTimeoutMillis: options.connectTimeoutSeconds * 1000,
      superviseIntervalSeconds: monitorSeconds,
      monitorIntervalSeconds: monitorSeconds,
      // The queue list this instance watches: the first process creates the queue after starting.
      queueCacheIntervalSeconds: monitorSeconds,
      instanceHeartbeatSeconds: monitorSeconds,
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
      heartbeatSeconds: this.options.heartbeatSeconds,
      expireInSeconds: this.options.stepTimeoutSeconds,
      retryLimit: this.options.deliveries,
      retryDelay: 1,
      deleteAfterSeconds: 24 * 3600,
    };
    if (await this.boss.getQueue(QUEUE)) {
      await this.boss.updateQueue(QUEUE, settings);
    } else {
      await this.boss
        .createQueue(QUEUE, { ...settings, policy: 'stately' })
        .catch(async (error: unknown) => {
          // Another process created it at the same moment.
          if (!(await this.boss.getQueue(QUEUE))) throw error;
        });
    }
    await this.refresh();
    this.snapshotTimer = setInterval(() => {
      this.refresh().catch((error: unknown) => this.options.onError(null, error));
    }, SNAPSHOT_MS);
    this.snapshotTimer.unref();
  }

  /** Resolves once the queue exists; rejects when Postgres cannot be reached. */
  started(): Promise<void> {
    return this.ready;
  }

  enqueue(jobId: number, priority: JobPriority): void {
    this.send(jobId, priority, {});
  }

  retryLater(jobId: number, delayMs: number, priority: JobPriority): void {
    this.send(jobId, priority, { startAfter: Math.max(1, Math.ceil(delayMs / 1000)) });
  }

  /** The fleet's queue a moment ago, with what this process sent since. */
  load(): QueueLoad {
    const waiting = { ...this.snapshot.waiting };
    for (const send of this.localSends) {
      if (send.sentAt === null || send.sentAt >= this.snapshot.readAt) waiting[send.priority]++;
    }
    return { waiting, running: { ...this.snapshot.running } };
  }

  /**
   * By the fleet's figures of a moment ago: the steps ahead of a new one, at the pace the fleet's
   * first cuts were seen to finish. Without a live worker there is nothing to judge by, and the
   * job waits durably.
   */
  expectedFinishSeconds(priority: JobPriority): number {
    const { waiting, running } = this.load();
    // The registry may not list this process's own workers yet right after it started.
    const slots = Math.max(this.snapshot.slots, this.options.workers);
    if (slots === 0) return 0;
    const follow = this.timers.followUp.seconds;
    const followUpsAhead = (waiting.followUp + running.followUp / 2) * follow;
    if (priority === 'followUp') return follow + followUpsAhead / slots;
    return (
      this.pace.expectedFinish(waiting.firstCut + running.firstCut, slots, this.assumedFirstCut) +
      followUpsAhead / slots
    );
  }

  start(handler: JobHandler): void {
    const { workers } = this.options;
    if (workers <= 0) return;
    const firstCuts = Math.max(1, Math.min(workers, this.options.firstCutWorkers));
    this.ready
      .then(async () => {
        // Any step, follow-ups first; the remaining slots take follow-ups only, so a stroke never
        // waits behind first cuts for a free model session.
        await this.work(handler, firstCuts, undefined);
        if (workers > firstCuts) await this.work(handler, workers - firstCuts, PRIORITY.followUp);
      })
      .catch((error: unknown) => this.options.onError(null, error));
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    if (this.snapshotTimer) clearInterval(this.snapshotTimer);
    this.abort.abort();
    await Promise.allSettled([...this.sends]);
    await this.ready.catch(() => undefined);
    await this.boss.stop({ graceful: true, timeout: 10_000 });
  }

  private async work(
    handler: JobHandler,
    concurrency: number,
    minPriority: number | undefined,
  ): Promise<void> {
    await this.boss.work<StepMessage>(
      QUEUE,
      {
        localConcurrency: concurrency,
        batchSize: 1,
        pollingIntervalSeconds: 0.5,
        ...(minPriority === undefined ? {} : { minPriority }),
      },
      async ([message]) => {
        const { jobId, priority } = message.data;
        const signal = AbortSignal.any([this.abort.signal, message.signal]);
        const started = performance.now();
        // Between two snapshots, what this process takes and finishes is known at once.
        this.adjust(priority, -1, +1);
        try {
          await handler(jobId, signal);
          this.options.onRunTimed?.(priority, (performance.now() - started) / 1000);
        } catch (error) {
          this.options.onError(jobId, error);
        }
        this.adjust(priority, 0, -1);
        // Stopped under the step: it stays pending, so it goes to the next free worker.
        if (this.abort.signal.aborted) await this.sendNow(jobId, priority, {});
      },
    );
  }

  private adjust(priority: JobPriority, waiting: number, running: number): void {
    const snapshot = this.snapshot;
    snapshot.waiting[priority] = Math.max(0, snapshot.waiting[priority] + waiting);
    snapshot.running[priority] = Math.max(0, snapshot.running[priority] + running);
  }

  private async refresh(): Promise<void> {
    const readAt = Date.now();
    const db = this.boss.getDb();
    const [counts, steps, instances] = await Promise.all([
      db.executeSql(
        `SELECT
           count(*) FILTER (WHERE state IN ('created', 'retry') AND priority >= $2 AND start_after <= now())::int AS waiting_follow_up,
           count(*) FILTER (WHERE state IN ('created', 'retry') AND priority < $2 AND start_after <= now())::int AS waiting_first_cut,
           count(*) FILTER (WHERE state = 'active' AND priority >= $2)::int AS running_follow_up,
           count(*) FILTER (WHERE state = 'active' AND priority < $2)::int AS running_first_cut
         FROM pgboss.job WHERE name = $1`,
        [QUEUE, PRIORITY.followUp],
      ),
      db.executeSql(
        `SELECT priority,
                extract(epoch FROM completed_on - started_on)::float AS seconds,
                (extract(epoch FROM completed_on) * 1000)::float8 AS completed_ms
           FROM pgboss.job
          WHERE name = $1 AND state = 'completed' AND started_on IS NOT NULL
            AND completed_on > to_timestamp($2 / 1000.0) AND completed_on > now() - interval '10 minutes'
          ORDER BY completed_on`,
        [QUEUE, this.timedUpTo],
      ),
      this.boss.getInstances(),
    ]);
    const row = counts.rows[0] as CountsRow;
    const before = this.snapshot;
    // First cuts waited at both ends of the spell: every lane was busy and finishes were back to
    // back, so the gaps between them are the fleet's pace.
    const busy = before.waiting.firstCut > 0 && row.waiting_first_cut > 0;
    const firstCuts = (steps.rows as StepRow[]).filter((step) => step.priority < PRIORITY.followUp);
    for (const step of steps.rows as StepRow[]) {
      const priority = step.priority >= PRIORITY.followUp ? 'followUp' : 'firstCut';
      this.timers[priority].record(step.seconds);
      this.timedUpTo = Math.max(this.timedUpTo, step.completed_ms);
      if (priority === 'followUp') continue;
      this.pace.recordStep(step.seconds);
      if (busy && this.lastFirstCutMs !== null) {
        this.pace.recordBusyGap((step.completed_ms - this.lastFirstCutMs) / 1000);
      }
      // The only first cut of a second in which no other ran or waited: it had the fleet alone.
      const alone =
        firstCuts.length === 1 && before.waiting.firstCut === 0 && before.running.firstCut <= 1;
      if (alone) this.pace.recordAlone(step.seconds);
      this.lastFirstCutMs = step.completed_ms;
    }
    const slots = instances
      .filter((instance) => instance.live)
      .flatMap((instance) => instance.workers)
      .filter((worker) => worker.queue === QUEUE)
      .reduce((sum, worker) => sum + worker.localConcurrency, 0);
    this.snapshot = {
      waiting: { followUp: row.waiting_follow_up, firstCut: row.waiting_first_cut },
      running: { followUp: row.running_follow_up, firstCut: row.running_first_cut },
      slots,
      readAt,
    };
    for (const send of this.localSends) {
      if (send.sentAt !== null && send.sentAt < readAt) this.localSends.delete(send);
    }
  }

  /** Sends in the background; close() waits for sends still on their way. */
  private send(jobId: number, priority: JobPriority, options: { startAfter?: number }): void {
    if (this.closed) return;
    const local: LocalSend = { priority, sentAt: null };
    if (options.startAfter === undefined) this.localSends.add(local);
    const sending = this.sendNow(jobId, priority, options)
      .catch((error: unknown) => {
        this.localSends.delete(local);
        this.options.onError(jobId, error);
      })
      .finally(() => {
        local.sentAt = Date.now();
        this.sends.delete(sending);
      });
    this.sends.add(sending);
  }

  private async sendNow(
    jobId: number,
    priority: JobPriority,
    options: { startAfter?: number },
  ): Promise<void> {
    await this.ready;
    // Null when a message for this job already waits: that one will do.
    await this.boss.send(QUEUE, { jobId, priority } satisfies StepMessage, {
      ...options,
      priority: PRIORITY[priority],
      singletonKey: String(jobId),
    });
  }
}
