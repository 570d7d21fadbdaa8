/** A task queued to run once the current touches and animations are over. */
export interface QueuedTask {
  /** Drops the task if it has not run yet. */
  cancel(): void;
}

/** Defers work until the UI is idle, so a screen's transition is not slowed down by it. */
export interface InteractionQueue {
  runAfterInteractions(task: () => void): QueuedTask;
}
