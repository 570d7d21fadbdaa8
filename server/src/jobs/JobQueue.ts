/** Runs one job's pending work; `signal` aborts when the instance shuts down. */
export type JobHandler = (jobId: number, signal: AbortSignal) => Promise<void>;

/**
 * Which line a job waits in. A follow-up (a refinement, a step back, re-opening a stored
 * cut-out) is a user in the middle of a task: it is always served before a waiting first cut.
 */
export type JobPriority = 'followUp' | 'firstCut';

export const JOB_PRIORITIES: readonly JobPriority[] = ['followUp', 'firstCut'];

/** How many jobs of each priority wait and run right now. */
export interface QueueLoad {
  waiting: Record<JobPriority, number>;
  running: Record<JobPriority, number>;
}

/**
 * Hands job ids to workers, follow-ups first. Jobs themselves are database rows, so a queue only
 * carries ids and may lose them: every instance re-enqueues the unfinished jobs when it starts.
 */
export interface JobQueue {
  /** Enqueuing a job that waits or runs already is allowed: it then runs once more after. */
  enqueue(jobId: number, priority: JobPriority): void;
  /**
   * Seconds from now until a job of this priority enqueued now would be finished, by the queue's
   * own measure of recent step times; what admission control compares with the client's deadline.
   */
  expectedFinishSeconds(priority: JobPriority): number;
  load(): QueueLoad;
  /** Enqueues the job once `delayMs` from now: a step that failed and may succeed on a later try. */
  retryLater(jobId: number, delayMs: number, priority: JobPriority): void;
  start(handler: JobHandler): void;
  /** Stops taking work, aborts running handlers and waits for them to return. */
  close(): Promise<void>;
}
