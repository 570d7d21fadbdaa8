/** Runs one job's pending work; `signal` aborts when the instance shuts down. */
export type JobHandler = (jobId: number, signal: AbortSignal) => Promise<void>;

/**
 * Hands job ids to workers. Jobs themselves are database rows, so a queue only carries ids and
 * may lose them: every instance re-enqueues the unfinished jobs when it starts.
 */
export interface JobQueue {
  enqueue(jobId: number): void;
  /** Enqueues the job once `delayMs` from now: a step that failed and may succeed on a later try. */
  retryLater(jobId: number, delayMs: number): void;
  start(handler: JobHandler): void;
  /** Stops taking work, aborts running handlers and waits for them to return. */
  close(): Promise<void>;
}
