/** A task sent to a worker thread, numbered so that its answer can be matched. */
export interface WorkerRequest<Task> {
  id: number;
  task: Task;
}

/** What a worker thread answers: `ready` once it has loaded, then one reply per task. */
export type WorkerReply<Result> =
  | { kind: 'ready' }
  | { kind: 'done'; id: number; result: Result }
  | { kind: 'failed'; id: number; message: string };
