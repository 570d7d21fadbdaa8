import { parentPort } from 'node:worker_threads';
import type { WorkerReply, WorkerRequest } from './workerProtocol.js';

export interface TaskOutcome<Result> {
  result: Result;
  /** Buffers of the result to move to the caller instead of copying. */
  transfer: ArrayBuffer[];
}

/**
 * Worker-thread side of WorkerPool: answers each task with the handler's result, or with the
 * failure's message, one task at a time; reports `ready` first.
 */
export function serveWorkerTasks<Task, Result>(
  handle: (task: Task) => Promise<TaskOutcome<Result>> | TaskOutcome<Result>,
  describe: (error: unknown) => string = (error) =>
    error instanceof Error ? error.message : String(error),
): void {
  const port = parentPort;
  if (!port) throw new Error('serveWorkerTasks must run in a worker thread');
  let chain = Promise.resolve();
  port.on('message', (request: WorkerRequest<Task>) => {
    chain = chain.then(async () => {
      try {
        const { result, transfer } = await handle(request.task);
        const reply: WorkerReply<Result> = { kind: 'done', id: request.id, result };
        port.postMessage(reply, transfer);
      } catch (error) {
        const reply: WorkerReply<Result> = {
          kind: 'failed',
          id: request.id,
          message: describe(error),
        };
        port.postMessage(reply);
      }
    });
  });
  port.postMessage({ kind: 'ready' } satisfies WorkerReply<Result>);
}
