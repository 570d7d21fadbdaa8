import { parentPort } from 'node:worker_threads';
import { grabcutExtract } from './grabcutExtract.js';
import { loadOpencv } from './loadOpencv.js';
import { refineAlpha } from './refineAlpha.js';
import type { WorkerReply, WorkerRequest } from './workerProtocol.js';

// Entry of one opencv thread: loads the wasm build once, then serves one task at a time.
const port = parentPort;
if (!port) throw new Error('opencvWorker must run in a worker thread');

const { cv } = await loadOpencv();

function describe(error: unknown): string {
  if (error instanceof Error) return error.message;
  // opencv's wasm build throws bare numbers (pointers to C++ exceptions).
  if (typeof error === 'number') {
    const exception = cv.exceptionFromPtr(error) as { msg?: string };
    return `opencv: ${exception.msg ?? error}`;
  }
  return String(error);
}

port.on('message', (request: WorkerRequest) => {
  let reply: WorkerReply;
  try {
    const { task } = request;
    const alpha =
      task.kind === 'extract' ? grabcutExtract(cv, task.image) : refineAlpha(cv, task.problem);
    reply = { kind: 'done', id: request.id, alpha };
    port.postMessage(reply, [alpha.buffer as ArrayBuffer]);
  } catch (error) {
    reply = { kind: 'failed', id: request.id, message: describe(error) };
    port.postMessage(reply);
  }
});
port.postMessage({ kind: 'ready' } satisfies WorkerReply);
